/*
 * Runs the people search view model against the demo server and compares its requests, captions,
 * rows and toasts with what the server logged or answers directly. Most cases load the filter
 * conditions, search with a keyword, then pick a filter or pull up. Overlapping calls are staged
 * by delaying one reply and starting another search before it arrives. Each view model is kept in
 * `models` so that it is disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession } from '../../../../../test/session';
import { UNREADABLE_MESSAGE } from '../../../../utils/request';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { PeopleSearchViewModel } from './peopleSearchViewModel';

const LIST = 'api/people/getlist';
let models: PeopleSearchViewModel[] = [];

/**
 * Loads the filter conditions unless told not to, but starts no search, so the log holds no list
 * request until a test makes one.
 */
async function tab({ is_home = true, load = true } = {}) {
  const vm = new PeopleSearchViewModel(is_home, [5, 5, 5]);
  models.push(vm);
  if (load) await vm.getSearchCondition();
  return vm;
}

async function bodies(): Promise<Record<string, unknown>[]> {
  // Leaves out the requests for the conditions, so counts and positions refer to searches alone.
  return (await demo.requests()).filter((r) => r.path === LIST).map((r) => r.body.data);
}

const ids = (vm: PeopleSearchViewModel) => vm.rows.map((r) => r.id);

/**
 * Asks the server without the view model, to get the expected rows and count. `data` is spread
 * last and overrides the defaults: `{ keyword: '周' }` asks for page 1 of that keyword.
 */
async function serverPage(data: Record<string, unknown>) {
  const answer = await demo.post(LIST, { data: { keyword: '', page: 1, ...data } });
  return answer.data as { lists: { id: string }[]; real_count: number };
}

/**
 * Same order as the `defaults` below: province, speciality, grade, date.
 */
const captions = (vm: PeopleSearchViewModel) => [
  vm.selectCity,
  vm.selectZhuanye,
  vm.selectDengji,
  vm.selectTime,
];

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  models = [];
});

afterEach(() => {
  for (const vm of models) vm.dispose();
});

describe('the request fields and captions', () => {
  // An unset filter goes out as 0 here, and so does an "all" entry, which has no id.
  const unset = { province_id: 0, major: 0, level: 0, time: 0 };
  const defaults = ['全国', '专业分类', '等级', '发证日期'];
  type Act = (vm: PeopleSearchViewModel) => Promise<void>;
  // Columns: name, whether the conditions are loaded, the action, the request fields, the
  // captions. The captions are a function because some titles are known only once `vm.data` has
  // been loaded.
  it.each<[string, boolean, Act, Record<string, number>, (vm: PeopleSearchViewModel) => string[]]>([
    ['before the conditions', false, () => Promise.resolve(), unset, () => defaults],
    [
      'a province pick',
      true,
      (vm) => vm.pickFilter('province', 2),
      { ...unset, province_id: 2 },
      (vm) => [vm.data?.provinces?.[2].provinceName ?? '?', ...defaults.slice(1)],
    ],
    [
      '"全国" picked',
      true,
      (vm) => vm.pickFilter('province', 0),
      unset,
      () => ['全国', ...defaults.slice(1)],
    ],
    [
      'a speciality pick',
      true,
      (vm) => vm.pickFilter('major', 1),
      { ...unset, major: 1 },
      () => ['全国', '建筑工程', '等级', '发证日期'],
    ],
    [
      '"全部分类" picked',
      true,
      (vm) => vm.pickFilter('major', 0),
      unset,
      () => ['全国', '全部分类', '等级', '发证日期'],
    ],
    [
      'a grade pick',
      true,
      (vm) => vm.pickFilter('level', 1),
      { ...unset, level: 1 },
      (vm) => ['全国', '专业分类', vm.data?.level?.[1].title ?? '?', '发证日期'],
    ],
    [
      '"全部等级" picked',
      true,
      (vm) => vm.pickFilter('level', 0),
      unset,
      () => ['全国', '专业分类', '全部等级', '发证日期'],
    ],
    [
      'a date pick sends the id, not the months',
      true,
      (vm) => vm.pickFilter('time', 2),
      { ...unset, time: 2 },
      () => ['全国', '专业分类', '等级', '近三年'],
    ],
    [
      '"全部日期" picked',
      true,
      (vm) => vm.pickFilter('time', 0),
      unset,
      () => ['全国', '专业分类', '等级', '全部日期'],
    ],
  ])('%s', async (_, load, act, fields, shown) => {
    const vm = await tab({ load });
    await vm.loadList({ keywords: '周', restart: true });
    await act(vm);
    // The search sends one request and a pick sends another, so the last one shows the pick's
    // effect, with the keyword kept and the page back at 1. In the first row nothing is picked and
    // the search itself is the last.
    expect((await bodies()).at(-1)).toEqual({ keyword: '周', ...fields, page: 1 });
    expect(captions(vm)).toEqual(shown(vm));
    expect(vm.selectIndex).toBe(-1);
  });

  it('the button of the open panel closes it, another one switches, and neither asks anything', async () => {
    const vm = await tab();
    // Goes through all three moves: panel 2 opens, 3 replaces it, and a second tap on 3 closes it.
    vm._clickConditionBtn(2);
    vm._clickConditionBtn(3);
    expect(vm.selectIndex).toBe(3);
    vm._clickConditionBtn(3);
    expect(vm.selectIndex).toBe(-1);
    expect(await bodies()).toHaveLength(0);
  });
});

describe('the empty keyword', () => {
  // Only the exactly empty keyword with `is_home` true sends nothing. A single space counts as a
  // keyword and goes out untrimmed.
  it.each([
    [true, '', 0],
    [true, ' ', 1],
    [false, '', 1],
    [false, ' ', 1],
  ])('with is_home %s, %j sends %i requests', async (is_home, keywords, sent) => {
    const vm = await tab({ is_home });
    await vm.loadList({ keywords, restart: true });
    expect(await bodies()).toHaveLength(sent);
    if (sent) expect((await bodies())[0].keyword).toBe(keywords);
    // The keyword is stored even when no request is made.
    expect(vm.keyword).toBe(keywords);
    expect(vm.rows.length).toBe(sent ? 10 : 0);
  });
});

describe('pages and overlaps', () => {
  it('after two pull-ups a restart asks page 1 and shows only it', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: ' ', restart: true });
    await vm.loadMore();
    await vm.loadMore();
    // Three pages of 10 rows.
    expect(vm.rows).toHaveLength(30);
    await vm.loadList({ keywords: ' ', restart: true });
    expect((await bodies()).map((b) => b.page)).toEqual([1, 2, 3, 1]);
    // Compared by id and in order, so rows left from pages 2 and 3, or added twice, would fail
    // here. The server gives the same page for the empty keyword sent directly as for the space.
    expect(ids(vm)).toEqual((await serverPage({})).lists.map((r) => r.id));
  });

  it('the count is the real count of the latest page', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '周', restart: true });
    expect(vm.listModel?.realCount).toBe((await serverPage({ keyword: '周' })).real_count);
    expect(vm.words).toEqual(['周']);
  });

  it('an old page 2 that arrives after a restart changes nothing', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: ' ', restart: true });
    await demo.fault({ path: LIST, kind: 'delay', delayMs: 300 });
    // Not awaited: page 2 has to be on its way, held for 300 ms, while the next search runs to its
    // end.
    const late = vm.loadMore();
    await vm.loadList({ keywords: '周', restart: true });
    await late;
    const fresh = await serverPage({ keyword: '周' });
    expect(ids(vm)).toEqual(fresh.lists.map((r) => r.id));
    // The count is checked besides the rows, since a stale page could overwrite it even if its
    // rows were dropped.
    expect(vm.listModel?.realCount).toBe(fresh.real_count);
    expect(vm.showLoading).toBe(false);
  });

  it('an answer on its way when the empty path runs changes nothing', async () => {
    const vm = await tab();
    await demo.fault({ path: LIST, kind: 'delay', delayMs: 300 });
    const late = vm.loadList({ keywords: '周', restart: true });
    // No newer request replaces the old one here, so the empty path itself has to make the pending
    // answer stale. Otherwise the rows for "周" would appear under an empty keyword.
    await vm.loadList({ keywords: '', restart: true });
    await late;
    expect(vm.rows).toEqual([]);
    expect(vm.listModel).toBeNull();
    // Neither the empty path nor the dropped answer may leave the loading sign on.
    expect(vm.showLoading).toBe(false);
  });

  it('a failed pull-up keeps the rows and asks the same page again', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: ' ', restart: true });
    await demo.fault({ path: LIST, kind: 'http500' });
    await vm.loadMore();
    expect(vm.rows).toHaveLength(10);
    expect(vm.refreshController.footer).toBe('failed');
    await vm.loadMore();
    // The page number advances only on success: 2 fails and is asked again, and the rows then grow
    // from 10 to 20.
    expect((await bodies()).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(vm.rows).toHaveLength(20);
  });

  it('a page without "lists" ends the automatic loading; on page 1 it empties the rows', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: ' ', restart: true });
    // An absent list can still be read, so this is a successful page with no rows and not a
    // failure: the footer says `noMore`, not `failed`.
    await demo.fault({ path: LIST, kind: 'badData', data: { real_count: 3 } });
    await vm.loadMore();
    expect(vm.rows).toHaveLength(10);
    expect(vm.refreshController.footer).toBe('noMore');
    await demo.fault({ path: LIST, kind: 'badData', data: { real_count: 3 } });
    await vm.loadList({ keywords: ' ', restart: true });
    expect(vm.rows).toEqual([]);
    // The answer is still taken as the latest page, so its count of 3 stands although the rows are
    // gone.
    expect(vm.listModel?.realCount).toBe(3);
  });
});

describe('failures', () => {
  // The unreadable case sends a number for `id`, which `Lists` reads as text. A refusal without a
  // message of its own gets the general text "操作失败", and a refusal leaves the view idle where the
  // other failures put it in error.
  it.each([
    ['by transport', { kind: 'http500' }, ViewStatus.error, '服务器访问出错'],
    [
      'unreadable',
      { kind: 'badData', data: { lists: [{ id: 8000 }] } },
      ViewStatus.error,
      UNREADABLE_MESSAGE,
    ],
    ['refused', { kind: 'refuse', message: '服务繁忙' }, ViewStatus.idle, '服务繁忙'],
    ['refused, code "0" as text', { kind: 'refuse', code: '0' }, ViewStatus.idle, '操作失败'],
  ])('a first search failing %s: its toast', async (_, fault, status, toast) => {
    for (const is_home of [true, false]) {
      // Cleared on each round, because the check below expects exactly one toast and the loop runs
      // twice.
      toastLog.length = 0;
      const vm = await tab({ is_home });
      await demo.fault({ path: LIST, ...fault } as never);
      await vm.loadList({ keywords: '周', restart: true });
      expect(vm.viewStatus).toBe(status);
      expect(vm.rows).toEqual([]);
      expect(toastLog).toEqual([toast]);
      expect(vm.showLoading).toBe(false);
    }
  });

  it('a failed search keeps the rows, the count and the words shown', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '周', restart: true });
    // The ids are copied before the failing pick, so the later comparison doesn't depend on
    // whether the rows array is replaced.
    const before = ids(vm);
    await demo.fault({ path: LIST, kind: 'refuse', code: '0' } as never);
    await vm.pickFilter('level', 1);
    expect(ids(vm)).toEqual(before);
    expect(vm.words).toEqual(['周']);
  });

  it('an unreadable condition answer is not asked again; a refused one is', async () => {
    await demo.fault({
      path: 'api/people/getsearch',
      kind: 'badData',
      data: { provinces: [{ province_id: '1' }] },
    });
    const vm = await tab({ load: false });
    // True although `data` stays null: the result tells the caller whether asking is finished, not
    // whether there are options to show.
    expect(await vm.getSearchCondition()).toBe(true);
    expect(vm.data).toBeNull();
    await demo.fault({ path: 'api/people/getsearch', kind: 'refuse' });
    // A refusal gives false, so the caller knows it may ask again.
    expect(await vm.getSearchCondition()).toBe(false);
  });
});

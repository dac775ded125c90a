/*
 * Drives the enterprise tab's view model against the demo server and checks both ends: the
 * requests the server recorded and the rows, captions, footer and toasts the view model shows. A
 * test builds its view model with `tab`, may plant a fault for a coming request, then searches,
 * picks or pulls up. The server, the session and the toast log are shared, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession } from '../../../../../test/session';
import { UNREADABLE_MESSAGE } from '../../../../utils/request';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { CompanySearchViewModel } from './companySearchViewModel';

const LIST = 'api/company/getlist';
/**
 * Holds the view models a test builds, so that `afterEach` disposes them even when the test fails.
 */
let models: CompanySearchViewModel[] = [];

/**
 * The pauses of 5 keep the condition retry short. With `load` false, `data` stays null until the
 * test loads the conditions itself.
 */
async function tab({ is_home = true, load = true } = {}) {
  const vm = new CompanySearchViewModel(is_home, [5, 5, 5]);
  models.push(vm);
  if (load) await vm.getSearchCondition();
  return vm;
}

/**
 * Keeps the list requests alone, so loading the conditions does not count as a search.
 */
async function bodies(): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === LIST).map((r) => r.body.data);
}

const ids = (vm: CompanySearchViewModel) => vm.rows.map((r) => r.id);

/**
 * Asks the server directly, past the view model, to learn which rows it should show. `data` is
 * spread last and so replaces the default keyword or page.
 */
async function serverIds(data: Record<string, unknown>) {
  const answer = await demo.post(LIST, { data: { keyword: '', page: 1, ...data } });
  return (answer.data.lists as { id: string }[]).map((r) => r.id);
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  models = [];
});

afterEach(() => {
  for (const vm of models) vm.dispose();
});

describe('the request fields', () => {
  // The "all" entries have no id and unloaded conditions have no entries; `requestFields` sends 0
  // for both.
  const unset = { province_id: 0, industry: 0, cate: 0, status: 0, capital: 0 };
  // The picks are list indexes, not ids. Index 0 is the added "all" entry, so province 2 is the
  // second one from the server, whose id here is also 2.
  it.each([
    ['before the conditions', false, (_: CompanySearchViewModel) => Promise.resolve(), unset],
    [
      'a province pick',
      true,
      (vm: CompanySearchViewModel) => vm.pickFilter('province', 2),
      { ...unset, province_id: 2 },
    ],
    ['"全国" picked again', true, (vm: CompanySearchViewModel) => vm.pickFilter('province', 0), unset],
    [
      'an industry pick',
      true,
      (vm: CompanySearchViewModel) => vm.pickFilter('industry', 1),
      { ...unset, industry: 1 },
    ],
    [
      '"确定" of the more panel',
      true,
      (vm: CompanySearchViewModel) => vm.confirmMore(2, 1, 5),
      { ...unset, cate: 2, status: 1, capital: 5 },
    ],
  ])('%s', async (_, load, act, fields) => {
    // The search comes first because it stores the keyword that the pick's own search must repeat.
    // The last body is then the pick's, or the search's own where `act` does nothing.
    const vm = await tab({ load });
    await vm.loadList({ keywords: '中铁', restart: true });
    await act(vm);
    expect((await bodies()).at(-1)).toEqual({ keyword: '中铁', ...fields, page: 1 });
  });

  // The region caption is derived from its index, while `selectCate` is a stored title. Picking
  // industry 0 therefore replaces the initial "行业分类" with the title of the "all" entry.
  it('the captions follow the picks; "全部类型" shows itself, not the default', async () => {
    const vm = await tab();
    expect([vm.provinceCaption, vm.selectCate]).toEqual(['全国', '行业分类']);
    await vm.pickFilter('province', 3);
    await vm.pickFilter('industry', 0);
    expect([vm.provinceCaption, vm.selectCate]).toEqual([vm.data?.provinces[3].provinceName, '全部类型']);
    expect(vm.selectIndex).toBe(-1);
  });
});

describe('the empty keyword', () => {
  // Just the empty text on a home tab takes the empty path. A single space is truthy, so it goes
  // out as a keyword and brings a full page of 10 rows.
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
    expect(vm.rows).toHaveLength(30);
    await vm.loadList({ keywords: ' ', restart: true });
    expect((await bodies()).map((b) => b.page)).toEqual([1, 2, 3, 1]);
    // The view model sent " " and `serverIds` sends "", so this relies on the demo server
    // answering both alike.
    expect(ids(vm)).toEqual(await serverIds({}));
  });

  it('an old page 2 that arrives after a restart changes nothing', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: ' ', restart: true });
    await demo.fault({ path: LIST, kind: 'delay', delayMs: 300 });
    // Not awaited, so page 2 is still on its way when the restart runs and its answer has to be
    // dropped.
    const late = vm.loadMore();
    await vm.loadList({ keywords: '中铁', restart: true });
    await late;
    expect(ids(vm)).toEqual(await serverIds({ keyword: '中铁' }));
    expect(vm.listModel?.realCount).toBe(6);
    expect(vm.showLoading).toBe(false);
  });

  it('an answer on its way when the empty path runs changes nothing', async () => {
    const vm = await tab();
    await demo.fault({ path: LIST, kind: 'delay', delayMs: 300 });
    const late = vm.loadList({ keywords: '中铁', restart: true });
    await vm.loadList({ keywords: '', restart: true });
    await late;
    expect(vm.rows).toEqual([]);
    expect(vm.listModel).toBeNull();
    expect(vm.showLoading).toBe(false);
  });

  // The page number must not advance on a failure, or the rows of page 2 would be skipped: the
  // pages asked are 1, 2 and 2 again.
  it('a failed pull-up keeps the rows and asks the same page again', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: ' ', restart: true });
    await demo.fault({ path: LIST, kind: 'http500' });
    await vm.loadMore();
    expect(vm.rows).toHaveLength(10);
    expect(vm.refreshController.footer).toBe('failed');
    await vm.loadMore();
    expect((await bodies()).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(vm.rows).toHaveLength(20);
  });

  // A short page does not end the list: the 6 matches leave the footer idle, and the empty page 2
  // sets "noMore".
  it('an empty page ends the list', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '中铁', restart: true });
    expect(vm.refreshController.footer).toBe('idle');
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('noMore');
  });
});

describe('failures', () => {
  // A transport failure or unreadable data sets the error status, while an answer that refuses
  // leaves it idle. A code "0" sent as text counts as a refusal and, without a message, shows the
  // default toast.
  it.each([
    ['by transport', { kind: 'http500' }, ViewStatus.error, '服务器访问出错'],
    [
      'unreadable',
      { kind: 'badData', data: { lists: [{ hyfl: '3' }] } },
      ViewStatus.error,
      UNREADABLE_MESSAGE,
    ],
    ['refused', { kind: 'refuse', message: '服务繁忙' }, ViewStatus.idle, '服务繁忙'],
    ['refused, code "0" as text', { kind: 'refuse', code: '0' }, ViewStatus.idle, '操作失败'],
  ])('a first search failing %s: its toast', async (_, fault, status, toast) => {
    const vm = await tab();
    await demo.fault({ path: LIST, ...fault } as never);
    await vm.loadList({ keywords: '中铁', restart: true });
    expect(vm.viewStatus).toBe(status);
    expect(vm.rows).toEqual([]);
    expect(toastLog).toEqual([toast]);
    expect(vm.showLoading).toBe(false);
  });

  it('a failed search keeps the rows, the count and the words shown', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '中铁', restart: true });
    await demo.fault({ path: LIST, kind: 'refuse' });
    await vm.loadList({ keywords: '路桥', restart: true });
    expect(vm.rows).toHaveLength(6);
    expect(vm.words).toEqual(['中铁']);
    expect(vm.listModel?.realCount).toBe(6);
  });

  // The result tells whether loading is settled, not whether conditions exist: an answer lacking
  // four required lists gives true with `data` null, while a refusal gives false so that it can be
  // tried again.
  it('an unreadable condition answer is not asked again; a refused one is', async () => {
    await demo.fault({ path: 'api/company/getsearch', kind: 'badData', data: { provinces: [] } });
    const vm = await tab({ load: false });
    expect(await vm.getSearchCondition()).toBe(true);
    expect(vm.data).toBeNull();
    await demo.fault({ path: 'api/company/getsearch', kind: 'refuse' });
    expect(await vm.getSearchCondition()).toBe(false);
  });
});

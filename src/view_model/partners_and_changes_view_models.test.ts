/*
 * Runs the partner and change-record view models against a demo server and checks both what they
 * ask for and what they show. A test sets a fault just before the call that should meet it, and
 * counts on that fault being spent by one request, so the next call succeeds. The requests read
 * back through `bodies` prove which category and page went out, while `toastLog` shows what the
 * user was told. Choices made through a setter give nothing to await, so those tests poll with
 * `until`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { ModificationInfoPageState } from '../ui/page/enterprise/modification_info_page_view_model';
import { toastLog } from '../utils/Toast/showToast';
import { CooperationEnterpriseListViewModel } from './cooperation_enterprise_list_view_model';
import { CooperationEnterpriseYearViewModel } from './cooperation_enterprise_year_view_model';
import { ALL_CATES, cateLabel, ModifyListPageViewModel } from './modify_list_page_view_model';
import { ViewStatus } from './view_status_model';

const ID = '5003';
const LISTPAGE = 'api/company/listpage';

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data);
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The log is one array shared by all tests, so it is emptied in place; a toast left over would
  // break the exact comparisons below.
  toastLog.length = 0;
});

describe('partners', () => {
  it('each tab sends its title as "year", "全部" too, and pages to an end', async () => {
    const years = new CooperationEnterpriseYearViewModel();
    await years.requestData();
    expect(years.yearList[0]).toBe('全部');
    // These two loads give the first two expected bodies; the view model made next adds pages 1, 2
    // and 3 of "全部".
    for (const year of years.yearList.slice(0, 2))
      await new CooperationEnterpriseListViewModel(ID, year).init();
    const all = new CooperationEnterpriseListViewModel(ID, '全部');
    await all.init();
    await all.loadMore();
    await all.loadMore();
    expect(all.refreshController.footer).toBe('noMore');
    expect(all.list.some((p) => p.id === '')).toBe(true);
    expect((await bodies('api/company/tongji')).map((b) => [b.year, b.page, b.type])).toEqual([
      ['全部', 1, 'other'],
      [years.yearList[1], 1, 'other'],
      ['全部', 1, 'other'],
      ['全部', 2, 'other'],
      ['全部', 3, 'other'],
    ]);
  });

  it('a reply without "list" is an empty page; a partner whose "total" is a text makes it unreadable', async () => {
    await demo.fault({ path: 'api/company/tongji', kind: 'badData', data: {} });
    const empty = new CooperationEnterpriseListViewModel(ID, '全部');
    await empty.init();
    expect([empty.viewStatus, empty.list, empty.refreshController.footer]).toEqual([
      ViewStatus.idle,
      [],
      'noMore',
    ]);
    // One value of the wrong type fails the whole page: the row is not dropped or converted, and
    // the error view comes up instead of an empty list.
    await demo.fault({
      path: 'api/company/tongji',
      kind: 'badData',
      data: { list: [{ qiye: 'x', total: '3' }] },
    });
    const bad = new CooperationEnterpriseListViewModel(ID, '全部');
    await bad.init();
    expect(bad.viewStatus).toBe(ViewStatus.error);
    expect(toastLog).toEqual([]);
  });
});

describe('change records', () => {
  it('take their categories from the first reply that arrives whole, "全部项目" first and without a count', async () => {
    await demo.fault({ path: LISTPAGE, kind: 'http500' });
    const vm = new ModifyListPageViewModel(ID, 'bgxx');
    await vm.init();
    expect([vm.viewStatus, vm.cateInfoList]).toEqual([ViewStatus.error, []]);
    await demo.fault({
      path: LISTPAGE,
      kind: 'badData',
      data: { list: [], change: [{ id: 2, title: '注册资本变更', count: 4 }], count: 0 },
    });
    await vm.retry();
    expect(vm.cateInfoList.map(cateLabel)).toEqual([ALL_CATES, '注册资本变更(4)']);
    expect(vm.refreshController.footer).toBe('noMore');
    await vm.refresh();
    // The refresh met no fault and its ten rows were applied, yet the categories are still those
    // of the retry: `pageArrived` leaves a filled `cateInfoList` alone.
    expect(vm.cateInfoList.map(cateLabel)).toEqual([ALL_CATES, '注册资本变更(4)']);
    expect(vm.bgInfoList).toHaveLength(10);
  });

  it('a reply without "change" leaves "全部项目" alone', async () => {
    await demo.fault({ path: LISTPAGE, kind: 'badData', data: { list: [] } });
    const vm = new ModifyListPageViewModel(ID);
    await vm.init();
    expect(vm.cateInfoList.map(cateLabel)).toEqual([ALL_CATES]);
  });

  it('a category restarts from page 1 with its id; "全部项目" sends null; the same one again reloads', async () => {
    const vm = new ModifyListPageViewModel(ID);
    await vm.init();
    const cate = vm.cateInfoList[1];
    vm.cateId = cate.id;
    await until(() => vm.bgInfoList.every((r) => r.cate === cate.id));
    vm.cateId = cate.id;
    // Chosen without waiting for the choice before it. Both requests go out, but the rows must end
    // up as those of the newest choice.
    vm.cateId = vm.cateInfoList[0].id;
    // Four requests are the first load and the three choices. Waiting for the count alone is not
    // enough, since the last answer may still be on its way.
    await until(async () => (await bodies(LISTPAGE)).length === 4);
    await until(() => vm.bgInfoList.some((r) => r.cate !== cate.id));
    expect((await bodies(LISTPAGE)).map((b) => [b.cate, b.page, b.type])).toEqual([
      [null, 1, 'bgxx'],
      [cate.id, 1, 'bgxx'],
      [cate.id, 1, 'bgxx'],
      [null, 1, 'bgxx'],
    ]);
  });

  it("a category chosen while a page is on its way: that page is dropped, the rows are the category's", async () => {
    const vm = new ModifyListPageViewModel(ID);
    await vm.init();
    // Holds the pull-up's page 2 back for 250 ms, so that the category's page 1 can overtake it.
    await demo.fault({ path: LISTPAGE, kind: 'delay', delayMs: 250 });
    const more = vm.loadMore();
    const cate = vm.cateInfoList[2];
    vm.cateId = cate.id;
    await more;
    // `every` is true of an empty list, so the length is checked too.
    await until(() => vm.bgInfoList.length > 0 && vm.bgInfoList.every((r) => r.cate === cate.id));
    // Waits longer than the 250 ms delay, so a late page 2 would have shown itself in the rows or
    // in `page` by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(vm.bgInfoList.every((r) => r.cate === cate.id)).toBe(true);
    expect(vm.page).toBe(1);
  });

  it('a failed pull-up keeps the rows and asks the same page again', async () => {
    const vm = new ModifyListPageViewModel(ID);
    await vm.init();
    await demo.fault({ path: LISTPAGE, kind: 'refuse', message: '请求过于频繁' });
    await vm.loadMore();
    expect([vm.bgInfoList.length, vm.refreshController.footer]).toEqual([10, 'failed']);
    await vm.loadMore();
    // The refused page 2 left `page` at 1, so the next pull-up asks for 1 + 1 = 2 again.
    expect((await bodies(LISTPAGE)).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(vm.bgInfoList.length).toBeGreaterThan(10);
    expect(toastLog).toEqual(['请求过于频繁']);
  });

  it('a "count" sent as a text makes the reply unreadable: no rows, no toast', async () => {
    await demo.fault({ path: LISTPAGE, kind: 'badData', data: { list: [], change: [], count: '3' } });
    const vm = new ModifyListPageViewModel(ID);
    await vm.init();
    // A first load stays silent about an unreadable answer because the error view already shows
    // the failure. A category choice does show a toast, as the `badData` cases below expect.
    expect([vm.viewStatus, vm.bgInfoList, vm.cateInfoList, toastLog]).toEqual([ViewStatus.error, [], [], []]);
  });
});

/** A page 1 that fails each way, and the toast it shows. */
const FAILURES = [
  ['http500', { kind: 'http500' }, '服务器访问出错'],
  ['refuse', { kind: 'refuse', message: '服务繁忙' }, '服务繁忙'],
  ['malformed', { kind: 'malformed' }, '服务器访问出错'],
  ['badData', { kind: 'badData', data: { list: 'x' } }, '数据格式有误'],
] as const;

/** The category shown before the failing choice: none chosen yet (all), or "住所变更" (5). */
const STARTS = [
  { name: 'with all categories', first: null, caption: '变更项目', index: 0, next: '名称变更' },
  { name: 'with "住所变更"', first: '住所变更', caption: '住所变更', index: 5, next: '注册资本变更' },
] as const;

describe('a change category whose page 1 fails', () => {
  // Two starts times four failures make eight cases. The two leading strings of each tuple fill
  // the `%s` places of the title.
  const cases = STARTS.flatMap((start) =>
    FAILURES.map(([kind, fault, toast]) => [start.name, kind, start, fault, toast] as const),
  );

  it.each(cases)(
    '%s, %s: the category shown stands whole with the toast; a pull-up asks its next page; the choice again lands',
    async (_, __, start, fault, toast) => {
      const vm = new ModifyListPageViewModel(ID);
      const state = new ModificationInfoPageState(vm);
      await vm.init();
      const indexOf = (title: string) => vm.cateInfoList.findIndex((c) => c.title === title);
      if (start.first) await state.choose(indexOf(start.first));
      const cate = vm.cateId;
      const rows = vm.bgInfoList;
      expect([state.typeName, state.typeIndex]).toEqual([start.caption, start.index]);
      await demo.fault({ path: LISTPAGE, ...fault });
      state.toggle();
      const next = indexOf(start.next);
      await state.choose(next);
      expect([state.showTypeList, state.typeName, state.typeIndex, vm.cateId]).toEqual([
        false,
        start.caption,
        start.index,
        cate,
      ]);
      // `toBe` asks for the same array, not an equal one: the failed choice must not have replaced
      // the list at all.
      expect(vm.bgInfoList).toBe(rows);
      expect(toastLog).toEqual([toast]);

      await vm.loadMore();
      // The old category with page 2 shows that the failed choice changed neither the category nor
      // the page counter.
      expect((await bodies(LISTPAGE)).at(-1)).toEqual({ id: ID, type: 'bgxx', cate, page: 2 });
      expect(vm.bgInfoList.slice(0, rows.length)).toEqual(rows);
      if (cate !== null) expect(vm.bgInfoList.every((r) => r.cate === cate)).toBe(true);
      else expect(vm.bgInfoList.length).toBeGreaterThan(rows.length);

      // The fault is spent, so the same choice now succeeds, and its request starts from page 1
      // although page 2 of the old category was just loaded.
      await state.choose(next);
      const chosen = vm.cateInfoList[next];
      expect((await bodies(LISTPAGE)).at(-1)).toEqual({ id: ID, type: 'bgxx', cate: chosen.id, page: 1 });
      expect([state.typeName, state.typeIndex, vm.cateId]).toEqual([start.next, next, chosen.id]);
      expect(vm.bgInfoList.length).toBeGreaterThan(0);
      expect(vm.bgInfoList.every((r) => r.cate === chosen.id)).toBe(true);
      expect(toastLog).toEqual([toast]);
    },
  );

  it('a choice while the error view is shown stands at once: its page 1 goes out, and so does the retry', async () => {
    await demo.fault({ path: LISTPAGE, kind: 'http500' });
    const vm = new ModifyListPageViewModel(ID);
    await vm.init();
    expect(vm.viewStatus).toBe(ViewStatus.error);
    // With no rows standing, `chooseCate` sets the category before it asks. The retry therefore
    // sends 3 again and not null.
    await vm.chooseCate(3);
    await vm.retry();
    expect((await bodies(LISTPAGE)).map((b) => [b.cate, b.page])).toEqual([
      [null, 1],
      [3, 1],
      [3, 1],
    ]);
    expect(vm.bgInfoList.every((r) => r.cate === 3)).toBe(true);
  });
});

/**
 * Polls up to 300 times with 10 ms between tries, so it gives up after about three seconds at the
 * earliest. It throws then, so that a condition never met fails the test.
 */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await done()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('never happened');
}

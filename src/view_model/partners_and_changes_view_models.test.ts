import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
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
  toastLog.length = 0;
});

describe('partners', () => {
  it('each tab sends its title as "year", "全部" too, and pages to an end', async () => {
    const years = new CooperationEnterpriseYearViewModel();
    await years.requestData();
    expect(years.yearList[0]).toBe('全部');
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
    vm.cateId = vm.cateInfoList[0].id;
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
    await demo.fault({ path: LISTPAGE, kind: 'delay', delayMs: 250 });
    const more = vm.loadMore();
    const cate = vm.cateInfoList[2];
    vm.cateId = cate.id;
    await more;
    await until(() => vm.bgInfoList.length > 0 && vm.bgInfoList.every((r) => r.cate === cate.id));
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
    expect((await bodies(LISTPAGE)).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(vm.bgInfoList.length).toBeGreaterThan(10);
    expect(toastLog).toEqual(['请求过于频繁']);
  });

  it('a "count" sent as a text makes the reply unreadable: no rows, no toast', async () => {
    await demo.fault({ path: LISTPAGE, kind: 'badData', data: { list: [], change: [], count: '3' } });
    const vm = new ModifyListPageViewModel(ID);
    await vm.init();
    expect([vm.viewStatus, vm.bgInfoList, vm.cateInfoList, toastLog]).toEqual([ViewStatus.error, [], [], []]);
  });
});

async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await done()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('never happened');
}

import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { bindList, until } from '../../test/list_binding';
import { freshSession, loginAs } from '../../test/session';
import { toastLog } from '../utils/Toast/showToast';
import { ALL_TYPES, EnterpriseMonitorCateViewModel } from './enterprise_monitor_cate_view_model';
import { EnterpriseMonitorDetailViewModel } from './enterprise_monitor_detail_view_model';
import { ViewStatus } from './view_status_model';

const MONITOR = 'api/company/monitor';
const ID = '5003';

async function monitorBodies(): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === MONITOR).map((r) => r.body.data);
}

/** The page's two models, wired as the page wires them; resolves once the categories are in. */
async function dynamics() {
  const cate = new EnterpriseMonitorCateViewModel();
  const events = new EnterpriseMonitorDetailViewModel(ID, { delay: () => Promise.resolve() });
  const list = bindList(events);
  const updates: Promise<void>[] = [];
  const update = () => updates.push(events.update(cate));
  update();
  await cate.requestData();
  update();
  const settle = async () => {
    await Promise.all(updates);
    await list.settled();
  };
  return { cate, events, update, settle };
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});

describe('the categories', () => {
  it('put "全部类型" before the groups and fill the quick bar; page 1 of own events goes out unfiltered', async () => {
    const { cate, events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    expect(cate.typeList.map((t) => t.title)).toEqual([ALL_TYPES, '工商信息', '经营信息', '信用信息']);
    expect(cate.typeList.map((t) => t.hasSubCate)).toEqual([false, true, true, true]);
    expect(cate.searchList.map((s) => s.title)).toEqual(['中标信息', '工商变更', '人员变动']);
    expect(await monitorBodies()).toEqual([{ id: ID, type: null, page: 1, other: 0 }]);
    expect(events.list).toHaveLength(10);
    expect(events.detail?.total.self).toBe(23);
  });

  it('an empty "type" and "search" leave "全部类型" alone and the events unfiltered', async () => {
    await demo.fault({ path: 'api/company/fsearch', kind: 'badData', data: { type: [], search: [] } });
    const { cate, events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    expect(cate.typeList.map((t) => t.title)).toEqual([ALL_TYPES]);
    expect(cate.searchList).toEqual([]);
    expect((await monitorBodies()).map((b) => b.type)).toEqual([null]);
  });

  it.each([
    ['an id sent as a text', { type: [], search: [{ id: '3', title: '中标信息' }] }, []],
    ['a refusal', undefined, ['暂无数据']],
  ])('%s: the error view, no events asked; its retry loads them', async (_, data, toasts) => {
    if (data) await demo.fault({ path: 'api/company/fsearch', kind: 'badData', data });
    else await demo.fault({ path: 'api/company/fsearch', kind: 'refuse', message: '暂无数据' });
    const { cate, events, update } = await dynamics();
    expect(cate.viewStatus).toBe(ViewStatus.error);
    expect(cate.typeList.map((t) => t.title)).toEqual([ALL_TYPES]);
    expect(toastLog).toEqual(toasts);
    expect(await monitorBodies()).toEqual([]);
    await cate.retry();
    update();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1 after the retry');
    expect(await monitorBodies()).toHaveLength(1);
  });

  it('opening a group closes the one open; tapping it again leaves every group closed', async () => {
    const { cate } = await dynamics();
    const [, a, b] = cate.typeList;
    cate.openItem(a, true);
    cate.openItem(b, true);
    expect(cate.typeList.map((t) => t.isOpen)).toEqual([false, false, true, false]);
    cate.openItem(b, false);
    expect(cate.typeList.map((t) => t.isOpen)).toEqual([false, false, false, false]);
  });
});

describe('choosing a category', () => {
  it('reloads page 1 with its id and the tab shown; the chosen one again, or "全部类型" with none chosen, asks nothing', async () => {
    const { cate, events, update, settle } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    const all = cate.typeList[0];
    cate.openItem(all, true);
    update();
    await settle();
    expect(await monitorBodies()).toHaveLength(1);

    cate.showDropdown = true;
    cate.selected(cate.searchList[0]);
    expect(cate.showDropdown).toBe(false);
    update();
    await settle();
    cate.selected(cate.searchList[0]);
    update();
    await settle();
    expect((await monitorBodies()).map((b) => b.type)).toEqual([null, 3]);
    expect(events.list.every((e) => e.cate === 3)).toBe(true);

    cate.openItem(all, true);
    expect(cate.selectedId).toBeNull();
    update();
    await settle();
    expect((await monitorBodies()).map((b) => [b.type, b.page])).toEqual([
      [null, 1],
      [3, 1],
      [null, 1],
    ]);
  });

  it('a tab switch while a category page is on its way lists only the new tab events of that category', async () => {
    const { cate, events, update, settle } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    await demo.fault({ path: MONITOR, kind: 'delay', delayMs: 300 });
    cate.selected(cate.searchList[1]);
    update();
    await until(() => events.refreshController.refreshing, 'the category reload');
    events.otherType = 1;
    expect(events.otherType).toBe(1);
    await settle();
    expect(events.list.length).toBeGreaterThan(0);
    expect(events.list.every((e) => e.id?.includes('-1-') && e.cate === 1)).toBe(true);
    expect((await monitorBodies()).slice(1)).toEqual([
      { id: ID, type: 1, page: 1, other: 0 },
      { id: ID, type: 1, page: 1, other: 1 },
    ]);
  });

  it('the same tab again asks nothing; a refused page 1 of the other tab shows no rows of the old one', async () => {
    const { events, settle } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    events.otherType = 0;
    await settle();
    expect(await monitorBodies()).toHaveLength(1);
    const summary = events.detail;
    await demo.fault({ path: MONITOR, kind: 'refuse', message: '服务繁忙' });
    events.otherType = 1;
    await settle();
    expect(events.list).toEqual([]);
    expect(events.refreshController.footer).toBe('noMore');
    expect(events.detail).toBe(summary);
    expect(toastLog).toEqual(['服务繁忙']);
  });

  it('a pull-down that fails keeps the rows; a failed pull-up asks the same page again', async () => {
    const { events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    await demo.fault({ path: MONITOR, kind: 'http500' });
    await events.refresh();
    expect(events.list).toHaveLength(10);
    await demo.fault({ path: MONITOR, kind: 'http500' });
    await events.loadMore();
    expect(events.refreshController.footer).toBe('failed');
    await events.loadMore();
    expect(events.list).toHaveLength(20);
    expect((await monitorBodies()).map((b) => b.page)).toEqual([1, 1, 2, 2]);
  });

  it('an unreadable first page shows the error view; its retry loads the page', async () => {
    await demo.fault({ path: MONITOR, kind: 'badData', data: { list: [{ cate: '3' }], detail: null } });
    const { events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.error, 'the error view');
    expect(toastLog).toEqual([]);
    await events.retry();
    expect(events.viewStatus).toBe(ViewStatus.idle);
    expect(events.list).toHaveLength(10);
  });
});

describe('following', () => {
  it('shows the follow state of a fresh page 0 with the choice shown, then the follow message', async () => {
    await loginAs('13800000001');
    const { cate, events, update, settle } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    cate.selected(cate.searchList[0]);
    update();
    events.otherType = 1;
    await settle();
    const rows = events.list;
    expect(events.closingValue).toBe(0);
    await Promise.all([events.collect(), events.collect()]);
    expect([events.detail?.is_collect, events.closingValue, toastLog]).toEqual([1, 1, ['关注成功']]);
    expect(events.list).toBe(rows);
    await events.collect();
    expect([events.detail?.is_collect, toastLog]).toEqual([0, ['关注成功', '已取消关注']]);
    const asked = await demo.requests();
    expect(asked.filter((r) => r.path === 'api/company/collect')).toHaveLength(2);
    expect(
      asked
        .filter((r) => r.path === MONITOR)
        .map((r) => r.body.data)
        .slice(-2),
    ).toEqual([
      { id: ID, type: 3, page: 0, other: 1 },
      { id: ID, type: 3, page: 0, other: 1 },
    ]);
  });

  it.each([
    ["a guest: the server's message, nothing else", false, undefined, ['请先登录'], 0],
    [
      'page 0 refused: its message, then the follow message; the old state stays',
      true,
      'refuse',
      ['服务繁忙', '关注成功'],
      0,
    ],
    ['page 0 unreadable: no toast at all; the old state stays', true, 'badData', [], 0],
  ])('%s', async (_, loggedIn, page0Fault, toasts, state) => {
    if (loggedIn) await loginAs('13800000001');
    const { events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    if (page0Fault === 'refuse') await demo.fault({ path: MONITOR, kind: 'refuse', message: '服务繁忙' });
    if (page0Fault === 'badData') await demo.fault({ path: MONITOR, kind: 'badData', data: { list: [] } });
    await events.collect();
    expect([toastLog, events.detail?.is_collect]).toEqual([toasts, state]);
  });

  it('before any summary the page closes with null', () => {
    expect(new EnterpriseMonitorDetailViewModel(ID).closingValue).toBeNull();
  });
});

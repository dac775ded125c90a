/*
 * Runs the category model and the events model together against the demo back end and checks the
 * requests sent, the toasts shown and the state left behind. A test first gets the two models
 * wired and the categories loaded, then makes a choice on the category model or a tab, passes it
 * on with an update, and waits for the answers before looking. Faults are planted just before the
 * request they are meant to hit, so the order of planting and asking matters. The demo's request
 * log, the session, the toast log and the request time limit are shared: the first three start
 * afresh before each test, and a test that shortens the limit puts it back itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { bindList, until } from '../../test/list_binding';
import { freshSession, loginAs } from '../../test/session';
import { EnterpriseMonitorDetailInfo } from '../model/enterprise_monitor_detail_model';
import { NetUtils } from '../utils/net_utils';
import { request } from '../utils/request';
import { toastLog } from '../utils/Toast/showToast';
import { ALL_TYPES, EnterpriseMonitorCateViewModel } from './enterprise_monitor_cate_view_model';
import { EnterpriseMonitorDetailViewModel } from './enterprise_monitor_detail_view_model';
import { STATE_IN_DOUBT } from './server_toggle';
import { ViewStatus } from './view_status_model';

/**
 * Page 0 summaries and event pages go to this same path, so a fault planted here hits whichever of
 * them is asked next, and both are in the log.
 */
const MONITOR = 'api/company/monitor';
/**
 * The expected counts depend on this enterprise's demo data: 23 own events, pages of 10 rows, and
 * 15 related events after two pages.
 */
const ID = '5003';

/**
 * The bodies in the order they were logged, without the outer "data" wrapper. Counting them is how
 * a test proves that a tap asked nothing.
 */
async function monitorBodies(): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === MONITOR).map((r) => r.body.data);
}

/** The page's two models, wired as the page wires them; resolves once the categories are in. */
async function dynamics() {
  const cate = new EnterpriseMonitorCateViewModel();
  // The wait of 100 ms before a category is asked becomes a resolved promise: update still gives
  // way once, so a tab chosen in the same turn can overtake it, but no time passes.
  const events = new EnterpriseMonitorDetailViewModel(ID, { delay: () => Promise.resolve() });
  const list = bindList(events);
  const updates: Promise<void>[] = [];
  // The promise is kept in the array and not returned, so awaiting update() or tab() itself waits
  // for nothing. This lets a test make a second choice while the first is on its way; settle does
  // the waiting.
  const update = () => updates.push(events.update(cate));
  /** A tap on a tab, as the page's tab bar does it. */
  const tab = (other: number) => updates.push(events.chooseTab(other));
  // The events model takes up the category model only when that one is idle, so this call asks
  // nothing. The call after requestData starts page 1, or again does nothing when the categories
  // failed.
  update();
  await cate.requestData();
  update();
  const settle = async () => {
    for (let seen = 0; seen < updates.length; seen = updates.length) await Promise.all(updates);
    await list.settled();
  };
  return { cate, events, update, tab, settle };
}

type Dynamics = Awaited<ReturnType<typeof dynamics>>;

/** A page 1 that fails each way, and the toast it shows. */
const FAILURES = [
  ['http500', { kind: 'http500' }, '服务器访问出错'],
  ['refuse', { kind: 'refuse', message: '服务繁忙' }, '服务繁忙'],
  ['malformed', { kind: 'malformed' }, '服务器访问出错'],
  ['badData', { kind: 'badData', data: { list: 'x' } }, '数据格式有误'],
] as const;

/** A new choice, and what its events are: the quick bar's "中标信息" (3), or the related events. */
const CHOICES = [
  {
    name: 'the category "中标信息"',
    // selected only sets the wanted id; the request goes out in update, which compares that id
    // with the query asked last. A tab needs no update, since chooseTab asks by itself.
    choose: (d: Dynamics) => {
      d.cate.selected(d.cate.searchList[0]);
      d.update();
    },
    marks: [3, 0],
    body: { id: ID, type: 3, page: 1, other: 0 },
    // The demo's event ids carry the tab between dashes, "-0-" for own and "-1-" for related
    // events, so a row shows which query it came from.
    isOf: (id: string | null, cate: number | null) => !!id?.includes('-0-') && cate === 3,
  },
  {
    name: 'the tab "关联动态"',
    choose: (d: Dynamics) => d.tab(1),
    marks: [null, 1],
    body: { id: ID, type: null, page: 1, other: 1 },
    isOf: (id: string | null) => !!id?.includes('-1-'),
  },
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The follow state the server holds for the session's user. */
async function heldFollow(): Promise<number | null> {
  // Asked directly and not through the view model, so the summary shown and the doubt about a
  // follow stay as they are. It still adds a request to the log and would use up a fault waiting
  // on this path.
  const page0 = await request(
    MONITOR,
    { data: { id: ID, type: null, page: 0, other: 0 } },
    EnterpriseMonitorDetailInfo.fromJson,
  );
  // A failed read gives null, which matches neither 0 nor 1, so it cannot pass for "not followed".
  return page0.kind === 'ok' ? page0.value.detail.is_collect : null;
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place: the array is the one imported from the toast module, and an import cannot be
  // assigned anew.
  toastLog.length = 0;
});

describe('the categories', () => {
  it('put "全部类型" before the groups and fill the quick bar; page 1 of own events goes out unfiltered', async () => {
    const { cate, events } = await dynamics();
    // update starts page 1 without awaiting it, so the models can be handed over before any event
    // is there.
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    expect(cate.typeList.map((t) => t.title)).toEqual([ALL_TYPES, '工商信息', '经营信息', '信用信息']);
    expect(cate.typeList.map((t) => t.hasSubCate)).toEqual([false, true, true, true]);
    expect(cate.searchList.map((s) => s.title)).toEqual(['中标信息', '工商变更', '人员变动']);
    expect(await monitorBodies()).toEqual([{ id: ID, type: null, page: 1, other: 0 }]);
    expect(events.list).toHaveLength(10);
    // The summary counts all own events, not the 10 rows loaded so far.
    expect(events.detail?.total.self).toBe(23);
  });

  it('an empty "type" and "search" leave "全部类型" alone and the events unfiltered', async () => {
    // This kind of fault replaces the answer's data. Here the data is well formed and merely
    // empty, so the load counts as a success and the events are asked for.
    await demo.fault({ path: 'api/company/fsearch', kind: 'badData', data: { type: [], search: [] } });
    const { cate, events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    expect(cate.typeList.map((t) => t.title)).toEqual([ALL_TYPES]);
    expect(cate.searchList).toEqual([]);
    expect((await monitorBodies()).map((b) => b.type)).toEqual([null]);
  });

  // Both rows end in the error view, but only the refusal shows a toast: an answer that cannot be
  // read is kept silent by the policy the category load passes.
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
    // The retry alone does not reach the events: they take up the category model at the next
    // update that finds it idle.
    update();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1 after the retry');
    expect(await monitorBodies()).toHaveLength(1);
  });

  it('opening a group closes the one open; tapping it again leaves every group closed', async () => {
    const { cate } = await dynamics();
    // The first entry is skipped because openItem treats "全部类型" as clearing the choice, not as a
    // group to open.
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
    // The wanted id was null already and equals the type asked last, so update returns before its
    // delay. Choosing category 3 twice further down stops at the same comparison.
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
    // Marked once its events have arrived.
    expect([cate.wantedId, cate.selectedId]).toEqual([null, 3]);
    update();
    await settle();
    expect(cate.selectedId).toBeNull();
    expect((await monitorBodies()).map((b) => [b.type, b.page])).toEqual([
      [null, 1],
      [3, 1],
      [null, 1],
    ]);
  });

  it('a tab switch while a category page is on its way lists only the new tab events of that category', async () => {
    const { cate, events, update, tab, settle } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    // A fault serves one request and is then gone, so only the category's page 1 is slow and the
    // tab's page answers normally.
    await demo.fault({ path: MONITOR, kind: 'delay', delayMs: 300 });
    cate.selected(cate.searchList[1]);
    update();
    // Waits, for about a second at most, until the category's request is in the log as the second
    // one. Without it the tab's request could take the delay instead.
    for (let i = 0; i < 100 && (await monitorBodies()).length < 2; i++)
      await new Promise((r) => setTimeout(r, 10));
    // The tab goes out with the category wanted (1), not the one still marked (null). The
    // category's own late answer is no longer the newest and is dropped.
    tab(1);
    // The tab is marked once its events have arrived.
    expect(events.otherType).toBe(0);
    await settle();
    expect([events.otherType, events.type, cate.selectedId]).toEqual([1, 1, 1]);
    expect(events.list.length).toBeGreaterThan(0);
    expect(events.list.every((e) => e.id?.includes('-1-') && e.cate === 1)).toBe(true);
    expect((await monitorBodies()).slice(1)).toEqual([
      { id: ID, type: 1, page: 1, other: 0 },
      { id: ID, type: 1, page: 1, other: 1 },
    ]);
  });

  it('the same tab again asks nothing; a refused page 1 of the other tab leaves the tab shown whole', async () => {
    const { events, tab, settle } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    tab(0);
    await settle();
    expect(await monitorBodies()).toHaveLength(1);
    const summary = events.detail;
    const rows = events.list;
    await demo.fault({ path: MONITOR, kind: 'refuse', message: '服务繁忙' });
    tab(1);
    await settle();
    expect([events.otherType, events.list, events.detail]).toEqual([0, rows, summary]);
    // Identity, not just equal content: a refused choice must not even replace the array of rows.
    expect(events.list).toBe(rows);
    expect(events.refreshController.footer).toBe('idle');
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
    // In order: the first load, the failed pull-down, the failed pull-up and its repeat. A failed
    // page 2 does not advance the page, so 2 is asked again.
    expect((await monitorBodies()).map((b) => b.page)).toEqual([1, 1, 2, 2]);
  });

  it('an unreadable first page shows the error view; its retry loads the page', async () => {
    // Planted before the models are wired, so that it meets the very first page.
    await demo.fault({ path: MONITOR, kind: 'badData', data: { list: [{ cate: '3' }], detail: null } });
    const { events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.error, 'the error view');
    // Silent because the error view already tells of the failure. The same fault on a later choice
    // does show a toast, since the old rows stay on screen.
    expect(toastLog).toEqual([]);
    await events.retry();
    expect(events.viewStatus).toBe(ViewStatus.idle);
    expect(events.list).toHaveLength(10);
  });
});

describe('a new choice whose page 1 fails', () => {
  // Two choices by four failures make eight cases.
  const cases = CHOICES.flatMap((choice) =>
    FAILURES.map(([kind, fault, toast]) => [choice.name, kind, choice, fault, toast] as const),
  );

  it.each(cases)(
    '%s, %s: the choice shown stands whole with the toast; a pull-up asks its page 2; the choice again lands',
    async (_, __, choice, fault, toast) => {
      const d = await dynamics();
      const { cate, events } = d;
      await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
      const rows = events.list;
      const summary = events.detail;
      await demo.fault({ path: MONITOR, ...fault });
      choice.choose(d);
      await d.settle();
      // The wanted id must fall back too. If it stayed 3 while the query asked went back to null,
      // the next update would ask for category 3 again without a tap.
      expect([cate.selectedId, cate.wantedId, events.type, events.otherType]).toEqual([null, null, null, 0]);
      expect(events.list).toBe(rows);
      expect(events.detail).toBe(summary);
      expect(toastLog).toEqual([toast]);

      await events.loadMore();
      expect((await monitorBodies()).at(-1)).toEqual({ id: ID, type: null, page: 2, other: 0 });
      expect(events.list).toHaveLength(20);
      expect(events.list.slice(0, 10)).toEqual(rows);
      expect(events.list.every((e) => e.id?.includes('-0-'))).toBe(true);
      // Compared by content here, because page 2 brought a summary object of its own.
      expect(events.detail?.total).toEqual(summary?.total);

      // This sends a request only because the failure also reset the query asked last; otherwise
      // the same choice would count as already asked.
      choice.choose(d);
      await d.settle();
      expect((await monitorBodies()).at(-1)).toEqual(choice.body);
      expect([cate.selectedId, events.otherType]).toEqual(choice.marks);
      expect(events.list.length).toBeGreaterThan(0);
      expect(events.list.every((e) => choice.isOf(e.id, e.cate))).toBe(true);
      expect(events.page).toBe(1);
      expect(toastLog).toEqual([toast]);
    },
  );

  it('a pull-up while a tab is on its way asks nothing; after it, the next one pages the new tab', async () => {
    const d = await dynamics();
    await until(() => d.events.viewStatus === ViewStatus.idle, 'page 1');
    await demo.fault({ path: MONITOR, kind: 'delay', delayMs: 200 });
    d.tab(1);
    for (let i = 0; i < 100 && (await monitorBodies()).length < 2; i++) await sleep(10);
    // The log stays at two requests, the first load and the tab: a pull-up now would page a list
    // about to be replaced.
    await d.events.loadMore();
    expect(await monitorBodies()).toHaveLength(2);
    await d.settle();
    await d.events.loadMore();
    expect((await monitorBodies()).slice(1)).toEqual([
      { id: ID, type: null, page: 1, other: 1 },
      { id: ID, type: null, page: 2, other: 1 },
    ]);
    expect(d.events.list).toHaveLength(15);
    expect(d.events.list.every((e) => e.id?.includes('-1-'))).toBe(true);
  });

  it('a failed category, then a tab: the tab lists the events of the category shown', async () => {
    const d = await dynamics();
    await until(() => d.events.viewStatus === ViewStatus.idle, 'page 1');
    await demo.fault({ path: MONITOR, kind: 'http500' });
    d.cate.selected(d.cate.searchList[1]);
    d.update();
    await d.settle();
    // The failed category is no longer wanted, so the tab is asked with type null and not 1.
    d.tab(1);
    await d.settle();
    expect((await monitorBodies()).slice(1)).toEqual([
      { id: ID, type: 1, page: 1, other: 0 },
      { id: ID, type: null, page: 1, other: 1 },
    ]);
    expect([d.cate.selectedId, d.events.otherType]).toEqual([null, 1]);
  });

  it.each([
    ['lands late, the later one is refused', 'refuse', ['服务繁忙'], [null, 0]],
    ['times out, the later one lands before', 'ok', [], [1, 1]],
  ])('of two choices on their way only the later counts: the first %s', async (_, later, toasts, marks) => {
    const d = await dynamics();
    await until(() => d.events.viewStatus === ViewStatus.idle, 'page 1');
    // The limit is one static value for all requests, so it is restored in the finally block even
    // when a step throws; otherwise later tests would run with 250 ms.
    const limit = NetUtils.requestTimeoutMs;
    // The first choice's page 1 waits past the time limit only where it is to fail.
    if (later === 'ok') NetUtils.requestTimeoutMs = 250;
    try {
      await demo.fault({ path: MONITOR, kind: 'delay', delayMs: 500 });
      // Faults on one path are used up in the order planted: the delay goes to the category, the
      // refusal to the tab. Waiting for the second log entry before the tab keeps that pairing.
      if (later === 'refuse') await demo.fault({ path: MONITOR, kind: 'refuse', message: '服务繁忙' });
      d.cate.selected(d.cate.searchList[1]);
      d.update();
      for (let i = 0; i < 100 && (await monitorBodies()).length < 2; i++) await sleep(10);
      d.tab(1);
      await d.settle();
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    // The first choice leaves no trace in either case: its late page is not shown, and its timeout
    // gives no toast because a newer choice has replaced it.
    expect(toastLog).toEqual(toasts);
    expect([d.cate.selectedId, d.events.otherType]).toEqual(marks);
    expect(d.events.list.every((e) => e.cate === marks[0] || marks[0] === null)).toBe(true);
    expect(d.events.list.every((e) => e.id?.includes(`-${marks[1]}-`))).toBe(true);
  });
});

describe('following', () => {
  it('shows the follow state of a fresh page 0 with the choice shown, then the follow message', async () => {
    await loginAs('13800000001');
    const { cate, events, update, tab, settle } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    cate.selected(cate.searchList[0]);
    update();
    // Runs while update is still in its delay. It asks for category 3 with tab 1 at once; update
    // then finds that very query already asked and sends nothing.
    tab(1);
    await settle();
    const rows = events.list;
    expect(events.closingValue).toBe(0);
    // The second tap returns at once because the first sets the following flag before it awaits
    // anything. Were both sent, the second would undo the first.
    await Promise.all([events.collect(), events.collect()]);
    expect([events.detail?.is_collect, events.closingValue, toastLog]).toEqual([1, 1, ['关注成功']]);
    expect(events.list).toBe(rows);
    await events.collect();
    expect([events.detail?.is_collect, toastLog]).toEqual([0, ['关注成功', '已取消关注']]);
    const asked = await demo.requests();
    // Three taps, two requests: one of the double tap was ignored.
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
    // Without a "detail" the summary cannot be read, and collect then returns before it reaches
    // the follow message, hence no toast.
    if (page0Fault === 'badData') await demo.fault({ path: MONITOR, kind: 'badData', data: { list: [] } });
    await events.collect();
    expect([toastLog, events.detail?.is_collect]).toEqual([toasts, state]);
  });

  // The delayed follow did reach the server, so the second tap only reads, finds 1 and shows it:
  // one follow request in all. The dropped one changed nothing, so the read finds the 0 already
  // shown and the tap goes on to send a follow: two requests and its message.
  it.each([
    ['answered after the time limit (the server followed)', 'delay', 1, '连接超时', 1, []],
    ['lost before the server (nothing followed)', 'drop', 0, '网络超时,请重试', 2, ['关注成功']],
  ])(
    'a follow %s: the next tap reads the server first and shows what it holds',
    async (_, kind, held, toast, follows, secondToasts) => {
      await loginAs('13800000001');
      const { events } = await dynamics();
      await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
      const limit = NetUtils.requestTimeoutMs;
      // Well under the 400 ms delay, so the client gives up first. The sleep of 450 ms after it
      // lets the server finish before its state is read.
      NetUtils.requestTimeoutMs = 150;
      try {
        await demo.fault({ path: 'api/company/collect', kind, delayMs: 400 });
        await events.collect();
        expect(toastLog).toEqual([toast]);
        // The demo back end does the change once its delay is over.
        await sleep(450);
      } finally {
        NetUtils.requestTimeoutMs = limit;
      }
      // In doubt, the page would close telling the profile to read the state again.
      expect([events.detail?.is_collect, events.closingValue]).toEqual([0, STATE_IN_DOUBT]);
      expect(await heldFollow()).toBe(held);

      await events.collect();
      // Both rows meet here at 1, and the closing value is a plain state again, no longer in
      // doubt.
      expect([events.detail?.is_collect, events.closingValue, await heldFollow()]).toEqual([1, 1, 1]);
      const collects = async () => (await demo.requests()).filter((r) => r.path === 'api/company/collect');
      expect(await collects()).toHaveLength(follows);
      expect(toastLog).toEqual([toast, ...secondToasts]);

      // Known again: the next tap turns it over.
      await events.collect();
      expect([events.detail?.is_collect, events.closingValue, await heldFollow()]).toEqual([0, 0, 0]);
      expect(toastLog.at(-1)).toBe('已取消关注');
    },
  );

  it('a follow that timed out, then a read that fails: nothing is sent, and the next tap reads again', async () => {
    await loginAs('13800000001');
    const { events } = await dynamics();
    await until(() => events.viewStatus === ViewStatus.idle, 'page 1');
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      await demo.fault({ path: 'api/company/collect', kind: 'delay', delayMs: 400 });
      await events.collect();
      await sleep(450);
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    // Planted after the timed-out follow, so it hits the read that the next tap makes first.
    // Without an answer to that read no follow is sent and the doubt remains.
    await demo.fault({ path: MONITOR, kind: 'refuse', message: '服务繁忙' });
    await events.collect();
    expect([events.detail?.is_collect, toastLog]).toEqual([0, ['连接超时', '服务繁忙']]);
    await events.collect();
    expect(events.detail?.is_collect).toBe(1);
    // Three taps but one follow request: the second tap's read was refused, and the third only
    // showed the state the server already held.
    expect((await demo.requests()).filter((r) => r.path === 'api/company/collect')).toHaveLength(1);
  });

  it('before any summary the page closes with null', () => {
    // Null differs from 0, which would mean a summary was shown and the enterprise is not
    // followed.
    expect(new EnterpriseMonitorDetailViewModel(ID).closingValue).toBeNull();
  });
});

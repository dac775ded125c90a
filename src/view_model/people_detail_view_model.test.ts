/*
 * Drives PeopleDetailViewModel against the demo server and checks what a page leaves behind: the
 * profile, its rows, the view status, the gate events and the toasts. Most tests arm a fault for
 * the detail path, let `loaded` run the first load with a listener on the gate, then page, reload
 * or follow. A fault answers one request, in the order armed, so it is set just before the call
 * meant to meet it. Server, session and toast log are shared between tests and start afresh before
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession, loginAs } from '../../test/session';
import { PeopleDetailInfo } from '../model/people_detail_info_model';
import { NetUtils } from '../utils/net_utils';
import { toastLog } from '../utils/Toast/showToast';
import { PeopleDetailViewModel } from './people_detail_view_model';
import { ViewStatus } from './view_status_model';

const DETAIL = 'api/people/detail';
/**
 * Waits for a timer turn, by which time the pending promise callbacks have run. The view model
 * hands a profile to the gate in such a callback, so a check made without this wait could come
 * before the event.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ID = '8003';
let models: PeopleDetailViewModel[] = [];

/** Page `page` of the profile as the demo answers a member, to vary in a fault's "data". */
async function memberPage(page = 1): Promise<Record<string, any>> {
  // Logs in on its own and passes the token to the one call below, so a test whose view model runs
  // as a guest can still build on a member's answer.
  const { token } = await demo.post('__demo/login', { mobile: '13800000001', password: 'demo1234' });
  return (await demo.post(DETAIL, { data: { id: ID, page } }, { token })).data;
}

/** A view model with a listener on its gate, after its first load ended. */
async function loaded(id = ID): Promise<{ vm: PeopleDetailViewModel; gate: boolean[] }> {
  const vm = new PeopleDetailViewModel(id);
  models.push(vm);
  const gate: boolean[] = [];
  // `init` makes the gate stream before its first wait, so the stream is there once the call
  // returns its promise. Listening before that promise is awaited puts the listener in place ahead
  // of the first event; before `init` the stream is still null and `?.` would skip the listening
  // without a word.
  const started = vm.init();
  vm.gateStream?.listen((v) => gate.push(v));
  await started;
  await flush();
  return { vm, gate };
}

/**
 * Counts the posts to one path from this call on; earlier ones are not in the number. The real
 * `post` is bound before the spy replaces it, since calling `NetUtils.post` from inside the mock
 * would call the mock again.
 */
function countPosts(path: string): { n: number } {
  const count = { n: 0 };
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((p, body, ops) => {
    if (p === path) count.n += 1;
    return post(p, body, ops);
  });
  return count;
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, because an imported binding cannot be assigned a new array.
  toastLog.length = 0;
  models = [];
});

afterEach(() => {
  // Only models made by `loaded` are in this list; a test that builds its own has to dispose of it
  // itself.
  for (const vm of models) vm.dispose();
  vi.restoreAllMocks();
});

describe('the profile record', () => {
  it('reads every key of the demo answer and writes back what it keeps', async () => {
    const data = await memberPage();
    const info = PeopleDetailInfo.fromJson(data);
    expect(info.name).toBe(data.name);
    expect(info.company.id).toBe(data.company.id);
    expect(info.vl.length).toBe(10);
    const written = info.toJson();
    expect(written).not.toHaveProperty('url');
    expect(written).not.toHaveProperty('kefu_phone');
    expect(written).not.toHaveProperty('title');
    expect(written.company).not.toHaveProperty('zczb_new');
    expect(written.company).not.toHaveProperty('id');
    const row = (written.vl as Record<string, unknown>[])[0];
    // The two absent values are written differently: `province` must be there as a key holding
    // null, while `city` must not appear at all.
    expect(row).toHaveProperty('province', null);
    expect(row).not.toHaveProperty('city');
    expect(row.ty).toEqual({ JG_MAX: data.vl[0].ty.JG_MAX });
  });
});

describe('loading the profile', () => {
  type Vary = (d: Record<string, any>) => unknown;
  // Each row changes a member's page 1 and names the status, the gate events and whether the
  // profile is kept. The gate gets `isShow === 1`, so 0, null and a missing key all give [false]
  // with the profile still shown. The text '1' is not read as 1: the whole reply counts as
  // unreadable, so the status is error, the gate stays silent and the list has 0 rows instead of
  // 10.
  it.each<[string, Vary, ViewStatus, boolean[], boolean]>([
    ['"isShow" 1', (d) => ({ ...d, isShow: 1 }), ViewStatus.idle, [true], true],
    ['"isShow" 0', (d) => ({ ...d, isShow: 0 }), ViewStatus.idle, [false], true],
    ['"isShow" null', (d) => ({ ...d, isShow: null }), ViewStatus.idle, [false], true],
    ['no "isShow"', ({ isShow: _, ...d }) => d, ViewStatus.idle, [false], true],
    ['"isShow" as text', (d) => ({ ...d, isShow: '1' }), ViewStatus.error, [], false],
    [
      'a number in a text key',
      (d) => ({ ...d, company: { ...d.company, zczb_new: 500 } }),
      ViewStatus.error,
      [],
      false,
    ],
    ['no "company"', ({ company: _, ...d }) => d, ViewStatus.error, [], false],
    ['"company" null', (d) => ({ ...d, company: null }), ViewStatus.error, [], false],
    ['no "vl"', ({ vl: _, ...d }) => d, ViewStatus.error, [], false],
    [
      'a row without "ty"',
      (d) => ({ ...d, vl: [{ ...d.vl[0], ty: undefined }] }),
      ViewStatus.error,
      [],
      false,
    ],
    ['"isVip" as text', (d) => ({ ...d, isVip: '1' }), ViewStatus.error, [], false],
    ['"intro" as a number', (d) => ({ ...d, intro: 3 }), ViewStatus.error, [], false],
  ])('a reply with %s', async (_name, vary, status, events, kept) => {
    // `memberPage` posts to the same path, and as an argument it is finished before the fault is
    // armed; the other way round it would use the fault up itself.
    await demo.fault({ path: DETAIL, kind: 'badData', data: vary(await memberPage()) });
    const { vm, gate } = await loaded();
    expect(vm.viewStatus).toBe(status);
    expect(gate).toEqual(events);
    expect(vm.data !== null).toBe(kept);
    expect(vm.list.length).toBe(kept ? 10 : 0);
    expect(toastLog).toEqual([]);
  });

  // A refusal ends idle and the other two end in error, yet `data` is null in all three cases, so
  // an idle status alone does not mean that a profile is there.
  it.each([
    ['refused', { kind: 'refuse', message: '人员不存在' }, ViewStatus.idle],
    ['a transport failure', { kind: 'http500' }, ViewStatus.error],
    ['not JSON', { kind: 'malformed' }, ViewStatus.error],
  ])('a first page %s shows no toast, holds no profile and raises no gate', async (_name, fault, status) => {
    await demo.fault({ path: DETAIL, ...fault });
    const { vm, gate } = await loaded();
    expect(vm.viewStatus).toBe(status);
    expect(vm.data).toBeNull();
    expect(gate).toEqual([]);
    expect(toastLog).toEqual([]);
  });

  it('the error view retry loads the profile and gates', async () => {
    await demo.fault({ path: DETAIL, kind: 'http500' });
    const { vm, gate } = await loaded();
    // The fault was spent on the first load, so the retry gets the demo's own answer. The single
    // false comes from it, as the failed load added no event.
    await vm.retry();
    await flush();
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.data?.name).toBeTruthy();
    expect(gate).toEqual([false]);
  });

  it('an empty "vl" shows the profile with no rows and ends the list', async () => {
    await demo.fault({ path: DETAIL, kind: 'badData', data: { ...(await memberPage()), vl: [] } });
    const { vm } = await loaded();
    expect(vm.data).not.toBeNull();
    expect(vm.list).toEqual([]);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('a guest is told the profile is withheld, and its numbers are blank', async () => {
    const { vm, gate } = await loaded();
    expect(gate).toEqual([false]);
    // Withheld numbers arrive as empty strings and not as null.
    expect(vm.data?.zyyzh).toBe('');
    expect(vm.data?.company.phone).toBe('');
  });

  it('a member may stay', async () => {
    await loginAs('13800000001');
    const { vm, gate } = await loaded();
    expect(gate).toEqual([true]);
    expect(vm.data?.zyyzh).not.toBe('');
  });
});

describe('paging and reloading', () => {
  it('page 2 adds its rows and never replaces the profile nor gates', async () => {
    const { vm, gate } = await loaded();
    const name = vm.data?.name;
    const page2 = await memberPage(2);
    // Both changes are there to show up if page 2 were taken as the profile: the name would differ
    // and `isShow` 1 would add a true, making the gate [false, true].
    await demo.fault({ path: DETAIL, kind: 'badData', data: { ...page2, name: '换了名字', isShow: 1 } });
    await vm.loadMore();
    await flush();
    expect(vm.list.length).toBe(10 + page2.vl.length);
    expect(vm.data?.name).toBe(name);
    expect(gate).toEqual([false]);
  });

  it('a pull-down that loads the profile anew replaces it and gates again', async () => {
    const { vm, gate } = await loaded();
    const before = vm.data;
    await demo.fault({
      path: DETAIL,
      kind: 'badData',
      data: { ...(await memberPage()), name: '新名字', isShow: 0 },
    });
    await vm.refresh();
    await flush();
    expect(vm.data).not.toBe(before);
    expect(vm.data?.name).toBe('新名字');
    // The second false equals the first and is still delivered: each page 1 that arrives gates
    // anew, whether or not the answer changed.
    expect(gate).toEqual([false, false]);
  });

  it.each([
    ['refused', { kind: 'refuse', message: '稍后再试' }, '稍后再试'],
    ['a transport failure', { kind: 'http500' }, '服务器访问出错'],
    ['unreadable', { kind: 'badData', data: { name: 1 } }, '数据格式有误'],
  ])(
    'a pull-down %s keeps the profile and the rows, gates nothing, and says why',
    async (_n, fault, toast) => {
      const { vm, gate } = await loaded();
      const before = vm.data;
      // Loads page 2 first, so that more than 10 rows afterwards proves the failed pull-down did
      // not cut the list back to page 1. With the status already idle, that reload is no first
      // load and its failure is not silenced.
      await vm.loadMore();
      await demo.fault({ path: DETAIL, ...fault });
      await vm.refresh();
      await flush();
      expect(vm.data).toBe(before);
      expect(vm.list.length).toBeGreaterThan(10);
      expect(vm.viewStatus).toBe(ViewStatus.idle);
      expect(gate).toEqual([false]);
      expect(toastLog).toEqual([toast]);
    },
  );

  it.each([
    ['refused', { kind: 'refuse', message: '稍后再试' }, '稍后再试'],
    ['a transport failure', { kind: 'http500' }, '服务器访问出错'],
    ['unreadable', { kind: 'badData', data: { name: 1 } }, '数据格式有误'],
  ])(
    'a pull-up %s keeps the rows, says why, and the next asks for the same page again',
    async (_n, fault, toast) => {
      const { vm } = await loaded();
      await demo.fault({ path: DETAIL, ...fault });
      await vm.loadMore();
      expect(vm.list.length).toBe(10);
      expect(vm.refreshController.footer).toBe('failed');
      expect(toastLog).toEqual([toast]);
      // Counting starts after the failed pull-up, so 1 is the repeated request alone. Page 2 is
      // asked for again: had the failure moved the page on, `page` would now be 3.
      const posts = countPosts(DETAIL);
      await vm.loadMore();
      expect(posts.n).toBe(1);
      expect(vm.page).toBe(2);
      expect(vm.list.length).toBeGreaterThan(10);
    },
  );

  it("a pull-up answered after a pull-down started adds nothing: the rows and the profile are page 1's", async () => {
    const { vm } = await loaded();
    const page1 = await memberPage();
    // The pull-up goes first and is answered last.
    await demo.fault({ path: DETAIL, kind: 'delay', delayMs: 100 });
    await demo.fault({ path: DETAIL, kind: 'badData', data: { ...page1, name: '新名字' } });
    // The two calls must start in the order of the two faults, so that the delayed answer goes to
    // the pull-up. Neither is awaited here, and `Promise.all` then waits for the late answer too,
    // so the checks see what became of it: 10 rows, where adding it would give more.
    const more = vm.loadMore();
    const refreshed = vm.refresh();
    await Promise.all([more, refreshed]);
    await flush();
    expect(vm.page).toBe(1);
    expect(vm.list.length).toBe(10);
    expect(vm.data?.name).toBe('新名字');
  });

  it('a profile answered after the page closed gates nothing', async () => {
    await demo.fault({ path: DETAIL, kind: 'delay', delayMs: 50 });
    // Built by hand, because `loaded` would wait for the answer and this page has to close before
    // it comes. `dispose` sets the flag that `updateBrowseInfo` looks at before it adds to the
    // gate.
    const vm = new PeopleDetailViewModel(ID);
    const gate: boolean[] = [];
    const started = vm.init();
    vm.gateStream?.listen((v) => gate.push(v));
    vm.dispose();
    await started;
    await flush();
    expect(gate).toEqual([]);
  });
});

describe('following', () => {
  it('switches the follow state and shows the server message each time', async () => {
    await loginAs('13800000001');
    const { vm } = await loaded();
    expect(vm.data?.is_collect).toBe(0);
    // The new state is worked out from the one shown: (0 + 1) % 2 is 1, and at the second tap (1 +
    // 1) % 2 is 0.
    await vm.collect();
    expect(vm.data?.is_collect).toBe(1);
    await vm.collect();
    expect(vm.data?.is_collect).toBe(0);
    expect(toastLog).toEqual(['关注成功', '已取消关注']);
  });

  it('a refused follow shows its message and changes nothing; a guest is asked to log in', async () => {
    const { vm } = await loaded();
    // A refusal makes `collect` return before it turns the state over, and its message is shown
    // once.
    await vm.collect();
    expect(vm.data?.is_collect).toBe(0);
    expect(toastLog).toEqual(['请先登录']);
  });

  it('a follow answered with an empty message switches without a toast', async () => {
    await loginAs('13800000001');
    const { vm } = await loaded();
    const post = NetUtils.post.bind(NetUtils);
    // Only the follow request gets the made-up success; other paths go on to the real `post` bound
    // above.
    vi.spyOn(NetUtils, 'post').mockImplementation((p, body, ops) =>
      p === 'api/people/collect' ? Promise.resolve({ code: 0, message: '', data: null }) : post(p, body, ops),
    );
    await vm.collect();
    expect(vm.data?.is_collect).toBe(1);
    expect(toastLog).toEqual([]);
  });

  it('a double tap sends one follow request', async () => {
    await loginAs('13800000001');
    const { vm } = await loaded();
    const posts = countPosts('api/people/collect');
    // The first call marks the toggle busy before it waits for anything, so the second finds it
    // busy and returns. Were both sent, the state would go from 0 to 1 and back to 0.
    await Promise.all([vm.collect(), vm.collect()]);
    expect(posts.n).toBe(1);
    expect(vm.data?.is_collect).toBe(1);
  });
});

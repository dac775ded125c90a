/*
 * Runs the enterprise profile's view model against the demo server, with faults that replace,
 * delay or break a reply, and then tests the membership gate on its own. A load that succeeds
 * stores the record, turns the status idle and adds one boolean to the gate stream; an accepted
 * follow adds another. The tests read the outcome from three places: the view model, the list of
 * gate values and the toast log. The last groups cover how `GateStream` holds and drops values and
 * how `GateHandler` turns a false one into a dialog. Tests that do not log in run as a guest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession, loginAs } from '../../test/session';
import { profileOf } from '../../server/data/enterprise';
import { companies } from '../../server/data/names';
import { NetUtils } from '../utils/net_utils';
import { toastLog } from '../utils/Toast/showToast';
import { EnterpriseDetailViewModel } from './enterprise_detail_view_model';
import { GateHandler, GateStream } from './membership_gate';
import { ViewStatus } from './view_status_model';

/**
 * A zero timeout fires after the queued promise callbacks have run, so a late gate event would be
 * in the list before a test claims there is none.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const id = companies[7].id;

/** The profile as the demo answers a member, to vary in a fault's "data". */
async function memberProfile(): Promise<Record<string, any>> {
  // Logs in with a post of its own and hands the token to the next one directly, without going
  // through `loginAs`. This member's record has an open gate.
  const { token } = await demo.post('__demo/login', { mobile: '13800000001', password: 'demo1234' });
  return (await demo.post('api/company/detail', { data: { id } }, { token })).data;
}

/** A view model with a listener on its gate, after its load ended. */
async function loaded(): Promise<{ vm: EnterpriseDetailViewModel; gate: boolean[] }> {
  const vm = new EnterpriseDetailViewModel(id);
  const gate: boolean[] = [];
  // Not awaited yet: `init` makes the gate stream before its first wait, so the listener on the
  // next line is in place before any record arrives.
  const started = vm.init();
  vm.gateStream?.listen((v) => gate.push(v));
  await started;
  // `init` starts the load without waiting for it, so its promise ends too early; leaving the
  // loading state is what marks the end, by success or failure.
  await vi.waitFor(() => expect(vm.viewStatus).not.toBe(ViewStatus.loading));
  await flush();
  return { vm, gate };
}

/** Counts the requests to one path from now on. */
function countPosts(path: string): { n: number } {
  const count = { n: 0 };
  // Taken before the spy is installed; looking up `NetUtils.post` inside the mock would call the
  // mock again without end.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((p, body, ops) => {
    if (p === path) count.n += 1;
    return post(p, body, ops);
  });
  // An object rather than a number, so that the caller sees requests counted after this returns.
  return count;
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading a profile', () => {
  // Each row alters a real member's reply. The gate is true for `isShow` exactly 1, so 2 and a
  // missing field both close it. A reply that cannot be read ends in the error state before the
  // gate is reached, hence the empty list.
  it.each<[string, (d: Record<string, any>) => unknown, ViewStatus, boolean[]]>([
    ['"isShow" 1', (d) => ({ ...d, isShow: 1 }), ViewStatus.idle, [true]],
    ['"isShow" 0', (d) => ({ ...d, isShow: 0 }), ViewStatus.idle, [false]],
    ['"isShow" 2', (d) => ({ ...d, isShow: 2 }), ViewStatus.idle, [false]],
    ['no "isShow"', ({ isShow: _, ...d }) => d, ViewStatus.idle, [false]],
    ['no "has"', ({ has: _, ...d }) => d, ViewStatus.error, []],
    ['no "count"', ({ count: _, ...d }) => d, ViewStatus.error, []],
    ['no "img_link"', ({ img_link: _, ...d }) => d, ViewStatus.error, []],
    ['a number as "title"', (d) => ({ ...d, title: 5 }), ViewStatus.error, []],
    ['"is_collect" as text', (d) => ({ ...d, is_collect: '1' }), ViewStatus.error, []],
    ['a "has" value as text', (d) => ({ ...d, has: { qyzz: '1' } }), ViewStatus.error, []],
  ])('a reply with %s', async (_name, vary, status, events) => {
    await demo.fault({ path: 'api/company/detail', kind: 'badData', data: vary(await memberProfile()) });
    const { vm, gate } = await loaded();
    expect(vm.viewStatus).toBe(status);
    expect(gate).toEqual(events);
    expect(vm.data !== null).toBe(status === ViewStatus.idle);
    // An unreadable profile is no message of the server's: the error view says enough.
    expect(toastLog).toEqual([]);
  });

  it('keeps numbers of the capital, the counters and the chart addresses as their texts, and absent ones absent', async () => {
    const d = await memberProfile();
    await demo.fault({
      path: 'api/company/detail',
      kind: 'badData',
      data: {
        ...d,
        zczb: undefined,
        zczb_new: 5000,
        count: { zzxx: 12, vl_money_new: '3.5亿元', people: null, qt: 0 },
        img_link: [1, 'https://x/', null],
      },
    });
    const { vm } = await loaded();
    // The raw counters keep a null, while `countOf` shows "0" both for a null one (`people`) and
    // for one not in the reply (`sxjl`). In the chart list a null becomes the empty text, and so
    // does an index past its three entries.
    const data = vm.data!;
    expect(data.zczb).toBeNull();
    expect(data.zczb_new).toBe('5000');
    expect(data.count).toEqual({ zzxx: '12', vl_money_new: '3.5亿元', people: null, qt: '0' });
    expect(data.countOf('people')).toBe('0');
    expect(data.countOf('sxjl')).toBe('0');
    expect(data.img_link).toEqual(['1', 'https://x/', '']);
    expect(data.chartAt(5)).toBe('');
  });

  // The second row shows that success needs a numeric code: "0" as text is a refusal. The empty
  // message in the last row means its wording is not checked, just that one toast appeared.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { kind: 'refuse', message: '企业不存在' }, '企业不存在'],
    ['"code" "0" as a text', { kind: 'refuse', code: '0', message: '文本的零' }, '文本的零'],
    ['a transport failure', { kind: 'http500' }, ''],
  ])('%s toasts, ends in the error state and raises no gate', async (_name, fault, message) => {
    await demo.fault({ path: 'api/company/detail', ...(fault as { kind: string }) });
    const { vm, gate } = await loaded();
    expect(vm.viewStatus).toBe(ViewStatus.error);
    expect(vm.data).toBeNull();
    expect(gate).toEqual([]);
    expect(toastLog).toHaveLength(1);
    if (message) expect(toastLog[0]).toBe(message);
  });

  it('a retry after a failure loads and raises the gate', async () => {
    await demo.fault({ path: 'api/company/detail', kind: 'drop' });
    const { vm, gate } = await loaded();
    expect(vm.viewStatus).toBe(ViewStatus.error);
    // `retry` returns the load's own promise, so unlike after `init` no polling is needed. The
    // failed load added nothing to the gate; the one event below comes from here.
    await vm.retry();
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.data?.title).toBe(companies[7].h_title);
    // A guest: the server withholds the profile.
    expect(gate).toEqual([false]);
  });

  it('a load again over the profile shown replaces it and raises the gate once more', async () => {
    const { vm, gate } = await loaded();
    // The argument is evaluated before the fault is set. `memberProfile` asks for the same path,
    // so with the fault already in place its own request would run into it.
    await demo.fault({ path: 'api/company/detail', kind: 'badData', data: await memberProfile() });
    await vm.requestData();
    await flush();
    expect(vm.data?.phone).toBe(profileOf(id)?.phone);
    expect(gate).toEqual([false, true]);
  });

  // With a profile on screen there is no error view to explain the failure, so here even an
  // unreadable reply toasts, unlike on a first load.
  it.each<[string, Record<string, unknown>, string]>([
    ['refused', { kind: 'refuse', message: '稍后再试' }, '稍后再试'],
    ['lost', { kind: 'http500' }, '服务器访问出错'],
    ['unreadable', { kind: 'badData', data: { title: 1 } }, '数据格式有误'],
  ])('a load again %s keeps the profile shown, says why and raises no gate', async (_name, fault, toast) => {
    const { vm, gate } = await loaded();
    const before = vm.data;
    await demo.fault({ path: 'api/company/detail', ...(fault as { kind: string }) });
    await vm.requestData();
    await flush();
    // Compares identity, not content: a failed load must not even swap in an equal record.
    expect(vm.data).toBe(before);
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(toastLog).toEqual([toast]);
    expect(gate).toEqual([false]);
  });

  it('an answer that comes after dispose changes nothing and reaches no gate', async () => {
    await demo.fault({ path: 'api/company/detail', kind: 'delay', delayMs: 150 });
    const vm = new EnterpriseDetailViewModel(id);
    const started = vm.init();
    const gate: boolean[] = [];
    vm.gateStream?.listen((v) => gate.push(v));
    await started;
    vm.dispose();
    // Twice the 150 ms delay, so the answer has arrived by the time of the checks. The view model
    // finds itself disposed and returns, leaving the status at loading.
    await new Promise((r) => setTimeout(r, 300));
    expect(vm.viewStatus).toBe(ViewStatus.loading);
    expect(gate).toEqual([]);
  });
});

describe('following', () => {
  it('flips "is_collect" on each accepted answer, with its toast and one gate event each', async () => {
    await loginAs('13800000002');
    const { vm, gate } = await loaded();
    expect(vm.data?.is_collect).toBe(0);
    await vm.collect();
    expect(vm.data?.is_collect).toBe(1);
    await vm.collect();
    expect(vm.data?.is_collect).toBe(0);
    expect(toastLog).toEqual(['关注成功', '已取消关注']);
    await flush();
    // One event from the load and one for each follow. The values stay false because following
    // does not change the record's `isShow`.
    expect(gate).toEqual([false, false, false]);
  });

  // A guest's follow is turned down by the server, and `collect` returns before it touches the
  // state or the gate.
  it('a refused follow toasts the server, keeps the state and raises no gate', async () => {
    const { vm, gate } = await loaded();
    await vm.collect();
    expect(toastLog).toEqual(['请先登录']);
    expect(vm.data?.is_collect).toBe(0);
    expect(gate).toEqual([false]);
  });

  it('a double-tapped follow sends once', async () => {
    await loginAs('13800000002');
    const { vm } = await loaded();
    const sent = countPosts('api/company/collect');
    // Both taps start before either is answered. If the second were sent too, the state would go
    // 0, 1 and back to 0, so the check for 1 also catches that.
    await Promise.all([vm.collect(), vm.collect()]);
    expect(sent.n).toBe(1);
    expect(vm.data?.is_collect).toBe(1);
  });

  it('an accepted follow of a record without "is_collect" changes nothing and toasts nothing', async () => {
    await loginAs('13800000002');
    const { is_collect: _, ...d } = await memberProfile();
    await demo.fault({ path: 'api/company/detail', kind: 'badData', data: d });
    const { vm, gate } = await loaded();
    // With no state to turn over, `collect` returns after the server's acceptance but before the
    // gate event and the success toast.
    await vm.collect();
    expect(vm.data?.is_collect).toBeNull();
    expect(toastLog).toEqual([]);
    // The member's record, loaded once; the follow that changed nothing raised nothing.
    expect(gate).toEqual([true]);
  });
});

describe('the gate stream', () => {
  it('keeps values added before its listener and hands them over in order', () => {
    const s = new GateStream();
    s.add(false);
    s.add(true);
    const got: boolean[] = [];
    // The two held values arrive during this call, ahead of the one added next. Without holding, a
    // record loaded before the screen listens would never reach it.
    s.listen((v) => got.push(v));
    s.add(false);
    expect(got).toEqual([false, true, false]);
  });

  it('drops every value after close, held ones included, and takes one listener only', () => {
    const s = new GateStream();
    s.add(false);
    s.close();
    const got: boolean[] = [];
    // Listening after close is allowed and simply stays silent; what throws is a second listener
    // on an open stream, as `t` shows.
    s.listen((v) => got.push(v));
    s.add(true);
    expect(got).toEqual([]);
    const t = new GateStream();
    t.listen(() => {});
    expect(() => t.listen(() => {})).toThrow();
  });

  it('exists as soon as init is called, before anything is awaited', () => {
    const vm = new EnterpriseDetailViewModel(id);
    // Left unawaited to show that the stream is made synchronously. Disposing right after makes
    // `init` stop once the token is there, so no load starts.
    void vm.init();
    expect(vm.gateStream).toBeInstanceOf(GateStream);
    vm.dispose();
  });
});

describe('what the screen does with the gate', () => {
  // Builds a gate handler whose dialog stays open until `answer` is called, and logs its three
  // callbacks in order. Answers are used up one per dialog.
  function handler(answers: (boolean | undefined)[]) {
    const log: string[] = [];
    let release: (() => void) | undefined;
    const h = new GateHandler(
      () =>
        new Promise((resolve) => {
          log.push('ask');
          const answer = answers.shift();
          release = () => resolve(answer);
        }),
      () => log.push('leave'),
      () => log.push('joined'),
    );
    return { h, log, answer: () => release?.() };
  }

  it.each<[string, boolean | undefined, string[]]>([
    ['true stays and tells the screen to load again', true, ['ask', 'joined']],
    ['false leaves', false, ['ask', 'leave']],
    ['no answer leaves', undefined, ['ask', 'leave']],
  ])('a dialog answered %s', async (_name, answer, log) => {
    const g = handler([answer]);
    // `handle` has to open the dialog before its first wait. Otherwise `answer` would find nothing
    // to release on the next line, and awaiting `done` would hang.
    const done = g.h.handle(false);
    g.answer();
    await done;
    expect(g.log).toEqual(log);
  });

  it('true asks nothing', async () => {
    const g = handler([]);
    await g.h.handle(true);
    expect(g.log).toEqual([]);
  });

  it('a follow after the dialog answered true asks nothing again', async () => {
    await loginAs('13800000002');
    const { vm } = await loaded();
    const g = handler([true]);
    const first = g.h.handle(false);
    g.answer();
    await first;
    // The follow re-sends the record's gate, which still says "withheld".
    const later: Promise<void>[] = [];
    // A stream takes one listener and `loaded` already holds the original's, so the view model
    // gets a new one that feeds the handler.
    const stream = new GateStream();
    stream.listen((v) => later.push(g.h.handle(v)));
    vm.gateController = stream;
    await vm.collect();
    await flush();
    await Promise.all(later);
    // Proves that the follow's false value did reach the handler, so the unchanged log means it
    // was ignored rather than never sent.
    expect(later).toHaveLength(1);
    expect(g.log).toEqual(['ask', 'joined']);
  });

  it('opens no second dialog while one is open', async () => {
    const g = handler([false]);
    const first = g.h.handle(false);
    // Awaited while the first dialog is still open: this call must return at once, since waiting
    // for the answer given on the next line would hang the test.
    await g.h.handle(false);
    g.answer();
    await first;
    expect(g.log).toEqual(['ask', 'leave']);
  });
});

describe('the demo member', () => {
  // No fault is set here, so this checks the demo server's own reply to a member, which the tests
  // above take as their starting point.
  it('gets the whole profile and a true gate', async () => {
    await loginAs('13800000001');
    const { vm, gate } = await loaded();
    expect(gate).toEqual([true]);
    expect(vm.data?.phone).toBe(profileOf(id)?.phone);
  });
});

/*
 * Exercises the state behind the user centre without rendering anything, against the demo server.
 * Most tests call a method such as _getUserInfo directly and await it; those about events, timers
 * or WeChat answers start the state with initState, which sets up its listeners. The results are
 * read from the state's fields, the toast log, the demo's request log and the events recorded from
 * the bus. A rule runs through the file: an answer that ends the session clears the user, while a
 * failure that says nothing about the session leaves user and token as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { launchedUrls } from '../../../platform/sim/launcher';
import { simulatedWeChat } from '../../../platform/sim/wechat';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { Ding_num, Login_event, Refresh_subscribe_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { CenterPageState, COUNT_REFRESH_MS } from './center_view_model';

/**
 * Serves as the polling step of until, as time for a request to get under way, and as a short
 * grace before checking that something did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * Checks before the first pause, so a condition that already holds costs no time; otherwise it
 * throws after 3 seconds. It sleeps with setTimeout, so faked timers must be switched back before
 * it is called.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await settle();
  }
}
const requestsOf = async (path: string) => (await demo.requests()).filter((r) => r.path === path).length;

let state: CenterPageState;
let loginEvents: string[];
let dings: string[];

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  launchedUrls.length = 0;
  loginEvents = [];
  dings = [];
  const bus = ShareModel.instance.eventBus;
  // Both recorders are in place before the state exists, so no announcement of a test can slip
  // past them.
  bus.on(Login_event, (e) => loginEvents.push(e.status));
  bus.on(Ding_num, (e) => dings.push(e.value));
  state = new CenterPageState();
});

afterEach(() => {
  // Runs also after a test that has disposed the state itself, so dispose has to bear a second
  // call.
  state.dispose();
  // Brings the real clock back even when a test with faked timers fails halfway.
  vi.useRealTimers();
});

describe('who the header shows', () => {
  it('a guest: no user, the service phone, the invitation lines and no count', async () => {
    await state._getUserInfo();
    expect(state.user).toBeNull();
    expect(state.servicePhone).toBe('400-800-1234');
    expect(state.count).toBe(0);
    expect(state.bound).toBe(false);
    expect(state.leftDays(true)).toBe('登录获取更多服务');
    expect(state.leftDays(false)).toBe('欢迎您登录');
    expect(state.purchasePath).toBe('service/index/1.html');
  });

  it('a member: the record, the membership line and the count, announced to the tab shell', async () => {
    await loginAs('13800000001');
    await state._getUserInfo();
    expect(state.user?.username).toBe('会员张工');
    expect(state.user?.flag).toBe(1);
    expect(state.leftDays(true)).toMatch(/^会员有效期至\d{4}-\d{2}-\d{2}$/);
    // With false the line stays the plain welcome even for a paying member; a page that hides the
    // purchase entries shows this wording.
    expect(state.leftDays(false)).toBe('欢迎您登录');
    // _getUserInfo does not wait for the count, which has its own request, so both the number and
    // its announcement are polled. The state keeps a number, the event carries a string.
    await until(() => state.count === 5);
    await until(() => dings.includes('5'));
  });

  it('a non-member: the record with its invitation line and no count', async () => {
    await loginAs('13800000002');
    await state._getUserInfo();
    expect(state.user?.username).toBe('李经理');
    expect(state.user?.flag).toBe(0);
    expect(state.leftDays(true)).toBe('开通会员，查看更多商机');
    // The count is 0 before and after the answer, so only the announced "0" tells that the answer
    // has come. Checking the field without it would prove nothing.
    await until(() => dings.includes('0'));
    expect(state.count).toBe(0);
  });

  it.each([
    [0, 'service/index.html'],
    [2, 'service/index/1.html'],
  ])('"hy" %i opens %s', async (hy, path) => {
    await loginAs('13800000002');
    // The badData fault replaces the data of the answer; here it shapes a valid record with the
    // wanted "hy". 0 leads to the plain index page, 2 to the same path a guest gets.
    await demo.fault({
      path: 'api/user/index',
      kind: 'badData',
      data: { phone: '1', user: { user_id: 1002, username: '李经理', hy } },
    });
    await state._getUserInfo();
    expect(state.purchasePath).toBe(path);
  });
});

describe('a user load the server refuses', () => {
  it('a session the server no longer knows ends: token emptied, user and count gone, "fail" announced', async () => {
    const token = await loginAs('13800000001');
    await state._getUserInfo();
    // The count must have reached 5 first, or the 0 expected further down could simply be the
    // starting value.
    await until(() => state.count === 5);
    await demo.post('api/passport/loginout', {}, { token });
    ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success'));
    state.initState();
    await until(() => state.user === null);
    expect(await ShareModel.instance.token()).toBe('');
    expect(state.count).toBe(0);
    // The service phone is not tied to the session and outlives it: a refused load still brings
    // the number.
    expect(state.servicePhone).toBe('400-800-1234');
    await until(() => loginEvents.length > 0);
    expect(loginEvents).toEqual(['fail']);
  });

  // A success code alone does not make a user: an id of 0 is read as "nobody is logged in" and
  // treated like a refusal, not like malformed data.
  it('code 0 with a user id of 0 ends the session too', async () => {
    await loginAs('13800000001');
    await demo.fault({ path: 'api/user/index', kind: 'badData', data: { phone: '9', user: { user_id: 0 } } });
    await state._getUserInfo();
    expect(state.user).toBeNull();
    expect(await ShareModel.instance.token()).toBe('');
    await until(() => loginEvents.length > 0);
    expect(loginEvents).toEqual(['fail']);
  });

  it("a guest's refusal announces nothing: there was no session to end", async () => {
    await state._getUserInfo();
    // The event would come after the load returns, so its absence is checked only after a short
    // grace.
    await settle();
    expect(loginEvents).toEqual([]);
    expect(state.nameLabel).toBe('立即登录');
    expect(toastLog).toEqual([]);
  });
});

/** Every way "api/user/index" can fail without an answer about the session, and the toast it gives. */
const failures: [string, { kind: string; message?: string; data?: unknown }, string][] = [
  ['HTTP 500', { kind: 'http500' }, '服务器访问出错'],
  ['an answer that is not JSON', { kind: 'malformed' }, '服务器访问出错'],
  ['a dropped connection', { kind: 'drop' }, '网络超时,请重试'],
  ['a refusal without data', { kind: 'refuse', message: '系统繁忙' }, '系统繁忙'],
  ['data that is not an object', { kind: 'badData', data: 'x' }, '数据格式有误'],
  ['code 0 without a user', { kind: 'badData', data: { phone: '400-1' } }, '数据格式有误'],
  [
    'a record with a value of the wrong type',
    { kind: 'badData', data: { phone: '400-1', user: { user_id: '1001' } } },
    '数据格式有误',
  ],
];

describe('a user load that fails without an answer about the session', () => {
  it.each(failures)(
    '%s: the member shown stays, the token stays, the failure is told',
    async (_n, fault, toast) => {
      await loginAs('13800000001');
      await state._getUserInfo();
      const shown = state.user;
      await demo.fault({ path: 'api/user/index', ...fault });
      await state._getUserInfo();
      // Compared by identity: the very object shown before the failure is kept, not a copy or a
      // newly built record.
      expect(state.user).toBe(shown);
      expect(await ShareModel.instance.token()).not.toBe('');
      expect(toastLog).toEqual([toast]);
      await settle();
      expect(loginEvents).toEqual([]);
    },
  );

  it.each(failures)(
    '%s on the first load: no invitation to log in, a retry that recovers',
    async (_n, fault, toast) => {
      await loginAs('13800000001');
      await demo.fault({ path: 'api/user/index', ...fault });
      await state._getUserInfo();
      expect(state.user).toBeNull();
      // The user is null here as it is for a guest, so the label has to come from the recorded
      // failure. Without that a logged-in member would be invited to log in.
      expect(state.nameLabel).toBe('加载失败，点击重试');
      expect(state.leftDays(true)).toBe(toast);
      expect(await ShareModel.instance.token()).not.toBe('');
      // With a failure recorded this tap repeats the load. The fault is used up by now, so the
      // second answer is the real record, and it also clears the failure.
      await state._clickStatus();
      expect(state.user?.username).toBe('会员张工');
      expect(state.loadFailure).toBeNull();
      expect(ShareModel.instance.login).toBeUndefined();
    },
  );

  it('a load past the request limit is a failure like the others', async () => {
    // 200 ms is far below the delay of 1000 ms, so the app gives up first. The login below runs
    // under the same short limit.
    NetUtils.requestTimeoutMs = 200;
    try {
      await loginAs('13800000001');
      await demo.fault({ path: 'api/user/index', kind: 'delay', delayMs: 1000 });
      await state._getUserInfo();
      expect(state.nameLabel).toBe('加载失败，点击重试');
      expect(toastLog).toEqual(['连接超时']);
    } finally {
      NetUtils.requestTimeoutMs = 30_000;
    }
  });

  it('showing the tab again retries a failed load, and only a failed one', async () => {
    await loginAs('13800000001');
    await demo.fault({ path: 'api/user/index', kind: 'http500' });
    await state._getUserInfo();
    state.onShown();
    await until(() => state.user !== null);
    const before = await requestsOf('api/user/index');
    // With a record loaded, showing the tab must not cost another request; otherwise each change
    // of tabs would reload the user.
    state.onShown();
    await settle();
    expect(await requestsOf('api/user/index')).toBe(before);
  });
});

describe('events', () => {
  it('a late answer of a load started before a logout brings nobody back', async () => {
    await loginAs('13800000001');
    // The load is answered after 300 ms, while the logout follows after about 20. The 400 ms
    // waited at the end reach past the answer, which by then belongs to a session that is over and
    // must be dropped.
    await demo.fault({ path: 'api/user/index', kind: 'delay', delayMs: 300 });
    state.initState();
    await settle();
    await ShareModel.instance.setToken('');
    ShareModel.instance.eventBus.fire(new Login_event('fail'));
    await until(() => toastLog.length === 0 && state.user === null);
    await new Promise((r) => setTimeout(r, 400));
    expect(state.user).toBeNull();
    expect(state.count).toBe(0);
  });

  it("a guest's refusal that answers after a login leaves the new session alone", async () => {
    await demo.fault({ path: 'api/user/index', kind: 'delay', delayMs: 300 });
    state.initState(); // as a guest: the server will refuse
    await settle();
    // The delay was taken by the guest's load, so the load for this login is answered at once and
    // the old refusal comes in after it. If that refusal were applied, it would empty the new
    // token.
    const token = await loginAs('13800000002');
    ShareModel.instance.eventBus.fire(new Login_event('success'));
    await until(() => state.user?.username === '李经理');
    await new Promise((r) => setTimeout(r, 400));
    expect(await ShareModel.instance.token()).toBe(token);
    expect(state.user?.username).toBe('李经理');
  });

  it('a logout clears the user and the count without a request', async () => {
    await loginAs('13800000001');
    // The start's own loading ends with the count: a count answered after the logout would bring it back.
    state.initState();
    await until(() => state.count === 5);
    const before = await requestsOf('api/user/index');
    // The token is left in place on purpose of the check: the event alone clears user and count,
    // and the state does not ask the server whether the logout is true.
    ShareModel.instance.eventBus.fire(new Login_event('fail'));
    await until(() => state.user === null);
    expect(state.count).toBe(0);
    expect(await requestsOf('api/user/index')).toBe(before);
  });

  it('after dispose nothing reacts any more', async () => {
    state.initState();
    // Comes while the first load is still on its way, so dispose has to cover both that answer and
    // the events fired later.
    state.dispose();
    await loginAs('13800000001');
    ShareModel.instance.eventBus.fire(new Login_event('success'));
    await new Promise((r) => setTimeout(r, 200));
    expect(state.user).toBeNull();
  });
});

describe('the subscription count', () => {
  it('is asked for once, 300 seconds after the start, also for a guest', async () => {
    // Just the two timer functions are faked; the date and everything else the requests rely on
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spy counts the calls and still runs the real method, so the request can be looked for in
    // the demo's log afterwards.
    const asked = vi.spyOn(state, 'getNumber');
    state.initState();
    // One millisecond short of the 300 seconds nothing may happen; the next one triggers the call.
    // Three more periods add none, which shows a single timeout and not a repeating interval.
    vi.advanceTimersByTime(COUNT_REFRESH_MS - 1);
    expect(asked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(COUNT_REFRESH_MS * 3);
    expect(asked).toHaveBeenCalledTimes(1);
    // The real timers have to be back first, because until and settle would otherwise sleep
    // forever.
    vi.useRealTimers();
    await until(async () => (await requestsOf('api/subscribe')) === 1);
    await settle();
    // The refusal of a guest's count is not shown: it would come out of nowhere.
    expect(toastLog).toEqual([]);
  });

  it("the timed count of a member still shows a refusal's message", async () => {
    await loginAs('13800000001');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Started by itself instead of through initState, so no user load asks for the count before
    // the fault is in place.
    state.runloop();
    await demo.fault({ path: 'api/subscribe', kind: 'refuse', message: '订阅服务维护中' });
    vi.advanceTimersByTime(COUNT_REFRESH_MS);
    vi.useRealTimers();
    await until(() => toastLog.includes('订阅服务维护中'));
  });

  it('a guest tapping "我的订阅" still hears why there is no count', async () => {
    // The same refusal is shown when the count is asked for directly. Silence is limited to the
    // timed request of a guest, who did nothing to cause it.
    await state.getNumber();
    expect(toastLog).toEqual(['请先登录']);
  });

  it.each([
    ['a logout', null],
    ['a login of another user', '13800000002'],
  ])('a count answered after %s changes nothing', async (_, next) => {
    await loginAs('13800000001');
    state.initState();
    await until(() => state.count === 5);
    // The first load has announced "5" already; it is removed so that a "5" found at the end can
    // only stem from the late answer.
    dings.length = 0;
    await demo.fault({ path: 'api/subscribe', kind: 'delay', delayMs: 300 });
    // Left pending on purpose of the race: the pause after it lets the request leave with the
    // first user's token before the session changes.
    const late = state.getNumber();
    await settle();
    if (next) await loginAs(next);
    else await ShareModel.instance.setToken('');
    ShareModel.instance.eventBus.fire(new Login_event(next ? 'success' : 'fail'));
    await late;
    await new Promise((r) => setTimeout(r, 100));
    // 13800000002 has no subscriptions: only the first user's late answer could say 5.
    expect(state.count).toBe(0);
    expect(dings).not.toContain('5');
  });

  it('a failed count keeps its value and shows the message', async () => {
    await loginAs('13800000001');
    await state.getNumber();
    expect(state.count).toBe(5);
    await demo.fault({ path: 'api/subscribe', kind: 'http500' });
    await state.getNumber();
    // A failed request says nothing about the number of subscriptions, so the last known value
    // stays instead of dropping to 0.
    expect(state.count).toBe(5);
    expect(toastLog).toEqual(['服务器访问出错']);
  });
});

describe('values handed back by closing pages', () => {
  it('0 or 1 is the push setting; true reloads the user; anything else is ignored', async () => {
    await loginAs('13800000001');
    await state._getUserInfo();
    state.closedWith(0);
    expect(state.user?.app_send).toBe(0);
    state.closedWith('x');
    expect(state.user?.app_send).toBe(0);
    const before = await requestsOf('api/user/index');
    // The 0 handed back above changed only the record held here; the server still has 1. The
    // setting returning to 1 therefore proves a real reload.
    state.closedWith(true);
    await until(() => state.user?.app_send === 1);
    expect(await requestsOf('api/user/index')).toBe(before + 1);
  });
});

describe('WeChat binding', () => {
  it('binds, then unbinds, and the row follows', async () => {
    await loginAs('13800000002');
    await state._getUserInfo();
    await state._postUnionid('union-42', 'open-42');
    expect(toastLog).toContain('已绑定');
    expect(state.bound).toBe(true);
    // The row changed right after the answer, without a reload. Reading the record again shows
    // that the server has stored the binding too.
    await state._getUserInfo();
    expect(state.user?.unionid).toBe('union-42');
    await state._unbindWX();
    expect(toastLog).toContain('解绑成功');
    expect(state.bound).toBe(false);
  });

  it("a refused binding shows the server's message and keeps the row", async () => {
    await loginAs('13800000001');
    // Takes the WeChat identity for the first account, so that the same one is refused for the
    // second.
    await state._postUnionid('union-7', 'open-7');
    await loginAs('13800000002');
    await state._getUserInfo();
    await state._postUnionid('union-7', 'open-7');
    expect(toastLog).toContain('该微信号已绑定其他账号');
    expect(state.bound).toBe(false);
  });

  it("the row binds through a WeChat authorisation; only the answer with the attempt's state counts", async () => {
    await loginAs('13800000002');
    // Needed here, unlike in the tests around it: the simulated WeChat answer reaches the state
    // through its listener and not through a direct call.
    state.initState();
    await until(() => state.user !== null);
    await state._bindWeixin(async () => true);
    const attempt = simulatedWeChat.authRequests.at(-1);
    expect(attempt?.scope).toBe('snsapi_userinfo');
    // The code looks like a success, but the state value differs from the one sent with the
    // attempt, so it must not lead to a binding request. The next answer repeats the attempt's own
    // value and does.
    simulatedWeChat.respond({ kind: 'auth', errCode: 0, code: 'forged', state: 'guessed' });
    await settle();
    expect(await requestsOf('api/user/wxbind')).toBe(0);
    simulatedWeChat.respond({ kind: 'auth', errCode: 0, code: 'bind-ok', state: attempt?.state });
    await until(() => state.bound);
    expect(toastLog).toContain('已绑定');
  });

  it('a bound account is offered the unbind; "取消" sends nothing', async () => {
    await loginAs('13800000002');
    await state._getUserInfo();
    await state._postUnionid('union-9', 'open-9');
    let asked = 0;
    await state._bindWeixin(async () => {
      asked += 1;
      return false;
    });
    expect(asked).toBe(1);
    // The one request is the binding made above; declining the question has added none.
    expect(await requestsOf('api/user/wxbind')).toBe(1);
    expect(state.bound).toBe(true);
    await state._bindWeixin(async () => true);
    expect(state.bound).toBe(false);
  });

  it('an authorisation answer while logged out, or a share answer, leaves the page alone', async () => {
    // No token is held at this point, so the code cannot be tied to an account and is dropped. The
    // second answer comes with a session but is of another kind.
    await state.handleWechat({ kind: 'auth', errCode: 0, code: 'abc', state: 's' });
    await loginAs('13800000002');
    await state.handleWechat({ kind: 'share', errCode: 0 });
    expect(await requestsOf('api/user/wxbind')).toBe(0);
  });
});

/** What the server holds of the logged-in user now, asked apart from the page. */
const serverUser = async () =>
  (await demo.post('api/user/index', {}, { token: (await ShareModel.instance.token()) ?? '' })).data.user;

/** Runs `body` with a short request limit: a delayed answer is then a time-out ("连接超时"). */
async function withRequestLimit(ms: number, body: () => Promise<void>) {
  NetUtils.requestTimeoutMs = ms;
  try {
    await body();
  } finally {
    // Put back even if an expectation in the body throws, since the limit applies to every request
    // of the tests that follow.
    NetUtils.requestTimeoutMs = 30_000;
  }
}
/** The demo does a delayed change once the delay is over: wait past it. */
const pastDelay = (ms: number) => new Promise((r) => setTimeout(r, ms + 50));

describe('a WeChat binding or unbinding whose answer came too late', () => {
  /** A bound account of 13800000002, shown bound. */
  async function bound() {
    await loginAs('13800000002');
    await state._getUserInfo();
    await state._postUnionid('union-42', 'open-42');
    // Emptied last, so that comparisons of the whole log see only what the test itself causes and
    // not the toast of this binding.
    toastLog.length = 0;
  }
  // Each test calls "change" twice: the first call meets the fault, the second is the user's next
  // tap. "held" is what the server stores once the change is done, and "shownAfter" is what the
  // row must say then.
  const changes = [
    {
      name: 'an unbinding',
      start: bound,
      change: () => state._bindWeixin(async () => true),
      held: '',
      shownAfter: false,
      toast: '解绑成功',
    },
    {
      name: 'a binding',
      start: async () => {
        await loginAs('13800000002');
        await state._getUserInfo();
      },
      change: () => state._postUnionid('union-42', 'open-42'),
      held: 'union-42',
      shownAfter: true,
      toast: '已绑定',
    },
  ];

  it.each(changes)(
    '$name done by the server: the next tap shows what it holds instead of sending again',
    async ({ start, change, held, shownAfter, toast }) => {
      await start();
      await withRequestLimit(150, async () => {
        await demo.fault({ path: 'api/user/wxbind', kind: 'delay', delayMs: 400 });
        await change();
        expect(toastLog).toContain('连接超时');
        // The app gave up at 150 ms and the demo makes the change at 400 ms. From here on the
        // server is ahead of what the page shows.
        await pastDelay(400);
        expect((await serverUser()).unionid).toBe(held);
        const sent = await requestsOf('api/user/wxbind');
        // With the outcome of the last change unknown, the tap first reads the record. It already
        // differs from the row, so the row is corrected and nothing is sent; sending would ask
        // again for a change that is done.
        await change();
        expect(await requestsOf('api/user/wxbind')).toBe(sent);
        expect(state.bound).toBe(shownAfter);
        expect((await serverUser()).unionid).toBe(held);
        expect(toastLog).not.toContain(toast);
        expect(toastLog.filter((t) => t !== '连接超时')).toEqual([]);
      });
    },
  );

  it.each(changes)(
    '$name lost on its way: the next tap reads the record, finds it unchanged and sends it',
    async ({ start, change, shownAfter, toast }) => {
      await start();
      await demo.fault({ path: 'api/user/wxbind', kind: 'drop' });
      await change();
      expect(state.bound).toBe(!shownAfter);
      // Counted after the failed attempt, because a lost answer makes the state read the record at
      // once. The next tap then accounts for exactly one more read.
      const reads = await requestsOf('api/user/index');
      await change();
      expect(await requestsOf('api/user/index')).toBe(reads + 1);
      expect(state.bound).toBe(shownAfter);
      expect(toastLog).toContain(toast);
    },
  );

  it('an unbinding whose answer is lost after the server did it shows "未绑定" at once', async () => {
    await bound();
    // The record is read again only after the server has unbound.
    await withRequestLimit(300, async () => {
      // The unbinding is given up at 300 ms and done by the demo at 400. The read that follows
      // starts at 300 and is answered 200 ms later, at 500, which is after the change and still
      // within its own limit.
      await demo.fault({ path: 'api/user/wxbind', kind: 'delay', delayMs: 400 });
      await demo.fault({ path: 'api/user/index', kind: 'delay', delayMs: 200 });
      await state._unbindWX();
    });
    expect(toastLog).toEqual(['连接超时']);
    expect(state.bound).toBe(false);
  });

  it('after the unbinding shows "未绑定", the next tap binds', async () => {
    await bound();
    await withRequestLimit(150, async () => {
      await demo.fault({ path: 'api/user/wxbind', kind: 'delay', delayMs: 400 });
      await state._unbindWX();
      await pastDelay(400);
    });
    // This tap only brings the row in line with the server. No authorisation is asked for yet,
    // because the user was still looking at a bound row when tapping.
    await state._bindWeixin(async () => true);
    expect(state.bound).toBe(false);
    const asked = simulatedWeChat.authRequests.length;
    await state._bindWeixin(async () => true);
    expect(simulatedWeChat.authRequests.length).toBe(asked + 1);
  });

  // A refusal is a definite answer: the server changed nothing, so the row is known to be right.
  // Only an answer that never came calls for a read before the next change.
  it('a refused change needs no read: the next tap sends', async () => {
    await bound();
    await demo.fault({ path: 'api/user/wxbind', kind: 'refuse', message: '操作失败' });
    await state._unbindWX();
    const reads = await requestsOf('api/user/index');
    await state._unbindWX();
    expect(await requestsOf('api/user/index')).toBe(reads);
    expect(toastLog).toEqual(['操作失败', '解绑成功']);
  });
});

describe('the customer-service call', () => {
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['（0571）8888 6666', 'tel:057188886666'],
  ])('%s dials %s', async (phone, tel) => {
    // The data holds a phone but no user, so the load counts as failed, yet the number is taken
    // over and can be dialled.
    await demo.fault({ path: 'api/user/index', kind: 'badData', data: { phone } });
    await loginAs('13800000001');
    await state._getUserInfo();
    // Only the digits are dialled: brackets, blanks and hyphens go, so "（0571）8888 6666" becomes
    // tel:057188886666.
    await state._phoneCall();
    expect(launchedUrls).toEqual([tel]);
  });

  it('a number without digits dials nothing', async () => {
    await loginAs('13800000001');
    await demo.fault({ path: 'api/user/index', kind: 'badData', data: { phone: '暂无' } });
    await state._getUserInfo();
    // "暂无" leaves no digits at all; an empty tel: address must not be launched.
    await state._phoneCall();
    expect(launchedUrls).toEqual([]);
  });
});

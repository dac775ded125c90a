import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { simulatedOneClickLogin as sim } from '../../../platform/sim/one_click_login';
import { simulatePlatform } from '../../../platform/sim/platform';
import { hideHud, showHud, toastLog } from '../../../utils/Toast/showToast';
import { WxAuth } from '../../../utils/wxAuth';
import { Login_event } from '../../../view_model/events';
import type { ShareModel } from '../../../view_model/share_model';
import { loginGate } from '../../../view_model/login_gate';
import { finishLogin, Login } from './login_page';
import { openUserNameLogin } from './phone_login_page';

vi.mock('../../../utils/Toast/showToast', async (original) => ({
  ...(await original<typeof import('../../../utils/Toast/showToast')>()),
  showHud: vi.fn(),
  hideHud: vi.fn(),
}));
vi.mock('./phone_login_page', () => ({ openUserNameLogin: vi.fn(async () => undefined) }));

let share: ShareModel;
const flows: Login[] = [];

function startFlow(): Login {
  const login = new Login(true);
  flows.push(login);
  share.login = login;
  login.initState();
  return login;
}

/** Resolves once the flow's subscription is in place and the SDK was asked to log in. */
async function subscribed(calls = 1) {
  await vi.waitFor(() => expect(sim.loginCalls).toBe(calls));
}

function loginEvents(): string[] {
  const seen: string[] = [];
  share.eventBus.on(Login_event, (e) => seen.push(e.status));
  return seen;
}

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
  sim.reset();
  sim.setMode('silent');
  toastLog.length = 0;
  vi.mocked(showHud).mockClear();
  vi.mocked(hideHud).mockClear();
  vi.mocked(openUserNameLogin).mockClear();
  WxAuth.resetForTests();
});

afterEach(() => {
  for (const f of flows.splice(0)) f.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the login gate', () => {
  it.each([[null], ['']])(
    'with the stored token %j starts a flow, shows the busy indicator and asks the SDK',
    async (token) => {
      if (token !== null) await share.setToken(token);
      expect(await loginGate()).toBe(false);
      expect(share.login).toBeInstanceOf(Login);
      flows.push(share.login as Login);
      expect(showHud).toHaveBeenCalledTimes(1);
      await subscribed();
      expect(sim.lastEntry).toBe('login');
    },
  );

  it('lets the action proceed without a flow when a token is stored', async () => {
    await loginAs('13800000002');
    expect(await loginGate()).toBe(true);
    expect(share.login).toBeUndefined();
    expect(sim.loginCalls).toBe(0);
  });

  it('starts a flow despite a stored token when forced (the server asked for a login)', async () => {
    await loginAs('13800000002');
    expect(await loginGate({ force: true })).toBe(false);
    expect(share.login).toBeInstanceOf(Login);
    flows.push(share.login as Login);
    await subscribed();
    expect(sim.lastEntry).toBe('login');
  });

  it("uses the SDK's iOS entry on iOS", async () => {
    simulatePlatform('ios');
    startFlow();
    await subscribed();
    expect(sim.lastEntry).toBe('loginIOS');
  });
});

describe('the one-click SDK events', () => {
  type Case = {
    name: string;
    event: Record<string, unknown> | null;
    at: number;
    hides: boolean;
    flag: boolean;
    /** Account page openings: right after the event, and after the 500 ms timer. */
    opensNow: number;
    opensAfterTimer: number;
    wechat?: boolean;
  };
  const cases: Case[] = [
    {
      name: 'terminal supported',
      event: { code: '600024' },
      at: 50,
      hides: true,
      flag: true,
      opensNow: 0,
      opensAfterTimer: 0,
    },
    {
      name: 'user left the page',
      event: { code: '700000' },
      at: 50,
      hides: true,
      flag: true,
      opensNow: 0,
      opensAfterTimer: 0,
    },
    {
      name: 'WeChat icon',
      event: { code: '700005', data: 0 },
      at: 50,
      hides: true,
      flag: true,
      opensNow: 0,
      opensAfterTimer: 0,
      wechat: true,
    },
    {
      name: 'SMS icon',
      event: { code: '700005', data: 1 },
      at: 50,
      hides: true,
      flag: true,
      opensNow: 1,
      opensAfterTimer: 1,
    },
    {
      name: 'SMS icon as text',
      event: { code: '700005', data: '1' },
      at: 50,
      hides: true,
      flag: true,
      opensNow: 1,
      opensAfterTimer: 1,
    },
    {
      name: 'another icon',
      event: { code: '700005', data: 2 },
      at: 50,
      hides: true,
      flag: true,
      opensNow: 0,
      opensAfterTimer: 0,
    },
    ...['600007', '600008', '500000', '600017'].map((code) => ({
      name: `cannot serve ${code} early`,
      event: { code },
      at: 50,
      hides: true,
      flag: false,
      opensNow: 0,
      opensAfterTimer: 1,
    })),
    {
      name: 'cannot serve, late',
      event: { code: '600007' },
      at: 800,
      hides: true,
      flag: false,
      opensNow: 1,
      opensAfterTimer: 1,
    },
    {
      name: 'timeout early',
      event: { code: '600015' },
      at: 50,
      hides: true,
      flag: false,
      opensNow: 1,
      opensAfterTimer: 1,
    },
    {
      name: 'timeout late',
      event: { code: '600015' },
      at: 800,
      hides: true,
      flag: false,
      opensNow: 1,
      opensAfterTimer: 1,
    },
    {
      name: 'unlisted code',
      event: { code: '600001' },
      at: 50,
      hides: false,
      flag: true,
      opensNow: 0,
      opensAfterTimer: 0,
    },
    {
      name: 'no code',
      event: { data: 'x' },
      at: 50,
      hides: false,
      flag: true,
      opensNow: 0,
      opensAfterTimer: 0,
    },
    { name: 'null event', event: null, at: 50, hides: false, flag: true, opensNow: 0, opensAfterTimer: 0 },
  ];

  it.each(cases)('$name', async (c) => {
    vi.useFakeTimers();
    const wechat = vi.spyOn(WxAuth, 'authLogin').mockResolvedValue(true);
    const login = startFlow();
    await vi.advanceTimersByTimeAsync(0);
    await subscribed();
    await vi.advanceTimersByTimeAsync(c.at);
    sim.emit(c.event);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(hideHud).mock.calls.length > 0).toBe(c.hides);
    expect(vi.mocked(openUserNameLogin)).toHaveBeenCalledTimes(c.opensNow);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(openUserNameLogin)).toHaveBeenCalledTimes(c.opensAfterTimer);
    expect(login.flag).toBe(c.flag);
    expect(wechat).toHaveBeenCalledTimes(c.wechat ? 1 : 0);
  });

  it('a second failure code of the same flow does not open the account page again', async () => {
    vi.useFakeTimers();
    startFlow();
    await vi.advanceTimersByTimeAsync(0);
    await subscribed();
    sim.emit({ code: '600008' });
    await vi.advanceTimersByTimeAsync(600);
    sim.emit({ code: '600015' });
    sim.emit({ code: '600007' });
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(openUserNameLogin)).toHaveBeenCalledTimes(1);
  });

  it('a stream error hides the busy indicator and opens the account page once', async () => {
    vi.useFakeTimers();
    const login = startFlow();
    await vi.advanceTimersByTimeAsync(0);
    await subscribed();
    sim.emitError('broken');
    await vi.advanceTimersByTimeAsync(0);
    expect(hideHud).toHaveBeenCalled();
    expect(vi.mocked(openUserNameLogin)).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(openUserNameLogin)).toHaveBeenCalledTimes(1);
    expect(login.flag).toBe(false);
  });

  it('without any event the SDK page stays and nothing else opens', async () => {
    vi.useFakeTimers();
    startFlow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(vi.mocked(openUserNameLogin)).not.toHaveBeenCalled();
    expect(hideHud).not.toHaveBeenCalled();
  });

  it('a token event with an empty token sends nothing', async () => {
    startFlow();
    await subscribed();
    sim.emit({ code: '600000', data: '' });
    sim.emit({ code: '600000' });
    await new Promise((r) => setTimeout(r, 50));
    expect((await demo.requests()).map((r) => r.path)).not.toContain('api/passport/alylogin');
  });

  it('only the newest flow receives the SDK events', async () => {
    const first = startFlow();
    await subscribed(1);
    const second = startFlow();
    await subscribed(2);
    expect(share.login).toBe(second);
    expect(sim.listenerCount).toBe(1);
    sim.emit({ code: '600008' });
    expect(second.flag).toBe(false);
    expect(first.flag).toBe(true);
  });
});

describe('the login success tail', () => {
  it('stores the mobile, then the token, reloads the promotion, then announces; one-click way', async () => {
    const order: string[] = [];
    const setMobile = share.setMobile.bind(share);
    const setToken = share.setToken.bind(share);
    vi.spyOn(share, 'setMobile').mockImplementation(async (m) => {
      order.push('mobile');
      await setMobile(m);
    });
    vi.spyOn(share, 'setToken').mockImplementation(async (t) => {
      order.push('token');
      await setToken(t);
    });
    const announced = new Promise<{ token: string | null; promo: unknown }>((resolve) => {
      share.eventBus.on(Login_event, async (e) => {
        order.push(`event:${e.status}`);
        resolve({ token: share.cachedToken, promo: share.hongbaoInfo });
      });
    });
    sim.setMode('succeed');
    startFlow();
    const seen = await announced;
    expect(order).toEqual(['mobile', 'token', 'event:success']);
    expect(seen.token).toMatch(/^[0-9a-f]{32}$/);
    expect(seen.promo).toMatchObject({ xfopen: 1 });
    expect(await share.mobile()).toBe('13800000001');
    expect(await share.token()).toBe(seen.token);
    expect(toastLog).toContain('登录成功');
    expect(hideHud).toHaveBeenCalled();
  });

  it('a failing promotion reload neither undoes nor delays the announcement', async () => {
    await demo.fault({ path: 'api/discount', kind: 'http500' });
    const events = loginEvents();
    await finishLogin('13800000002', 'tok-1');
    await vi.waitFor(() => expect(events).toEqual(['success']));
    expect(await share.token()).toBe('tok-1');
    expect(share.hongbaoInfo).toBeUndefined();
  });

  it.each([
    [
      'a refusal',
      { path: 'api/passport/alylogin', kind: 'refuse', message: '本机号码认证失败' },
      '本机号码认证失败',
    ],
    ['a transport failure', { path: 'api/passport/alylogin', kind: 'http500' }, '服务器访问出错'],
  ])(
    'one-click login answered with %s: its message, nothing stored, no event',
    async (_n, fault, message) => {
      await demo.fault(fault);
      const events = loginEvents();
      const login = startFlow();
      await subscribed();
      await login._aliUpdateLoginToken({ loginToken: sim.issueToken() });
      expect(toastLog).toContain(message);
      expect(hideHud).toHaveBeenCalled();
      expect(await share.token()).toBeNull();
      await new Promise((r) => setTimeout(r, 20));
      expect(events).toEqual([]);
    },
  );

  describe('a success whose token no request could carry', () => {
    const answers: [string, unknown][] = [
      ['no token', { mobile: '13800000001' }],
      ['an empty token', { mobile: '13800000001', token: '' }],
      ['a number', { mobile: '13800000001', token: 12345 }],
      ['Chinese characters', { mobile: '13800000001', token: '登录令牌' }],
      ['a line break', { mobile: '13800000001', token: 'abc\r\nset-cookie: x' }],
      ['no data at all', null],
    ];

    it.each(answers)(
      'one-click, %s: the login fails with its toast, nothing stored, no event',
      async (_n, data) => {
        const events = loginEvents();
        const login = startFlow();
        await subscribed();
        await demo.fault({ path: 'api/passport/alylogin', kind: 'badData', data });
        await login._aliUpdateLoginToken({ loginToken: sim.issueToken() });
        expect(toastLog).toEqual(['服务器访问出错']);
        expect(hideHud).toHaveBeenCalled();
        expect(await share.token()).toBeNull();
        expect(await share.mobile()).toBeNull();
        await new Promise((r) => setTimeout(r, 20));
        expect(events).toEqual([]);
      },
    );

    it.each(answers)(
      'WeChat, %s: the login fails with its toast, nothing stored, no event',
      async (_n, data) => {
        const events = loginEvents();
        const login = startFlow();
        const identity = await WxAuth.getUserUnionId('demo-code-unsafe');
        await demo.fault({ path: 'api/passport/wxlogin', kind: 'badData', data });
        await login.postWXLogin({
          unionid: identity!.unionid,
          openid: identity!.openid,
          username: identity!.nickname,
          wx_face: identity!.headimgurl,
        });
        expect(toastLog).toEqual(['服务器访问出错']);
        expect(await share.token()).toBeNull();
        expect(await share.mobile()).toBeNull();
        await new Promise((r) => setTimeout(r, 20));
        expect(events).toEqual([]);
      },
    );

    it('afterwards the app still talks to the server and a later good login goes through', async () => {
      const login = startFlow();
      await subscribed();
      await demo.fault({
        path: 'api/passport/alylogin',
        kind: 'badData',
        data: { mobile: '1', token: '令牌' },
      });
      await login._aliUpdateLoginToken({ loginToken: sim.issueToken() });
      await login._aliUpdateLoginToken({ loginToken: sim.issueToken() });
      expect(await share.token()).toMatch(/^[0-9a-f]{32}$/);
      expect(toastLog).toEqual(['服务器访问出错', '登录成功']);
    });
  });

  it('WeChat login while the promotion fails: toast, stored session, event, promotion unchanged', async () => {
    await demo.fault({ path: 'api/discount', kind: 'http500' });
    const events = loginEvents();
    const login = startFlow();
    // The identity must have come from the OAuth exchange.
    const identity = await WxAuth.getUserUnionId('demo-code-promo');
    expect(identity).not.toBeNull();
    await login.postWXLogin({
      unionid: identity!.unionid,
      openid: identity!.openid,
      username: identity!.nickname,
      wx_face: identity!.headimgurl,
    });
    expect(toastLog).toContain('微信登录成功');
    expect(await share.mobile()).toBe('13800000003');
    expect(await share.token()).toMatch(/^[0-9a-f]{32}$/);
    expect(share.hongbaoInfo).toBeUndefined();
    await vi.waitFor(() => expect(events).toEqual(['success']));
  });

  it('the WeChat login refuses an identity that WeChat did not issue', async () => {
    const login = startFlow();
    await login.postWXLogin({ unionid: 'u_forged', openid: 'o_forged', username: 'x', wx_face: '' });
    expect(toastLog.at(-1)).toBe('微信授权信息有误，请重新授权');
    expect(await share.token()).toBeNull();
  });
});

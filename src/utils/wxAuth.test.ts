/*
 * Checks WeChat login against a simulated WeChat app and the demo server, from the authorisation
 * request to a stored session. The first groups call `WxAuth` directly: `authorize` leaves one
 * pending state, `acceptAuth` trades a matching answer for its code, and `getUserUnionId` turns a
 * code into an identity with two web requests. The last group sends answers through `handleWechat`
 * with a `Login` in place. The pending state, the simulated app and the toast log outlive a test,
 * so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession, loginAs } from '../../test/session';
import { handleWechat } from '../my_app';
import { simulatedOneClickLogin } from '../platform/sim/one_click_login';
import type { WeChatResponse } from '../platform/wechat';
import { simulatedWeChat } from '../platform/sim/wechat';
import { Login } from '../ui/page/center/login_page';
import { Login_event } from '../view_model/events';
import type { ShareModel } from '../view_model/share_model';
import { toastLog } from './Toast/showToast';
import { WxAuth } from './wxAuth';

let share: ShareModel;
/**
 * Set by `startWechatLogin` and kept at this level so that `afterEach` can dispose of it even when
 * an assertion fails.
 */
let flow: Login | undefined;

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
  simulatedOneClickLogin.reset();
  simulatedOneClickLogin.setMode('silent');
  simulatedWeChat.installed = true;
  simulatedWeChat.authRequests.length = 0;
  simulatedWeChat.autoAnswer = {};
  // The pending attempt is a static field: one left by an earlier test would make the `isPending`
  // checks depend on test order.
  WxAuth.resetForTests();
  toastLog.length = 0;
});

afterEach(() => {
  flow?.dispose();
  flow = undefined;
  vi.restoreAllMocks();
});

const lastState = () => simulatedWeChat.authRequests.at(-1)?.state ?? '';
/**
 * The defaults describe a granted authorisation, since `acceptAuth` gives a code only for
 * `errCode` 0 with a non-empty code. `state` has no default: a caller names the attempt being
 * answered or passes undefined.
 */
const auth = (state: string | undefined, code = 'demo-code-1', errCode = 0): WeChatResponse => ({
  kind: 'auth',
  errCode,
  code,
  state,
});

describe('the WeChat authorisation request', () => {
  it('registers with the app id and the universal link', async () => {
    await WxAuth.register();
    expect(simulatedWeChat.registered?.appId).toBe('wx-app-id-placeholder');
    // The link is `webSiteUrl` followed directly by `ios/`, so the slash before `ios` is there
    // only while the setting itself ends in one.
    expect(simulatedWeChat.registered?.universalLink).toMatch(/\/ios\/$/);
  });

  it('carries a fresh random state on every attempt', async () => {
    expect(await WxAuth.authorize()).toBe(true);
    const first = lastState();
    expect(await WxAuth.authorize()).toBe(true);
    const second = lastState();
    // Sixteen random bytes, each padded to two hex digits, give 32 characters; unpadded, a byte of
    // 5 would add just "5" and the length would vary.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(simulatedWeChat.authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
  });

  it('without WeChat: "请先安装微信" and no request', async () => {
    simulatedWeChat.installed = false;
    expect(await WxAuth.authLogin()).toBe(false);
    expect(toastLog).toEqual(['请先安装微信']);
    expect(simulatedWeChat.authRequests).toHaveLength(0);
    expect(WxAuth.isPending).toBe(false);
  });

  // `authorize` stores the state before it awaits `sendAuth`, so a send that fails has to clear it
  // again.
  it('a failing SDK answers false and leaves no attempt pending', async () => {
    simulatedWeChat.throwNext = true;
    expect(await WxAuth.authorize()).toBe(false);
    expect(WxAuth.isPending).toBe(false);
  });
});

describe('accepting an authorisation answer', () => {
  it('takes the code of the pending attempt once', async () => {
    await WxAuth.authorize();
    const state = lastState();
    expect(WxAuth.acceptAuth(auth(state))).toBe('demo-code-1');
    // The first call cleared the pending attempt before returning its code, so the same answer
    // delivered twice cannot start two exchanges.
    expect(WxAuth.acceptAuth(auth(state))).toBeNull();
  });

  it.each([
    ['a foreign state', () => 'f'.repeat(32)],
    ['no state', () => undefined],
  ])('ignores %s and keeps waiting for the real answer', async (_n, state) => {
    await WxAuth.authorize();
    const real = lastState();
    // A mismatch returns before the pending attempt is touched; if it cleared the attempt, the
    // real answer on the next line would be lost.
    expect(WxAuth.acceptAuth(auth(state()))).toBeNull();
    expect(WxAuth.acceptAuth(auth(real, 'real-code'))).toBe('real-code');
  });

  it('ignores the answer of an earlier attempt', async () => {
    await WxAuth.authorize();
    const stale = lastState();
    // There is room for one attempt: this call overwrites the pending state, so the first one no
    // longer matches.
    await WxAuth.authorize();
    expect(WxAuth.acceptAuth(auth(stale))).toBeNull();
    expect(WxAuth.acceptAuth(auth(lastState(), 'new-code'))).toBe('new-code');
  });

  it('ignores answers when nothing was asked', () => {
    expect(WxAuth.acceptAuth(auth('any'))).toBeNull();
  });

  it('a refused authorisation ends the attempt without a code', async () => {
    await WxAuth.authorize();
    const state = lastState();
    // The state matches, so the attempt ends before `errCode` is looked at; -4 then turns the
    // result into null.
    expect(WxAuth.acceptAuth({ kind: 'auth', errCode: -4, state })).toBeNull();
    expect(WxAuth.isPending).toBe(false);
  });
});

describe('the OAuth code exchange', () => {
  it('answers the identity, over requests without the session headers and logged without the query', async () => {
    // A session has to exist first: without a token to leak, the header check below would pass
    // whatever the client sent.
    await loginAs('13800000001');
    const log = vi.spyOn(console, 'log');
    const id = await WxAuth.getUserUnionId('demo-code-x');
    expect(id).toMatchObject({
      openid: 'o_demo_wechat_0003',
      unionid: 'u_demo_wechat_0003',
      nickname: '微信用户小王',
    });
    const oauth = (await demo.requests()).filter((r) => r.path.startsWith('wxapi/'));
    expect(oauth.map((r) => r.path)).toEqual(['wxapi/sns/oauth2/access_token', 'wxapi/sns/userinfo']);
    for (const r of oauth) expect(r.headers.token).toBeUndefined();
    const printed = log.mock.calls.flat().join('\n');
    // Shows that the spy does catch the request's log line; with nothing captured, the two
    // negative checks after it would pass for no reason.
    expect(printed).toContain('sns/oauth2/access_token');
    expect(printed).not.toContain('secret');
    expect(printed).not.toContain('demo-code-x');
  });

  // The demo picks its reply by the code. The first row ends at the token request, the second gets
  // a token and fails on the missing nickname.
  it.each([
    ['an error reply to the token request', 'invalid-code', null],
    ['a user reply without nickname', 'noname-1', null],
  ])('%s gives no identity', async (_n, code, expected) => {
    expect(await WxAuth.getUserUnionId(code)).toBe(expected);
  });

  it('a user reply without union id gives an empty union id', async () => {
    const id = await WxAuth.getUserUnionId('nounion-1');
    expect(id?.unionid).toBe('');
    expect(id?.openid).toMatch(/^o_/);
  });

  it('a transport failure gives no identity', async () => {
    // The fault sits on the second step, so the token request succeeds and the 500 on the user's
    // information is what yields null.
    await demo.fault({ path: 'wxapi/sns/userinfo', kind: 'http500' });
    expect(await WxAuth.getUserUnionId('demo-code-500')).toBeNull();
  });
});

describe('a WeChat login through the root handler', () => {
  async function startWechatLogin() {
    flow = new Login(true);
    share.login = flow;
    flow.initState();
    await WxAuth.authorize();
  }

  it('a matching state logs in', async () => {
    const events: string[] = [];
    share.eventBus.on(Login_event, (e) => events.push(e.status));
    await startWechatLogin();
    await handleWechat(auth(lastState(), 'demo-code-login'));
    expect(await share.token()).toMatch(/^[0-9a-f]{32}$/);
    expect(await share.mobile()).toBe('13800000003');
    expect(toastLog).toContain('微信登录成功');
    // The listener may hear of the login after `handleWechat` has resolved, so this polls instead
    // of checking once.
    await vi.waitFor(() => expect(events).toEqual(['success']));
  });

  it.each([
    ['a foreign state', async () => auth('0'.repeat(32), 'forged-code')],
    [
      'a stale state',
      async () => {
        // Read before the second `authorize`, which replaces it. The rows are functions because no
        // state exists until `startWechatLogin` has run.
        const stale = lastState();
        await WxAuth.authorize();
        return auth(stale, 'stale-code');
      },
    ],
  ])('%s is ignored: no exchange, no login', async (_n, answer) => {
    await startWechatLogin();
    await handleWechat(await answer());
    expect(await share.token()).toBeNull();
    expect((await demo.requests()).some((r) => r.path.startsWith('wxapi/'))).toBe(false);
  });

  it('while a user is logged in the answer is left to the user centre', async () => {
    await startWechatLogin();
    const token = await loginAs('13800000001');
    await handleWechat(auth(lastState(), 'bind-code'));
    expect(await share.token()).toBe(token);
    // The state does match, so `acceptAuth` would have ended the attempt. That it still waits
    // shows the answer was not used up here.
    expect(WxAuth.isPending).toBe(true);
  });

  it('the simulated WeChat app answering by itself completes the login', async () => {
    simulatedWeChat.autoAnswer = { auth: { errCode: 0, code: 'demo-code-auto' } };
    // Listening starts before the login, because the simulated app answers the request by itself.
    const stop = await simulatedWeChat.addListener('response', (r) => void handleWechat(r));
    try {
      await startWechatLogin();
      await vi.waitFor(async () => expect(await share.mobile()).toBe('13800000003'));
    } finally {
      // The simulated app is shared by the tests, and `beforeEach` does not take listeners off it.
      await stop.remove();
    }
  });
});

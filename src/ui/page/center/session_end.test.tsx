/*
 * Takes the logout and the account deletion through the same server failures, as both have to
 * leave the app in step with the server. Each case sets faults on the demo, runs the action and
 * then calls expectEnded or expectKept, which compare the stored session, the login events, the
 * toasts and the values the page was closed with. beforeEach logs in anew and refills the shared
 * variables these helpers read. The timed cases depend on how the request limit and the delays lie
 * to each other, so change them together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { _clickSureBtn } from './account_cancel_page';
import { SettingPageState } from './setting_view_model';

let token: string;
let events: string[];
let closedWith: unknown[];

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Kept apart from the app's own copy, so the server can still be asked about this token after
  // the app has dropped it.
  token = await loginAs('13800000003');
  toastLog.length = 0;
  events = [];
  closedWith = [];
  ShareModel.instance.eventBus.on(Login_event, (e) => events.push(e.status));
});

const actions = [
  {
    name: 'the logout',
    path: 'api/passport/loginout',
    run: () => new SettingPageState(1, true)._logout(),
    done: '已退出',
  },
  {
    name: 'the account deletion',
    path: 'api/passport/del_user',
    // What the first callback receives lands in closedWith, where a finished deletion leaves
    // [true]. The logout has no such callback, so there the list stays empty.
    run: () =>
      _clickSureBtn(
        (v) => closedWith.push(v),
        async () => true,
      ),
    done: '注销账号成功',
  },
];

const sent = async (path: string) => (await demo.requests()).filter((r) => r.path === path).length;
/** Whether the server still knows the token the test logged in with. */
const knownOnServer = async () => (await demo.post('api/user/index', {}, { token })).code === 0;
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The limit is a setting shared by all requests, so it is put back even when the body throws;
 * otherwise later cases would run into time-outs.
 */
async function withRequestLimit(ms: number, body: () => Promise<void>) {
  NetUtils.requestTimeoutMs = ms;
  try {
    await body();
  } finally {
    NetUtils.requestTimeoutMs = 30_000;
  }
}
/** The demo does a delayed change once the delay is over: wait past it. */
const pastDelay = (ms: number) => new Promise((r) => setTimeout(r, ms + 50));

async function expectEnded(done: string, deletion: boolean) {
  expect(await ShareModel.instance.token()).toBe('');
  expect(await ShareModel.instance.mobile()).toBe('');
  // Lets one timer turn pass so that an event delivered late is counted too. expectKept needs this
  // as well, since an empty list looked at too early would prove nothing.
  await settle();
  expect(events).toEqual(['fail']);
  expect(toastLog.at(-1)).toBe(done);
  expect(closedWith).toEqual(deletion ? [true] : []);
}

async function expectKept(done: string) {
  expect(await ShareModel.instance.token()).toBe(token);
  expect(await ShareModel.instance.mobile()).toBe('13800000003');
  await settle();
  expect(events).toEqual([]);
  expect(toastLog).not.toContain(done);
  expect(closedWith).toEqual([]);
}

describe.each(actions)('$name answered after the request limit', ({ path, run, done }) => {
  const deletion = path === 'api/passport/del_user';

  it('done by the server after it was asked about the session: the next try finds it gone and ends it without sending', async () => {
    await withRequestLimit(150, async () => {
      // The app gives up at 150 ms while the change comes at 400 ms, so the question asked in
      // between still finds the session alive and the token is remembered as unanswered.
      await demo.fault({ path, kind: 'delay', delayMs: 400 });
      await run();
    });
    // Asked at once, the server still knew the session: it stays, and the time-out is told.
    expect(toastLog).toEqual(['连接超时']);
    await expectKept(done);
    await pastDelay(400);
    expect(await knownOnServer()).toBe(false);
    await run();
    // Still 1 after two runs: the second finds its token remembered, asks first, learns that the
    // session has ended and does not send.
    expect(await sent(path)).toBe(1);
    await expectEnded(done, deletion);
  });

  it('done by the server before it was asked: the session ends at once, as on a success', async () => {
    // The action times out at about 300 ms and the question, delayed by 200 ms, is answered at
    // about 500 ms, after the change at 400 ms. The 200 ms also stay below the limit, so the
    // question does not time out itself.
    await withRequestLimit(300, async () => {
      await demo.fault({ path, kind: 'delay', delayMs: 400 });
      // The question comes to the server after the change has been done.
      await demo.fault({ path: 'api/user/index', kind: 'delay', delayMs: 200 });
      await run();
    });
    expect(toastLog).toEqual([done]);
    await expectEnded(done, deletion);
  });

  it('when the question about the session fails too, the session stays and the first failure alone is told', async () => {
    await withRequestLimit(150, async () => {
      await demo.fault({ path, kind: 'delay', delayMs: 400 });
      // A question that fails is not taken as an end of the session: the token is remembered just
      // as if the session still stood.
      await demo.fault({ path: 'api/user/index', kind: 'http500' });
      await run();
    });
    expect(toastLog).toEqual(['连接超时']);
    await expectKept(done);
    await pastDelay(400);
    await run();
    expect(await sent(path)).toBe(1);
    await expectEnded(done, deletion);
  });
});

describe.each(actions)('$name that did not reach the server', ({ path, run, done }) => {
  const deletion = path === 'api/passport/del_user';

  it.each([
    ['an HTTP 500', { kind: 'http500' }, '服务器访问出错'],
    ['a body that is not JSON', { kind: 'malformed' }, '服务器访问出错'],
  ])(
    '%s: the session still stands, so it stays; the next try sends again and ends it',
    async (_n, fault, toast) => {
      await demo.fault({ path, ...fault });
      await run();
      expect(toastLog).toEqual([toast]);
      await expectKept(done);
      expect(await knownOnServer()).toBe(true);
      await run();
      // The failed request is counted too. The session was still alive, so nothing kept the second
      // try from sending.
      expect(await sent(path)).toBe(2);
      await expectEnded(done, deletion);
      expect(await knownOnServer()).toBe(false);
    },
  );

  it('a refusal keeps the session and asks nothing more', async () => {
    await demo.fault({ path, kind: 'refuse', message: '操作失败' });
    await run();
    expect(toastLog).toEqual(['操作失败']);
    await expectKept(done);
    // A refusal is a clear answer, so there is no doubt that the user record would have to settle.
    expect(await sent('api/user/index')).toBe(0);
  });
});

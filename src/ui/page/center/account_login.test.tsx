/*
 * Runs the login and password view models, the SMS countdown and the picture check against a
 * simulated server that can be told to fail, stall or answer with bad data. Before each test the
 * server is reset and a new session made; the test then fills a view model as a user would, and
 * reads the outcome from four places: the toast log, the `close` spy, the stored session and the
 * list of requests sent. The captcha step is passed in as a function, so most tests run without a
 * dialog on screen. The countdown tests use fake timers, which the shared clean-up takes off
 * again.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import type { ShareModel } from '../../../view_model/share_model';
import { FindPsdState } from './find_psd_view_model';
import { UserNameLoginState } from './phone_login_page_view_model';
import { pictureType, SmsCountdown } from './sms_code';

/**
 * Replaced before each test; the tests read the stored token and mobile through it and listen on
 * its event bus.
 */
let share: ShareModel;
/**
 * The view models a test has opened, kept so that the clean-up can dispose them even when an
 * assertion threw halfway.
 */
const states: { dispose(): void }[] = [];

/** The simulated user reads the captcha picture and types its answer. */
async function solveCaptcha(picture: string): Promise<string> {
  // The picture has to arrive as a complete data URL, since the dialog puts it straight into an
  // img `src`.
  expect(picture).toMatch(/^data:image\/svg\+xml;base64,/);
  // The simulator hands out the expected answer, so the test does not have to read the drawing.
  // This goes through `NetUtils.post` as well, which is why tests that spy on it look calls up by
  // path and not by position.
  const answer = await NetUtils.post('__sim/captcha_answer', {});
  return String((answer.data as { answer: string }).answer);
}

function accountPage() {
  // Stands in for closing the page: called with true it means a login, not called it means the
  // page stayed open.
  const close = vi.fn();
  const vm = new UserNameLoginState(close);
  states.push(vm);
  return { vm, close };
}

/**
 * `forgot` true gives the recovery page, false the change page for a user who is logged in.
 */
function passwordPage(forgot: boolean) {
  const close = vi.fn();
  const vm = new FindPsdState(forgot, close);
  states.push(vm);
  return { vm, close };
}

const sentPaths = async () => (await demo.requests()).map((r) => r.path);

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
  // Emptied in place because an imported binding cannot be assigned, and the code under test
  // pushes to this same array.
  toastLog.length = 0;
});

afterEach(() => {
  // `splice(0)` empties the list while handing its entries over, so the next test starts with
  // none. Disposal comes before the real timers return, so a timer begun on the fake clock is also
  // cleared on it.
  for (const s of states.splice(0)) s.dispose();
  // Without this, tests after the countdown ones that wait with `setTimeout` would hang on a clock
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SMS-code login', () => {
  it('captcha, then SMS, then login: the page closes with true before the event', async () => {
    const { vm, close } = accountPage();
    const order: string[] = [];
    // Closing and the event write to one array, so a single comparison checks both that each
    // happened once and which came first.
    close.mockImplementation((v) => order.push(`close:${v}`));
    share.eventBus.on(Login_event, (e) => order.push(`event:${e.status}`));
    vm.setPhone('13900000009');
    vm.toggleAgreed();
    await vm.requestCode(solveCaptcha);
    expect(toastLog).toEqual([]);
    expect(vm.countdown.counting).toBe(true);
    expect(vm.countdown.label).toBe('60s');
    vm.setSecond('123456');
    await vm.clickLoginBtn();
    expect(toastLog).toContain('登录成功');
    expect(await share.mobile()).toBe('13900000009');
    expect(await share.token()).toMatch(/^[0-9a-f]{32}$/);
    // Polled, because the event may reach its listener only after `clickLoginBtn` has resolved.
    await vi.waitFor(() => expect(order).toEqual(['close:true', 'event:success']));
  });

  it('a wrong SMS code shows the server message and keeps the page open', async () => {
    const { vm, close } = accountPage();
    vm.setPhone('13800000002');
    vm.toggleAgreed();
    await vm.requestCode(solveCaptcha);
    vm.setSecond('654321');
    await vm.clickLoginBtn();
    expect(toastLog.at(-1)).toBe('验证码错误或已过期');
    expect(close).not.toHaveBeenCalled();
    expect(await share.token()).toBeNull();
    expect(vm.phone).toBe('13800000002');
  });

  it('a wrong captcha answer sends no code', async () => {
    const { vm } = accountPage();
    vm.setPhone('13800000002');
    await vm.requestCode(async () => '999');
    expect(toastLog).toEqual(['图形验证码错误']);
    expect(vm.countdown.counting).toBe(false);
  });

  it('"取消" in the captcha dialog sends no SMS request', async () => {
    const { vm } = accountPage();
    vm.setPhone('13800000002');
    // null is what the real dialog answers after "取消" or a system back.
    await vm.requestCode(async () => null);
    expect(await sentPaths()).toContain('common/verify');
    expect(await sentPaths()).not.toContain('common/sendSms');
  });

  it('an empty phone asks for it before any captcha', async () => {
    const { vm } = accountPage();
    const ask = vi.fn();
    await vm.requestCode(ask);
    expect(toastLog).toEqual(['请输入手机号']);
    expect(ask).not.toHaveBeenCalled();
    expect(await sentPaths()).not.toContain('common/verify');
  });

  // Server error, lost connection and unreadable body each end in one toast and no dialog; the
  // first and the third share their message.
  it.each([
    ['http500', '服务器访问出错'],
    ['drop', '网络超时,请重试'],
    ['malformed', '服务器访问出错'],
  ])('a captcha request that fails (%s) shows the request layer message', async (kind, message) => {
    await demo.fault({ path: 'common/verify', kind });
    const { vm } = accountPage();
    const ask = vi.fn();
    vm.setPhone('13800000002');
    await vm.requestCode(ask);
    expect(toastLog).toEqual([message]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a captcha answer that is not a picture opens no dialog', async () => {
    await demo.fault({ path: 'common/verify', kind: 'refuse', message: '请求过于频繁' });
    const { vm } = accountPage();
    const ask = vi.fn();
    vm.setPhone('13800000002');
    await vm.requestCode(ask);
    expect(ask).not.toHaveBeenCalled();
    expect(toastLog).toEqual(['请求过于频繁']);
  });

  it.each([
    ['the login page', () => accountPage().vm],
    ['the password page', () => passwordPage(true).vm],
  ])('on %s a double tap on a slow network asks for one captcha, opens one dialog', async (_page, open) => {
    // The delay keeps the first run waiting for its picture while the second tap arrives.
    await demo.fault({ path: 'common/verify', kind: 'delay', delayMs: 300 });
    const vm = open();
    vm.setPhone('13800000002');
    const ask = vi.fn(async () => null);
    // Both calls start before any answer can come, so the second meets a run in progress and must
    // end without a request of its own.
    await Promise.all([vm.requestCode(ask), vm.requestCode(ask)]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect((await sentPaths()).filter((p) => p === 'common/verify')).toHaveLength(1);
    // Once the run has ended, the button works again.
    await vm.requestCode(ask);
    // `ask` answers null, so no SMS went out and no countdown started; a countdown would have
    // blocked this further request too.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a double tap shows one captcha dialog with the fresh picture', async () => {
    await demo.fault({ path: 'common/verify', kind: 'delay', delayMs: 300 });
    const { vm } = accountPage();
    vm.setPhone('13800000002');
    // With no function passed, the real dialog opens. The promise is not awaited, as it would stay
    // pending until somebody answers the dialog.
    void vm.requestCode();
    void vm.requestCode();
    expect(await screen.findByAltText('图形验证码', {}, { timeout: 3000 })).toBeTruthy();
    // Gives a second dialog time to turn up; counting at once could miss one that opens late.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getAllByAltText('图形验证码')).toHaveLength(1);
  });

  it('a page closed while the picture loads opens no dialog', async () => {
    await demo.fault({ path: 'common/verify', kind: 'delay', delayMs: 300 });
    const { vm } = accountPage();
    vm.setPhone('13800000002');
    const ask = vi.fn(async () => null);
    const running = vm.requestCode(ask);
    // Disposed while the request is still under way. The clean-up disposes this view model again,
    // so `dispose` has to bear being called twice.
    vm.dispose();
    await running;
    expect(ask).not.toHaveBeenCalled();
  });

  it('the SMS request of the login page is flat and carries no "registeragent"', async () => {
    const post = vi.spyOn(NetUtils, 'post');
    const { vm } = accountPage();
    vm.setPhone('13800000002');
    await vm.requestCode(solveCaptcha);
    const sms = post.mock.calls.find((c) => c[0] === 'common/sendSms');
    // `toEqual` fails on an extra key, so this one comparison rules out `registeragent` as well as
    // a nested `data` object.
    expect(sms?.[1]).toEqual({ code: expect.any(String), mobile: '13800000002' });
  });

  it('while counting, the code button sends nothing', async () => {
    const { vm } = accountPage();
    vm.setPhone('13800000002');
    await vm.requestCode(solveCaptcha);
    const ask = vi.fn();
    await vm.requestCode(ask);
    expect(ask).not.toHaveBeenCalled();
    expect((await sentPaths()).filter((p) => p === 'common/verify')).toHaveLength(1);
  });
});

describe('the 60-second countdown', () => {
  it('reads 60s down to 1s, then "获取验证码" again', () => {
    // Fake timers must be in place before `start()`, or the countdown would run on the real clock.
    vi.useFakeTimers();
    const c = new SmsCountdown();
    expect(c.label).toBe('获取验证码');
    c.start();
    expect(c.label).toBe('60s');
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('59s');
    // 1 s and 58 s make 59 s gone, which leaves 60 - 59 = 1.
    vi.advanceTimersByTime(58_000);
    expect(c.label).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(c.counting).toBe(false);
    expect(c.label).toBe('获取验证码');
    // The counter is back at its full value, ready for another start.
    expect(c.time).toBe(60);
  });

  it('stops when the page closes', () => {
    vi.useFakeTimers();
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(3000);
    c.dispose();
    vi.advanceTimersByTime(10_000);
    expect(c.label).toBe('57s');
    // The frozen label alone could hide a timer that still ticks; a count of 0 shows it was
    // removed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs on across a switch to password mode', () => {
    vi.useFakeTimers();
    const { vm } = accountPage();
    vm.countdown.start();
    vm.switchMode();
    vi.advanceTimersByTime(5000);
    vm.switchMode();
    // 60 - 5 = 55: the seconds spent in password mode count too.
    expect(vm.countdown.label).toBe('55s');
  });
});

describe('password login and the checks', () => {
  it('logs in with the demo password', async () => {
    const { vm, close } = accountPage();
    // The page opens in SMS mode, so one switch leads to the password. `setSecond` fills the same
    // field in both modes.
    vm.switchMode();
    vm.setPhone('13800000001');
    vm.setSecond('demo1234');
    vm.toggleAgreed();
    await vm.clickLoginBtn();
    expect(close).toHaveBeenCalledWith(true);
    expect(await share.mobile()).toBe('13800000001');
  });

  it('a wrong password shows the server message', async () => {
    const { vm, close } = accountPage();
    vm.switchMode();
    vm.setPhone('13800000001');
    vm.setSecond('wrong-one');
    vm.toggleAgreed();
    await vm.clickLoginBtn();
    expect(toastLog).toEqual(['手机号或密码错误']);
    expect(close).not.toHaveBeenCalled();
  });

  it('a transport failure shows its message', async () => {
    await demo.fault({ path: 'api/passport/login', kind: 'http500' });
    const { vm, close } = accountPage();
    vm.switchMode();
    vm.setPhone('13800000001');
    vm.setSecond('demo1234');
    vm.toggleAgreed();
    await vm.clickLoginBtn();
    expect(toastLog).toEqual(['服务器访问出错']);
    expect(close).not.toHaveBeenCalled();
    expect(await share.token()).toBeNull();
  });

  // Each answer reports success but brings no usable token. The token must be checked before
  // anything is stored, or the mobile would remain without a session.
  it.each([
    ['no token', { items: {} }],
    ['Chinese characters', { items: { token: '令牌' } }],
    ['a line break', { items: { token: 'abc\nx' } }],
    ['no items', {}],
  ])(
    'a success with %s: the login fails with its toast, nothing stored, the page stays',
    async (_n, data) => {
      await demo.fault({ path: 'api/passport/login', kind: 'badData', data });
      const events: string[] = [];
      share.eventBus.on(Login_event, (e) => events.push(e.status));
      const { vm, close } = accountPage();
      vm.switchMode();
      vm.setPhone('13800000001');
      vm.setSecond('demo1234');
      vm.toggleAgreed();
      await vm.clickLoginBtn();
      expect(toastLog).toEqual(['服务器访问出错']);
      expect(close).not.toHaveBeenCalled();
      expect(await share.token()).toBeNull();
      expect(await share.mobile()).toBeNull();
      // An event that must not come cannot be waited for, so a short pause gives a late one the
      // chance to show up.
      await new Promise((r) => setTimeout(r, 20));
      expect(events).toEqual([]);
    },
  );

  // The first row breaks several rules at once and expects only the phone message, which fixes
  // that check as the first. The other rows break one rule each.
  it.each([
    {
      name: 'empty phone, unticked',
      phone: '',
      second: '',
      agree: false,
      password: false,
      toast: '请输入手机号',
    },
    {
      name: 'unticked',
      phone: '13800000001',
      second: '123456',
      agree: false,
      password: false,
      toast: '协议未勾选',
    },
    {
      name: 'no SMS code',
      phone: '13800000001',
      second: '',
      agree: true,
      password: false,
      toast: '请输入验证码',
    },
    {
      name: 'no password',
      phone: '13800000001',
      second: '',
      agree: true,
      password: true,
      toast: '请输入登录密码',
    },
  ])('$name: "$toast", nothing sent', async (c) => {
    const { vm } = accountPage();
    if (c.password) vm.switchMode();
    vm.setPhone(c.phone);
    vm.setSecond(c.second);
    if (c.agree) vm.toggleAgreed();
    await vm.clickLoginBtn();
    expect(toastLog).toEqual([c.toast]);
    expect(await sentPaths()).not.toContain('api/passport/login');
  });

  it('switching to password mode keeps the typed text; back to SMS mode empties it', () => {
    const { vm } = accountPage();
    vm.setSecond('1234');
    vm.switchMode();
    expect(vm.second).toBe('1234');
    vm.switchMode();
    expect(vm.second).toBe('');
  });
});

describe('password recovery and change', () => {
  it('recovery: captcha, SMS with "registeragent", new password; then the new password logs in', async () => {
    // The spy only records; the calls still reach the simulated server.
    const post = vi.spyOn(NetUtils, 'post');
    const { vm, close } = passwordPage(true);
    expect(vm.title).toBe('忘记密码');
    // `start()` fills in the stored phone. The new session has none, so the field stays empty.
    await vm.start();
    expect(vm.phone).toBe('');
    vm.setPhone('13800000002');
    await vm.requestCode(solveCaptcha);
    expect(post.mock.calls.find((c) => c[0] === 'common/sendSms')?.[1]).toMatchObject({ registeragent: 1 });
    vm.setCode('123456');
    vm.setPassword('newpass99');
    await vm.submit();
    expect(toastLog).toEqual(['密码修改成功']);
    expect(close).toHaveBeenCalledTimes(1);
    // Recovery sets the password without logging in, so the user still has to log in with it.
    expect(await share.token()).toBeNull();
    // Posted straight to the simulator, so the proof that the password changed does not lean on
    // the login view model.
    const login = await demo.post('api/passport/login', {
      data: { mobile: '13800000002', passwd: 'newpass99', type: 'passwd' },
    });
    expect(login.code).toBe(0);
  });

  it('change: the stored phone fills the field; the session stays as it was', async () => {
    const token = await loginAs('13800000001');
    const { vm } = passwordPage(false);
    expect(vm.title).toBe('修改密码');
    await vm.start();
    expect(vm.phone).toBe('13800000001');
    expect(await share.token()).toBe(token);
  });

  it.each([
    { phone: '', code: '123456', password: 'x', toast: '请输入手机号' },
    { phone: '13800000001', code: '', password: 'filled', toast: '请输入验证码' },
    { phone: '13800000001', code: '123456', password: '', toast: '请输入密码' },
  ])('checks in order: "$toast"', async (c) => {
    const { vm } = passwordPage(true);
    vm.setPhone(c.phone);
    vm.setCode(c.code);
    vm.setPassword(c.password);
    await vm.submit();
    expect(toastLog).toEqual([c.toast]);
    expect(await sentPaths()).not.toContain('api/passport/codelogin');
  });

  it.each([
    { mode: 'recovery', forgot: true, phone: '13800000002' },
    { mode: 'change', forgot: false, phone: '13800000001' },
  ])('$mode answered after the request limit: the user learns the password may have changed', async (c) => {
    if (!c.forgot) await loginAs(c.phone);
    const { vm, close } = passwordPage(c.forgot);
    vm.setPhone(c.phone);
    await vm.requestCode(solveCaptcha);
    vm.setCode('123456');
    vm.setPassword('newpass99');
    // Lowered only after the captcha and SMS requests, which keep the usual limit. The client
    // gives up at 150 ms while the server answers at 400 ms; the 450 ms pause further down brings
    // the total to about 600 ms, past the moment the password is set.
    NetUtils.requestTimeoutMs = 150;
    try {
      await demo.fault({ path: 'api/passport/codelogin', kind: 'delay', delayMs: 400 });
      await vm.submit();
    } finally {
      // The limit is shared by all requests, so it has to be put back even when the submit throws.
      NetUtils.requestTimeoutMs = 30_000;
    }
    expect(toastLog.at(-1)).toBe('连接超时，密码可能已修改，请尝试用新密码登录');
    expect(close).not.toHaveBeenCalled();
    // The demo sets the password once the delay is over: the new one logs in, as the toast says.
    await new Promise((r) => setTimeout(r, 450));
    const login = await demo.post('api/passport/login', {
      data: { mobile: c.phone, passwd: 'newpass99', type: 'passwd' },
    });
    expect(login.code).toBe(0);
  });

  it('a wrong SMS code keeps the page open with its input', async () => {
    const { vm, close } = passwordPage(true);
    vm.setPhone('13800000002');
    vm.setCode('000000');
    vm.setPassword('newpass99');
    await vm.submit();
    expect(toastLog).toEqual(['验证码错误或已过期']);
    expect(close).not.toHaveBeenCalled();
    expect(vm.password).toBe('newpass99');
  });
});

describe('captcha pictures', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"></svg>')], 'image/svg+xml'],
    [[...new TextEncoder().encode('{"code":1,"message":"x"}')], null],
  ])('recognises %j as %s', (bytes, type) => {
    // The type is told from the bytes alone. A JSON error body gives null, so it cannot be shown
    // as a picture.
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});

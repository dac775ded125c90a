/*
 * Drives the login screens and the general web page the way a user would: pages are opened through
 * their openers, fields are typed into, buttons are tapped. Results are read from the document,
 * the toast log, the shared items, the stored session, or the promise an opener returned. That
 * promise settles only when its page closes, so tests either keep it for later or discard it with
 * `void`. The session, the simulated SDK and the logs outlive a single test, so they are set up
 * again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { simulatedOneClickLogin as sim } from '../../../platform/sim/one_click_login';
import { sharedItems } from '../../../platform/sim/share';
import { showOneClickSheet } from '../../../platform/sim/one_click_sheet';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { toastLog } from '../../../utils/Toast/showToast';
import type { ShareModel } from '../../../view_model/share_model';
import { openWebPage } from '../../widget/webPage';
import { showCaptchaDialog } from './captcha_dialog';
import { getConfig } from './login_config';
import type { Login } from './login_page';
import { loginGate } from '../../../view_model/login_gate';
import { openUserNameLogin } from './phone_login_page';

/**
 * The session of the running test. The iOS test replaces it, and the cleanup then disposes the
 * login of whichever session came last.
 */
let share: ShareModel;

function showRoot() {
  act(() => navigator.setRoot({ build: () => <div>首页</div> }));
  return render(<NavigatorHost />);
}

/** antd-mobile's dialog buttons take taps only once their fade-in has ended. */
async function tapDialog(text: string) {
  const button = await screen.findByRole('button', { name: text });
  // Real time, not fake timers, and inside act so that state updates during the animation are
  // applied before the tap.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  fireEvent.click(button);
}

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
  sim.reset();
  // Emptied in place, because an imported binding cannot be reassigned and entries of an earlier
  // test would break the exact comparisons.
  toastLog.length = 0;
  sharedItems.length = 0;
  // Set after sim.reset() so that the reset cannot undo it.
  sim.initialised = { secretKey: 'k', config: getConfig() };
});

afterEach(async () => {
  // Many tests never start a login, so both the object and its dispose may be absent.
  (share.login as Login | undefined)?.dispose?.();
  act(() => navigator.setRoot({ build: () => null }));
  // A closed one-click sheet leaves the page a moment later: the next test must not tap its buttons.
  await waitFor(() => expect(document.querySelector('[data-sim="one-click-sheet"]')).toBeNull());
});

describe('the account login page', () => {
  it('limits the SMS code to 6 and the password to 20 characters', async () => {
    showRoot();
    // Not awaited: the page stays open through the whole test, so its answer would never come.
    void openUserNameLogin();
    const code = await screen.findByPlaceholderText('请输入短信验证码');
    // userEvent types key by key and honours maxLength, so the seventh digit is dropped; a plain
    // change event would set all seven.
    await userEvent.type(code, '1234567');
    expect((code as HTMLInputElement).value).toBe('123456');
    await userEvent.click(screen.getByRole('button', { name: '密码登录' }));
    const password = screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    expect(password.type).toBe('password');
    // Switching to password mode keeps the typed text, so the field already holds 123456. It takes
    // 14 of the 21 letters and is then full at 20.
    await userEvent.type(password, 'x'.repeat(21));
    expect(password.value).toHaveLength(20);
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    // Looked up again, so the check does not depend on the toggle keeping the same element.
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).type).toBe('text');
    expect(screen.getByText('忘记密码?')).toBeTruthy();
  });

  it('the close icon answers no value; a login answers true', async () => {
    showRoot();
    const closed = openUserNameLogin();
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(await closed).toBeUndefined();

    // A newly opened page has its own state: SMS mode, empty fields and no tick, so everything is
    // entered from the start.
    const loggedIn = openUserNameLogin();
    await userEvent.click(await screen.findByRole('button', { name: '密码登录' }));
    await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    await userEvent.type(screen.getByPlaceholderText('请输入密码'), 'demo1234');
    // Without the tick the login button only shows a toast, the page stays open and `loggedIn`
    // never settles.
    await userEvent.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await loggedIn).toBe(true);
    // The answer true only says how the page closed; this checks that the number reached the
    // session too.
    expect(await share.mobile()).toBe('13800000001');
  });

  it('the agreement link opens the service agreement as a web page', async () => {
    showRoot();
    void openUserNameLogin();
    fireEvent.click(await screen.findByRole('button', { name: '《用户协议》' }));
    // The link reads 用户协议, but the page is opened under the title 服务协议, and that title names the
    // frame.
    const frame = (await screen.findByTitle('服务协议')) as HTMLIFrameElement;
    expect(frame.src).toMatch(/\/agreement\.html$/);
  });

  it('has no WeChat block on iOS while purchases are hidden', async () => {
    // Must come before the page is drawn, since the page reads showOrder from the current session
    // while rendering.
    share = await freshSession('ios');
    showRoot();
    void openUserNameLogin();
    // Waits for the page first: on a page not yet drawn the query below would be null as well and
    // prove nothing.
    await screen.findByPlaceholderText('请输入手机号');
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
  });

  it('the captcha dialog wants an answer before "确认"', async () => {
    // One promise spans both taps: the first, with an empty field, only shows the toast and leaves
    // the dialog open; the second answers it with 7.
    const answer = showCaptchaDialog('data:image/svg+xml;base64,PHN2Zy8+');
    await tapDialog('确认');
    expect(toastLog).toEqual(['请输入结果']);
    await userEvent.type(screen.getByPlaceholderText('请输入结果'), '7');
    await tapDialog('确认');
    expect(await answer).toBe('7');
  });
});

describe('the simulated one-click page', () => {
  // A sheet that closed in the test before leaves the document a moment later: a query run before
  // that would find its buttons instead of the new sheet's.
  beforeEach(async () => {
    await waitFor(() => expect(document.querySelectorAll('[data-sim="one-click-sheet"]')).toHaveLength(0));
  });

  it('is drawn from the configuration and reports the SDK codes', async () => {
    const reported: unknown[] = [];
    // Opened directly, without the login flow, so the reports and the token come from the test's
    // own callbacks and can be compared exactly.
    const close = showOneClickSheet({
      config: getConfig(),
      number: '13800000001',
      report: (e) => reported.push(e),
      issueToken: () => 'demo-ali-13800000001-00000000',
      onClosed: () => {},
    });
    // The middle four digits are masked: 13800000001 becomes 138****0001.
    expect(await screen.findByText('138****0001')).toBeTruthy();
    expect(screen.getByRole('button', { name: '《Orvane用户协议》' })).toBeTruthy();
    expect(screen.queryByText('其他方式登录')).toBeNull();
    expect(screen.queryByText('欢迎登录Orvane')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '《Orvane隐私政策》' }));
    const frame = (await screen.findByTitle('《Orvane隐私政策》')) as HTMLIFrameElement;
    expect(frame.src).toMatch(/\/h5\/privacy\.html\?app=1$/);
    fireEvent.click(screen.getByRole('button', { name: '本机号码一键登录/注册' }));
    // The whole list is compared, so opening the privacy page must not have reported anything. The
    // tap comes first, then the token from `issueToken`.
    expect(reported).toEqual([
      { code: '700002', data: '点击登录按钮' },
      { code: '600000', data: 'demo-ali-13800000001-00000000' },
    ]);
    // The cleanup waits until no sheet is left in the document, so the one opened here is closed.
    close();
  });

  // The report carries a position, not a name: 0 is WeChat and 1 is the SMS login. Changing the
  // order of the icons changes what an index means to its reader.
  it.each([
    ['微信登录', 0],
    ['短信验证码登录', 1],
  ])('the %s icon reports its index %i', async (label, index) => {
    const reported: unknown[] = [];
    showOneClickSheet({
      config: getConfig(),
      number: '13800000001',
      report: (e) => reported.push(e),
      issueToken: () => '',
      onClosed: () => {},
    });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(reported).toEqual([{ code: '700005', data: index }]);
  });

  it('a guest logs in with the device number', async () => {
    showRoot();
    // The gate answers false for a guest without waiting for the sheet; the login itself finishes
    // later, after the tap below.
    expect(await loginGate()).toBe(false);
    // The flow's own page, not one an earlier test left closing.
    await waitFor(() => expect(sim.sheetOpen).toBe(true));
    await waitFor(() => expect(document.querySelectorAll('[data-sim="one-click-sheet"]')).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: '本机号码一键登录/注册' }));
    await waitFor(async () => expect(await share.mobile()).toBe('13800000001'));
    expect(toastLog).toContain('登录成功');
  });

  it('without a SIM card the account page opens instead', async () => {
    // Set before the gate runs, so that the simulated SDK finds it when the flow starts.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
    showRoot();
    await loginGate();
    // This is the account page's heading in its initial SMS mode. The one-click sheet has an icon
    // of the same name, hence the check below that no sheet is open.
    expect(await screen.findByText('短信验证码登录')).toBeTruthy();
    expect(sim.sheetOpen).toBe(false);
    expect(sim.reported.map((e) => e.code)).toEqual(['600007']);
  });
});

describe('the general web page', () => {
  it('"/webPage" with a url and no title shows the page under an empty title', async () => {
    showRoot();
    void pushNamed('/webPage', { url: `${location.origin}/about.html` });
    // With no title given, the frame falls back to 网页 while the app bar stays empty; the two are
    // checked separately.
    const frame = (await screen.findByTitle('网页')) as HTMLIFrameElement;
    expect(frame.src).toBe(`${location.origin}/about.html`);
    expect(document.querySelector('.orvane-appbar-title')?.textContent).toBe('');
  });

  it('shares the address it was opened with, less its token', async () => {
    showRoot();
    void openWebPage(`${location.origin}/about.html?token=secret-t&x=1`, '关于我们');
    fireEvent.click(await screen.findByRole('button', { name: '分享' }));
    // Only the token parameter goes: ?token=secret-t&x=1 is shared as ?x=1.
    expect(sharedItems.at(-1)?.text).toBe(`${location.origin}/about.html?x=1`);
  });

  it('loads a foreign address without the token, and refuses other schemes', async () => {
    showRoot();
    void openWebPage('https://example.com/chart?token=secret-t', '图表');
    // The token was the only parameter here, so the question mark disappears with it.
    expect(((await screen.findByTitle('图表')) as HTMLIFrameElement).src).toBe('https://example.com/chart');
    void openWebPage('javascript:alert(1)', '坏链接');
    expect(await screen.findByText('无法打开该页面')).toBeTruthy();
  });

  it('a second web page takes the web view over; the first gets it back when on top again', async () => {
    showRoot();
    void openWebPage(`${location.origin}/about.html`, '关于我们');
    await screen.findByTitle('关于我们');
    void openWebPage(`${location.origin}/privacy.html`, '隐私政策');
    await screen.findByTitle('隐私政策');
    // The covered page is still on the stack, but its frame has left the document; popping the
    // upper page brings it back.
    expect(screen.queryByTitle('关于我们')).toBeNull();
    act(() => navigator.pop());
    expect(await screen.findByTitle('关于我们')).toBeTruthy();
  });
});

/*
 * Renders the user centre and the pages opened from it, taps them as a user would, and checks the
 * result against the demo server. Each test starts from an emptied server, session and toast log,
 * mounts one root page in the navigator and then reads the DOM, the depth of navigator.stack, the
 * toast log and the demo's request log. Order matters: the login comes before the page is mounted,
 * because mounting starts the user load, and a fault is queued before the request that should meet
 * it. A queued fault strikes one matching request, so the retry after it gets the ordinary answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { simulatedWeChat } from '../../../platform/sim/wechat';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { NetUtils } from '../../../utils/net_utils';
import { pushNamed } from '../../../router/router_manager';
import { toastLog } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { TabShown } from '../tab/tab_shown';
import { AccountCancelPage } from './account_cancel_page';
import { CenterPage } from './center_page';
import { PurchaseRecords } from './purchase_records';

// The toast log is one array shared by every importer, so it is emptied in place. Tests that
// compare the whole log rely on this.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});

/**
 * The page becomes the single entry of the stack before the host renders. A stack length of 1
 * therefore means that everything opened since has closed again, and 2 means one page lies on top.
 */
function showRoot(page: React.ReactNode) {
  act(() => navigator.setRoot({ build: () => page }));
  return render(<NavigatorHost />);
}

/** antd-mobile's dialog buttons take taps only once their fade-in has ended. */
async function tapDialog(text: string) {
  const button = await screen.findByRole('button', { name: text });
  // The wait runs on the real clock, inside act so that state changes made meanwhile are rendered
  // before the tap.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  fireEvent.click(button);
}

/**
 * Tests take this count before a step and again after it, so loads made earlier in the test do not
 * matter.
 */
const indexReads = async () => (await demo.requests()).filter((r) => r.path === 'api/user/index').length;

/**
 * The text of a button joins title and subtitle, so the WeChat row of a guest reads "绑定微信号" +
 * "未绑定" = "绑定微信号未绑定". The pattern drops the page's other buttons, such as "信息定制"; a row with a new
 * title has to be added to it before the list comparisons can see it.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) =>
      /^(购买会员|购买记录|下载管理|绑定微信号|客服热线|分享APP|意见反馈|设置|给个好评)/.test(t),
    );

describe('the user centre', () => {
  it('a guest on Android: the invitation, every row, "未绑定" and no badge', async () => {
    showRoot(<CenterPage />);
    expect(await screen.findByText('立即登录')).toBeTruthy();
    expect(screen.getByText('登录获取更多服务')).toBeTruthy();
    // The phone number arrives with the answer of the user load, which a guest gets too. Waiting
    // for it makes the subtitles final before the rows are compared.
    await screen.findByText('400-800-1234');
    expect(rowTitles()).toEqual([
      '购买会员',
      '购买记录',
      '下载管理',
      '绑定微信号未绑定',
      '客服热线400-800-1234',
      '分享APP',
      '意见反馈',
      '设置',
      '给个好评',
    ]);
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });

  it('with purchase entries hidden only the download, service and app rows stay', async () => {
    // Replaces the session made in beforeEach by an iOS one. Of the nine Android rows four go: the
    // two purchase rows, the WeChat binding and the sharing.
    await freshSession('ios');
    showRoot(<CenterPage />);
    expect(await screen.findByText('欢迎您登录')).toBeTruthy();
    await screen.findByText('400-800-1234');
    expect(rowTitles()).toEqual(['下载管理', '客服热线400-800-1234', '意见反馈', '设置', '给个好评']);
  });

  it('a member: name, membership line and the subscription badge', async () => {
    await loginAs('13800000001');
    showRoot(<CenterPage />);
    expect(await screen.findByText('会员张工')).toBeTruthy();
    expect(screen.getByTestId('center-status').textContent).toMatch(/^会员有效期至/);
    // The badge comes from a request of its own, after the user record, so it is awaited although
    // the name is already shown.
    expect((await screen.findByTestId('count-badge')).textContent).toBe('5');
    expect(screen.getByAltText('会员等级')).toBeTruthy();
  });

  it('a guest tapping a row behind the login gate gets the login flow, not the page', async () => {
    showRoot(<CenterPage />);
    fireEvent.click(await screen.findByRole('button', { name: /^购买记录/ }));
    // The login flow shows itself as a pending login on ShareModel, not as a page, which is why
    // the tests look here and not for a login screen.
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    expect(screen.queryByRole('tab', { name: '待支付' })).toBeNull();
  });

  it('"信息定制" asks a guest to log in, and opens the subscription form for a logged-in user', async () => {
    showRoot(<CenterPage />);
    fireEvent.click(await screen.findByRole('button', { name: /信息定制/ }));
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    // Still the root alone: starting the login pushes nothing on this stack, and the subscription
    // form was not opened behind it.
    expect(navigator.stack).toHaveLength(1);
    // The page stays mounted across this login. The second tap passes only if the gate looks at
    // the session when tapped, not at what it was on mounting.
    await loginAs('13800000002');
    fireEvent.click(screen.getByRole('button', { name: /信息定制/ }));
    expect(await screen.findByText('添加订阅')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
  });

  it('"我的关注" asks a guest to log in, and opens the follows for a logged-in user', async () => {
    showRoot(<CenterPage />);
    fireEvent.click(await screen.findByRole('button', { name: /我的关注/ }));
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    expect(navigator.stack).toHaveLength(1);
    await loginAs('13800000001');
    fireEvent.click(screen.getByRole('button', { name: /我的关注/ }));
    // Looked up as a heading because the button on the centre below carries the same words and is
    // still in the DOM.
    expect(await screen.findByRole('heading', { name: '我的关注' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '招标',
      '企业',
      '从业人员',
      '项目',
    ]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('"分享APP" shares the download page to the chosen WeChat scene', async () => {
    showRoot(<CenterPage />);
    fireEvent.click(await screen.findByRole('button', { name: /^分享APP/ }));
    fireEvent.click(await screen.findByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(simulatedWeChat.shares.length).toBeGreaterThan(0));
    const shared = simulatedWeChat.shares.at(-1);
    expect(shared?.scene).toBe('timeline');
    // Only the end of the address is compared, so the test does not depend on the host in front of
    // it.
    expect(shared?.webpageUrl).toMatch(/\/h5\/downcode$/);
    expect(shared?.title).toBe('Orvane-全国招投标采购信息查询平台');
  });

  // Two pages lie above the centre when the dialog is confirmed, the settings and the cancellation
  // page. Both have to close, which takes the stack from three entries back to one.
  it('a cancelled account closes the settings too, and the centre shows the guest', async () => {
    await loginAs('13800000003');
    showRoot(<CenterPage />);
    await screen.findByText('王女士');
    fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
    fireEvent.click(await screen.findByRole('button', { name: '注销账号' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认注销' }));
    await tapDialog('确定');
    await screen.findByText('立即登录');
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('"给个好评" opens the rate-the-app dialog', async () => {
    showRoot(<CenterPage />);
    fireEvent.click(await screen.findByRole('button', { name: /给个好评/ }));
    expect(await screen.findByText('请给个好评吧')).toBeTruthy();
  });

  it('logout from the settings brings back "立即登录"', async () => {
    await loginAs('13800000002');
    showRoot(<CenterPage />);
    await screen.findByText('李经理');
    fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
    fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定要退出吗?')).toBeTruthy();
    await tapDialog('确定');
    await screen.findByText('立即登录');
    // Closing the page takes a moment after the centre has changed to the guest, so the stack is
    // polled.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(await ShareModel.instance.token()).toBe('');
    expect(toastLog).toContain('已退出');
  });

  it('a logout answered too late keeps the page; tried again from the settings opened anew, it ends the session', async () => {
    await loginAs('13800000002');
    showRoot(<CenterPage />);
    await screen.findByText('李经理');
    fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
    fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    // Lowered only now, so that the login and the page's own loading ran under the ordinary limit.
    NetUtils.requestTimeoutMs = 150;
    try {
      // The times depend on each other: the app gives up after 150 ms, the demo carries out the
      // logout after 400 ms, and the later wait of 450 ms ends past that point wherever it starts.
      await demo.fault({ path: 'api/passport/loginout', kind: 'delay', delayMs: 400 });
      await tapDialog('确定');
      await waitFor(() => expect(toastLog).toContain('连接超时'));
      // The old dialog must be gone before the settings are used again, since its "确定" would also
      // match the next search. Its fade-out may outlast waitFor's default of one second, hence the
      // longer timeout.
      await waitFor(() => expect(screen.queryByText('确定要退出吗?')).toBeNull(), { timeout: 2000 });
    } finally {
      // The limit is a static field shared by all requests. Without the finally a failed
      // expectation would leave 150 ms in force for the tests that follow.
      NetUtils.requestTimeoutMs = 30_000;
    }
    // The demo has ended the token since; the app still holds it.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(screen.getByText('李经理')).toBeTruthy();
    // The centre stays mounted under the settings, and a page on top comes later in the DOM, so
    // the last back button is the one of the top page.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
    fireEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await tapDialog('确定');
    await screen.findByText('立即登录');
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(await ShareModel.instance.token()).toBe('');
    expect(toastLog).toContain('已退出');
    // This is the message for a token the server does not know. The second logout must end the
    // session without showing it.
    expect(toastLog).not.toContain('请先登录');
    // One request over both attempts: the second logout ends the session in the app without asking
    // the server again.
    expect((await demo.requests()).filter((r) => r.path === 'api/passport/loginout')).toHaveLength(1);
  });

  it('the settings page closing with a push setting hands it back next time', async () => {
    await loginAs('13800000002');
    showRoot(<CenterPage />);
    await screen.findByText('李经理');
    fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
    const sw = await screen.findByRole('switch', { name: '推送通知' });
    expect(sw.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(sw);
    // The switch follows the server's answer and does not jump ahead of it, so the change is
    // polled.
    await waitFor(() => expect(sw.getAttribute('aria-checked')).toBe('false'));
    // Off, its track is #cccccc: both the rim and the inside the switch draws over it.
    expect(['--adm-color-border', '--adm-color-background'].map((v) => sw.style.getPropertyValue(v))).toEqual(
      ['#cccccc', '#cccccc'],
    );
    // Closing hands the new setting to the centre, which writes it into the user record it holds.
    // The settings opened next start from that record, so without the hand-over the switch would
    // be on again.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
    const again = await screen.findByRole('switch', { name: '推送通知' });
    expect(again.getAttribute('aria-checked')).toBe('false');
  });

  // The ways of leaving are functions because the back button exists only once the test has opened
  // the settings. Both must make the centre read the record again, whatever route closes the page.
  it.each([
    [
      'its back icon',
      () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement),
    ],
    ['the system back', () => act(() => void navigator.systemBack())],
  ])(
    "a push change answered too late: left by %s, the settings open again on the server's setting",
    async (_n, leave) => {
      await loginAs('13800000002');
      showRoot(<CenterPage />);
      await screen.findByText('李经理');
      fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
      const sw = await screen.findByRole('switch', { name: '推送通知' });
      NetUtils.requestTimeoutMs = 150;
      try {
        await demo.fault({ path: 'api/user/sendopen', kind: 'delay', delayMs: 400 });
        fireEvent.click(sw);
        // Past the delay: the answer timed out, and the demo has turned the push off since.
        await act(() => new Promise((r) => setTimeout(r, 450)));
      } finally {
        NetUtils.requestTimeoutMs = 30_000;
      }
      // The app never heard the answer, so the switch still shows the old setting although the
      // server already holds the new one. This is the gap that the reload has to close.
      expect(sw.getAttribute('aria-checked')).toBe('true');
      // Counted before leaving, so that exactly one further read can be put down to the closing of
      // the settings.
      const reads = await indexReads();
      leave();
      await waitFor(() => expect(navigator.stack).toHaveLength(1));
      // The user centre loads the user record again; its answer is the server's setting.
      await waitFor(async () => expect(await indexReads()).toBe(reads + 1));
      // The count tells that the read was made, not that its answer has reached the page. Opening
      // the settings too early would hand them the old record.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      fireEvent.click(screen.getByRole('button', { name: /^设置/ }));
      const again = await screen.findByRole('switch', { name: '推送通知' });
      expect(again.getAttribute('aria-checked')).toBe('false');
    },
  );

  it('a guest sees only the about and cache rows in the settings', async () => {
    showRoot(<CenterPage />);
    fireEvent.click(await screen.findByRole('button', { name: /^设置/ }));
    await screen.findByRole('button', { name: '清理缓存' });
    expect(screen.getByRole('button', { name: '关于我们' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    // Searched without a name: a guest has no switch of any kind here, since the push setting
    // belongs to an account.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('《用户协议》')).toBeTruthy();
  });
});

describe('the user centre when "api/user/index" fails', () => {
  // Each entry holds the name for the test title, the fault for the demo and the toast expected
  // from it. None of these answers says anything about the session, so none may log the member
  // out.
  const kinds: [string, { kind: string; message?: string; data?: unknown }, string][] = [
    ['HTTP 500', { kind: 'http500' }, '服务器访问出错'],
    ['an answer that is not JSON', { kind: 'malformed' }, '服务器访问出错'],
    ['a dropped connection', { kind: 'drop' }, '网络超时,请重试'],
    ['a refusal without data', { kind: 'refuse', message: '系统繁忙' }, '系统繁忙'],
    [
      'odd data',
      { kind: 'badData', data: { phone: '400-800-1234', user: { user_id: 'x' } } },
      '数据格式有误',
    ],
  ];

  it.each(kinds)(
    '%s: the member is not shown as a guest, and the retry recovers',
    async (_n, fault, toast) => {
      await loginAs('13800000001');
      await demo.fault({ path: 'api/user/index', ...fault });
      showRoot(<CenterPage />);
      // The same node is kept through failure and retry; its text is read anew each time. A header
      // that replaced this element between the states would leave the test looking at a detached
      // one.
      const name = screen.getByTestId('center-name');
      await waitFor(() => expect(name.textContent).toBe('加载失败，点击重试'));
      expect(screen.queryByText('立即登录')).toBeNull();
      expect(toastLog).toContain(toast);
      expect(await ShareModel.instance.token()).not.toBe('');
      fireEvent.click(name);
      await waitFor(() => expect(name.textContent).toBe('会员张工'));
      expect(screen.getByTestId('center-status').textContent).toMatch(/^会员有效期至/);
      // While a load has failed, a tap on the name repeats the load. For a guest the same place
      // invites to log in, so a pending login here would mean the two states were mixed up.
      expect(ShareModel.instance.login).toBeUndefined();
    },
  );

  it('the member still reaches the own orders while the record is missing', async () => {
    await loginAs('13800000001');
    await demo.fault({ path: 'api/user/index', kind: 'http500' });
    showRoot(<CenterPage />);
    await screen.findByText('加载失败，点击重试');
    fireEvent.click(screen.getByRole('button', { name: /^购买记录/ }));
    // The gate in front of this page depends on the session, not on the loaded record. The three
    // rows are the unpaid orders of this account, which the first tab shows.
    expect(await screen.findAllByTestId('order-row', undefined, { timeout: 4000 })).toHaveLength(3);
  });

  it('the tab shown again loads the record that failed', async () => {
    await loginAs('13800000001');
    await demo.fault({ path: 'api/user/index', kind: 'http500' });
    // Set from inside the component on each render, which lets the test switch the tab's
    // visibility from outside.
    let setShown: (shown: boolean) => void = () => {};
    function Tab() {
      const [shown, set] = useState(true);
      setShown = set;
      return (
        <TabShown.Provider value={shown}>
          <CenterPage />
        </TabShown.Provider>
      );
    }
    showRoot(<Tab />);
    await screen.findByText('加载失败，点击重试');
    const loads = async () => (await demo.requests()).filter((r) => r.path === 'api/user/index').length;
    expect(await loads()).toBe(1);
    act(() => setShown(false));
    // Nothing can be awaited when no request is expected, so a short pause gives a wrong one time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(await loads()).toBe(1);
    // Becoming visible is what triggers the retry: the count goes from 1 to 2, while hiding the
    // tab left it at 1.
    act(() => setShown(true));
    expect(await screen.findByText('会员张工')).toBeTruthy();
    expect(await loads()).toBe(2);
  });

  it('a refusal ends the session: the guest is shown and every screen hears "fail"', async () => {
    const token = await loginAs('13800000001');
    // Ends the token on the server behind the app's back. The app still holds it and learns of the
    // end only from the refusal of its next load.
    await demo.post('api/passport/loginout', {}, { token });
    const events: string[] = [];
    // Registered before rendering, because the first load already brings the refusal and the event
    // is not repeated.
    ShareModel.instance.eventBus.on(Login_event, (e) => events.push(e.status));
    showRoot(<CenterPage />);
    await waitFor(() => expect(events).toEqual(['fail']));
    expect(screen.getByTestId('center-name').textContent).toBe('立即登录');
    expect(await ShareModel.instance.token()).toBe('');
  });
});

describe('the collapsing header', () => {
  it('the bar stays pinned; over the header picture at the top, in the accent colour once scrolled', async () => {
    await loginAs('13800000001');
    showRoot(<CenterPage />);
    await screen.findByText('会员张工');
    const bar = screen.getByTestId('center-bar');
    const scroller = screen.getByTestId('center-scroll');
    expect(bar.textContent).toBe('个人中心');
    // The bar lies outside the scrolling element, which is what keeps it in place while the
    // content moves.
    expect(scroller.contains(bar)).toBe(false);
    expect(bar.dataset.expanded).toBe('true');
    expect(bar.style.background).toBe('rgba(17, 106, 255, 0)');
    // jsdom does no layout and does not scroll, so the position is set by hand and the event fired
    // separately. At 75 the opacity is 0.5, at 600 it has stopped at 1, where the colour is
    // written as rgb() without an alpha part.
    scroller.scrollTop = 75;
    fireEvent.scroll(scroller);
    expect(bar.dataset.expanded).toBe('false');
    expect(bar.style.background).toBe('rgba(17, 106, 255, 0.5)');
    scroller.scrollTop = 600;
    fireEvent.scroll(scroller);
    expect(bar.style.background).toBe('rgb(17, 106, 255)');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(bar.dataset.expanded).toBe('true');
  });
});

describe('feedback', () => {
  it('an empty text is refused; a sent one shows the answer and closes the page', async () => {
    await loginAs('13800000002');
    // A bare root below the tested page, so that its closing can be read from the stack going from
    // 2 to 1.
    showRoot(<div>根页面</div>);
    act(() => void pushNamed('/center/feedback'));
    const input = (await screen.findByPlaceholderText('请输入问题描述')) as HTMLTextAreaElement;
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastLog).toEqual(['请输入反馈内容']));
    // 201 characters come out as 200. The DOM does not apply maxlength to a value set by script,
    // so the cut has to happen in the field's own code.
    fireEvent.change(input, { target: { value: '长'.repeat(201) } });
    expect(input.value).toHaveLength(200);
    // The field cuts longer input; it shows no character counter.
    expect(screen.queryByText(/\d+\s*\/\s*200/)).toBeNull();
    await userEvent.clear(input);
    await userEvent.type(input, '列表加载慢');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastLog).toContain('感谢您的反馈，我们会尽快处理'));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a double tap on "提交" sends once; a refused send lets the next tap send again', async () => {
    await loginAs('13800000002');
    showRoot(<div>根页面</div>);
    act(() => void pushNamed('/center/feedback'));
    const input = await screen.findByPlaceholderText('请输入问题描述');
    fireEvent.change(input, { target: { value: '列表加载慢' } });
    await demo.fault({ path: 'api/user/suggestion', kind: 'refuse', message: '提交太频繁' });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The second tap follows without any wait, while the first request is still on its way. It has
    // to be swallowed by the page, as the demo would count it otherwise.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastLog).toContain('提交太频繁'));
    const sent = async () => (await demo.requests()).filter((r) => r.path === 'api/user/suggestion').length;
    expect(await sent()).toBe(1);
    // The refusal must have released the lock taken by the first tap; if it stayed, this tap would
    // send nothing and the page would never close.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(await sent()).toBe(2);
  });

  it('a refused text stays on the page', async () => {
    showRoot(<div>根页面</div>);
    act(() => void pushNamed('/center/feedback'));
    const input = await screen.findByPlaceholderText('请输入问题描述');
    // A single blank counts as text: it gets past the check for empty input, and the guest hears
    // the login message instead of "请输入反馈内容".
    fireEvent.change(input, { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastLog).toContain('请先登录'));
    expect(navigator.stack).toHaveLength(2);
    expect((input as HTMLTextAreaElement).value).toBe(' ');
  });
});

describe('account cancellation', () => {
  it('"取消" sends nothing; "确定" deletes the account, empties the session and closes with true', async () => {
    await loginAs('13800000003');
    showRoot(<div>根页面</div>);
    // Starts with a value the page does not hand back, so that "not closed yet" differs from
    // "closed without a result".
    let closed: unknown = 'open';
    act(() => {
      // The promise of push settles when the page closes, with the value it hands back. Awaiting
      // it here would block the test before the first tap.
      void navigator.push({ build: () => <AccountCancelPage /> }).then((v) => {
        closed = v;
      });
    });
    expect(await screen.findByText(/尊敬的用户/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await tapDialog('取消');
    // A cancelled dialog stays in the DOM while it fades out. Were it still there, the search for
    // "确定" below could hit its button instead of the new dialog's.
    await waitFor(() => expect(screen.queryByText('确定要注销吗?')).toBeNull(), { timeout: 2000 });
    expect((await demo.requests()).some((r) => r.path === 'api/passport/del_user')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await tapDialog('确定');
    await waitFor(() => expect(closed).toBe(true));
    expect(toastLog).toContain('注销账号成功');
    expect(await ShareModel.instance.token()).toBe('');
    expect(await ShareModel.instance.mobile()).toBe('');
  });
});

describe('the purchase records page', () => {
  it('an account without orders shows the empty view on both tabs', async () => {
    await loginAs('13800000003');
    showRoot(<PurchaseRecords />);
    expect(await screen.findByText('暂无付款订单')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '已支付' }));
    // Both tabs use the same words for an empty list, so the selection is checked first; otherwise
    // the first tab's text would satisfy the next expectation.
    expect(screen.getByRole('tab', { name: '已支付' }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText('暂无付款订单')).toBeTruthy();
  });

  it('unpaid rows offer "立即付款"; paid rows do not', async () => {
    await loginAs('13800000001');
    showRoot(<PurchaseRecords />);
    const rows = await screen.findAllByTestId('order-row');
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(within(row).getByRole('button', { name: '立即付款' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '已支付' }));
    // The unpaid rows carry the same test id and are there at once, so the number of rows, 3
    // turning into 10, is the sign that the paid list has arrived. Only then does the missing
    // button prove anything.
    await waitFor(() => expect(screen.getAllByTestId('order-row')).toHaveLength(10));
    expect(screen.queryByRole('button', { name: '立即付款' })).toBeNull();
    expect(screen.getAllByText(/^交易金额:/)[0].textContent).toMatch(/￥\d+\.\d{2}$/);
    // Each label is followed by two ordinary blanks.
    const lines = within(screen.getAllByTestId('order-row')[0])
      .getAllByText(/^(交易金额|交易时间|订单编号|支付方式):/)
      .map((el) => el.textContent ?? '');
    expect(lines).toHaveLength(4);
    // The first part stops at the first colon, as a time may contain more of them. The two literal
    // blanks followed by a non-blank mean exactly two, and a non-breaking space would not match.
    for (const line of lines) expect(line).toMatch(/^[^:]+: {2}\S/);
  });
});

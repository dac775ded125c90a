/*
 * Drives the native notice detail page through its rendered buttons, against a demo server and
 * simulated phone, messenger and native hosts. A typical test picks a session, opens the page,
 * waits for the record, plays the content view by sending a height over its channel, and then
 * reads the screen, the toast log, the launched addresses or the server's request log. Those logs
 * are shared module state, so they are emptied before each test. The platform and the login must
 * be set before the page opens, except where a test is about a login that happens later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { notices } from '../../../../server/data/notices';
import { launchedUrls } from '../../../platform/sim/launcher';
import { simulatedWeChat } from '../../../platform/sim/wechat';
import { simulatedNativeHost } from '../../../platform/sim/method_channel';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { Router } from '../../../router/router_manager';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { openVelmoraInfoDetail } from './velmora_info_detail';

/**
 * Created through vi.hoisted because vitest moves vi.mock factories above the imports, and the
 * factory below needs this array by then.
 */
const mocks = vi.hoisted(() => ({ logins: [] as unknown[] }));

// Stands in for the login screens: starting a Login just records the object, so tests count login
// attempts by the length of the array. The gate here answers whether a token exists and records
// nothing itself.
vi.mock('../center/login_page', () => {
  class Login {
    constructor(readonly flag = true) {}
    initState() {
      mocks.logins.push(this);
    }
    async getUserUnionId() {}
  }
  return { Login, loginGate: async () => !!(await ShareModel.instance.token()) };
});

const notice = notices[20];

/**
 * Waits for the heading alone, which is drawn before the record arrives. Tests that need the
 * record must also await contentChannel or some text from the record.
 */
async function open(id = notice.id) {
  render(<NavigatorHost />);
  act(() => void openVelmoraInfoDetail(id));
  await screen.findByRole('heading', { name: '信息详情' });
}

/** The content view's channel once the record with content has arrived. */
async function contentChannel(): Promise<string> {
  let channel = '';
  // The attribute is missing until the content view is mounted, so the lookup is repeated until it
  // yields a non-empty name.
  await waitFor(() => {
    channel = document.querySelector('[data-view-channel]')?.getAttribute('data-view-channel') ?? '';
    expect(channel).not.toBe('');
  });
  return channel;
}

/**
 * Plays the native side: the message travels over the channel to the page's resize callback. It
 * runs inside act, so the resulting state changes are on screen when the caller goes on to its
 * checks.
 */
async function reportHeight(channel: string, height = 600) {
  await act(async () => {
    await simulatedNativeHost.callApp(channel, 'onNativeCall', {
      function: 'resize_web',
      web_height: height,
    });
  });
}

/**
 * Counts requests by exact path in the server's own log, which shows what really reached the
 * server rather than what the buttons display.
 */
const requestsOf = async (path: string) => (await demo.requests()).filter((r) => r.path === path).length;

beforeEach(async () => {
  await freshSession('android');
  await demo.reset();
  // Emptied in place, not replaced: the mock and the simulated hosts keep pushing to these same
  // arrays.
  mocks.logins.length = 0;
  launchedUrls.length = 0;
  simulatedWeChat.shares.length = 0;
  toastLog.length = 0;
  navigator.setRoot({ build: () => <p>根页面</p> });
});

afterEach(async () => {
  // The predicate never accepts a page, so the pops do not stop early at one. The pause that
  // follows lets timers of less than 350 ms started by closing pages fire before the leftover
  // elements are removed.
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 350));
  for (const el of document.body.querySelectorAll('body > div')) el.remove();
});

describe('the native detail on android', () => {
  it('lifts the cover on a height report and opens one quota dialog however often the height comes', async () => {
    await loginAs('13800000002');
    await open();
    expect(screen.getByTestId('detail-cover')).toBeTruthy();
    const channel = await contentChannel();
    // The cover is still up at this point although the record has arrived; on Android it is the
    // height report that lifts it.
    await reportHeight(channel);
    expect(screen.queryByTestId('detail-cover')).toBeNull();
    // First view of the day: 9 of 10 left.
    const text = await screen.findByTestId('quota-text');
    expect(text.textContent).toBe('你还可以查看 9条招标信息，立即升级成为vip或提升权限以查看更多');
    await reportHeight(channel, 700);
    await reportHeight(channel, 800);
    // Three reports came in, 600, 700 and 800, yet one dialog may exist. The button counts views
    // used while the dialog counts views left: 10 - 9 = 1, hence 1/10.
    expect(screen.getAllByRole('dialog', { name: '查看额度' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '今天看标1/10' })).toBeTruthy();
    // No iOS blocks on Android: the content view draws the whole notice.
    expect(screen.queryByText('联系电话:')).toBeNull();
  });

  it('shows a guest the guest dialog, and its login buttons keep it open', async () => {
    await open();
    await reportHeight(await contentChannel());
    expect((await screen.findByTestId('quota-text')).textContent).toContain('您当前为游客状态');
    fireEvent.click(screen.getByRole('button', { name: '去登录' }));
    fireEvent.click(screen.getByRole('button', { name: '免费注册' }));
    // The login screens load through the login gate, in their own chunk.
    await waitFor(() => expect(mocks.logins).toHaveLength(2));
    // Two logins were started by now, one from each button, and the dialog must have survived
    // both.
    expect(screen.getByRole('dialog', { name: '查看额度' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '登录查看详情' })).toBeTruthy();
  });

  it('lets a guest save or export only after a login, sending no request', async () => {
    await open();
    await contentChannel();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '导出' }));
    await waitFor(() => expect(mocks.logins).toHaveLength(2));
    // Save and export each started a login; the shared model keeps the later one. The request
    // count then proves that the save tap stopped at the gate.
    expect(ShareModel.instance.login).toBe(mocks.logins[1]);
    expect(await requestsOf('api/project/collect')).toBe(0);
  });

  it('saves and unsaves, showing each reply', async () => {
    await loginAs('13800000002');
    await open();
    await contentChannel();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await screen.findByRole('button', { name: '已收藏' });
    fireEvent.click(screen.getByRole('button', { name: '已收藏' }));
    await screen.findByRole('button', { name: '收藏' });
    expect(toastLog).toEqual(['收藏成功', '已取消收藏']);
  });

  it('a save that timed out: the next tap reads the saved state and shows it instead of unsaving', async () => {
    await loginAs('13800000002');
    await open();
    await contentChannel();
    // The client gives up after 150 ms while the server answers after 400 ms. The further 500 ms
    // of waiting ends well past that answer, so the save has happened on the server although the
    // page saw a failure. The limit is shared by all requests, so it is put back even when a check
    // throws.
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      await demo.fault({ path: 'api/project/collect', kind: 'delay', delayMs: 400 });
      fireEvent.click(screen.getByRole('button', { name: '收藏' }));
      await waitFor(() => expect(toastLog).toEqual(['连接超时']));
      // The server saved it once the delay was over.
      await new Promise((r) => setTimeout(r, 500));
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    // The page still shows the unsaved label here, out of step with the server.
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await screen.findByRole('button', { name: '已收藏' });
    // Still one collect request: the second tap asked for the state instead of sending another
    // toggle, which would have undone the save.
    expect(await requestsOf('api/project/collect')).toBe(1);
    // Known again: the next tap turns it over as usual.
    fireEvent.click(screen.getByRole('button', { name: '已收藏' }));
    await screen.findByRole('button', { name: '收藏' });
    expect(toastLog).toEqual(['连接超时', '已取消收藏']);
    // Asks the server directly, past the page: the timed-out request saved the notice and the last
    // tap unsaved it, so the flag must be back at 0.
    const detail = await demo.post(
      'api/project/detail',
      { data: { id: notice.id } },
      {
        token: (await ShareModel.instance.token()) ?? '',
      },
    );
    expect(detail.data.detail.is_collect).toBe(0);
  });

  it('a double tap on "收藏" saves once', async () => {
    await loginAs('13800000002');
    await open();
    await contentChannel();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await screen.findByRole('button', { name: '已收藏' });
    // The label changes with the first reply. The extra wait gives a second request time to show
    // up in the log before it is counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(await requestsOf('api/project/collect')).toBe(1);
    expect(toastLog).toEqual(['收藏成功']);
  });

  it('hides consult and the reminder button for a member and reads no dialog', async () => {
    await loginAs('13800000001');
    await open();
    await reportHeight(await contentChannel());
    expect(screen.queryByRole('button', { name: '咨询' })).toBeNull();
    // The pattern covers both labels the reminder button can carry, the daily count and the login
    // prompt, so neither form may appear.
    expect(screen.queryByRole('button', { name: /今天看标|查看详情/ })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dials the service from consult', async () => {
    await loginAs('13800000002');
    await open();
    await contentChannel();
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    // The expected number is written with dashes for reading and compared without them, the form
    // in which it is dialled.
    expect(launchedUrls).toEqual(['tel:400-800-1234'.replace(/-/g, '')]);
  });

  it('replaces itself by a fresh page after a login success', async () => {
    await open();
    await contentChannel();
    // The key identifies one page on the stack. A changed key together with an unchanged depth of
    // two, root and detail, shows a replacement rather than a second page pushed on top.
    const before = navigator.stack[navigator.stack.length - 1].key;
    // The session must hold the token before the event fires, because the fresh page loads with
    // whatever session it finds.
    await loginAs('13800000002');
    act(() => ShareModel.instance.eventBus.fire(new Login_event('success')));
    await waitFor(() => expect(navigator.stack[navigator.stack.length - 1].key).not.toBe(before));
    expect(navigator.stack).toHaveLength(2);
    await screen.findByRole('button', { name: '今天看标1/10' });
  });
});

describe('the native detail on ios', () => {
  it('draws the title and contact blocks itself, company names linked by their ids', async () => {
    // Overrides the Android session from the shared setup; it has to come before the page opens,
    // which reads the platform when it is created.
    await freshSession('ios');
    await loginAs('13800000002');
    await open();
    await screen.findByText(notice.title);
    expect(screen.getByText('联系电话:')).toBeTruthy();
    expect(screen.getByText(notice.lxfs).style.color).toBe('rgb(17, 106, 255)');
    // The colour tells a link from plain text: blue when the record has an id for the company,
    // dark grey when there is nothing to open.
    expect(screen.getByText(notice.xmdw).style.color).toBe(
      notice.xmdw_id ? 'rgb(17, 106, 255)' : 'rgb(51, 51, 51)',
    );
    expect(screen.getByText(notice.dldw).style.color).toBe('rgb(17, 106, 255)');
    // No share icon on iOS while purchases are hidden.
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('dials the contact telephone once within 1.5 seconds', async () => {
    await freshSession('ios');
    await loginAs('13800000002');
    await open();
    const tel = await screen.findByText(notice.lxfs);
    // Both clicks are fired back to back, far inside the 1.5 seconds.
    fireEvent.click(tel);
    fireEvent.click(tel);
    await waitFor(() => expect(launchedUrls).toHaveLength(1));
    expect(launchedUrls[0]).toBe(`tel:${notice.lxfs.replace(/-/g, '')}`);
  });

  it('reloads in place after a login success', async () => {
    await freshSession('ios');
    await open();
    await screen.findByText(notice.title);
    const before = navigator.stack[navigator.stack.length - 1].key;
    await loginAs('13800000002');
    act(() => ShareModel.instance.eventBus.fire(new Login_event('success')));
    await screen.findByRole('button', { name: '今天看标1/10' });
    // Unlike on Android, the page keeps its key: the same page loads again and passes the new HTML
    // to the content view it already has.
    expect(navigator.stack[navigator.stack.length - 1].key).toBe(before);
    // The content view is handed the new HTML in place.
    await waitFor(() =>
      expect(simulatedNativeHost.invoked.some((c) => c.method === 'refresh_ios_web')).toBe(true),
    );
  });

  it('drops the answer of an earlier load that arrives after a newer one', async () => {
    await freshSession('ios');
    // The guest's load is held for 600 ms, and the login triggers a second load that overtakes it.
    // The later wait of 800 ms makes sure the old answer has arrived before the button is checked
    // again.
    await demo.fault({ path: 'api/project/detail', kind: 'delay', delayMs: 600 });
    await open();
    await loginAs('13800000002');
    act(() => ShareModel.instance.eventBus.fire(new Login_event('success')));
    await screen.findByRole('button', { name: '今天看标1/10' });
    // The guest's answer, asked first, comes last: it must not replace the newer record.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(screen.getByRole('button', { name: '今天看标1/10' })).toBeTruthy();
  });
});

describe('the native detail when loads go wrong', () => {
  it('lifts the cover and runs the gate at once for a record without content', async () => {
    // Without content no web view is mounted, so no height report can ever come; the page has to
    // lift the cover and check the quota without one.
    await demo.fault({
      path: 'api/project/detail',
      kind: 'badData',
      data: { detail: { h_title: 't', is_show: 0, left_count: 0, total_count: 0 } },
    });
    await open();
    await waitFor(() => expect(screen.queryByTestId('detail-cover')).toBeNull());
    expect((await screen.findByTestId('quota-text')).textContent).toContain('您当前为游客状态');
  });

  // The rows cover a failed request, a refusal by the server, and answers that arrive but cannot
  // be used: a field of the wrong type, no record, and a null record. All must end in the same
  // error view with a single toast.
  it.each([
    ['a server error', { kind: 'http500' }],
    ['a refusal', { kind: 'refuse', message: '信息不存在' }],
    ['an unreadable record', { kind: 'badData', data: { detail: { is_show: '1' } } }],
    ['an answer without its record', { kind: 'badData', data: {} }],
    ['an answer whose record is null', { kind: 'badData', data: { detail: null, tags: [] } }],
  ])('shows the error view after %s on the first load, and its retry loads', async (_name, fault) => {
    await demo.fault({ path: 'api/project/detail', ...fault });
    await open();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toastLog).toHaveLength(1);
    expect(screen.queryByTestId('detail-cover')).toBeNull();
    // The fault spoils one load, so the retry gets the ordinary answer and the content view
    // appears.
    fireEvent.click(retry);
    await contentChannel();
  });
});

describe('the native detail on a platform without a content view', () => {
  it('lifts the cover once the record is shown, and runs the gate', async () => {
    // Neither Android nor iOS: the page draws no content there, so the cover cannot depend on a
    // height report.
    await freshSession('other');
    await open();
    await waitFor(() => expect(screen.queryByTestId('detail-cover')).toBeNull());
    expect((await screen.findByTestId('quota-text')).textContent).toContain('您当前为游客状态');
    expect(document.querySelector('[data-view-channel]')).toBeNull();
  });
});

describe('sharing', () => {
  it('opens the sheet before the record has come, and shares what is there when a target is tapped', async () => {
    await loginAs('13800000002');
    // The record is held back for 500 ms so that the first share is made without it; that share
    // goes out with empty strings instead of being blocked.
    await demo.fault({ path: 'api/project/detail', kind: 'delay', delayMs: 500 });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    expect(toastLog).not.toContain('分享信息加载中，请稍后重试');
    await waitFor(() => expect(simulatedWeChat.shares).toHaveLength(1));
    expect(simulatedWeChat.shares[0]).toMatchObject({ webpageUrl: '', title: '', description: '' });

    // A sheet opened early shares the record that has come meanwhile.
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The sheet is opened first, then the record is awaited, then the same button is tapped. This
    // shows that the data is read at the tap, not when the sheet opens.
    const target = await screen.findByRole('button', { name: '微信' });
    await contentChannel();
    fireEvent.click(target);
    await waitFor(() => expect(simulatedWeChat.shares).toHaveLength(2));
    expect(simulatedWeChat.shares[1]).toMatchObject({ title: notice.title, description: notice.title });
    expect(simulatedWeChat.shares[1].webpageUrl).toMatch(/^http/);
    // The shared address must not carry the user's session to whoever receives it.
    expect(simulatedWeChat.shares[1].webpageUrl).not.toContain('token');
  });
});

describe('the route', () => {
  it.each([
    ['a text id', '100020', true],
    ['a number id', 100020, true],
    ['a map', { id: '1' }, false],
  ])('"/velmoraDetail" with %s opens: %s', (_name, argument, opens) => {
    // A route is built for an id given as text or number; for another shape, such as a map, the
    // router answers null.
    expect(Router.generateRoute({ name: '/velmoraDetail', arguments: argument }) !== null).toBe(opens);
  });
});

/*
 * Checks the web version of the detail page on two levels. Some tests render the page and look at
 * the frame's address, its title, the cover and the error view; others build the state object
 * alone and feed it the reports a web view would send. The purchase page, the router, the login
 * page and the download dialog are replaced by recorders, so an action is proved by what was
 * recorded. Many actions finish asynchronously, which is why checks follow a flush or a waitFor.
 * The recorders are shared and are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBase, demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { h5_base_url } from '../../../config/config_base';
import { launchedUrls } from '../../../platform/sim/launcher';
import { simulatedWeChat } from '../../../platform/sim/wechat';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { Login_event } from '../../../view_model/events';
import { webPageLoad } from '../../../utils/web_view';
import { ShareModel } from '../../../view_model/share_model';
import { detailAddress } from './velmora_detail_links';
import { openVelmoraInfoDetailNew } from './velmora_info_detail_new';
import { VelmoraInfoDetailStateNew } from './velmora_info_detail_new_view_model';

/**
 * Hoisted so that the vi.mock factories, which run before the module body, can use it. The
 * purchase recorder resolves to undefined, the case of a purchase page closed without a result.
 */
const mocks = vi.hoisted(() => ({
  purchase: vi.fn(async (_path: string, _title: string): Promise<boolean | undefined> => undefined),
  pushNamed: vi.fn(async (_name: string, _arg?: unknown) => undefined),
  logins: [] as unknown[],
  downloads: [] as { url: string; path: string }[],
}));

vi.mock('../../../common/webPage', () => ({ openPurchasePage: mocks.purchase }));
vi.mock('../../../router/router_manager', () => ({ pushNamed: mocks.pushNamed }));
vi.mock('../center/login_page', () => {
  class Login {
    constructor(readonly flag = true) {}
    initState() {
      mocks.logins.push(this);
    }
    async getUserUnionId() {}
  }
  return {
    Login,
    // With a token the gate lets the caller through. Without one it starts a Login, stores it in
    // the shared model and records it, so each blocked guest action adds one entry to the list.
    loginGate: async () => {
      if (await ShareModel.instance.token()) return true;
      const login = new Login(true);
      ShareModel.instance.login = login;
      login.initState();
      return false;
    },
  };
});
vi.mock('../../widget/download_progress_dialog', () => ({
  DownloadProgressDialog: class {
    progress = 1;
    /**
     * Records the address and the target path and reports success at once; no file is fetched or
     * written.
     */
    async show(url: string, path: string) {
      mocks.downloads.push({ url, path });
      return true;
    }
  },
}));

const NOTICE = '100020';
/**
 * The address of the notice page as a guest sees it, with an empty token. It serves as "the detail
 * page itself" in the link and back tests.
 */
const own = `${h5_base_url}appdetail/${NOTICE}.html?token=`;
/**
 * Waits 30 ms of real time inside act, enough for started actions to settle before a check, above
 * all before a check that nothing happened.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Builds a started state with no page drawn, so loads are seen through loadCount and address, and
 * closing through the close spy.
 */
function makeState(isSp = false, token: string | null = null) {
  const close = vi.fn();
  const state = new VelmoraInfoDetailStateNew(isSp ? '900001' : NOTICE, token, isSp, close);
  state.start();
  // Links reported by a page start carry no flag about their origin, so the address finished last
  // has to be set to the notice's own page before they are acted on.
  state.onPageFinished(own);
  return { state, close };
}

beforeEach(async () => {
  await freshSession('android');
  await demo.reset();
  // Clears the recorded calls but keeps the implementations given above.
  mocks.purchase.mockClear();
  mocks.pushNamed.mockClear();
  mocks.logins.length = 0;
  mocks.downloads.length = 0;
  launchedUrls.length = 0;
  simulatedWeChat.shares.length = 0;
  navigator.setRoot({ build: () => <p>根页面</p> });
});

afterEach(() => {
  act(() => navigator.popUntil(() => false));
  // A share sheet lives in a root of its own: none may stay for the next test.
  for (const el of document.body.querySelectorAll('body > div')) el.remove();
});

describe('the web detail page', () => {
  it.each([
    ['a guest', null],
    ['a logged-in user', '13800000002'],
  ])('loads the notice page with the token of %s', async (_name, mobile) => {
    // A guest's token is the empty string, so the expected address still ends in "token=" with
    // nothing after it.
    const token = mobile ? await loginAs(mobile) : '';
    render(<NavigatorHost />);
    act(() => void openVelmoraInfoDetailNew(NOTICE));
    const frame = (await screen.findByTitle('信息详情')) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(detailAddress(h5_base_url, 'appdetail', NOTICE, token));
    expect(frame.getAttribute('src')?.endsWith(`.html?token=${token}`)).toBe(true);
    // The address contains the session token; with this policy the frame sends no referrer that
    // could pass it on to other sites.
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByTestId('detail-cover')).toBeTruthy();
  });

  it('shows an approval project under its own title and directory', async () => {
    render(<NavigatorHost />);
    act(() => void openVelmoraInfoDetailNew('900001', true));
    const frame = (await screen.findByTitle('审批项目详情')) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`${h5_base_url}app_sp/900001.html?token=`);
  });

  it.each([
    ['android', true, true],
    ['ios', false, false],
    ['ios', true, true],
  ] as const)('on %s with showOrder %s shows the share icon: %s', async (platform, showOrder, shown) => {
    await freshSession(platform);
    // Set before the page opens, so that its first draw already uses the value.
    ShareModel.instance.showOrder = showOrder;
    render(<NavigatorHost />);
    act(() => void openVelmoraInfoDetailNew(NOTICE));
    await screen.findByTitle('信息详情');
    expect(screen.queryByRole('button', { name: '分享' }) !== null).toBe(shown);
  });

  it('lifts the white cover for good on the first page finished', () => {
    const state = new VelmoraInfoDetailStateNew(NOTICE, null, false);
    // The cover is up from construction on, without start having been called, and the first
    // finished page takes it down.
    expect(state.loading).toBe(true);
    state.onPageFinished(own);
    expect(state.loading).toBe(false);
  });
});

describe('the action links', () => {
  it.each([
    ['tel:0571-8888 1234', () => expect(launchedUrls).toEqual(['tel:057188881234'])],
    ['tel:', () => expect(launchedUrls).toEqual([])],
    ['company://detail//c9', () => expect(mocks.pushNamed).toHaveBeenCalledWith('/enterprise/detail', 'c9')],
    ['company://a//b//c7', () => expect(mocks.pushNamed).toHaveBeenCalledWith('/enterprise/detail', 'c7')],
    ['company://detail//', () => expect(mocks.pushNamed).not.toHaveBeenCalled()],
    ['login://', () => expect(mocks.logins).toHaveLength(1)],
    ['buy://', () => expect(mocks.purchase).toHaveBeenCalledWith('service/index.html', '购买会员')],
    ['buycompany://', () => expect(mocks.purchase).toHaveBeenCalledWith('service/index/1.html', '购买会员')],
  ])('%s acts and never navigates', async (link, check) => {
    const { state } = makeState();
    // The verdict is returned at once, so the web view never leaves the page; the action itself
    // completes later, hence the flush before the check.
    expect(state.onNavigationRequest(link, true)).toBe('prevent');
    await flush();
    check();
    if (link === 'login://') expect(ShareModel.instance.login).toBe(mocks.logins[0]);
  });

  it('lets ordinary addresses navigate', () => {
    const { state } = makeState();
    expect(state.onNavigationRequest(`${h5_base_url}appdetail/100021.html`, true)).toBe('navigate');
  });

  it.each(['buy://', 'tel:12345', 'login://', 'company://detail//c1', 'output://'])(
    'ignores %s from a foreign page',
    async (link) => {
      const { state } = makeState();
      expect(state.onNavigationRequest(link, false)).toBe('prevent');
      state.onPageFinished('https://elsewhere.example/x.html');
      state.onPageStarted(link);
      await flush();
      expect(mocks.purchase).not.toHaveBeenCalled();
      expect(mocks.pushNamed).not.toHaveBeenCalled();
      expect(mocks.logins).toHaveLength(0);
      expect(launchedUrls).toEqual([]);
    },
  );

  it('acts once for a link reported by the filter and the page start of one navigation', async () => {
    const { state } = makeState();
    // One navigation can be reported twice in a row. There is no wait between the two calls, and
    // they must count as one tap.
    state.onNavigationRequest('buy://', true);
    state.onPageStarted('buy://');
    await flush();
    expect(mocks.purchase).toHaveBeenCalledOnce();
  });

  it('acts on a page-start report alone', async () => {
    const { state } = makeState();
    state.onPageStarted('buycompany://');
    await flush();
    expect(mocks.purchase).toHaveBeenCalledOnce();
  });

  it('acts again when the same link is tapped again', async () => {
    const { state } = makeState();
    state.onNavigationRequest('buy://', true);
    // The wait separates two real taps from the double report of a single navigation; without it
    // the second call could be taken for a repeat.
    await flush();
    state.onNavigationRequest('buy://', true);
    await flush();
    expect(mocks.purchase).toHaveBeenCalledTimes(2);
  });

  it('reloads with the session token after the purchase page closed, paid or not', async () => {
    const { state } = makeState();
    // The state was built with a null token and the login happens afterwards, so the expected
    // address proves that the token is read again for the reload.
    const token = await loginAs('13800000002');
    state.onNavigationRequest('buy://', true);
    // The recorder resolves to undefined, so the reload does not depend on a successful payment.
    await waitFor(() => expect(state.loadCount).toBe(1));
    expect(state.address).toBe(detailAddress(h5_base_url, 'appdetail', NOTICE, token));
  });
});

describe('the back control', () => {
  // A minimal web view: a fixed current address, a fixed answer about history, and a spy for going
  // back.
  const web = (current: string, history: boolean) => ({
    currentUrl: () => current,
    canGoBack: () => history,
    goBack: vi.fn(),
  });

  // The token must not matter when the detail page is recognised: the same address followed by
  // "abc" still closes. The id must match as a whole: with a "1" appended it is another notice,
  // although its address begins with the same digits, so back returns to the page before. Without
  // history, or before any page is shown, closing is the only way out.
  it.each([
    ['the detail page, with history, it closes', own, true, 'close'],
    ['the detail page after a reload with a token, it closes', `${own}abc`, false, 'close'],
    [
      'another notice, with history, it goes back',
      `${h5_base_url}appdetail/${NOTICE}1.html?token=`,
      true,
      'back',
    ],
    ['another page, with history, it goes back', `${h5_base_url}appdetail/x.html`, true, 'back'],
    ['another page, without history, it closes', `${h5_base_url}about.html`, false, 'close'],
    ['a page not shown yet, it closes', '', false, 'close'],
  ])('on %s', (_name, current, history, expected) => {
    const { state, close } = makeState();
    const view = web(current, history);
    state.clickBackBtn(view);
    // Exactly one of the two may happen, so both spies are counted in each case.
    expect(close).toHaveBeenCalledTimes(expected === 'close' ? 1 : 0);
    expect(view.goBack).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
  });
});

describe('login, share and export', () => {
  it('reloads on a login success with the new token, and not on a failure', async () => {
    const { state } = makeState();
    // The failure is fired first, while the count is still 0, so a reload caused by it would be
    // visible.
    ShareModel.instance.eventBus.fire(new Login_event('fail'));
    await flush();
    expect(state.loadCount).toBe(0);
    const token = await loginAs('13800000002');
    ShareModel.instance.eventBus.fire(new Login_event('success'));
    await waitFor(() => expect(state.loadCount).toBe(1));
    // The state takes over the new token itself; the address is then built from it.
    expect(state.token).toBe(token);
    expect(state.address.endsWith(`token=${token}`)).toBe(true);
  });

  it('shares the notice without any token once the share data is there', async () => {
    render(<div />);
    // Held back long enough that the first tap surely comes before the share data, on a busy machine too.
    await demo.fault({ path: 'api/project/share', kind: 'delay', delayMs: 1500, times: 2 });
    const { state } = makeState();
    // Before the share data: the sheet opens and closes, nothing is shared.
    state.clickShare();
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    // Waiting for the sheet to disappear shows that the tap was handled, so the empty share list
    // is a result and not just a check made too early.
    await waitFor(() => expect(screen.queryByRole('button', { name: '微信' })).toBeNull());
    expect(simulatedWeChat.shares).toHaveLength(0);
    await waitFor(() => expect(state.shareData).not.toBeNull());
    state.clickShare();
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    await waitFor(() => expect(simulatedWeChat.shares).toHaveLength(1));
    const shared = simulatedWeChat.shares[0];
    // The pattern is anchored at the end, so a query string after ".html", and with it a token,
    // would fail the test.
    expect(shared.webpageUrl).toMatch(/\/h5\/appdetail\/100020\.html$/);
    expect(shared.title).toBe(shared.description);
    expect(shared.scene).toBe('session');
  });

  it('a sheet opened before the share data shares the data that came meanwhile', async () => {
    render(<div />);
    // The delay is short enough to end while the sheet is open, so the data arrives between
    // opening the sheet and tapping a target.
    await demo.fault({ path: 'api/project/share', kind: 'delay', delayMs: 200, times: 2 });
    const { state } = makeState();
    state.clickShare();
    const target = await screen.findByRole('button', { name: '朋友圈' });
    await waitFor(() => expect(state.shareData).not.toBeNull());
    fireEvent.click(target);
    await waitFor(() => expect(simulatedWeChat.shares).toHaveLength(1));
    expect(simulatedWeChat.shares[0]).toMatchObject({
      title: state.shareData?.title,
      scene: 'timeline',
    });
  });

  it('after a failed share answer a tap asks again, so the next tap can share', async () => {
    render(<div />);
    await demo.fault({ path: 'api/project/share', kind: 'http500' });
    const { state } = makeState();
    await flush();
    // The first answer failed and nothing repeats the request by itself; the tap below asks again,
    // and that answer is no longer spoiled.
    expect(state.shareData).toBeNull();
    state.clickShare();
    await waitFor(() => expect(state.shareData).not.toBeNull());
  });

  it('starts a login for a guest export and sends no request', async () => {
    const { state } = makeState();
    await flush();
    state.onNavigationRequest('output://', true);
    await flush();
    expect(mocks.logins).toHaveLength(1);
    // The login entry alone would not prove that the export stopped, so the server's log is
    // checked for the PDF request as well.
    expect((await demo.requests()).some((r) => r.path === 'api/project/downpdf')).toBe(false);
  });

  it.each([
    ['the share title', false, true],
    ['the id when no title is known', false, false],
    ['an approval project', true, true],
  ])('exports the PDF named after %s', async (_name, isSp, waitTitle) => {
    // An approval project's PDF is for members.
    await loginAs(isSp ? '13800000001' : '13800000002');
    // A refused share request leaves the title unknown, which forces the file name to fall back to
    // the id.
    if (!waitTitle) await demo.fault({ path: 'api/project/share', kind: 'refuse', message: '无' });
    const { state } = makeState(isSp);
    if (waitTitle) await waitFor(() => expect(state.shareData).not.toBeNull());
    else await flush();
    await state.getDownloadUrl();
    expect(mocks.downloads).toHaveLength(1);
    const { url, path } = mocks.downloads[0];
    expect(url).toBe(`${apiBase}files/sample.pdf?id=${state.id}`);
    // With a title the file is named after it; without one, notice 100020 becomes "100020.pdf".
    const name = waitTitle ? `${state.shareData?.title}.pdf` : `${state.id}.pdf`;
    expect(path.endsWith(`/velmora/${name}`)).toBe(true);
  });

  it('drops a refused PDF address without a download', async () => {
    await loginAs('13800000002');
    const { state } = makeState();
    // Two ways of getting no usable address: an answer whose data is a number instead of text, and
    // a server error. Each fault applies to the call right after it, and neither may reach the
    // download dialog.
    await demo.fault({ path: 'api/project/downpdf', kind: 'badData', data: 12 });
    await state.getDownloadUrl();
    await demo.fault({ path: 'api/project/downpdf', kind: 'http500' });
    await state.getDownloadUrl();
    expect(mocks.downloads).toHaveLength(0);
  });
});

describe('a page that is slow or fails', () => {
  beforeEach(() => {
    // Shortened so that the error view comes up after 150 ms instead of the usual 30 seconds. The
    // object is shared by all web pages, so the value is restored after each test.
    webPageLoad.limitMs = 150;
  });
  afterEach(() => {
    webPageLoad.limitMs = 30_000;
  });

  async function openDetail() {
    render(<NavigatorHost />);
    act(() => void openVelmoraInfoDetailNew(NOTICE));
    return (await screen.findByTitle('信息详情')) as HTMLIFrameElement;
  }

  it('lets the back icon close the page while it loads, its spinner under the title bar', async () => {
    await openDetail();
    expect(screen.getByTestId('detail-cover').querySelector('[role="status"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.getByText('根页面')).toBeTruthy());
    // Nothing is left to pop, so the detail page was really removed and not just covered by the
    // root page.
    expect(navigator.canPop).toBe(false);
  });

  it('shows the error view after the limit, and its retry loads the page again', async () => {
    const frame = await openDetail();
    const address = frame.getAttribute('src');
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByTestId('detail-cover')).toBeNull();
    // The frame is taken out together with the cover, so a page that arrives late cannot appear
    // beneath the error view.
    expect(screen.queryByTitle('信息详情')).toBeNull();
    fireEvent.click(retry);
    // Looked up without waiting: the retry has to put a frame back at once, with the same address
    // and the cover over it again.
    const again = screen.getByTitle('信息详情') as HTMLIFrameElement;
    expect(again.getAttribute('src')).toBe(address);
    expect(screen.getByTestId('detail-cover')).toBeTruthy();
    // The back icon closes the page from the error view too.
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.getByText('根页面')).toBeTruthy());
  });

  it('an error answer shows the error view instead of its text', async () => {
    const frame = await openDetail();
    // The content type of a document is read-only, so it is overridden with defineProperty on this
    // one instance. Firing load by hand then makes the page examine the document as if a
    // plain-text error answer had arrived.
    Object.defineProperty(frame.contentDocument as Document, 'contentType', { value: 'text/plain' });
    fireEvent.load(frame);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    expect(screen.queryByTestId('detail-cover')).toBeNull();
  });
});

/*
 * Exercises the home tab at two levels: single parts such as the header, ticker, grid and banners
 * rendered around a view model the test fills by hand, and the complete page answering from the
 * demo server. Part tests change the view model and look at what the observers draw from it. Page
 * tests go through the first frame, the load of the home data and the paging of notices, with
 * faults laid on the server beforehand. Session, stored preferences, the navigator and the toast
 * log are shared between tests, so the setup before each one matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { Cates, HomeData, VipLunbo } from '../../../model/homeData';
import { preferences } from '../../../platform/preferences';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { HomeViewModel } from '../../../view_model/home_viewmodel';
import { ShareModel } from '../../../view_model/share_model';
import { HomeContext } from './home_context';
import { AdView, FuncView } from './home_func_view';
import { HomePage, titleFade } from './home_page';
import { HomeTopView, NotiView } from './home_top_view';

beforeEach(async () => {
  // The server and the session are reset before anything renders, because a HomePageState reads
  // the session's region in its constructor.
  await demo.reset();
  await freshSession();
  // Emptied in place, since the toast code keeps writing to this same array and an imported
  // binding cannot be reassigned.
  toastLog.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The paths the app posts from now on. */
function recordPaths(): { path: string; data: Record<string, unknown> }[] {
  // Holds only requests sent after the call, so a test that wants the first home request counted
  // has to call this before it opens the page.
  const sent: { path: string; data: Record<string, unknown> }[] = [];
  // Taken before the spy goes in; looked up later, the name would lead back to the spy and the
  // call would never reach the server.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, ops) => {
    // The data is copied at the moment of sending, so a caller that changes its body afterwards
    // does not alter the record. A request without data is recorded as an empty object.
    sent.push({ path, data: { ...((body as { data?: Record<string, unknown> })?.data ?? {}) } });
    return post(path, body, ops);
  });
  return sent;
}

/** The home as the tab shell shows it, with the navigator for the pages it opens. */
async function openHome() {
  // Stored before the page mounts, because the agreement check runs on its own after the first
  // load. The test that stores false here gets the agreement dialog.
  await preferences.setBool('agreeProxy', true);
  act(() => navigator.setRoot({ build: () => <HomePage /> }));
  render(<NavigatorHost />);
}

/**
 * Puts a part under a view model with no HomePageState around it, so neither the load after the
 * first frame nor the start-up checks run and the part shows just what the test has set.
 */
function withHome(vm: HomeViewModel, children: ReactNode) {
  return render(<HomeContext.Provider value={vm}>{children}</HomeContext.Provider>);
}

/**
 * Fields that are not given keep the values a new HomeData has, so a test names only what it is
 * about.
 */
function homeData(fields: Partial<HomeData>): HomeData {
  return Object.assign(new HomeData(), fields);
}

describe('the header', () => {
  it('before any answer: three tabs, the first hint and a hot-word row with only its label', () => {
    const vm = new HomeViewModel();
    withHome(vm, <HomeTopView />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['查招标', '查企业', '查人员']);
    expect(screen.getByPlaceholderText('请输入您想搜索的关键词，如“空调”')).toBeTruthy();
    // The label is a plain span while hot words are buttons, which is how the row is told to be
    // without words.
    expect(screen.getByText('热搜：').tagName).toBe('SPAN');

    fireEvent.click(screen.getByRole('tab', { name: '查人员' }));
    // The index follows the order of the tabs from 0, so the third tab gives 2. The title bar's
    // search box later opens the search page on this same index.
    expect(vm.seletSearchIndex).toBe(2);
    expect(screen.getByPlaceholderText('请输入您想搜索的建造师名，如“周航”')).toBeTruthy();
  });

  it('shows the hot words as buttons', () => {
    const vm = new HomeViewModel();
    act(() => {
      vm.homeData = homeData({ keywords: ['空调', '监控'] });
    });
    withHome(vm, <HomeTopView />);
    expect(screen.getByRole('button', { name: '监控' })).toBeTruthy();
  });
});

describe('the purchase ticker', () => {
  it('reads "购买了会员" for a row without a label, and shows no username when there is none', () => {
    const vm = new HomeViewModel();
    vm.homeData = homeData({
      vipLunbo: [
        new VipLunbo({ user_id: 1, username: '张**' }),
        new VipLunbo({ user_id: 2, type_label: '年度会员' }),
      ],
    });
    withHome(vm, <NotiView />);
    // The match is on the whole text, so the row reading "购买了年度会员" cannot satisfy this line. At
    // least one match is enough, which leaves the ticker free to draw a row more than once.
    expect(screen.getAllByText('购买了会员').length).toBeGreaterThan(0);
    expect(screen.getAllByText('购买了年度会员').length).toBeGreaterThan(0);
  });

  it('takes no space on iOS while purchases are hidden', async () => {
    // Replaces the session made before each test, and must come before the render because the
    // platform decides what is drawn.
    await freshSession('ios');
    const vm = new HomeViewModel();
    const { container } = withHome(vm, <NotiView />);
    // Nothing at all may be rendered, not even an empty box, or the header would keep a gap. The
    // membership button in the title bar follows the same rule: off iOS it shows regardless, on
    // iOS only with showOrder.
    expect(container.innerHTML).toBe('');
    act(() => vm.setShowOrder(true));
    expect(screen.getByLabelText('会员播报')).toBeTruthy();
  });
});

describe('the grid', () => {
  it('shows the ten default tiles when the server sent none; a tap asks a guest to log in', async () => {
    const vm = new HomeViewModel();
    vm.homeData = homeData({ cates: [] });
    withHome(vm, <FuncView />);
    // Limited to the grid's own navigation element, so that buttons elsewhere cannot shift the
    // indexes used below.
    const tiles = within(screen.getByRole('navigation', { name: '功能' })).getAllByRole('button');
    // The first character of each tile's text is cut off before comparing, which leaves the label.
    // The order counts as well as the names.
    expect(tiles.map((t) => t.textContent?.slice(1))).toEqual([
      '招标信息',
      '中标信息',
      '审批项目',
      '拟在建项目',
      '精选项目',
      '政府采购',
      '参建单位',
      '企业查询',
      '资质查询',
      '更多功能',
    ]);
    // Icons are numbered from 1 and tiles from 0, so the last of the ten, index 9, carries p10.
    expect(tiles[9].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('p10');
    expect(ShareModel.instance.login).toBeUndefined();
    // The login value is still undefined just before the tap and is set some time after it, hence
    // the wait.
    fireEvent.click(tiles[0]);
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
  });

  // The two cases sit on either side of a row break: five entries fill one row of 100px, and the
  // sixth opens a second, which makes 200px.
  it.each([
    [5, '100px'],
    [6, '200px'],
  ])('%i entries give a grid of height %s', (n, height) => {
    const vm = new HomeViewModel();
    vm.homeData = homeData({
      cates: Array.from({ length: n }, (_, i) => new Cates({ title: `入口${i}`, type: 'velmora' })),
    });
    withHome(vm, <FuncView />);
    expect(screen.getByRole('navigation', { name: '功能' }).style.minHeight).toBe(height);
  });
});

describe('the banners', () => {
  it('shows the three own pictures without server banners and keeps its position while the page scrolls', () => {
    const vm = new HomeViewModel();
    withHome(vm, <AdView />);
    // At least three rather than exactly three, so a swiper that repeats slides in order to loop
    // also passes.
    expect(screen.getAllByRole('button', { name: /横幅 [123]/ }).length).toBeGreaterThanOrEqual(3);
    const swiper = document.querySelector('.home-ad-swiper');
    act(() => vm.setOffset(120));
    act(() => vm.setOffset(240));
    // Compares the element itself, not its content. If a change of offset mounted the swiper anew,
    // there would be a different element here and the slide position would be lost.
    expect(document.querySelector('.home-ad-swiper')).toBe(swiper);
  });
});

describe('the title bar', () => {
  // The fade is 1 - offset / 150, held between 0 and 1: 75 gives 1 - 0.5 = 0.5, and 400 gives
  // about -1.67, which is raised to 0.
  it.each([
    [0, 1],
    [75, 0.5],
    [150, 0],
    [400, 0],
  ])('at offset %i the product name shows with opacity %d', (offset, f) => {
    expect(titleFade(offset)).toBeCloseTo(f);
  });
});

describe('the home page', () => {
  it('loads the home data, shows the located province and the first notices, and asks for the agreement', async () => {
    // Without stored consent the agreement check has something to ask, and its dialog is awaited
    // at the end of this test.
    await preferences.setBool('agreeProxy', false);
    render(<HomePage />);
    // Still false right after the render, because the flag is set in an animation frame callback
    // and not while mounting.
    expect(ShareModel.instance.homeLoaded).toBe(false);
    await screen.findByRole('button', { name: /切换地区 浙江/ });
    expect(ShareModel.instance.homeLoaded).toBe(true);
    await waitFor(() => expect(screen.getAllByTestId('home-notice-row').length).toBeGreaterThan(10));
    // The dialog comes late by design: its check waits for the first home answer and then for an
    // idle browser, at most 500 ms.
    expect(await screen.findByText('用户协议与隐私政策')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '空调' }).length).toBe(1);
  });
});

describe('the home page when its data cannot be had', () => {
  it.each([
    ['a server error', { kind: 'http500' }],
    ['a malformed body', { kind: 'malformed' }],
    ['a refusal', { kind: 'refuse', message: '服务繁忙' }],
    ['data that is no record', { kind: 'badData', data: [1, 2] }],
  ])('after %s shows the header over the error view, asks no page, and a tap recovers', async (_, fault) => {
    // Laid before the page opens, since the load starts with the first frame. It is used up by
    // that one request, which is why the retry further down succeeds without a reset.
    await demo.fault({ path: 'api/index', ...fault });
    const sent = recordPaths();
    await openHome();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toastLog).toHaveLength(1);
    // The header stays: search tabs, grid and the list switch.
    expect(screen.getAllByRole('tab', { name: '查招标' })).toHaveLength(1);
    expect(screen.getByRole('navigation', { name: '功能' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '最新招标' })).toBeTruthy();
    // A request that must not happen can only be shown by giving it time, so paging gets 700 ms in
    // which it could wrongly begin.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(sent.filter((s) => s.path === 'api/search/index')).toEqual([]);

    // A double tap loads once.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('home-notice-row').length).toBeGreaterThan(10));
    // One failed load plus one retry makes two; a second tap that started its own load would make
    // three.
    expect(sent.filter((s) => s.path === 'api/index')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.getByRole('button', { name: /切换地区 浙江/ })).toBeTruthy();
    // The first page of notices comes with the home data itself, so the search endpoint is first
    // asked for page 2. Only the first two requests are compared, because paging may already have
    // gone further.
    const pages = sent.filter((s) => s.path === 'api/search/index').map((s) => s.data.page);
    expect(pages.slice(0, 2)).toEqual([2, 3]);
  });

  it('a refused region change keeps the title, the session\u2019s city and the rows', async () => {
    await openHome();
    await waitFor(() => expect(screen.getAllByTestId('home-notice-row').length).toBeGreaterThan(10));
    const first = screen.getAllByTestId('home-notice-row')[0].textContent;
    // Laid only after the home has loaded, so that it meets the request of the region change and
    // not the first load.
    await demo.fault({ path: 'api/index', kind: 'refuse', message: '服务繁忙' });
    const sent = recordPaths();
    fireEvent.click(screen.getByRole('button', { name: /切换地区 浙江/ }));
    // The home keeps paging meanwhile, so the options may take a while.
    fireEvent.click(await screen.findByRole('button', { name: '江苏' }, { timeout: 5000 }));
    fireEvent.click(await screen.findByRole('button', { name: '南京' }));
    await waitFor(() => expect(toastLog).toContain('服务繁忙'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '地区选择' })).toBeNull());
    expect(screen.getByRole('button', { name: /切换地区 浙江/ })).toBeTruthy();
    // The session still holds its initial region although the title reads 浙江: the home load sets
    // the view model's region only, and the session is written in the callback that changeCity
    // runs once the new data has arrived.
    expect(ShareModel.instance.locationCity.city_name).toBe('定位中');
    expect(screen.getAllByTestId('home-notice-row')[0].textContent).toBe(first);
    // Pages asked for while the change is under way, or after its refusal, must still go out for
    // the region on screen, or rows of two regions would mix in one list.
    for (const page of sent.filter((s) => s.path === 'api/search/index')) {
      expect(page.data.province_id).toBe(4);
    }
  });
});

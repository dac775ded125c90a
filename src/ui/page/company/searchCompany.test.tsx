import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs, sessionLandingDataKept } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { SearchCompamyModel } from './models/searchCompamyModel';

const opened = vi.hoisted(() => ({
  search: vi.fn((_tab: number, _isHome: boolean, _keyword: string) => {}),
  purchase: vi.fn(async (_path: string, _title: string) => true),
}));
vi.mock('./company_links', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./company_links')>()),
  openSearchPage: opened.search,
}));
vi.mock('../../../common/webPage', () => ({ openPurchasePage: opened.purchase }));

const { SearchCompany } = await import('./searchCompany');

const ENTRY = 'api/company/entry';
const cards = () => document.querySelectorAll('.company-card');
const scroller = () => screen.getByTestId('refresh-list');
const tiles = () => within(screen.getByRole('navigation', { name: '查询功能' })).getAllByRole('button');

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await sessionLandingDataKept();
  toastLog.length = 0;
  opened.search.mockClear();
  opened.purchase.mockClear();
  act(() => navigator.setRoot({ build: () => <SearchCompany /> }));
});

/** The landing without the session's copy, so that it loads its own data. */
async function showLanding({ own = true } = {}) {
  if (own) ShareModel.instance.searchCompamyModel = undefined;
  render(<NavigatorHost />);
  if (own) await waitFor(() => expect(cards().length).toBe(10));
}

describe('what the landing shows', () => {
  it('the hot words, the five search kinds, the banner, the heading and the recommended enterprises', async () => {
    await showLanding();
    expect(screen.getByRole('button', { name: '华建建设' })).toBeTruthy();
    expect(tiles().map((t) => t.textContent)).toEqual([
      '企业查询',
      '建造师查询',
      '企业资质',
      '中标业绩',
      '经营风险',
    ]);
    expect(screen.getByText('热门企业推荐')).toBeTruthy();
    const banner = screen.getByRole('button', { name: '会员横幅' });
    expect(banner.querySelector('img[src$="company_banner.png"]')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入公司名如“中铁四局”')).toHaveProperty('disabled', true);
  });

  it("the session's data are drawn with the first frame", () => {
    ShareModel.instance.searchCompamyModel = SearchCompamyModel.fromJson({
      hot_search: ['路桥'],
      nav: [{ id: 1, title: '甲', img: '' }],
      list: [{ id: '5001', h_title: '某某建设有限公司' }],
    });
    render(<NavigatorHost />);
    expect(cards().length).toBe(1);
    expect(screen.getByRole('button', { name: '路桥' })).toBeTruthy();
    expect(tiles().map((t) => t.textContent)).toEqual(['甲']);
  });

  it('a transport failure keeps the header with its defaults and puts the retry where the rows go', async () => {
    await demo.fault({ path: ENTRY, kind: 'http500' });
    ShareModel.instance.searchCompamyModel = undefined;
    render(<NavigatorHost />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(tiles()).toHaveLength(5);
    expect(screen.getByText('热搜：')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '华建建设' })).toBeNull();
    expect(toastLog).toHaveLength(1);
    fireEvent.click(retry);
    await waitFor(() => expect(cards().length).toBe(10));
    expect(screen.getByRole('button', { name: '华建建设' })).toBeTruthy();
  });

  it('a refusal shows its toast, the built-in grid, the plain banner and no rows', async () => {
    await demo.fault({ path: ENTRY, kind: 'refuse', message: '服务繁忙' });
    ShareModel.instance.searchCompamyModel = undefined;
    render(<NavigatorHost />);
    await waitFor(() => expect(toastLog).toEqual(['服务繁忙']));
    expect(tiles()).toHaveLength(5);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    const banner = screen.getByRole('button', { name: '会员横幅' });
    expect(banner.querySelector('img')?.getAttribute('src')).toContain('searplace');
  });
});

describe('the compact search bar', () => {
  it.each([
    [0, null],
    [75, '0.5'],
    [150, '1'],
  ])('at offset %s has opacity %s', async (offset, opacity) => {
    await showLanding();
    const list = scroller();
    list.scrollTop = offset;
    fireEvent.scroll(list);
    const bar = screen.queryByTestId('compact-bar');
    expect(bar?.style.opacity ?? null).toBe(opacity);
  });

  it('opens the enterprise tab of the search page, as the header box does', async () => {
    await showLanding();
    fireEvent.click(screen.getByRole('button', { name: '搜索企业' }));
    scroller().scrollTop = 200;
    fireEvent.scroll(scroller());
    fireEvent.click(within(screen.getByTestId('compact-bar')).getByRole('button'));
    expect(opened.search.mock.calls).toEqual([
      [0, true, ''],
      [0, true, ''],
    ]);
  });
});

describe('the ways to the search page', () => {
  it('a hot word opens the enterprise tab with the word; "热搜：" does nothing', async () => {
    await showLanding();
    expect(screen.queryByRole('button', { name: '热搜：' })).toBeNull();
    fireEvent.click(screen.getByText('热搜：'));
    fireEvent.click(screen.getByRole('button', { name: '路桥' }));
    expect(opened.search.mock.calls).toEqual([[0, true, '路桥']]);
  });

  it.each([0, 2, 4])('grid tile %i opens that tab, not from the home, with no keyword', async (n) => {
    await showLanding();
    fireEvent.click(tiles()[n]);
    expect(opened.search.mock.calls).toEqual([[n, false, '']]);
  });
});

describe('the banner', () => {
  it.each([
    ['a guest on android', 'android', false, false, 'login'],
    ['a user on android', 'android', true, false, 'purchase'],
    ['a user on ios with purchases shown', 'ios', true, true, 'purchase'],
    ['a user on ios with purchases hidden', 'ios', true, false, 'nothing'],
    ['a guest on ios', 'ios', false, false, 'login'],
  ] as const)('tapped by %s: %s', async (_, platform, loggedIn, showOrder, outcome) => {
    await freshSession(platform);
    if (loggedIn) await loginAs();
    ShareModel.instance.showOrder = showOrder;
    await showLanding({ own: false });
    fireEvent.click(screen.getByRole('button', { name: '会员横幅' }));
    if (outcome === 'login') await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    if (outcome === 'purchase') await waitFor(() => expect(opened.purchase).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(opened.purchase.mock.calls).toEqual(
      outcome === 'purchase' ? [['service/index.html', '购买会员']] : [],
    );
    if (outcome !== 'login') expect(ShareModel.instance.login).toBeUndefined();
  });
});

describe('the recommended list', () => {
  it('scrolled to its end asks for the pages after the first in turn and shows them under it', async () => {
    await showLanding();
    const list = scroller();
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 800 });
    list.scrollTop = 200;
    fireEvent.scroll(list);
    const first = [...cards()].map((c) => c.textContent);
    // The end stays in view here, so each page that arrives asks for the next, up to the end line.
    expect(await screen.findByText('— 我是有底线的 —')).toBeTruthy();
    const pages = (await demo.requests()).filter((r) => r.path === 'api/company/entrypage');
    // The demo recommends 46 enterprises: four more pages, then an empty one.
    expect(pages.map((r) => r.body.data.page)).toEqual([2, 3, 4, 5, 6]);
    expect(cards().length).toBe(46);
    expect([...cards()].slice(0, 10).map((c) => c.textContent)).toEqual(first);
  });

  it('after landing data without rows: no end line, and the list at its end asks for page 2', async () => {
    ShareModel.instance.searchCompamyModel = SearchCompamyModel.fromJson({ hot_search: ['路桥'], list: [] });
    render(<NavigatorHost />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('— 我是有底线的 —')).toBeNull();
    expect(cards()).toHaveLength(0);
    // Not laid out, the list has no bottom in view and asks nothing.
    expect((await demo.requests()).filter((r) => r.path === 'api/company/entrypage')).toEqual([]);
    // The header alone, laid out: the list's bottom is in view.
    const list = scroller();
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 500 });
    fireEvent.scroll(list);
    await waitFor(() => expect(cards().length).toBe(10));
    const pages = (await demo.requests()).filter((r) => r.path === 'api/company/entrypage');
    // Page 2 first; with the end still in view the list then pages on by itself.
    expect(pages[0].body.data.page).toBe(2);
  });
});

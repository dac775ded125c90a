/*
 * Drives the company search tab inside the navigator against the demo backend, and checks both the
 * page and the request bodies that were sent. A test first opens the tab, which waits for its ref
 * and its view model's data, and then loads a keyword through that ref. The first group covers
 * result counts, empty results and failures; the second covers the filter bar and its panels.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { CompanySearchView, type CompanySearchViewState } from './CompanySearchView';
import type { SearchTabState } from './search_tab';

/**
 * Requests are filtered by this path, so other calls of the page do not disturb the counts.
 */
const LIST = 'api/company/getlist';
const cards = () => document.querySelectorAll('.company-card');
const bar = () => document.querySelector('.search-bar') as HTMLElement;
/**
 * Null means that the line is not rendered at all, which differs from a line that reports 0
 * results.
 */
const countLine = () => document.querySelector('.tab-count')?.textContent ?? null;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The log is shared by the whole module, so it is emptied in place; the toast code keeps writing
  // to this same array.
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

afterEach(() => {
  // The navigator outlives a test, so the pushed tab is replaced here and does not reach the next
  // one.
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

async function openTab(is_home = true) {
  const key = createRef<SearchTabState>();
  render(<NavigatorHost />);
  // Here void drops the result of push, so act does not take the call for an asynchronous one.
  act(() => void navigator.push({ build: () => <CompanySearchView is_home={is_home} ref={key} /> }));
  await waitFor(() => expect(key.current).toBeTruthy());
  const state = key.current as CompanySearchViewState;
  // The panels and the province lookup below read this data, so a test must not begin before it
  // has arrived.
  await waitFor(() => expect(state.vm.data).toBeTruthy());
  return state;
}

const search = (state: CompanySearchViewState, keywords: string) =>
  act(() => state.loadList({ keywords, restart: true }));

/**
 * Gives the data of the newest list request, or undefined when none has been sent.
 */
async function lastBody() {
  return (await demo.requests()).filter((r) => r.path === LIST).at(-1)?.body.data;
}

describe('the count line and the empty states', () => {
  // With no rows the two modes part: with is_home the hint takes the place of the count line,
  // without it the line reports 0 and no hint appears.
  it.each([
    [true, '中铁', '共找到 6 个符合条件的结果', 6],
    [false, '中铁', '共找到 6 个符合条件的结果', 6],
    [true, '无此企业', null, 0],
    [false, '无此企业', '共找到 0 个符合条件的结果', 0],
  ])('is_home %s, %s', async (is_home, keyword, line, n) => {
    const state = await openTab(is_home);
    await search(state, keyword);
    await waitFor(() => expect(cards().length).toBe(n));
    expect(countLine()).toBe(line);
    const hint = screen.queryByText('没有搜索到结果？换个关键词试试!您也可以联系客服。');
    expect(!!hint).toBe(is_home && n === 0);
  });

  it('"" with is_home shows the history and no count line', async () => {
    const state = await openTab();
    await search(state, '');
    expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    expect(countLine()).toBeNull();
  });

  it.each([true, false])(
    'a failed first search (is_home %s) shows the error view; its retry the rows',
    async (is_home) => {
      const state = await openTab(is_home);
      // The fault is set after the tab has opened, so it hits the search. It is not cleared before
      // the retry, whose six rows show that it was used up by the first request.
      await demo.fault({ path: LIST, kind: 'http500' });
      await search(state, '中铁');
      expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
      expect(countLine()).toBeNull();
      expect(toastLog.length).toBe(1);
      fireEvent.click(screen.getByText('加载失败，点击重试'));
      await waitFor(() => expect(cards().length).toBe(6));
    },
  );

  // Unlike the HTTP 500 above, a refusal ends in the no-result hint and not in the retry view.
  it("a refused first search shows the server's message and the no-result hint", async () => {
    const state = await openTab();
    await demo.fault({ path: LIST, kind: 'refuse', message: '服务繁忙' });
    await search(state, '中铁');
    expect(await screen.findByText('没有搜索到结果？换个关键词试试!您也可以联系客服。')).toBeTruthy();
    expect(toastLog).toEqual(['服务繁忙']);
  });
});

describe('the bar and its panels', () => {
  it('a province tile searches that province and names the cell', async () => {
    const state = await openTab();
    // A single space is sent as a real search; the last test counts exactly one list request after
    // it.
    await search(state, ' ');
    // The lookup is limited to the bar, because a tile in a panel can carry the same text as the
    // cell.
    fireEvent.click(within(bar()).getByText('全国'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '浙江' }));
    });
    await waitFor(() => expect(within(bar()).getByText('浙江')).toBeTruthy());
    expect(document.querySelector('.search-panel-layer')).toBeNull();
    // The id is looked up by name in the loaded conditions, so the test does not depend on a fixed
    // number.
    const zhejiang = state.vm.data?.provinces.find((p) => p.provinceName === '浙江')?.provinceId;
    expect(await lastBody()).toMatchObject({ province_id: zhejiang, page: 1 });
  });

  it('an industry tile names the cell and searches it', async () => {
    const state = await openTab();
    await search(state, ' ');
    fireEvent.click(within(bar()).getByText('行业分类'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '市政公用' }));
    });
    await waitFor(() => expect(within(bar()).getByText('市政公用')).toBeTruthy());
    expect(await lastBody()).toMatchObject({ industry: 2 });
  });

  // Goes through the panel twice. The first round picks, resets, picks again and leaves by the
  // mask; the second picks two values and confirms them.
  it('more: picks wait for "确定"; "重置" clears them without a search; the mask drops them', async () => {
    const state = await openTab();
    await search(state, ' ');
    const sent = async () => (await demo.requests()).filter((r) => r.path === LIST).length;
    const before = await sent();
    fireEvent.click(within(bar()).getByText('更多筛选'));
    fireEvent.click(within(screen.getByRole('group', { name: '企业状态' })).getByText('注销'));
    fireEvent.click(screen.getByText('重置'));
    expect(
      within(screen.getByRole('group', { name: '企业状态' }))
        .getByText('不限')
        .getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(within(screen.getByRole('group', { name: '企业状态' })).getByText('注销'));
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    // The count is unchanged after two picks, a reset and the mask, so none of them searched. The
    // index of 0 below shows that the dropped pick never reached the view model either.
    expect(await sent()).toBe(before);
    expect(state.vm.statusIndex).toBe(0);
    fireEvent.click(within(bar()).getByText('更多筛选'));
    fireEvent.click(within(screen.getByRole('group', { name: '企业状态' })).getByText('注销'));
    fireEvent.click(within(screen.getByRole('group', { name: '注册资本' })).getByText('5000万以上'));
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    await waitFor(async () => expect(await sent()).toBe(before + 1));
    // Both picks travel in the one new request, while the untouched cate goes out as 0 and paging
    // starts again at 1.
    expect(await lastBody()).toMatchObject({ status: 2, capital: 5, cate: 0, page: 1 });
  });

  it('the open cell closes its panel; another cell switches panels, without a request', async () => {
    const state = await openTab();
    await search(state, ' ');
    fireEvent.click(within(bar()).getByText('行业分类'));
    fireEvent.click(within(bar()).getByText('更多筛选'));
    // This heading belongs to the second panel, so one tap was enough to switch without closing
    // the first.
    expect(screen.getByText('企业分类')).toBeTruthy();
    fireEvent.click(within(bar()).getByText('更多筛选'));
    expect(document.querySelector('.search-panel-layer')).toBeNull();
    // The one request is the search at the start of the test; opening, switching and closing
    // panels added none.
    expect((await demo.requests()).filter((r) => r.path === LIST)).toHaveLength(1);
  });
});

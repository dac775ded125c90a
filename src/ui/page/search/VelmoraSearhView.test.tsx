/*
 * Exercises the tender search tab and its result row against a demo backend. Most tests open the
 * tab inside a real navigator, drive it through its ref as a host would, then check both the page
 * and the request bodies the backend recorded. The row tests render `InfoListItem` alone. Backend,
 * session, toast log and navigator stack are shared between tests, so they are reset before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import type { SearchTabState } from './search_tab';
import {
  InfoListItem,
  type InfoListItemRow,
  VelmoraSearchView,
  type VelmoraSearchViewState,
} from './VelmoraSearhView';

const SEARCH = 'api/search/index';
const rows = () => document.querySelectorAll('.velmora-row-card');

// The backend is reset before a fresh session is made, and the toast log is emptied in place
// because it is an imported array that cannot be reassigned here. The new root page drops whatever
// an earlier test left on the stack.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

// Replaces the stack again so that no tab opened by the test stays on it.
afterEach(() => {
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

/** The tab on a page of its own, its state reached through its key as a host does. */
async function openTab() {
  const key = createRef<SearchTabState>();
  render(<NavigatorHost />);
  act(() => void navigator.push({ build: () => <VelmoraSearchView is_home ref={key} /> }));
  // The ref is filled only once the pushed page has mounted, so the cast below must wait for it.
  await waitFor(() => expect(key.current).toBeTruthy());
  const state = key.current as VelmoraSearchViewState;
  // Filter options load asynchronously; tests that index into `conditionModel` right after opening
  // rely on this wait.
  await waitFor(() => expect(state.vm.conditionModel).toBeTruthy());
  return state;
}

/**
 * Awaiting inside `act` lets the load finish and its state updates reach the page before the test
 * goes on. `restart: true` is passed on every call.
 */
async function search(state: VelmoraSearchViewState, keywords: string, search_type?: string) {
  await act(() => state.loadList({ keywords, restart: true, search_type }));
}

const bar = () => document.querySelector('.search-bar') as HTMLElement;

/**
 * Returns the payloads of search requests only, in the order of the request log, so `at(-1)` is
 * the latest search and the length counts the searches sent.
 */
async function bodies() {
  return (await demo.requests()).filter((r) => r.path === SEARCH).map((r) => r.body.data);
}

describe('the tab before and without a keyword', () => {
  // Before any search the keyword is null rather than empty, which is why even the history panel
  // has to be absent.
  it('shows neither rows nor the history panel before the first search', async () => {
    await openTab();
    expect(rows().length).toBe(0);
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(within(bar()).getByText('全国')).toBeTruthy();
    expect(within(bar()).getByText('更多筛选')).toBeTruthy();
  });

  // A single space is not an empty keyword. The request count goes from 0 after "" to 1 after " ",
  // which shows that the keyword is not trimmed before the check.
  it('"" shows the search history and sends nothing; " " searches', async () => {
    const state = await openTab();
    await search(state, '');
    expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    expect(await bodies()).toEqual([]);
    await search(state, ' ');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(await bodies()).toHaveLength(1);
  });
});

describe('results', () => {
  // The end-of-list marker must be missing as well, since the footer is meant for lists that have
  // rows.
  it('a keyword without matches shows the no-result panel with the fuzzy link', async () => {
    const state = await openTab();
    await search(state, '道路照明');
    expect(await screen.findByRole('button', { name: '模糊搜索' })).toBeTruthy();
    expect(document.querySelector('.orvane-list-end')).toBeNull();
  });

  it('a failed first search shows the error view; its retry shows the rows', async () => {
    const state = await openTab();
    // Set after the tab has opened and before the search, so the fault meets the first search
    // request. The retry is expected to succeed without another call here.
    await demo.fault({ path: SEARCH, kind: 'http500' });
    await search(state, '空调');
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // One toast for the failure and none added by the successful retry.
    expect(toastLog).toHaveLength(1);
  });

  it('a row opens the web detail of its notice', async () => {
    const state = await openTab();
    await search(state, '空调');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Measured after the tab was pushed, so the checks do not depend on how many pages lie
    // beneath.
    const depth = navigator.stack.length;
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(navigator.stack.length).toBe(depth + 1));
    expect(navigator.stack.at(-1)?.spec.name).toBe('velmoraDetailNew');
  });

  it('a double tap on a row opens one detail; once it is closed the row opens it again', async () => {
    const state = await openTab();
    await search(state, '空调');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const depth = navigator.stack.length;
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(navigator.stack.length).toBe(depth + 1));
    // `waitFor` returns as soon as the depth is right, so a second push arriving slightly later
    // would go unnoticed; the pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(navigator.stack.length).toBe(depth + 1);
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.stack.length).toBe(depth));
    // Guards against a tap lock that is never released: after the detail closes, the same row must
    // open again.
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(navigator.stack.length).toBe(depth + 1));
  });

  it.each([['空调', '添加“空调”到招标订阅可第一时间获取最新消息推送']])(
    'the banner offers %s as a subscription',
    async (keyword, text) => {
      const state = await openTab();
      await search(state, keyword);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
    },
  );
});

describe('the result row', () => {
  // A row with every badge present; each case below overrides only the fields it is about. `jGMAX`
  // decides whether the amount appears and `formate_money` is the text shown, so "0" and "面议" hide
  // the amount although the text remains "12.5万". A null `showKinds` falls back to "其他".
  const base: InfoListItemRow = {
    id: '1',
    hTitle: '空调采购',
    content: '内容',
    proxies: '代理',
    city: '杭州',
    showKinds: '招标公告',
    jGMAX: '12.5',
    formate_money: '12.5万',
    hTime: '2026-12-01',
  };
  it.each([
    { name: 'every badge', row: base, agency: '代理 杭州', kind: '招标公告', amount: '12.5万' },
    {
      name: 'no agency and city',
      row: { ...base, proxies: '', city: '' },
      agency: null,
      kind: '招标公告',
      amount: '12.5万',
    },
    {
      name: 'an amount of "0"',
      row: { ...base, jGMAX: '0' },
      agency: '代理 杭州',
      kind: '招标公告',
      amount: null,
    },
    {
      name: 'an amount that is a word',
      row: { ...base, jGMAX: '面议' },
      agency: '代理 杭州',
      kind: '招标公告',
      amount: null,
    },
    {
      name: 'no category',
      row: { ...base, showKinds: null },
      agency: '代理 杭州',
      kind: '其他',
      amount: '12.5万',
    },
  ])('$name', ({ row, agency, kind, amount }) => {
    render(<InfoListItem item={row} words={['空调']} />);
    // A missing element becomes null, so one comparison covers both the cases that expect the text
    // and those that expect its absence.
    expect(screen.queryByText('代理 杭州') ? '代理 杭州' : null).toBe(agency);
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.queryByText('12.5万') ? '12.5万' : null).toBe(amount);
    // The text match is exact, so the title "空调采购" is found only if highlighting has put "空调" into
    // an element of its own.
    expect(screen.getByText('空调').tagName).toBe('SPAN');
  });
});

describe('the panels', () => {
  // Follows one pick through request, panel and caption. The body must carry the option's
  // `priceId` and not its index 2.
  it('an amount chip closes its panel and searches page 1 with its id; the caption follows', async () => {
    const state = await openTab();
    await search(state, '空调');
    const prices = state.vm.conditionModel?.prices ?? [];
    fireEvent.click(within(bar()).getByText('全部金额'));
    fireEvent.click(within(screen.getByRole('group', { name: '金额' })).getByText(prices[2].title ?? ''));
    // The request log is read asynchronously, so the whole check is polled until the new search
    // shows up.
    await waitFor(async () =>
      expect((await bodies()).at(-1)).toMatchObject({ price_id: prices[2].priceId, page: 1 }),
    );
    expect(screen.queryByRole('group', { name: '金额' })).toBeNull();
    expect(within(bar()).getByText(prices[2].title ?? '')).toBeTruthy();
  });

  // Day, search mode and start time are all moved off their defaults first, so the reset has
  // something to undo in each.
  it('"重置" brings back the defaults without a search; "确定" then searches with them', async () => {
    const state = await openTab();
    await search(state, '空调');
    fireEvent.click(within(bar()).getByText('更多筛选'));
    const days = state.vm.conditionModel?.days ?? [];
    fireEvent.click(screen.getByRole('button', { name: days[2].title ?? '' }));
    fireEvent.click(screen.getByRole('button', { name: '模糊搜索' }));
    // Sets the date through the model, which avoids driving a date picker; the button caption then
    // proves the panel shows it.
    act(() => state.vm.more.setStartTime('2026-01-01'));
    expect(screen.getByRole('button', { name: '2026-01-01' })).toBeTruthy();
    // Taken just before the reset: the count must still equal `sent` after it and be `sent + 1`
    // after the confirm.
    const sent = (await bodies()).length;
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByRole('button', { name: '开始时间' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '结束时间' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '精准搜索' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: days[0].title ?? '' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await bodies()).toHaveLength(sent);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await bodies()).toHaveLength(sent + 1));
    expect((await bodies()).at(-1)).toMatchObject({
      day: days[0].day,
      vl_search_type: '0',
      start_time: '',
      page: 1,
    });
  });

  // The search mode takes effect without "确定": closing by the mask keeps it, and an unrelated
  // category pick then sends "2" where the default is "0".
  it('fuzzy chosen and closed by the mask: the next pick searches fuzzily', async () => {
    const state = await openTab();
    await search(state, '空调');
    fireEvent.click(within(bar()).getByText('更多筛选'));
    fireEvent.click(screen.getByRole('button', { name: '模糊搜索' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    const cates = state.vm.conditionModel?.allcates ?? [];
    fireEvent.click(within(bar()).getByText(cates[0].title ?? ''));
    fireEvent.click(within(screen.getByRole('group', { name: '类型' })).getByText(cates[1].title ?? ''));
    await waitFor(async () =>
      expect((await bodies()).at(-1)).toMatchObject({ vl_search_type: '2', cate_id: cates[1].cateId }),
    );
  });
});

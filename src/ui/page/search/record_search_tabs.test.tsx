/*
 * Runs the same checks over the qualification, winning-bid and risk tabs, then a few that belong
 * to single tabs. `TABS` holds what differs between them: path, builder, captions, blank filters
 * and where the total stands in an answer. A test opens a tab through `open`, which hands back its
 * state once the conditions are there, then drives it with `search` or clicks and reads the result
 * from the DOM. The `demo` backend answers the requests, can be told to fail one, and is reset
 * before each test along with the session and the toast log.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { UNREADABLE_MESSAGE } from '../../../utils/request';
import { toastLog } from '../../../utils/Toast/showToast';
import { PerformanceSearchView } from './PerformanceSearchView';
import { QualificationSearchView } from './QualificationSearchView';
import { RiskSearchView } from './RiskSearchView';
import type { SearchTabState, SearchTabViewState } from './search_tab';

// The three record tabs as a user sees them: the count line or the history, the error view, the
// bar and its panels.

const NO_RESULT = '没有搜索到结果？换个关键词试试!您也可以联系客服。';
/**
 * Looked up anew at each call, since the bar is absent until it has captions to draw; `cells` then
 * gives an empty list.
 */
const bar = () => document.querySelector('.search-bar') as HTMLElement | null;
const cells = () => [...(bar()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
const cards = () => document.querySelectorAll('.record-card');
/**
 * Null means that no count line is drawn, which the tests tell apart from a line that counts 0.
 */
const countLine = () => document.querySelector('.tab-count')?.textContent ?? null;

interface AnyVm {
  conditionModel: unknown;
  listModel: unknown;
}

const TABS = [
  {
    name: 'qualification',
    path: 'api/company/qualification',
    tab: (is_home: boolean, ref: React.Ref<SearchTabState>) => (
      <QualificationSearchView is_home={is_home} ref={ref} />
    ),
    cells: ['全国', '资质类别', '资质等级', '发证时间'],
    blank: { cate: '', time: '', province_id: '', level: '' },
    // The total's key differs by tab: `all_count` here and for risk, `count` for winning bids.
    total: (data: any) => data.all_count,
  },
  {
    name: 'winning-bid',
    path: 'api/company/mark',
    tab: (is_home: boolean, ref: React.Ref<SearchTabState>) => (
      <PerformanceSearchView is_home={is_home} ref={ref} />
    ),
    cells: ['全国', '全部时间', '全部金额', '排序'],
    blank: { province_id: '', time: '', capital: '', sort: '' },
    total: (data: any) => data.count,
  },
  {
    name: 'risk',
    path: 'api/company/risk',
    tab: (is_home: boolean, ref: React.Ref<SearchTabState>) => <RiskSearchView is_home={is_home} ref={ref} />,
    cells: ['全国', '全部时间', '风险类型', '排序'],
    blank: { province_id: '', time: '', cate: '', sort: '' },
    total: (data: any) => data.all_count,
  },
];

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, because an imported binding can't be assigned and the toast code keeps
  // writing to this same array.
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

afterEach(() => {
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

async function open(build: (ref: React.Ref<SearchTabState>) => ReactNode) {
  const key = createRef<SearchTabState>();
  render(<NavigatorHost />);
  // `void` keeps the result of `push` from `act`, which would otherwise treat a returned promise
  // as work to be awaited.
  act(() => void navigator.push({ build: () => build(key) }));
  await waitFor(() => expect(key.current).toBeTruthy());
  const state = key.current as SearchTabViewState<AnyVm>;
  // The captions and panels draw on the conditions, so no test starts before they have loaded. A
  // fault set after `open` therefore meets the search and not this load.
  await waitFor(() => expect(state.vm.conditionModel).toBeTruthy());
  return state;
}

const search = (state: SearchTabState, keywords: string) =>
  act(() => state.loadList({ keywords, restart: true }));

describe.each(TABS)('the $name tab', (t) => {
  it('shows its four cells', async () => {
    await open((ref) => t.tab(true, ref));
    expect(cells()).toEqual(t.cells);
  });

  // On the search page the count line needs both rows and a non-empty keyword; elsewhere the
  // keyword is enough. A single space counts as a keyword, so it gives the line, while the keyword
  // without matches gives none on the search page and "0" elsewhere.
  it.each([
    [true, '', false],
    [true, ' ', true],
    [true, '无此企业名称', false],
    [false, '无此企业名称', true],
  ])('is_home %s, %j: count line %s', async (is_home, keyword, counted) => {
    const state = await open((ref) => t.tab(is_home, ref));
    await search(state, keyword);
    if (keyword === '') {
      expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    } else {
      // The expected total comes from the same query with every filter blank, so the test doesn't
      // depend on how many rows the demo data holds.
      const total = t.total((await demo.post(t.path, { data: { ...t.blank, keyword, page: 1 } })).data);
      await waitFor(() => expect(countLine()).toBe(counted ? `共找到 ${total} 个符合条件的结果` : null));
      // The first page shows at most ten rows: a total of 23 would give 10 cards, a total of 0
      // none.
      expect(cards().length).toBe(Math.min(total, 10));
      expect(!!screen.queryByText(NO_RESULT)).toBe(is_home && total === 0);
    }
  });

  it('a first search failed by transport shows the error view; its retry the rows', async () => {
    const state = await open((ref) => t.tab(true, ref));
    // Nothing lifts the fault before the retry below, so the test counts on the failed search
    // having used it up.
    await demo.fault({ path: t.path, kind: 'http500' });
    await search(state, ' ');
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    expect(countLine()).toBeNull();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(cards().length).toBe(10));
    expect(countLine()).not.toBeNull();
  });

  it('a refused first search toasts its message and keeps the count line, without the error view', async () => {
    const state = await open((ref) => t.tab(false, ref));
    await demo.fault({ path: t.path, kind: 'refuse', message: '服务繁忙' });
    await search(state, '中铁');
    await waitFor(() => expect(toastLog).toEqual(['服务繁忙']));
    // Outside the search page the line depends on the keyword alone, so it stays although no rows
    // came, and a missing count is drawn as 0.
    expect(countLine()).toBe('共找到 0 个符合条件的结果');
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it("over the blank keyword's rows, a search answered with its rows as texts keeps them under their count line and says why", async () => {
    const state = await open((ref) => t.tab(false, ref));
    await search(state, ' ');
    await waitFor(() => expect(cards().length).toBe(10));
    // The line and the card texts are noted before the fault, to show afterwards that the
    // unreadable answer replaced neither.
    const count = countLine();
    const shown = [...cards()].map((c) => c.textContent);
    // The answer carries both `all_count` and `count`, so one body serves all three tabs; its rows
    // are plain texts where records are expected.
    await demo.fault({
      path: t.path,
      kind: 'badData',
      data: { items: ['中铁'], all_count: 1, count: 1, words: [] },
    });
    await search(state, '中铁');
    await waitFor(() => expect(toastLog).toEqual([UNREADABLE_MESSAGE]));
    expect(countLine()).toBe(count);
    expect([...cards()].map((c) => c.textContent)).toEqual(shown);
    expect(cells()).toEqual(t.cells);
  });

  it('a cell opens its panel and closes it again; the mask closes it too', async () => {
    await open((ref) => t.tab(true, ref));
    const second = within(bar()!).getAllByRole('button')[1];
    fireEvent.click(second);
    expect(second.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(second);
    expect(document.querySelector('.search-panel-layer')).toBeNull();
    fireEvent.click(within(bar()!).getAllByRole('button')[3]);
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(document.querySelector('.search-panel-layer')).toBeNull();
  });
});

// With an empty keyword `showCount` is false, yet the rows still load. The request log proves that
// the tab sends the empty text unchanged, and sends it once.
it('risk, opened from the grid: an empty field asks for every risk and shows no count line', async () => {
  const state = await open((ref) => TABS[2].tab(false, ref));
  await search(state, '');
  await waitFor(() => expect(cards().length).toBe(10));
  expect(countLine()).toBeNull();
  const sent = (await demo.requests())
    .filter((r) => r.path === 'api/company/risk')
    .map((r) => r.body.data.keyword);
  expect(sent).toEqual(['']);
  expect(screen.queryByText('暂无历史搜索')).toBeNull();
});

describe('the panels', () => {
  it.each([
    ['winning-bid', TABS[1]],
    ['risk', TABS[2]],
  ])('%s: the sort list keeps its first title accented whatever is chosen', async (_, t) => {
    const state = await open((ref) => t.tab(false, ref));
    await search(state, ' ');
    fireEvent.click(within(bar()!).getByText('排序'));
    const list = screen.getByRole('group', { name: '排序' });
    const second = within(list).getAllByRole('button')[1];
    await act(async () => {
      fireEvent.click(second);
    });
    // The picked title becomes the caption of the fourth cell, so the panel has to be reopened by
    // that title; "排序" no longer names the cell.
    const title = second.textContent ?? '';
    await waitFor(() => expect(cells()[3]).toBe(title));
    fireEvent.click(within(bar()!).getByText(title));
    const rows = within(screen.getByRole('group', { name: '排序' })).getAllByRole('button');
    // Accent and choice are separate: the accent stays on row 0 through `accentFirst`, while
    // `aria-pressed` follows the pick to row 1.
    expect(rows.map((r) => r.className.includes('tab-level-accent'))).toEqual(rows.map((_, i) => i === 0));
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(rows.map((_, i) => String(i === 1)));
  });

  it('qualification: the category list names the cell and sends its id', async () => {
    const state = await open((ref) => TABS[0].tab(false, ref));
    await search(state, ' ');
    fireEvent.click(within(bar()!).getByText('资质类别'));
    const list = screen.getByRole('group', { name: '资质类别' });
    expect(within(list).getByText('全部类别').closest('button')?.getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(within(list).getByText('工程监理资质'));
    });
    await waitFor(() => expect(cells()[1]).toBe('工程监理资质'));
    // The old cards stay until the filtered answer arrives, so the check is repeated until every
    // card names the picked category.
    await waitFor(() =>
      expect([...cards()].every((c) => c.textContent?.includes('工程监理资质'))).toBe(true),
    );
  });

  it('risk: the type chips narrow the cards to that type', async () => {
    const state = await open((ref) => TABS[2].tab(false, ref));
    await search(state, ' ');
    fireEvent.click(within(bar()!).getByText('风险类型'));
    await act(async () => {
      fireEvent.click(within(screen.getByRole('group', { name: '风险类型' })).getByText('失信惩戒'));
    });
    await waitFor(() => expect(cells()[2]).toBe('失信惩戒'));
    // Matches the label together with the type, so the type's name elsewhere on a card would not
    // be enough.
    await waitFor(() =>
      expect([...cards()].every((c) => c.textContent?.includes('风险类型：失信惩戒'))).toBe(true),
    );
  });
});

/*
 * Drives the people search tab through the real navigator against the demo server. `openTab`
 * pushes the tab and returns its state once the filter conditions have arrived; `search` then
 * loads a list through that state, as a host would. The first group checks which of rows, count
 * line, history, hint and error view appears for each outcome, on the home variant and the other
 * one. The second picks filters in the bar and compares the body of the latest list request with
 * the pick.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { UNREADABLE_MESSAGE } from '../../../utils/request';
import { toastLog } from '../../../utils/Toast/showToast';
import { PeopleSearchView, type PeopleSearchViewState } from './PeopleSearchView';
import type { SearchTabState } from './search_tab';

const LIST = 'api/people/getlist';
const NO_RESULT = '没有搜索到结果？换个关键词试试!您也可以联系客服。';
const cards = () => document.querySelectorAll('.people-card');
const bar = () => document.querySelector('.search-bar') as HTMLElement;
/**
 * Null when the line is not drawn at all, which the tests tell apart from a line with a count of
 * 0.
 */
const countLine = () => document.querySelector('.tab-count')?.textContent ?? null;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The log is shared between tests, and several of them compare it as a whole.
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

afterEach(() => {
  // Replaces the page stack, so the tab pushed by a test is not left on the shared navigator. It
  // runs in `act` because a mounted host redraws.
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

/**
 * Mounts the host, pushes the tab and waits twice: for the ref, which is set on mount, and for
 * `vm.data`, which needs the server's answer. Without the second wait the panels could be opened
 * before they have options.
 */
async function openTab(is_home = true) {
  const key = createRef<SearchTabState>();
  render(<NavigatorHost />);
  act(() => void navigator.push({ build: () => <PeopleSearchView is_home={is_home} ref={key} /> }));
  await waitFor(() => expect(key.current).toBeTruthy());
  const state = key.current as PeopleSearchViewState;
  await waitFor(() => expect(state.vm.data).toBeTruthy());
  return state;
}

/**
 * `act` awaits the load, so the state changes it causes are drawn before the test goes on.
 */
const search = (state: PeopleSearchViewState, keywords: string) =>
  act(() => state.loadList({ keywords, restart: true }));

async function lastBody() {
  // The newest list request; undefined when there has been none.
  return (await demo.requests()).filter((r) => r.path === LIST).at(-1)?.body.data;
}

async function realCount(keyword: string) {
  // Asks the server itself how many people match, so the expected counts are not written into the
  // tests.
  return (await demo.post(LIST, { data: { keyword, page: 1 } })).data.real_count as number;
}

describe('the count line and the empty states', () => {
  it.each([
    [true, '周', true],
    [false, '周', true],
    [true, '无此人员', false],
    [false, '无此人员', false],
  ])('is_home %s, %s', async (is_home, keyword, found) => {
    const n = await realCount(keyword);
    // Guards the table against the demo data: a keyword meant to find nobody must really have no
    // match.
    expect(n > 0).toBe(found);
    const state = await openTab(is_home);
    await search(state, keyword);
    // At most ten cards for the first page: 25 matches would give 10 cards, 4 matches 4.
    await waitFor(() => expect(cards().length).toBe(Math.min(n, 10)));
    // Without a match the two variants differ: home drops the count line and shows the hint, while
    // the other keeps the line with 0 and shows no hint.
    const shown = found || !is_home;
    expect(countLine()).toBe(shown ? `共找到 ${n} 个符合条件的结果` : null);
    expect(!!screen.queryByText(NO_RESULT)).toBe(is_home && !found);
  });

  // The empty keyword gives the history on home and plain rows without a count elsewhere. A single
  // blank is not empty: it lists everybody and has a count line.
  it.each([
    [true, '', null, true],
    [false, '', null, false],
    [true, ' ', '共找到 180 个符合条件的结果', false],
  ])('is_home %s, %j: count line %j, history %s', async (is_home, keyword, line, history) => {
    const state = await openTab(is_home);
    await search(state, keyword);
    if (!history) await waitFor(() => expect(cards().length).toBe(10));
    else expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    expect(countLine()).toBe(line);
  });

  it.each([true, false])(
    'a failed first search (is_home %s) shows the error view; its retry the rows',
    async (is_home) => {
      // The error view must win over the no-result hint, as a failed search says nothing about
      // matches. The retry brings rows, so the fault has to hit the first list request only.
      const state = await openTab(is_home);
      await demo.fault({ path: LIST, kind: 'http500' });
      await search(state, '周');
      expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
      expect(countLine()).toBeNull();
      expect(screen.queryByText(NO_RESULT)).toBeNull();
      expect(toastLog.length).toBe(1);
      fireEvent.click(screen.getByText('加载失败，点击重试'));
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    },
  );

  it('an unreadable first answer shows the error view and says the answer could not be read', async () => {
    const state = await openTab();
    // The row carries nothing but an id, and the answer must then be rejected as unreadable
    // instead of drawing a half-empty card.
    await demo.fault({ path: LIST, kind: 'badData', data: { lists: [{ id: 8000 }] } });
    await search(state, '周');
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    expect(toastLog).toEqual([UNREADABLE_MESSAGE]);
  });

  it('is_home false: a refused first search shows no end line and no spinner under the empty list', async () => {
    const state = await openTab(false);
    await demo.fault({ path: LIST, kind: 'refuse', message: '服务繁忙' });
    await search(state, '周');
    // Waits for the end of loading, because a spinner would be in order until then.
    await waitFor(() => expect(state.vm.showLoading).toBe(false));
    expect(screen.queryByText('———— 我是有底线的 ————')).toBeNull();
    expect(document.querySelector('.orvane-list-retry')).toBeNull();
    expect(document.querySelector('.orvane-spinner, .adm-dot-loading')).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('a refused first search, code "0" as text, shows its message and the no-result hint', async () => {
    const state = await openTab();
    // The code is the text "0" and not a number, and it must still count as a refusal. The cast
    // gets this past the parameter type of `fault`.
    await demo.fault({ path: LIST, kind: 'refuse', code: '0' } as never);
    await search(state, '周');
    // Unlike an HTTP 500, a refused first search on home ends in the hint and not in the error
    // view.
    expect(await screen.findByText(NO_RESULT)).toBeTruthy();
    expect(toastLog).toEqual(['操作失败']);
  });
});

describe('the bar and its panels', () => {
  it('the four default captions', async () => {
    await openTab();
    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全国', '专业分类', '等级', '发证日期']);
  });

  it('a province tile searches that province and names the cell', async () => {
    const state = await openTab();
    await search(state, ' ');
    fireEvent.click(within(bar()).getByText('全国'));
    // The pick starts a request, so the click runs in an async `act` that also takes in the
    // updates following it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '浙江' }));
    });
    await waitFor(() => expect(within(bar()).getByText('浙江')).toBeTruthy());
    expect(document.querySelector('.search-panel-layer')).toBeNull();
    // The id is looked up by name in the loaded conditions, so the test does not depend on how the
    // server numbers provinces.
    const zhejiang = state.vm.data?.provinces?.find((p) => p.provinceName === '浙江')?.provinceId;
    expect(await lastBody()).toMatchObject({ province_id: zhejiang, page: 1 });
  });

  // Columns: the caption of the cell, the label of the opened group, the option to pick, and the
  // fields the request must then carry.
  it.each([
    ['专业分类', '专业分类', '市政公用工程', { major: 2 }],
    ['发证日期', '发证日期', '近三年', { time: 2 }],
  ])('the %s grid names the cell and searches it', async (cell, group, pick, fields) => {
    const state = await openTab();
    await search(state, ' ');
    fireEvent.click(within(bar()).getByText(cell));
    await act(async () => {
      // Searched inside the group, because the same text may also stand elsewhere on the page.
      fireEvent.click(within(screen.getByRole('group', { name: group })).getByText(pick));
    });
    await waitFor(() => expect(within(bar()).getByText(pick)).toBeTruthy());
    expect(await lastBody()).toMatchObject({ ...fields, page: 1 });
  });

  it('the grade list marks the chosen row, and a first-grade pick shows only "一级" badges', async () => {
    const state = await openTab();
    await search(state, ' ');
    fireEvent.click(within(bar()).getByText('等级'));
    const list = screen.getByRole('group', { name: '等级' });
    // Before a pick the entry for all grades carries the mark.
    expect(within(list).getByText('全部等级').closest('button')?.getAttribute('aria-pressed')).toBe('true');
    const first = state.vm.data?.level?.find((l) => l.id === 1)?.title ?? '';
    await act(async () => {
      fireEvent.click(within(list).getByText(first));
    });
    await waitFor(() => expect(within(bar()).getByText(first)).toBeTruthy());
    // Polled, so that rows of the earlier search have time to be replaced by those of the picked
    // grade.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('.people-card-badge')].every((b) => b.textContent === '一级'),
      ).toBe(true),
    );
    expect(await lastBody()).toMatchObject({ level: 1 });
  });

  it('the mask closes the panel without a request', async () => {
    const state = await openTab();
    await search(state, ' ');
    fireEvent.click(within(bar()).getByText('专业分类'));
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(document.querySelector('.search-panel-layer')).toBeNull();
    // The one request is the search made above; opening and closing the panel added none.
    expect((await demo.requests()).filter((r) => r.path === LIST)).toHaveLength(1);
  });

  it('panels opened before the conditions came show no options', async () => {
    // With the conditions refused, `openTab` would wait in vain for `vm.data`, so the tab is
    // pushed by hand here. The long retry delay keeps a second attempt from filling the panel
    // during the test.
    await demo.fault({ path: 'api/people/getsearch', kind: 'refuse' });
    const key = createRef<SearchTabState>();
    render(<NavigatorHost />);
    act(
      () =>
        void navigator.push({ build: () => <PeopleSearchView is_home ref={key} retrySchedule={[5000]} /> }),
    );
    await waitFor(() => expect(key.current).toBeTruthy());
    fireEvent.click(within(bar()).getByText('等级'));
    // The group itself is there but has no buttons: the panel opens empty and does not fail on the
    // absent conditions.
    expect(within(screen.getByRole('group', { name: '等级' })).queryAllByRole('button')).toHaveLength(0);
  });
});

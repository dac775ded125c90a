/*
 * Runs the real search page inside the app's navigator, with its five tabs replaced by fakes that
 * write each mount and each search request into `seen`. A test opens the page through `open`,
 * works the labels, the field or the pager, and moves a fake clock with `wait` to pass the search
 * delay. It then compares the contents of `seen` with the tabs and words it expects. `seen` and
 * the navigator are shared by the tests, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type Ref, useImperativeHandle, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { Search_history_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { SEARCH_DELAY_MS } from '../search/search_host_view_model';
import type { LoadListArgs, SearchTabState } from '../search/search_tab';

// The five tabs stand in here: they record how they were built and what they were asked.
const seen = vi.hoisted(() => ({
  builds: [] as [string, boolean][],
  calls: [] as [string, string | null][],
}));
// `fakeTab` stands further down, but it is a function declaration and so is already callable when
// these factories run.
vi.mock('../search/CompanySearchView', () => ({ CompanySearchView: fakeTab('查企业') }));
vi.mock('../search/PeopleSearchView', () => ({ PeopleSearchView: fakeTab('查人员') }));
vi.mock('../search/QualificationSearchView', () => ({ QualificationSearchView: fakeTab('查资质') }));
vi.mock('../search/PerformanceSearchView', () => ({ PerformanceSearchView: fakeTab('查业绩') }));
vi.mock('../search/RiskSearchView', () => ({ RiskSearchView: fakeTab('查风险') }));
function fakeTab(name: string) {
  return function FakeTab({ is_home, ref }: { is_home: boolean; ref?: Ref<SearchTabState> }) {
    // The initializer of `useState` runs once per mount, so `builds` counts how often a tab was
    // built, not how often it was drawn.
    useState(() => seen.builds.push([name, is_home]));
    // The page reaches a tab through this handle. `void` drops the number that `push` returns, so
    // `loadList` resolves to nothing.
    useImperativeHandle(ref, () => ({
      loadList: async (args: LoadListArgs) => void seen.calls.push([name, args.keywords]),
    }));
    return <p>{name}的结果</p>;
  };
}

/**
 * Loaded once the mocks are registered, so the page picks up the fake tabs.
 */
const { SearchPage } = await import('./SearchPage');

/**
 * Moves the clock inside `act`, so state changed by the timers is drawn before the next check. The
 * async form also lets promise callbacks run between timers.
 */
const wait = (ms = SEARCH_DELAY_MS) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = () => screen.getByRole('searchbox', { name: '搜索关键词' }) as HTMLInputElement;
const tab = (name: string) => screen.getByRole('tab', { name });
const shownTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Gives null when the icon is absent, where a `getBy` query would throw; the tests check for both
 * cases.
 */
const clear = () => screen.queryByRole('button', { name: '清除' });

/** The indicator's left edge on a screen `width` wide, from its "calc(p% - 12px)". */
function indicatorLeft(width: number): number {
  const left = screen.getByTestId('search-host-indicator').style.left;
  const match = /calc\(([\d.]+)% - 12px\)/.exec(left);
  if (!match) throw new Error(`unexpected indicator position ${left}`);
  // For example "calc(10% - 12px)" at width 375 gives 37.5 - 12 = 25.5.
  return (Number(match[1]) / 100) * width - 12;
}

beforeEach(async () => {
  await freshSession();
  seen.builds.length = 0;
  seen.calls.length = 0;
  // Faked only after `freshSession` has been awaited, so timers it may use run for real. Just
  // these two functions are replaced; `Date` and intervals keep real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => navigator.setRoot({ build: () => <p>查企业首页</p> }));
});

afterEach(() => {
  vi.useRealTimers();
  act(() => navigator.setRoot({ build: () => <p>查企业首页</p> }));
});

/**
 * The push is started but not awaited: its promise settles when the page closes, so waiting here
 * would hang the test.
 */
async function open(tabIndex: number, is_home: boolean, keyword: string) {
  render(<NavigatorHost />);
  act(
    () =>
      void navigator.push({
        build: () => <SearchPage tabIndex={tabIndex} is_home={is_home} keyword={keyword} />,
      }),
  );
  // Runs what is already due without using up the search delay, so a test can still look at the
  // page before its first search.
  await wait(0);
}

describe('opened on a tab', () => {
  it.each([
    [2, '查资质', '请输入资质名，如“建筑”', ' '],
    [3, '查业绩', '按企业名来查，请输入企业名', ' '],
    [4, '查风险', '按企业名来查，请输入企业名', ''],
  ])(
    '(%i, false, "") shows %s with its hint; after the wait it searches %j',
    async (index, title, hint, keywords) => {
      await open(index, false, '');
      expect(shownTab()).toBe(title);
      expect(field().placeholder).toBe(hint);
      await wait();
      // An empty field is searched too: the qualification and winning-bid tabs get a single blank,
      // the risk tab an empty string.
      expect(seen.calls).toEqual([[title, keywords]]);
      // One entry means the four other tabs were not mounted along the way.
      expect(seen.builds).toEqual([[title, false]]);
    },
  );

  it('(0, true, "路桥") hands the flag to the enterprise tab, which searches the word after the wait', async () => {
    await open(0, true, '路桥');
    expect(field().value).toBe('路桥');
    expect(field().placeholder).toBe('请输入您想搜索的企业名称，如“中铁”');
    expect(seen.builds).toEqual([['查企业', true]]);
    // Stops one millisecond short of the delay and then adds it, which pins the exact moment of
    // the search.
    await wait(SEARCH_DELAY_MS - 1);
    expect(seen.calls).toEqual([]);
    await wait(1);
    expect(seen.calls).toEqual([['查企业', '路桥']]);
  });
});

describe('the tab labels', () => {
  it('another label empties the field, builds its tab once and searches a blank; the shown one does nothing', async () => {
    await open(0, true, '路桥');
    await wait();
    // This label is already selected, so the typed word must survive and no call may be added.
    fireEvent.click(tab('查企业'));
    await wait();
    expect(field().value).toBe('路桥');
    fireEvent.click(tab('查人员'));
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('请输入您想搜索的建造师名，如“周航”');
    await wait();
    fireEvent.click(tab('查企业'));
    await wait();
    fireEvent.click(tab('查人员'));
    await wait();
    // Going back to the enterprise tab and then again to people adds no entry, since a tab stays
    // mounted once it has been shown.
    expect(seen.builds).toEqual([
      ['查企业', true],
      ['查人员', true],
    ]);
    // The first entry is the opening keyword, the other three are one blank search per change of
    // tab.
    expect(seen.calls).toEqual([
      ['查企业', '路桥'],
      ['查人员', ' '],
      ['查企业', ' '],
      ['查人员', ' '],
    ]);
  });

  // The marks sit at the middle of five equal slots: 10%, 50% and 90% of 375 are 37.5, 187.5 and
  // 337.5, each less 12.
  it.each([
    ['查企业', 25.5],
    ['查资质', 175.5],
    ['查风险', 325.5],
  ])('on a screen 375 wide the indicator under %s starts at %s', async (title, left) => {
    // Starts on the people tab, which is not in the table, so each row is a real change of tab.
    await open(1, false, '');
    fireEvent.click(tab(title));
    expect(indicatorLeft(375)).toBeCloseTo(left);
  });
});

describe('the field', () => {
  it('"搜索" then a swipe within 200 ms: the tab swiped to searches the text of the tap, then again', async () => {
    await open(0, false, '');
    await wait();
    fireEvent.change(field(), { target: { value: '中铁' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The search started by the tap is still pending when the swipe begins.
    await wait(100);
    const pager = screen.getByTestId('search-pager');
    // The finger goes 200 px left and only 5 px down, a clearly horizontal move towards the next
    // tab.
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(pager, { touches: [{ clientX: 100, clientY: 305 }] });
    fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 100, clientY: 305 }] });
    expect(shownTab()).toBe('查人员');
    // A swipe keeps the text, unlike a tap on a label, which empties the field.
    expect(field().value).toBe('中铁');
    await wait();
    // After the opening blank search, the delayed search of the tap lands on people, because the
    // tab is chosen when the timer fires and not when the button is tapped. The swipe then adds
    // its own search.
    expect(seen.calls).toEqual([
      ['查企业', ' '],
      ['查人员', '中铁'],
      ['查人员', '中铁'],
    ]);
  });

  it('the clear icon shows only with text and the focus; it empties the field and searches nothing', async () => {
    await open(0, false, '中铁');
    await wait();
    expect(clear()).toBeNull();
    fireEvent.focus(field());
    expect(clear()).not.toBeNull();
    fireEvent.blur(field());
    expect(clear()).toBeNull();
    fireEvent.focus(field());
    fireEvent.click(clear() as HTMLElement);
    expect(field().value).toBe('');
    expect(clear()).toBeNull();
    await wait(1000);
    expect(seen.calls).toEqual([['查企业', '中铁']]);
  });

  it('a history keyword "abc" fills the field and is searched on the shown tab; one without text is ignored', async () => {
    await open(1, true, '');
    await wait();
    // The cast forces a missing keyword past the type; the later list shows that it caused no
    // search.
    act(() => ShareModel.instance.eventBus.fire(new Search_history_event(undefined as unknown as string)));
    await wait();
    act(() => ShareModel.instance.eventBus.fire(new Search_history_event('abc')));
    await wait(0);
    expect(field().value).toBe('abc');
    await wait();
    expect(seen.calls).toEqual([
      ['查人员', ' '],
      ['查人员', 'abc'],
    ]);
  });
});

it('the back button closes the page, and nothing searches after', async () => {
  await open(0, false, '中铁');
  // The opening search has not fired yet, so leaving now must cancel it.
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  await wait(1000);
  expect(screen.getByText('查企业首页')).toBeTruthy();
  expect(seen.calls).toEqual([]);
});

/*
 * Drives SearchPageState on a fake clock against five stub tabs and checks which tab is searched,
 * with which keywords and when. A search asked for by opening, button, swipe, label or history
 * event waits SEARCH_DELAY_MS and then reaches the tab shown at that moment. The stubs append to
 * one shared list, so a test that cares only about later searches empties it after the opening
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '../../../../test/session';
import { Search_history_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { SEARCH_DELAY_MS } from '../search/search_host_view_model';
import type { LoadListArgs, SearchTabKey } from '../search/search_tab';
import { SEARCH_PAGE_HINTS, SearchPageState } from './search_page_view_model';

/**
 * Each entry pairs the index of the tab that was asked with the arguments it got, in the order of
 * the calls.
 */
let calls: [number, LoadListArgs][] = [];
let states: SearchPageState[] = [];

/** Five tabs that record what they are asked; `built` says which have a state. */
function keysOf(built = [0, 1, 2, 3, 4]): SearchTabKey[] {
  // A null `current` stands for a tab that has no state yet; the others record the call and load
  // nothing.
  return [0, 1, 2, 3, 4].map((i) => ({
    current: built.includes(i)
      ? { loadList: async (args: LoadListArgs) => void calls.push([i, args]) }
      : null,
  }));
}

/**
 * Registers the state before starting it, so that afterEach can dispose it even when the test
 * fails midway.
 */
function open(tab: number, keyword: string, built?: number[]) {
  const state = new SearchPageState(keysOf(built), tab, keyword);
  states.push(state);
  state.start();
  return state;
}

const wait = (ms = SEARCH_DELAY_MS) => vi.advanceTimersByTimeAsync(ms);
const searched = () => calls.map(([tab, args]) => [tab, args.keywords, args.restart]);

// The session is prepared on real timers; only then are the two timeout functions replaced, and
// nothing else is faked.
beforeEach(async () => {
  await freshSession();
  calls = [];
  states = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Disposal comes before the real timers return, so a search still waiting is cancelled on the
  // clock that scheduled it.
  for (const s of states) s.dispose();
  vi.useRealTimers();
});

describe('the first search', () => {
  it.each([
    [0, '', ' '],
    [0, '路桥', '路桥'],
    [2, '', ' '],
    [3, '', ' '],
    [4, '', ''],
    [4, '中铁', '中铁'],
  ])(
    'opened on tab %i with "%s": about 200 ms later that tab searches "%s" from its first page',
    async (tab, keyword, sent) => {
      // One millisecond short of the delay nothing may be sent. An empty keyword goes out as a
      // blank on tabs 0 to 3 and stays empty on tab 4.
      open(tab, keyword);
      await wait(SEARCH_DELAY_MS - 1);
      expect(calls).toEqual([]);
      await wait(1);
      expect(searched()).toEqual([[tab, sent, true]]);
    },
  );

  it('a tab without a state is skipped, and shown later it searches', async () => {
    const state = open(2, '', [0, 1]);
    await wait();
    expect(calls).toEqual([]);
    state.tapLabel(0);
    await wait();
    expect(searched()).toEqual([[0, ' ', true]]);
  });

  it.each([
    [-1, 0],
    [7, 4],
    [Number.NaN, 0],
  ])('a tab index %s out of range opens tab %i', (tab, shown) => {
    expect(open(tab, '').tabIndex).toBe(shown);
  });
});

describe('searches while the page is shown', () => {
  // With a 200 ms delay the tap's search fires at 200 and the swipe's at 320. Both find tab 1
  // shown, but the first still carries the text typed at the tap.
  it('"搜索" then a swipe within the wait: the swiped-to tab searches the text typed at the tap, then its own', async () => {
    const state = open(0, '华建');
    await wait();
    calls = [];
    state.setText('中鼎');
    state._clickSearchBtn();
    await wait(120);
    state.setText('中鼎集团');
    state.changePage(1);
    await wait();
    expect(searched()).toEqual([
      [1, '中鼎', true],
      [1, '中鼎集团', true],
    ]);
  });

  // Tab 4 ignores the text kept from the tap: both searches read the field when they fire, by then
  // empty, and send it without the blank.
  it('the same on the risk tab takes the field as it stands when the wait ends', async () => {
    const state = open(3, '华建');
    await wait();
    calls = [];
    state._clickSearchBtn();
    state.setText('');
    state.changePage(4);
    await wait();
    expect(searched()).toEqual([
      [4, '', true],
      [4, '', true],
    ]);
  });

  it('a tap on another label empties the field and searches a blank there; on the shown one nothing', async () => {
    const state = open(0, '华建');
    await wait();
    state.tapLabel(0);
    await wait();
    expect(state.text).toBe('华建');
    state.tapLabel(2);
    expect(state.text).toBe('');
    await wait();
    expect(searched()).toEqual([
      [0, '华建', true],
      [2, ' ', true],
    ]);
  });

  it('a history keyword goes into the field and is searched; an event without one is ignored', async () => {
    const state = open(1, '');
    await wait();
    calls = [];
    ShareModel.instance.eventBus.fire(new Search_history_event(undefined as unknown as string));
    await wait();
    expect(calls).toEqual([]);
    ShareModel.instance.eventBus.fire(new Search_history_event('abc'));
    await wait(0);
    expect(state.text).toBe('abc');
    await wait();
    expect(searched()).toEqual([[1, 'abc', true]]);
  });

  it('a closed page searches nothing more', async () => {
    const state = open(0, '');
    // afterEach disposes this state a second time, so dispose has to bear being repeated.
    state.dispose();
    ShareModel.instance.eventBus.fire(new Search_history_event('abc'));
    await wait(1000);
    expect(calls).toEqual([]);
  });
});

it('each tab has its hint', () => {
  expect(SEARCH_PAGE_HINTS).toEqual([
    '请输入您想搜索的企业名称，如“中铁”',
    '请输入您想搜索的建造师名，如“周航”',
    '请输入资质名，如“建筑”',
    '按企业名来查，请输入企业名',
    '按企业名来查，请输入企业名',
  ]);
});

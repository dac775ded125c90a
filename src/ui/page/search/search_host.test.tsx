/*
 * Mounts a small host of five stub tabs and checks which tab is asked to search, with which text
 * and when. The field, labels and pager act on one shared `FiveTabs` state, which calls
 * `searchTab` after its delay; the stub tabs only log the call in `calls` and their own creation
 * in `builds`. Timers are faked, so a search shows up only once `wait` has moved the clock past
 * `SEARCH_DELAY_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { createRef, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { Search_history_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { SearchHostField, SearchPager, SearchTabLabels } from './search_host';
import { SEARCH_DELAY_MS, SearchHostState } from './search_host_view_model';
import type { LoadListArgs, SearchTabKey, SearchTabState } from './search_tab';

// A host of five tabs whose last tab searches the text as it stands after the wait while the others
// search what was typed when the action was asked for: the two readings a host can choose between.
const LABELS = ['查企业', '查人员', '查资质', '查业绩', '查风险'];
let calls: [number, string | null][] = [];
let builds: number[] = [];

class FiveTabs extends SearchHostState {
  protected searchTab(tab: number, state: SearchTabState, typed: string): void {
    // Tab 4 reads the field at the moment of the call, the others get the text captured with the
    // action. Only the others turn an empty text into a space: opened empty, tab 0 logs " " and
    // tab 4 logs "".
    const keywords = tab === 4 ? this.text : typed === '' ? ' ' : typed;
    void state.loadList({ keywords, restart: true });
  }
}

function Tab({ index, tabRef }: { index: number; tabRef: Ref<SearchTabState> }) {
  // The initializer runs once per mount, so a tab that was dropped and built again would appear
  // twice in `builds`.
  useState(() => builds.push(index));
  useImperativeHandle(tabRef, () => ({
    loadList: async (args: LoadListArgs) => void calls.push([index, args.keywords]),
  }));
  return <p>第{index}页</p>;
}

const Host = observer(function Host({ tabIndex, keyword }: { tabIndex: number; keyword: string }) {
  // The refs are created once and shared: the state calls `loadList` through the same ref that the
  // page at that index fills.
  const [keys] = useState<SearchTabKey[]>(() => LABELS.map(() => createRef<SearchTabState>()));
  const [state] = useState(() => new FiveTabs(keys, tabIndex, keyword));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const [pages] = useState(() => keys.map((key, i) => () => <Tab index={i} tabRef={key} />));
  return (
    <div>
      <SearchHostField state={state} hint={`提示${state.tabIndex}`} />
      <SearchTabLabels state={state} labels={LABELS} look="bar" />
      <SearchPager state={state} pages={pages} slideMs={300} />
    </div>
  );
});

beforeEach(async () => {
  await freshSession();
  calls = [];
  builds = [];
  // Only these two are faked, and only after the session is ready; everything else keeps running
  // on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

afterEach(() => {
  vi.useRealTimers();
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

/**
 * Inside `act`, so redraws caused by the timers are done before the next check. `wait(0)` settles
 * pending work without letting the search delay run out.
 */
const wait = (ms = SEARCH_DELAY_MS) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = () => screen.getByRole('searchbox', { name: '搜索关键词' }) as HTMLInputElement;
const tab = (name: string) => screen.getByRole('tab', { name });

async function open(tabIndex: number, keyword = '') {
  render(<NavigatorHost />);
  act(() => void navigator.push({ build: () => <Host tabIndex={tabIndex} keyword={keyword} /> }));
  await wait(0);
}

/**
 * The 2 px of vertical drift keeps the move mostly sideways. From 300 to 100 gives -200, beyond
 * the 60 px threshold, so the pager goes one tab forward.
 */
function swipe(fromX: number, toX: number) {
  const pager = screen.getByTestId('search-pager');
  fireEvent.touchStart(pager, { touches: [{ clientX: fromX, clientY: 300 }] });
  fireEvent.touchMove(pager, { touches: [{ clientX: toX, clientY: 302 }] });
  fireEvent.touchEnd(pager, { changedTouches: [{ clientX: toX, clientY: 302 }] });
}

describe('a search host', () => {
  it.each([
    [0, '', [[0, ' ']]],
    [2, '建筑', [[2, '建筑']]],
    [4, '', [[4, '']]],
  ] as const)(
    'opened on tab %i with "%s" searches that tab once after the wait',
    async (index, keyword, expected) => {
      await open(index, keyword);
      expect(tab(LABELS[index] as string).getAttribute('aria-selected')).toBe('true');
      expect(field().placeholder).toBe(`提示${index}`);
      // One millisecond short of the delay nothing may have been asked; the last one triggers the
      // search.
      await wait(SEARCH_DELAY_MS - 1);
      expect(calls).toEqual([]);
      await wait(1);
      expect(calls).toEqual(expected);
    },
  );

  it('a search asked for and then swiped away goes to the tab shown when the wait ends', async () => {
    await open(0, '中铁');
    // Lets the opening search finish first, so it can't mix with the two actions below.
    await wait();
    fireEvent.change(field(), { target: { value: '华建' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(field(), { target: { value: '华建建设' } });
    swipe(300, 100);
    await wait();
    // Both actions (the tap and the page change) reach tab 1; each with its own reading of the text.
    expect(calls).toEqual([
      [0, '中铁'],
      [1, '华建'],
      [1, '华建建设'],
    ]);
  });

  it('builds a tab when first shown, keeps it, and moves the indicator under the shown label', async () => {
    await open(0, '中铁');
    await wait();
    expect(builds).toEqual([0]);
    const indicator = screen.getByTestId('search-host-indicator');
    // The centre of label i lies at 100 * (i + 0.5) / 5 percent: 10% for the first and 90% for the
    // last, less 12px.
    expect(indicator.style.left).toBe('calc(10% - 12px)');
    fireEvent.click(tab('查风险'));
    expect(field().value).toBe('');
    expect(indicator.style.left).toBe('calc(90% - 12px)');
    await wait();
    fireEvent.click(tab('查企业'));
    await wait();
    // Going back to tab 0 adds no entry, so the tab was kept. Its second search is a space because
    // the label tap had emptied the field.
    expect(builds).toEqual([0, 4]);
    expect(calls).toEqual([
      [0, '中铁'],
      [4, ''],
      [0, ' '],
    ]);
  });

  it('takes a history keyword into the field; ignores one without a keyword and any after closing', async () => {
    await open(1, '');
    await wait();
    ShareModel.instance.eventBus.fire(new Search_history_event(null as unknown as string));
    ShareModel.instance.eventBus.fire(new Search_history_event('周航'));
    await wait(0);
    expect(field().value).toBe('周航');
    await wait();
    // Closing the page unmounts the host, whose effect cleanup disposes the state; the event fired
    // next must leave no trace in `calls`.
    act(() => navigator.pop());
    ShareModel.instance.eventBus.fire(new Search_history_event('李四'));
    await wait(1000);
    expect(calls).toEqual([
      [1, ' '],
      [1, '周航'],
    ]);
  });
});

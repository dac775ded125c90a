/*
 * Tests the search page as a user meets it, pushed on the navigator above a root page: when a
 * search is sent, with which keyword and mode, and to which tab's endpoint. Each action starts a
 * delay on a fake clock, and the tests step over it and then read the requests that the replaced
 * post has collected. Tender and company searches are collected apart, which shows which tab did
 * the asking. History keywords arrive through the session's event bus, as they would from the
 * panel that lists them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import type { Envelope } from '../../../utils/net_utils';
import { imagePath } from '../../../utils/image/image';
import { NetUtils } from '../../../utils/net_utils';
import { Search_history_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { HomeSearch } from './home_search';
import { SEARCH_DELAY_MS } from '../search/search_host_view_model';
import { SEARCH_HINTS } from './home_search_state';

// The host decides when a search runs and on which tab: a fake clock steps over its wait, and a
// fixture stands in for the server so that only the requests are looked at.
let searches: Record<string, unknown>[] = [];
/**
 * Kept apart from the tender searches, so a test can tell that one tab searched and the other
 * stayed quiet.
 */
let companySearches: Record<string, unknown>[] = [];

beforeEach(async () => {
  await freshSession();
  searches = [];
  companySearches = [];
  vi.spyOn(NetUtils, 'post').mockImplementation(async (path: string, body?: unknown): Promise<Envelope> => {
    if (path === 'api/search/index') {
      searches.push((body as { data: Record<string, unknown> }).data);
      return { code: 0, message: '', data: { lists: [], total_count: 0, has_template: 1, words: [] } };
    }
    if (path === 'api/search_data') return { code: 0, message: '', data: {} };
    // The company request is noted and then falls through to the 401 below, so tests can rely on
    // what was asked but not on any company rows.
    if (path === 'api/company/getlist')
      companySearches.push((body as { data: Record<string, unknown> }).data);
    return { code: 401, message: '请先登录' };
  });
  // Installed after freshSession, which is awaited on the real clock. Only the two timeout
  // functions are faked; promises and animation frames go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Something has to lie beneath the search page, so that a back or a pop has a page to return to.
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Setting a new root drops a search page that the test left open, together with what it still
  // listens to.
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

async function wait(ms = SEARCH_DELAY_MS) {
  // The async variant also lets promises settle between timers, so the answer to a search that has
  // just fired is handled before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function open(tab: number, keyword: string | null) {
  render(<NavigatorHost />);
  act(() => void navigator.push({ build: () => <HomeSearch tabIndex={tab} keyword={keyword} /> }));
  // Advances by nothing, which settles the opening but leaves the first search pending; each test
  // steps over that delay itself.
  await wait(0);
}

const field = () => screen.getByRole('searchbox', { name: '搜索关键词' }) as HTMLInputElement;
const tab = (name: string) => screen.getByRole('tab', { name });

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * A move to the right, as from 100 to 300, shows the previous tab, and one to the left shows the
 * next. The finger also drifts 5 px down, as a real one would.
 */
function swipe(fromX: number, toX: number) {
  const pager = screen.getByTestId('search-pager');
  fireEvent.touchStart(pager, { touches: [{ clientX: fromX, clientY: 300 }] });
  fireEvent.touchMove(pager, { touches: [{ clientX: toX, clientY: 305 }] });
  fireEvent.touchEnd(pager, { changedTouches: [{ clientX: toX, clientY: 305 }] });
}

describe('the search action', () => {
  it('searches once after the first frame, 200 ms after, with " " for an empty field', async () => {
    await open(0, null);
    expect(searches).toEqual([]);
    // Stops one millisecond short of the delay, so this step and the next pin down the exact
    // moment: nothing at 199 ms, one search at 200.
    await wait(SEARCH_DELAY_MS - 1);
    expect(searches).toEqual([]);
    await wait(1);
    expect(searches.map((s) => [s.keyword, s.page])).toEqual([[' ', 1]]);
    expect(field().placeholder).toBe(SEARCH_HINTS[0]);
  });

  it('the mode follows the text: "空调", "空调", "中铁", "search_m", then a plain search', async () => {
    await open(0, '空调');
    await wait();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await wait();
    type('中铁');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await wait();
    // This value is a command, not a keyword: it switches to mode 2 and searches the text already
    // in the field, which is why the field still reads 中铁 at the end.
    ShareModel.instance.eventBus.fire(new Search_history_event('search_m'));
    await wait();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await wait();
    // The mode belongs to the text. Repeating 空调 stays at 0, new text starts at 0, the command
    // raises 中铁 to 2, and the plain search after it keeps 2 because the text has not changed.
    expect(searches.map((s) => [s.keyword, s.vl_search_type])).toEqual([
      ['空调', '0'],
      ['空调', '0'],
      ['中铁', '0'],
      ['中铁', '2'],
      ['中铁', '2'],
    ]);
    expect(field().value).toBe('中铁');
  });

  it('a history keyword fills the field and searches it exactly after another text', async () => {
    await open(0, '空调');
    await wait();
    ShareModel.instance.eventBus.fire(new Search_history_event('search_m'));
    await wait();
    // A keyword that differs from the searched text replaces it and brings the mode back from 2 to
    // 0.
    ShareModel.instance.eventBus.fire(new Search_history_event('物业服务'));
    await wait();
    expect(field().value).toBe('物业服务');
    expect(searches.map((s) => [s.keyword, s.vl_search_type])).toEqual([
      ['空调', '0'],
      ['空调', '2'],
      ['物业服务', '0'],
    ]);
  });
});

describe('tabs', () => {
  it('a label tap empties the field and its tab searches that; a swipe keeps it', async () => {
    await open(0, '空调');
    await wait();
    fireEvent.click(tab('查企业'));
    expect(field().value).toBe('');
    expect(tab('查企业').getAttribute('aria-selected')).toBe('true');
    expect(field().placeholder).toBe(SEARCH_HINTS[1]);
    await wait();
    // The enterprise tab searches the emptied field; the tender tab is asked nothing more.
    expect(searches).toHaveLength(1);
    // The label tap emptied the field, and an empty field is sent as a single space, the same as
    // on the tender tab.
    expect(companySearches.map((s) => [s.keyword, s.page])).toEqual([[' ', 1]]);

    type('中铁');
    // Goes back one tab before the delay has run, so the typed text travels along and the tender
    // tab is the one to search it.
    swipe(100, 300);
    expect(tab('查招标').getAttribute('aria-selected')).toBe('true');
    await wait();
    expect(field().value).toBe('中铁');
    expect(searches.map((s) => [s.keyword, s.vl_search_type])).toEqual([
      ['空调', '0'],
      ['中铁', '0'],
    ]);

    // A tap on the shown tab changes nothing; a mostly vertical move is no swipe.
    fireEvent.click(tab('查招标'));
    // The move is 10 px across and 5 px down, and the shown tab stays.
    swipe(300, 290);
    await wait();
    expect(field().value).toBe('中铁');
    expect(searches).toHaveLength(2);
  });

  it('the tender tab is kept alive while another tab is shown', async () => {
    await open(0, '空调');
    await wait();
    const bar = document.querySelector('.search-bar');
    swipe(300, 100);
    await wait();
    expect(tab('查企业').getAttribute('aria-selected')).toBe('true');
    // Identity of the element is what counts: a tab that was unmounted and built again would show
    // an equal bar but not the same one, and its filters would start afresh.
    expect(document.querySelector('.search-bar')).toBe(bar);
  });

  it("the field gaining the focus closes the tender tab's open panel", async () => {
    await open(0, null);
    await wait();
    fireEvent.click(screen.getByText('更多筛选'));
    expect(screen.getByRole('button', { name: '重置' })).toBeTruthy();
    // The focus alone has to close the panel; no text is entered and no search is run.
    fireEvent.focus(field());
    await wait(0);
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
  });

  it('a tab that is left closes its panel: the next back closes the page', async () => {
    await open(0, '空调');
    await wait();
    fireEvent.click(screen.getByText('全部金额'));
    expect(screen.getByRole('button', { name: '关闭筛选' })).toBeTruthy();
    fireEvent.click(tab('查企业'));
    await wait();
    expect(screen.queryByRole('button', { name: '关闭筛选' })).toBeNull();
    // A single back must reach the page. A panel still registered as open on the hidden tab would
    // use it up, and the search page would remain.
    act(() => void navigator.systemBack());
    await wait(0);
    expect(screen.getByText('根页面')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '查招标' })).toBeNull();
  });

  it('the clear icon shows only with text and the focus, and empties without a search', async () => {
    await open(0, '空调');
    await wait();
    // The field has text but no focus yet, so one of the two conditions alone is not enough.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.focus(field());
    const clear = screen.getByRole('button', { name: '清除' });
    expect(clear.querySelector('img')?.getAttribute('src')).toBe(imagePath('clear'));
    fireEvent.click(clear);
    expect(field().value).toBe('');
    await wait();
    // The one search is that of the opening; emptying the field starts no delay of its own.
    expect(searches).toHaveLength(1);
  });
});

describe('a closed page', () => {
  it('ignores its pending search and later history events', async () => {
    await open(0, '空调');
    await wait();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Closes the page while the search from the tap is still waiting out its delay. The 1000 ms
    // that follow are well beyond it, so a timer that survived would show up in the count.
    act(() => navigator.pop());
    await wait(1000);
    // With the page gone its subscription must be gone too, or this keyword would start a search
    // for a field nobody sees.
    ShareModel.instance.eventBus.fire(new Search_history_event('物业服务'));
    await wait(1000);
    expect(searches).toHaveLength(1);
  });
});

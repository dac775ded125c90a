/*
 * Runs RefreshList against a real ListViewModel whose pages are answered by hand, and checks which
 * page numbers are asked for, what the footer shows and where the list is scrolled. A test
 * triggers a request by a scroll, a touch, a tap or a call on the view model, compares `asked`,
 * then settles the oldest open request with `answer`. Because nothing is answered by itself, the
 * state in between, with a page still on its way, can be checked too. Sizes and scroll positions
 * are faked, since jsdom computes no layout. Timers are real here, so late effects are awaited
 * with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toastLog } from '../../utils/Toast/showToast';
import {
  ListViewModel,
  type ListViewModelOptions,
  type PageAnswer,
  PageFailure,
  PageRefusal,
} from '../../view_model/list_view_model';
import { RefreshList } from './refresh_list';

/** A list whose pages are answered by the test, in the order they were asked for. */
class FixtureList extends ListViewModel<string> {
  /**
   * Page numbers in the order they were requested, repeats included: [1, 2, 2] means page 2 was
   * asked for again.
   */
  readonly asked: number[] = [];
  /**
   * Resolvers of the requests still open, oldest first; `answer` takes from the front.
   */
  private readonly pending: ((answer: PageAnswer<string> | Error) => void)[] = [];

  constructor(options?: ListViewModelOptions) {
    super(options);
  }

  async requestData(page: number): Promise<PageAnswer<string>> {
    this.asked.push(page);
    // A failure travels through the same resolver as a page and is thrown only afterwards, so the
    // view model sees an ordinary rejected request.
    const answer = await new Promise<PageAnswer<string> | Error>((resolve) => this.pending.push(resolve));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * Settles the oldest open request. It throws when none is open, so a test that expected a
   * request fails here instead of passing unnoticed.
   */
  async answer(value: PageAnswer<string> | Error) {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no page is being asked for');
    await act(async () => {
      resolve(value);
      // A zero timeout lets the promise callbacks behind the answer finish inside act, so the new
      // rows can be checked as soon as this returns.
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * The labels carry page and row, so `page(2, 3)` gives 第2页第1行 to 第2页第3行 and rows of different
 * pages never share a text.
 */
const page = (n: number, size = 10) => Array.from({ length: size }, (_, i) => `第${n}页第${i + 1}行`);

/** jsdom lays nothing out: give the list a view of 600 px over 2,000 px of rows. */
function layOut(el: HTMLElement) {
  // The scroll position lives in this variable: the helpers below move it as a finger would, and a
  // write by the list itself shows up in `top`.
  let top = 0;
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  return {
    toEnd: () => {
      // 2,000 px of rows less the 600 px view leaves 1,400 as the last position; the 500 of
      // `toMiddle` still has 900 px below it.
      top = 1400;
      fireEvent.scroll(el);
    },
    toMiddle: () => {
      top = 500;
      fireEvent.scroll(el);
    },
    toTop: () => {
      top = 0;
      fireEvent.scroll(el);
    },
    get top() {
      return top;
    },
  };
}

async function shownList(options?: ListViewModelOptions) {
  const vm = new FixtureList(options);
  // Not awaited, because the first page is answered only further down.
  void vm.init();
  render(<RefreshList vm={vm} renderItem={(row) => <p>{row}</p>} />);
  await vm.answer(page(1));
  expect(screen.getByText('第1页第10行')).toBeTruthy();
  return { vm, list: layOut(screen.getByTestId('refresh-list')) };
}

afterEach(() => {
  // The log is one array shared by the whole module, so it is emptied in place.
  toastLog.length = 0;
});

describe('paging by scrolling', () => {
  it('asks for the next page only near the end', async () => {
    const { vm, list } = await shownList();
    list.toMiddle();
    expect(vm.asked).toEqual([1]);
    list.toEnd();
    expect(vm.asked).toEqual([1, 2]);
    // Page 2 is still open at this point, so reaching the end again must not ask for it twice.
    list.toEnd();
    expect(vm.asked).toEqual([1, 2]);
    await vm.answer(page(2));
    expect(screen.getByText('第2页第10行')).toBeTruthy();
  });

  it('after a failed pull-up then a refresh, the retry button is gone and the end asks for page 2', async () => {
    const { vm, list } = await shownList();
    list.toEnd();
    await vm.answer(new PageFailure('连接超时'));
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    // A failed footer stops the automatic loading.
    list.toEnd();
    expect(vm.asked).toEqual([1, 2]);

    // The refresh takes the list to the top at once, before its page arrives.
    act(() => vm.refreshController.requestRefresh());
    expect(list.top).toBe(0);
    await vm.answer(page(1));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.getByText('加载中')).toBeTruthy();
    list.toEnd();
    // The failed page 2 does not count and the refresh starts the paging over, so the end asks for
    // 2 again, not 3.
    expect(vm.asked).toEqual([1, 2, 1, 2]);
  });

  it('the end reached while a refresh is on its way asks nothing until its page 1, then page 2', async () => {
    const { vm, list } = await shownList();
    act(() => void vm.refresh());
    list.toEnd();
    expect(vm.asked).toEqual([1, 1]);
    // Still at the end when the new rows come: the next page follows them.
    await vm.answer(page(1));
    // No second scroll event is sent: the arrival of page 1 alone has to set off the request for
    // page 2.
    await waitFor(() => expect(vm.asked).toEqual([1, 1, 2]));
  });

  it('an empty page shows the end line; a list that never ends asks again on a pull at the bottom', async () => {
    const { vm, list } = await shownList({ endsOnEmpty: false });
    list.toEnd();
    await vm.answer([]);
    expect(screen.getByText('— 我是有底线的 —')).toBeTruthy();
    list.toEnd();
    expect(vm.asked).toEqual([1, 2]);
    // With `endsOnEmpty` false the end line stops loading by scroll, but lifting a finger at the
    // bottom still asks. The empty page 2 counts as passed, so page 3 is next.
    fireEvent.touchEnd(screen.getByTestId('refresh-list'));
    expect(vm.asked).toEqual([1, 2, 3]);
  });
});

describe('a new query', () => {
  it('shows its rows from the top once they come; a failed one leaves the list where it was', async () => {
    const { vm, list } = await shownList();
    list.toMiddle();
    act(() => void vm.restart());
    await vm.answer(new PageFailure('连接超时'));
    expect(list.top).toBe(500);
    act(() => void vm.restart());
    // The position must hold while the query is open; it returns to 0 only with the new rows.
    expect(list.top).toBe(500);
    await vm.answer(page(9));
    expect(screen.getByText('第9页第1行')).toBeTruthy();
    expect(list.top).toBe(0);
  });
});

describe('pull-down', () => {
  /** A finger pulling the list from its first row 260 px down, as the browser tests' pullDown. */
  function pull(from: Element) {
    act(() => {
      fireEvent.touchStart(from, { touches: [{ clientX: 195, clientY: 200 }] });
      // Twenty steps of 13 px make 260 px, which the damping in pull_to_refresh.tsx turns into
      // about 79 px, past its threshold of 60.
      for (let i = 1; i <= 20; i++)
        fireEvent.touchMove(from, { touches: [{ clientX: 195, clientY: 200 + i * 13 }] });
      fireEvent.touchEnd(from, { touches: [] });
    });
  }

  it('at the top asks page 1 again and shows its rows; down the list it asks nothing', async () => {
    const { vm, list } = await shownList();
    list.toMiddle();
    pull(screen.getByText('第1页第5行'));
    expect(vm.asked).toEqual([1]);

    list.toTop();
    pull(screen.getByText('第1页第5行'));
    expect(vm.asked).toEqual([1, 1]);
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    // This answers the repeated request for page 1; the label 3 only tells the new rows from the
    // old.
    await vm.answer(page(3));
    expect(screen.getByText('第3页第1行')).toBeTruthy();
    expect(screen.getByText('刷新完成')).toBeTruthy();
  });
});

describe('the retry footer', () => {
  // Whatever the kind of failure, the footer must offer the retry and not the end line, which
  // would pass the list off as complete.
  it.each([
    ['a transport failure', new PageFailure('连接超时')],
    ['a refusal', new PageRefusal('服务繁忙')],
    ['an exception', new Error('boom')],
  ])('%s of a page the view model asked itself shows it; a tap asks that page again', async (_n, failure) => {
    const { vm } = await shownList();
    act(() => void vm.loadMore());
    expect(screen.getByText('加载中')).toBeTruthy();
    await vm.answer(failure);
    expect(screen.queryByText('— 我是有底线的 —')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(vm.asked).toEqual([1, 2, 2]);
    await vm.answer(page(2));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.getByText('第2页第1行')).toBeTruthy();
  });

  it('a double tap on it asks for the page once', async () => {
    const { vm } = await shownList();
    act(() => void vm.loadMore());
    await vm.answer(new PageFailure('连接超时'));
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    // Both clicks come while the repeated request is still open, so the second must add nothing to
    // `asked`.
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(vm.asked).toEqual([1, 2, 2]);
  });
});

describe('rows', () => {
  it('a page appended leaves the rows that arrived before it undrawn', async () => {
    const drawn: string[] = [];
    const vm = new FixtureList();
    void vm.init();
    render(
      <RefreshList
        vm={vm}
        renderItem={(row) => {
          // Records every call of renderItem, so a row drawn again would appear twice and break
          // the exact comparison below.
          drawn.push(row);
          return <p>{row}</p>;
        }}
      />,
    );
    await vm.answer(page(1, 3));
    expect(drawn).toEqual(page(1, 3));
    act(() => void vm.loadMore());
    await vm.answer(page(2, 3));
    expect(drawn).toEqual([...page(1, 3), ...page(2, 3)]);
  });
});

describe('a long list', () => {
  /** A laid-out document: every element 600 px high in view, every row 100 px. */
  function withLayout() {
    // The getters go on the prototypes because the rows do not exist yet when the layout is faked.
    const proto = HTMLElement.prototype;
    // A name without a descriptor of its own here is inherited; restoring then means deleting the
    // override, not redefining it.
    const saved = ['clientHeight', 'scrollHeight', 'offsetHeight'].map(
      (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
    );
    const docSaved = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 600 });
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get: () => 1_000_000 });
    Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => 100 });
    return () => {
      for (const [name, d] of saved) {
        if (d) Object.defineProperty(proto, name, d);
        else delete (proto as unknown as Record<string, unknown>)[name];
      }
      if (docSaved) Object.defineProperty(Element.prototype, 'clientHeight', docSaved);
    };
  }

  it('draws only the rows near the view, and the rows further down once scrolled there', async () => {
    // The prototypes are shared with the other tests, so the `finally` below has to undo this even
    // when an expectation fails.
    const restore = withLayout();
    try {
      const vm = new FixtureList();
      void vm.init();
      render(<RefreshList vm={vm} itemKey={(row) => row} renderItem={(row) => <p>{row}</p>} />);
      await vm.answer(Array.from({ length: 300 }, (_, i) => `行${i}`));
      await waitFor(() => expect(document.querySelector('[data-index]')).not.toBeNull());
      const drawn = () =>
        [...document.querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')));
      expect(screen.getByText('行0')).toBeTruthy();
      // The 600 px view holds six rows of 100 px; the limit of 30 leaves room for extra rows
      // around it but not for all 300.
      expect(drawn().length).toBeLessThan(30);

      const el = screen.getByTestId('refresh-list');
      let top = 0;
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) });
      // Row 200 starts at about 20,000 px, so the drawn indexes must lie between 150 and 250,
      // clear of both ends of the list.
      top = 20_000;
      fireEvent.scroll(el);
      // About 20,000 px down, rows of about 100 px each.
      await waitFor(() => expect(Math.min(...drawn())).toBeGreaterThan(150));
      expect(Math.max(...drawn())).toBeLessThan(250);
      expect(screen.queryByText('行0')).toBeNull();
      expect(drawn().length).toBeLessThan(30);
    } finally {
      restore();
    }
  });
});

describe('the keyboard', () => {
  // The last column is the tabindex expected on the list. A disabled button cannot take the focus,
  // so that case counts like plain text.
  it.each([
    ['rows of text', (row: string) => <p>{row}</p>, '0'],
    ['rows with a button', (row: string) => <button type="button">{row}</button>, null],
    ['rows with a link', (row: string) => <a href={`#${row}`}>{row}</a>, null],
    [
      'rows whose only button is disabled',
      (row: string) => (
        <button type="button" disabled>
          {row}
        </button>
      ),
      '0',
    ],
  ])(
    'a list of %s can be scrolled from the keyboard: the list takes the focus only when no row does',
    async (_, row, tabIndex) => {
      const vm = new FixtureList();
      void vm.init();
      render(<RefreshList vm={vm} renderItem={row} />);
      await vm.answer(page(1));
      expect(screen.getByTestId('refresh-list').getAttribute('tabindex')).toBe(tabIndex);
    },
  );

  it('gives up the focus once rows that take it arrive, and takes it again when they are gone', async () => {
    const vm = new FixtureList();
    void vm.init();
    render(
      <RefreshList
        vm={vm}
        renderItem={(row) => (row.startsWith('按钮') ? <button type="button">{row}</button> : <p>{row}</p>)}
        empty={<p>暂无数据</p>}
      />,
    );
    await vm.answer([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    const list = screen.getByTestId('refresh-list');
    expect(list.getAttribute('tabindex')).toBe('0');
    // The same list element is kept through both refreshes, so its tabindex has to follow the rows
    // each time they are replaced.
    void vm.refresh();
    await vm.answer(['按钮一', '按钮二']);
    expect(screen.getByRole('button', { name: '按钮一' })).toBeTruthy();
    expect(list.getAttribute('tabindex')).toBeNull();
    void vm.refresh();
    await vm.answer(['文字一']);
    expect(screen.getByText('文字一')).toBeTruthy();
    expect(list.getAttribute('tabindex')).toBe('0');
  });
});

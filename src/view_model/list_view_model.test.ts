/*
 * Checks how ListViewModel pages, refreshes, fails and drops outdated answers, and how pageOf
 * turns a request outcome into rows, a failure or a refusal. Most tests drive FixtureList, whose
 * requests stay pending until the test answers them, so the order in which answers arrive is
 * chosen by hand. The usual path is to start a load without awaiting it, answer it, then compare
 * the rows, the page counter, the view status and the footer. The pageOf tests feed envelopes
 * through outcomeOf and compare the toasts shown, while the posted-page test sends requests to the
 * demo backend. The toast log is shared between tests, so the groups that read it empty it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { type Envelope, NetUtils } from '../utils/net_utils';
import { type AnswerReader, outcomeOf, type ToastPolicy } from '../utils/request';
import { toastLog } from '../utils/Toast/showToast';
import {
  AnsweredPage,
  ListViewModel,
  type ListViewModelOptions,
  type PageAnswer,
  PageFailure,
  PageRefusal,
  pageOf,
} from './list_view_model';
import { ViewStatus } from './view_status_model';

/** A list whose pages are answered by the test, one pending promise per request. */
class FixtureList extends ListViewModel<string> {
  /**
   * Page numbers in the order they were requested. A repeated number shows a page asked again, and
   * a missing one shows a call that sent nothing.
   */
  readonly asked: number[] = [];

  constructor(options?: ListViewModelOptions) {
    super(options);
  }

  /**
   * Resolvers of the requests still waiting, oldest first. Answering removes an entry, so the
   * positions of later requests move down by one.
   */
  private readonly pending: ((answer: PageAnswer<string> | Error) => void)[] = [];

  /**
   * The page is recorded and its resolver queued before the first await hands control back, so a
   * test can answer a request right after the call that caused it. An Error is passed through the
   * same queue and thrown here, which lets answer() also simulate a request that rejects.
   */
  async requestData(page: number): Promise<PageAnswer<string>> {
    this.asked.push(page);
    const answer = await new Promise<PageAnswer<string> | Error>((resolve) => this.pending.push(resolve));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** Answers the oldest request still pending. */
  answer(value: PageAnswer<string> | Error, index = 0) {
    // An index of 1 answers the second-oldest request and leaves the oldest waiting, which is how
    // an overtaking answer is staged. With no request at that index the resolver is undefined and
    // the next line throws, so answering also proves that a request was sent.
    const [resolve] = this.pending.splice(index, 1);
    resolve(value);
    return flush();
  }
}

/**
 * A timer callback runs after the promise continuations already queued, so the view model has
 * finished handling an answer before the test looks at it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Row names carry their page, so a wrong page or order shows in a comparison: rows(2, 1) gives
 * ['p2-0'].
 */
const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

describe('paging', () => {
  it('loads page after page and ends on an empty one', async () => {
    const vm = new FixtureList();
    // The load is not awaited here because its promise waits for the answer given below; awaiting
    // it first would hang the test.
    void vm.init();
    expect(vm.viewStatus).toBe(ViewStatus.loading);
    await vm.answer(rows(1));
    expect(vm.list).toEqual(rows(1));
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.refreshController.footer).toBe('idle');

    const more = vm.loadMore();
    await vm.answer(rows(2, 1));
    await more;
    expect(vm.list).toEqual([...rows(1), ...rows(2, 1)]);
    expect(vm.refreshController.footer).toBe('idle');

    const end = vm.loadMore();
    await vm.answer([]);
    await end;
    // The empty answer was for page 3: it ends the list but adds no rows, so the count stays at 3
    // + 1 = 4.
    expect(vm.asked).toEqual([1, 2, 3]);
    expect(vm.refreshController.footer).toBe('noMore');
    expect(vm.list).toHaveLength(4);
  });

  it('a first page without rows shows the end at once', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer([]);
    expect(vm.list).toEqual([]);
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('a refresh replaces the rows only when page 1 arrives, and clears the end', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(rows(1));
    const end = vm.loadMore();
    await vm.answer([]);
    await end;
    void vm.refresh();
    // The end mark goes as soon as the refresh starts, while the old rows stay until its answer
    // comes. Both are checked before answering for that reason.
    expect(vm.refreshController.footer).toBe('idle');
    expect(vm.list).toEqual(rows(1));
    await vm.answer(['fresh']);
    expect(vm.list).toEqual(['fresh']);
    expect(vm.page).toBe(1);
  });
});

describe('failures', () => {
  it.each([
    ['a transport failure', new PageFailure('连接超时')],
    ['an exception', new Error('boom')],
  ])('%s on a pull-up keeps the rows and asks for the same page again', async (_name, failure) => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(rows(1));
    const failed = vm.loadMore();
    await vm.answer(failure);
    await failed;
    expect(vm.list).toEqual(rows(1));
    expect(vm.refreshController.footer).toBe('failed');
    const again = vm.loadMore();
    await vm.answer(rows(2));
    await again;
    // The counter moves only with a page that arrived. Page 2 failed, so the next pull-up asks for
    // 2 again rather than 3, and the list ends with 3 + 3 rows without a gap.
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(vm.list).toHaveLength(6);
  });

  it.each([
    ['a transport failure', new PageFailure('连接超时')],
    ['an exception', new Error('boom')],
  ])('%s on the first load shows the error view, and retry loads again', async (_name, failure) => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(failure);
    expect(vm.viewStatus).toBe(ViewStatus.error);
    void vm.retry();
    expect(vm.viewStatus).toBe(ViewStatus.loading);
    await vm.answer(rows(1));
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.list).toEqual(rows(1));
  });

  it('a failed refresh keeps the rows shown', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(rows(1));
    void vm.refresh();
    await vm.answer(new PageFailure());
    expect(vm.list).toEqual(rows(1));
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    // The refresh indicator must be released on failure too, or the pull-down would keep spinning
    // over the old rows.
    expect(vm.refreshController.refreshing).toBe(false);
  });
});

describe('stale answers', () => {
  it('a pull-up answered after a refresh changes nothing', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(rows(1));
    const stale = vm.loadMore();
    void vm.refresh();
    // Two requests wait here: the pull-up's page 2 at index 0 and the refresh's page 1 at index 1.
    // The refresh is answered first, so page 2 arrives into a newer generation and must not be
    // appended or move the counter.
    await vm.answer(['new-1'], 1);
    await vm.answer(rows(2));
    await stale;
    expect(vm.list).toEqual(['new-1']);
    expect(vm.page).toBe(1);
  });

  it('a restart drops the answer of the load before it', async () => {
    const vm = new FixtureList();
    void vm.init();
    void vm.restart();
    // Index 0 is the request of init(), made before the restart. Its rows are dropped and the list
    // stays empty; the restart's request then becomes the oldest and its rows are shown.
    await vm.answer(['old filter'], 0);
    expect(vm.list).toEqual([]);
    await vm.answer(['new filter']);
    expect(vm.list).toEqual(['new filter']);
  });

  it('two pull-ups at once ask for one page', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(rows(1));
    const a = vm.loadMore();
    const b = vm.loadMore();
    // The second call gets the very promise of the first, so callers share one request and no page
    // is fetched or appended twice.
    expect(a).toBe(b);
    await vm.answer(rows(2));
    expect(vm.asked).toEqual([1, 2]);
  });
});

/** A list with page 1 shown; further pages are answered by the test. */
async function shown(options?: ListViewModelOptions) {
  const vm = new FixtureList(options);
  void vm.init();
  await vm.answer(rows(1));
  return vm;
}

// The whole group runs with both settings, because ending on an empty page must not influence how
// reloads, failures and refusals are handled.
describe.each([true, false])('a new generation (endsOnEmpty %s)', (endsOnEmpty) => {
  it.each([
    ['refresh', (vm: FixtureList) => vm.refresh()],
    ['restart', (vm: FixtureList) => vm.restart()],
  ])(
    'a pull-up during a %s asks nothing until page 1 has come; the next one asks page 2',
    async (_n, reload) => {
      const vm = await shown({ endsOnEmpty });
      const more = vm.loadMore();
      await vm.answer(rows(2));
      await more;
      // The counter is brought to 2 before the reload so that a pull-up using the outdated counter
      // would show up as a request for page 3.
      expect(vm.page).toBe(2);

      void reload(vm);
      const early = vm.loadMore();
      await flush();
      expect(vm.asked).toEqual([1, 2, 1]);
      await vm.answer(['new-1']);
      // The early pull-up settles without having queued a page for later: the requests are still
      // 1, 2, 1 after page 1 has come.
      await early;
      expect(vm.asked).toEqual([1, 2, 1]);
      expect(vm.list).toEqual(['new-1']);
      expect(vm.page).toBe(1);

      const next = vm.loadMore();
      await vm.answer(['new-2']);
      await next;
      expect(vm.asked).toEqual([1, 2, 1, 2]);
      expect(vm.list).toEqual(['new-1', 'new-2']);
    },
  );

  it('a pull-up before any page 1 arrived asks nothing', async () => {
    const vm = new FixtureList({ endsOnEmpty });
    void vm.init();
    void vm.loadMore();
    await vm.answer(new PageFailure('连接超时'));
    void vm.loadMore();
    await flush();
    // Neither pull-up sent anything: the first came while page 1 was on its way, the second after
    // it had failed. Recovering from a failed first load is left to retry(), not to paging.
    expect(vm.asked).toEqual([1]);
    expect(vm.viewStatus).toBe(ViewStatus.error);
  });

  it('a refresh after a failed pull-up clears the retry footer, and page 2 is asked next', async () => {
    const vm = await shown({ endsOnEmpty });
    const failed = vm.loadMore();
    await vm.answer(new PageFailure('连接超时'));
    await failed;
    expect(vm.refreshController.footer).toBe('failed');

    void vm.refresh();
    expect(vm.refreshController.footer).toBe('idle');
    await vm.answer(rows(1));
    expect(vm.refreshController.footer).toBe('idle');
    const next = vm.loadMore();
    await vm.answer(rows(2));
    await next;
    expect(vm.asked).toEqual([1, 2, 1, 2]);
  });

  it('a refused pull-up keeps the counter and the rows, does not end the list, and is asked again', async () => {
    const vm = await shown({ endsOnEmpty });
    const refused = vm.loadMore();
    await vm.answer(new PageRefusal('服务繁忙'));
    await refused;
    expect(vm.page).toBe(1);
    expect(vm.list).toEqual(rows(1));
    // A refusal of a further page is treated like a failure, not like an empty page: the footer
    // offers a retry instead of declaring the end.
    expect(vm.refreshController.footer).toBe('failed');

    const again = vm.loadMore();
    await vm.answer(rows(2));
    await again;
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(vm.page).toBe(2);
    expect(vm.refreshController.footer).toBe('idle');
  });

  it.each([
    ['failed', new PageFailure('连接超时')],
    ['refused', new PageRefusal('服务繁忙')],
  ])('a %s refresh keeps the rows, their counter and their retry footer', async (_n, failure) => {
    const vm = await shown({ endsOnEmpty });
    const more = vm.loadMore();
    await vm.answer(rows(2));
    await more;
    const failed = vm.loadMore();
    await vm.answer(new PageFailure('连接超时'));
    await failed;

    void vm.refresh();
    await vm.answer(failure);
    expect(vm.list).toEqual([...rows(1), ...rows(2)]);
    expect(vm.page).toBe(2);
    // Starting a refresh clears the retry footer, so a refresh that does not arrive has to bring
    // it back. The rows of pages 1 and 2 and their counter also stand, which is why the next
    // pull-up asks for page 3, the one that had failed.
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.refreshController.refreshing).toBe(false);
    const again = vm.loadMore();
    await vm.answer(rows(3));
    await again;
    expect(vm.asked).toEqual([1, 2, 3, 1, 3]);
  });

  it('a pull-up dropped by a refresh that then fails leaves no endless loading footer', async () => {
    const vm = await shown({ endsOnEmpty });
    void vm.loadMore();
    expect(vm.refreshController.footer).toBe('loading');
    void vm.refresh();
    // Index 1 is the refresh, which fails while the older pull-up still waits. The pull-up's rows
    // are then dropped, since the refresh had already started a new generation. Restoring its
    // 'loading' footer would leave nobody to end it, so the footer must come back as 'idle'.
    await vm.answer(new PageFailure('连接超时'), 1);
    await vm.answer(rows(2));
    expect(vm.refreshController.footer).toBe('idle');
    expect(vm.list).toEqual(rows(1));
    const next = vm.loadMore();
    await vm.answer(rows(2));
    await next;
    expect(vm.asked).toEqual([1, 2, 1, 2]);
  });

  it('a refused first load shows the empty list', async () => {
    const vm = new FixtureList({ endsOnEmpty });
    void vm.init();
    await vm.answer(new PageRefusal('无权查看'));
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.list).toEqual([]);
    // The end is shown even with endsOnEmpty false, because a refused first load leaves no rows to
    // page on from.
    expect(vm.refreshController.footer).toBe('noMore');
  });
});

describe('a new query shown from the top', () => {
  it('asks the list to scroll up once its page 1 is shown, not for a refresh, a pull-up or a failure', async () => {
    const list = new FixtureList();
    // Read through a function so that each check sees the current count rather than the one at the
    // start.
    const tops = () => list.refreshController.topRequests;
    const first = list.init();
    await list.answer(rows(1));
    await first;
    const more = list.loadMore();
    await list.answer(rows(2));
    await more;
    const pulled = list.refresh();
    await list.answer(rows(1));
    await pulled;
    expect(tops()).toBe(0);
    const failed = list.restart();
    await list.answer(new PageFailure());
    await failed;
    // A failed restart keeps the old rows on screen, so scrolling them to the top would be wrong;
    // the count rises to 1 only after the next restart delivers its page.
    expect(tops()).toBe(0);
    const other = list.restart();
    await list.answer(rows(7));
    await other;
    expect(tops()).toBe(1);
  });

  it('of two restarts, only the newest', async () => {
    const list = new FixtureList();
    const first = list.init();
    await list.answer(rows(1));
    await first;
    const a = list.restart();
    const b = list.restart();
    // This answers the older restart, whose rows are dropped. Only the second answer is applied,
    // giving one scroll request instead of two, yet both promises settle.
    await list.answer(rows(3));
    await list.answer(rows(4));
    await Promise.all([a, b]);
    expect(list.list).toEqual(rows(4));
    expect(list.refreshController.topRequests).toBe(1);
  });
});

describe('the answer a page came in', () => {
  /** Keeps the count of every page that is applied, as a list with a summary line does. */
  class CountedList extends FixtureList {
    counts: (number | undefined)[] = [];
    protected override pageArrived(_page: number, _rows: string[], answer: unknown): void {
      // A page of bare rows comes without an answer object, so undefined is recorded; that still
      // shows the hook ran for it.
      this.counts.push((answer as { total: number } | undefined)?.total);
    }
  }
  const page = (n: number, total: number) => new AnsweredPage(rows(n), { total });

  it('reaches the list with its rows, and only when they are applied', async () => {
    const list = new CountedList();
    const first = list.init();
    await list.answer(page(1, 30));
    await first;
    const more = list.loadMore();
    await list.answer(new PageFailure());
    await more;
    const again = list.loadMore();
    await list.answer(page(2, 31));
    await again;
    expect(list.list).toEqual([...rows(1), ...rows(2)]);
    // The failed pull-up between the two pages leaves no entry, so the summary cannot change
    // without its rows.
    expect(list.counts).toEqual([30, 31]);
  });

  it('of an older generation changes nothing', async () => {
    const list = new CountedList();
    const first = list.init();
    const second = list.refresh();
    // The total of 5 belongs to the load that the refresh replaced, so just the 6 of the newer one
    // is recorded.
    await list.answer(page(1, 5));
    await list.answer(page(1, 6));
    await Promise.all([first, second]);
    expect(list.counts).toEqual([6]);
  });

  it('is none for a page of bare rows', async () => {
    const list = new CountedList();
    const first = list.init();
    await list.answer(rows(1));
    await first;
    expect(list.counts).toEqual([undefined]);
  });
});

describe('the page an answer comes to', () => {
  beforeEach(() => {
    // Emptying the array in place matters because the toast code writes to this same array.
    toastLog.length = 0;
  });

  const read = (data: unknown) => {
    // Throwing is how a reader reports data it cannot use; outcomeOf turns that into a failure
    // instead of letting it escape. The record { lists: 'x' } takes this path.
    if (!Array.isArray(data)) throw new Error('not a list');
    return data.map(String);
  };

  it.each([
    ['a refusal', { code: 1, message: '服务繁忙' }, PageRefusal, '服务繁忙'],
    ['a transport failure', NetUtils.transportError('connectTimeout'), PageFailure, '连接超时'],
    ['an unreadable answer', { code: 0, data: { lists: 'x' } }, PageFailure, '数据格式有误'],
  ])('%s is a page that did not arrive, with its message shown', (_n, envelope, kind, message) => {
    const answer = pageOf(outcomeOf(envelope, read));
    expect(answer).toBeInstanceOf(kind);
    // Tells the two kinds apart in both directions, since a refusal and a failure lead to
    // different views on a first load.
    expect(answer instanceof PageRefusal).toBe(kind === PageRefusal);
    expect((answer as PageFailure).message).toBe(message);
    expect(toastLog).toEqual([message]);
  });

  it.each([
    ['rows', ['a', 'b'], ['a', 'b']],
    ['no rows', [], []],
  ])('an answer with %s is that page, shown without a toast', (_n, data, expected) => {
    expect(pageOf(outcomeOf({ code: 0, data }, read))).toEqual(expected);
    expect(toastLog).toEqual([]);
  });
});

describe('the page an outcome comes to', () => {
  beforeEach(() => {
    toastLog.length = 0;
  });

  const read = (data: unknown) => {
    if (!Array.isArray(data)) throw new Error('not a list');
    return data.map(String);
  };
  // Keyed by name so that the table below can combine one envelope with several toast policies. A
  // policy changes the toasts, not the resulting page.
  const answers: Record<string, Envelope> = {
    rows: { code: 0, data: ['a', 'b'] },
    refused: { code: 1, message: '服务繁忙' },
    transport: NetUtils.transportError('connectTimeout'),
    unreadable: { code: 0, data: { lists: 'x' } },
  };

  it.each<[string, string, ToastPolicy | undefined, unknown, string[]]>([
    ['rows', 'no policy', undefined, ['a', 'b'], []],
    ['refused', 'no policy', undefined, new PageRefusal('服务繁忙'), ['服务繁忙']],
    ['transport', 'no policy', undefined, new PageFailure('连接超时'), ['连接超时']],
    ['unreadable', 'no policy', undefined, new PageFailure('数据格式有误'), ['数据格式有误']],
    ['refused', 'a quiet refusal', { refused: 'none' }, new PageRefusal('服务繁忙'), []],
    ['unreadable', 'a quiet unreadable answer', { unreadable: 'none' }, new PageFailure('数据格式有误'), []],
    [
      'transport',
      'a quiet unreadable answer',
      { unreadable: 'none' },
      new PageFailure('连接超时'),
      ['连接超时'],
    ],
    ['rows', 'the message whatever came', { ok: 'message' }, ['a', 'b'], []],
  ])('%s under %s', (answer, _policy, policy, page, toasts) => {
    const got = pageOf(outcomeOf(answers[answer], read), policy);
    expect(got).toEqual(page);
    // A refusal stays apart from other failures: a refused first load shows the empty list.
    expect(got instanceof PageRefusal).toBe(page instanceof PageRefusal);
    expect(toastLog).toEqual(toasts);
  });

  it('takes the rows out of a larger record, which the page keeps as its answer', () => {
    const readRecord = (data: unknown) => ({ lists: read(data), total: 2 });
    const outcome = outcomeOf({ code: 0, data: ['x', 'y'] }, readRecord);
    // The third argument picks the rows out of the record, and the full record travels along as
    // the page's answer, so its total of 2 stays available to the list.
    expect(pageOf(outcome, undefined, (page) => page.lists)).toEqual(
      new AnsweredPage(['x', 'y'], { lists: ['x', 'y'], total: 2 }),
    );
    // The number 3 makes the reader throw, so there is no record to pick rows from and the result
    // is a plain failure.
    const failed = outcomeOf({ code: 0, data: 3 }, readRecord);
    expect(pageOf(failed, undefined, (page) => page.lists)).toBeInstanceOf(PageFailure);
  });
});

describe('a page posted over the wire', () => {
  class PostedList extends ListViewModel<string> {
    constructor(private readonly policy?: ToastPolicy) {
      super();
    }
    requestData(): Promise<PageAnswer<string>> {
      // The reader ignores the data and returns a fixed row, so the result depends on whether the
      // request was refused, not on what the demo holds.
      const read: AnswerReader<string[]> = () => ['一'];
      return this.postPage('api/discount', { data: {} }, read, this.policy);
    }
  }

  beforeEach(async () => {
    toastLog.length = 0;
    await demo.reset();
    await freshSession();
  });

  it('shows what its policy says of a refusal', async () => {
    // The fault covers two requests. The first is refused with a toast, the second is refused
    // silently under its policy, and the third gets through and returns the row.
    await demo.fault({ path: 'api/discount', kind: 'refuse', message: '操作失败', times: 2 });
    expect(await new PostedList().requestData()).toBeInstanceOf(PageRefusal);
    expect(toastLog).toEqual(['操作失败']);
    expect(await new PostedList({ refused: 'none' }).requestData()).toBeInstanceOf(PageRefusal);
    expect(toastLog).toEqual(['操作失败']);
    expect(await new PostedList({ refused: 'none' }).requestData()).toEqual(['一']);
  });
});

describe('emptying without a request', () => {
  it('clear() empties the rows, asks nothing, and an answer on its way changes nothing', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(rows(1));
    void vm.restart();
    vm.clear();
    expect(vm.list).toEqual([]);
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    // This is the restart's answer, arriving after the list was cleared. Clearing starts a new
    // generation just as a reload does, so row names of page 9 must not appear.
    await vm.answer(rows(9));
    expect(vm.list).toEqual([]);
    expect(vm.asked).toEqual([1, 1]);
    // No rows to follow: a pull-up asks nothing.
    await vm.loadMore();
    // The pull-up could be awaited without an answer because it sent no request; otherwise it
    // would have hung.
    expect(vm.asked).toEqual([1, 1]);
  });

  it('a pull-up on its way when the list is cleared is dropped', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer(rows(1));
    const more = vm.loadMore();
    vm.clear();
    await vm.answer(rows(2));
    await more;
    expect(vm.list).toEqual([]);
    // The dropped pull-up will not reset the footer itself, so clear() has to take it out of
    // 'loading'.
    expect(vm.refreshController.footer).toBe('idle');
  });
});

describe('a reload with no rows shown', () => {
  const searchList = () => new FixtureList({ errorWhenEmpty: true });

  it('keeps its empty list unless the list asks for the error view', async () => {
    const vm = new FixtureList();
    void vm.init();
    await vm.answer([]);
    void vm.restart();
    await vm.answer(new PageFailure());
    expect(vm.viewStatus).toBe(ViewStatus.idle);
  });

  it.each([
    {
      name: 'a failure shows the error view',
      answer: new PageFailure('网络超时,请重试'),
      status: ViewStatus.error,
    },
    { name: 'a refusal keeps the empty list', answer: new PageRefusal('服务繁忙'), status: ViewStatus.idle },
  ])('$name', async ({ answer, status }) => {
    const vm = searchList();
    void vm.init();
    await vm.answer([]);
    void vm.restart();
    await vm.answer(answer);
    // The option distinguishes the two cases: a failure with nothing to show offers a retry, while
    // a refusal counts as an answer and leaves the empty list in place.
    expect(vm.viewStatus).toBe(status);
    expect(vm.list).toEqual([]);
  });

  it('after clear(), a failed restart shows the error view and its retry the rows', async () => {
    const vm = searchList();
    void vm.init();
    await vm.answer(rows(1));
    vm.clear();
    void vm.restart();
    await vm.answer(new PageFailure());
    // Clearing leaves the list idle but without rows, so the failed restart finds nothing to keep
    // and switches to the error view.
    expect(vm.viewStatus).toBe(ViewStatus.error);
    void vm.retry();
    await vm.answer(rows(1));
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.list).toEqual(rows(1));
  });

  it('a failed reload with rows shown keeps them', async () => {
    const vm = searchList();
    void vm.init();
    await vm.answer(rows(1));
    void vm.restart();
    await vm.answer(new PageFailure());
    // The option matters only for an empty list; with rows on screen a failed reload must not
    // cover them with the error view.
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.list).toEqual(rows(1));
  });
});

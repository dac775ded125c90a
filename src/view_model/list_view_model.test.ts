import { describe, expect, it } from 'vitest';
import { ListViewModel, type PageAnswer, PageFailure } from './list_view_model';
import { ViewStatus } from './view_status_model';

/** A list whose pages are answered by the test, one pending promise per request. */
class FixtureList extends ListViewModel<string> {
  readonly asked: number[] = [];
  private readonly pending: ((answer: PageAnswer<string> | Error) => void)[] = [];

  async requestData(page: number): Promise<PageAnswer<string>> {
    this.asked.push(page);
    const answer = await new Promise<PageAnswer<string> | Error>((resolve) => this.pending.push(resolve));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** Answers the oldest request still pending. */
  answer(value: PageAnswer<string> | Error, index = 0) {
    const [resolve] = this.pending.splice(index, 1);
    resolve(value);
    return flush();
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const rows = (page: number, n = 3) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

describe('paging', () => {
  it('loads page after page and ends on an empty one', async () => {
    const vm = new FixtureList();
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
    expect(a).toBe(b);
    await vm.answer(rows(2));
    expect(vm.asked).toEqual([1, 2]);
  });
});

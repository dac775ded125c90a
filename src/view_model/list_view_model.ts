import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { printError } from '../utils/log';
import { type AnswerReader, type Outcome, request, type ToastPolicy, toastFailure } from '../utils/request';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** A page that could not be had (transport failure, exception, unreadable answer), as opposed to an empty one. */
export class PageFailure {
  constructor(readonly message = '') {}
}

/**
 * A page the server refused (a non-zero code); its message has been shown. A refused pull-up is a
 * page that did not arrive; a refused first load is the empty list it has always shown.
 */
export class PageRefusal extends PageFailure {}

/** The rows of a page with the whole answer they came in (its summary, its counters). */
export class AnsweredPage<T, A> {
  constructor(
    readonly rows: T[],
    readonly answer: A,
  ) {}
}

/** A page: its rows (alone or with their answer), or why it could not be had. */
export type PageAnswer<T, A = unknown> = T[] | AnsweredPage<T, A> | PageFailure;

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * What an applied page says of the pages after it: 'more' to come, the 'end' for good, or a 'pause':
 * the footer shows the no-more line, automatic loading stops, and the user's next pull-up asks again.
 */
export type PageEnd = 'more' | 'end' | 'pause';

/**
 * The controller of the list component: footer and header states, and a refresh started from code
 * (the list scrolls to the top, then refreshes).
 */
export class RefreshController {
  footer: FooterState = 'idle';
  refreshing = false;
  /** Counts the refreshes asked for from code; the list component reacts to each change. */
  refreshRequests = 0;
  /** Counts the new queries whose first rows were shown: the list component scrolls to the top. */
  topRequests = 0;

  constructor() {
    makeObservable(this, {
      footer: observable,
      refreshing: observable,
      refreshRequests: observable,
      topRequests: observable,
      refreshCompleted: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      requestRefresh: action,
      requestTop: action,
    });
  }

  refreshCompleted() {
    this.refreshing = false;
  }
  loadComplete() {
    this.footer = 'idle';
  }
  loadNoData() {
    this.footer = 'noMore';
  }
  loadFailed() {
    this.footer = 'failed';
  }
  requestRefresh() {
    this.refreshRequests += 1;
  }
  requestTop() {
    this.topRequests += 1;
  }
}

export interface ListViewModelOptions {
  enableLoadMore?: boolean;
  enableRefresh?: boolean;
  /**
   * Whether an empty page ends the list for good (until a refresh). Lists whose server never ends
   * them pass false: an empty page then only stops the automatic loading, and the user's next
   * pull-up asks again.
   */
  endsOnEmpty?: boolean;
  /**
   * Whether a reload that failed with no rows shown shows the error view, as a failed first load
   * does (the search tabs, where a new keyword often starts from an empty list). Lists that show
   * their own retry elsewhere keep their empty list.
   */
  errorWhenEmpty?: boolean;
}

/**
 * A paged list bound to the shared list component. Subclasses supply `requestData`.
 *
 * Every load carries a generation: `refresh`, `restart` and `retry` start a new one from page 1, and
 * an answer of an older one changes nothing. `page` is the last page that arrived; a pull-up asks
 * for the next one. While page 1 of a generation is on its way no pull-up goes out (it would follow
 * rows that are about to be replaced), and a page that failed or was refused leaves `page` where it
 * was, so the next pull-up asks for it again. The footer state is set here alone.
 */
export abstract class ListViewModel<T, A = unknown> extends ViewStatusModel {
  page = 1;
  list: T[] = [];
  readonly refreshController = new RefreshController();
  readonly enableRefresh: boolean;
  readonly enableLoadMore: boolean;
  readonly endsOnEmpty: boolean;
  readonly errorWhenEmpty: boolean;
  /** Whether the no-more line shown only pauses the loading (see `PageEnd`). */
  endPaused = false;
  /** The generation of the current load; a subclass compares it to drop what an older one brought. */
  protected generation = 0;
  /** Page 1 of the current generation while it is on its way. */
  private firstPage: Promise<void> | undefined;
  /** Whether some page 1 ever arrived: before that there are no rows for a pull-up to follow. */
  private hadFirstPage = false;
  private loadingMore: Promise<void> | undefined;
  /** The generation of the latest restart. */
  private restarted = 0;

  constructor(options: ListViewModelOptions = {}) {
    super();
    this.enableLoadMore = options.enableLoadMore ?? true;
    this.enableRefresh = options.enableRefresh ?? true;
    this.endsOnEmpty = options.endsOnEmpty ?? true;
    this.errorWhenEmpty = options.errorWhenEmpty ?? false;
    makeObservable(this, { page: observable, list: observableRef, endPaused: observable });
  }

  /**
   * Fetches one page: its rows, a PageRefusal when the server refused it, or a PageFailure. A page 1
   * that is refused on the first load shows the empty list.
   */
  abstract requestData(page: number): Promise<PageAnswer<T, A>>;

  /**
   * Whether a pull-up may follow a page 1 that brought no rows. Most lists have ended then, or show a
   * panel of their own; a list whose first page may come empty while later ones have rows says so.
   */
  get pagesOnWithoutRows(): boolean {
    return false;
  }

  /** The first load; the screen calls it once when it creates the view model. */
  init(): Promise<void> {
    return this.startGeneration();
  }

  /** Pull-down: page 1 again; the rows are replaced when it arrives. */
  refresh(): Promise<void> {
    runInAction(() => {
      this.refreshController.refreshing = true;
    });
    return this.startGeneration();
  }

  /**
   * A new keyword, filter or region: page 1 of a new generation; older answers are dropped. Its rows
   * are shown from the top.
   */
  restart(): Promise<void> {
    this.restarted = this.generation + 1;
    return this.startGeneration();
  }

  /** Reruns the first load after the error view's "加载失败，点击重试". */
  retry(): Promise<void> {
    runInAction(() => {
      this.viewStatus = ViewStatus.loading;
    });
    return this.startGeneration();
  }

  /**
   * An empty list without asking anything (a search with no keyword): a new generation, so that an
   * answer on its way changes nothing.
   */
  clear(): void {
    this.generation += 1;
    this.firstPage = undefined;
    this.loadingMore = undefined;
    this.hadFirstPage = false;
    runInAction(() => {
      this.list = [];
      this.page = 1;
      this.refreshController.footer = 'idle';
      this.refreshController.refreshing = false;
      this.viewStatus = ViewStatus.idle;
    });
  }

  /**
   * How an applied page leaves the footer. `refusedFirst`: a first load the server refused, shown as
   * the empty list.
   */
  protected pageEnd(rows: T[], _refusedFirst: boolean, _answer: A | undefined): PageEnd {
    if (rows.length > 0) return 'more';
    return this.endsOnEmpty ? 'end' : 'pause';
  }

  /**
   * Called, inside the change, for every page that is applied, with the answer it came in where
   * `requestData` kept it (a subclass keeps what came with the rows).
   */
  protected pageArrived(_page: number, _rows: T[], _answer: A | undefined): void {}

  /**
   * Pull-up: the page after the last one that arrived. It waits for a page 1 on its way instead of
   * asking anything, and asks nothing before any rows are there. A page that could not be had leaves
   * the footer 'failed'.
   */
  loadMore(): Promise<void> {
    if (this.firstPage) return this.firstPage;
    if (!this.hadFirstPage) return Promise.resolve();
    if (this.loadingMore) return this.loadingMore;
    runInAction(() => {
      this.refreshController.footer = 'loading';
    });
    const load = this.loadPage(this.page + 1, this.generation, 'idle');
    this.loadingMore = load;
    return load;
  }

  private startGeneration(): Promise<void> {
    this.generation += 1;
    this.loadingMore = undefined;
    const c = this.refreshController;
    // The footer of the rows shown, should this page 1 not arrive.
    const footer = c.footer === 'loading' ? 'idle' : c.footer;
    runInAction(() => {
      c.footer = 'idle';
    });
    const load = this.loadPage(1, this.generation, footer);
    this.firstPage = load;
    return load;
  }

  private async loadPage(page: number, generation: number, footerBefore: FooterState): Promise<void> {
    let answer: PageAnswer<T, A>;
    try {
      answer = await this.requestData(page);
    } catch (error) {
      printError(`${this.constructor.name}.requestData(${page})`, error);
      answer = new PageFailure();
    }
    if (generation !== this.generation) return;
    // Cleared before anything changes, so that whoever reacts to the change may ask for the next page.
    if (page === 1) this.firstPage = undefined;
    else this.loadingMore = undefined;
    const firstLoad = this.viewStatus !== ViewStatus.idle;
    const refusedFirst = answer instanceof PageRefusal && page === 1 && firstLoad;
    if (refusedFirst) answer = [];
    if (answer instanceof PageFailure) {
      this.onFailure(page, footerBefore, answer instanceof PageRefusal);
      return;
    }
    const { rows, answer: whole } =
      answer instanceof AnsweredPage ? answer : { rows: answer, answer: undefined };
    runInAction(() => {
      if (page === 1) this.list = rows;
      else this.list = [...this.list, ...rows];
      this.page = page;
      if (page === 1) this.hadFirstPage = true;
      this.pageArrived(page, rows, whole);
      if (page === 1 && generation === this.restarted) this.refreshController.requestTop();
      this.changeRefreshStatus(page, this.pageEnd(rows, refusedFirst, whole));
      this.viewStatus = ViewStatus.idle;
    });
  }

  private onFailure(page: number, footerBefore: FooterState, refused: boolean) {
    runInAction(() => {
      const c = this.refreshController;
      if (page === 1) {
        c.refreshCompleted();
        // A first load that failed shows the error view, and so does, where asked, a reload that
        // failed with no rows to keep (a refusal there keeps its empty list); otherwise the rows
        // shown stay, with their page counter and their footer.
        const nothingShown = this.errorWhenEmpty && this.list.length === 0 && !refused;
        if (this.viewStatus !== ViewStatus.idle || nothingShown) this.viewStatus = ViewStatus.error;
        else c.footer = footerBefore;
      } else {
        c.loadFailed();
      }
    });
  }

  private changeRefreshStatus(page: number, end: PageEnd) {
    const c = this.refreshController;
    if (page === 1) c.refreshCompleted();
    this.endPaused = end === 'pause';
    if (end === 'more') c.loadComplete();
    else c.loadNoData();
  }

  /**
   * The usual page request: post, then read the rows from `data`. A transport failure or an
   * unreadable answer is a PageFailure, a refusal a PageRefusal; each shows what `policy` says (by
   * default its message).
   */
  protected async postPage(
    path: string,
    body: unknown,
    read: AnswerReader<T[]>,
    policy?: ToastPolicy,
  ): Promise<PageAnswer<T, A>> {
    return pageOf(await request(path, body, read), policy);
  }
}

/**
 * The list page an outcome comes to: its rows on success (`rows` takes them out of a larger record,
 * which the page then keeps as its answer), a PageRefusal for a refusal, a PageFailure for a
 * transport failure or an unreadable answer. Shows what `policy` says first (by default every
 * failure's message).
 *
 *     return pageOf(await request(path, body, readPage), { unreadable: 'none' }, (page) => page.lists);
 */
export function pageOf<T>(outcome: Outcome<T[]>, policy?: ToastPolicy): PageAnswer<T, never>;
export function pageOf<V, T>(
  outcome: Outcome<V>,
  policy: ToastPolicy | undefined,
  rows: (value: V) => T[],
): PageAnswer<T, V>;
export function pageOf<V, T>(
  outcome: Outcome<V>,
  policy?: ToastPolicy,
  rows?: (value: V) => T[],
): PageAnswer<T, V> {
  if (!toastFailure(outcome, policy)) {
    return rows ? new AnsweredPage(rows(outcome.value), outcome.value) : (outcome.value as T[]);
  }
  return outcome.kind === 'refused' ? new PageRefusal(outcome.message) : new PageFailure(outcome.message);
}

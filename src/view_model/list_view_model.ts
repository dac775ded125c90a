import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { printError } from '../utils/log';
import { type Envelope, isTransportError, messageOf, NetUtils } from '../utils/net_utils';
import { showToast } from '../utils/Toast/showToast';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** A page that could not be had (transport failure, exception, unreadable answer), as opposed to an empty one. */
export class PageFailure {
  constructor(readonly message = '') {}
}

export type PageAnswer<T> = T[] | PageFailure;

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The controller of the list component: footer and header states, and a refresh started from code
 * (the list scrolls to the top, then refreshes).
 */
export class RefreshController {
  footer: FooterState = 'idle';
  refreshing = false;
  /** Counts the refreshes asked for from code; the list component reacts to each change. */
  refreshRequests = 0;

  constructor() {
    makeObservable(this, {
      footer: observable,
      refreshing: observable,
      refreshRequests: observable,
      refreshCompleted: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      requestRefresh: action,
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
  resetNoData() {
    if (this.footer === 'noMore') this.footer = 'idle';
  }
  requestRefresh() {
    this.refreshRequests += 1;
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
}

/**
 * A paged list bound to the shared list component. Subclasses supply `requestData`.
 *
 * Every load carries a generation: `refresh` and `restart` start a new one and an answer of an older
 * one changes nothing. `page` is the last page that arrived; a pull-up asks for the next one, and a
 * failed pull-up keeps the rows and asks for the same page again.
 */
export abstract class ListViewModel<T> extends ViewStatusModel {
  page = 1;
  list: T[] = [];
  readonly refreshController = new RefreshController();
  readonly enableRefresh: boolean;
  readonly enableLoadMore: boolean;
  readonly endsOnEmpty: boolean;
  private generation = 0;
  private loadingMore: Promise<void> | undefined;

  constructor(options: ListViewModelOptions = {}) {
    super();
    this.enableLoadMore = options.enableLoadMore ?? true;
    this.enableRefresh = options.enableRefresh ?? true;
    this.endsOnEmpty = options.endsOnEmpty ?? true;
    makeObservable(this, { page: observable, list: observableRef });
  }

  /** Fetches one page: its rows, an empty list for a refusal, or a PageFailure. */
  abstract requestData(page: number): Promise<PageAnswer<T>>;

  /** The first load; the screen calls it once when it creates the view model. */
  init(): Promise<void> {
    return this.startGeneration();
  }

  /** Pull-down: page 1 again; the rows are replaced when it arrives. */
  refresh(): Promise<void> {
    this.refreshController.resetNoData();
    runInAction(() => {
      this.refreshController.refreshing = true;
    });
    return this.startGeneration();
  }

  /** A new keyword, filter or region: page 1 of a new generation; older answers are dropped. */
  restart(): Promise<void> {
    this.refreshController.resetNoData();
    return this.startGeneration();
  }

  /** Reruns the first load after the error view's "加载失败，点击重试". */
  retry(): Promise<void> {
    runInAction(() => {
      this.viewStatus = ViewStatus.loading;
    });
    return this.startGeneration();
  }

  /** Pull-up: the page after the last one that arrived. A page that could not be had leaves the footer 'failed'. */
  loadMore(): Promise<void> {
    if (this.loadingMore) return this.loadingMore;
    const generation = this.generation;
    runInAction(() => {
      this.refreshController.footer = 'loading';
    });
    const load = this.loadPage(this.page + 1, generation).finally(() => {
      if (this.loadingMore === load) this.loadingMore = undefined;
    });
    this.loadingMore = load;
    return load;
  }

  private startGeneration(): Promise<void> {
    this.generation += 1;
    this.loadingMore = undefined;
    return this.loadPage(1, this.generation);
  }

  private async loadPage(page: number, generation: number): Promise<void> {
    let answer: PageAnswer<T>;
    try {
      answer = await this.requestData(page);
    } catch (error) {
      printError(`${this.constructor.name}.requestData(${page})`, error);
      answer = new PageFailure();
    }
    if (generation !== this.generation) return;
    if (answer instanceof PageFailure) {
      this.onFailure(page);
      return;
    }
    const rows = answer;
    runInAction(() => {
      if (page === 1) this.list = rows;
      else this.list = [...this.list, ...rows];
      this.page = page;
      this.changeRefreshStatus(page, rows.length === 0);
      this.viewStatus = ViewStatus.idle;
    });
  }

  private onFailure(page: number) {
    runInAction(() => {
      const c = this.refreshController;
      if (page === 1) {
        c.refreshCompleted();
        // A first load that failed shows the error view; a failed refresh keeps the rows shown.
        if (this.viewStatus !== ViewStatus.idle) this.viewStatus = ViewStatus.error;
      } else {
        c.loadFailed();
      }
    });
  }

  private changeRefreshStatus(page: number, noMore: boolean) {
    const c = this.refreshController;
    if (page === 1) c.refreshCompleted();
    if (noMore) c.loadNoData();
    else c.loadComplete();
  }

  /**
   * The usual page request: post, then read the rows from `data`. A transport failure or an
   * unreadable answer is a PageFailure (its message shown); a refusal shows its message and counts
   * as an empty page.
   */
  protected async postPage(path: string, body: unknown, read: (data: unknown, answer: Envelope) => T[]) {
    const answer = await NetUtils.post(path, body);
    return readPage(answer, read);
  }
}

/** The reading of `postPage`, for view models that post themselves. */
export function readPage<T>(answer: Envelope, read: (data: unknown, answer: Envelope) => T[]): PageAnswer<T> {
  if (isTransportError(answer)) {
    showToast(messageOf(answer));
    return new PageFailure(messageOf(answer));
  }
  if (answer.code !== 0) {
    showToast(messageOf(answer));
    return [];
  }
  try {
    return read(answer.data, answer);
  } catch (error) {
    printError('page answer', error);
    showToast('数据格式有误');
    return new PageFailure('数据格式有误');
  }
}

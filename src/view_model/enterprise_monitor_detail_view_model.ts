import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type Detail,
  EnterpriseMonitorDetailInfo,
  type ListElement,
} from '../model/enterprise_monitor_detail_model';
import {
  ignoreData,
  type Outcome,
  request,
  SILENT_WHEN_UNREADABLE,
  type ToastPolicy,
  toastFailure,
} from '../utils/request';
import type { EnterpriseMonitorCateViewModel } from './enterprise_monitor_cate_view_model';
import { type PageAnswer, PageFailure, pageOf } from './list_view_model';
import { ServerToggle, STATE_IN_DOUBT } from './server_toggle';
import { StagedListViewModel } from './staged_list_view_model';
import { ViewStatus } from './view_status_model';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The events' query: the category (null for all) and own (0) or related (1) events. */
interface Query {
  type: number | null;
  other: number;
}

const sameQuery = (a: Query, b: Query) => a.type === b.type && a.other === b.other;

/**
 * The events of one enterprise, page by page, by category and by own or related events, with the
 * summary of the latest page and the follow toggle.
 *
 * A new category or tab fetches its page 1 first and stands only once that page has arrived: its
 * tab and category are marked then, with its rows and summary. A page 1 that fails, is refused or
 * cannot be read leaves the choice shown standing whole (marks, rows, summary and next pull-up) and
 * says why in a toast, since nothing else on the screen would.
 */
export class EnterpriseMonitorDetailViewModel extends StagedListViewModel<
  ListElement,
  EnterpriseMonitorDetailInfo
> {
  readonly id: string;
  /** The category of the events shown (null: all). */
  type: number | null = null;
  detail: Detail | null = null;
  /** The tab of the events shown. */
  private other = 0;
  cateModel: EnterpriseMonitorCateViewModel | null = null;
  /** Whether a follow is on its way: a second tap does nothing meanwhile. */
  following = false;
  private disposed = false;
  /** The tab asked for last: the one shown, or one whose page 1 is on its way. */
  private wantedOther = 0;
  /** The query whose page 1 was asked for last (or, after a failure, the one shown). */
  private asked: Query = { type: null, other: 0 };
  /** The summary a follow's read found, shown when it holds another state than the one shown. */
  private held: Detail | null = null;
  private readonly follow = new ServerToggle<boolean>({
    shown: () => this.detail?.is_collect === 1,
    read: () => this.readFollow(),
    show: () => this.showHeld(),
  });
  private readonly delay: (ms: number) => Promise<void>;

  constructor(id: string, options: { delay?: (ms: number) => Promise<void> } = {}) {
    super();
    this.id = id;
    this.delay = options.delay ?? wait;
    makeObservable<EnterpriseMonitorDetailViewModel, 'other'>(this, {
      type: observable,
      detail: observableRef,
      other: observable,
      following: observable,
    });
  }

  get otherType(): number {
    return this.other;
  }

  /** A tab: page 1 of its events; it is marked once they have arrived. */
  set otherType(v: number) {
    void this.chooseTab(v);
  }

  /** A tab: page 1 of its events with the category wanted; the tab shown or asked for asks nothing. */
  chooseTab(v: number): Promise<void> {
    if (v === this.wantedOther) return Promise.resolve();
    this.wantedOther = v;
    return this.choose({ type: this.cateModel?.wantedId ?? this.asked.type, other: v });
  }

  /**
   * What the page closes with, whichever way it is left: the follow state shown, null before any, or
   * `STATE_IN_DOUBT` after a follow whose answer never came (the profile reads it again).
   */
  get closingValue(): number | null | typeof STATE_IN_DOUBT {
    if (this.follow.inDoubt) return STATE_IN_DOUBT;
    return this.detail?.is_collect ?? null;
  }

  /** Follows the category model: the first page once the categories are there, then each choice. */
  async update(cateModel: EnterpriseMonitorCateViewModel): Promise<void> {
    if (this.cateModel === null && cateModel.viewStatus === ViewStatus.idle) {
      this.cateModel = cateModel;
      void this.init();
    }
    if (this.cateModel !== cateModel || cateModel.wantedId === this.asked.type) return;
    await this.delay(100);
    // A tab chosen meanwhile has asked for this category already.
    const wanted = { type: cateModel.wantedId, other: this.wantedOther };
    if (this.disposed || sameQuery(wanted, this.asked)) return;
    await this.choose(wanted);
  }

  /**
   * Page 1 of a new query; it stands once that page has arrived. Before anything was shown it stands
   * at once, so that the first load or the error view's retry asks for it.
   */
  private choose(query: Query): Promise<void> {
    this.asked = query;
    const commit = () =>
      runInAction(() => {
        this.type = query.type;
        this.other = query.other;
        this.cateModel?.stand(query.type);
      });
    if (this.viewStatus !== ViewStatus.idle) {
      commit();
      return this.restart();
    }
    return this.stageReload(
      (isNewest) => this.fetchPage(1, query, isNewest, {}),
      commit,
      () => this.revert(),
    ).then(() => undefined);
  }

  /** The query shown is wanted again: its tab, and its category in the category model. */
  private revert(): void {
    runInAction(() => {
      this.asked = { type: this.type, other: this.other };
      this.wantedOther = this.other;
      this.cateModel?.dropPending();
    });
  }

  protected requestPage(page: number): Promise<PageAnswer<ListElement, EnterpriseMonitorDetailInfo>> {
    const generation = this.generation;
    // A failed page 1 shows the error view and a failed pull-up the footer's retry: no toast for an
    // answer that cannot be read.
    return this.fetchPage(
      page,
      { type: this.type, other: this.other },
      () => generation === this.generation,
      SILENT_WHEN_UNREADABLE,
    );
  }

  private postPage0(): Promise<Outcome<EnterpriseMonitorDetailInfo>> {
    return this.post(0, { type: this.type, other: this.other });
  }

  private post(page: number, query: Query): Promise<Outcome<EnterpriseMonitorDetailInfo>> {
    return request(
      'api/company/monitor',
      { data: { id: this.id, type: query.type, page, other: query.other } },
      EnterpriseMonitorDetailInfo.fromJson,
    );
  }

  private async fetchPage(
    page: number,
    query: Query,
    isCurrent: () => boolean,
    policy: ToastPolicy,
  ): Promise<PageAnswer<ListElement, EnterpriseMonitorDetailInfo>> {
    const outcome = await this.post(page, query);
    if (this.disposed || !isCurrent()) return new PageFailure();
    return pageOf(outcome, policy, (info) => info.list);
  }

  /** Every page brings the summary with it. */
  protected override pageArrived(
    _page: number,
    _rows: ListElement[],
    info: EnterpriseMonitorDetailInfo | undefined,
  ): void {
    if (info) this.detail = info.detail;
  }

  /**
   * Follows or unfollows on the server, then shows the follow state of a fresh summary (page 0,
   * whose events are dropped): the client never flips it itself. After a follow whose answer never
   * came, the next tap reads the summary first and, where the server holds the other state, shows it
   * instead of turning it over.
   */
  async collect(): Promise<void> {
    if (this.following) return;
    runInAction(() => {
      this.following = true;
    });
    try {
      const follow = await this.follow.tap(() =>
        request('api/company/collect', { data: { id: this.id } }, ignoreData),
      );
      if (!follow || this.disposed) return;
      if (toastFailure(follow)) return;
      const page0 = await this.postPage0();
      if (this.disposed || page0.kind === 'unreadable') return;
      if (!toastFailure(page0)) {
        const detail = page0.value.detail;
        runInAction(() => {
          this.detail = detail;
        });
      }
      toastFailure(follow, { ok: 'message' });
    } finally {
      runInAction(() => {
        this.following = false;
      });
    }
  }

  /** The follow state the server holds, from a fresh summary; null (its message shown) when it cannot be had. */
  private async readFollow(): Promise<boolean | null> {
    const page0 = await this.postPage0();
    if (this.disposed || toastFailure(page0)) return null;
    this.held = page0.value.detail;
    return this.held.is_collect === 1;
  }

  private showHeld(): void {
    const held = this.held;
    if (held) {
      runInAction(() => {
        this.detail = held;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

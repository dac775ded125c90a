import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type Detail,
  EnterpriseMonitorDetailInfo,
  type ListElement,
} from '../model/enterprise_monitor_detail_model';
import { ignoreData, type Outcome, request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';
import type { EnterpriseMonitorCateViewModel } from './enterprise_monitor_cate_view_model';
import { ListViewModel, type PageAnswer, pageOf } from './list_view_model';
import { ViewStatus } from './view_status_model';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The events' query: the category (null for all) and own (0) or related (1) events. */
const queryOf = (type: number | null, other: number) => `${type ?? ''}/${other}`;

/**
 * The events of one enterprise, page by page, by category and by own or related events, with the
 * summary of the latest reply and the follow toggle.
 *
 * A change of category or tab asks the list for a refresh, which supersedes one on its way, so the
 * rows are always those of the category and tab shown. Should page 1 of the new choice fail, the
 * rows of the old one go rather than stand under the new tab; a pull-down that fails keeps its rows.
 */
export class EnterpriseMonitorDetailViewModel extends ListViewModel<ListElement> {
  readonly id: string;
  type: number | null = null;
  detail: Detail | null = null;
  private other = 0;
  cateModel: EnterpriseMonitorCateViewModel | null = null;
  /** Whether a follow is on its way: a second tap does nothing meanwhile. */
  following = false;
  private disposed = false;
  /** The query of the rows shown. */
  private shownQuery: string | null = null;
  private readonly summaries = new WeakMap<ListElement[], Detail>();
  /** The query each page of rows was asked with, kept until the page is applied. */
  private readonly queries = new WeakMap<ListElement[], string>();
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

  /** A tab: its highlight at once, then page 1 of its events. */
  set otherType(v: number) {
    if (v === this.other) return;
    runInAction(() => {
      this.other = v;
    });
    this.refreshController.requestRefresh();
  }

  /** What the page closes with, whichever way it is left: the follow state shown, null before any. */
  get closingValue(): number | null {
    return this.detail?.is_collect ?? null;
  }

  /** Follows the category model: the first page once the categories are there, then each change. */
  async update(cateModel: EnterpriseMonitorCateViewModel): Promise<void> {
    if (this.cateModel === null && cateModel.viewStatus === ViewStatus.idle) {
      this.cateModel = cateModel;
      void this.init();
    }
    if (this.viewStatus === ViewStatus.loading || this.type === cateModel.selectedId) return;
    runInAction(() => {
      this.type = cateModel.selectedId;
    });
    await this.delay(100);
    if (!this.disposed) this.refreshController.requestRefresh();
  }

  private fetchPage(page: number): Promise<Outcome<EnterpriseMonitorDetailInfo>> {
    return request(
      'api/company/monitor',
      { data: { id: this.id, type: this.type, page, other: this.other } },
      EnterpriseMonitorDetailInfo.fromJson,
    );
  }

  async requestData(page: number): Promise<PageAnswer<ListElement>> {
    const query = queryOf(this.type, this.other);
    const outcome = await this.fetchPage(page);
    // Page 1 of another choice that was refused or did not come: its rows are none, not the old ones.
    const changed = page === 1 && this.shownQuery !== null && query !== this.shownQuery;
    if (changed && (outcome.kind === 'refused' || outcome.kind === 'transport')) {
      toastFailure(outcome);
      const none: ListElement[] = [];
      this.queries.set(none, query);
      return none;
    }
    return pageOf(outcome, SILENT_WHEN_UNREADABLE, (info) => {
      this.summaries.set(info.list, info.detail);
      this.queries.set(info.list, query);
      return info.list;
    });
  }

  protected override pageArrived(page: number, rows: ListElement[]): void {
    const detail = this.summaries.get(rows);
    if (detail) this.detail = detail;
    if (page === 1) this.shownQuery = this.queries.get(rows) ?? null;
  }

  /**
   * Follows or unfollows on the server, then shows the follow state of a fresh summary (page 0,
   * whose events are dropped): the client never flips it itself.
   */
  async collect(): Promise<void> {
    if (this.following) return;
    runInAction(() => {
      this.following = true;
    });
    try {
      const follow = await request('api/company/collect', { data: { id: this.id } }, ignoreData);
      if (this.disposed) return;
      if (toastFailure(follow)) return;
      const page0 = await this.fetchPage(0);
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

  dispose(): void {
    this.disposed = true;
  }
}

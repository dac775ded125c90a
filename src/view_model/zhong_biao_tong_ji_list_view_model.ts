import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type ListElement, ZhongBiaoTongJi } from '../model/zhong_biao_tong_ji_model';
import { request, SILENT_WHEN_UNREADABLE, type ToastPolicy } from '../utils/request';
import { type PageAnswer, PageFailure, pageOf } from './list_view_model';
import { StagedListViewModel } from './staged_list_view_model';
import { ViewStatus } from './view_status_model';

/**
 * The winning bids of one year tab ("全部": every year), page by page, narrowed to a month (0:
 * every month), with the summary of its latest page 1.
 *
 * A month change fetches its page 1 first and stands only once that page has arrived: the month is
 * marked then, with its rows and summary. A page 1 that fails, is refused or cannot be read leaves
 * the month shown standing whole (mark, rows, summary and next pull-up) and says why in a toast,
 * since nothing else on the screen would.
 */
export class ZhongBiaoTongJiListViewModel extends StagedListViewModel<ListElement, ZhongBiaoTongJi> {
  readonly id: string;
  readonly year: string | null;
  /** The month of the rows shown. */
  private shownMonth = 0;
  /** The month asked for last: the one shown, or one whose page 1 is on its way. */
  private wantedMonth = 0;
  zhongBiaoTongJi: ZhongBiaoTongJi | null = null;
  /** Whether the tab has started loading: before that a month only waits for the first load. */
  private started = false;

  constructor(id: string, year: string | null) {
    super();
    this.id = id;
    this.year = year;
    makeObservable<ZhongBiaoTongJiListViewModel, 'shownMonth'>(this, {
      shownMonth: observable,
      zhongBiaoTongJi: observableRef,
    });
  }

  override init(): Promise<void> {
    this.started = true;
    return super.init();
  }

  get month(): number {
    return this.shownMonth;
  }

  set month(m: number) {
    void this.chooseMonth(m);
  }

  /**
   * Page 1 of month `m`; the month shown or asked for asks nothing. Before anything was shown it
   * stands at once, so that the first load or the error view's retry asks for it.
   */
  chooseMonth(m: number): Promise<void> {
    if (m === this.wantedMonth) return Promise.resolve();
    this.wantedMonth = m;
    const commit = () =>
      runInAction(() => {
        this.shownMonth = m;
      });
    if (!this.started) {
      commit();
      return Promise.resolve();
    }
    if (this.viewStatus !== ViewStatus.idle) {
      commit();
      return this.restart();
    }
    return this.stageReload(
      (isNewest) => this.fetchPage(1, m, isNewest, {}),
      commit,
      () => {
        this.wantedMonth = this.shownMonth;
      },
    ).then(() => undefined);
  }

  protected requestPage(page: number): Promise<PageAnswer<ListElement, ZhongBiaoTongJi>> {
    const generation = this.generation;
    // A failed page 1 shows the error view and a failed pull-up the footer's retry: no toast for an
    // answer that cannot be read.
    return this.fetchPage(
      page,
      this.shownMonth,
      () => generation === this.generation,
      SILENT_WHEN_UNREADABLE,
    );
  }

  private async fetchPage(
    page: number,
    month: number,
    isCurrent: () => boolean,
    policy: ToastPolicy,
  ): Promise<PageAnswer<ListElement, ZhongBiaoTongJi>> {
    const outcome = await request(
      'api/company/tongji',
      { data: { id: this.id, type: 'vl', page, year: this.year, month: month < 1 ? null : month } },
      ZhongBiaoTongJi.fromJson,
    );
    if (!isCurrent()) return new PageFailure();
    return pageOf(outcome, policy, (reply) => reply.list);
  }

  /** The summary is page 1's. */
  protected override pageArrived(
    page: number,
    _rows: ListElement[],
    reply: ZhongBiaoTongJi | undefined,
  ): void {
    if (page === 1 && reply) this.zhongBiaoTongJi = reply;
  }
}

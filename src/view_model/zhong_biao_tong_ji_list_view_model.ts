import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type ListElement, ZhongBiaoTongJi } from '../model/zhong_biao_tong_ji_model';
import { request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';
import { ListViewModel, type PageAnswer, pageOf } from './list_view_model';

/**
 * The winning bids of one year tab ("全部": every year), page by page, narrowed to a month (0:
 * every month), with the summary of its latest page 1. A month change reloads from page 1 and
 * supersedes a load on its way; should the new month's page 1 be refused or not come, its rows are
 * none rather than the old month's.
 */
export class ZhongBiaoTongJiListViewModel extends ListViewModel<ListElement> {
  readonly id: string;
  readonly year: string | null;
  private shownMonth = 0;
  zhongBiaoTongJi: ZhongBiaoTongJi | null = null;
  private monthOfRows: number | null = null;
  private readonly replies = new WeakMap<ListElement[], { reply: ZhongBiaoTongJi | null; month: number }>();

  constructor(id: string, year: string | null) {
    super();
    this.id = id;
    this.year = year;
    makeObservable<ZhongBiaoTongJiListViewModel, 'shownMonth'>(this, {
      shownMonth: observable,
      zhongBiaoTongJi: observableRef,
    });
  }

  get month(): number {
    return this.shownMonth;
  }

  set month(m: number) {
    if (m === this.shownMonth) return;
    runInAction(() => {
      this.shownMonth = m;
    });
    this.refreshController.requestRefresh();
  }

  async requestData(page: number): Promise<PageAnswer<ListElement>> {
    const month = this.shownMonth;
    const outcome = await request(
      'api/company/tongji',
      { data: { id: this.id, type: 'vl', page, year: this.year, month: month < 1 ? null : month } },
      ZhongBiaoTongJi.fromJson,
    );
    const changed = page === 1 && this.monthOfRows !== null && month !== this.monthOfRows;
    if (changed && (outcome.kind === 'refused' || outcome.kind === 'transport')) {
      toastFailure(outcome);
      const none: ListElement[] = [];
      this.replies.set(none, { reply: null, month });
      return none;
    }
    return pageOf(outcome, SILENT_WHEN_UNREADABLE, (reply) => {
      this.replies.set(reply.list, { reply, month });
      return reply.list;
    });
  }

  protected override pageArrived(page: number, rows: ListElement[]): void {
    if (page !== 1) return;
    const arrived = this.replies.get(rows);
    if (!arrived) return;
    if (arrived.reply) this.zhongBiaoTongJi = arrived.reply;
    this.monthOfRows = arrived.month;
  }
}

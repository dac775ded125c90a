import { makeObservable, observableRef, runInAction } from 'mobx';
import { PeopleDetailInfo, type Vl } from '../model/people_detail_info_model';
import { debugLog, printError } from '../utils/log';
import { ignoreData, request, SILENT, toastFailure } from '../utils/request';
import { ListViewModel, type PageAnswer, pageOf } from './list_view_model';
import { GateStream } from './membership_gate';
import { ServerToggle } from './server_toggle';
import { ViewStatus } from './view_status_model';

/**
 * The profile of one registered constructor with the winning bids they took part in, a page at a
 * time: every page carries the whole profile, and the profile of a page 1 that arrived becomes
 * `data` and tells the membership gate. Later pages only add rows.
 */
export class PeopleDetailViewModel extends ListViewModel<Vl, PeopleDetailInfo> {
  data: PeopleDetailInfo | null = null;
  gateController: GateStream | null = null;
  gateStream: GateStream | null = null;
  /** The follow: after an answer that never came, the next tap reads the profile again first. */
  private readonly follow = new ServerToggle<number>({
    shown: () => this.data?.is_collect ?? -1,
    read: () => this.readCollect(),
    show: (state) => this.showCollect(state),
  });
  private disposed = false;

  constructor(readonly id: string) {
    super();
    makeObservable(this, { data: observableRef });
  }

  /** Makes the gate stream before the first wait, then loads page 1. */
  override init(): Promise<void> {
    if (!this.gateController) {
      this.gateController = new GateStream();
      this.gateStream = this.gateController;
    }
    return super.init();
  }

  private fetchPage(page: number) {
    return request('api/people/detail', { data: { id: this.id, page } }, PeopleDetailInfo.fromJson);
  }

  async requestData(page: number): Promise<PageAnswer<Vl, PeopleDetailInfo>> {
    const firstLoad = page === 1 && this.viewStatus !== ViewStatus.idle;
    const outcome = await this.fetchPage(page);
    debugLog(`api/people/detail ${page}`, outcome.kind);
    // A first load that fails shows no toast: the error view says it. Over rows shown (a pull-down,
    // a load again after a purchase) and for a pull-up, the failure's message is shown as on every list.
    return pageOf(outcome, firstLoad ? SILENT : undefined, (info) => info.vl);
  }

  protected override pageArrived(page: number, _rows: Vl[], info: PeopleDetailInfo | undefined): void {
    if (page !== 1 || !info) return;
    this.data = info;
    // Handed to the gate after this change, as a stream delivers it.
    void Promise.resolve().then(() => this.updateBrowseInfo());
  }

  /** True lets the user stay; a withheld profile ("isShow" not 1) asks for membership. */
  updateBrowseInfo(): void {
    if (this.disposed) return;
    this.gateController?.add(this.data?.isShow === 1);
  }

  /**
   * Follows or unfollows; a second tap while the first is on its way does nothing. After an answer
   * that never came, the tap first reads the profile again and, where the server holds the other
   * state, shows it instead of turning it over.
   */
  async collect(): Promise<void> {
    const outcome = await this.follow.tap(() =>
      request('api/people/collect', { data: { id: this.id } }, ignoreData),
    );
    if (!outcome || this.disposed || toastFailure(outcome)) return;
    const current = this.data?.is_collect;
    if (current === null || current === undefined) {
      printError('collect', new Error('the profile has no "is_collect"'));
      return;
    }
    this.showCollect((current + 1) % 2);
    toastFailure(outcome, { ok: 'message' });
  }

  /** The follow state the server holds now, from page 1 read again; null (its message shown) when it cannot be had. */
  private async readCollect(): Promise<number | null> {
    const outcome = await this.fetchPage(1);
    if (this.disposed || toastFailure(outcome)) return null;
    const held = outcome.value.is_collect;
    if (held === null || held === undefined) {
      printError('collect', new Error('the profile read again has no "is_collect"'));
      return null;
    }
    return held;
  }

  private showCollect(state: number): void {
    const data = this.data;
    if (!data) return;
    runInAction(() => {
      // A new record, so that whoever draws from it redraws.
      this.data = new PeopleDetailInfo({ ...data, is_collect: state });
      this.viewStatus = ViewStatus.idle;
    });
  }

  dispose(): void {
    this.disposed = true;
    this.gateController?.close();
  }
}

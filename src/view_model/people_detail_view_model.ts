import { makeObservable, observableRef, runInAction } from 'mobx';
import { PeopleDetailInfo, type Vl } from '../model/people_detail_info_model';
import { debugLog, printError } from '../utils/log';
import { ignoreData, request, type ToastPolicy, toastFailure } from '../utils/request';
import { ListViewModel, type PageAnswer, pageOf } from './list_view_model';
import { GateStream } from './membership_gate';
import { ViewStatus } from './view_status_model';

/** A page of the profile that fails shows no toast: the screen's error view or footer says it. */
const SILENT: ToastPolicy = { refused: 'none', transport: 'none', unreadable: 'none' };

/**
 * The profile of one registered constructor with the winning bids they took part in, a page at a
 * time: every page carries the whole profile, and the profile of a page 1 that arrived becomes
 * `data` and tells the membership gate. Later pages only add rows.
 */
export class PeopleDetailViewModel extends ListViewModel<Vl> {
  data: PeopleDetailInfo | null = null;
  gateController: GateStream | null = null;
  gateStream: GateStream | null = null;
  /** The profile each page 1 came with, found again by its rows once the list applies them. */
  private readonly profiles = new WeakMap<Vl[], PeopleDetailInfo>();
  private collecting = false;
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

  async requestData(page: number): Promise<PageAnswer<Vl>> {
    const outcome = await request(
      'api/people/detail',
      { data: { id: this.id, page } },
      PeopleDetailInfo.fromJson,
    );
    debugLog(`api/people/detail ${page}`, outcome.kind);
    return pageOf(outcome, SILENT, (info) => {
      if (page === 1) this.profiles.set(info.vl, info);
      return info.vl;
    });
  }

  protected override pageArrived(page: number, rows: Vl[]): void {
    const info = page === 1 ? this.profiles.get(rows) : undefined;
    if (!info) return;
    this.data = info;
    // Handed to the gate after this change, as a stream delivers it.
    void Promise.resolve().then(() => this.updateBrowseInfo());
  }

  /** True lets the user stay; a withheld profile ("isShow" not 1) asks for membership. */
  updateBrowseInfo(): void {
    if (this.disposed) return;
    this.gateController?.add(this.data?.isShow === 1);
  }

  /** Follows or unfollows; a second tap while the first is on its way does nothing. */
  async collect(): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    try {
      const outcome = await request('api/people/collect', { data: { id: this.id } }, ignoreData);
      if (this.disposed || toastFailure(outcome)) return;
      const data = this.data;
      const current = data?.is_collect;
      if (!data || current === null || current === undefined) {
        printError('collect', new Error('the profile has no "is_collect"'));
        return;
      }
      runInAction(() => {
        // A new record, so that whoever draws from it redraws.
        this.data = new PeopleDetailInfo({ ...data, is_collect: (current + 1) % 2 });
        this.viewStatus = ViewStatus.idle;
      });
      toastFailure(outcome, { ok: 'message' });
    } finally {
      this.collecting = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.gateController?.close();
  }
}

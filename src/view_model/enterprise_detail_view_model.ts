import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EnterpriseDetail } from '../model/enterprise_detail_model';
import { debugLog, printError } from '../utils/log';
import { ignoreData, request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';
import { GateStream } from './membership_gate';
import { ServerToggle, STATE_IN_DOUBT } from './server_toggle';
import { ShareModel } from './share_model';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/**
 * The enterprise profile: loads the record of one enterprise, follows and unfollows it, keeps the
 * contact block's expanded flag and tells the membership gate about every record it loads and every
 * follow the server accepts. Answers that arrive after `dispose` change nothing.
 */
export class EnterpriseDetailViewModel extends ViewStatusModel {
  data: EnterpriseDetail | null = null;
  private _expand = false;
  gateController: GateStream | null = null;
  gateStream: GateStream | null = null;
  private disposed = false;
  private loads = 0;
  /** The follow: after an answer that never came, the next tap reads the record again first. */
  private readonly follow = new ServerToggle<number>({
    shown: () => this.data?.is_collect ?? -1,
    read: () => this.readCollect(),
    show: (state) => this.setCollect(state),
  });

  constructor(readonly id: string) {
    super();
    makeObservable<EnterpriseDetailViewModel, '_expand'>(this, {
      data: observableRef,
      _expand: observable,
      setCollect: action,
    });
  }

  get expand(): boolean {
    return this._expand;
  }

  set expand(value: boolean) {
    runInAction(() => {
      this._expand = value;
    });
  }

  /** Makes the gate stream before anything waits, then refreshes the session's token and loads. */
  async init(): Promise<void> {
    if (!this.gateController) {
      this.gateController = new GateStream();
      this.gateStream = this.gateController;
    }
    await ShareModel.instance.token();
    if (this.disposed) return;
    void this.requestData();
  }

  /**
   * Loads the record: the first load, the error view's retry, and a load again over the profile
   * shown (after a purchase, when the server no longer withholds it). A load that fails over a
   * profile shown keeps it, and says why.
   */
  async requestData(): Promise<void> {
    const load = ++this.loads;
    const outcome = await request('api/company/detail', { data: { id: this.id } }, (data) =>
      EnterpriseDetail.fromJson(data),
    );
    if (this.disposed || load !== this.loads) return;
    debugLog('api/company/detail', outcome.kind);
    const shown = this.data !== null && this.viewStatus === ViewStatus.idle;
    if (shown) {
      if (toastFailure(outcome)) return;
    } else if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) {
      // An unreadable profile has been printed; it raises no gate, and the error view says the rest.
      runInAction(() => {
        this.viewStatus = ViewStatus.error;
      });
      return;
    }
    const data = outcome.value;
    runInAction(() => {
      this.data = data;
      this.viewStatus = ViewStatus.idle;
    });
    void this.updateBrowseInfo();
  }

  /** The error view's retry: the same load again, with its gate event. */
  retry(): Promise<void> {
    runInAction(() => {
      this.viewStatus = ViewStatus.loading;
    });
    return this.requestData();
  }

  /**
   * Follows or unfollows; a second tap while the first is on its way does nothing. After an answer
   * that never came, the tap first reads the record again and, where the server holds the other
   * state, shows it instead of turning it over.
   */
  async collect(): Promise<void> {
    const outcome = await this.follow.tap(() =>
      request('api/company/collect', { data: { id: this.id } }, ignoreData),
    );
    if (!outcome || this.disposed) return;
    if (toastFailure(outcome)) return;
    const current = this.data?.is_collect;
    if (current === null || current === undefined) {
      printError('collect', new Error('the record has no "is_collect"'));
      return;
    }
    this.setCollect((current + 1) % 2);
    void this.updateBrowseInfo();
    toastFailure(outcome, { ok: 'message' });
  }

  /** The follow state the server holds now, from a fresh record; null (its message shown) when it cannot be had. */
  private async readCollect(): Promise<number | null> {
    const outcome = await request('api/company/detail', { data: { id: this.id } }, (data) =>
      EnterpriseDetail.fromJson(data),
    );
    if (this.disposed || toastFailure(outcome)) return null;
    const held = outcome.value.is_collect;
    if (held === null || held === undefined) {
      printError('collect', new Error('the record read again has no "is_collect"'));
      return null;
    }
    return held;
  }

  /**
   * The follow state a page opened from the profile closed with; `STATE_IN_DOUBT` after a follow
   * there whose answer never came: the profile shows the state the server holds now, and its next
   * tap reads it again first, since the server may not have done the change yet.
   */
  closedWith(value: number | typeof STATE_IN_DOUBT): void {
    if (value !== STATE_IN_DOUBT) {
      this.setCollect(value);
      return;
    }
    this.follow.doubt();
    void this.readCollect().then((held) => {
      // A tap meanwhile reads for itself.
      if (held === null || this.disposed || this.follow.running || !this.follow.inDoubt) return;
      this.setCollect(held);
    });
  }

  /** Shows a follow state. */
  setCollect(value: number): void {
    if (!this.data) return;
    this.data.is_collect = value;
    // A new record object, so that whoever draws from it redraws.
    this.data = Object.assign(Object.create(Object.getPrototypeOf(this.data)), this.data);
    this.viewStatus = ViewStatus.idle;
  }

  async updateBrowseInfo(): Promise<void> {
    const data = this.data;
    if (!data || this.disposed) return;
    this.gateController?.add(data.isShow === 1);
  }

  dispose(): void {
    this.disposed = true;
    this.gateController?.close();
  }
}

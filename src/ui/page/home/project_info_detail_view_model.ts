import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { openBuyVip } from './home_links';
import { debugLog } from '../../../utils/log';
import { type AnswerReader, request, toastFailure } from '../../../utils/request';
import { isHttpUrl } from '../../../utils/service_origin';
import { loginGate } from '../../../view_model/login_gate';
import { ServerToggle } from '../../../view_model/server_toggle';
import { ShareModel } from '../../../view_model/share_model';
import { type Detail, ProjectInfoDetailModel } from './model/project_info_detail_model';
import { execDownload } from './velmora_info_detail_new_view_model';

/** The detail answer's "data": a record, or none when it is absent; anything else cannot be read. */
const readDetailData: AnswerReader<ProjectInfoDetailModel | null> = (data) =>
  data === null || data === undefined ? null : ProjectInfoDetailModel.fromJson(data);

/** The PDF address: a text; one that is not http(s) is no address. */
const readPdfAddress: AnswerReader<string | null> = (data) => {
  if (typeof data !== 'string') return null;
  if (!isHttpUrl(data)) {
    debugLog('project PDF: the address is not http(s), nothing is downloaded');
    return null;
  }
  return data;
};

/**
 * The state of one project's detail page ("信息详情"): the record, the tab shown, the membership bar
 * and the save and export actions. Every load carries a generation, and nothing lands once the page
 * has gone.
 */
export class ProjectInfoDetailState {
  tab = 0;
  model: ProjectInfoDetailModel | null = null;
  /** True while no token is stored, as of the latest load. */
  notLoggedIn = true;
  /** The first load failed (transport, refusal, unreadable): the error view shows. */
  loadFailed = false;
  private pdfUrl: string | null = null;
  /** The saved state: after a save whose answer never came, the next tap reads it again first. */
  private readonly saved = new ServerToggle<number>({
    shown: () => this.detail?.is_collect ?? 0,
    read: () => this.readSaved(),
    show: (saved) => this.showSaved(saved),
  });
  private generation = 0;
  private active = true;

  constructor(readonly id: string) {
    makeObservable<ProjectInfoDetailState, 'setModel'>(this, {
      tab: observable,
      model: observableRef,
      notLoggedIn: observable,
      loadFailed: observable,
      setTab: action,
      setModel: action,
    });
  }

  get detail(): Detail | null {
    return this.model?.detail ?? null;
  }

  /** The membership bar shows while the record says "isShow" is neither absent nor 1. */
  get showBar(): boolean {
    const isShow = this.detail?.isShow;
    return isShow !== null && isShow !== undefined && isShow !== 1;
  }

  start(): void {
    void this.loadData();
  }

  dispose(): void {
    this.active = false;
  }

  setTab(tab: number): void {
    this.tab = tab;
  }

  async loadData(): Promise<void> {
    const generation = ++this.generation;
    const outcome = await request('api/subject/xm_detail', { data: { id: this.id } }, readDetailData);
    const token = await ShareModel.instance.token();
    if (!this.active || generation !== this.generation) return;
    runInAction(() => {
      this.notLoggedIn = !token;
    });
    if (toastFailure(outcome, { unreadable: 'none' })) {
      if (!this.model)
        runInAction(() => {
          this.loadFailed = true;
        });
      return;
    }
    this.setModel(outcome.value);
  }

  private setModel(model: ProjectInfoDetailModel | null): void {
    this.loadFailed = false;
    if (model) this.model = model;
  }

  /** The error view's retry. */
  retry(): void {
    runInAction(() => {
      this.loadFailed = false;
    });
    void this.loadData();
  }

  /**
   * The save icon: one request at a time; a guest is asked to log in first. The server turns the
   * saved state over and its message says which way; a save that timed out may have been done all
   * the same, so the next tap shows the state the server holds before it turns anything over.
   */
  async collect(): Promise<void> {
    if (this.saved.running) return;
    if (!(await loginGate())) return;
    const outcome = await this.saved.tap(() =>
      request('api/subject/xm_collect', { data: { id: this.id } }, (_d, answer) =>
        typeof answer.message === 'string' ? answer.message : '',
      ),
    );
    if (!outcome || !this.active) return;
    // A refusal is silent; an answer that never came says so, since the icon may not be the server's.
    if (toastFailure(outcome, { ok: 'message', refused: 'none' }) || !outcome.value) return;
    this.showSaved(outcome.value.startsWith('取消') ? 0 : 1);
  }

  /** The saved state as the project's record says now; null (its message shown) when it cannot be had. */
  private async readSaved(): Promise<number | null> {
    const outcome = await request('api/subject/xm_detail', { data: { id: this.id } }, readDetailData);
    if (toastFailure(outcome)) return null;
    return outcome.value?.detail?.is_collect ?? 0;
  }

  private showSaved(saved: number): void {
    const detail = this.detail;
    if (!detail || !this.active) return;
    runInAction(() => {
      detail.is_collect = saved;
      // A new wrapper tells the page that a member of the record changed.
      this.model = new ProjectInfoDetailModel({ detail });
    });
  }

  /** The export: a guest logs in first; the address is asked for once per page, inside the export. */
  async clickDownload(): Promise<void> {
    if (!(await loginGate())) return;
    await execDownload(
      () => this.getDownloadUrl(),
      () => this.detail?.h_title2,
      this.id,
      '项目: ',
    );
  }

  private async getDownloadUrl(): Promise<string | null> {
    if (this.pdfUrl) return this.pdfUrl;
    const outcome = await request('api/subject/xm_pdf', { data: { id: this.id } }, readPdfAddress);
    if (!this.active || outcome.kind !== 'ok') return null;
    this.pdfUrl = outcome.value;
    return outcome.value;
  }

  /** The bar's button: a guest logs in; a user buys, and the record is loaded again after a purchase. */
  async clickBottomRemindBtn(): Promise<void> {
    if (!(await loginGate())) return;
    const paid = await openBuyVip('service/index/1.html');
    if (paid === true && this.active) await this.loadData();
  }
}

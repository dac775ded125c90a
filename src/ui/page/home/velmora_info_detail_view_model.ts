import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Detail, VelmoraDetailModel } from '../../../model/velmora_detail_model';
import type { PlatformName } from '../../../platform/platform';
import { ignoreData, request, toastFailure } from '../../../utils/request';
import { dial } from '../../../utils/dial';
import { withoutToken } from '../../../utils/service_origin';
import { bottomShareOf } from '../../../utils/share_util';
import type { QVWebWidgetHandle } from '../../../utils/webWidget/qvWebWidget';
import { Login_event } from '../../../view_model/events';
import { loginGate } from '../../../view_model/login_gate';
import { ServerToggle } from '../../../view_model/server_toggle';
import { ShareModel } from '../../../view_model/share_model';
import { openEnterpriseDetail } from '../enterprise/enterprise_links';
import { execDownload, readPdfUrl, registerWeChat } from './velmora_info_detail_new_view_model';
import { ViewingQuota } from './viewing_quota';

/** One dialling attempt per 1.5 seconds on the contact telephone. */
export const CALL_GUARD_MS = 1_500;

/** What the page state asks of its surroundings; the page supplies them, tests their own. */
export interface DetailPageHooks {
  /** Replaces this page by a fresh one with the same id; false when the page is not on top. */
  replacePage(): boolean;
  /** The content view on screen, or null. */
  contentView(): QVWebWidgetHandle | null;
  openPurchase(): Promise<boolean | undefined>;
}

/** The notice; an answer without its record cannot be shown. */
function readDetail(data: unknown): VelmoraDetailModel {
  const model = VelmoraDetailModel.fromJson(data);
  if (!model.detail) throw new Error('the answer has no "detail"');
  return model;
}

/** Only Android and iOS embed the content view whose height report lifts the loading cover. */
function hasContentView(platform: PlatformName): boolean {
  return platform === 'android' || platform === 'ios';
}

/** The state of the native tender detail page. */
export class VelmoraInfoDetailState {
  isGuest = true;
  canCall = true;
  model: VelmoraDetailModel | null = null;
  isLoading = true;
  /** The first load failed: the error view offers another try. */
  loadFailed = false;
  pdfUrl: string | null = null;
  readonly quota: ViewingQuota;
  private generation = 0;
  private active = false;
  private cancelLogin: { cancel(): void } | undefined;
  /** The saved state: after a save whose answer never came, the next tap reads it again first. */
  private readonly saved = new ServerToggle<number>({
    shown: () => this.detail?.is_collect ?? 0,
    read: () => this.readSaved(),
    show: (saved) => this.showSaved(saved),
  });

  constructor(
    readonly id: string,
    readonly platform: PlatformName,
    private readonly hooks: DetailPageHooks,
  ) {
    makeObservable(this, {
      isGuest: observable,
      model: observableRef,
      isLoading: observable,
      loadFailed: observable,
    });
    this.quota = new ViewingQuota({
      isGuest: () => this.isGuest,
      detail: () => this.model?.detail ?? null,
      startLogin: () => void loginGate({ force: true }),
      openPurchase: () => this.hooks.openPurchase(),
      reload: () => void this.loadDetial(true),
    });
  }

  get detail(): Detail | null {
    return this.model?.detail ?? null;
  }

  get content(): string {
    return this.detail?.content ?? '';
  }

  /** Runs when the first frame is drawn. */
  start(): void {
    this.active = true;
    void this.loadDetial();
    this.quota.startShowStatus();
    this.cancelLogin = ShareModel.instance.eventBus.on(Login_event, (e) => {
      if (e.status !== 'success') return;
      this.quota.closeDialog();
      void this.loadDetial(true);
    });
    void registerWeChat();
    void this.getDownloadUrl();
  }

  dispose(): void {
    this.active = false;
    this.cancelLogin?.cancel();
    this.quota.dispose();
  }

  /**
   * Loads the notice. After a login on Android the page is replaced by a fresh one (the native
   * content view is created with the record, so it cannot take a new one in place).
   */
  async loadDetial(refrshWeb = false): Promise<void> {
    if (!this.active) return;
    if (refrshWeb && this.platform === 'android' && this.hooks.replacePage()) return;
    const generation = ++this.generation;
    const token = await ShareModel.instance.token();
    runInAction(() => {
      this.isGuest = !token;
    });
    const outcome = await request('api/project/detail', { data: { id: this.id } }, readDetail);
    // Only the newest load may change the page: an older answer arriving late is dropped.
    if (!this.active || generation !== this.generation) return;
    if (toastFailure(outcome, { unreadable: { text: '数据解析失败' } })) {
      this.failFirstLoad();
      return;
    }
    const model = outcome.value;
    runInAction(() => {
      this.model = model;
      this.loadFailed = false;
    });
    if (refrshWeb)
      this.hooks.contentView()?.refreshiOSWeb(this.content, outcome.answer.data as Record<string, unknown>);
    if (!this.content || !hasContentView(this.platform)) {
      // No content view means no height report: lift the cover and run the gate now.
      this.onContentHeight();
    }
  }

  private failFirstLoad(): void {
    if (this.model) return;
    runInAction(() => {
      this.loadFailed = true;
      this.isLoading = false;
    });
  }

  /** The error view's retry. */
  retry(): void {
    runInAction(() => {
      this.loadFailed = false;
      this.isLoading = true;
    });
    void this.loadDetial();
  }

  /** The content view reported the height of its content. */
  onContentHeight(): void {
    runInAction(() => {
      this.isLoading = false;
    });
    this.quota.showStatuds();
  }

  /**
   * "收藏"/"已收藏": the server turns the saved state over. A save whose answer never came (a time-out,
   * a lost or unreadable answer) may have been done all the same: the next tap reads the saved state
   * again first, and when it is not the one shown the bar shows it instead of turning it over. A
   * double tap sends once.
   */
  clickCollect = async (): Promise<void> => {
    if (this.isGuest) {
      void loginGate({ force: true });
      return;
    }
    let remembered = 0;
    const outcome = await this.saved.tap(() => {
      remembered = this.detail?.is_collect ?? 0;
      return request('api/project/collect', { data: { id: this.id } }, ignoreData);
    });
    if (!outcome) return;
    if (outcome.kind === 'ok') this.showSaved((remembered + 1) % 2);
    // The server's message is shown whatever it answered.
    toastFailure(outcome, { ok: 'message' });
  };

  /** The saved state as the notice's record says now; null (its message shown) when it cannot be had. */
  private async readSaved(): Promise<number | null> {
    const outcome = await request('api/project/detail', { data: { id: this.id } }, readDetail);
    if (toastFailure(outcome, { unreadable: { text: '数据解析失败' } })) return null;
    return outcome.value.detail?.is_collect ?? 0;
  }

  private showSaved(saved: number): void {
    const detail = this.detail;
    if (!detail) return;
    runInAction(() => {
      detail.is_collect = saved;
      // The record is read as a whole; a new wrapper tells the page that a member changed.
      const next = new VelmoraDetailModel();
      Object.assign(next, this.model);
      this.model = next;
    });
  }

  clickAskBtn = (): void => {
    if (!this.model) return;
    void dial(this.detail?.phone);
  };

  /** The contact telephone: one attempt per 1.5 seconds, none while the app is not in front. */
  callContact = async (): Promise<void> => {
    if (!this.canCall) return;
    this.canCall = false;
    try {
      if (ShareModel.instance.appStatus !== 'inactive') await dial(this.detail?.lxfs);
    } finally {
      setTimeout(() => {
        this.canCall = true;
      }, CALL_GUARD_MS);
    }
  };

  gotoCompanyDetail = (companyId: string | null | undefined): void => {
    if (companyId) void openEnterpriseDetail(companyId);
  };

  clickDownloadBtn = async (): Promise<void> => {
    if (this.isGuest) {
      void loginGate({ force: true });
      return;
    }
    if (!this.pdfUrl) {
      await this.getDownloadUrl(true);
      return;
    }
    await execDownload(this.pdfUrl, this.detail?.hTitle, this.id);
  };

  async getDownloadUrl(again = false): Promise<void> {
    const outcome = await request('api/project/downpdf', { data: { id: this.id } }, readPdfUrl);
    if (!this.active || outcome.kind !== 'ok') return;
    this.pdfUrl = outcome.value;
    if (again) await this.clickDownloadBtn();
  }

  /** The share sheet; a target shares the record of that moment (empty texts before it has come). */
  clickShare = (): void => {
    bottomShareOf(() => {
      const d = this.detail;
      return { link: withoutToken(d?.share_url ?? ''), title: d?.hTitle ?? '', desc: d?.hTitle ?? '' };
    });
  };
}

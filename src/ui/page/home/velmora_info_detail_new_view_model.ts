import { action, makeObservable, observable, runInAction } from 'mobx';
import { h5_base_url } from '../../../config/config';
import { DownloadManager } from '../../../config/download_manager';
import { PermissionHelper } from '../../../config/permission_helper';
import { WeChat } from '../../../platform/wechat';
import { navigator } from '../../../router/navigator';
import { debugLog, printError } from '../../../utils/log';
import { request } from '../../../utils/request';
import { dial } from '../../../utils/dial';
import { isServiceOrigin, withoutToken } from '../../../utils/service_origin';
import { bottomShareOf } from '../../../utils/share_util';
import { hideHud, showHud, showToast } from '../../../utils/Toast/showToast';
import type { NavigationDecision, WebViewHandle } from '../../../utils/web_view';
import { WxAuth } from '../../../utils/wxAuth';
import { Login_event } from '../../../view_model/events';
import { loginGate } from '../../../view_model/login_gate';
import { ShareModel } from '../../../view_model/share_model';
import { DownloadProgressDialog } from '../../widget/download_progress_dialog';
import { openEnterpriseDetail } from '../enterprise/enterprise_links';
import { openBuyVip } from './home_links';
import {
  actionSchemeOf,
  companyIdOf,
  detailAddress,
  detailPrefix,
  NavigationOnce,
  type PageDir,
} from './velmora_detail_links';
import { ShareData } from './velmora_info_detail_new_model';

/** What the page's back control needs of the web view. */
type WebHistory = Pick<WebViewHandle, 'canGoBack' | 'goBack' | 'currentUrl'>;

/** Registers with the WeChat SDK and notes whether WeChat is there. */
export async function registerWeChat(): Promise<void> {
  await WxAuth.register();
  try {
    const { value } = await WeChat.isInstalled();
    debugLog(`is installed ${value}`);
  } catch (error) {
    printError('WeChat.isInstalled', error);
  }
}

/** The address of a PDF export: a non-empty text. */
export function readPdfUrl(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new Error('the PDF address is not a text');
  return data;
}

/**
 * Saves a notice's PDF: storage permission, download directory, a file name that keeps no path,
 * then the download dialog. `pdfUrl` is the address, or the request that answers it (null for none),
 * so that asking for it belongs to the same download: while one runs, another tap does nothing.
 * Shared with the native detail page.
 */
export async function execDownload(
  pdfUrl: string | (() => Promise<string | null>),
  title: string | null | undefined | (() => string | null | undefined),
  id: string,
  /** Put before the safe name as it stands (the project export's "项目: "). */
  prefix = '',
): Promise<void> {
  await DownloadManager.runOnce(async () => {
    const url = typeof pdfUrl === 'string' ? pdfUrl : await pdfUrl();
    if (!url) return;
    if (!(await PermissionHelper.checkAndRequestExternalPermission())) {
      showToast('缺少权限');
      return;
    }
    const directory = await DownloadManager.getVelmoraFileDirectory();
    const name = typeof title === 'function' ? title() : title;
    const path = directory
      ? DownloadManager.filePathFor(directory, prefix + DownloadManager.safeFileName(name, id))
      : null;
    if (!path) {
      showToast('创建目录失败');
      return;
    }
    debugLog(`savePath:${path}`);
    const dialog = new DownloadProgressDialog();
    dialog.progress = 0;
    await dialog.show(url, path);
  });
}

/** The page state of the web tender detail. */
export class VelmoraInfoDetailStateNew {
  token: string | null;
  shareData: ShareData | null = null;
  readonly pageDir: PageDir;
  /**
   * The white cover shows until the first page finished. It covers the page only, never the title
   * bar: its back icon works while a slow page loads.
   */
  loading = true;
  /** The page did not load: the error view with its retry shows. */
  loadFailed = false;
  /** The address the web view loads; a reload gives a new `loadCount` so the view loads it anew. */
  address: string;
  loadCount = 0;
  /** The page the web view shows now ('' before the first). */
  shownUrl = '';
  private readonly once = new NavigationOnce();
  private cancelLogin: { cancel(): void } | undefined;
  private active = false;

  constructor(
    readonly id: string,
    token: string | null | undefined,
    readonly isSp: boolean,
    private readonly close: () => void = () => navigator.pop(),
  ) {
    this.token = token ?? null;
    this.pageDir = isSp ? 'app_sp' : 'appdetail';
    this.address = detailAddress(h5_base_url, this.pageDir, id, this.token);
    makeObservable(this, {
      loading: observable,
      loadFailed: observable,
      address: observable,
      loadCount: observable,
      onPageFinished: action,
      onLoadFailed: action,
      onRetry: action,
    });
  }

  get title(): string {
    return this.isSp ? '审批项目详情' : '信息详情';
  }

  start(): void {
    this.active = true;
    this.cancelLogin = ShareModel.instance.eventBus.on(Login_event, (e) => {
      if (e.status === 'success') void this.reload();
    });
    void this.getShareInfo();
    void registerWeChat();
  }

  dispose(): void {
    this.active = false;
    this.cancelLogin?.cancel();
    hideHud();
  }

  onPageFinished(url: string): void {
    this.shownUrl = url;
    this.loading = false;
    this.loadFailed = false;
  }

  /** The page did not load (too slow, or an error answer): the error view shows instead of the cover. */
  onLoadFailed(): void {
    this.loadFailed = true;
  }

  /** The error view's retry: the cover shows again while the page loads anew. */
  onRetry(): void {
    this.loadFailed = false;
  }

  /** The navigation filter: action links never navigate; they act only from the service's own pages. */
  onNavigationRequest(url: string, fromServicePage: boolean): NavigationDecision {
    if (!actionSchemeOf(url)) return 'navigate';
    this.once.fromFilter(url);
    if (fromServicePage) this.handleLink(url);
    else debugLog('detail: an action link of a foreign page is ignored');
    return 'prevent';
  }

  /** A page start: an action link reported here too acts once with its navigation. */
  onPageStarted(url: string): void {
    if (!actionSchemeOf(url) || !this.once.fromPageStart(url)) return;
    if (isServiceOrigin(this.shownUrl)) this.handleLink(url);
  }

  handleLink(url: string): void {
    if (!this.active) return;
    switch (actionSchemeOf(url)) {
      case 'tel:':
        void dial(url);
        break;
      case 'company://': {
        const companyId = companyIdOf(url);
        if (companyId) void openEnterpriseDetail(companyId);
        else debugLog('detail: a company link without an id opens nothing');
        break;
      }
      case 'output://':
        void this.getDownloadUrl();
        break;
      case 'login://':
        // The page asked for a login: no token check.
        void loginGate({ force: true });
        break;
      case 'buy://':
        void this.buy('service/index.html');
        break;
      case 'buycompany://':
        void this.buy('service/index/1.html');
        break;
      default:
        break;
    }
  }

  private async buy(path: string): Promise<void> {
    await openBuyVip(path);
    // Paid or not, the page shows what the session may see now.
    if (this.active) await this.reload();
  }

  /** Loads the page again with the session's current token. */
  async reload(): Promise<void> {
    const token = await ShareModel.instance.token();
    if (!this.active) return;
    runInAction(() => {
      this.token = token;
      this.address = detailAddress(h5_base_url, this.pageDir, this.id, token);
      this.loadCount += 1;
    });
  }

  /** The title bar's back: the notice's own page closes; other pages go back in the web history. */
  clickBackBtn(web: WebHistory | null): void {
    const current = web?.currentUrl() ?? '';
    if (current.startsWith(detailPrefix(h5_base_url, this.pageDir, this.id))) {
      this.close();
    } else if (web?.canGoBack()) {
      web.goBack();
    } else {
      this.close();
    }
  }

  async getShareInfo(): Promise<void> {
    const outcome = await request('api/project/share', { data: { id: this.id } }, ShareData.fromJson);
    if (outcome.kind === 'ok') this.shareData = outcome.value;
  }

  /** The share sheet; a target shares the share data of that moment, and nothing while there is none. */
  clickShare(): void {
    // A share answer that failed is asked for again, so that a later tap can share.
    if (!this.shareData) void this.getShareInfo();
    bottomShareOf(() => {
      const data = this.shareData;
      return data ? { link: withoutToken(data.share_url), title: data.title, desc: data.title } : null;
    });
  }

  /** The PDF export of an "output://" link; the address is asked for on every export. */
  async getDownloadUrl(): Promise<void> {
    if (!(await loginGate())) return;
    await execDownload(
      async () => {
        showHud();
        const outcome = await request(
          'api/project/downpdf',
          { data: { id: this.id, isSp: this.isSp ? 1 : 0 } },
          readPdfUrl,
        );
        hideHud();
        return outcome.kind === 'ok' && this.active ? outcome.value : null;
      },
      // The share data may arrive while the address is asked for.
      () => this.shareData?.title || null,
      this.id,
    );
  }
}

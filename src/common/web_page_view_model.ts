import { makeObservable, observable, runInAction } from 'mobx';
import { base_url } from '../config/config';
import { dial } from '../utils/dial';
import { debugLog } from '../utils/log';
import { isServiceOrigin } from '../utils/service_origin';
import { showToast } from '../utils/Toast/showToast';
import type { NavigationDecision } from '../utils/web_view';
import { ShareModel } from '../view_model/share_model';
import { alipayOrderFromLink, PayType, PayUtil, parseWxPayLink } from './pay_util';

const SHOW_DELAY_MS = 300;
const PAY_GUARD_SECONDS = 3;
const serviceOrigin = new URL(base_url).origin;

/**
 * The purchase page's address with the session's token, platform and channel in its query. Each
 * value is encoded, so none can add a parameter; the token goes only to the service's own pages.
 */
export function purchaseAddress(
  url: string,
  token: string | null,
  platform: string,
  channel: string,
): string {
  const address = new URL(url, base_url);
  if (isServiceOrigin(address.href)) address.searchParams.set('token', token ?? '');
  address.searchParams.set('platform', platform);
  address.searchParams.set('channel', channel);
  return address.href;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The purchase page's state: the web page's address once shown, the pay links and the closing. */
export class WebPageState {
  /** The address the web view shows; null until the page has waited its 300 ms. */
  address: string | null = null;
  token: string | null = '';
  payUtil: PayUtil | undefined;
  private active = false;

  constructor(readonly url: string) {
    makeObservable(this, { address: observable });
  }

  start(): void {
    this.active = true;
    this.handleToken();
    this.payUtil = new PayUtil();
    void this.payUtil.init();
    void this.showWeb();
  }

  handleToken(): void {
    this.token = ShareModel.instance.cachedToken;
  }

  async showWeb(): Promise<void> {
    const share = ShareModel.instance;
    const platform = await share.platform();
    const channel = share.app_channel_name;
    await new Promise((resolve) => setTimeout(resolve, SHOW_DELAY_MS));
    if (!this.active) return;
    const address = purchaseAddress(this.url, this.token, platform, channel);
    runInAction(() => {
      this.address = address;
    });
  }

  /**
   * A link the shown page follows. `pageUrl` is the page that holds it ('' when it is not one of the
   * service's). Pay and phone links act only from the service's own origin; they never navigate.
   */
  handleLink(link: string, pageUrl: string): NavigationDecision {
    const scheme = /^(qvalipay:\/\/|qvwxpay:\/\/|tel:)/i.exec(link)?.[1]?.toLowerCase();
    if (!scheme) return 'navigate';
    if (!sameOrigin(pageUrl, serviceOrigin)) {
      debugLog('purchase page: an action link of a foreign page is ignored');
      return 'prevent';
    }
    if (scheme === 'tel:') {
      void dial(link);
      return 'prevent';
    }
    const share = ShareModel.instance;
    const now = nowSeconds();
    if (now - share.dateTime <= PAY_GUARD_SECONDS) {
      debugLog('purchase page: a repeated pay link is ignored');
      return 'prevent';
    }
    share.dateTime = now;
    if (scheme === 'qvalipay://') this.callPay(PayType.alipay, alipayOrderFromLink(link));
    else this.callPay(PayType.wxpay, parseWxPayLink(link));
    return 'prevent';
  }

  callPay(payType: PayType, param: string | Record<string, string>): void {
    this.payUtil?.pay({
      param,
      payType,
      resultCallback: (paid) => {
        showToast(paid ? '充值成功' : '充值失败');
        if (this.active) this.clickBackBtn(ShareModel.instance.context);
      },
    });
  }

  clickBackBtn(context: { pop: (value?: unknown) => void } | undefined): void {
    runInAction(() => {
      this.address = null;
    });
    context?.pop(true);
  }

  dispose(): void {
    this.active = false;
    this.payUtil?.dispose();
    this.payUtil = undefined;
  }
}

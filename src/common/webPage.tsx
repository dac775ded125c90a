import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BackButton, base_url, CommonAppBar } from '../config/config';
import { navigator, usePage } from '../router/navigator';
import { ErrorView } from '../ui/widget/state_widget';
import { useViewModel } from '../ui/widget/use_view_model';
import { dial } from '../utils/dial';
import { debugLog } from '../utils/log';
import { isServiceOrigin } from '../utils/service_origin';
import { showToast } from '../utils/Toast/showToast';
import { type NavigationDecision, WebView, type WebViewHandle } from '../utils/web_view';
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

/** The membership purchase page: the service's purchase web page under the app's own bar. */
export const WebPage = observer(function WebPage({
  url,
}: {
  url: string;
  title: string;
  flag1?: boolean;
  flag2?: boolean;
}) {
  const page = usePage();
  const web = useRef<WebViewHandle>(null);
  const state = useViewModel(() => new WebPageState(url));
  // One close action for the page's life: the navigator hands a new `pop` on each of its redraws.
  const popRef = useRef(page.pop);
  popRef.current = page.pop;
  const [context] = useState(() => ({ pop: (value?: unknown) => popRef.current(value) }));
  ShareModel.instance.context = context;

  useEffect(
    () => () => {
      if (ShareModel.instance.context === context) ShareModel.instance.context = undefined;
    },
    [context],
  );

  return (
    <>
      <CommonAppBar
        title="购买会员"
        leading={<BackButton onClick={() => state.clickBackBtn(ShareModel.instance.context ?? context)} />}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}>
        {state.address ? (
          <WebView
            ref={web}
            url={state.address}
            title="购买会员"
            onNavigationRequest={(link, fromServicePage) =>
              state.handleLink(link, fromServicePage ? (web.current?.currentUrl() ?? '') : '')
            }
            renderError={(retry) => <ErrorView onRetry={retry} />}
          />
        ) : null}
      </div>
    </>
  );
});

/**
 * Opens the purchase page at `base_url` + `path` ("service/index.html" or "service/index/1.html")
 * and answers what it closes with: true after a payment result or its back icon, nothing after a
 * system back. `routeName` null opens it without a route name (as a push payload does).
 */
export function openPurchasePage(
  path: string,
  title: string,
  routeName: string | null = 'purchase',
): Promise<boolean | undefined> {
  const url = new URL(path, base_url).href;
  return navigator.push<boolean>({
    name: routeName ?? undefined,
    build: () => <WebPage url={url} title={title} />,
  });
}

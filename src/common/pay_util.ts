import { Alipay } from '../platform/alipay';
import { onWeChatResponse, WeChat, type WeChatPayRequest } from '../platform/wechat';
import { debugLog, printError } from '../utils/log';
import { WxAuth } from '../utils/wxAuth';

export enum PayType {
  wxpay = 'wxpay',
  alipay = 'alipay',
}

/** The URL scheme Alipay returns to on iOS. */
export const ALIPAY_IOS_SCHEME = 'reridovuzuziz';

/**
 * The pairs of a "qvwxpay://" link: the text after its last "//", split at "&", each pair at its
 * first "=" (WeChat's "package" is "Sign=WXPay" and a Base64 "sign" ends in "="). A pair without
 * "=" is its own key and value; a repeated key keeps its last value. Nothing is percent-decoded.
 */
export function parseWxPayLink(url: string): Record<string, string> {
  const rest = url.slice(url.lastIndexOf('//') + 2);
  const map: Record<string, string> = {};
  for (const piece of rest.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) map[piece] = piece;
    else map[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  return map;
}

/** The order string of a "qvalipay://" link: the text after its last "//". */
export function alipayOrderFromLink(url: string): string {
  return url.slice(url.lastIndexOf('//') + 2);
}

/** Longer than any order string a server signs; a longer text is not one. */
const MAX_ORDER_LENGTH = 8_192;
const REQUIRED_ORDER_KEYS = ['app_id', 'method', 'biz_content', 'sign'];

/**
 * Whether a text has the form of an Alipay app-payment order string: "key=value" pairs joined by
 * "&", each key once, each value percent-encoded, with the app id, the method, the business content
 * and the signature, and of a length a signed order has. Only such a text is handed to Alipay.
 */
export function isAlipayOrderString(orderString: string): boolean {
  if (!orderString || orderString.length > MAX_ORDER_LENGTH) return false;
  const keys = new Set<string>();
  for (const pair of orderString.split('&')) {
    const m = /^([a-z][a-z0-9_]*)=([A-Za-z0-9%._~*+=/-]+)$/.exec(pair);
    if (!m || keys.has(m[1])) return false;
    try {
      decodeURIComponent(m[2]);
    } catch {
      return false;
    }
    keys.add(m[1]);
  }
  return REQUIRED_ORDER_KEYS.every((key) => keys.has(key));
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The WeChat Pay request of a link's pairs; null when the timestamp is not a decimal integer text. */
export function wxPayRequestFrom(map: Record<string, unknown>): WeChatPayRequest | null {
  const stamp = map.timestamp;
  if (typeof stamp !== 'string' || !/^\d+$/.test(stamp)) return null;
  return {
    appId: text(map.appid),
    partnerId: text(map.partnerid),
    prepayId: text(map.prepayid),
    packageValue: text(map.package),
    nonceStr: text(map.noncestr),
    timeStamp: Number.parseInt(stamp, 10),
    sign: text(map.sign),
  };
}

/**
 * Hands one payment to WeChat Pay or Alipay and reports the outcome as one boolean. Anything but a
 * completed payment reports false, also a payment that cannot start (WeChat missing or refusing,
 * malformed data, an SDK error), so the owner never waits for an outcome that cannot come.
 */
export class PayUtil {
  private resultCallback: ((paid: boolean) => void) | undefined;
  private cancelSubscription: (() => void) | undefined;
  private disposed = false;

  async init(): Promise<void> {
    try {
      await WxAuth.register();
    } catch (error) {
      printError('PayUtil.init register', error);
    }
    try {
      const cancel = await onWeChatResponse((r) => {
        if (r.kind !== 'pay' || !this.resultCallback) return;
        this.report(r.errCode === 0);
      });
      if (this.disposed) cancel();
      else this.cancelSubscription = cancel;
    } catch (error) {
      printError('PayUtil.init subscribe', error);
    }
  }

  pay({
    param,
    payType,
    resultCallback,
  }: {
    param: Record<string, unknown> | string;
    payType: PayType;
    resultCallback: (paid: boolean) => void;
  }): void {
    this.resultCallback = resultCallback;
    if (payType === PayType.wxpay) {
      void this.callWXPay(typeof param === 'string' ? parseWxPayLink(param) : param);
    } else {
      void this.callAlipay(typeof param === 'string' ? param : '');
    }
  }

  async callWXPay(map: Record<string, unknown>): Promise<void> {
    const request = wxPayRequestFrom(map);
    if (!request) {
      printError('callWXPay', new Error('timestamp is not a decimal integer'));
      this.report(false);
      return;
    }
    try {
      if (!(await WeChat.isInstalled()).value) {
        this.report(false);
        return;
      }
      const { sent } = await WeChat.pay(request);
      if (!sent) this.report(false);
    } catch (error) {
      printError('callWXPay', error);
      this.report(false);
    }
  }

  /** A text that is not an order string is not handed over: it reports false, as Alipay would refuse it. */
  async callAlipay(orderString: string): Promise<void> {
    if (!isAlipayOrderString(orderString)) {
      debugLog('callAlipay: not an order string');
      this.report(false);
      return;
    }
    void Alipay.setIosScheme({ scheme: ALIPAY_IOS_SCHEME }).catch(() => undefined);
    try {
      const result = await Alipay.pay({ orderInfo: orderString });
      this.report(result?.resultStatus === '9000');
    } catch (error) {
      printError('callAlipay', error);
      this.report(false);
    }
  }

  private report(paid: boolean): void {
    const callback = this.resultCallback;
    if (!callback) return;
    try {
      callback(paid);
    } catch (error) {
      printError('PayUtil result', error);
    }
  }

  /** Ends the WeChat subscription when the owning page ends. */
  dispose(): void {
    this.disposed = true;
    this.cancelSubscription?.();
    this.cancelSubscription = undefined;
  }
}

import { registerPlugin } from '@capacitor/core';
import { settings } from '../config/settings';
import { debugLog } from '../utils/log';
import { isNativeShell } from './platform';
import { registerSim } from './sim/driver';
import { simulatedWeChat } from './wechat';

/** The Alipay app-payment SDK as the app uses it. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

export interface AlipayPlugin {
  /** The URL scheme Alipay returns to on iOS (ignored elsewhere). */
  setIosScheme(options: { scheme: string }): Promise<void>;
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}

/** What the simulated Alipay user does with the next payment. */
export type AlipayOutcome = 'success' | 'fail' | 'cancel' | 'throw' | 'missing' | 'pending';

const statusOf: Record<'success' | 'fail' | 'cancel', string> = {
  success: '9000',
  fail: '4000',
  cancel: '6001',
};

/**
 * The simulated Alipay app. A payment is answered by `outcome` after a short pause; 'pending' keeps
 * it open until the driving hook calls `answer`. A successful payment is reported to the demo back
 * end, as Alipay's notification would tell the real server.
 */
export class SimulatedAlipay implements AlipayPlugin {
  outcome: AlipayOutcome = 'success';
  delayMs = 50;
  scheme: string | undefined;
  readonly orders: string[] = [];
  private waiting: ((outcome: AlipayOutcome) => void) | undefined;

  async setIosScheme(options: { scheme: string }) {
    this.scheme = options.scheme;
  }

  async pay(options: { orderInfo: string }): Promise<AlipayResult> {
    const outcome =
      this.outcome === 'pending'
        ? await new Promise<AlipayOutcome>((resolve) => {
            this.waiting = resolve;
          })
        : await new Promise<AlipayOutcome>((resolve) =>
            setTimeout(() => resolve(this.outcome), this.delayMs),
          );
    if (outcome === 'missing') throw new Error('"OrvaneAlipay" plugin is not implemented on web');
    this.orders.push(options.orderInfo);
    if (outcome === 'throw') throw new Error('Alipay SDK failed (simulated)');
    if (outcome === 'pending') return { resultStatus: '8000', memo: '正在处理中' };
    if (outcome === 'success') await notifyDemo(options.orderInfo);
    return { resultStatus: statusOf[outcome], memo: '', result: '' };
  }

  /** Driving hook: the user finishes a 'pending' payment. */
  answer(outcome: Exclude<AlipayOutcome, 'pending'>): void {
    this.waiting?.(outcome);
    this.waiting = undefined;
  }
}

/** Tells the demo back end that a simulated payment went through (the provider's callback). */
async function notifyDemo(reference: string): Promise<void> {
  try {
    await fetch(`${settings.baseUrl}__sim/pay_notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reference }),
    });
  } catch {
    debugLog('simulated payment: the demo back end was not told');
  }
}

export const simulatedAlipay = new SimulatedAlipay();

export const Alipay = registerPlugin<AlipayPlugin>('OrvaneAlipay', { web: () => simulatedAlipay });

// The simulated WeChat answers payments itself; the demo back end learns of a successful one here.
let wechatNotifier = false;
export function notifyDemoOfWeChatPayments(): void {
  if (wechatNotifier) return;
  wechatNotifier = true;
  void simulatedWeChat.addListener('response', (r) => {
    const last = simulatedWeChat.payments[simulatedWeChat.payments.length - 1];
    if (r.kind === 'pay' && r.errCode === 0 && last) void notifyDemo(last.prepayId);
  });
}

registerSim('alipay', simulatedAlipay);
if (!isNativeShell()) notifyDemoOfWeChatPayments();

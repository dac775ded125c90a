import { settings } from '../../config/settings';
import type { AlipayPlugin, AlipayResult } from '../alipay';
import { debugLog } from '../log';

/** What the simulated Alipay user does with the next payment. */
export type AlipayOutcome = 'success' | 'fail' | 'cancel' | 'throw' | 'missing' | 'pending';

const statusOf: Record<'success' | 'fail' | 'cancel', string> = {
  success: '9000',
  fail: '4000',
  cancel: '6001',
};

/**
 * The simulated Alipay app. A payment is answered by `outcome` after a short pause; 'pending' keeps
 * it open until the driving hook calls `answer`. A payment the user confirms ('success') goes through
 * only when the demo back end, standing in for Alipay's server, takes the order string: it must be
 * one the demo issued for an unpaid order, as the real Alipay refuses an order it cannot verify.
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
    if (outcome === 'success') return payOnDemo(options.orderInfo);
    return { resultStatus: statusOf[outcome], memo: '', result: '' };
  }

  /** Driving hook: the user finishes a 'pending' payment. */
  answer(outcome: Exclude<AlipayOutcome, 'pending'>): void {
    this.waiting?.(outcome);
    this.waiting = undefined;
  }
}

/** Asks the demo back end to take a confirmed payment: "9000" when it did, "4000" when it refused. */
async function payOnDemo(orderInfo: string): Promise<AlipayResult> {
  try {
    const res = await fetch(`${settings.baseUrl}__sim/alipay_pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderInfo }),
    });
    const answer = (await res.json()) as { code?: unknown; message?: unknown };
    if (answer.code === 0) return { resultStatus: statusOf.success, memo: '', result: '' };
    return { resultStatus: statusOf.fail, memo: typeof answer.message === 'string' ? answer.message : '' };
  } catch {
    debugLog('simulated payment: the demo back end could not be reached');
    return { resultStatus: '6002', memo: '网络连接出错' };
  }
}

export const simulatedAlipay = new SimulatedAlipay();

/*
 * Drives PurchaseRecordsState against the demo server, from the reading of a reply up to paying an
 * order again. Most cases log in as an account with a known number of orders, set a fault on a
 * path if one is needed, call the state and then check its list, page, footer and toasts. FakePay
 * takes the place of the payment SDKs and tells the demo about a successful payment, so that the
 * next reload sees it. The last group uses defaultPayChannels with the simulated SDKs instead. The
 * demo, the session and the toast log are shared, so beforeEach sets them back before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { Data, PurchaseRecordsModel } from '../../../model/purchaseRecordsModel';
import { toastLog } from '../../../utils/Toast/showToast';
import { ViewStatus } from '../../../view_model/view_status_model';
import { simulatedAlipay } from '../../../platform/sim/alipay';
import { simulatedWeChat } from '../../../platform/sim/wechat';
import { defaultPayChannels } from './purchase_pay';
import { PAID, type PayChannels, PurchaseRecordsState, UNPAID } from './purchase_records_view_model';

/** Payment SDKs driven by the test: Alipay answers `alipayStatus` and tells the demo the order is paid. */
class FakePay implements PayChannels {
  /**
   * '9000' is the one status the state takes as paid. With another value the fake tells the demo
   * nothing, and the order stays unpaid there too.
   */
  alipayStatus = '9000';
  readonly alipayOrders: string[] = [];
  readonly wxRequests: Record<string, unknown>[] = [];
  private listener: ((code: number) => void) | undefined;

  /**
   * The demo is told before the status is returned. The state reloads as soon as it has the
   * status, and in the other order that reload could still list the order as unpaid.
   */
  async alipay(orderString: string) {
    this.alipayOrders.push(orderString);
    if (this.alipayStatus === '9000') await demo.post('__sim/pay_notify', { reference: orderString });
    return this.alipayStatus;
  }
  /**
   * True means no more than that WeChat took the request. The outcome is a separate step, sent by
   * the test through wechatAnswers.
   */
  async wxPay(payData: Record<string, unknown>) {
    this.wxRequests.push(payData);
    return true;
  }
  /**
   * Holds one listener at a time. The function returned clears it, which is how `subscribed` shows
   * that dispose has ended the subscription.
   */
  async onWeChatPay(listener: (code: number) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  /** WeChat reports the outcome of the last payment; a success is told to the demo first. */
  async wechatAnswers(code: number) {
    const last = this.wxRequests.at(-1);
    // The prepayid is the reference by which the demo finds the order. With a code other than 0,
    // or with no request sent before, the demo hears nothing and just the listener is called.
    if (code === 0 && last) await demo.post('__sim/pay_notify', { reference: String(last.prepayid) });
    this.listener?.(code);
  }
  get subscribed() {
    return this.listener !== undefined;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Needed because the state starts its reload after a payment without awaiting it, which leaves the
 * test no promise to wait for. Checks about every 30 ms and throws once `ms` has passed, so a
 * reload that does not come fails the test with a clear error.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await settle();
  }
}

/**
 * Counts what the demo has recorded so far, the first page included, so a test takes the number
 * before and after a step and compares the two.
 */
async function orderRequests(): Promise<number> {
  const seen = await demo.requests();
  return seen.filter((r) => r.path === 'api/user/orders').length;
}

let pay: FakePay;
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Empties the array in place: the state's toasts go into this same array, and an imported name
  // cannot be given a new one.
  toastLog.length = 0;
  pay = new FakePay();
});

describe('the order record', () => {
  it('reads a page and writes it back under the same keys', () => {
    const reply = {
      code: 0,
      message: 'success',
      data: [
        {
          order_id: 7,
          amount: '99.00',
          pay_type: 'Alipay',
          pay_status: 0,
          create_time: '2026-12-01 10:00',
          type: 'month',
          type_text: '月费会员',
          pay_type_label: '支付宝',
        },
      ],
    };
    const model = PurchaseRecordsModel.fromJson(reply);
    expect(model.data?.[0].unpaid).toBe(true);
    // Compares the whole reply, so types count as well as keys: order_id stays the number 7 and
    // amount the text '99.00'.
    expect(model.toJson()).toEqual(reply);
  });

  it.each([
    ['an order id as text', { order_id: '7' }],
    ['an amount as a number', { amount: 99 }],
    ['a pay status as text', { pay_status: '1' }],
  ])('fails as a whole on %s', (_name, bad) => {
    // A good row stands before the bad one, so the throw shows that one wrongly typed field costs
    // the whole page, not just its own row.
    expect(() => PurchaseRecordsModel.fromJson({ code: 0, data: [{ order_id: 1 }, bad] })).toThrow();
  });

  it('a reply without "data" has no rows', () => {
    // The model answers null here, not an empty list, which is why requestData adds `?? []`.
    expect(PurchaseRecordsModel.fromJson({ code: 0, message: 'ok' }).data).toBeNull();
    expect(Data.fromJson({ pay_status: 1 }).unpaid).toBe(false);
  });
});

describe('paging', () => {
  it('loads until an empty page stops the loading; the next pull-up asks for that page again', async () => {
    await loginAs('13800000002'); // 12 unpaid orders: pages of 10 and 2
    const state = new PurchaseRecordsState(pay);
    await state.init();
    expect(state.list).toHaveLength(10);
    // Page 2 brings the last 2 of the 12 rows. A short page does not end the list, so the footer
    // goes back to idle and the third page has to be asked for.
    await state.loadMore();
    expect(state.list).toHaveLength(12);
    expect(state.refreshController.footer).toBe('idle');
    await state.loadMore();
    expect(state.list).toHaveLength(12);
    expect(state.refreshController.footer).toBe('noMore');
    expect(state.page).toBe(3);

    // loadMore first takes the page from 3 back to 2, so the page asked for next is 3 again.
    // Without that step each further pull-up would move one page on and skip orders that have come
    // in since.
    await state.loadMore();
    expect(state.page).toBe(3);
    expect(state.list).toHaveLength(12);
    expect(state.refreshController.footer).toBe('noMore');
    expect(new Set(state.list.map((r) => r.order_id)).size).toBe(12);
  });

  it('an account without orders shows the empty tab, and a pull-up asks page 1 again', async () => {
    await loginAs('13800000003');
    const state = new PurchaseRecordsState(pay);
    await state.init();
    expect(state.list).toEqual([]);
    expect(state.viewStatus).toBe(ViewStatus.idle);
    const before = await orderRequests();
    // An empty list under a noMore footer makes loadMore restart from page 1 instead of going on
    // to page 2.
    await state.loadMore();
    expect(await orderRequests()).toBe(before + 1);
    expect(state.page).toBe(1);
  });

  it('a failed page keeps the rows and is asked for again', async () => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    await state.init();
    // The fault meets one request. The page number stays 1 after it, so the second pull-up asks
    // for page 2 again and no rows are left out.
    await demo.fault({ path: 'api/user/orders', kind: 'http500' });
    await state.loadMore();
    expect(state.refreshController.footer).toBe('failed');
    expect(state.list).toHaveLength(10);
    expect(state.page).toBe(1);
    await state.loadMore();
    expect(state.list).toHaveLength(12);
    expect(state.page).toBe(2);
  });

  it('a first page that fails shows the error view, and the retry loads it', async () => {
    await loginAs('13800000002');
    await demo.fault({ path: 'api/user/orders', kind: 'drop' });
    const state = new PurchaseRecordsState(pay);
    await state.init();
    expect(state.viewStatus).toBe(ViewStatus.error);
    expect(toastLog.length).toBeGreaterThan(0);
    await state.retry();
    expect(state.list).toHaveLength(10);
  });

  it('an unreadable page changes nothing that is shown', async () => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    await state.init();
    // An order_id that is text makes fromJson throw, and the page then counts as failed, just as
    // after a server error.
    await demo.fault({ path: 'api/user/orders', kind: 'badData', data: [{ order_id: 'x' }] });
    await state.loadMore();
    expect(state.list).toHaveLength(10);
    expect(state.refreshController.footer).toBe('failed');
  });
});

describe('a refused page', () => {
  it('a refused reload of page 1 keeps the rows shown and tells its message', async () => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    await state.init();
    await state.loadMore();
    // Kept to compare by identity: toBe below shows that the array itself was not replaced, which
    // equal rows would not prove.
    const shown = state.list;
    await demo.fault({ path: 'api/user/orders', kind: 'refuse', message: '订单服务繁忙' });
    // requestData turns a refused page 1 into a PageFailure while rows are shown. Passed on as a
    // refusal, it would empty the list.
    await state.restart();
    expect(state.list).toBe(shown);
    expect(state.viewStatus).toBe(ViewStatus.idle);
    expect(toastLog).toEqual(['订单服务繁忙']);
    // The refusal is used up, so this restart gets page 1 and the list goes from 12 rows to 10.
    await state.restart();
    expect(state.list).toHaveLength(10);
  });

  it('after a payment, a refused reload keeps the list the user paid from', async () => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    await state.init();
    const row = state.list.find((r) => r.pay_type === 'Alipay') as Data;
    // Paying first asks api/service/gopay, which this fault does not touch, so it waits for the
    // reload that follows the payment.
    await demo.fault({ path: 'api/user/orders', kind: 'refuse', message: '请稍后刷新' });
    await state._gotoPay(row);
    await until(() => toastLog.includes('请稍后刷新'));
    expect(state.list).toHaveLength(10);
    expect(toastLog).toEqual(['支付成功', '请稍后刷新']);
  });

  it('a refused first page tells its message and shows the empty tab, not the error view', async () => {
    await loginAs('13800000002');
    await demo.fault({ path: 'api/user/orders', kind: 'refuse', message: '请先登录' });
    const state = new PurchaseRecordsState(pay);
    // With no rows on screen the refusal is passed on as it is, which leads to the idle view and
    // not to the error view.
    await state.init();
    expect(state.list).toEqual([]);
    expect(state.viewStatus).toBe(ViewStatus.idle);
    expect(toastLog).toEqual(['请先登录']);
  });
});

describe('tabs', () => {
  it('marks the new tab at once and drops a late answer of the other tab', async () => {
    await loginAs('13800000001'); // 3 unpaid, 14 paid
    await demo.fault({ path: 'api/user/orders', kind: 'delay', delayMs: 300 });
    const state = new PurchaseRecordsState(pay);
    const first = state.init(); // the unpaid tab, answered late
    // Gives the unpaid request time to leave and take the delay. Switching sooner could put the
    // delay on the paid tab's request instead.
    await settle();
    const second = state.switchView(PAID);
    // Checked without an await in between: switchView sets the tab, the empty list and the loading
    // view before it returns its promise.
    expect(state.status).toBe(PAID);
    expect(state.list).toEqual([]);
    expect(state.viewStatus).toBe(ViewStatus.loading);
    // Waits for the late answer as well, so the check below covers the moment it arrives: 10 of
    // the 14 paid orders are shown and none of the 3 unpaid ones.
    await Promise.all([first, second]);
    expect(state.list).toHaveLength(10);
    expect(state.list.every((r) => r.pay_status === 1)).toBe(true);
  });

  it('a failed answer of the new tab keeps the new tab marked, with the retry view', async () => {
    await loginAs('13800000001');
    const state = new PurchaseRecordsState(pay);
    await state.init();
    await demo.fault({ path: 'api/user/orders', kind: 'http500' });
    await state.switchView(PAID);
    expect(state.status).toBe(PAID);
    expect(state.list).toEqual([]);
    expect(state.viewStatus).toBe(ViewStatus.error);
    await state.retry();
    expect(state.list.every((r) => r.pay_status === 1)).toBe(true);
    await state.switchView(UNPAID);
    expect(state.list).toHaveLength(3);
  });
});

describe('paying an order again', () => {
  it('Alipay: success reloads the tab from page 1 without the paid order', async () => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    await state.initState();
    await state.loadMore();
    expect(state.list).toHaveLength(12);
    const row = state.list.find((r) => r.pay_type === 'Alipay') as Data;
    await state._gotoPay(row);
    expect(pay.alipayOrders[0]).toContain(`out_trade_no=${row.order_id}`);
    expect(toastLog).toContain('支付成功');
    // Before the reload the state holds 12 rows at page 2, so 10 rows at page 1 can only be the
    // reloaded list.
    await until(() => state.list.length === 10 && state.page === 1);
    expect(state.list.map((r) => r.order_id)).not.toContain(row.order_id);
    await state.loadMore();
    // Paying one of 12 orders leaves 11: 10 on page 1 and 1 on page 2. The distinct ids show that
    // the reload left no row of the old pages behind.
    expect(state.list).toHaveLength(11);
    expect(new Set(state.list.map((r) => r.order_id)).size).toBe(11);
    state.dispose();
  });

  it('Alipay: another result shows "支付失败" and keeps the list', async () => {
    await loginAs('13800000002');
    pay.alipayStatus = '6001';
    const state = new PurchaseRecordsState(pay);
    await state.init();
    const before = state.list;
    await state._gotoPay(state.list.find((r) => r.pay_type === 'Alipay') as Data);
    expect(toastLog).toContain('支付失败');
    // The same array as before means that no restart took place, since a reload would have put a
    // new page 1 in.
    expect(state.list).toBe(before);
  });

  it('WeChat Pay: the request is sent, and a success reloads the tab from page 1', async () => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    // The outcome of a WeChat payment arrives through the subscription made in initState; after a
    // plain init wechatAnswers would reach no listener.
    await state.initState();
    const wxRow = state.list.find((r) => r.pay_type === 'WXpay');
    expect(wxRow).toBeDefined();
    await state._gotoPay(wxRow as Data);
    expect(pay.wxRequests[0]).toMatchObject({ package: 'Sign=WXPay', prepayid: `demo_${wxRow?.order_id}` });
    await pay.wechatAnswers(0);
    await until(() => toastLog.includes('支付成功'));
    // The toast comes before the reload has finished, so the order's disappearance needs a wait of
    // its own.
    await until(() => !state.list.some((r) => r.order_id === wxRow?.order_id));
    expect(state.list).toHaveLength(10);
    state.dispose();
  });

  it.each([
    [-2, '取消支付'],
    [-1, '支付出错'],
  ])('WeChat Pay outcome %i shows "%s" and keeps the list', async (code, text) => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    await state.initState();
    const before = state.list;
    // No payment was started here: the listener goes by the code alone, and both codes leave the
    // list without a reload.
    await pay.wechatAnswers(code);
    expect(toastLog).toContain(text);
    expect(state.list).toBe(before);
    state.dispose();
    expect(pay.subscribed).toBe(false);
  });

  it("a refused order shows the server's message and pays nothing", async () => {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(pay);
    await state.init();
    // An order the demo does not know for this account. The refusal of gopay makes _gotoPay return
    // before it picks a channel, so no order string reaches Alipay.
    const foreign = new Data({
      order_id: 999,
      amount: '1',
      pay_type: 'Alipay',
      pay_status: 0,
      create_time: '',
      type: 'month',
      type_text: '',
      pay_type_label: '',
    });
    await state._gotoPay(foreign);
    expect(toastLog).toContain('订单不存在');
    expect(pay.alipayOrders).toEqual([]);
  });
});

describe('paying again through the SDKs themselves', () => {
  afterEach(() => {
    // The simulated WeChat is one object shared by the cases, so a case that uninstalls it would
    // leave the next ones without it.
    simulatedWeChat.installed = true;
  });

  // Uses init, so no WeChat outcome is listened for: the toasts in these cases come from the
  // payment call itself.
  async function unpaidRows() {
    await loginAs('13800000002');
    const state = new PurchaseRecordsState(defaultPayChannels);
    await state.init();
    return state;
  }

  // _gotoPay passes an empty map on when pay_data is not a map. Whether the channel then answers
  // false or throws, callWeiXinPay shows the same single toast.
  it.each([
    ['a text', 'appid=wx'],
    ['null', null],
    ['a list', [1]],
  ])('WeChat payment data that is %s shows "支付出错" and asks WeChat nothing', async (_name, payData) => {
    const state = await unpaidRows();
    const before = simulatedWeChat.payments.length;
    await demo.fault({
      path: 'api/service/gopay',
      kind: 'badData',
      data: { code: 'WXpay', pay_data: payData },
    });
    await state._gotoPay(state.list[0]);
    expect(toastLog).toEqual(['支付出错']);
    expect(simulatedWeChat.payments.length).toBe(before);
    state.dispose();
  });

  it('without WeChat shows "支付出错" and pays nothing', async () => {
    const state = await unpaidRows();
    simulatedWeChat.installed = false;
    const before = simulatedWeChat.payments.length;
    await state._gotoPay(state.list.find((r) => r.pay_type === 'WXpay') as Data);
    expect(toastLog).toEqual(['支付出错']);
    expect(simulatedWeChat.payments.length).toBe(before);
    state.dispose();
  });

  it('Alipay pays the order the demo signed for it', async () => {
    const state = await unpaidRows();
    simulatedAlipay.delayMs = 1;
    simulatedAlipay.outcome = 'success';
    await state._gotoPay(state.list.find((r) => r.pay_type === 'Alipay') as Data);
    expect(toastLog).toContain('支付成功');
    state.dispose();
  });
});

import { action, makeObservable, observable, runInAction } from 'mobx';
import { type Data, PurchaseRecordsModel } from '../../../model/purchaseRecordsModel';
import { printError } from '../../../utils/log';
import { isMap, type JsonMap } from '../../../model/json_read';
import { request, toastFailure } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import {
  ListViewModel,
  type PageAnswer,
  PageFailure,
  PageRefusal,
} from '../../../view_model/list_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';

/** The payment SDKs as the purchase records use them (the page hands them over; tests fake them). */
export interface PayChannels {
  /** Pays an Alipay order string; answers the SDK's resultStatus. */
  alipay(orderString: string): Promise<string>;
  /** Starts a WeChat Pay request from the server's payment map; false when WeChat did not take it. */
  wxPay(payData: JsonMap): Promise<boolean>;
  /** Subscribes to WeChat Pay outcomes (other WeChat answers are not passed on). */
  onWeChatPay(listener: (errCode: number) => void): Promise<() => void>;
}

export const UNPAID = 0;
export const PAID = 1;

/**
 * The purchase records: orders of the selected tab ("待支付" 0, "已支付" 1), page by page, and paying
 * an unpaid order again. The server never ends the list, so an empty page only stops the automatic
 * loading. Switching tabs marks the new tab at once and drops any answer of the other one; after a
 * payment the tab is reloaded from page 1, so no page is shown twice.
 */
export class PurchaseRecordsState extends ListViewModel<Data> {
  status = UNPAID;
  private stopWeChat: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly pay: PayChannels) {
    super({ enableRefresh: false, endsOnEmpty: false });
    makeObservable(this, { status: observable, switchView: action });
  }

  /** Start: the first page, then the WeChat Pay outcomes. */
  async initState(): Promise<void> {
    const first = this.init();
    try {
      const stop = await this.pay.onWeChatPay((code) => this.onWeChatPay(code));
      if (this.disposed) stop();
      else this.stopWeChat = stop;
    } catch (error) {
      printError('purchase records: WeChat outcomes', error);
    }
    await first;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWeChat?.();
    this.stopWeChat = undefined;
  }

  async requestData(page: number): Promise<PageAnswer<Data>> {
    const rows = await this.postPage(
      'api/user/orders',
      { data: { status: this.status, page } },
      (_data, reply) => PurchaseRecordsModel.fromJson(reply).data ?? [],
    );
    // A refused page 1 (a reload after a payment) shows its message and keeps the rows shown;
    // only a tab without rows shows its empty view then.
    if (page === 1 && rows instanceof PageRefusal && this.list.length > 0) {
      return new PageFailure(rows.message);
    }
    return rows;
  }

  /**
   * A pull-up. After an empty page it asks for that same page again (new orders may have come),
   * not for the one after it.
   */
  override loadMore(): Promise<void> {
    if (this.refreshController.footer === 'noMore') {
      if (this.list.length === 0) return this.restart();
      if (this.page > 1) {
        runInAction(() => {
          this.page -= 1;
        });
      }
    }
    return super.loadMore();
  }

  /** A tab tap: the tab is marked and its page 1 asked for at once; the other tab's rows go. */
  switchView(status: number): Promise<void> {
    if (status !== this.status) {
      this.status = status;
      this.list = [];
      this.viewStatus = ViewStatus.loading;
    }
    return this.restart();
  }

  /** "立即付款": fresh payment data for the order, then Alipay or WeChat Pay. */
  async _gotoPay(row: Data): Promise<void> {
    const outcome = await request('api/service/gopay', { data: { order_id: row.order_id } }, (data) =>
      isMap(data) ? data : {},
    );
    if (this.disposed) return;
    if (toastFailure(outcome)) return;
    const data = outcome.value;
    if (data.code === 'Alipay') {
      await this.callAlipay(typeof data.pay_data === 'string' ? data.pay_data : null);
    } else {
      // Payment data that is no map holds no WeChat Pay request: it goes wrong as a request would.
      await this.callWeiXinPay(isMap(data.pay_data) ? data.pay_data : {});
    }
  }

  async callAlipay(orderString: string | null): Promise<void> {
    if (!orderString) return;
    let status: string;
    try {
      status = await this.pay.alipay(orderString);
    } catch (error) {
      printError('Alipay', error);
      return;
    }
    if (status === '9000') {
      showToast('支付成功');
      if (!this.disposed) void this.restart();
    } else {
      showToast('支付失败');
    }
  }

  async callWeiXinPay(payData: JsonMap): Promise<void> {
    try {
      if (!(await this.pay.wxPay(payData))) showToast('支付出错');
    } catch (error) {
      printError('WeChat Pay', error);
      showToast('支付出错');
    }
  }

  private onWeChatPay(errCode: number) {
    if (this.disposed) return;
    if (errCode === -2) showToast('取消支付');
    else if (errCode !== 0) showToast('支付出错');
    else {
      showToast('支付成功');
      void this.restart();
    }
  }
}

import { ALIPAY_IOS_SCHEME, wxPayRequestFrom } from '../../../common/pay_util';
import { Alipay } from '../../../platform/alipay';
import { onWeChatResponse, WeChat } from '../../../platform/wechat';
import type { PayChannels } from './purchase_records_view_model';

/** The payment SDKs of the purchase records: Alipay and WeChat Pay directly, without the payment helper. */
export const defaultPayChannels: PayChannels = {
  async alipay(orderString) {
    await Alipay.setIosScheme({ scheme: ALIPAY_IOS_SCHEME });
    return (await Alipay.pay({ orderInfo: orderString })).resultStatus;
  },
  async wxPay(payData) {
    const request = wxPayRequestFrom(payData);
    if (!request) return false;
    // Without WeChat the request cannot be handed over: the page says the payment went wrong.
    if (!(await WeChat.isInstalled()).value) return false;
    return (await WeChat.pay(request)).sent;
  },
  onWeChatPay(listener) {
    return onWeChatResponse((r) => {
      if (r.kind === 'pay') listener(r.errCode);
    });
  },
};

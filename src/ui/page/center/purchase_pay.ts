import { onWeChatResponse, WeChat } from '../../../platform/wechat';
import { debugLog } from '../../../utils/log';
import type { PayChannels } from './purchase_records_model';

/** The payment SDKs of the purchase records. */
export const defaultPayChannels: PayChannels = {
  async alipay(_orderString) {
    debugLog('Alipay is not available yet');
    return '';
  },
  async wxPay(_payData) {
    debugLog('WeChat Pay request helper is not available yet');
    return (await WeChat.isInstalled()).value && false;
  },
  onWeChatPay(listener) {
    return onWeChatResponse((r) => {
      if (r.kind === 'pay') listener(r.errCode);
    });
  },
};

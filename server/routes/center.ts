/*
 * Serves the signed-in user's account requests by changing the shared users and orders lists in
 * place. Handlers that act for a user first answer needLogin when the request has none. An unpaid
 * order travels through three routes: the order list shows it, gopay returns payment data for it,
 * and the simulated notification hands it to markPaid. Feedback is only collected in memory, and a
 * reset restores push switches and bindings.
 */
import { type DemoUser, fail, html, needLogin, ok } from '../core/api.ts';
import { pageArg } from '../core/args.ts';
import { get, post } from '../core/registry.ts';
import { onReset, revokeToken, users } from '../core/state.ts';
import { alipayOrderString, type DemoOrder, markPaid, orderOfPayment, orders } from '../data/orders.ts';
import { SERVICE_PHONE } from '../data/service.ts';
import { subscriptionCount } from '../data/subscriptions.ts';

/**
 * The user centre's paths: subscription count, WeChat binding, feedback, push switch, logout,
 * account cancellation, the purchase records and paying an order again, and the mobile-site pages
 * "about" and "downcode".
 */

const PAGE_SIZE = 10;

/**
 * Exported as one array that the reset empties in place, so importers keep seeing the live list.
 */
export const suggestions: { user_id: number; content: string }[] = [];

// Puts the accounts still in the list back to push on and no WeChat binding, which also lets the
// demo WeChat login fall back to its default account again.
onReset(() => {
  suggestions.length = 0;
  for (const u of users) {
    u.app_send = 1;
    u.unionid = '';
    u.openid = '';
  }
});

/** What the client sees of an order. */
function orderRow(o: DemoOrder) {
  // Everything but the owner's id is copied, so a field added to DemoOrder reaches the client
  // unless it is taken out here too.
  const { user_id: _owner, ...row } = o;
  return row;
}

/**
 * Only a stored 0 means off; an account that has no value yet counts as on.
 */
function appSendOf(user: DemoUser): number {
  return user.app_send === 0 ? 0 : 1;
}

post('api/subscribe', (req) => {
  if (!req.user) return needLogin();
  return ok(subscriptionCount(req.user.user_id));
});

// The identity is the client's word here, as the service's interface has it; a real server checks
// it with WeChat itself.
post('api/user/wxbind', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const unionid = typeof req.data.unionid === 'string' ? req.data.unionid : '';
  // Only the number 1 unbinds. Any other value, the text "1" included, goes on to the binding
  // below.
  if (req.data.unbind === 1) {
    // The first test matters for an account without a binding: its blank unionid would otherwise
    // equal the blank one of a request that names none.
    if (!user.unionid || user.unionid !== unionid) return fail('未绑定该微信号');
    user.unionid = '';
    user.openid = '';
    return ok(null, '解绑成功');
  }
  const openid = typeof req.data.openid === 'string' ? req.data.openid : '';
  if (!unionid) return fail('微信授权信息有误');
  // Keeps a union id on one account at most, which the WeChat login relies on when it takes the
  // first match. The user's own account is left out, so binding the same identity twice succeeds.
  if (users.some((u) => u !== user && u.unionid === unionid)) return fail('该微信号已绑定其他账号');
  user.unionid = unionid;
  user.openid = openid;
  return ok(null, '已绑定');
});

post('api/user/suggestion', (req) => {
  if (!req.user) return needLogin();
  const content = req.data.content;
  if (typeof content !== 'string' || content === '') return fail('请输入反馈内容');
  // Exactly 200 characters still pass. The length counts UTF-16 units, so an emoji usually takes
  // two or more.
  if (content.length > 200) return fail('反馈内容不能超过200字');
  suggestions.push({ user_id: req.user.user_id, content });
  return ok(null, '感谢您的反馈，我们会尽快处理');
});

post('api/user/sendopen', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const send = req.data.send;
  // Only the numbers 0 and 1 are taken; true or "1" is refused, so the stored value is always one
  // of the two.
  if (send !== 0 && send !== 1) return fail('参数错误');
  user.app_send = send;
  return ok({ app_send: appSendOf(user) }, send === 1 ? '已开启推送' : '已关闭推送');
});

post('api/passport/loginout', (req) => {
  if (!req.user) return needLogin();
  revokeToken(req.token);
  return ok(null, '已退出');
});

post('api/passport/del_user', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  revokeToken(req.token);
  // The index is tested because splice(-1, 1) would remove the last account of the list.
  const index = users.indexOf(user);
  if (index >= 0) users.splice(index, 1);
  // Walks backwards since splice shifts later items down: with orders to drop at 2 and 3, removing
  // 3 first leaves 2 in its place.
  for (let i = orders.length - 1; i >= 0; i--) if (orders[i].user_id === user.user_id) orders.splice(i, 1);
  return ok(null, '注销成功');
});

post('api/user/orders', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const status = req.data.status;
  const page = pageArg(req.data.page);
  // Status 1 asks for paid orders and 0 for all the others; there is no value for both together.
  if ((status !== 0 && status !== 1) || page === null) return fail('参数错误');
  // filter returns a new array, so sorting it by the highest order_id leaves the shared list's
  // order alone.
  const mine = orders
    .filter((o) => o.user_id === user.user_id && (status === 1 ? o.pay_status === 1 : o.pay_status !== 1))
    .sort((a, b) => b.order_id - a.order_id);
  // Page 2 takes rows 10 to 19; a page past the end gives an empty list, not an error.
  return ok(mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(orderRow));
});

// Paying an unpaid order again: fresh payment data for the order's own payment way.
post('api/service/gopay', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const id = req.data.order_id;
  const order = orders.find((o) => o.order_id === id);
  // Another user's order gets the same answer as one that does not exist.
  if (!order || order.user_id !== user.user_id) return fail('订单不存在');
  if (order.pay_status === 1) return fail('该订单已支付');
  if (order.pay_type === 'Alipay') {
    return ok({ code: 'Alipay', pay_data: alipayOrderString(order) });
  }
  // Any payment way other than "Alipay" ends here. The timestamp is in whole seconds, as text, and
  // the prepayid carries the order's id.
  return ok({
    code: 'WXpay',
    pay_data: {
      appid: 'wx-demo-app',
      partnerid: '1900000109',
      prepayid: `demo_${order.order_id}`,
      package: 'Sign=WXPay',
      noncestr: 'demo-nonce',
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'demo-sign',
    },
  });
});

// The simulated payment SDKs report an accepted payment here, as the payment provider's callback
// would tell the real server.
post('__sim/pay_notify', (req) => {
  // The reference is read from the top level of the body, not from "data", and no login is needed:
  // the order is found by the reference alone.
  const reference = typeof req.body?.reference === 'string' ? req.body.reference : '';
  const order = orderOfPayment(reference);
  if (!order) return fail('订单不存在');
  markPaid(order);
  return ok(null);
});

const page = (title: string, body: string) =>
  html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}h1{font-size:20px}
p{font-size:15px;color:#555}a.btn{display:block;margin:24px auto;width:220px;text-align:center;background:#116AFF;
color:#fff;border-radius:22px;padding:10px 0;text-decoration:none}</style></head><body>${body}</body></html>`);

get('h5/about', () =>
  page(
    '关于我们',
    `<h1>关于Orvane</h1>
<p>Orvane是一个专业的全国招投标采购信息平台，汇集全国各地的招标公告、中标公告与采购信息，并提供企业、资质、业绩、风险与从业人员的查询。</p>
<p>我们致力于让每一家企业都能及时、准确地获取商机。</p>
<p>客服热线：${SERVICE_PHONE}（工作日 9:00-18:00）</p>`,
  ),
);

get('h5/downcode', () =>
  page(
    '下载Orvane',
    `<h1>Orvane-全国招投标采购信息查询平台</h1>
<p>扫码或点击下方按钮下载Orvane客户端，随时随地查看招投标信息。</p>
<a class="btn" href="#">立即下载</a>`,
  ),
);

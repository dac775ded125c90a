import { type ApiRequest, bytes, type DemoUser, fail, html, ok } from '../core/api.ts';
import { pageArg } from '../core/args.ts';
import { get, post } from '../core/registry.ts';
import { escapeHtml } from '../core/html.ts';
import { Seeded } from '../core/rng.ts';
import { isMember, userByToken } from '../core/state.ts';
import { noticeById, noticeRow, notices } from '../data/notices.ts';
import { samplePdf } from '../data/pdf.ts';
import { alipayOrderString, type DemoOrder, markPaid, orderOfAlipayString, orders } from '../data/orders.ts';
import { SERVICE_PHONE } from '../data/service.ts';

/**
 * Membership: the user record of "api/user/index", the two purchase pages with their checkout
 * pages (Alipay and WeChat Pay links carry order data made here), the related rows and link answers
 * of the native HTML view, and the sample PDF attachment.
 */

interface Plan {
  type: 'month' | 'high' | 'supreme';
  name: string;
  amount: string;
  days: number;
  note: string;
}

const personalPlans: Plan[] = [
  { type: 'month', name: '月费会员', amount: '99.00', days: 31, note: '查看全部招标、中标详情' },
  { type: 'high', name: '高级会员', amount: '599.00', days: 366, note: '全年无限查看 + 订阅推送' },
];
const enterprisePlans: Plan[] = [
  { type: 'high', name: '高级会员', amount: '599.00', days: 366, note: '企业多维度信息、竞争对手分析' },
  { type: 'supreme', name: '至尊会员', amount: '1999.00', days: 366, note: '全部功能 + 专属客服' },
];

const day = (seconds: number) => {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/** The "user" object of "api/user/index", with the JSON types the client reads strictly. */
export function userRecord(user: DemoUser) {
  const member = isMember(user);
  const now = Math.floor(Date.now() / 1000);
  const unionid = typeof user.unionid === 'string' ? user.unionid : '';
  const openid = typeof user.openid === 'string' ? user.openid : '';
  const appSend = user.app_send === 0 ? 0 : 1;
  return {
    user_id: user.user_id,
    username: user.nickname,
    mobile: user.mobile,
    unionid,
    openid,
    vip_label: member ? 'VIP会员' : '普通用户',
    vip_day: member ? Math.ceil((user.vip_end - now) / 86_400) : 0,
    flag: member ? 1 : 0,
    app_send: appSend,
    text: member ? `会员有效期至${day(user.vip_end)}` : '开通会员，查看更多商机',
    level_img: member ? '/assets/images/hongbao.png' : '',
    buy_img: '/assets/images/promo_user.png',
    hy: typeof user.hy === 'number' ? user.hy : member ? 1 : 0,
  };
}

post('api/user/index', (req) => {
  if (!req.user) return fail('请先登录', 401, { phone: SERVICE_PHONE });
  return ok({ phone: SERVICE_PHONE, user: userRecord(req.user) });
});

// ---- purchase pages -------------------------------------------------------------------------

const page = (title: string, body: string) =>
  html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f3f6f9;color:#333}
.head{background:#116AFF;color:#fff;padding:20px 16px}.head h2{margin:0 0 6px;font-size:20px}.head p{margin:0;font-size:14px;opacity:.9}
.card{background:#fff;margin:12px;border-radius:10px;padding:16px}.card h3{margin:0 0 4px;font-size:17px}
.price{color:#ff5a1f;font-size:22px;font-weight:bold}.note{color:#888;font-size:13px}
a.btn{display:block;margin-top:12px;text-align:center;border-radius:20px;padding:10px 0;text-decoration:none;font-size:15px}
a.buy{background:#116AFF;color:#fff}a.ali{background:#1677ff;color:#fff}a.wx{background:#07c160;color:#fff}
.tel{display:block;text-align:center;color:#116AFF;margin:20px;font-size:14px}</style></head><body>${body}</body></html>`);

/** The token, platform and channel of the page's own query, handed on to the checkout links. */
function pageQuery(req: ApiRequest): string {
  const q = new URLSearchParams();
  for (const key of ['token', 'platform', 'channel']) q.set(key, req.query.get(key) ?? '');
  return q.toString();
}

function membershipLine(user: DemoUser | null): string {
  if (!user) return '<p>登录后即可开通会员</p>';
  if (isMember(user)) return `<p>${escapeHtml(user.nickname)}，您已是会员，有效期至${day(user.vip_end)}</p>`;
  return `<p>${escapeHtml(user.nickname)}，您还不是会员</p>`;
}

function purchasePage(req: ApiRequest, title: string, plans: Plan[]) {
  const user = userByToken(req.query.get('token') ?? '');
  const query = pageQuery(req);
  const cards = plans
    .map(
      (plan) => `<div class="card"><h3>${plan.name}</h3><div class="price">¥${plan.amount}</div>
<div class="note">${plan.note}（${plan.days}天）</div>
${user ? `<a class="btn buy" href="/service/checkout.html?plan=${plan.type}&amp;${escapeHtml(query)}">立即开通</a>` : ''}</div>`,
    )
    .join('\n');
  return page(
    title,
    `<div class="head"><h2>${title}</h2>${membershipLine(user)}</div>${cards}
<a class="tel" href="tel:${SERVICE_PHONE}">客服热线：${SERVICE_PHONE}</a>`,
  );
}

get('service/index.html', (req) => purchasePage(req, '个人会员', personalPlans));
get('service/index/1.html', (req) => purchasePage(req, '企业会员', enterprisePlans));

// The simulated Alipay's own server: it takes a payment only for an order string this server issued
// for an unpaid order, as the real Alipay refuses an order it cannot verify; a taken payment is
// reported back at once, as Alipay's notification would tell the real server.
post('__sim/alipay_pay', (req) => {
  const orderString = typeof req.body?.orderInfo === 'string' ? req.body.orderInfo : '';
  const order = orderOfAlipayString(orderString);
  if (!order) return fail('订单信息无效', 4000);
  if (order.pay_status === 1) return fail('订单已支付', 4000);
  markPaid(order);
  return ok(null);
});

/** The WeChat Pay pairs of an order; "package" and the padded "sign" hold "=" inside their values. */
export function wxPayPairs(order: DemoOrder): string {
  return [
    'appid=wx-demo-app',
    'partnerid=1900000109',
    `prepayid=demo_${order.order_id}`,
    'package=Sign=WXPay',
    `noncestr=n${order.order_id}`,
    `timestamp=${Math.floor(Date.now() / 1000)}`,
    'sign=c2lnbg==',
  ].join('&');
}

// The checkout of one plan: a fresh unpaid order and its two payment links.
get('service/checkout.html', (req) => {
  const user = userByToken(req.query.get('token') ?? '');
  const plan = [...personalPlans, ...enterprisePlans].find((p) => p.type === req.query.get('plan'));
  if (!user) return page('确认订单', '<div class="card"><h3>请先登录</h3></div>');
  if (!plan) return page('确认订单', '<div class="card"><h3>套餐不存在</h3></div>');
  const order = newOrder(user, plan);
  return page(
    '确认订单',
    `<div class="head"><h2>确认订单</h2><p>${plan.name} · ¥${plan.amount}</p></div>
<div class="card"><h3>订单号 ${order.order_id}</h3><div class="note">请选择支付方式</div>
<a class="btn ali" href="qvalipay://pay//${escapeHtml(alipayOrderString(order))}">支付宝支付</a>
<a class="btn wx" href="qvwxpay://pay//${escapeHtml(wxPayPairs(order))}">微信支付</a></div>
<a class="tel" href="tel:${SERVICE_PHONE}">支付遇到问题？联系客服 ${SERVICE_PHONE}</a>`,
  );
});

function newOrder(user: DemoUser, plan: Plan): DemoOrder {
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const order: DemoOrder = {
    order_id: orders.reduce((max, o) => Math.max(max, o.order_id), 202600000) + 1,
    user_id: user.user_id,
    amount: plan.amount,
    pay_type: 'Alipay',
    pay_status: 0,
    create_time: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}`,
    type: plan.type,
    type_text: plan.name,
    pay_type_label: '支付宝',
  };
  orders.push(order);
  return order;
}

// ---- native HTML view: related rows and links ------------------------------------------------

const RELATED_PAGES = 4;

post('api/project/getList', (req) => {
  const id = typeof req.data.id === 'string' ? req.data.id : '';
  const page = pageArg(req.data.page);
  if (page === null) return fail('参数错误');
  if (page > RELATED_PAGES) return ok({ lists: [] });
  const rng = new Seeded(Number.parseInt(id, 10) || 7);
  const start = Math.floor(rng.float() * (notices.length - RELATED_PAGES * 10));
  const rows = notices.slice(start + (page - 1) * 10, start + page * 10).filter((n) => n.id !== id);
  return ok({ lists: rows.map(noticeRow) });
});

// A link inside a notice: its attachment (a PDF; the client opens no page for it) or its original page.
post('api/project/link', (req) => {
  const id = req.query.get('id') ?? '';
  const kind = req.query.get('kind') ?? 'page';
  if (!noticeById(id)) return fail('链接已失效');
  const url =
    kind === 'pdf'
      ? `${req.origin}/files/sample.pdf`
      : `${req.origin}/service/notice/${encodeURIComponent(id)}.html`;
  return ok({ url });
});

get(/^service\/notice\/[^/]+\.html$/, (req) => {
  const id = decodeURIComponent(req.path.replace(/^service\/notice\//, '').replace(/\.html$/, ''));
  const notice = noticeById(id);
  if (!notice) return page('公告', '<div class="card"><h3>公告不存在</h3></div>');
  return page(
    notice.title,
    `<div class="card"><h3>${escapeHtml(notice.title)}</h3><div class="note">${escapeHtml(notice.h_time)} · ${escapeHtml(notice.city_name)}</div>
<p>${escapeHtml(notice.excerpt)}</p></div>`,
  );
});

get('files/sample.pdf', (req) => {
  const notice = noticeById(req.query.get('id') ?? '');
  const pdf = samplePdf(notice ? `Notice ${notice.id}` : 'Orvane sample attachment');
  return bytes(pdf, 'application/pdf', { 'cache-control': 'no-store', 'content-length': String(pdf.length) });
});

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { onReset, users } from '../core/state.ts';

/**
 * The membership orders, per user: the seeded ones, those the checkout pages add, and their
 * payment. The user centre lists them and pays one again; the purchase pages add them and take the
 * simulated payments' reports.
 */

export interface DemoOrder {
  order_id: number;
  user_id: number;
  amount: string;
  pay_type: string;
  pay_status: number;
  create_time: string;
  type: string;
  type_text: string;
  pay_type_label: string;
}

const kinds = [
  { type: 'month', type_text: '月费会员', amount: '99.00' },
  { type: 'high', type_text: '高级会员', amount: '599.00' },
  { type: 'supreme', type_text: '至尊会员', amount: '1999.00' },
];
const ways = [
  { pay_type: 'Alipay', pay_type_label: '支付宝' },
  { pay_type: 'WXpay', pay_type_label: '微信支付' },
];

export const orders: DemoOrder[] = [];

function stamp(daysAgo: number, minutes: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 9, 0) - daysAgo * 86_400_000 - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** Seeded orders: the member has many paid ones, 13800000002 many unpaid ones, 13800000003 none. */
function seedOrders(): DemoOrder[] {
  const plan: [number, number, number][] = [
    // user, unpaid, paid
    [1001, 3, 14],
    [1002, 12, 2],
  ];
  const out: DemoOrder[] = [];
  let id = 202600001;
  for (const [userId, unpaid, paid] of plan) {
    const count = unpaid + paid;
    for (let i = 0; i < count; i++) {
      const kind = kinds[(i + userId) % kinds.length];
      const way = ways[i % ways.length];
      out.push({
        order_id: id++,
        user_id: userId,
        amount: kind.amount,
        pay_type: way.pay_type,
        pay_status: i < unpaid ? 0 : 1,
        // Later orders are newer: the list, newest first, reads down in time.
        create_time: stamp((count - i) * 3, i * 7),
        type: kind.type,
        type_text: kind.type_text,
        pay_type_label: way.pay_type_label,
      });
    }
  }
  return out;
}

onReset(() => {
  orders.splice(0, orders.length, ...seedOrders());
});

/** The order of an Alipay order string or of a WeChat prepay id ("demo_<order>"), for the simulated payments. */
export function orderOfPayment(reference: string): DemoOrder | undefined {
  const m = /(?:out_trade_no=|demo_)(\d+)/.exec(reference);
  return m ? orders.find((o) => o.order_id === Number(m[1])) : undefined;
}

/** The payment of an order went through (the simulated Alipay or WeChat reports it). */
export function markPaid(order: DemoOrder): void {
  order.pay_status = 1;
  const user = users.find((u) => u.user_id === order.user_id);
  if (!user) return;
  const now = Math.floor(Date.now() / 1000);
  const days = order.type === 'month' ? 31 : 366;
  user.vip_end = Math.max(user.vip_end, now) + days * 86_400;
}

// The demo's stand-in for the merchant key the real server signs its Alipay orders with.
const ORDER_KEY = randomBytes(32);
const signOrder = (content: string) => createHmac('sha256', ORDER_KEY).update(content).digest('base64');

/**
 * The Alipay order string of an order: app payment parameters as the server signs them, with the
 * order's user in the signed business content, so that no client can alter or make one.
 */
export function alipayOrderString(order: DemoOrder): string {
  const biz = JSON.stringify({
    out_trade_no: String(order.order_id),
    total_amount: order.amount,
    subject: order.type_text,
    passback_params: String(order.user_id),
  });
  const content = [
    'app_id=demo-alipay-app',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    `out_trade_no=${order.order_id}`,
    'sign_type=HMAC-SHA256',
    `total_amount=${order.amount}`,
  ].join('&');
  return `${content}&sign=${encodeURIComponent(signOrder(content))}`;
}

/**
 * The order an Alipay order string pays: only a string this server signed, whose order exists and
 * belongs to the user it was issued to, for the amount it was issued for; null for anything else.
 */
export function orderOfAlipayString(orderString: string): DemoOrder | null {
  const at = orderString.lastIndexOf('&sign=');
  if (at < 0) return null;
  const content = orderString.slice(0, at);
  let signature: Buffer;
  try {
    signature = Buffer.from(decodeURIComponent(orderString.slice(at + '&sign='.length)));
  } catch {
    return null;
  }
  const expected = Buffer.from(signOrder(content));
  if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) return null;
  const pairs = new URLSearchParams(content);
  let biz: Record<string, unknown>;
  try {
    biz = JSON.parse(pairs.get('biz_content') ?? '');
  } catch {
    return null;
  }
  const order = orders.find((o) => String(o.order_id) === pairs.get('out_trade_no'));
  if (!order || biz?.out_trade_no !== String(order.order_id)) return null;
  if (biz.passback_params !== String(order.user_id) || pairs.get('total_amount') !== order.amount)
    return null;
  return order;
}

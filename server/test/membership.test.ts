/*
 * Exercises the membership answers, the purchase pages with their simulated payments, and the
 * notice and PDF endpoints. The payment tests follow the route a user takes: log in, open a page
 * with the token in its query, pull the order data out of the links in the HTML, confirm the
 * payment through a "__sim" endpoint, and read the account again to see the flag change. Payments
 * alter back-end state, so the reset before each test is what makes the second account a
 * non-member again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../test/demo';
import { samplePdf } from '../data/pdf';

async function login(mobile: string): Promise<string> {
  const answer = await demo.post('__demo/login', { mobile, password: 'demo1234' });
  return String(answer.token);
}

/**
 * apiBase ends in a slash, so the path must come without a leading one.
 */
async function page(path: string): Promise<string> {
  return (await fetch(apiBase + path)).text();
}

/**
 * The ampersands in the pages' href values are HTML-escaped. They have to be restored before a
 * link can be requested or its order string sent back unchanged.
 */
const decode = (s: string) => s.replace(/&amp;/g, '&');

beforeEach(() => demo.reset());

describe('api/user/index', () => {
  it('answers the member with flag 1 and the service phone', async () => {
    const token = await login('13800000001');
    const answer = await demo.post('api/user/index', {}, { token });
    expect(answer.code).toBe(0);
    expect(answer.data.phone).toBe('400-800-1234');
    expect(answer.data.user).toMatchObject({ user_id: 1001, mobile: '13800000001', flag: 1, hy: 1 });
    expect(typeof answer.data.user.vip_day).toBe('number');
  });

  it('answers a non-member with flag 0 and hy 0', async () => {
    const token = await login('13800000002');
    const answer = await demo.post('api/user/index', {}, { token });
    expect(answer.data.user).toMatchObject({ user_id: 1002, flag: 0, hy: 0, vip_day: 0 });
  });

  // Both callers are refused, yet the service phone still comes along. The exact comparison also
  // proves that no user record is sent with it.
  it.each([[{}], [{ token: 'stale-token' }]])('refuses a guest or an unknown token (%j)', async (headers) => {
    const answer = await demo.post('api/user/index', {}, headers);
    expect(answer.code).not.toBe(0);
    expect(answer.data).toEqual({ phone: '400-800-1234' });
  });
});

describe('purchase pages and payment confirmation', () => {
  it('shows the membership of the query token and checkout links with server order data', async () => {
    const token = await login('13800000002');
    const index = await page(`service/index.html?token=${token}&platform=android&channel=official`);
    expect(index).toContain('您还不是会员');
    expect(index).toContain('href="tel:400-800-1234"');
    // A page without the link gives an empty string, so the test stops at the next expectation and
    // not with an error on a null match.
    const checkout = decode(/href="(\/service\/checkout\.html[^"]+)"/.exec(index)?.[1] ?? '');
    expect(checkout).toContain(`token=${token}`);
    // The link starts with a slash that apiBase already supplies, hence slice(1).
    const html = decode(await page(checkout.slice(1)));
    const ali = /href="(qvalipay:\/\/[^"]+)"/.exec(html)?.[1] ?? '';
    const wx = /href="(qvwxpay:\/\/[^"]+)"/.exec(html)?.[1] ?? '';
    expect(ali).toMatch(/out_trade_no=\d+/);
    expect(wx).toContain('package=Sign=WXPay');
    expect(wx).toMatch(/prepayid=demo_\d+/);

    // The prepay id in the WeChat link doubles as the reference that the simulated notification
    // expects; for "prepayid=demo_12" the reference would be "demo_12".
    const reference = /prepayid=(demo_\d+)/.exec(wx)?.[1] ?? '';
    expect((await demo.post('__sim/pay_notify', { reference })).code).toBe(0);
    // The same token is used again: membership is looked up per request, so no new login is needed
    // after paying.
    const after = await demo.post('api/user/index', {}, { token });
    expect(after.data.user.flag).toBe(1);
    expect(await page(`service/index/1.html?token=${token}`)).toContain('您已是会员');
  });

  it('takes an Alipay payment only for an order string it issued, once', async () => {
    const token = await login('13800000002');
    const html = decode(await page(`service/checkout.html?plan=month&token=${token}`));
    const order = /href="qvalipay:\/\/pay\/\/([^"]+)"/.exec(html)?.[1] ?? '';
    const pay = (orderInfo: string) => demo.post('__sim/alipay_pay', { orderInfo });
    // Four of these are an empty or altered form of what the server issued: nothing at all,
    // another amount, another sign, another passback id. The remaining one is made up from
    // scratch. If a replace stopped matching after a format change, the genuine order would be
    // sent, the payment would go through and the 4000 check would fail, so these cases can't go
    // stale unnoticed.
    for (const forged of [
      '',
      'out_trade_no=202600001&sign=demo-sign',
      order.replace(/total_amount=[\d.]+/, 'total_amount=0.01'),
      order.replace(/&sign=[^&]+$/, '&sign=ZGVtby1zaWdu'),
      order.replace(/passback_params%22%3A%22\d+/, 'passback_params%22%3A%221003'),
    ]) {
      expect((await pay(forged)).code).toBe(4000);
    }
    // The refused attempts must leave the account as it was; this has to be read before the
    // genuine payment below.
    expect((await demo.post('api/user/index', {}, { token })).data.user.flag).toBe(0);
    expect((await pay(order)).code).toBe(0);
    expect((await demo.post('api/user/index', {}, { token })).data.user.flag).toBe(1);
    // The very string that was accepted a moment ago is now refused, because its order is already
    // paid.
    expect(await pay(order)).toMatchObject({ code: 4000, message: '订单已支付' });
  });

  it('signs the order string of an unpaid order paid again', async () => {
    const token = await login('13800000002');
    const orders = await demo.post('api/user/orders', { data: { status: 0, page: 1 } }, { token });
    const row = orders.data.find((o: { pay_type: string }) => o.pay_type === 'Alipay');
    // gopay answers with the payment type in data.code, which is separate from the status code of
    // the answer, and with the string to pay in pay_data.
    const gopay = await demo.post('api/service/gopay', { data: { order_id: row.order_id } }, { token });
    expect(gopay.data.code).toBe('Alipay');
    expect((await demo.post('__sim/alipay_pay', { orderInfo: gopay.data.pay_data })).code).toBe(0);
  });

  it('offers no checkout to a guest', async () => {
    // An empty token in the query counts as a guest, as opposed to a stale one.
    const index = await page('service/index/1.html?token=&platform=android&channel=official');
    expect(index).toContain('登录后即可开通会员');
    expect(index).not.toContain('checkout.html');
  });
});

describe('native HTML view paths', () => {
  it('pages the related rows and ends with an empty list', async () => {
    const first = await demo.post('api/project/getList', { data: { id: '100003', page: 2 } });
    expect(first.code).toBe(0);
    expect(first.data.lists.length).toBeGreaterThan(0);
    const end = await demo.post('api/project/getList', { data: { id: '100003', page: 9 } });
    expect(end.data.lists).toEqual([]);
  });

  it('answers a link with an address', async () => {
    // The parameters travel in the query although the request is a POST. With kind=pdf the answer
    // points at the PDF, without a kind at the notice page.
    const pdf = await demo.post('api/project/link?id=100003&kind=pdf');
    expect(pdf.data.url).toMatch(/\/files\/sample\.pdf$/);
    const pageLink = await demo.post('api/project/link?id=100003');
    expect(pageLink.data.url).toMatch(/\/service\/notice\/100003\.html$/);
  });
});

describe('sample PDF', () => {
  it('is a well-formed one-page PDF whose cross-reference offsets point at its objects', () => {
    // latin1 maps one byte to one character, so the byte offsets stored in the PDF can be used
    // directly as string indexes.
    const pdf = samplePdf('Tender (A) \\ 招标 100003').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // startxref gives the position of the cross-reference table. A missing entry yields NaN, and
    // the slice below then no longer equals "xref".
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Entries in use end in "n"; the free entry that opens the table ends in "f" and is skipped.
    // The first offset found therefore belongs to object 1, and "1 0 obj" is exactly the seven
    // characters compared below.
    const offsets = [...pdf.slice(xrefAt).matchAll(/(\d{10}) 00000 n/g)].map((m) => Number(m[1]));
    expect(offsets.map((o) => pdf.slice(o, o + 7))).toEqual(offsets.map((_, i) => `${i + 1} 0 obj`));
    // Parentheses and backslashes are escaped, as PDF strings require, and the two Chinese
    // characters are dropped. The spaces on both sides of them stay, which explains the double
    // space.
    expect(pdf).toContain('(Tender \\(A\\) \\\\  100003) Tj');
  });

  it('is served at files/sample.pdf', async () => {
    const res = await fetch(`${apiBase}files/sample.pdf?id=100003`);
    expect(res.headers.get('content-type')).toContain('application/pdf');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});

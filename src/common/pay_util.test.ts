/*
 * Runs the payment helper against simulated WeChat and Alipay SDKs and checks that a payment ends
 * in the right boolean. The link parser and the request builder are tested first on their own,
 * then whole payments through `payOnce`. The simulators are shared module objects, so their
 * switches are set back before each test. The Alipay tests use an order issued by the demo back
 * end and also ask that back end whether the user became a member, so a reported result is checked
 * against its real effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simulatedAlipay } from '../platform/sim/alipay';
import { simulatedWeChat } from '../platform/sim/wechat';
import { issuedAlipayOrder } from '../../test/alipay';
import { demo } from '../../test/demo';
import { freshSession, loginAs } from '../../test/session';
import {
  ALIPAY_IOS_SCHEME,
  isAlipayOrderString,
  PayType,
  PayUtil,
  parseWxPayLink,
  wxPayRequestFrom,
} from './pay_util';

/**
 * The package and the sign both hold "=" inside their values, which a split at each "=" would cut
 * short.
 */
const wxPairs = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'demo_1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1766300000',
  sign: 'c2lnbg==',
};

/** Pays once and answers the outcome (undefined when none arrives within a while). */
function payOnce(util: PayUtil, payType: PayType, param: Record<string, unknown> | string) {
  // The first call of `resolve` wins: a result within 400 ms sets the outcome, and the later
  // timeout then has no effect. A payment that reports nothing gives undefined, which the tests
  // can tell from false.
  return new Promise<boolean | undefined>((resolve) => {
    util.pay({ param, payType, resultCallback: resolve });
    setTimeout(() => resolve(undefined), 400);
  });
}

let util: PayUtil;

beforeEach(async () => {
  await freshSession();
  simulatedWeChat.installed = true;
  simulatedWeChat.throwNext = false;
  // An empty answer set leaves a WeChat payment open until a test sends a response itself.
  simulatedWeChat.autoAnswer = {};
  simulatedAlipay.outcome = 'success';
  simulatedAlipay.delayMs = 1;
  util = new PayUtil();
  // The WeChat subscription is made inside `init`, so it must be finished before a payment starts,
  // or the response would reach nobody.
  await util.init();
});

afterEach(() => util.dispose());

describe('WeChat Pay link pairs', () => {
  it.each([
    ['package=Sign=WXPay', { package: 'Sign=WXPay' }],
    ['sign=c2lnbg==', { sign: 'c2lnbg==' }],
    ['a=1&a=2', { a: '2' }],
    ['lonely', { lonely: 'lonely' }],
    ['k=%2F', { k: '%2F' }],
  ])('qvwxpay://pay//%s', (pairs, expected) => {
    expect(parseWxPayLink(`qvwxpay://pay//${pairs}`)).toEqual(expected);
  });

  it('takes the text after the last "//"', () => {
    expect(parseWxPayLink('qvwxpay://x//y//appid=wx1')).toEqual({ appid: 'wx1' });
  });

  // The check wants digits from start to end, so a leading space or a decimal point is refused, as
  // is a value that is not text.
  it.each([['12.5'], ['abc'], [''], [' 12'], [undefined]])('refuses the timestamp %j', (timestamp) => {
    expect(wxPayRequestFrom({ ...wxPairs, timestamp })).toBeNull();
  });

  it('builds the request with the integer timestamp', () => {
    expect(wxPayRequestFrom(wxPairs)).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'demo_1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1766300000,
      sign: 'c2lnbg==',
    });
  });
});

describe('WeChat Pay outcome', () => {
  // Only code 0 counts as paid; a negative code reports false.
  it.each([
    [0, true],
    [-2, false],
    [-1, false],
  ])('a payment response with errCode %i reports %s', async (errCode, expected) => {
    simulatedWeChat.autoAnswer = { pay: { errCode } };
    expect(await payOnce(util, PayType.wxpay, wxPairs)).toBe(expected);
    expect(simulatedWeChat.payments.at(-1)?.packageValue).toBe('Sign=WXPay');
  });

  it.each([
    ['WeChat is missing', () => (simulatedWeChat.installed = false)],
    ['the SDK throws', () => (simulatedWeChat.throwNext = true)],
  ])('%s: reports false', async (_case, arrange) => {
    // The switch is thrown inside the test, because the shared setup would undo anything set
    // earlier.
    arrange();
    expect(await payOnce(util, PayType.wxpay, wxPairs)).toBe(false);
  });

  // Parsing "1.5e9" as an integer would stop at the point and give 1, so the text is refused
  // before WeChat is asked anything.
  it('a malformed timestamp reports false before any request', async () => {
    const before = simulatedWeChat.payments.length;
    expect(await payOnce(util, PayType.wxpay, { ...wxPairs, timestamp: '1.5e9' })).toBe(false);
    expect(simulatedWeChat.payments.length).toBe(before);
  });

  it('ignores login and share responses', async () => {
    const outcomes: boolean[] = [];
    // The callback is stored before `pay` returns, so responses sent right afterwards already find
    // it.
    util.pay({ param: wxPairs, payType: PayType.wxpay, resultCallback: (v) => outcomes.push(v) });
    simulatedWeChat.respond({ kind: 'auth', errCode: 0, code: 'c' });
    simulatedWeChat.respond({ kind: 'share', errCode: 0 });
    expect(outcomes).toEqual([]);
    simulatedWeChat.respond({ kind: 'pay', errCode: 0 });
    expect(outcomes).toEqual([true]);
  });

  it('a helper that has ended hears no later payment', async () => {
    const outcomes: boolean[] = [];
    util.pay({ param: wxPairs, payType: PayType.wxpay, resultCallback: (v) => outcomes.push(v) });
    // Gives the request time to go out, so that the payment is open when the helper ends. The
    // callback is still stored then; the cancelled subscription is what keeps the response away.
    await new Promise((r) => setTimeout(r, 10));
    util.dispose();
    simulatedWeChat.respond({ kind: 'pay', errCode: 0 });
    expect(outcomes).toEqual([]);
  });
});

describe('Alipay outcome', () => {
  let token: string;
  let order: string;
  beforeEach(async () => {
    await demo.reset();
    token = await loginAs('13800000002');
    order = await issuedAlipayOrder(token);
  });

  // Reads membership from the back end, independent of what the helper reported.
  const isMember = async () => (await demo.post('api/user/index', {}, { token })).data.user.flag === 1;

  // The constant assertion keeps the outcomes as literal types, which the simulator's `outcome`
  // field can accept.
  it.each([
    ['success', true],
    ['fail', false],
    ['cancel', false],
    ['throw', false],
    ['missing', false],
  ] as const)('%s of an order the demo issued reports %s', async (outcome, expected) => {
    simulatedAlipay.outcome = outcome;
    expect(await payOnce(util, PayType.alipay, order)).toBe(expected);
    expect(simulatedAlipay.scheme).toBe(ALIPAY_IOS_SCHEME);
    expect(await isMember()).toBe(expected);
  });

  // The bodies are functions because `order` is filled only before each test, after this table has
  // been built. The broken escape passes the character pattern and fails only in decoding: %E4%B8
  // is two bytes of a three-byte UTF-8 character.
  it.each([
    ['an empty body', () => ''],
    ['junk', () => 'hello world'],
    ['200 KB', () => `app_id=a&method=m&biz_content=${'x'.repeat(200_000)}&sign=s`],
    ['no signature', () => order.replace(/&sign=[^&]*$/, '')],
    ['a key twice', () => `${order}&app_id=other`],
    ['a control character', () => order.replace('charset=utf-8', 'charset=utf-8\n')],
    ['a broken escape', () => order.replace('charset=utf-8', 'charset=%E4%B8')],
  ])('%s is not handed to Alipay and reports false', async (_name, body) => {
    const before = simulatedAlipay.orders.length;
    expect(await payOnce(util, PayType.alipay, body())).toBe(false);
    expect(simulatedAlipay.orders.length).toBe(before);
    expect(await isMember()).toBe(false);
  });

  // These texts are well formed, so the local check lets them through and the refusal has to come
  // from the Alipay side.
  it.each([
    ['another amount', () => order.replace(/total_amount=[\d.]+/, 'total_amount=0.01')],
    ['a forged signature', () => order.replace(/&sign=[^&]*$/, '&sign=ZGVtby1zaWdu')],
    [
      'an order moved to another user',
      () => order.replace(/passback_params%22%3A%22\d+/, 'passback_params%22%3A%221003'),
    ],
  ])('Alipay refuses %s: false, and nobody becomes a member', async (_name, body) => {
    const text = body();
    // Proves that the replacement matched something; otherwise the genuine order would be paid.
    expect(text).not.toBe(order);
    expect(isAlipayOrderString(text)).toBe(true);
    expect(await payOnce(util, PayType.alipay, text)).toBe(false);
    expect(simulatedAlipay.orders.at(-1)).toBe(text);
    expect(await isMember()).toBe(false);
  });

  // The second attempt sends the very same text, so only the record of the first payment can
  // refuse it.
  it('an order is paid once', async () => {
    expect(await payOnce(util, PayType.alipay, order)).toBe(true);
    expect(await payOnce(util, PayType.alipay, order)).toBe(false);
  });
});

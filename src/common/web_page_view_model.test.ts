/*
 * Drives the purchase page's state without rendering: its address, the links it takes over and
 * what happens after a payment. Tests pass a link and the address of the page it came from to
 * `handleLink`, let the faked clock run, then read the simulators' records, the toast log and the
 * mocked `pop`. Pay and phone links act only when they come from the service's own page. The
 * records and `ShareModel` are shared, so the setup empties them or a test compares against a
 * count taken beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { base_url } from '../config/config_base';
import { simulatedAlipay } from '../platform/sim/alipay';
import { launchedUrls } from '../platform/sim/launcher';
import { simulatedWeChat } from '../platform/sim/wechat';
import { toastLog } from '../utils/Toast/showToast';
import { ShareModel } from '../view_model/share_model';
import { issuedAlipayOrder } from '../../test/alipay';
import { freshSession, loginAs } from '../../test/session';
import { purchaseAddress, WebPageState } from './web_page_view_model';

const service = `${base_url}service/index.html?token=t&platform=android&channel=official`;
const foreign = 'https://pay.example.com/service/index.html';
const wxLink =
  'qvwxpay://pay//appid=wx1&partnerid=p1&prepayid=demo_9&package=Sign=WXPay&noncestr=n&timestamp=1766300000&sign=c2lnbg==';
/**
 * Has the keys and form of an order, so it passes the local check, but the demo back end never
 * issued it.
 */
const aliOrder = 'app_id=a&biz_content=%7B%7D&method=alipay.trade.app.pay&out_trade_no=9&sign=x';
const aliLink = `qvalipay://pay//${aliOrder}`;

let state: WebPageState;
let pop: Mock<(value?: unknown) => void>;

/**
 * Ten steps of 20 ms make 200 ms of faked time. Short steps let promise callbacks run in between,
 * so a timer set by one of them can still fire in a later step.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(20);
};

beforeEach(async () => {
  // Only these three are faked; other timer functions keep running in real time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
  await freshSession();
  // Whole seconds, one minute before the faked clock: at 10:00:00 it stands for 09:59:00. The pay
  // links below are thereby well clear of the guard of a few seconds.
  ShareModel.instance.dateTime = Math.floor(Date.now() / 1000) - 60;
  simulatedWeChat.installed = true;
  simulatedWeChat.autoAnswer = { pay: { errCode: 0 } };
  simulatedAlipay.outcome = 'fail';
  simulatedAlipay.delayMs = 5;
  pop = vi.fn();
  // Closing goes through the shared context, so this mock records whether the page closes and with
  // what value.
  ShareModel.instance.context = { pop };
  // Setting the length empties the same array that the toast code writes to; a new array would not
  // be seen there.
  toastLog.length = 0;
  launchedUrls.length = 0;
  state = new WebPageState(`${base_url}service/index.html`);
  state.start();
  await settle();
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

describe('the purchase address', () => {
  it('appends token, platform and channel with "?" or "&"', () => {
    expect(purchaseAddress(`${base_url}service/index.html`, 'abc', 'android', 'official')).toBe(
      `${base_url}service/index.html?token=abc&platform=android&channel=official`,
    );
    expect(purchaseAddress(`${base_url}service/index/1.html?x=1`, 'abc', 'ios', 'ios')).toBe(
      `${base_url}service/index/1.html?x=1&token=abc&platform=ios&channel=ios`,
    );
  });

  it('encodes a token so that it cannot add a parameter, and sends "" for a never-read one', () => {
    // Unencoded, this token would add a second `platform`, and its "#" would turn everything after
    // it into a fragment.
    const url = new URL(purchaseAddress(`${base_url}service/index.html`, 'a&platform=x#y', 'android', 'c'));
    expect(url.searchParams.get('token')).toBe('a&platform=x#y');
    expect(url.searchParams.getAll('platform')).toEqual(['android']);
    // A missing token must become an empty value, not the text "null".
    expect(
      new URL(purchaseAddress(`${base_url}service/index.html`, null, 'android', 'c')).searchParams.get(
        'token',
      ),
    ).toBe('');
  });

  it('gives no token to a foreign page', () => {
    // The token is a login credential, so it must not travel to another host.
    expect(new URL(purchaseAddress(foreign, 'abc', 'android', 'c')).searchParams.has('token')).toBe(false);
  });

  it('is shown 300 ms after the start with the cached token', async () => {
    await ShareModel.instance.setToken('tok');
    const later = new WebPageState(`${base_url}service/index.html`);
    later.start();
    // Checked on both sides of the 300 ms delay: nothing yet at 250 ms, the address in place at
    // 350 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(later.address).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(later.address).toBe(`${base_url}service/index.html?token=tok&platform=android&channel=official`);
    later.dispose();
  });

  it('a page closed within 300 ms opens no web page', async () => {
    const early = new WebPageState(`${base_url}service/index.html`);
    early.start();
    await vi.advanceTimersByTimeAsync(100);
    early.dispose();
    // The clock passes 300 ms only after the state has ended, so a start timer left running would
    // show up as an address.
    await vi.advanceTimersByTimeAsync(400);
    expect(early.address).toBeNull();
  });
});

describe('links of the shown page', () => {
  // The last column names only the effects that are expected; a missing key means that the effect
  // must not occur. An empty page address stands for a page whose address cannot be read, and it
  // is treated like a foreign one.
  it.each([
    ['an Alipay link', aliLink, service, { alipay: aliOrder, toast: '充值失败', closed: true }],
    ['a WeChat Pay link', wxLink, service, { wechat: 'Sign=WXPay', toast: '充值成功', closed: true }],
    ['a phone link', 'tel:400-800-1234', service, { dialled: 'tel:4008001234' }],
    ['an Alipay link of a foreign page', aliLink, foreign, {}],
    ['a WeChat Pay link of a foreign page', wxLink, foreign, {}],
    ['a phone link of a foreign page', 'tel:400-800-1234', foreign, {}],
    ['a pay link of an unreadable page', aliLink, '', {}],
  ])('%s', async (_name, link, pageUrl, expected: Record<string, unknown>) => {
    const alipayBefore = simulatedAlipay.orders.length;
    const wechatBefore = simulatedWeChat.payments.length;
    // The link is stopped in every row, including those where nothing is paid or dialled, so the
    // web view never tries to open such a scheme itself.
    expect(state.handleLink(link, pageUrl)).toBe('prevent');
    await settle();
    expect(simulatedAlipay.orders.slice(alipayBefore)).toEqual(expected.alipay ? [expected.alipay] : []);
    expect(simulatedWeChat.payments.slice(wechatBefore).map((p) => p.packageValue)).toEqual(
      expected.wechat ? [expected.wechat] : [],
    );
    // Dialling drops the separators: 400-800-1234 becomes 4008001234.
    expect(launchedUrls).toEqual(expected.dialled ? [expected.dialled] : []);
    expect(toastLog).toEqual(expected.toast ? [expected.toast] : []);
    expect(pop).toHaveBeenCalledTimes(expected.closed ? 1 : 0);
    // The closing value is true after a failed payment too; it says that a result came, not that
    // money was paid.
    if (expected.closed) expect(pop).toHaveBeenCalledWith(true);
  });

  it('WeChat Pay pairs keep the "=" inside their values', async () => {
    state.handleLink(wxLink, service);
    await settle();
    expect(simulatedWeChat.payments.at(-1)).toMatchObject({
      packageValue: 'Sign=WXPay',
      sign: 'c2lnbg==',
      timeStamp: 1766300000,
    });
  });

  it('lets ordinary http links navigate', () => {
    // A checkout step inside the service is an ordinary page and must stay in the web view.
    expect(state.handleLink(`${base_url}service/checkout.html?plan=month`, service)).toBe('navigate');
  });

  // At 3 seconds the second WeChat link is still held back, so one payment is counted; at 4
  // seconds it goes through and makes two.
  it.each([
    [3, 1],
    [4, 2],
  ])(
    'two pay links %i s apart pay %i time(s); the guard is shared by both schemes',
    async (gap, payments) => {
      // Both simulators are left without an answer, so no result closes the page between the
      // links.
      simulatedWeChat.autoAnswer = {};
      simulatedAlipay.outcome = 'pending';
      const before = simulatedWeChat.payments.length;
      state.handleLink(wxLink, service);
      await vi.advanceTimersByTimeAsync(gap * 1000);
      state.handleLink(wxLink, service);
      state.handleLink(aliLink, service);
      await settle();
      expect(simulatedWeChat.payments.length - before).toBe(payments);
      simulatedAlipay.answer('cancel');
    },
  );

  // Both calls come at the same faked moment and both must dial.
  it('phone links have no guard', async () => {
    state.handleLink('tel:123', service);
    state.handleLink('tel:123', service);
    await settle();
    expect(launchedUrls).toEqual(['tel:123', 'tel:123']);
  });

  it('a phone link without a number dials nothing', async () => {
    state.handleLink('tel:', service);
    await settle();
    expect(launchedUrls).toEqual([]);
  });
});

describe('payment outcomes', () => {
  // Each arrangement runs after the shared setup, which would otherwise overwrite it. The
  // timestamp 17663e5 would parse to 17663 if read loosely, so it has to be refused as text.
  it.each([
    ['WeChat is missing', () => (simulatedWeChat.installed = false), wxLink],
    ['the WeChat SDK throws', () => (simulatedWeChat.throwNext = true), wxLink],
    ['a malformed timestamp', () => {}, wxLink.replace('timestamp=1766300000', 'timestamp=17663e5')],
    ['Alipay throws', () => (simulatedAlipay.outcome = 'throw'), aliLink],
    ['Alipay is missing', () => (simulatedAlipay.outcome = 'missing'), aliLink],
    ['Alipay is cancelled', () => (simulatedAlipay.outcome = 'cancel'), aliLink],
  ])('%s: "充值失败" and the page closes with true', async (_name, arrange, link) => {
    arrange();
    state.handleLink(link, service);
    await settle();
    expect(toastLog).toEqual(['充值失败']);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each([
    ['an empty body', 'qvalipay://pay//'],
    ['junk', 'qvalipay://pay//<script>alert(1)</script>'],
    ['a 200 KB body', `qvalipay://pay//app_id=a&method=m&biz_content=${'x'.repeat(200_000)}&sign=s`],
  ])('a pay link with %s hands Alipay nothing: "充值失败" and the page closes', async (_name, link) => {
    // Alipay is set to succeed, so the failure toast cannot come from the simulator's default
    // outcome.
    simulatedAlipay.outcome = 'success';
    const before = simulatedAlipay.orders.length;
    state.handleLink(link, service);
    await settle();
    expect(simulatedAlipay.orders.length).toBe(before);
    expect(toastLog).toEqual(['充值失败']);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('an order the demo did not issue is refused by Alipay: "充值失败"', async () => {
    simulatedAlipay.outcome = 'success';
    state.handleLink(aliLink, service);
    // Polls until the toast appears instead of relying on a fixed stretch of time for the refusal.
    await vi.waitFor(() => expect(toastLog).toEqual(['充值失败']));
    expect(simulatedAlipay.orders.at(-1)).toBe(aliOrder);
  });

  it('a result after the page has closed shows its toast and closes nothing', async () => {
    const order = await issuedAlipayOrder(await loginAs('13800000002'));
    simulatedAlipay.outcome = 'pending';
    state.handleLink(`qvalipay://pay//${order}`, service);
    // Ends the state while the payment is still open. An Alipay result comes back from the awaited
    // SDK call and not through the WeChat subscription, so ending the page does not stop it.
    state.dispose();
    // Lets the order reach the simulator first, so that the answer below has an open payment to
    // settle.
    await settle();
    simulatedAlipay.answer('success');
    await vi.waitFor(() => expect(toastLog).toEqual(['充值成功']));
    // The page is already gone; another pop would close whatever page lies beneath it.
    expect(pop).not.toHaveBeenCalled();
  });
});

/*
 * Drives the person profile through the navigator against the demo server, from the route's
 * argument to the employer link, the bottom bar, the membership dialog and failed loads. A test
 * that needs special data sets a fault on the profile request before it opens the page, because
 * the page asks for its data as soon as it is shown. Effects are read from the navigator's stack,
 * the toast log, the launched addresses, the server's request log and a counter in the mocked
 * login page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { launchedUrls } from '../../../platform/sim/launcher';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { toastLog } from '../../../utils/Toast/showToast';
import { VipTipDialog } from '../../widget/vip_tip_dialog';

/**
 * Vitest lifts vi.mock above the imports, so the counter shared with its factory is created by
 * vi.hoisted, which is lifted as well.
 */
const mocks = vi.hoisted(() => ({ logins: 0 }));
vi.mock('../center/login_page', () => ({
  Login: class {
    /**
     * Counting here lets a test see that the login flow has reached its page.
     */
    initState() {
      mocks.logins += 1;
    }
  },
}));

const DETAIL = 'api/people/detail';
const ID = '8000';
/**
 * The name of the topmost entry tells which route a tap has opened.
 */
const top = () => navigator.stack.at(-1)?.spec;
/**
 * Gives pending promises and renders 30 ms to settle inside act. Tests that expect nothing to
 * happen need it, since there is no change that waitFor could wait for.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The member's profile, to vary in a fault's "data". */
async function profile(): Promise<Record<string, any>> {
  // Takes a token of its own, so a member's record can be read even when the page under test runs
  // logged out. It asks the same path as the page does, so the tests that compare detailRequests
  // do not call it.
  const { token } = await demo.post('__demo/login', { mobile: '13800000001', password: 'demo1234' });
  return (await demo.post(DETAIL, { data: { id: ID, page: 1 } }, { token })).data;
}

async function serve(vary: (d: Record<string, any>) => Record<string, any>) {
  // The record is read before the fault is set, as the argument is awaited first; the other way
  // round this read would meet the fault meant for the page.
  await demo.fault({ path: DETAIL, kind: 'badData', data: vary(await profile()) });
}

async function open(argument: unknown = { pId: ID, enterpriseId: '5001' }) {
  // The title bar is drawn in each state of the page, so its heading shows that the page is open,
  // not that its data has arrived; loaded waits for that.
  act(() => void pushNamed('/enterprise/person', argument));
  await screen.findByRole('heading', { name: '人员详情' });
}

/**
 * The person's name is a level 2 heading of the profile header, which is drawn once there is a
 * record.
 */
const loaded = () => screen.findByRole('heading', { level: 2, name: '周航' });
const detailRequests = async () => (await demo.requests()).filter((r) => r.path === DETAIL);

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The logs are shared arrays that outlive a test, so they are emptied in place rather than
  // replaced.
  toastLog.length = 0;
  launchedUrls.length = 0;
  mocks.logins = 0;
  // With this root a stack of length 1 means the home page alone, and 2 means the profile above
  // it.
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // No page satisfies the predicate, so popping does not stop at a page left open by the test. The
  // wait after it lets work started by the closing finish before the next test renders a new host.
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 350));
});

describe('the route', () => {
  // The route wants a non-empty string: the number 8000 opens nothing, while the text "8000" under
  // "pId" opens the profile.
  it.each<[string, unknown]>([
    ['a text', ID],
    ['a map without "pId"', { enterpriseId: '5001' }],
    ['an empty "pId"', { pId: '' }],
    ['a number as "pId"', { pId: 8000 }],
    ['nothing', undefined],
  ])('with %s opens nothing', async (_name, argument) => {
    act(() => void pushNamed('/enterprise/person', argument));
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  it('with "pId" alone opens the profile of that person', async () => {
    await loginAs('13800000001');
    await open({ pId: ID });
    await loaded();
    // A single request also shows that the membership gate does not reload the profile for a
    // member.
    expect((await detailRequests()).map((r) => r.body.data)).toEqual([{ id: ID, page: 1 }]);
  });
});

describe('what the profile shows', () => {
  it('a member sees the header, the certificate and the winning bids, without a dialog', async () => {
    await loginAs('13800000001');
    const data = await profile();
    await open();
    await loaded();
    expect(screen.getByText(data.p_leval, { selector: '.person-grade' })).toBeTruthy();
    expect(screen.getByRole('button', { name: data.company.title })).toBeTruthy();
    const card = screen.getByRole('region', { name: '资质详情' });
    expect(within(card).getByText(data.zczsbh)).toBeTruthy();
    // The titles are rich text, so their words sit in elements inside the title's box and the
    // selector has to look there.
    const bids = screen.getAllByText(/./, { selector: '.person-bid-title *' });
    expect(bids.length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: /中标/ }).length).toBeGreaterThan(0);
    expect(screen.queryByText('升级成为企业会员')).toBeNull();
  });

  it('"p_leval" empty: "--" in the card, an empty line under the name', async () => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, p_leval: '' }));
    await open();
    await loaded();
    // The header replaces a null alone and keeps an empty text, while the card turns both into
    // dashes.
    expect(document.querySelector('.person-grade')?.textContent).toBe('');
    const card = screen.getByRole('region', { name: '资质详情' });
    const first = within(card).getByText('证书名称:').nextElementSibling;
    expect(first?.textContent).toBe('--');
  });

  it.each([
    ['0', null],
    ['-1', null],
    ['x', null],
    ['12.5', '12.5万'],
  ])('a winning bid with "JG_MAX" %s shows the amount %s', async (amount, shown) => {
    await loginAs('13800000001');
    // The list is cut to one bid, so the first row found is the one with the varied amount; the
    // bid's other fields stay as served.
    await serve((d) => ({ ...d, vl: [{ ...d.vl[0], ty: { JG_MAX: amount } }] }));
    await open();
    await loaded();
    const row = document.querySelector('.person-bid');
    expect(row?.querySelector('.notice-chip-amount')?.textContent ?? null).toBe(shown);
  });

  it.each([
    ['a bad colour', 'zzz'],
    ['no colour', null],
  ])('%s gives the tile the fallback colour', async (_name, color) => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, color }));
    await open();
    await loaded();
    // The inline style is read back in its rgb() form, so the expected value is written that way.
    expect(screen.getByTestId('person-tile').style.background).toBe('rgb(138, 178, 230)');
  });
});

describe('the employer', () => {
  // Two limits are at work. "1" makes "tel:1", 5 characters, which is too short to dial; "12345"
  // makes 9 and becomes a button, but the live look begins with the six digits of "123456".
  it.each([
    ['', false, false],
    ['1', false, false],
    ['12345', false, true],
    ['123456', true, true],
  ])('a phone of "%s" is drawn live: %s, and dials (and is a button): %s', async (phone, live, dials) => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, company: { ...d.company, phone } }));
    await open();
    await loaded();
    const value = screen.getByTestId('employer-phone');
    expect(value.classList.contains('person-phone-live')).toBe(live);
    expect(value.tagName).toBe(dials ? 'BUTTON' : 'SPAN');
    // The click is fired on the plain span too, to show that it dials nothing.
    fireEvent.click(value);
    await flush();
    expect(launchedUrls).toEqual(dials ? [`tel:${phone}`] : []);
  });

  it('a non-member, whose employer phone the server blanks, finds no button without a name', async () => {
    await loginAs('13800000002');
    await open();
    await loaded();
    expect(screen.getByTestId('employer-phone').textContent).toBe('');
    // Collects buttons with neither a label nor visible text. A blank phone drawn as a button
    // would turn up here.
    const nameless = screen
      .getAllByRole('button')
      .filter((b) => !b.getAttribute('aria-label') && !b.textContent?.trim());
    expect(nameless).toEqual([]);
  });

  it('logged in, the link opens the employer profile', async () => {
    await loginAs('13800000001');
    const data = await profile();
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: data.company.title }));
    await waitFor(() => expect(top()?.name).toBe('/enterprise/detail'));
  });

  it('logged out, the link starts the login flow and the profile stays', async () => {
    const data = await profile();
    // Serves the member's record unchanged, so the employer's title and id are present although
    // the session is logged out.
    await serve((d) => d);
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: data.company.title }));
    await waitFor(() => expect(mocks.logins).toBe(1));
    expect(top()?.name).toBe('/enterprise/person');
  });

  it('without an id the link and the report open nothing', async () => {
    await loginAs('13800000001');
    const data = await profile();
    // The title stays while the id goes, so the link can still be found by its name and tapped.
    await serve((d) => ({ ...d, company: { ...d.company, id: null } }));
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: data.company.title }));
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await flush();
    expect(navigator.stack).toHaveLength(2);
    expect(mocks.logins).toBe(0);
  });

  it('the report concerns the employer', async () => {
    await loginAs('13800000001');
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await waitFor(() => expect(top()?.name).toBe('/enterprise/feedback'));
  });
});

describe('the bar', () => {
  it('follows and unfollows with the server message; 咨询 dials customer service', async () => {
    await loginAs('13800000001');
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // Waiting for the new name makes sure the second tap starts from the followed state.
    expect(await screen.findByRole('button', { name: '已关注' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    expect(await screen.findByRole('button', { name: '关注' })).toBeTruthy();
    expect(toastLog).toEqual(['关注成功', '已取消关注']);
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    await waitFor(() => expect(launchedUrls).toEqual(['tel:4008001234']));
  });

  it('without "kefu_phone" 咨询 does nothing', async () => {
    await loginAs('13800000001');
    await serve((d) => ({ ...d, kefu_phone: '' }));
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    await flush();
    expect(launchedUrls).toEqual([]);
  });
});

describe('the membership gate', () => {
  it('a guest gets the dialog over the profile; closing it closes the page', async () => {
    await open();
    await screen.findByText('升级成为企业会员');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('becoming a member in the dialog keeps the page and loads its first page again, asking nothing more', async () => {
    // Answers as if a purchase had been made. The session is still a guest's, so a single call to
    // show proves that the reload does not open the dialog again.
    vi.spyOn(VipTipDialog.prototype, 'show').mockResolvedValue(true);
    await open();
    await loaded();
    await waitFor(async () => expect(await detailRequests()).toHaveLength(2));
    // Leaves time for a third request or a second dialog to turn up before the counts are checked.
    await flush();
    expect(VipTipDialog.prototype.show).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
    expect((await detailRequests()).map((r) => r.body.data)).toEqual([
      { id: ID, page: 1 },
      { id: ID, page: 1 },
    ]);
  });
});

describe('failures', () => {
  it.each([
    ['refused', { kind: 'refuse', message: '人员不存在' }],
    ['a transport failure', { kind: 'http500' }],
    ['unreadable', { kind: 'badData', data: { name: 1 } }],
  ])('a first page %s shows the error view without a toast; the retry loads and gates', async (_n, fault) => {
    // The fault covers one request, so the retry gets the real record.
    await demo.fault({ path: DETAIL, ...fault });
    await open();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(toastLog).toEqual([]);
    // Without a record the bar's place is an empty strip, so there is nothing to follow with.
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    fireEvent.click(retry);
    await loaded();
    // The gate has to act on the first record that arrives, even when that comes from a retry.
    await screen.findByText('升级成为企业会员');
  });
});

/*
 * Runs each scenario against both profiles through the table `profiles`, which holds what differs
 * between them: how to open one, its two request paths and what it shows. The tests render the
 * real navigator over the demo back end, inject one fault, tap, and then compare three things: the
 * buttons on screen, the shared `toastLog`, and the requests and record the back end holds.
 * Counting requests is what tells a corrected button from one that sent the follow twice. Faults,
 * log, session and page stack are shared between tests, so they are set up anew before each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { companies } from '../../../../server/data/names';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';

// What the enterprise and the person profile show is what the server holds: a follow whose answer
// never came, and a profile that a purchase in the membership dialog no longer withholds.

interface Profile {
  name: string;
  /**
   * Returns nothing, so `act(p.open)` stays synchronous; a returned promise would turn it into an
   * `act` that has to be awaited.
   */
  open: () => void;
  detail: string;
  collect: string;
  /** The body of the profile's record request. */
  body: Record<string, unknown>;
  /** The profile's name, shown once it has loaded. */
  heading: string;
  /** A value the server withholds from a non-member, as a member reads it. */
  withheld: (data: Record<string, any>) => string;
}

const company = companies[11];
const PERSON = '8000';

const profiles: Profile[] = [
  {
    name: 'the enterprise profile',
    open: () => void pushNamed('/enterprise/detail', company.id),
    detail: 'api/company/detail',
    collect: 'api/company/collect',
    body: { id: company.id },
    heading: company.h_title,
    // `phone` sits at the top level of the company record; the person's counterpart below is
    // `zczsbh`.
    withheld: (d) => d.phone,
  },
  {
    name: 'the person profile',
    open: () => void pushNamed('/enterprise/person', { pId: PERSON, enterpriseId: '5001' }),
    detail: 'api/people/detail',
    collect: 'api/people/collect',
    body: { id: PERSON, page: 1 },
    heading: '周航',
    withheld: (d) => d.zczsbh,
  },
];

/**
 * Real timers, not fake ones: 30 ms lets a request that should not have been sent show up before
 * its absence is checked.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** The profile's record as the server gives it to the holder of `token`. */
async function record(p: Profile, token: string): Promise<Record<string, any>> {
  // Goes through the same path as the page's own load, so each call raises `sent(p.detail)` by
  // one. A test that counts reads has to take its baseline after such a call or check the count
  // before the next one.
  return (await demo.post(p.detail, { data: p.body }, { token })).data;
}

/** The requests of `path` the demo back end received, the tests' own included. */
const sent = async (path: string) => (await demo.requests()).filter((r) => r.path === path).length;
/**
 * A string name is matched whole, so "关注" does not find the button "已关注" and the two states can't
 * be confused. The query waits for the button, which makes it usable straight after a tap.
 */
const bar = (name: string) => screen.findByRole('button', { name });

async function openLoaded(p: Profile) {
  act(p.open);
  await screen.findByRole('heading', { level: 2, name: p.heading });
}

// Emptying `toastLog` by its length keeps the array itself, the one `showToast` exports; an import
// can't be reassigned. The root page is set before the host is rendered, so that the host has a
// page to show from its first render.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  // The predicate holds for no page, so it stops the popping at none of them.
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 350));
});

describe.each(profiles)('a follow on $name whose answer never came', (p) => {
  /** Taps "关注" with the follow answered after the request limit, or failing on the way. */
  async function tapLost(fault: Record<string, unknown>, toast: string) {
    // The limit is a static shared by every request, so it is kept here and put back in `finally`,
    // even when an expectation throws. Left at 150 ms it would cut off slower requests in later
    // tests.
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      // With a delay of 400 ms the client gives up at about 150 ms and toasts, while the back end
      // follows at about 400 ms. The wait of 450 ms begins after the toast, so the follow is done
      // by about 600 ms.
      await demo.fault({ path: p.collect, ...(fault as { kind: string }) });
      fireEvent.click(await bar('关注'));
      await waitFor(() => expect(toastLog).toEqual([toast]));
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    // The demo back end waits the delay out before it follows.
    await wait(450);
  }

  it('timed out while the server followed: the next tap shows "已关注" and sends nothing; the one after unfollows', async () => {
    const token = await loginAs('13800000001');
    await openLoaded(p);
    await tapLost({ kind: 'delay', delayMs: 400 }, '连接超时');
    // The two sides now disagree: the button still offers to follow while the record says 1. The
    // next tap has to start from this mismatch.
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect((await record(p, token)).is_collect).toBe(1);

    fireEvent.click(await bar('关注'));
    expect(await bar('已关注')).toBeTruthy();
    await flush();
    // The one request is the lost follow. A second would have toggled the server back to 0 while
    // the button said "已关注".
    expect(await sent(p.collect)).toBe(1);
    expect(toastLog).toEqual(['连接超时']);
    expect((await record(p, token)).is_collect).toBe(1);

    // The states agree again, so this tap is an ordinary unfollow: it sends, toasts and leaves 0
    // on the server.
    fireEvent.click(await bar('已关注'));
    expect(await bar('关注')).toBeTruthy();
    expect(toastLog).toEqual(['连接超时', '已取消关注']);
    expect((await record(p, token)).is_collect).toBe(0);
  });

  it('lost before the server followed: the next tap reads the same state and follows', async () => {
    const token = await loginAs('13800000001');
    await openLoaded(p);
    await tapLost({ kind: 'http500' }, '服务器访问出错');
    expect((await record(p, token)).is_collect).toBe(0);
    // Taken after the `record` call above, so that the test's own read is part of the baseline.
    const reads = await sent(p.detail);

    fireEvent.click(await bar('关注'));
    expect(await bar('已关注')).toBeTruthy();
    expect(toastLog).toEqual(['服务器访问出错', '关注成功']);
    // The tap costs one read, which finds 0 as the screen does, and then the second follow
    // request; the first was the one that failed. This is checked before `record` runs again,
    // since that would add a read.
    expect([await sent(p.detail), await sent(p.collect)]).toEqual([reads + 1, 2]);
    expect((await record(p, token)).is_collect).toBe(1);
  });

  it('a read that fails says so and sends nothing; the next tap reads again', async () => {
    const token = await loginAs('13800000001');
    await openLoaded(p);
    await tapLost({ kind: 'delay', delayMs: 400 }, '连接超时');
    // The refusal meets the read that the next tap makes. It serves one request, as the tap after
    // it reads successfully.
    await demo.fault({ path: p.detail, kind: 'refuse', message: '稍后再试' });
    fireEvent.click(await bar('关注'));
    await waitFor(() => expect(toastLog).toEqual(['连接超时', '稍后再试']));
    await flush();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    // Without a successful read the follow's outcome is still unknown, so the count stays at the
    // one lost request.
    expect(await sent(p.collect)).toBe(1);

    fireEvent.click(await bar('关注'));
    expect(await bar('已关注')).toBeTruthy();
    expect(await sent(p.collect)).toBe(1);
    expect((await record(p, token)).is_collect).toBe(1);
  });

  it('a double tap after the lost answer reads once and sends nothing', async () => {
    await loginAs('13800000001');
    await openLoaded(p);
    await tapLost({ kind: 'delay', delayMs: 400 }, '连接超时');
    const reads = await sent(p.detail);
    // Both clicks go to the same element without a pause, so the second lands while the read
    // started by the first is still unanswered.
    const follow = await bar('关注');
    fireEvent.click(follow);
    fireEvent.click(follow);
    expect(await bar('已关注')).toBeTruthy();
    await flush();
    // Exactly one read more than the baseline, and still only the lost follow.
    expect([await sent(p.detail), await sent(p.collect)]).toEqual([reads + 1, 1]);
  });
});

/** "开通会员" in the dialog, a paid order of the user's on the purchase page, and back. */
async function buy(token: string) {
  // The order matters: the purchase page must be on top before the orders are read, and the
  // payment must be notified before the page is popped with `true`. Popped earlier, the profile
  // would load again while the server still withheld the values.
  fireEvent.click(screen.getByRole('button', { name: '开通会员' }));
  await waitFor(() => expect(navigator.stack.at(-1)?.spec.name).toBe('purchase'));
  const orders = await demo.post('api/user/orders', { data: { status: 0, page: 1 } }, { token });
  await demo.post('__sim/pay_notify', { reference: `demo_${orders.data[0].order_id}` });
  act(() => navigator.pop(true));
}

describe.each(profiles)('a purchase in the membership dialog of $name', (p) => {
  /** The non-member's profile under the dialog. */
  async function withheld() {
    const token = await loginAs('13800000002');
    // Waits for the dialog as well as the heading, since the buttons that the tests tap next are
    // in the dialog.
    act(p.open);
    await screen.findByText('升级成为企业会员');
    await screen.findByRole('heading', { level: 2, name: p.heading });
    return token;
  }

  it('loads the profile again: the withheld values appear, and no dialog asks again', async () => {
    // Read as the member first; `withheld` then logs in as the other account, which is the session
    // the page uses.
    const value = p.withheld(await record(p, await loginAs('13800000001')));
    expect(value).not.toBe('');
    const before = await sent(p.detail);
    await buy(await withheld());
    expect(await screen.findByText(value)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('升级成为企业会员')).toBeNull());
    await flush();
    // `before` already holds the member's own read, so it is 1 here: the profile's first load and
    // the load after the purchase bring it to 3.
    expect(await sent(p.detail)).toBe(before + 2);
    // The root and the profile; the dialog and the purchase page have left the stack.
    expect(navigator.stack).toHaveLength(2);
  });

  it('the close icon closes the profile and loads nothing', async () => {
    await withheld();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    await flush();
    // Only the load made on opening.
    expect(await sent(p.detail)).toBe(1);
  });

  it('a load again that fails keeps the profile shown, with the failure toasted', async () => {
    const token = await withheld();
    // Set once the first load is over, so the refusal falls on the load after the purchase.
    await demo.fault({ path: p.detail, kind: 'refuse', message: '稍后再试' });
    await buy(token);
    await waitFor(() => expect(toastLog).toEqual(['稍后再试']));
    await flush();
    expect(screen.getByRole('heading', { level: 2, name: p.heading })).toBeTruthy();
    // The retry view would replace content that is still good, so a failed load again must leave
    // only the toast.
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(await sent(p.detail)).toBe(2);
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('a follow on the dynamics page whose answer never came', () => {
  it('the page left without a second tap: the profile shows the follow the server holds', async () => {
    const token = await loginAs('13800000001');
    const p = profiles[0];
    await openLoaded(p);
    expect(await bar('关注')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '企业动态' }));
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      await demo.fault({ path: p.collect, kind: 'delay', delayMs: 400 });
      fireEvent.click(await screen.findByRole('button', { name: '+ 关注' }));
      await waitFor(() => expect(toastLog).toEqual(['连接超时']));
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    // Lets the back end carry out the delayed follow before the page is left; otherwise the
    // profile could return while the server still held 0.
    await wait(450);
    act(() => void navigator.systemBack());
    expect(await bar('已关注')).toBeTruthy();
    expect((await record(p, token)).is_collect).toBe(1);
    // The next tap turns over what the server holds.
    fireEvent.click(await bar('已关注'));
    await bar('关注');
    expect((await record(p, token)).is_collect).toBe(0);
    // The lost follow and this unfollow: coming back to the profile corrected the button without
    // sending a follow.
    expect(await sent(p.collect)).toBe(2);
  });
});

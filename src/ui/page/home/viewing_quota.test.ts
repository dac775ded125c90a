/*
 * Runs ViewingQuota against a hand-made host and a presenter that records dialogs instead of
 * drawing them. The setup function builds both from a plain record; a test then calls the quota,
 * plays a button through the recorded act function, and reads the dialogs and the host's spies.
 * Closed dialogs are flagged and stay in the array, so its length counts those opened so far while
 * open() counts those still showing. The reminder tests replace the clock so that ten minutes pass
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Detail } from '../../../model/velmora_detail_model';
import {
  type DialogKind,
  type QuotaDialogModel,
  type QuotaHost,
  REMINDER_MS,
  ViewingQuota,
} from './viewing_quota';

interface Fixture {
  quota: ViewingQuota;
  /**
   * The three extra fields are the knobs a test turns; the host's methods answer from them.
   */
  host: QuotaHost & { guest: boolean; record: Detail | null; paid: boolean | undefined };
  dialogs: { model: QuotaDialogModel; act: (kind: DialogKind) => void; closed: boolean }[];
  open: () => number;
}

function setup(detail: Record<string, unknown> | null, guest = false): Fixture {
  const host = {
    guest,
    record: detail ? Detail.fromJson(detail) : null,
    paid: undefined as boolean | undefined,
    // These functions read the host's fields at call time, so a value such as host.paid can still
    // be set after setup has returned.
    isGuest: () => host.guest,
    detail: () => host.record,
    startLogin: vi.fn(),
    openPurchase: vi.fn(async () => host.paid),
    reload: vi.fn(),
  };
  const dialogs: Fixture['dialogs'] = [];
  // The returned function becomes the quota's close action. It only sets the flag, which is how a
  // test sees that the quota really called it.
  const quota = new ViewingQuota(host, (model, act) => {
    const entry = { model, act, closed: false };
    dialogs.push(entry);
    return () => {
      entry.closed = true;
    };
  });
  return { quota, host, dialogs, open: () => dialogs.filter((d) => !d.closed).length };
}

/**
 * Builds a record with matching counters: user(9) has 1 of 10 views used, which is a first view.
 * The extra fields are spread last and so override the defaults.
 */
const user = (left: number, total = 10, extra: Record<string, unknown> = {}) => ({
  is_show: 0,
  left_count: left,
  total_count: total,
  views_count: total - left,
  is_vip: 0,
  ...extra,
});

describe('the quota gate', () => {
  // The guest row also has 0 left, so it shows that the guest text wins over "usedUp". With -1
  // left of 10 the difference is 11, not a first view, and -1 is not 0, so the text falls through
  // to "empty". With -1 left of 0 the difference is 0 - (-1) = 1, which counts as a first view.
  it.each([
    ['a guest', user(0, 0), true, { kind: 'guest' }, ['去登录', 'login'], ['免费注册', 'regist']],
    ['a first view', user(9), false, { kind: 'first', left: 9 }, ['升级成vip', 'vip'], ['我知道了', null]],
    ['no views left', user(0), false, { kind: 'usedUp' }, ['升级成vip', 'vip'], ['我知道了', null]],
    [
      'a member with none left',
      user(0, 10, { is_vip: 1 }),
      false,
      { kind: 'usedUp' },
      ['提升权限', 'vip'],
      ['我知道了', null],
    ],
    ['left -1 of 10', user(-1), false, { kind: 'empty' }, ['升级成vip', 'vip'], ['我知道了', null]],
    [
      'left -1 of 0 (a first view)',
      user(-1, 0),
      false,
      { kind: 'first', left: -1 },
      ['升级成vip', 'vip'],
      ['我知道了', null],
    ],
  ])('opens the dialog for %s', (_name, detail, guest, text, primary, secondary) => {
    const f = setup(detail, guest);
    f.quota.showStatuds();
    expect(f.dialogs).toHaveLength(1);
    const { model } = f.dialogs[0];
    expect(model.text).toEqual(text);
    expect([model.primary.label, model.primary.kind]).toEqual(primary);
    expect([model.secondary.label, model.secondary.kind]).toEqual(secondary);
  });

  // The "is_show" row is a guest with nothing left, so the flag has to win over two reasons to
  // open. With 5 of 10 left the difference is 5, and no reason applies.
  it.each([
    ['"is_show" 1', user(0, 10, { is_show: 1 }), true],
    ['views left past the first', user(5), false],
    ['a record without "left_count"', { is_show: 0, total_count: 10 }, false],
    ['no record', null, false],
  ])('opens nothing for %s', (_name, detail, guest) => {
    const f = setup(detail, guest);
    f.quota.showStatuds();
    expect(f.dialogs).toHaveLength(0);
  });

  it('opens no second dialog while one is open, and one again after it closed', () => {
    const f = setup(user(0, 0), true);
    // Only the first call opens a dialog; the other three return early because a close action is
    // already held.
    for (let i = 0; i < 4; i++) f.quota.showStatuds();
    expect(f.dialogs).toHaveLength(1);
    f.quota.closeDialog();
    expect(f.open()).toBe(0);
    f.quota.showStatuds();
    expect(f.dialogs).toHaveLength(2);
  });

  it('starts the login from either guest button and keeps the dialog open', () => {
    const f = setup(user(0, 0), true);
    f.quota.showStatuds();
    f.dialogs[0].act('login');
    f.dialogs[0].act('regist');
    expect(f.host.startLogin).toHaveBeenCalledTimes(2);
    expect(f.quota.dialogOpen).toBe(true);
  });

  it('closes by "我知道了"', () => {
    const f = setup(user(9));
    f.quota.showStatuds();
    f.dialogs[0].act(null);
    expect(f.open()).toBe(0);
    expect(f.quota.dialogOpen).toBe(false);
  });

  // Only a result of true closes the dialog and reloads. Both false and undefined leave the dialog
  // up, so the user can try again.
  it.each([
    [true, 0, 1],
    [false, 1, 0],
    [undefined, 1, 0],
  ])('after the purchase page closes with %s: %i dialogs open, %i reloads', async (paid, open, reloads) => {
    const f = setup(user(0));
    f.host.paid = paid;
    f.quota.showStatuds();
    f.dialogs[0].act('vip');
    // The quota starts the purchase without handing back its promise, so the test can only wait
    // for the host call.
    await vi.waitFor(() => expect(f.host.openPurchase).toHaveBeenCalled());
    // These two turns let the awaited answer run through the rest of the purchase. The rows that
    // expect no reload have no event to wait for, and would otherwise be checked too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(f.open()).toBe(open);
    expect(f.host.reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('the reminder button', () => {
  // The guest check comes first, then membership, then the count. A missing record or "left_count"
  // counts as 0 left and so reads as an upgrade prompt, while 7 left with 3 viewed of 10 gives
  // "3/10".
  it.each([
    ['a guest', user(0, 0), true, '登录查看详情', true],
    ['a member', user(50, 100, { is_vip: 1 }), false, '', false],
    ['a non-member with none left', user(0), false, '升级查看详情', true],
    ['a record without "left_count"', { is_vip: 0 }, false, '升级查看详情', true],
    ['no record yet, logged in', null, false, '升级查看详情', true],
    ['no record yet, a guest', null, true, '登录查看详情', true],
    ['views left', user(7, 10, { views_count: 3 }), false, '今天看标3/10', true],
  ])('for %s reads "%s"', (_name, detail, guest, text, visible) => {
    const f = setup(detail, guest);
    expect(f.quota.getBottomRemindText()).toBe(text);
    expect(f.quota.bottomRemindVisible()).toBe(visible);
  });

  it('starts a login for a guest, opens the purchase page when none are left, else nothing', async () => {
    const guest = setup(user(0, 0), true);
    guest.quota.clickBottomRemindBtn();
    expect(guest.host.startLogin).toHaveBeenCalledOnce();

    const usedUp = setup(user(0));
    usedUp.host.paid = true;
    usedUp.quota.clickBottomRemindBtn();
    // The reload is the last step of a paid purchase, so waiting for it covers the whole path.
    await vi.waitFor(() => expect(usedUp.host.reload).toHaveBeenCalledOnce());

    const left = setup(user(5));
    left.quota.clickBottomRemindBtn();
    expect(left.host.openPurchase).not.toHaveBeenCalled();
    expect(left.host.startLogin).not.toHaveBeenCalled();
  });
});

describe('the ten-minute reminder', () => {
  // The fake clock must be in place before the reminder is armed, or the quota would hold a real
  // ten-minute timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the long-time dialog every ten minutes while none is open', () => {
    const f = setup(user(5));
    f.quota.startShowStatus();
    // One millisecond short of the interval nothing may open; the next single millisecond fires
    // the first tick.
    vi.advanceTimersByTime(REMINDER_MS - 1);
    expect(f.dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(f.dialogs).toHaveLength(1);
    expect(f.dialogs[0].model.text).toEqual({ kind: 'longTime', left: 5 });
    // A tick while the dialog is open does nothing; the next try comes ten minutes later.
    vi.advanceTimersByTime(REMINDER_MS);
    expect(f.dialogs).toHaveLength(1);
    f.dialogs[0].act(null);
    // The second tick found the dialog open but had already armed the third, so the reminder goes
    // on after the close.
    vi.advanceTimersByTime(REMINDER_MS);
    expect(f.dialogs).toHaveLength(2);
  });

  // The first and last rows stop in the tick itself, which needs more than 0 left. The "is_show"
  // row has 5 left, passes that check and is stopped by the gate.
  it.each([
    ['no views left', user(0)],
    ['"is_show" 1', user(5, 10, { is_show: 1 })],
    ['no "left_count"', { is_show: 0 }],
  ])('does nothing for %s', (_name, detail) => {
    const f = setup(detail);
    f.quota.startShowStatus();
    vi.advanceTimersByTime(REMINDER_MS * 3);
    expect(f.dialogs).toHaveLength(0);
  });

  it('stops and closes its dialog when the page closes', () => {
    const f = setup(user(5));
    f.quota.startShowStatus();
    vi.advanceTimersByTime(REMINDER_MS);
    // The tick that opened the dialog also armed the next timer, so dispose has both to end. The
    // timer count of 0 below shows that the timer was cleared and did not just fire without
    // effect.
    f.quota.dispose();
    expect(f.open()).toBe(0);
    vi.advanceTimersByTime(REMINDER_MS * 2);
    expect(f.dialogs).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

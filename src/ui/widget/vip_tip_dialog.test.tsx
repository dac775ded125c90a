/*
 * Covers the membership check and the dialog that offers membership. The check is run against
 * answers the demo back end is told to give, looking both at its result and at whether the session
 * survives. The dialog is then opened over a page and led through the purchase page and back,
 * where the server's word decides whether it closes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator } from '../../router/navigator';
import { demo } from '../../../test/demo';
import { freshSession, loginAs } from '../../../test/session';
import { Login_event } from '../../view_model/events';
import { ShareModel } from '../../view_model/share_model';
import { isVip, VipTipDialog } from './vip_tip_dialog';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  navigator.setRoot({ build: () => <p>企业详情</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  // The condition is never met, so the popping does not stop at a dialog or page the test left
  // open.
  act(() => navigator.popUntil(() => false));
  // Outlasts the 300 ms fade, so no card of this test is still in the document when the next one
  // queries it.
  await new Promise((r) => setTimeout(r, 350));
});

describe('the membership check', () => {
  // Membership needs a non-zero user id and a flag that is the number 1; the text '1' does not
  // count. One wrongly typed field, such as a numeric username, spoils the whole answer even
  // though id and flag are right.
  it.each([
    ['a member', { user: { user_id: 5, flag: 1 } }, true],
    ['a user id of 0', { user: { user_id: 0, flag: 1 } }, false],
    ['no flag', { user: { user_id: 5 } }, false],
    ['a flag of 0', { user: { user_id: 5, flag: 0 } }, false],
    ['a flag as text', { user: { user_id: 5, flag: '1' } }, false],
    ['a wrongly typed field', { user: { user_id: 5, flag: 1, username: 7 } }, false],
    ['no user', {}, false],
  ])('%s answers %s', async (_name, data, expected) => {
    await loginAs('13800000002');
    await demo.fault({ path: 'api/user/index', kind: 'badData', data });
    expect(await isVip()).toBe(expected);
  });

  // The account is the one the demo back end treats as a member, so false can come only from the
  // fault.
  it.each([['refuse'], ['http500']])('a %s answers false', async (kind) => {
    await loginAs('13800000001');
    await demo.fault({ path: 'api/user/index', kind });
    expect(await isVip()).toBe(false);
  });

  // The last column says whether the session ends. All three rows answer false, but only the user
  // id of 0 clears the token and emits one 'fail' event; a refusal without data and an HTTP
  // failure leave the user logged in.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a refusal without data, which says nothing of the session',
      { kind: 'refuse', message: '请先登录' },
      false,
    ],
    ['a user id of 0', { kind: 'badData', data: { user: { user_id: 0, flag: 1 } } }, true],
    ['a transport failure', { kind: 'http500' }, false],
  ])('%s ends the session as the user centre would: %s', async (_name, fault, ends) => {
    await loginAs('13800000001');
    const share = ShareModel.instance;
    const events: string[] = [];
    share.eventBus.on(Login_event, (e) => events.push(e.status));
    await demo.fault({ path: 'api/user/index', ...(fault as { kind: string }) });
    expect(await isVip()).toBe(false);
    expect(!(await share.token())).toBe(ends);
    expect(events).toEqual(ends ? ['fail'] : []);
  });

  it('asks the demo back end: the member is one, the others are not', async () => {
    await loginAs('13800000001');
    expect(await isVip()).toBe(true);
    await loginAs('13800000003');
    expect(await isVip()).toBe(false);
  });
});

async function openPurchaseAndReturn() {
  // A card of an earlier round fades out for 300 ms: wait for the one card that is shown.
  await waitFor(() => expect(screen.getAllByRole('button', { name: '开通会员' })).toHaveLength(1));
  fireEvent.click(screen.getByRole('button', { name: '开通会员' }));
  await waitFor(() => expect(navigator.stack.at(-1)?.spec.name).toBe('purchase'));
  // The page answers true on both visits, yet the dialog stays open after the first: the page's
  // result alone does not count as a purchase.
  act(() => navigator.pop(true));
}

describe('the dialog', () => {
  it('the close icon answers false', async () => {
    const shown = new VipTipDialog().show();
    expect(await screen.findByText('升级成为企业会员')).toBeTruthy();
    for (const f of ['数百万企业多维度信息', '添加企业规避项目风险', '招标·采购·企业大数据分析专家']) {
      expect(screen.getByText(f)).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await shown).toBe(false);
  });

  it('stays after a visit of the purchase page without buying, and answers true once the server confirms', async () => {
    await loginAs('13800000002');
    let answer: boolean | null | undefined;
    void new VipTipDialog().show().then((v) => {
      answer = v;
    });
    await openPurchaseAndReturn();
    // Longer than the 300 ms fade, so a dialog that had wrongly begun to close would be gone by
    // now.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText('升级成为企业会员')).toBeTruthy();
    expect(answer).toBeUndefined();
    // From here the server reports the user as a member, the one thing that differs between the
    // two visits.
    await demo.fault({ path: 'api/user/index', kind: 'badData', data: { user: { user_id: 1002, flag: 1 } } });
    await openPurchaseAndReturn();
    await waitFor(() => expect(answer).toBe(true));
  });
});

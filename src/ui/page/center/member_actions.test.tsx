/*
 * Checks the member actions of the user centre against a server that fails on demand. A table
 * built by `actions()` pairs each action with its request path, its answer on failure and a test
 * for unchanged state; the main test walks that table once per kind of fault. The remaining tests
 * cover the accepted feedback and the push switch in both outcomes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { toastLog } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { _clickSureBtn } from './account_cancel_page';
import { CenterPageState } from './center_view_model';
import { _clickSubmitBtn } from './feedback_page';
import { SettingPageState } from './setting_view_model';
import { sendSmsCode } from './sms_code';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000001');
  // Last, so that toasts raised while logging in are not counted.
  toastLog.length = 0;
});

/**
 * One member action: what it does, and what shows that it did nothing (answers true when the
 * action's effect is absent).
 */
interface Action {
  /**
   * Compared alongside each value, so that a failure inside the loop names its action.
   */
  name: string;
  /**
   * The fault is set on this path, so it must be the one the action requests; otherwise the action
   * would meet no fault and succeed.
   */
  path: string;
  act: () => Promise<unknown>;
  /** The result the action answers when nothing happened (undefined: it answers nothing). */
  refusedResult?: unknown;
  /**
   * A function, because the state has to be read after the action has answered.
   */
  untouched: () => Promise<boolean>;
}

const tokenKept = async () => (await ShareModel.instance.token()) !== '';

/**
 * Called anew for each fault, so `closed` and the page states start fresh.
 */
function actions(): Action[] {
  const settings = new SettingPageState(0, true);
  const center = new CenterPageState();
  let closed = false;
  return [
    {
      name: 'the feedback',
      path: 'api/user/suggestion',
      act: () => _clickSubmitBtn('页面打不开'),
      refusedResult: false,
      // There is no local state to look at here; the result and the toast carry the check.
      untouched: async () => true,
    },
    {
      name: 'the account cancellation',
      path: 'api/passport/del_user',
      // The first callback records that the page was closed; the second answers true so that the
      // action goes on to its request.
      act: () =>
        _clickSureBtn(
          () => {
            closed = true;
          },
          async () => true,
        ),
      untouched: async () => !closed && (await tokenKept()),
    },
    {
      name: 'the logout',
      path: 'api/passport/loginout',
      act: () => settings._logout(),
      refusedResult: false,
      untouched: tokenKept,
    },
    {
      name: 'the SMS code',
      path: 'common/sendSms',
      act: () => sendSmsCode({ data: { mobile: '13800000001', code: 'x' } }),
      refusedResult: false,
      untouched: async () => true,
    },
    {
      name: 'the WeChat binding',
      path: 'api/user/wxbind',
      act: () => center._postUnionid('union-1', 'open-1'),
      // This action answers nothing, so refusedResult is left out and the result is compared with
      // undefined.
      untouched: async () => !center.bound,
    },
  ];
}

describe('a member action the server does not carry out', () => {
  it.each([
    ['a refusal', { kind: 'refuse', message: '操作失败' }, '操作失败'],
    ['an HTTP 500', { kind: 'http500' }, '服务器访问出错'],
    ['a body that is not JSON', { kind: 'malformed' }, '服务器访问出错'],
  ])('%s: each tells why and changes nothing', async (_n, fault, toast) => {
    // One after another on the same login: an action that wrongly dropped the token would also
    // spoil those after it.
    for (const action of actions()) {
      toastLog.length = 0;
      await demo.fault({ path: action.path, ...fault });
      const result = await action.act();
      expect([action.name, result]).toEqual([action.name, action.refusedResult]);
      expect([action.name, toastLog]).toEqual([action.name, [toast]]);
      expect([action.name, await action.untouched()]).toEqual([action.name, true]);
    }
  });

  it("the feedback shows the server's own message when it is taken", async () => {
    expect(await _clickSubmitBtn('页面打不开')).toBe(true);
    expect(toastLog).toEqual(['感谢您的反馈，我们会尽快处理']);
  });

  it('the push switch stays where it was when the server refuses, and moves when it takes it', async () => {
    const settings = new SettingPageState(0, true);
    await demo.fault({ path: 'api/user/sendopen', kind: 'refuse', message: '操作失败' });
    await settings._switchValueChange(true);
    expect(settings.app_send).toBe(0);
    // The fault was used up by the first call, so the same call now goes through and the value
    // moves from 0 to 1.
    await settings._switchValueChange(true);
    expect(settings.app_send).toBe(1);
  });
});

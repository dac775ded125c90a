/*
 * Checks the strict user record: a full object survives reading and writing, missing values become
 * null, and one value of a wrong type rejects everything. `full` is the valid base, which the
 * failing cases copy with a single key changed. The last test logs in to the demo back end and
 * passes its answers to the same reader.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { User } from './user';

const full = {
  user_id: 1002,
  username: '李经理',
  mobile: '13800000002',
  unionid: '',
  openid: '',
  vip_label: '普通用户',
  vip_day: 0,
  flag: 0,
  app_send: 1,
  text: '开通会员，查看更多商机',
  level_img: '',
  buy_img: '/assets/images/promo_user.png',
  hy: 0,
};

describe('the user record', () => {
  it('reads every field and writes them back', () => {
    expect(User.fromJson(full).toJson()).toEqual(full);
  });

  it('takes absent and null values as null', () => {
    const user = User.fromJson({ user_id: 5, flag: null });
    expect(user.flag).toBeNull();
    expect(user.username).toBeNull();
  });

  it.each([
    ['flag', '1'],
    ['user_id', '1002'],
    ['vip_day', 1.5],
    ['username', 7],
    ['hy', true],
  ])('a %s of %j makes the record unreadable', (key, value) => {
    // The changed key comes after the spread, so it overrides the valid value.
    expect(() => User.fromJson({ ...full, [key]: value })).toThrow();
  });

  // `it.each` unwraps one array level, so the last case passes `[full]`, a list holding a valid
  // record.
  it.each([[null], ['user'], [[full]]])('%j is no record', (value) => {
    expect(() => User.fromJson(value)).toThrow();
  });

  it('reads what the demo back end answers for each account', async () => {
    for (const mobile of ['13800000001', '13800000002', '13800000003']) {
      const { token } = await demo.post('__demo/login', { mobile, password: 'demo1234' });
      const answer = await demo.post('api/user/index', {}, { token });
      expect(User.fromJson(answer.data.user).mobile).toBe(mobile);
    }
  });
});

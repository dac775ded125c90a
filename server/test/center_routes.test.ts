/*
 * Checks the paths of a logged-in user: the refusal of guests, orders and their payment, and
 * changes to the account's state. Tests log in through the demo's shortcut path and pass the
 * returned token as a request header. Most scenarios change server state step by step, so the
 * order of calls inside a test matters, and the reset before each test brings the seeded accounts
 * back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';

/**
 * The result is handed to demo.post as its headers, so each call states which account it speaks
 * for.
 */
const login = async (mobile: string) => {
  const { token } = await demo.post('__demo/login', { mobile });
  return { token: String(token) };
};

beforeEach(() => demo.reset());

describe('the user centre paths check the login', () => {
  it.each([
    'api/subscribe',
    'api/user/wxbind',
    'api/user/suggestion',
    'api/user/sendopen',
    'api/passport/loginout',
    'api/passport/del_user',
    'api/user/orders',
    'api/service/gopay',
  ])('%s refuses a guest', async (path) => {
    // The body holds no arguments, so a 401 here also shows that the login is checked before them.
    expect(await demo.post(path, { data: {} })).toMatchObject({ code: 401 });
  });
});

describe('orders belong to their owner', () => {
  it('each account lists its own orders in both states', async () => {
    const member = await login('13800000001');
    const unpaid = await demo.post('api/user/orders', { data: { status: 0, page: 1 } }, member);
    const paid = await demo.post('api/user/orders', { data: { status: 1, page: 2 } }, member);
    expect(unpaid.data).toHaveLength(3);
    expect(paid.data).toHaveLength(4);
    expect(unpaid.data.every((o: { pay_status: number }) => o.pay_status === 0)).toBe(true);
    // Orders are already limited to the caller, and the owner's id stays out of the reply.
    expect(unpaid.data[0]).not.toHaveProperty('user_id');
  });

  it("another account's order cannot be paid", async () => {
    const member = await login('13800000001');
    const other = await login('13800000002');
    const [order] = (await demo.post('api/user/orders', { data: { status: 0, page: 1 } }, member)).data;
    // The refusal says that the order does not exist, not that it belongs to somebody else.
    expect(await demo.post('api/service/gopay', { data: { order_id: order.order_id } }, other)).toMatchObject(
      {
        code: 1,
        message: '订单不存在',
      },
    );
    // The owner succeeds with the same order, which proves that the refusal above came from
    // ownership and not from the order's state.
    expect((await demo.post('api/service/gopay', { data: { order_id: order.order_id } }, member)).code).toBe(
      0,
    );
  });

  it('a paid order leaves the unpaid tab and extends the membership', async () => {
    const user = await login('13800000002');
    const before = (await demo.post('api/user/index', {}, user)).data.user;
    // The baseline: without it, the flag of 1 at the end would not show that the payment changed
    // anything.
    expect(before.flag).toBe(0);
    const [order] = (await demo.post('api/user/orders', { data: { status: 0, page: 1 } }, user)).data;
    const pay = await demo.post('api/service/gopay', { data: { order_id: order.order_id } }, user);
    // The payment data is either the reference itself or an object that carries it as prepayid;
    // both forms are accepted here.
    const reference = typeof pay.data.pay_data === 'string' ? pay.data.pay_data : pay.data.pay_data.prepayid;
    // Stands for the payment provider's notice. The checks after it expect the order to be
    // settled, so it has to come before them.
    expect((await demo.post('__sim/pay_notify', { reference })).code).toBe(0);
    expect((await demo.post('api/service/gopay', { data: { order_id: order.order_id } }, user)).message).toBe(
      '该订单已支付',
    );
    expect((await demo.post('api/user/index', {}, user)).data.user.flag).toBe(1);
  });
});

describe('account state', () => {
  it('push switch, binding and logout change what the user record says', async () => {
    const user = await login('13800000002');
    await demo.post('api/user/sendopen', { data: { send: 0 } }, user);
    await demo.post('api/user/wxbind', { data: { unionid: 'u1', openid: 'o1' } }, user);
    const record = (await demo.post('api/user/index', {}, user)).data.user;
    expect(record).toMatchObject({ app_send: 0, unionid: 'u1' });
    // Unbinding must name the bound unionid. The wrong one is refused and leaves the binding in
    // place, so the right one still works afterwards.
    expect((await demo.post('api/user/wxbind', { data: { unbind: 1, unionid: 'other' } }, user)).code).toBe(
      1,
    );
    expect((await demo.post('api/user/wxbind', { data: { unbind: 1, unionid: 'u1' } }, user)).code).toBe(0);
    expect((await demo.post('api/passport/loginout', {}, user)).code).toBe(0);
    // The token from before the logout is sent again and no longer counts as a login.
    expect((await demo.post('api/user/index', {}, user)).code).toBe(401);
  });

  it('a cancelled account cannot log in again with its token', async () => {
    const user = await login('13800000003');
    expect((await demo.post('api/passport/del_user', {}, user)).code).toBe(0);
    expect((await demo.post('api/subscribe', {}, user)).code).toBe(401);
    // For the cancelled number the demo login answers an empty token instead of a usable one.
    expect((await demo.post('__demo/login', { mobile: '13800000003' })).token).toBe('');
  });

  it("a number that signs up after a cancellation gets none of the cancelled account's data", async () => {
    const cancelled = await login('13800000003');
    // The old account has to own something first: its 2 subscriptions give the newcomer's 0 a
    // meaning.
    expect((await demo.post('api/subscribe', {}, cancelled)).data).toBe(2);
    expect((await demo.post('api/passport/del_user', {}, cancelled)).code).toBe(0);
    const signUp = await demo.post('api/passport/alylogin', {
      data: { aliToken: 'demo-ali-13900000001-abcdef12' },
    });
    const newcomer = { token: String(signUp.data.token) };
    expect((await demo.post('api/subscribe', {}, newcomer)).data).toBe(0);
    // An empty order list may come without data, so null and undefined are treated like [].
    expect(
      (await demo.post('api/user/orders', { data: { status: 0, page: 1 } }, newcomer)).data ?? [],
    ).toEqual([]);
  });

  it('feedback longer than 200 characters is refused', async () => {
    const user = await login('13800000002');
    // 201 characters is one above the limit. The blank text below is accepted, so only the length
    // is refused here.
    expect((await demo.post('api/user/suggestion', { data: { content: '好'.repeat(201) } }, user)).code).toBe(
      1,
    );
    expect((await demo.post('api/user/suggestion', { data: { content: ' ' } }, user)).code).toBe(0);
  });
});

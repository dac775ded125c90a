/*
 * Drives the demo back end over HTTP to check the captcha and SMS rules, the login paths, and the
 * pages. Each client() keeps a cookie of its own, so two clients act as two visitors, and the
 * captcha answer is read out of the served picture. The server's state is reset before each test,
 * because a used captcha or a recently sent SMS would otherwise change the next test's outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../test/demo';

/** One client of the demo back end with its own cookie. */
function client() {
  // Empty until a reply sets a cookie; later requests of the same closure send it back.
  let cookie = '';
  return async (path: string, body: unknown = {}) => {
    const res = await fetch(apiBase + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
    const set = res.headers.get('set-cookie');
    // Keeps only the name=value pair, since attributes such as Path do not belong in a request's
    // Cookie header. The first cookie stays; later ones are ignored.
    if (set && !cookie) cookie = set.split(';')[0];
    return res;
  };
}

/** Reads the sum off the captcha picture, as the user would. */
function solve(svg: string): string {
  // Takes one-digit operands only: "3 + 4 = ?" gives "7".
  const m = /(\d) \+ (\d) = \?/.exec(svg);
  if (!m) throw new Error('no sum in the picture');
  return String(Number(m[1]) + Number(m[2]));
}

beforeEach(() => demo.reset());

describe('captcha and SMS code', () => {
  it('draws the captcha itself and keeps its answer per client', async () => {
    const alice = client();
    const bob = client();
    const picture = await alice('common/verify');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const answer = solve(await picture.text());
    // An unrelated request first, so that a cookie set on its reply would already be Bob's when he
    // tries Alice's answer.
    await bob('api/discount');
    // Bob asked for no captcha: Alice's answer is worth nothing to him.
    const bobTry = await (await bob('common/sendSms', { code: answer, mobile: '13800000002' })).json();
    expect(bobTry).toMatchObject({ code: 1, message: '图形验证码已失效，请重新获取' });
    // The same answer and number with Alice's cookie: Bob's refused try has used up neither her
    // captcha nor the number's SMS allowance.
    const sent = await (await alice('common/sendSms', { code: answer, mobile: '13800000002' })).json();
    expect(sent.code).toBe(0);
  });

  it('one answer per captcha, and one SMS a minute per number', async () => {
    const c = client();
    const answer = solve(await (await c('common/verify')).text());
    expect((await (await c('common/sendSms', { code: answer, mobile: '13800000002' })).json()).code).toBe(0);
    // The first send used up the captcha, and this message shows that the captcha is checked
    // before the limit per number.
    const reused = await (await c('common/sendSms', { code: answer, mobile: '13800000002' })).json();
    expect(reused.message).toBe('图形验证码已失效，请重新获取');
    // A fresh captcha passes that first check, so the refusal below can only come from the limit
    // on the number.
    const again = solve(await (await c('common/verify')).text());
    const soon = await (await c('common/sendSms', { code: again, mobile: '13800000002' })).json();
    expect(soon.message).toBe('发送过于频繁，请稍后再试');
  });
});

describe('login paths', () => {
  it.each([
    [
      'a forged one-click token',
      'api/passport/alylogin',
      { aliToken: 'anything' },
      '本机号码认证失败，请使用其他方式登录',
    ],
    [
      'an SMS login without a sent code',
      'api/passport/login',
      { mobile: '13800000002', passwd: '123456', type: 'code' },
      '验证码错误或已过期',
    ],
    [
      'a user without a password',
      'api/passport/login',
      { mobile: '13900000000', passwd: '', type: 'passwd' },
      '手机号或密码错误',
    ],
    [
      'recovery of an unknown number',
      'api/passport/codelogin',
      { mobile: '13900000000', yzm_code: '123456', passwd: 'abcdef', type: 'forget' },
      '该手机号尚未注册',
    ],
  ])('refuse %s', async (_n, path, data, message) => {
    expect(await demo.post(path, { data })).toMatchObject({ code: 1, message });
  });

  it('a one-click token of the simulated carrier logs its number in', async () => {
    // The number is carried inside the token, between the prefix and the tail; the same path
    // refuses a token without this form in the table above.
    const answer = await demo.post('api/passport/alylogin', {
      data: { aliToken: 'demo-ali-13800000001-0123456789abcdef' },
    });
    expect(answer).toMatchObject({ code: 0, data: { mobile: '13800000001', token: expect.any(String) } });
  });

  it('the WeChat stand-in speaks plain JSON over GET', async () => {
    const res = await fetch(
      `${apiBase}wxapi/sns/oauth2/access_token?appid=a&secret=s&code=c&grant_type=authorization_code`,
    );
    const body = await res.json();
    expect(body).toMatchObject({ openid: 'o_demo_wechat_0003', access_token: expect.any(String) });
    // toMatchObject ignores extra keys, so the absence of the usual "code" field needs a check of
    // its own.
    expect(body.code).toBeUndefined();
  });
});

describe('pages', () => {
  it.each([
    'agreement.html',
    'privacy.html',
    'about.html',
    'h5/agreement.html?app=1',
    'h5/privacy.html?app=1',
  ])('%s is served', async (path) => {
    const res = await fetch(apiBase + path);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>');
  });
});

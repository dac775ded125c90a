/*
 * Signs demo users in by password, SMS code, carrier token or WeChat identity, and serves the
 * agreement, privacy and about pages. The SMS path is a chain: drawing a captcha stores its answer
 * under the client's session cookie, sending an SMS spends that answer and stores a code under the
 * mobile number, and a login or password change then spends the code. The WeChat path is a chain
 * too: a code buys an access token, the token buys the user info, and only an identity handed out
 * there can log in. What links the steps lives in module-level maps that a reset empties.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { type ApiRequest, bytes, fail, html, json, ok } from '../core/api.ts';
import { get, post } from '../core/registry.ts';
import { ensureUser, issueToken, onReset, userByMobile, users } from '../core/state.ts';

/** The fixed SMS code of the demo: every "sent" message carries it. */
export const DEMO_SMS_CODE = '123456';
/**
 * Added to the current time when a code is stored: 5 * 60,000 is 300,000 ms, and the code is
 * refused once that moment has passed.
 */
const SMS_LIFETIME_MS = 5 * 60_000;
/**
 * Counted from sentAt, not from the expiry. Spending a code deletes its entry, and this wait goes
 * with it.
 */
const SMS_RESEND_MS = 60_000;
const CAPTCHA_LIFETIME_MS = 5 * 60_000;
/**
 * Has to stay the name that the pattern in sidOf looks for, as that pattern spells the name out
 * instead of using this constant.
 */
const SID_COOKIE = 'demo_sid';

/** The WeChat identity the simulated WeChat app answers with, bound to 13800000003 until rebound. */
export const DEMO_WECHAT = {
  openid: 'o_demo_wechat_0003',
  unionid: 'u_demo_wechat_0003',
  nickname: '微信用户小王',
  headimgurl: '/assets/share/weixin.png',
  mobile: '13800000003',
};

/**
 * Keyed by session id, one entry per session: drawing a new picture replaces the former answer.
 */
const captchas = new Map<string, { answer: string; until: number }>();
/**
 * Keyed by mobile number, not by session, so a code requested in one browser can be used from
 * another.
 */
const smsCodes = new Map<string, { code: string; until: number; sentAt: number }>();
/**
 * Access token to the identity it stands for. Entries stay until a reset; the expires_in of the
 * reply is not enforced here.
 */
const wxAccessTokens = new Map<string, { openid: string; unionid: string; nickname: string }>();
/** Identities this stand-in handed out: the login refuses any other (a real server asks WeChat). */
const wxIssued = new Set<string>();

// Empties the four stores together, so that no captcha, code, access token or issued identity from
// before a reset is accepted after it.
onReset(() => {
  captchas.clear();
  smsCodes.clear();
  wxAccessTokens.clear();
  wxIssued.clear();
});

/**
 * Accepts text of exactly eleven digits starting with 1, such as "13800000003". The same number
 * sent as a JSON number fails. As a type guard it also lets the handlers pass the value on as a
 * string.
 */
const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);
/**
 * Turns anything that is not text into blank text, so the pattern and equality checks below need
 * no type test of their own.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The cookie name must stand at the start or after a semicolon, so "xdemo_sid=1" does not count.
 * For "a=1; demo_sid=ab12" the result is "ab12"; without the cookie it is null.
 */
function sidOf(req: ApiRequest): string | null {
  const m = /(?:^|;\s*)demo_sid=([^;]+)/.exec(req.headers.cookie ?? '');
  return m ? m[1] : null;
}

/** A captcha picture drawn here: an addition of two digits with a little noise. */
function captchaPicture(a: number, b: number): Buffer {
  // randomInt excludes its upper bound, so x runs from 0 to 119 and y from 0 to 39, which keeps
  // both ends of each line inside the 120 by 40 picture.
  const noise = Array.from({ length: 6 }, () => {
    const [x1, y1, x2, y2] = [randomInt(120), randomInt(40), randomInt(120), randomInt(40)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#b8c4d6" stroke-width="1"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">
<rect width="120" height="40" fill="#eef3fb"/>${noise}
<text x="60" y="28" font-family="monospace" font-size="22" font-weight="bold" fill="#2c4a7a" text-anchor="middle" letter-spacing="2">${a} + ${b} = ?</text>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

// Uses the session the client already has, or names one, since the answer can only be looked up
// later by that id.
post('common/verify', (req) => {
  let sid = sidOf(req);
  const headers: Record<string, string> = {};
  if (!sid) {
    // The first request of a client: name its session here, so the answer can be found again.
    sid = randomBytes(6).toString('hex');
    // The middleware also puts a demo_sid on replies to requests without one. Headers given to
    // writeHead win over those set earlier with setHeader, so the client keeps the id the answer
    // is stored under.
    headers['set-cookie'] = `${SID_COOKIE}=${sid}; Path=/; SameSite=Lax`;
  }
  // The upper bound is excluded: each number is 1 to 9 and the sum 2 to 18.
  const a = randomInt(1, 10);
  const b = randomInt(1, 10);
  // The answer is kept as text because sendSms compares text.
  captchas.set(sid, { answer: String(a + b), until: Date.now() + CAPTCHA_LIFETIME_MS });
  return bytes(captchaPicture(a, b), 'image/svg+xml', headers);
});

/** Test and demo aid: the answer of the captcha last drawn for this client. */
post('__sim/captcha_answer', (req) => {
  // Reads the answer without deleting it, so the captcha can still be spent in sendSms afterwards.
  const sid = sidOf(req);
  const entry = sid ? captchas.get(sid) : undefined;
  return entry ? ok({ answer: entry.answer }) : fail('没有验证码');
});

// The order of checks decides what a failure costs. A malformed number is refused before the
// captcha is touched, while a request inside the resend wait has already spent it and needs a new
// picture.
post('common/sendSms', (req) => {
  const mobile = req.body?.mobile;
  const answer = req.body?.code;
  if (!isMobile(mobile)) return fail('请输入正确的手机号');
  const sid = sidOf(req);
  const captcha = sid ? captchas.get(sid) : undefined;
  // A captcha answers one attempt only, right or wrong.
  if (sid) captchas.delete(sid);
  if (!captcha || captcha.until < Date.now()) return fail('图形验证码已失效，请重新获取');
  // The answer may come as a number or with blanks around it: 12 and " 12 " both match "12".
  if (String(answer ?? '').trim() !== captcha.answer) return fail('图形验证码错误');
  const last = smsCodes.get(mobile);
  // A code sent at 0 ms blocks another until 59,999 ms; at 60,000 ms the next one goes through.
  if (last && Date.now() - last.sentAt < SMS_RESEND_MS) return fail('发送过于频繁，请稍后再试');
  const now = Date.now();
  // One clock reading serves both times, and the new entry replaces any older code of this number.
  smsCodes.set(mobile, { code: DEMO_SMS_CODE, until: now + SMS_LIFETIME_MS, sentAt: now });
  return ok(null, '验证码已发送');
});

/**
 * Checks and spends a code in one step. A wrong code leaves the entry in place, so the user can
 * try again until it expires; a right one is deleted and works once.
 */
function takeSmsCode(mobile: string, code: unknown): boolean {
  const entry = smsCodes.get(mobile);
  if (!entry || entry.until < Date.now() || text(code) !== entry.code) return false;
  smsCodes.delete(mobile);
  return true;
}

// The type says what passwd holds: the account's password for "passwd", the SMS code for "code".
post('api/passport/login', (req) => {
  const { mobile, passwd, type } = req.data;
  if (!isMobile(mobile)) return fail('请输入正确的手机号');
  if (type === 'passwd') {
    const user = userByMobile(mobile);
    // An account without a password is refused first; otherwise its missing password would equal a
    // missing passwd. Unknown number and wrong password get the same message.
    if (!user?.password || user.password !== passwd) return fail('手机号或密码错误');
    return ok({ items: { token: issueToken(user), mobile } }, '登录成功');
  }
  if (type === 'code') {
    if (!takeSmsCode(mobile, passwd)) return fail('验证码错误或已过期');
    // ensureUser runs only after the code was accepted, so a failed attempt never reaches it.
    return ok({ items: { token: issueToken(ensureUser(mobile)), mobile } }, '登录成功');
  }
  return fail('不支持的登录方式');
});

// Sets a new password with an SMS code and issues no token; the user logs in afterwards.
post('api/passport/codelogin', (req) => {
  const { mobile, yzm_code, passwd, type } = req.data;
  if (type !== 'forget') return fail('不支持的操作');
  if (!isMobile(mobile)) return fail('请输入正确的手机号');
  const user = userByMobile(mobile);
  if (!user) return fail('该手机号尚未注册');
  // Checked before the code is taken, so a password of the wrong length does not use up the SMS
  // code. Lengths 6 and 20 are both allowed.
  if (typeof passwd !== 'string' || passwd.length < 6 || passwd.length > 20) {
    return fail('密码须为6-20位');
  }
  if (!takeSmsCode(mobile, yzm_code)) return fail('验证码错误或已过期');
  user.password = passwd;
  return ok(null, '密码修改成功');
});

// The simulated carrier SDK hands out "demo-ali-<number>-<nonce>"; a real server asks the carrier
// for the number behind the token.
post('api/passport/alylogin', (req) => {
  // The captured group is the number: "demo-ali-13800000003-0a1b2c3d" yields 13800000003. The
  // nonce needs at least eight lowercase hex digits.
  const m = /^demo-ali-(1\d{10})-[0-9a-f]{8,}$/.exec(text(req.data.aliToken));
  if (!m) return fail('本机号码认证失败，请使用其他方式登录');
  const user = ensureUser(m[1]);
  return ok({ mobile: user.mobile, token: issueToken(user) }, '登录成功');
});

post('api/passport/wxlogin', (req) => {
  const unionid = text(req.data.unionid);
  const openid = text(req.data.openid);
  // The key must be built as in the userinfo route below. An identity without a union id has a key
  // that ends in the bar.
  if (!openid || !wxIssued.has(`${openid}|${unionid}`)) return fail('微信授权信息有误，请重新授权');
  // Accounts with no binding hold a blank unionid, so searching with a blank one would find the
  // first unbound account. The test avoids that.
  const bound = unionid ? users.find((u) => u.unionid === unionid) : undefined;
  // With no bound account, the demo identity alone falls back to the account of
  // DEMO_WECHAT.mobile; other identities stay without a user and are refused below.
  const user =
    bound ??
    (unionid === DEMO_WECHAT.unionid && !users.some((u) => u.unionid === unionid)
      ? userByMobile(DEMO_WECHAT.mobile)
      : undefined);
  if (!user) return fail('该微信号尚未绑定手机号，请先用手机号登录后在「我的」中绑定微信');
  return ok({ mobile: user.mobile, token: issueToken(user) }, '登录成功');
});

// Stand-in of WeChat's OAuth web API: plain JSON over GET, WeChat's own error shape. Any code gives
// the demo WeChat user (the simulated WeChat app may answer with the same code every time); a code
// that starts with "nounion" gives an identity without a union id, "noname" one without a
// nickname, "invalid" an error.
get('wxapi/sns/oauth2/access_token', (req) => {
  const q = req.query;
  const code = q.get('code') ?? '';
  // The parameters are checked before the code, so a request with both wrong gets the appid error.
  if (!q.get('appid') || !q.get('secret') || q.get('grant_type') !== 'authorization_code') {
    return json({ errcode: 40013, errmsg: 'invalid appid' });
  }
  if (!code || code.startsWith('invalid')) {
    return json({ errcode: 40029, errmsg: 'invalid code' });
  }
  // Any code without a known prefix gives the plain demo identity; "invalid" was already answered
  // above.
  const variant = code.startsWith('nounion') ? 'nounion' : code.startsWith('noname') ? 'noname' : '';
  // Hashing the code makes the id repeatable: the same "noname" code gives the same openid each
  // time. The union id below reuses its twelve hex digits.
  const openid =
    variant === '' ? DEMO_WECHAT.openid : `o_${createHash('sha1').update(code).digest('hex').slice(0, 12)}`;
  const access_token = randomBytes(12).toString('hex');
  // Each call makes a new token, and the identity is remembered under it for the userinfo request.
  wxAccessTokens.set(access_token, {
    openid,
    unionid: variant === 'nounion' ? '' : variant === '' ? DEMO_WECHAT.unionid : `u_${openid.slice(2)}`,
    nickname: variant === 'noname' ? '' : variant === '' ? DEMO_WECHAT.nickname : '微信访客',
  });
  return json({ access_token, expires_in: 7200, refresh_token: '', openid, scope: 'snsapi_userinfo' });
});

get('wxapi/sns/userinfo', (req) => {
  const who = wxAccessTokens.get(req.query.get('access_token') ?? '');
  // The openid has to be the one issued with the token; a token paired with another openid is
  // refused.
  if (!who || who.openid !== req.query.get('openid')) {
    return json({ errcode: 40001, errmsg: 'invalid credential, access_token is invalid' });
  }
  // The one place that fills wxIssued, so wxlogin succeeds only after the client has fetched the
  // user info.
  wxIssued.add(`${who.openid}|${who.unionid}`);
  const info: Record<string, unknown> = {
    openid: who.openid,
    nickname: who.nickname,
    sex: 1,
    province: '浙江',
    city: '杭州',
    country: '中国',
    headimgurl: DEMO_WECHAT.headimgurl,
    privilege: [],
  };
  // The field is left out rather than sent blank. A client that then logs in without it still
  // matches, as text() turns the missing value into a blank one.
  if (who.unionid) info.unionid = who.unionid;
  return json(info);
});

/**
 * Title and body go into the markup as they are, so callers pass fixed markup written here.
 */
const page = (title: string, body: string) =>
  html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;margin:0;padding:16px 18px 40px}
h1{font-size:19px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:18px 0 6px}p{margin:6px 0;text-indent:2em}
.muted{color:#999;font-size:13px;text-align:center;text-indent:0}</style></head><body>${body}</body></html>`);

const agreementBody = `<h1>Orvane用户服务协议</h1>
<p class="muted">更新日期：2026年1月1日</p>
<h2>一、协议的范围</h2><p>本协议是您与Orvane之间关于使用招标采购信息服务所订立的协议。您注册、登录或使用本服务，即表示您已阅读并同意本协议。</p>
<h2>二、账号</h2><p>您可以使用手机号码通过短信验证码、密码、本机号码一键登录或微信授权登录。请妥善保管您的账号与密码，因您保管不善造成的损失由您自行承担。</p>
<h2>三、会员服务</h2><p>部分详细内容仅向会员开放。会员服务一经开通，在有效期内不支持退款，法律法规另有规定的除外。</p>
<h2>四、信息的使用</h2><p>本服务展示的招标、中标及采购信息来源于公开渠道，仅供参考，请以发布单位的原始公告为准。</p>
<h2>五、其他</h2><p>本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。</p>`;

const privacyBody = `<h1>Orvane隐私政策</h1>
<p class="muted">更新日期：2026年1月1日</p>
<h2>一、我们收集的信息</h2><p>为向您提供登录服务，我们会收集您的手机号码；使用微信登录时，我们会在您授权后获取您的微信昵称与头像。</p>
<h2>二、信息的使用</h2><p>我们仅在为您提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p>
<h2>三、信息的存储与保护</h2><p>您的信息存储于中华人民共和国境内，我们采取加密等安全措施保护您的信息。</p>
<h2>四、您的权利</h2><p>您可以在「我的」-「设置」中修改密码或注销账号；注销后我们将删除您的个人信息。</p>`;

const aboutBody = `<h1>关于我们</h1>
<p>Orvane是一款面向投标人与采购从业者的招标采购信息服务，汇集全国各地的招标公告、中标公告与采购信息，并提供企业、人员、资质与业绩查询。</p>
<p>客服电话：400-000-0000（工作日 9:00-18:00）</p>
<p class="muted">© 2026 Orvane</p>`;

// The service web site's pages; the one-click login sheet links the H5 copies with "?app=1".
get('agreement.html', () => page('用户协议', agreementBody));
get('privacy.html', () => page('隐私政策', privacyBody));
get('about.html', () => page('关于我们', aboutBody));
// Built from the same constants as the page without the prefix, so an edit of the text changes
// both addresses.
get('h5/agreement.html', () => page('用户协议', agreementBody));
get('h5/privacy.html', () => page('隐私政策', privacyBody));

import { OneClickLogin, type OneClickEvent } from '../../../platform/one_click_login';
import { currentPlatform } from '../../../platform/platform';
import { debugLog, printError } from '../../../utils/log';
import { request, toastFailure, type ToastPolicy } from '../../../utils/request';
import { hideHud, showHud, showToast } from '../../../utils/Toast/showToast';
import { WxAuth } from '../../../utils/wxAuth';
import { Login_event } from '../../../view_model/events';
import type { LoginFlow } from '../../../view_model/share_model';
import { ShareModel } from '../../../view_model/share_model';
import { LoginSession } from './login_page_model';
import { openUserNameLogin } from './center_links';

/** How long the flow waits for the one-click SDK before it may fall back to the account page. */
export const ONE_CLICK_FALLBACK_MS = 500;

/** Codes with which the one-click SDK says it cannot serve this device. */
const CANNOT_SERVE = new Set(['600007', '600008', '500000', '600017']);

/**
 * The success tail every login way shares, strictly in this order: the mobile, then the token,
 * then the promotion data (a failure there is ignored), then `Login_event` "success" — so a
 * listener of the event finds the new token stored. `beforeAnnounce` runs just before the event
 * (the account page closes itself there).
 */
export async function finishLogin(mobile: string, token: string, beforeAnnounce?: () => void): Promise<void> {
  const share = ShareModel.instance;
  await share.setMobile(mobile);
  await share.setToken(token);
  try {
    await share.reloadPromotion();
  } catch (error) {
    printError('login: promotion reload', error);
  }
  try {
    beforeAnnounce?.();
  } catch (error) {
    printError('login: before announce', error);
  }
  share.eventBus.fire(new Login_event('success'));
}

/**
 * The toast of a login answer that says success but brings no token a request could carry: the
 * request layer's text for an answer it cannot use.
 */
export const UNUSABLE_LOGIN_ANSWER = '服务器访问出错';

/** The toasts of a login that did not give a session; one the app cannot use is told as a server error. */
export const LOGIN_FAILURE: ToastPolicy = { unreadable: { text: UNUSABLE_LOGIN_ANSWER } };

/** The flow whose SDK subscription is current; events of earlier flows' streams are dropped. */
let activeFlow: Login | null = null;
let activeSubscription: Promise<(() => Promise<void>)[]> | null = null;

/**
 * The login flow object: any screen whose action needs a logged-in user creates one (through
 * `loginGate`), starts it and keeps it in the session. It tries the carrier's one-click login
 * first and falls back to the account login page when the SDK cannot serve.
 */
export class Login implements LoginFlow {
  /** True while the one-click login is still expected to go through. */
  flag: boolean;
  private timerFired = false;
  private accountOpened = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(flag = true) {
    this.flag = flag;
  }

  /** Starts the flow and returns at once. */
  initState(): void {
    const subscribed = this.subscribe();
    showHud();
    void subscribed
      .then(() => (currentPlatform() === 'ios' ? OneClickLogin.loginIOS() : OneClickLogin.login()))
      .catch((error) => this._onError(error));
    this.timer = setTimeout(() => this.onTimer(), ONE_CLICK_FALLBACK_MS);
  }

  /** The newest flow's subscription takes the place of an earlier flow's. */
  private subscribe(): Promise<unknown> {
    const previous = activeSubscription;
    activeFlow = this;
    const handles = (async () => {
      if (previous) for (const remove of await previous.catch(() => [])) await remove().catch(() => {});
      const events = await OneClickLogin.addListener('event', (e) => this._onEvent(e));
      const errors = await OneClickLogin.addListener('error', (e) => this._onError(e));
      return [events.remove, errors.remove];
    })();
    activeSubscription = handles;
    return handles;
  }

  private onTimer(): void {
    this.timerFired = true;
    if (activeFlow !== this || this.flag) return;
    this.openAccountOnce();
    hideHud();
  }

  /**
   * The account page opens at most once per flow from the SDK's side (its failure codes, the
   * fallback timer, a broken stream); the user's own tap on the SMS icon always opens it.
   */
  private openAccountOnce(): void {
    if (this.accountOpened) return;
    this._usernameLogin();
  }

  _usernameLogin(): void {
    this.accountOpened = true;
    void openUserNameLogin();
  }

  /** A broken event stream: nothing more will come from the SDK, so the account page takes over. */
  _onError(error: unknown): void {
    if (activeFlow !== this) return;
    debugLog('one-click login stream error', error instanceof Error ? error.message : '');
    hideHud();
    this.flag = false;
    this.openAccountOnce();
  }

  _onEvent(event: OneClickEvent | null | undefined): void {
    if (activeFlow !== this) return;
    if (!event || typeof event.code !== 'string') return;
    const { code, data } = event;
    if (code === '600024' || code === '700000') {
      hideHud();
    } else if (code === '600000') {
      if (typeof data === 'string' && data !== '') void this._aliUpdateLoginToken({ loginToken: data });
    } else if (code === '700005') {
      hideHud();
      const index = typeof data === 'string' && /^\d+$/.test(data) ? Number(data) : data;
      if (index === 0) void WxAuth.authLogin();
      else if (index === 1) this._usernameLogin();
    } else if (CANNOT_SERVE.has(code)) {
      hideHud();
      this.flag = false;
      // Carrier checks often take longer than the fallback timer: a late failure opens the page too.
      if (this.timerFired) this.openAccountOnce();
    } else if (code === '600015') {
      hideHud();
      this.flag = false;
      this.openAccountOnce();
    }
  }

  /** The one-click login request. */
  async _aliUpdateLoginToken({ loginToken }: { loginToken: string }): Promise<void> {
    const outcome = await request(
      'api/passport/alylogin',
      { data: { aliToken: loginToken } },
      LoginSession.fromJson,
    );
    // The busy indicator goes first: removing it would also remove the toast shown before it.
    hideHud();
    if (toastFailure(outcome, LOGIN_FAILURE)) return;
    showToast('登录成功');
    await finishLogin(outcome.value.mobile, outcome.value.token);
  }

  /** The WeChat login request. */
  async postWXLogin(args: {
    unionid: string;
    openid: string;
    username: string;
    wx_face: string;
  }): Promise<void> {
    showHud();
    const outcome = await request(
      'api/passport/wxlogin',
      {
        data: { unionid: args.unionid, openid: args.openid, username: args.username, wx_face: args.wx_face },
      },
      LoginSession.fromJson,
    );
    hideHud();
    if (toastFailure(outcome, LOGIN_FAILURE)) return;
    showToast('微信登录成功');
    await finishLogin(outcome.value.mobile, outcome.value.token);
  }

  /** The WeChat chain: the authorisation code, WeChat's identity, then the WeChat login. */
  async getUserUnionId(code: string | null | undefined): Promise<void> {
    if (!code) return;
    const identity = await WxAuth.getUserUnionId(code);
    if (!identity) return;
    await this.postWXLogin({
      unionid: identity.unionid,
      openid: identity.openid,
      username: identity.nickname,
      wx_face: identity.headimgurl,
    });
  }

  /** Tests: stop the fallback timer. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}

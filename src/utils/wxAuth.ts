import { settings } from '../config/settings';
import { WeChat, type WeChatResponse } from '../platform/wechat';
import { debugLog, printError } from './log';
import { showToast } from './Toast/showToast';

/** The user's WeChat identity, as WeChat's OAuth web API names it. */
export interface WxIdentity {
  openid: string;
  /** The empty text when WeChat gives none (an app not linked to an open-platform account). */
  unionid: string;
  nickname: string;
  headimgurl: string;
  sex?: number;
}

const OAUTH_TIMEOUT_MS = 30_000;

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * A GET of WeChat's OAuth web API on a client of its own: none of the app's session headers or
 * cookies go to WeChat. Answers the decoded JSON object, or null. The query holds the app secret,
 * so only the path is ever logged.
 */
async function oauthGet(
  path: string,
  query: Record<string, string>,
): Promise<Record<string, unknown> | null> {
  const url = new URL(path, settings.wxApiUrl);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const line = `GET ${url.origin}${url.pathname}`;
  try {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(OAUTH_TIMEOUT_MS),
    });
    debugLog(`${line} -> ${response.status}`);
    if (!response.ok) return null;
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch (error) {
    debugLog(`${line} failed`);
    printError('wechat oauth', error instanceof Error ? error.name : 'error');
    return null;
  }
}

/**
 * WeChat as an identity: registration with the SDK, the authorisation request, and the exchange of
 * the authorisation code for the user's identity. Each authorisation carries a fresh random state;
 * an answer counts only while its attempt is pending and its state matches, so an answer forged by
 * another app, or one of an earlier attempt, is dropped.
 */
export class WxAuth {
  private static pending: { state: string } | null = null;

  static async register(): Promise<void> {
    try {
      await WeChat.register({
        appId: settings.wxAppId,
        universalLink: `${settings.webSiteUrl}ios/`,
        doOnAndroid: true,
        doOnIOS: true,
      });
    } catch (error) {
      printError('WxAuth.register', error);
    }
  }

  /** Sends an authorisation request; false when WeChat is missing or did not take the request. */
  static async authorize(): Promise<boolean> {
    let installed = false;
    try {
      installed = (await WeChat.isInstalled()).value;
    } catch (error) {
      printError('WxAuth.isInstalled', error);
    }
    if (!installed) {
      showToast('请先安装微信');
      return false;
    }
    const state = randomState();
    WxAuth.pending = { state };
    try {
      const { sent } = await WeChat.sendAuth({ scope: 'snsapi_userinfo', state });
      if (sent) return true;
    } catch (error) {
      printError('WxAuth.sendAuth', error);
    }
    if (WxAuth.pending?.state === state) WxAuth.pending = null;
    return false;
  }

  /** The name the login pages use. */
  static authLogin(): Promise<boolean> {
    return WxAuth.authorize();
  }

  /**
   * The authorisation code of an answer to the pending attempt, or null. An answer with another
   * state leaves the attempt pending (the real answer may still come); the matching one ends it,
   * with or without a code (a refusal or cancellation carries none).
   */
  static acceptAuth(response: WeChatResponse): string | null {
    if (response.kind !== 'auth') return null;
    const pending = WxAuth.pending;
    if (!pending || response.state !== pending.state) {
      debugLog('WeChat authorisation answer ignored: no matching attempt');
      return null;
    }
    WxAuth.pending = null;
    return response.errCode === 0 && nonEmpty(response.code) ? response.code : null;
  }

  /** Whether an authorisation waits for its answer. */
  static get isPending(): boolean {
    return WxAuth.pending !== null;
  }

  /** Tests: forget the pending attempt. */
  static resetForTests(): void {
    WxAuth.pending = null;
  }

  /** The code exchange: access token, then the user's information; null when either step fails. */
  static async getUserUnionId(code: string): Promise<WxIdentity | null> {
    if (!code) return null;
    const token = await oauthGet('sns/oauth2/access_token', {
      appid: settings.wxAppId,
      secret: settings.wxAppSecret,
      code,
      grant_type: 'authorization_code',
    });
    if (!token || !nonEmpty(token.access_token) || !nonEmpty(token.openid)) return null;
    const info = await oauthGet('sns/userinfo', { access_token: token.access_token, openid: token.openid });
    if (!info || !nonEmpty(info.nickname) || !nonEmpty(info.openid)) return null;
    return {
      openid: info.openid,
      unionid: typeof info.unionid === 'string' ? info.unionid : '',
      nickname: info.nickname,
      headimgurl: typeof info.headimgurl === 'string' ? info.headimgurl : '',
      sex: typeof info.sex === 'number' ? info.sex : undefined,
    };
  }

  /** The exchange with the callback form: called only when it succeeded. */
  static getAccessToken(
    code: string,
    callback: (unionid: string, openid: string, nickname: string, headimgurl: string) => void,
  ): void {
    void WxAuth.getUserUnionId(code).then((id) => {
      if (id) callback(id.unionid, id.openid, id.nickname, id.headimgurl);
    });
  }
}

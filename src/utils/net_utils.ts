import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { base_url } from '../config/config_base';
import { ShareModel } from '../view_model/share_model';
import { debugLog } from './log';

/** The answer of every server request. `code` 0 (the integer) is success. */
export interface Envelope {
  code: unknown;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** The envelope the request layer builds itself for a transport failure. */
export type TransportErrorEnvelope = Envelope & {
  code: '404';
  message: string;
};

export const optHeader: Record<string, string> = {
  'accept-language': 'zh-cn',
  'content-type': 'application/json',
};

export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

const failureMessages: Record<TransportFailureKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '发送数据超时',
  receiveTimeout: '接受数据超时',
  badResponse: '服务器访问出错',
  cancel: '取消访问',
  other: '网络超时,请重试',
};

export interface PostOptions {
  /** Ask for the raw bytes of the answer (the captcha picture). */
  responseType?: 'bytes';
  signal?: AbortSignal;
}

class BadBodyError extends Error {}

/**
 * An in-memory cookie store for runs without a browser (a browser keeps cookies itself and forbids
 * setting the Cookie header). Honours Max-Age and Expires.
 */
class CookieJar {
  private readonly cookies = new Map<string, { value: string; expires: number }>();
  store(setCookie: string[] | string | undefined) {
    for (const line of [setCookie ?? []].flat()) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      let expires = Number.POSITIVE_INFINITY;
      for (const attr of attrs) {
        const [k, v] = attr.trim().split('=');
        if (k.toLowerCase() === 'max-age') expires = Date.now() + Number(v) * 1000;
        if (k.toLowerCase() === 'expires') expires = Date.parse(v) || expires;
      }
      this.cookies.set(name, { value: pair.slice(eq + 1).trim(), expires });
    }
  }
  header(): string {
    const now = Date.now();
    const live: string[] = [];
    for (const [name, c] of this.cookies) {
      if (c.expires <= now) this.cookies.delete(name);
      else live.push(`${name}=${c.value}`);
    }
    return live.join('; ');
  }
}

const inBrowser = typeof document !== 'undefined';
const jar = new CookieJar();
const baseOrigin = new URL(base_url).origin;

/** Whether a request path (relative, or a full address) goes to the service's own server. */
export function isOwnServer(path: string): boolean {
  try {
    return new URL(path, base_url).origin === baseOrigin;
  } catch {
    return false;
  }
}

/** The request line without its query: a query may carry secrets (the WeChat OAuth exchange). */
function requestLine(config: AxiosRequestConfig): string {
  const url = new URL(config.url ?? '', config.baseURL ?? base_url);
  return `${(config.method ?? 'post').toUpperCase()} ${url.origin}${url.pathname}`;
}

let client: AxiosInstance | undefined;

function createClient(): AxiosInstance {
  const instance = axios.create({
    baseURL: base_url,
    headers: { ...optHeader },
    withCredentials: true,
  });
  // The session headers, read afresh for every request.
  instance.interceptors.request.use(async (config) => {
    const share = ShareModel.instance;
    const headers = config.headers;
    const token = await share.token();
    if (token) headers.set('token', token);
    headers.set('platform', await share.platform());
    if (share.pushDevice) headers.set('pushdevice', share.pushDevice);
    if (share.pushId) headers.set('pushid', share.pushId);
    const registerId = await share.register_id();
    if (registerId) headers.set('registerid', registerId);
    headers.set('channel', share.app_channel_name);
    headers.set('identifier', share.identifier);
    if (!inBrowser) {
      const cookie = jar.header();
      if (cookie) headers.set('cookie', cookie);
    }
    debugLog(requestLine(config));
    return config;
  });
  instance.interceptors.response.use(
    (response) => {
      debugLog(`${requestLine(response.config)} -> ${response.status}`);
      if (!inBrowser) jar.store(response.headers['set-cookie']);
      return response;
    },
    (error: AxiosError) => {
      const status = error.response ? ` -> ${error.response.status}` : '';
      if (error.config) debugLog(`${requestLine(error.config)}${status} (${error.code ?? 'error'})`);
      if (!inBrowser && error.response) jar.store(error.response.headers['set-cookie']);
      return Promise.reject(error);
    },
  );
  return instance;
}

/** The one shared client, created at its first use. */
export function sharedClient(): AxiosInstance {
  client ??= createClient();
  return client;
}

export class NetUtils {
  /**
   * The limit of one request. A browser cannot time the connection alone, so the limit covers the
   * whole request and its expiry is reported as a connect timeout. Tests shorten it.
   */
  static requestTimeoutMs = 30_000;

  /**
   * POSTs `params` as JSON to `path` (relative to `base_url`) and answers the decoded envelope, or
   * the raw bytes when asked. A transport failure never throws: it answers {"code": "404", message}.
   * A full address on another origin is refused the same way, so the session headers never leave
   * the service's own server.
   */
  static async post(path: string, params?: unknown, ops?: PostOptions): Promise<Envelope> {
    if (!isOwnServer(path)) {
      debugLog('refused a request to another origin');
      return NetUtils.transportError('other');
    }
    try {
      const response = await sharedClient().post(path, params ?? {}, {
        responseType: ops?.responseType === 'bytes' ? 'arraybuffer' : 'json',
        signal: ops?.signal,
        timeout: NetUtils.requestTimeoutMs,
        transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
      });
      if (ops?.responseType === 'bytes') {
        return { code: 0, data: new Uint8Array(response.data as ArrayBuffer) };
      }
      const body = response.data;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadBodyError();
      return body as Envelope;
    } catch (error) {
      if (error instanceof BadBodyError) {
        debugLog(`${path}: answer is not a JSON object`);
        return NetUtils.transportError('badResponse');
      }
      return NetUtils.transportError(NetUtils.failureKind(error));
    }
  }

  /** The raw bytes of an answer (the captcha picture), or the transport-error envelope. */
  static async postBytes(path: string, params?: unknown): Promise<Uint8Array | TransportErrorEnvelope> {
    const answer = await NetUtils.post(path, params, { responseType: 'bytes' });
    return answer.data instanceof Uint8Array ? answer.data : (answer as unknown as TransportErrorEnvelope);
  }

  static failureKind(error: unknown): TransportFailureKind {
    if (axios.isCancel(error)) return 'cancel';
    const e = error as AxiosError;
    if (e?.code === 'ERR_CANCELED') return 'cancel';
    if (e?.code === 'ETIMEDOUT' || e?.code === 'ECONNABORTED') return 'connectTimeout';
    if (e?.response) return 'badResponse';
    return 'other';
  }

  static _getErrorMessage(kind: TransportFailureKind): string {
    return failureMessages[kind];
  }

  static transportError(kind: TransportFailureKind): TransportErrorEnvelope {
    return { code: '404', message: NetUtils._getErrorMessage(kind) };
  }
}

/** Success is the integer 0; a text "0" is not. */
export function isSuccess(answer: Envelope | undefined | null): boolean {
  return !!answer && answer.code === 0;
}

/** The transport-error envelope (as opposed to a refusal by the server). */
export function isTransportError(answer: Envelope | undefined | null): boolean {
  return !!answer && answer.code === '404';
}

/** The envelope's message as a text, or '' when it has none. */
export function messageOf(answer: Envelope | undefined | null): string {
  return typeof answer?.message === 'string' ? answer.message : '';
}

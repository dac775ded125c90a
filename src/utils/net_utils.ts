import { base_url } from '../config/config_base';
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

/** A transport failure of one request, by kind. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly status?: number,
  ) {
    super(kind);
  }
}

/**
 * An in-memory cookie store for runs outside a real browser (Node, jsdom); a browser keeps cookies
 * itself and forbids setting the Cookie header. Honours Max-Age and Expires.
 */
class CookieJar {
  private readonly cookies = new Map<string, { value: string; expires: number }>();
  store(lines: string[]) {
    for (const line of lines) {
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

const realBrowser =
  typeof window !== 'undefined' && typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);
const baseOrigin = new URL(base_url).origin;

/** Whether a request path (relative, or a full address) goes to the service's own server. */
export function isOwnServer(path: string): boolean {
  try {
    return new URL(path, base_url).origin === baseOrigin;
  } catch {
    return false;
  }
}

/** The request line without its query: a query may carry secrets. */
function requestLine(url: URL): string {
  return `POST ${url.origin}${url.pathname}`;
}

/** The session headers of one request, read afresh for every request. */
export type SessionHeaderProvider = () => Promise<Record<string, string>>;

let sessionHeaderProvider: SessionHeaderProvider = async () => ({});

/**
 * The session hands the request layer its headers (token, platform, push ids, channel, identifier)
 * when it is loaded; a request sent before carries none. The request layer sits below the session,
 * so it is told rather than asking.
 */
export function provideSessionHeaders(provider: SessionHeaderProvider): void {
  sessionHeaderProvider = provider;
}

/**
 * The one shared HTTP client: base address, default headers, the session-header hook, the request
 * log and the cookie store, in this order for every request. It is built on fetch: the request
 * layer is on the first screen's path, where a general-purpose HTTP library costs more than it gives.
 */
export class HttpClient {
  private readonly jar = new CookieJar();

  constructor(
    readonly baseURL: string,
    readonly headers: Record<string, string>,
  ) {}

  /**
   * POSTs a form body as multipart and anything else as JSON; answers the response, or throws a
   * TransportError. No redirect is followed: one to another origin would carry the session headers
   * there, and a browser does not say where a redirect it did not follow points, so every redirect
   * is a bad answer.
   */
  async post(
    path: string,
    body: unknown,
    options: { signal?: AbortSignal; timeoutMs: number },
  ): Promise<Response> {
    const url = new URL(path, this.baseURL);
    const headers: Record<string, string> = { ...this.headers, ...(await sessionHeaderProvider()) };
    const form = isFormBody(body);
    // fetch writes the multipart type itself, with the boundary it chose.
    if (form) delete headers['content-type'];
    if (!realBrowser) {
      const cookie = this.jar.header();
      if (cookie) headers.cookie = cookie;
    }
    debugLog(requestLine(url));
    const timer = new AbortController();
    const timeout = setTimeout(() => timer.abort(), options.timeoutMs);
    const onCancel = () => timer.abort();
    options.signal?.addEventListener('abort', onCancel);
    try {
      if (options.signal?.aborted) throw new TransportError('cancel');
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: form ? body : JSON.stringify(body ?? {}),
        credentials: 'include',
        redirect: 'manual',
        signal: timer.signal,
      });
      debugLog(`${requestLine(url)} -> ${response.status}`);
      if (!realBrowser) this.jar.store(response.headers.getSetCookie?.() ?? []);
      // A redirect not followed is an opaque answer in a browser (status 0) and a 3xx elsewhere.
      if (!response.ok) throw new TransportError('badResponse', response.status);
      return response;
    } catch (error) {
      if (error instanceof TransportError) throw error;
      const kind: TransportFailureKind = options.signal?.aborted
        ? 'cancel'
        : timer.signal.aborted
          ? 'connectTimeout'
          : 'other';
      debugLog(`${requestLine(url)} (${kind})`);
      throw new TransportError(kind);
    } finally {
      clearTimeout(timeout);
      options.signal?.removeEventListener('abort', onCancel);
    }
  }
}

/** A form object (the error report with pictures): it goes out as a multipart form. */
function isFormBody(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

let client: HttpClient | undefined;

/** The one shared client, created at its first use. */
export function sharedClient(): HttpClient {
  client ??= new HttpClient(base_url, { ...optHeader });
  return client;
}

export class NetUtils {
  /**
   * The limit of one request. A browser cannot time the connection alone, so the limit covers the
   * whole request and its expiry is reported as a connect timeout. Tests shorten it.
   */
  static requestTimeoutMs = 30_000;

  /**
   * POSTs `params` to `path` (relative to `base_url`), as a multipart form when it is a `FormData`
   * and as JSON otherwise, and answers the decoded envelope, or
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
      const response = await sharedClient().post(path, params, {
        signal: ops?.signal,
        timeoutMs: NetUtils.requestTimeoutMs,
      });
      if (ops?.responseType === 'bytes') {
        return { code: 0, data: new Uint8Array(await response.arrayBuffer()) };
      }
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        body = undefined;
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        debugLog(`${path}: answer is not a JSON object`);
        return NetUtils.transportError('badResponse');
      }
      return body as Envelope;
    } catch (error) {
      return NetUtils.transportError(NetUtils.failureKind(error));
    }
  }

  /** The raw bytes of an answer (the captcha picture), or the transport-error envelope. */
  static async postBytes(path: string, params?: unknown): Promise<Uint8Array | TransportErrorEnvelope> {
    const answer = await NetUtils.post(path, params, { responseType: 'bytes' });
    return answer.data instanceof Uint8Array ? answer.data : (answer as TransportErrorEnvelope);
  }

  static failureKind(error: unknown): TransportFailureKind {
    if (error instanceof TransportError) return error.kind;
    if ((error as Error)?.name === 'AbortError') return 'cancel';
    return 'other';
  }

  static _getErrorMessage(kind: TransportFailureKind): string {
    return failureMessages[kind];
  }

  static transportError(kind: TransportFailureKind): TransportErrorEnvelope {
    return { code: '404', message: NetUtils._getErrorMessage(kind) };
  }
}

/** The transport-error envelope (as opposed to a refusal by the server). */
export function isTransportError(answer: Envelope | undefined | null): boolean {
  return !!answer && answer.code === '404';
}

/** The envelope's message as a text, or '' when it has none. */
export function messageOf(answer: Envelope | undefined | null): string {
  return typeof answer?.message === 'string' ? answer.message : '';
}

import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a handler answers: an envelope, raw bytes, an HTML page or plain JSON (the WeChat stand-in). */
export type Reply =
  /** `code` is an integer, except where the real server is known to send a code as a text. */
  | { kind: 'envelope'; code: number | string; message: string; data?: unknown }
  | {
      kind: 'raw';
      body: Buffer | string;
      contentType: string;
      status?: number;
      headers?: Record<string, string>;
    };

export interface DemoUser {
  user_id: number;
  mobile: string;
  password: string;
  nickname: string;
  /** Membership end, seconds since the epoch; 0 for a non-member. */
  vip_end: number;
  [key: string]: unknown;
}

export interface ApiRequest {
  method: string;
  /** Path without the leading "/" and without the query, e.g. "api/index". */
  path: string;
  query: URLSearchParams;
  /** The decoded JSON body (POST), or {} when there is none or it is not JSON. */
  body: any;
  /** Shortcut for body.data when it is an object, else {}. */
  data: Record<string, any>;
  headers: Record<string, string | undefined>;
  /** The logged-in user of the "token" header, if any. */
  user: DemoUser | null;
  token: string;
  /** The raw body bytes (form posts). */
  rawBody: Buffer;
  origin: string;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

export const ok = (data?: unknown, message = 'success'): Reply => ({
  kind: 'envelope',
  code: 0,
  message,
  data,
});
export const fail = (message: string, code: number | string = 1, data?: unknown): Reply => ({
  kind: 'envelope',
  code,
  message,
  data,
});
export const html = (body: string, status = 200): Reply => ({
  kind: 'raw',
  body,
  contentType: 'text/html; charset=utf-8',
  status,
});
export const json = (value: unknown, status = 200): Reply => ({
  kind: 'raw',
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
  status,
});
export const bytes = (body: Buffer, contentType: string, headers?: Record<string, string>): Reply => ({
  kind: 'raw',
  body,
  contentType,
  headers,
});

/** A request that needs a logged-in user answers this when there is none. */
export const needLogin = (): Reply => fail('请先登录', 401);

export type { IncomingMessage, ServerResponse };

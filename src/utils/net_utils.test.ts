/*
 * Sends real HTTP requests through `NetUtils` to a local demo server, then checks the envelope
 * that comes back and the request the server recorded. Failures are planted on a path with
 * `demo.fault` before the request is sent. Server and session are renewed before each test, while
 * `sharedClient`, with its cookie store, and the static time limit live as long as the module, so
 * changes to them have to be undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { base_url } from '../config/config_base';
import { NetUtils, sharedClient, type TransportFailureKind } from './net_utils';

const SESSION_HEADERS = ['token', 'platform', 'pushdevice', 'pushid', 'registerid', 'channel', 'identifier'];

async function lastSeen(path: string) {
  // Undefined when nothing arrived on that path, hence the `?.` at the callers.
  return (await demo.requests()).filter((r) => r.path === path).at(-1);
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
});

afterEach(() => {
  // The limit is a static field, so a shortened one would reach later tests; the number repeats
  // the default in `NetUtils`.
  NetUtils.requestTimeoutMs = 30_000;
  vi.restoreAllMocks();
});

describe('session headers', () => {
  it('carries all seven on every request, read afresh each time', async () => {
    const share = await freshSession();
    await share.setToken('first-token');
    await share.setRegist_id('reg-1');
    share.pushDevice = 'huawei';
    share.pushId = 'hw-1';
    share.identifier = 'idfa-1';
    await Promise.all([NetUtils.post('api/discount', {}), NetUtils.post('api/iplocation', {})]);
    for (const path of ['api/discount', 'api/iplocation']) {
      const seen = await lastSeen(path);
      for (const h of SESSION_HEADERS) expect(seen?.headers[h], h).toBeTruthy();
      expect(seen?.headers).toMatchObject({
        token: 'first-token',
        platform: 'android',
        pushdevice: 'huawei',
        pushid: 'hw-1',
        registerid: 'reg-1',
        channel: 'official',
        identifier: 'idfa-1',
      });
    }
    // No new client is made: `post` asks the session for its headers on each call, so the change
    // shows at once.
    await share.setToken('second-token');
    share.app_channel_name = 'xiaomi';
    await NetUtils.post('api/discount', {});
    expect((await lastSeen('api/discount'))?.headers).toMatchObject({
      token: 'second-token',
      channel: 'xiaomi',
    });
  });

  it('sends no usable token when logged out, and still sends the request', async () => {
    await NetUtils.post('api/discount', {});
    const seen = await lastSeen('api/discount');
    expect(seen?.headers.token ?? '').toBe('');
    // Also shows that the request arrived; with `seen` undefined the token check above would pass.
    expect(seen?.headers.platform).toBe('android');
  });

  it('refuses a full address on another origin, so no header leaves the server', async () => {
    // The spy lets calls through, so the refusal has to come from `isOwnServer` before the client
    // is reached.
    const send = vi.spyOn(sharedClient(), 'post');
    const answer = await NetUtils.post('http://example.invalid/api/steal', { data: {} });
    expect(answer).toEqual({ code: '404', message: '网络超时,请重试' });
    expect(send).not.toHaveBeenCalled();
  });

  it('accepts a full address on its own origin', async () => {
    const answer = await NetUtils.post(`${base_url}api/iplocation`, {});
    expect(answer.code).toBe(0);
  });

  it('keeps the cookies the server sets for later requests', async () => {
    await NetUtils.post('api/discount', {});
    // The first answer's cookie goes into the client's own store, used outside a real browser, and
    // this request sends it back.
    await NetUtils.post('api/discount', {});
    expect((await lastSeen('api/discount'))?.headers.cookie).toMatch(/demo_sid=/);
  });
});

describe('redirects', () => {
  it('one to another origin is not followed: nothing arrives there, the answer is a bad response', async () => {
    const share = await freshSession();
    await share.setToken('session-token');
    const answer = await NetUtils.post('api/demo/redirect_away', { data: {} });
    // With `redirect: 'manual'` the 3xx itself is the answer, and its status is not ok, so it
    // becomes `badResponse`.
    expect(answer).toEqual({ code: '404', message: '服务器访问出错' });
    const seen = await demo.requests();
    expect(seen.some((r) => r.path === 'api/demo/redirect_away')).toBe(true);
    expect(seen.some((r) => r.path === 'api/demo/redirect_target')).toBe(false);
  });

  it('the redirect target is reachable when asked for directly (the check above is not vacuous)', async () => {
    // Same machine, other origin: origins compare the host as text, so localhost differs from
    // 127.0.0.1. Plain `fetch` is used below because `NetUtils` would refuse this address.
    const target = new URL('api/demo/redirect_target', base_url).toString().replace('127.0.0.1', 'localhost');
    const res = await fetch(target, { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
    expect((await demo.requests()).some((r) => r.path === 'api/demo/redirect_target')).toBe(true);
  });
});

describe('form bodies', () => {
  it('go out as a multipart form with their fields and file, and the session headers', async () => {
    const share = await freshSession();
    await share.setToken('form-token');
    const form = new FormData();
    form.append('base64', 'aGVsbG8=');
    form.append('note', '图片有误');
    form.append('picture', new Blob(['PNGDATA'], { type: 'image/png' }), 'shot.png');
    const answer = await NetUtils.post('api/demo/form_echo', form);
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({
      fields: { base64: 'aGVsbG8=', note: '图片有误' },
      files: [{ field: 'picture', name: 'shot.png', type: 'image/png', size: 7, text: 'PNGDATA' }],
      session: { token: 'form-token', platform: 'android' },
    });
    const seen = await lastSeen('api/demo/form_echo');
    // The client drops its JSON type for a form and `fetch` writes this one; without the boundary
    // the server could not split the parts.
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.headers).toMatchObject({ token: 'form-token', platform: 'android', channel: 'official' });
  });

  it('every other body is still JSON', async () => {
    const answer = await NetUtils.post('api/demo/form_echo', { data: { base64: 'x' } });
    expect(answer).toMatchObject({ code: 1, message: 'not a multipart form: application/json' });
    expect((await lastSeen('api/demo/form_echo'))?.headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  it('hands the envelope over unchanged, whatever its code', async () => {
    // `post` judges the shape of the answer, a JSON object, and not its code, so 7 passes through.
    await demo.fault({ path: 'api/discount', kind: 'refuse', message: '活动已结束', code: 7 });
    expect(await NetUtils.post('api/discount', {})).toEqual({ code: 7, message: '活动已结束' });
  });

  it('answers the raw bytes when asked', async () => {
    const answer = await NetUtils.post('api/iplocation', {}, { responseType: 'bytes' });
    expect(answer.data).toBeInstanceOf(Uint8Array);
    // `post` sets its own `code: 0` around the bytes, so the server's code has to be read from
    // inside them.
    expect(JSON.parse(new TextDecoder().decode(answer.data as Uint8Array)).code).toBe(0);
  });
});

describe('transport failures never throw', () => {
  // Three ways to fail: a status that is not ok, a body that does not parse as a JSON object, and
  // a `fetch` that rejects, which falls to `other`.
  it.each([
    ['http500', '服务器访问出错'],
    ['malformed', '服务器访问出错'],
    ['drop', '网络超时,请重试'],
  ] as const)('%s gives the text code "404" and "%s"', async (kind, message) => {
    await demo.fault({ path: 'api/discount', kind });
    expect(await NetUtils.post('api/discount', {})).toEqual({ code: '404', message });
  });

  it('a request past the limit is a connect timeout', async () => {
    // 200 ms runs out well before the 1500 ms delay; with no caller signal aborted, the expiry
    // reads as `connectTimeout`.
    NetUtils.requestTimeoutMs = 200;
    await demo.fault({ path: 'api/discount', kind: 'delay', delayMs: 1500 });
    expect(await NetUtils.post('api/discount', {})).toEqual({ code: '404', message: '连接超时' });
  });

  it('a cancelled request says so', async () => {
    const abort = new AbortController();
    await demo.fault({ path: 'api/discount', kind: 'delay', delayMs: 1000 });
    const pending = NetUtils.post('api/discount', {}, { signal: abort.signal });
    // This runs while `post` still awaits the session headers, before its abort listener is
    // attached; the `aborted` check ahead of `fetch` is what yields `cancel`.
    abort.abort();
    expect(await pending).toEqual({ code: '404', message: '取消访问' });
  });

  // `HttpClient.post` raises no `sendTimeout` or `receiveTimeout`, so their texts are checked by a
  // direct call.
  it.each<[TransportFailureKind, string]>([
    ['connectTimeout', '连接超时'],
    ['sendTimeout', '发送数据超时'],
    ['receiveTimeout', '接受数据超时'],
    ['badResponse', '服务器访问出错'],
    ['cancel', '取消访问'],
    ['other', '网络超时,请重试'],
  ])('the message for %s is %s', (kind, message) => {
    expect(NetUtils._getErrorMessage(kind)).toBe(message);
  });
});

describe('the request log', () => {
  it('carries the request line and status, never headers, bodies or the token', async () => {
    const share = await freshSession();
    await share.setToken('secret-token-value');
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    await NetUtils.post('api/discount', { data: { mobile: '13812345678' } });
    const text = lines.join('\n');
    // Proves the log was captured; on an empty text the `not` checks below would all pass.
    expect(text).toMatch(/POST http:\/\/127\.0\.0\.1:\d+\/api\/discount -> 200/);
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toContain('13812345678');
    expect(text).not.toMatch(/platform|registerid|content-type/i);
  });
});

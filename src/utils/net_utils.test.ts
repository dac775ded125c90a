import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { base_url } from '../config/config_base';
import { NetUtils, sharedClient, type TransportFailureKind } from './net_utils';

const SESSION_HEADERS = ['token', 'platform', 'pushdevice', 'pushid', 'registerid', 'channel', 'identifier'];

async function lastSeen(path: string) {
  return (await demo.requests()).filter((r) => r.path === path).at(-1);
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
});

afterEach(() => {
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
    expect(seen?.headers.platform).toBe('android');
  });

  it('refuses a full address on another origin, so no header leaves the server', async () => {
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
    await NetUtils.post('api/discount', {});
    expect((await lastSeen('api/discount'))?.headers.cookie).toMatch(/demo_sid=/);
  });
});

describe('answers', () => {
  it('hands the envelope over unchanged, whatever its code', async () => {
    await demo.fault({ path: 'api/discount', kind: 'refuse', message: '活动已结束', code: 7 });
    expect(await NetUtils.post('api/discount', {})).toEqual({ code: 7, message: '活动已结束' });
  });

  it('answers the raw bytes when asked', async () => {
    const answer = await NetUtils.post('api/iplocation', {}, { responseType: 'bytes' });
    expect(answer.data).toBeInstanceOf(Uint8Array);
    expect(JSON.parse(new TextDecoder().decode(answer.data as Uint8Array)).code).toBe(0);
  });
});

describe('transport failures never throw', () => {
  it.each([
    ['http500', '服务器访问出错'],
    ['malformed', '服务器访问出错'],
    ['drop', '网络超时,请重试'],
  ] as const)('%s gives the text code "404" and "%s"', async (kind, message) => {
    await demo.fault({ path: 'api/discount', kind });
    expect(await NetUtils.post('api/discount', {})).toEqual({ code: '404', message });
  });

  it('a request past the limit is a connect timeout', async () => {
    NetUtils.requestTimeoutMs = 200;
    await demo.fault({ path: 'api/discount', kind: 'delay', delayMs: 1500 });
    expect(await NetUtils.post('api/discount', {})).toEqual({ code: '404', message: '连接超时' });
  });

  it('a cancelled request says so', async () => {
    const abort = new AbortController();
    await demo.fault({ path: 'api/discount', kind: 'delay', delayMs: 1000 });
    const pending = NetUtils.post('api/discount', {}, { signal: abort.signal });
    abort.abort();
    expect(await pending).toEqual({ code: '404', message: '取消访问' });
  });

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
    expect(text).toMatch(/POST http:\/\/127\.0\.0\.1:\d+\/api\/discount -> 200/);
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toContain('13812345678');
    expect(text).not.toMatch(/platform|registerid|content-type/i);
  });
});

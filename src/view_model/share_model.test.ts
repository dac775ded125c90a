/*
 * Checks ShareModel, the session's shared state: where the token is kept, which value wins when
 * reads and writes overlap, which tokens are dropped, and what the platform decides about channel
 * and purchases. Tests that need a new start either take a fresh session or change the raw
 * storage, reset the instance and read it again. Reads and writes of the key store are held open
 * by hand where their order matters.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secure_store';
import { webStorage } from '../platform/web_storage';
import { NetUtils } from '../utils/net_utils';
import { isHeaderSafe, ShareModel } from './share_model';

beforeEach(async () => {
  await demo.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A promise and its resolver, to hold a key-store call open. */
function held<T>() {
  // The promise runs its callback at once, so `resolve` is set before it is returned; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('a fresh install', () => {
  it('has the defaults', async () => {
    const share = await freshSession();
    // The cached token is '' until the store has been read and null once that read found nothing,
    // so the two values tell "not read yet" from "none stored".
    expect(share.cachedToken).toBe('');
    expect(await share.token()).toBeNull();
    expect(share.cachedToken).toBeNull();
    expect(share.isLogin).toBe(false);
    expect(await share.agreeProxy()).toBeNull();
    expect(await share.mobile()).toBeNull();
    expect(share.locationCity.toJson()).toEqual({
      city_id: null,
      city_name: '定位中',
      province_id: null,
      py_name: '定位中',
    });
    expect(share.homeLoaded).toBe(false);
    expect(share.identifier).toBe('');
    expect(share.appinfo).toEqual({});
    // `dateTime` counts in seconds, hence the division; 5 seconds of slack cover the time since
    // the session was made.
    expect(Math.abs(share.dateTime - Date.now() / 1000)).toBeLessThan(5);
  });
});

describe('the token', () => {
  it('is readable at once after it is written, and logs the user in and out', async () => {
    const share = await freshSession();
    // Not awaited on purpose of the check: the cached token and the login state must be right
    // before the key store has finished writing.
    const writing = share.setToken('abc');
    expect(share.cachedToken).toBe('abc');
    expect(share.isLogin).toBe(true);
    await writing;
    expect(await share.token()).toBe('abc');
    await share.setToken('');
    expect(await share.token()).toBe('');
    expect(share.isLogin).toBe(false);
    await share.setToken(undefined);
    expect(await share.token()).toBe('');
  });

  it('lives in the secure store, never in the plain preferences', async () => {
    const share = await freshSession();
    await share.setToken('secret');
    expect(preferences.getString('token')).toBeNull();
    expect((await SecureStorage.get({ key: 'token' })).value).toBe('secret');
  });

  it('moves a token an earlier version left in the plain store on its first read', async () => {
    await freshSession();
    // The order matters: the old value is put into the raw storage, the preferences are opened
    // over it, and only then is a new instance made to read it. The later checks show that the
    // token was moved and not copied, and that a second read still answers it.
    webStorage.set('orvane.pref.token', 'old-token');
    await preferences.open();
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    expect(await share.token()).toBe('old-token');
    expect(share.isLogin).toBe(true);
    expect(webStorage.get('orvane.pref.token')).toBeNull();
    expect(preferences.getString('token')).toBeNull();
    expect(await share.token()).toBe('old-token');
  });
});

describe('a write while a read is in flight', () => {
  it.each([
    ['a login during a logged-out read', null, 'new-token', true],
    ['a logout during a logged-in read', 'old-token', '', false],
    ['a second login during a read', 'old-token', 'new-token', true],
  ])('%s: the newest write wins', async (_name, stored, written, loggedIn) => {
    const share = await freshSession();
    const read = held<{ value: string | null }>();
    // The first read is held open while the write completes, then answers with the outdated value.
    // With null stored and 'new-token' written, the pending read itself must answer 'new-token',
    // and neither the cache nor the login state may fall back to null.
    vi.spyOn(SecureStorage, 'get').mockReturnValueOnce(read.promise);
    const reading = share.token();
    await share.setToken(written);
    read.resolve({ value: stored });
    expect(await reading).toBe(written);
    expect(share.isLogin).toBe(loggedIn);
    expect(share.cachedToken).toBe(written);
    expect(await share.token()).toBe(written);
  });

  it('a read that starts while the key store is still writing answers the new token', async () => {
    const share = await freshSession();
    const write = held<void>();
    // The write is let go only after the read has answered, so a read that waited for the key
    // store would hang here.
    vi.spyOn(SecureStorage, 'set').mockReturnValueOnce(write.promise);
    const writing = share.setToken('fresh');
    expect(await share.token()).toBe('fresh');
    write.resolve();
    await writing;
  });

  it('a request in flight during a login leaves the user logged in, and the next one carries the token', async () => {
    const share = await freshSession();
    await demo.fault({ path: 'api/discount', kind: 'delay', delayMs: 200 });
    const read = held<{ value: string | null }>();
    vi.spyOn(SecureStorage, 'get').mockReturnValueOnce(read.promise);
    const inFlight = NetUtils.post('api/discount', {});
    await share.setToken('logged-in');
    // This null was read for the request that began before the login. Arriving late, it must not
    // wipe the token that has been set since.
    read.resolve({ value: null });
    await inFlight;
    expect(share.isLogin).toBe(true);
    await NetUtils.post('api/iplocation', {});
    // Takes the last request to this path, the one just sent, and looks at the header the server
    // received.
    const seen = (await demo.requests()).filter((r) => r.path === 'api/iplocation').at(-1);
    expect(seen?.headers.token).toBe('logged-in');
  });
});

describe('a stored token no request can carry', () => {
  // These values are put straight into the secure storage, past `setToken`, as if already there at
  // start-up. The token must be emptied in the store as well as in memory, or the next start would
  // meet it again.
  it.each([
    ['Chinese characters', '令牌abc'],
    ['a line break', 'abc\r\nx-evil: 1'],
    ['a blank inside', 'abc def'],
  ])('with %s is dropped at start-up, and the app goes on logged out', async (_name, token) => {
    await freshSession();
    webStorage.set('orvane.secure.token', token);
    ShareModel.resetForTests();
    // The session's creation sends its first request, whose headers read the token.
    const share = ShareModel.instance;
    const entry = async () => (await demo.requests()).find((r) => r.path === 'api/company/entry');
    // Nothing hands out a promise for that first request, so the server's log is polled, at most
    // 50 times with 20 ms between, about a second of waiting.
    for (let i = 0; i < 50 && !(await entry()); i++) await new Promise((r) => setTimeout(r, 20));
    expect((await entry())?.headers.token ?? '').toBe('');
    expect(webStorage.get('orvane.secure.token')).toBe('');
    expect(await share.token()).toBe('');
    expect(share.isLogin).toBe(false);
    // An ordinary request still goes through, which it could not if the header were built from a
    // value with a line break or Chinese characters.
    expect((await NetUtils.post('api/iplocation', {})).code).toBe(0);
  });

  it('the same holds for one an earlier version left in the plain store', async () => {
    await freshSession();
    webStorage.set('orvane.pref.token', '旧令牌');
    await preferences.open();
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    expect(await share.token()).toBe('');
    // The plain copy goes too, although its token was dropped and not moved.
    expect(webStorage.get('orvane.pref.token')).toBeNull();
    expect(share.isLogin).toBe(false);
  });

  // The check is narrower than what a header can hold: 'café' fails although é is a Latin-1
  // character. The empty string is false as well.
  it.each([
    ['abc123-_.~+/=', true],
    ['eyJhbGciOiJIUzI1NiJ9.e30.sig', true],
    ['', false],
    ['令牌', false],
    ['tab\tinside', false],
    ['café', false],
  ])('isHeaderSafe(%j) is %s', (value, safe) => {
    expect(isHeaderSafe(value)).toBe(safe);
  });
});

describe('values by platform', () => {
  it.each([
    ['android', 'official', true],
    ['ios', 'ios', false],
    ['other', 'ios', false],
  ] as const)('on %s the channel is %s and purchases show: %s', async (platform, channel, showOrder) => {
    const share = await freshSession(platform);
    expect(await share.platform()).toBe(platform);
    expect(share.app_channel_name).toBe(channel);
    expect(share.showOrder).toBe(showOrder);
    // Setting false does not hide purchases on Android, where the value stays true; elsewhere it
    // takes effect. Setting true shows them on each of these platforms.
    share.showOrder = false;
    expect(share.showOrder).toBe(platform === 'android');
    share.showOrder = true;
    expect(share.showOrder).toBe(true);
    share.app_channel_name = 'huawei';
    expect(share.app_channel_name).toBe('huawei');
  });
});

describe('the purchase visibility', () => {
  it.each([
    ['android', [true]],
    ['ios', [false, true, false]],
  ] as const)('on %s, what a screen observes of it follows every answer: %j', async (platform, seen) => {
    const share = await freshSession(platform);
    const observed: boolean[] = [];
    // `autorun` runs once at once and again only when the value it read has changed. On Android
    // neither assignment changes it, so one true is seen; on iOS the start value false is followed
    // by true and false.
    const stop = autorun(() => observed.push(share.showOrder));
    share.showOrder = true;
    share.showOrder = false;
    stop();
    expect(observed).toEqual(seen);
  });
});

describe('the enterprise-search landing data', () => {
  it('is asked for once per process, on first use', async () => {
    await freshSession();
    // Gives the fresh session's own request time to reach the server, so that it falls into
    // `before` and not into the difference.
    await new Promise((r) => setTimeout(r, 200));
    const count = async () => (await demo.requests()).filter((r) => r.path === 'api/company/entry').length;
    const before = await count();
    ShareModel.resetForTests();
    // The first use after the reset creates the instance and sends the request; the two uses below
    // must find that instance and add none.
    const share = ShareModel.instance;
    void ShareModel.instance;
    void ShareModel.instance;
    await new Promise((r) => setTimeout(r, 300));
    expect((await count()) - before).toBe(1);
    expect(share.searchCompamyModel?.hotSearch.length).toBeGreaterThan(0);
  });

  it('stays absent when the answer cannot be read', async () => {
    await freshSession();
    await new Promise((r) => setTimeout(r, 200));
    // Armed after the wait, so that the first session's request does not take the fault and the
    // new instance's request does.
    await demo.fault({ path: 'api/company/entry', kind: 'badData', data: { nav: [] } });
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    await new Promise((r) => setTimeout(r, 300));
    expect(share.searchCompamyModel).toBeUndefined();
  });
});

/*
 * Checks the token storage at two levels. The first group drives `DeviceSecureStorage` directly
 * over an in-memory fake that rejects as the plugin does. The second goes through `SecureStorage`
 * and `ShareModel`, with the plugin module mocked to reach the same fake, to see which store gets
 * used. Every test starts with a new fake and a forgotten store choice, because that choice is
 * cached at module level.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { ShareModel } from '../view_model/share_model';
import {
  type DeviceKeyStorePlugin,
  DeviceSecureStorage,
  resetSecureStorageForTests,
  SecureStorage,
} from './secure_store';
import { webStorage } from './web_storage';

/** A key store that behaves as the device plugin does: a key never stored makes get and remove reject. */
class FakeKeyStore implements DeviceKeyStorePlugin {
  readonly entries = new Map<string, string>();
  broken = false;
  /**
   * `get`, `set` and `remove` are recorded before they can fail, so a rejected call still counts;
   * `keys` leaves no trace here.
   */
  calls: string[] = [];
  async get({ key }: { key: string }) {
    this.calls.push(`get ${key}`);
    if (this.broken) throw new Error('keystore locked');
    const value = this.entries.get(key);
    // Rejecting here, rather than answering undefined, drives `DeviceSecureStorage.get` into its
    // catch branch, where the key listing decides between null and a rethrow.
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.calls.push(`set ${key}`);
    if (this.broken) throw new Error('keystore locked');
    this.entries.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    this.calls.push(`remove ${key}`);
    if (!this.entries.delete(key)) throw new Error('Item with given key does not exist');
    return { value: true };
  }
  async keys() {
    // Answers even while `broken` is set, so the storage can still see that the key exists and
    // tell a failure from an absent key.
    return { value: [...this.entries.keys()] };
  }
}

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory uses has to be hoisted too.
 * Only `current` changes afterwards.
 */
const device = vi.hoisted(() => ({ current: undefined as DeviceKeyStorePlugin | undefined }));

// The device plugin module, as the native shell would load it, answers through the fake.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    // Each arrow looks up `device.current` when called, so one mocked module serves whichever fake
    // the running test installed.
    get: (o: { key: string }) => device.current!.get(o),
    set: (o: { key: string; value: string }) => device.current!.set(o),
    remove: (o: { key: string }) => device.current!.remove(o),
    keys: () => device.current!.keys(),
  },
}));

let fake: FakeKeyStore;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  fake = new FakeKeyStore();
  device.current = fake;
  // Without this, a store chosen by earlier code would be kept and the test's own platform would
  // be ignored.
  resetSecureStorageForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The choice made under a faked shell must not outlive the spy that produced it.
  resetSecureStorageForTests();
});

describe('the device key store behind the interface', () => {
  it.each([
    ['a key never stored reads as null', {}, null],
    ['a stored key reads its value', { token: 'abc' }, 'abc'],
    ['an empty text is a value too', { token: '' }, ''],
  ])('%s', async (_name, entries, expected) => {
    for (const [k, v] of Object.entries(entries)) fake.entries.set(k, v);
    const store = new DeviceSecureStorage(fake);
    expect(await store.get({ key: 'token' })).toEqual({ value: expected });
  });

  it('removing a key never stored is no failure; a stored one goes', async () => {
    const store = new DeviceSecureStorage(fake);
    // The fake's `remove` would reject here; the call resolves because the storage consults `keys`
    // first and skips the device.
    await expect(store.remove({ key: 'token' })).resolves.toBeUndefined();
    await store.set({ key: 'token', value: 'x' });
    await store.remove({ key: 'token' });
    expect(fake.entries.has('token')).toBe(false);
  });

  it('a key store that fails while the key is there surfaces the failure', async () => {
    fake.entries.set('token', 'abc');
    fake.broken = true;
    const store = new DeviceSecureStorage(fake);
    // The original error comes through: `get` fails, the listing still contains "token", so the
    // catch branch rethrows.
    await expect(store.get({ key: 'token' })).rejects.toThrow('keystore locked');
    await expect(store.set({ key: 'token', value: 'y' })).rejects.toThrow('keystore locked');
  });
});

describe('which store holds the token', () => {
  it('in the native shell the session reads and writes the device key store, not the browser storage', async () => {
    // The spy has to be in place before the store's first use, since the platform is consulted
    // only then.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    fake.entries.set('token', 'device-token');
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    expect(await share.token()).toBe('device-token');
    expect(share.isLogin).toBe(true);
    await share.setToken('next-token');
    expect(fake.entries.get('token')).toBe('next-token');
    // The browser store would hold the token under its prefixed name, so null here shows that the
    // write did not land there.
    expect(webStorage.get('orvane.secure.token')).toBeNull();
  });

  it('in the native shell a fresh install has no token and logs nobody in', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    ShareModel.resetForTests();
    const share = ShareModel.instance;
    expect(await share.token()).toBeNull();
    expect(share.isLogin).toBe(false);
  });

  it('in a browser the browser storage stands in and the device plugin is never asked', async () => {
    await SecureStorage.set({ key: 'token', value: 'web-token' });
    expect(webStorage.get('orvane.secure.token')).toBe('web-token');
    expect((await SecureStorage.get({ key: 'token' })).value).toBe('web-token');
    expect(fake.calls).toEqual([]);
  });
});

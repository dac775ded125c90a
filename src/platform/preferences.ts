/*
 * Serves reads from an in-memory map that is filled from Capacitor's store in the native shell, or
 * from prefixed web storage entries in a browser. Writes and removals change the map before they
 * touch the store, so a read right after the call sees the new value even while the promise is
 * pending. Until open has run, stored entries read as null.
 */
import { Preferences } from '@capacitor/preferences';
import { isNativeShell } from './platform';
import { webStorage } from './web_storage';

/**
 * The plain key-value preference store. `open` loads every entry once at start-up, so that the
 * first screens can read synchronously; writes update the copy at once and the device in the
 * background.
 */
const PREFIX = 'orvane.pref.';
const cache = new Map<string, string>();
let opened = false;

export const preferences = {
  async open(): Promise<void> {
    cache.clear();
    if (isNativeShell()) {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) cache.set(key, value);
      }
    } else {
      for (const full of webStorage.keys(PREFIX)) {
        const value = webStorage.get(full);
        // Map keys carry no prefix: 'orvane.pref.x' is cached as 'x', and the setters add the
        // prefix again.
        if (value !== null) cache.set(full.slice(PREFIX.length), value);
      }
    }
    opened = true;
  },

  get isOpen(): boolean {
    return opened;
  },

  getString(key: string): string | null {
    return cache.get(key) ?? null;
  },

  // Any text other than 'true' or 'false' gives null, just like a missing entry, so callers can
  // tell unset from false.
  getBool(key: string): boolean | null {
    const raw = cache.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },

  async setString(key: string, value: string): Promise<void> {
    cache.set(key, value);
    if (isNativeShell()) await Preferences.set({ key, value });
    else webStorage.set(PREFIX + key, value);
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await preferences.setString(key, value ? 'true' : 'false');
  },

  async remove(key: string): Promise<void> {
    cache.delete(key);
    if (isNativeShell()) await Preferences.remove({ key });
    else webStorage.remove(PREFIX + key);
  },
};

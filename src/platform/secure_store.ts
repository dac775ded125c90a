import { registerPlugin } from '@capacitor/core';
import { webStorage } from './web_storage';

/** The platform's secure key store (Keychain, Keystore); it holds the login token only. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const PREFIX = 'orvane.secure.';

/** Outside the native shell there is no key store: the browser's storage stands in. */
class WebSecureStorage implements SecureStoragePlugin {
  async get({ key }: { key: string }) {
    return { value: webStorage.get(PREFIX + key) };
  }
  async set({ key, value }: { key: string; value: string }) {
    webStorage.set(PREFIX + key, value);
  }
  async remove({ key }: { key: string }) {
    webStorage.remove(PREFIX + key);
  }
}

export const SecureStorage = registerPlugin<SecureStoragePlugin>('OrvaneSecureStorage', {
  web: () => new WebSecureStorage(),
});

import { SecureStoragePlugin as DeviceKeyStore } from 'capacitor-secure-storage-plugin';
import { isNativeShell } from './platform';
import { webStorage } from './web_storage';

/** The platform's secure key store (Keychain, Keystore); it holds the login token only. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * What the device plugin offers (Keychain on iOS, the Keystore on Android). Its `get` and `remove`
 * reject for a key that was never stored, which is no failure to us.
 */
export interface DeviceKeyStorePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/** The device's key store behind our interface: a missing key reads as null; other failures surface. */
export class DeviceSecureStorage implements SecureStoragePlugin {
  constructor(private readonly device: DeviceKeyStorePlugin) {}

  private async has(key: string): Promise<boolean> {
    const { value } = await this.device.keys();
    return Array.isArray(value) && value.includes(key);
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    try {
      const { value } = await this.device.get({ key });
      return { value: typeof value === 'string' ? value : null };
    } catch (error) {
      // Only the listing tells a key that is not there from a key store that failed.
      if (!(await this.has(key))) return { value: null };
      throw error;
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this.device.set({ key, value });
  }

  async remove({ key }: { key: string }): Promise<void> {
    if (await this.has(key)) await this.device.remove({ key });
  }
}

const PREFIX = 'orvane.secure.';

/** Outside the native shell there is no key store: the browser's storage stands in. */
export class WebSecureStorage implements SecureStoragePlugin {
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

let chosen: SecureStoragePlugin | undefined;

/** The device's key store in the native shell, the browser's storage elsewhere; chosen at first use. */
function store(): SecureStoragePlugin {
  chosen ??= isNativeShell() ? new DeviceSecureStorage(DeviceKeyStore) : new WebSecureStorage();
  return chosen;
}

export const SecureStorage: SecureStoragePlugin = {
  get: (options) => store().get(options),
  set: (options) => store().set(options),
  remove: (options) => store().remove(options),
};

/** Tests: forget the choice, so the next use chooses again (for example after faking the shell). */
export function resetSecureStorageForTests(): void {
  chosen = undefined;
}

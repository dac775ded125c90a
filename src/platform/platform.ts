import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';

export type PlatformName = 'android' | 'ios' | 'other';

const SIM_KEY = 'orvane.sim.platform';

function asPlatform(value: unknown): PlatformName | undefined {
  return value === 'android' || value === 'ios' || value === 'other' ? value : undefined;
}

let simulated: PlatformName | undefined;

/**
 * The platform the app runs on. In the native shell it is the real one; in a browser it is the
 * simulated host's choice: "?platform=" in the address, then what the driving hook stored, then the
 * build-time setting (the demo runs as "android").
 */
export function currentPlatform(): PlatformName {
  if (Capacitor.isNativePlatform()) {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'other';
  }
  if (simulated) return simulated;
  const fromQuery =
    typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null;
  let stored: string | null = null;
  try {
    stored = typeof localStorage !== 'undefined' ? localStorage.getItem(SIM_KEY) : null;
  } catch {
    stored = null;
  }
  return asPlatform(fromQuery) ?? asPlatform(stored) ?? asPlatform(settings.platform) ?? 'android';
}

/** Driving hook and tests: choose the platform the simulated host reports. */
export function simulatePlatform(platform: PlatformName | undefined, persist = false): void {
  simulated = platform;
  if (persist && typeof localStorage !== 'undefined') {
    if (platform) localStorage.setItem(SIM_KEY, platform);
    else localStorage.removeItem(SIM_KEY);
  }
}

export const isNativeShell = (): boolean => Capacitor.isNativePlatform();

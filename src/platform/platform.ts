import { Capacitor } from '@capacitor/core';
// Static: the platform is asked synchronously, from the first line of the app on.
import { simulatedPlatform } from './sim/platform';

export type PlatformName = 'android' | 'ios' | 'other';

/** The platform the app runs on: the real one in the native shell, the simulated host's choice in a browser. */
export function currentPlatform(): PlatformName {
  if (!Capacitor.isNativePlatform()) return simulatedPlatform();
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'other';
}

export const isNativeShell = (): boolean => Capacitor.isNativePlatform();

import { settings } from '../../config/settings';

type Name = 'android' | 'ios' | 'other';

const SIM_KEY = 'orvane.sim.platform';

function asPlatform(value: unknown): Name | undefined {
  return value === 'android' || value === 'ios' || value === 'other' ? value : undefined;
}

let chosen: Name | undefined;

/**
 * The platform the simulated host reports: the driving hook's choice, then "?platform=" in the
 * address, then what the hook stored, then the build-time setting (the demo runs as "android").
 */
export function simulatedPlatform(): Name {
  if (chosen) return chosen;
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
export function simulatePlatform(platform: Name | undefined, persist = false): void {
  chosen = platform;
  if (persist && typeof localStorage !== 'undefined') {
    if (platform) localStorage.setItem(SIM_KEY, platform);
    else localStorage.removeItem(SIM_KEY);
  }
}

import { settings } from '../../config/settings';
import { simulatedAppHost } from '../app_host';
import { simulatedCrashReport } from '../crash_report';
import { launchedUrls } from '../launcher';
import { simulateLifecycle } from '../lifecycle';
import { simulatedNativeHost } from '../method_channel';
import { simulatedOneClickLogin } from '../one_click_login';
import { simulatePlatform } from '../platform';
import { simulatedPush } from '../push';
import { sharedItems } from '../share';
import { simulatedWeChat } from '../wechat';
import { probe } from './probe_page';

/**
 * The driving hook of the simulated hosts: browser tests and the demo reach the SDKs and the native
 * host through `window.__orvane`. Other modules add their own simulations with `registerSim`.
 */
const hook: Record<string, unknown> = {
  setPlatform: (p: 'android' | 'ios' | 'other' | undefined) => simulatePlatform(p, true),
  push: simulatedPush,
  wechat: simulatedWeChat,
  oneClick: simulatedOneClickLogin,
  native: simulatedNativeHost,
  crash: simulatedCrashReport,
  app: simulatedAppHost,
  lifecycle: simulateLifecycle,
  launched: launchedUrls,
  shared: sharedItems,
  probe,
};

export function registerSim(name: string, value: unknown): void {
  hook[name] = value;
}

export function installDriver(): void {
  if (settings.simHook && typeof window !== 'undefined') {
    (window as unknown as { __orvane: typeof hook }).__orvane = hook;
  }
}

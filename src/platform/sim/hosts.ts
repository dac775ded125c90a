/*
 * Gathers the simulated SDKs and hosts under the names that driving code uses on
 * `window.__orvane`. The objects are the shared instances exported by their modules, so what a
 * test sets or reads through the hook is the state the simulation itself works with.
 */
import { simulatedAlipay } from './alipay';
import { simulatedAppHost } from './app_host';
import { simulatedCaptcha } from './captcha';
import { simulatedCrashReport } from './crash_report';
import { installDriver, registerSim } from './driver';
import { launchedUrls } from './launcher';
import { simulateLifecycle } from './lifecycle';
import { simulatedNativeHost } from './method_channel';
import { simulatedOneClickLogin } from './one_click_login';
import { simulatePlatform } from './platform';
import { simulatedPush } from './push';
import { sharedItems } from './share';
import { simulatedTempDirectory } from './temp_directory';
import { simulatedWeChat } from './wechat';

/** Puts every simulated host on the driving hook and publishes it (dev and browser-test builds only). */
export function installSimulatedHosts(extra: Record<string, unknown> = {}): void {
  // `extra` is spread last, so an entry there with a built-in name, such as `push`, replaces the
  // built-in one.
  const hosts: Record<string, unknown> = {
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
    alipay: simulatedAlipay,
    captcha: simulatedCaptcha,
    tempDir: simulatedTempDirectory,
    ...extra,
  };
  for (const [name, value] of Object.entries(hosts)) registerSim(name, value);
  // Comes after the registrations because it sets `ready`, which tests take to mean that every
  // name is present.
  installDriver();
}

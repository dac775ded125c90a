import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './platform';

/**
 * The carrier's one-click phone-number login SDK. The app initialises it with a secret key and the
 * configuration of its login page, listens to its events and starts a login. An event is a map with
 * a result "code" (text) and "data": the login token for "600000", the tapped custom icon's index
 * for "700005". Codes used by the app:
 * - "600024" the device can authenticate; "600001" the authorisation page is shown;
 * - "600000" token issued; "700000" the user left the page; "700002" login button tapped;
 * - "700005" a custom icon tapped;
 * - "600007" no SIM card, "600008" no cellular data, "600017" the app's keys were refused, "500000"
 *   the SDK could not start: the one-click login cannot serve;
 * - "600015" the carrier did not answer in time.
 */
export interface OneClickEvent {
  code?: string;
  data?: unknown;
  [key: string]: unknown;
}

export interface OneClickLoginPlugin {
  initSdk(options: { secretKey: string; config: Record<string, unknown> }): Promise<void>;
  /** The general entry (Android). */
  login(): Promise<void>;
  /** The iOS entry. */
  loginIOS(): Promise<void>;
  quitPage(): Promise<void>;
  addListener(
    event: 'event',
    listener: (e: OneClickEvent | null) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(
    event: 'error',
    listener: (e: { message: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

// The browser's stand-in starts loading with this module, so it is in place before the app's first
// call (a listener added at start-up hears the host's first event).
const simulation = isNativeShell() ? undefined : import('./sim/one_click_login');

export const OneClickLogin = registerPlugin<OneClickLoginPlugin>('OrvaneOneClickLogin', {
  web: () => (simulation ?? import('./sim/one_click_login')).then((m) => m.simulatedOneClickLogin),
});

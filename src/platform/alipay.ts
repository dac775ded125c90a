import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './platform';

/** The Alipay app-payment SDK as the app uses it. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

export interface AlipayPlugin {
  /** The URL scheme Alipay returns to on iOS (ignored elsewhere). */
  setIosScheme(options: { scheme: string }): Promise<void>;
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}

// The browser's stand-in starts loading with this module, so it is in place before the app's first
// call (a listener added at start-up hears the host's first event).
const simulation = isNativeShell() ? undefined : import('./sim/alipay');

export const Alipay = registerPlugin<AlipayPlugin>('OrvaneAlipay', {
  web: () => (simulation ?? import('./sim/alipay')).then((m) => m.simulatedAlipay),
});

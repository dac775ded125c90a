import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './platform';

/** The WeChat Open Platform SDK as the app uses it. */
export type WeChatScene = 'session' | 'timeline';

export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'pay'; errCode: number; extData?: string };

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatPlugin {
  register(options: {
    appId: string;
    universalLink: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
  }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  shareWebPage(options: {
    webpageUrl: string;
    title: string;
    description: string;
    thumbnail: string;
    scene: WeChatScene;
    compressThumbnail: boolean;
  }): Promise<{ sent: boolean }>;
  pay(request: WeChatPayRequest): Promise<{ sent: boolean }>;
  addListener(
    event: 'response',
    listener: (r: WeChatResponse) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

// The browser's stand-in starts loading with this module, so it is in place before the app's first
// call (a listener added at start-up hears the host's first event).
const simulation = isNativeShell() ? undefined : import('./sim/wechat');

export const WeChat = registerPlugin<WeChatPlugin>('OrvaneWeChat', {
  web: () => (simulation ?? import('./sim/wechat')).then((m) => m.simulatedWeChat),
});

/** Subscribes to WeChat's responses; answers the function that ends the subscription. */
export async function onWeChatResponse(listener: (r: WeChatResponse) => void): Promise<() => void> {
  const handle = await WeChat.addListener('response', listener);
  return () => void handle.remove();
}

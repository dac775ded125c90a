import { registerPlugin } from '@capacitor/core';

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

/**
 * The simulated WeChat app. Requests are recorded; the driving hook (or a test) answers them. With
 * `autoAnswer` set, the simulation answers each request itself after a short pause, as a user who
 * accepts would.
 */
export class SimulatedWeChat implements WeChatPlugin {
  private readonly listeners = new Set<(r: WeChatResponse) => void>();
  installed = true;
  registered: { appId: string; universalLink: string } | undefined;
  readonly authRequests: { scope: string; state: string }[] = [];
  readonly shares: Parameters<WeChatPlugin['shareWebPage']>[0][] = [];
  readonly payments: WeChatPayRequest[] = [];
  /** What the simulated user does with the next requests; undefined leaves them unanswered. */
  autoAnswer: { auth?: { errCode: number; code?: string }; pay?: { errCode: number } } = {};
  /** Makes the next SDK call throw, as a broken SDK would. */
  throwNext = false;

  async register(options: { appId: string; universalLink: string }) {
    this.registered = { appId: options.appId, universalLink: options.universalLink };
  }
  async isInstalled() {
    return { value: this.installed };
  }
  private check() {
    if (this.throwNext) {
      this.throwNext = false;
      throw new Error('WeChat SDK failed (simulated)');
    }
  }
  async sendAuth(options: { scope: string; state: string }) {
    this.check();
    if (!this.installed) return { sent: false };
    this.authRequests.push(options);
    const auto = this.autoAnswer.auth;
    if (auto) setTimeout(() => this.respond({ kind: 'auth', ...auto, state: options.state }), 50);
    return { sent: true };
  }
  async shareWebPage(options: Parameters<WeChatPlugin['shareWebPage']>[0]) {
    this.check();
    if (!this.installed) return { sent: false };
    this.shares.push(options);
    return { sent: true };
  }
  async pay(request: WeChatPayRequest) {
    this.check();
    if (!this.installed) return { sent: false };
    this.payments.push(request);
    const auto = this.autoAnswer.pay;
    if (auto) setTimeout(() => this.respond({ kind: 'pay', ...auto }), 50);
    return { sent: true };
  }
  async addListener(_event: 'response', listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  /** Driving hook: WeChat answers. */
  respond(response: WeChatResponse): void {
    for (const l of this.listeners) l(response);
  }
}

export const simulatedWeChat = new SimulatedWeChat();

export const WeChat = registerPlugin<WeChatPlugin>('OrvaneWeChat', { web: () => simulatedWeChat });

/** Subscribes to WeChat's responses; answers the function that ends the subscription. */
export async function onWeChatResponse(listener: (r: WeChatResponse) => void): Promise<() => void> {
  const handle = await WeChat.addListener('response', listener);
  return () => void handle.remove();
}

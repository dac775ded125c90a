import { settings } from '../../config/settings';
import { debugLog } from '../log';
import type { WeChatPayRequest, WeChatPlugin, WeChatResponse } from '../wechat';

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

/** Tells the demo back end that a simulated WeChat payment went through (the provider's callback). */
async function notifyDemo(reference: string): Promise<void> {
  try {
    await fetch(`${settings.baseUrl}__sim/pay_notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reference }),
    });
  } catch {
    debugLog('simulated payment: the demo back end was not told');
  }
}

// The simulated WeChat answers payments itself; the demo back end learns of a successful one here,
// as the real one learns it from WeChat's server.
void simulatedWeChat.addListener('response', (r) => {
  const last = simulatedWeChat.payments[simulatedWeChat.payments.length - 1];
  if (r.kind === 'pay' && r.errCode === 0 && last) void notifyDemo(last.prepayId);
});

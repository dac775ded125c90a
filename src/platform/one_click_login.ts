import { registerPlugin } from '@capacitor/core';

/**
 * The carrier's one-click phone-number login SDK. The app initialises it with a secret key and the
 * configuration of its login page, listens to its events and starts a login. Events carry a result
 * code and, for a successful authorisation, the token that the server exchanges for the number.
 */
export interface OneClickEvent {
  resultCode: string;
  msg?: string;
  token?: string;
}

export interface OneClickLoginPlugin {
  initSdk(options: { secretKey: string; config: Record<string, unknown> }): Promise<void>;
  login(): Promise<void>;
  quitPage(): Promise<void>;
  addListener(event: 'event', listener: (e: OneClickEvent) => void): Promise<{ remove: () => Promise<void> }>;
}

/** The simulation records what the app did; the login issue's sheet and the tests answer for it. */
export class SimulatedOneClickLogin implements OneClickLoginPlugin {
  protected readonly listeners = new Set<(e: OneClickEvent) => void>();
  initialised: { secretKey: string; config: Record<string, unknown> } | undefined;
  loginCalls = 0;

  async initSdk(options: { secretKey: string; config: Record<string, unknown> }) {
    this.initialised = options;
  }
  async login() {
    this.loginCalls += 1;
  }
  async quitPage() {}
  async addListener(_event: 'event', listener: (e: OneClickEvent) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  /** Driving hook: the SDK reports an event. */
  emit(event: OneClickEvent): void {
    for (const l of this.listeners) l(event);
  }
}

export const simulatedOneClickLogin = new SimulatedOneClickLogin();

export const OneClickLogin = registerPlugin<OneClickLoginPlugin>('OrvaneOneClickLogin', {
  web: () => simulatedOneClickLogin,
});

import { registerPlugin } from '@capacitor/core';

/** The push-service SDK: handlers, set-up, permission and the registration id. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification: (payload: PushPayload) => void;
  onOpenNotification: (payload: PushPayload) => void;
  onReceiveMessage: (payload: PushPayload) => void;
  onReceiveNotificationAuthorization: (payload: PushPayload) => void;
}

export interface PushPlugin {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ value: string }>;
  addListener(
    event: 'notification',
    listener: (e: { kind: keyof PushHandlers; payload: PushPayload }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

class SimulatedPush implements PushPlugin {
  private readonly listeners = new Set<(e: { kind: keyof PushHandlers; payload: PushPayload }) => void>();
  setupWith: { appKey: string; channel: string; production: boolean; debug: boolean } | undefined;
  permissionAsked = false;
  registrationId = 'sim-registration-0001';

  async setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }) {
    this.setupWith = options;
  }
  async applyPushAuthority() {
    this.permissionAsked = true;
  }
  async getRegistrationID() {
    return { value: this.registrationId };
  }
  async addListener(
    _event: 'notification',
    listener: (e: { kind: keyof PushHandlers; payload: PushPayload }) => void,
  ) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  /** Driving hook: a notification arrives (opened: false) or the user taps it (opened: true). */
  deliver(payload: PushPayload, opened: boolean): void {
    const kind: keyof PushHandlers = opened ? 'onOpenNotification' : 'onReceiveNotification';
    for (const l of this.listeners) l({ kind, payload });
  }
  message(payload: PushPayload): void {
    for (const l of this.listeners) l({ kind: 'onReceiveMessage', payload });
  }
}

export const simulatedPush = new SimulatedPush();

export const Push = registerPlugin<PushPlugin>('OrvanePush', { web: () => simulatedPush });

/** Registers the four handlers; answers a function that removes them. */
export async function addPushEventHandler(handlers: PushHandlers): Promise<() => void> {
  const handle = await Push.addListener('notification', ({ kind, payload }) => handlers[kind]?.(payload));
  return () => void handle.remove();
}

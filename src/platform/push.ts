import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './platform';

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

// The browser's stand-in starts loading with this module, so it is in place before the app's first
// call (a listener added at start-up hears the host's first event).
const simulation = isNativeShell() ? undefined : import('./sim/push');

export const Push = registerPlugin<PushPlugin>('OrvanePush', {
  web: () => (simulation ?? import('./sim/push')).then((m) => m.simulatedPush),
});

/** Registers the four handlers; answers a function that removes them. */
export async function addPushEventHandler(handlers: PushHandlers): Promise<() => void> {
  const handle = await Push.addListener('notification', ({ kind, payload }) => handlers[kind]?.(payload));
  return () => void handle.remove();
}

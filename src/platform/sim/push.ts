/*
 * Keeps push listeners in memory and passes them whatever the driving hook delivers, while setup
 * and permission calls are merely recorded for inspection. Delivery is synchronous and nothing is
 * queued, so a payload sent before a listener is added is lost.
 */
import type { PushHandlers, PushPayload, PushPlugin } from '../push';

export class SimulatedPush implements PushPlugin {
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
  /**
   * The event name is ignored: one set serves notifications, taps and messages, and `kind` tells
   * them apart. Adding the same function twice keeps one entry, which either remove call deletes.
   */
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

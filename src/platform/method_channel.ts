import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './platform';
import { printError } from './log';

/**
 * Named method channels to the native host. One plugin carries every channel: the app invokes
 * methods on the host, and the host calls methods of the app, which answers through `reply`.
 */
export interface NativeCall {
  channel: string;
  method: string;
  arguments?: unknown;
  callId: number;
}

export interface NativeChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  reply(options: { callId: number; value?: unknown }): Promise<void>;
  addListener(event: 'call', listener: (call: NativeCall) => void): Promise<{ remove: () => Promise<void> }>;
}

// The browser's stand-in starts loading with this module, so it is in place before the app's first
// call (a listener added at start-up hears the host's first event).
const simulation = isNativeShell() ? undefined : import('./sim/method_channel');

export const NativeChannels = registerPlugin<NativeChannelsPlugin>('OrvaneNativeChannels', {
  web: () => (simulation ?? import('./sim/method_channel')).then((m) => m.simulatedNativeHost),
});

export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

const handlers = new Map<string, MethodCallHandler>();
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  void NativeChannels.addListener('call', async (call) => {
    const handler = handlers.get(call.channel);
    let value: unknown;
    try {
      value = handler ? await handler(call.method, call.arguments) : undefined;
    } catch (error) {
      printError(`channel ${call.channel}.${call.method}`, error);
    }
    await NativeChannels.reply({ callId: call.callId, value });
  });
}

/** One named channel, as the app sees it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
    listen();
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const { value } = await NativeChannels.invoke({ channel: this.name, method, arguments: args });
    return value;
  }
}

import { registerPlugin } from '@capacitor/core';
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

type HostHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/**
 * The simulated native host of the browser: it answers the app's invocations through handlers the
 * simulation registers, and lets the driving hook call the app.
 */
export class SimulatedNativeHost implements NativeChannelsPlugin {
  private readonly listeners = new Set<(call: NativeCall) => void>();
  private readonly hostHandlers = new Map<string, HostHandler>();
  private readonly pending = new Map<number, (value: unknown) => void>();
  private nextCallId = 1;
  /** Every invocation the app made, oldest first. */
  readonly invoked: { channel: string; method: string; arguments?: unknown }[] = [];

  async invoke(options: { channel: string; method: string; arguments?: unknown }) {
    this.invoked.push(options);
    const handler = this.hostHandlers.get(options.channel);
    const value = handler ? await handler(options.method, options.arguments) : undefined;
    return { value };
  }

  async reply({ callId, value }: { callId: number; value?: unknown }) {
    this.pending.get(callId)?.(value);
    this.pending.delete(callId);
  }

  async addListener(_event: 'call', listener: (call: NativeCall) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** Host side: answer the app's invocations on one channel. */
  handleHost(channel: string, handler: HostHandler): void {
    this.hostHandlers.set(channel, handler);
  }

  /** Host side: call a method of the app and wait for its answer (undefined when nobody answers). */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const callId = this.nextCallId++;
    return new Promise((resolve) => {
      this.pending.set(callId, resolve);
      for (const listener of this.listeners) listener({ channel, method, arguments: args, callId });
      if (this.listeners.size === 0) {
        this.pending.delete(callId);
        resolve(undefined);
      }
    });
  }
}

export const simulatedNativeHost = new SimulatedNativeHost();

export const NativeChannels = registerPlugin<NativeChannelsPlugin>('OrvaneNativeChannels', {
  web: () => simulatedNativeHost,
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

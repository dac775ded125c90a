import type { NativeCall, NativeChannelsPlugin } from '../method_channel';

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

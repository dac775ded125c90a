/**
 * The driving hook of the simulated hosts: browser tests and the demo reach the SDKs and the native
 * host through `window.__orvane`. It imports nothing: each simulation adds itself with `registerSim`,
 * and `installDriver` publishes the hook once all are in, then marks it `ready` — tests wait for that
 * mark rather than for the page's start.
 */
const hook: Record<string, unknown> = {};

export function registerSim(name: string, value: unknown): void {
  hook[name] = value;
}

export function installDriver(): void {
  if (typeof window === 'undefined') return;
  hook.ready = true;
  (window as unknown as { __orvane: typeof hook }).__orvane = hook;
}

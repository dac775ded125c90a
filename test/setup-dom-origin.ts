// Runs before test/setup-dom.ts, whose imports load app modules that read the base addresses once:
// the addresses and the page's origin must be this worker's back end before any of them loads.
import { apiBase, pointAppAtDemo } from './demo';

// The app talks to its own origin, as in the browser: put the page on this worker's back end.
pointAppAtDemo();
(
  globalThis as typeof globalThis & { jsdom: { reconfigure(settings: { url: string }): void } }
).jsdom.reconfigure({ url: apiBase });

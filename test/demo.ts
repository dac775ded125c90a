/** Helpers for tests that drive the demo back end over HTTP. */
import { inject } from 'vitest';

// Each test worker has a demo back end of its own (see global-setup.ts); this is the worker's.
function workerPort(): number {
  const ports = inject('demoPorts');
  const worker = Number(process.env.VITEST_POOL_ID);
  const port = ports?.[worker - 1];
  if (!port) throw new Error(`no demo back end for test worker ${process.env.VITEST_POOL_ID}`);
  return port;
}

export const apiPort = workerPort();
export const apiBase = `http://127.0.0.1:${apiPort}/`;

async function control(path: string, body: unknown = {}): Promise<any> {
  const res = await fetch(apiBase + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export const demo = {
  reset: () => control('__demo/reset'),
  /** Makes the next `times` requests of `path` fail; see server/core/faults.ts. */
  fault: (fault: {
    path: string;
    kind: string;
    times?: number;
    delayMs?: number;
    message?: string;
    code?: number;
    data?: unknown;
  }) => control('__demo/fault', fault),
  /** What the demo keeps of a user's keyword subscriptions (to build push payloads from). */
  subscriptions: async (mobile: string): Promise<Record<string, any>[]> =>
    control('__demo/subscriptions', { mobile }),
  requests: async (): Promise<{ path: string; headers: Record<string, string | undefined>; body: any }[]> =>
    control('__demo/requests'),
  /** Posts to the demo back end directly, as the app would, and answers the decoded envelope. */
  post: async (path: string, body: unknown = {}, headers: Record<string, string> = {}) => {
    const res = await fetch(apiBase + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return res.json();
  },
};

/**
 * Points the app's settings at this worker's back end. The setup files call it before any module of
 * the app is loaded (the settings are read once, at load).
 */
export function pointAppAtDemo(): void {
  process.env.TEST_API_PORT = String(apiPort);
  process.env.VITE_BASE_URL = apiBase;
  process.env.VITE_H5_BASE_URL = `${apiBase}h5/`;
  process.env.VITE_WX_API_URL = `${apiBase}wxapi/`;
}

/** Helpers for tests that drive the demo back end over HTTP. */
export const apiBase = `http://127.0.0.1:${process.env.TEST_API_PORT}/`;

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

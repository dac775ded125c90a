/*
 * Starts two demo back ends side by side and shows that logins, failure switches, resets and
 * request logs stay within the copy they were made on. The copies live for the whole suite and are
 * not reset between tests, so a test that depends on a clean state resets them itself. Requests
 * pick a copy by its index into the list of ports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoBackends, startDemoBackends } from '../../test/demo-backends';

// The test files run in parallel, each worker against a copy of the back end started this way; a
// login, failure switch or reset of one copy must not reach another.
describe('copies of the demo back end', () => {
  let backends: DemoBackends;

  beforeAll(async () => {
    // Two servers have to come up before the first test, which is why the hook has a limit of 30
    // seconds.
    backends = await startDemoBackends(process.cwd(), 2);
  }, 30_000);
  // The optional call keeps a failed start from being followed by a second error here.
  afterAll(() => backends?.stop());

  async function post(copy: 0 | 1, path: string, body: unknown = {}, headers: Record<string, string> = {}) {
    const res = await fetch(`http://127.0.0.1:${backends.ports[copy]}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return res.json();
  }
  const login = async (copy: 0 | 1) =>
    String((await post(copy, '__demo/login', { mobile: '13800000001' })).token);
  // Used as a login probe: code 0 means the copy knows the token, 401 that it does not.
  const subscribeCode = async (copy: 0 | 1, token: string) =>
    (await post(copy, 'api/subscribe', {}, { token })).code;

  it('answer on ports of their own', async () => {
    expect(new Set(backends.ports).size).toBe(2);
    for (const copy of [0, 1] as const) {
      expect(await post(copy, 'api/iplocation')).toMatchObject({ code: 0, data: { city: '杭州' } });
    }
  });

  it('keep their logins apart', async () => {
    const token = await login(0);
    expect(await subscribeCode(0, token)).toBe(0);
    expect(await subscribeCode(1, token)).toBe(401);
  });

  it('keep their failure switches apart', async () => {
    // Just copy 0 is told to refuse, so the same path must still succeed on copy 1.
    await post(0, '__demo/fault', { path: 'api/discount', kind: 'refuse', message: '活动已结束' });
    expect((await post(1, 'api/discount')).code).toBe(0);
    expect(await post(0, 'api/discount')).toEqual({ code: 1, message: '活动已结束' });
  });

  it('reset alone', async () => {
    // Both tokens are issued before the reset; afterwards the first must be forgotten and the
    // second still valid.
    const [first, second] = [await login(0), await login(1)];
    await post(0, '__demo/reset');
    expect(await subscribeCode(0, first)).toBe(401);
    expect(await subscribeCode(1, second)).toBe(0);
  });

  it('log only the requests they received', async () => {
    // Earlier tests have filled both logs, so they are cleared first. The expected lists also show
    // that the reset itself and the request reading the log do not appear in it.
    await post(0, '__demo/reset');
    await post(1, '__demo/reset');
    await post(0, 'api/company/entry', { data: { version: 'v2' } }, { platform: 'ios' });
    expect((await post(0, '__demo/requests')).map((r: { path: string }) => r.path)).toEqual([
      'api/company/entry',
    ]);
    expect(await post(1, '__demo/requests')).toEqual([]);
  });
});

/** Test support: a change the demo back end does while the client has given up waiting for it. */
import { demo } from './demo';
import { NetUtils } from '../src/utils/net_utils';

/** How late the demo back end answers (and does) the change. */
export const LATE_MS = 400;
/** The client's limit for that one request. */
const SHORT_LIMIT_MS = 150;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function sent(path: string, before: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await demo.requests()).filter((r) => r.path === path).length > before) return;
    await sleep(5);
  }
  throw new Error(`${path} was never sent`);
}

/**
 * Runs `act`, whose next request of `path` the demo back end answers after `LATE_MS` and the client
 * gives up on after a short limit ("连接超时"). Only that request has the short limit: it goes back
 * once the request is out, so what `act` asks afterwards is answered as usual. Answers once `act`
 * is done and the server has done the change.
 */
export async function answeredLate<T>(path: string, act: () => Promise<T>): Promise<T> {
  await demo.fault({ path, kind: 'delay', delayMs: LATE_MS });
  const before = (await demo.requests()).filter((r) => r.path === path).length;
  const limit = NetUtils.requestTimeoutMs;
  NetUtils.requestTimeoutMs = SHORT_LIMIT_MS;
  const start = Date.now();
  let result: Promise<T>;
  try {
    result = act();
    await sent(path, before);
  } finally {
    NetUtils.requestTimeoutMs = limit;
  }
  const value = await result;
  await sleep(Math.max(0, start + LATE_MS + 60 - Date.now()));
  return value;
}

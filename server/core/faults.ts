/**
 * Failure switches for tests: each makes the next `times` requests of one path fail in one way.
 * "http500" answers HTTP 500, "delay" answers after `delayMs`, "malformed" answers a body that is not
 * JSON, "refuse" answers the envelope with a non-zero code and `message`, "badData" answers code 0 with
 * `data` replaced by the given value, "drop" closes the connection without an answer.
 */
export type FaultKind = 'http500' | 'delay' | 'malformed' | 'refuse' | 'badData' | 'drop';

export interface Fault {
  path: string;
  kind: FaultKind;
  times: number;
  delayMs?: number;
  message?: string;
  code?: number;
  data?: unknown;
  /**
   * The browser session (its "demo_sid" cookie) the fault is for; absent, any request of the path.
   * A browser test sets its faults from its own page, so they never reach the pages of the tests
   * that run beside it against the same demo back end.
   */
  session?: string;
}

const faults: Fault[] = [];

export function addFault(fault: Partial<Fault> & { path: string; kind: FaultKind }): void {
  faults.push({ times: 1, ...fault });
}

export function clearFaults(): void {
  faults.length = 0;
}

/** Takes the fault that applies to this request of the browser session `session`, counting it down. */
export function takeFault(path: string, session?: string): Fault | undefined {
  const index = faults.findIndex(
    (f) => (f.path === path || f.path === '*') && (f.session === undefined || f.session === session),
  );
  if (index < 0) return undefined;
  const fault = faults[index];
  fault.times -= 1;
  if (fault.times <= 0) faults.splice(index, 1);
  return fault;
}

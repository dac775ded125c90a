/*
 * Checks at which moments `ConditionRetry` calls its load, by comparing the recorded call times
 * with an expected list. A case hands it a load from `loader`, or a promise settled by hand, then
 * moves a fake clock past the end of the schedule. The later cases add `again` and `dispose`,
 * whose effect depends on whether the repeats are pending, spent or ended by a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONDITION_RETRY_MS, ConditionRetry } from './condition_retry';

beforeEach(() => {
  // Fakes `Date` along with the timers, so the times `loader` records are exact to the
  // millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A load that fails `failures` times, then succeeds; it records the clock at each call. */
function loader(failures: number) {
  const calls: number[] = [];
  const start = Date.now();
  const load = async () => {
    calls.push(Date.now() - start);
    // The call is counted before the comparison: with `failures` 1 the first call gives 1 > 1, a
    // failure, and the second 2 > 1, a success.
    return calls.length > failures;
  };
  return { load, calls };
}

describe('the condition retry', () => {
  it('asks again after 1, 2 and 4 s, then no more', async () => {
    const { load, calls } = loader(Number.POSITIVE_INFINITY);
    new ConditionRetry(load).start();
    // The async form lets promises settle between timers. It is needed because `run` sets the next
    // pause only after its awaited load has answered.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([0, 1000, 3000, 7000]);
    expect(CONDITION_RETRY_MS).toEqual([1000, 2000, 4000]);
  });

  it('stops at the first success', async () => {
    const { load, calls } = loader(1);
    new ConditionRetry(load).start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([0, 1000]);
  });

  it('takes its schedule as a parameter', async () => {
    const { load, calls } = loader(Number.POSITIVE_INFINITY);
    new ConditionRetry(load, [50, 50]).start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([0, 50, 100]);
  });

  it('a disposed retry asks nothing more, also with a load on its way', async () => {
    let finish: (ok: boolean) => void = () => {};
    let calls = 0;
    const retry = new ConditionRetry(() => {
      calls += 1;
      return new Promise<boolean>((r) => {
        finish = r;
      });
    });
    retry.start();
    retry.dispose();
    // `start` has already called the load, so `finish` is the real resolver here. The failure
    // arrives after `dispose`, and `run` must check `disposed` again after its await or it would
    // set a timer.
    finish(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(1);
  });

  describe('asked again once the repeats are spent', () => {
    // The bar is tapped (twice: a double tap asks once) `tapAt` ms after the start.
    it.each([
      {
        name: 'spent: the load and the whole schedule once more',
        failures: 99,
        tapAt: 10_000,
        want: [0, 1000, 3000, 7000, 10_000, 11_000, 13_000, 17_000],
      },
      {
        name: 'a repeat still pending: the schedule goes on alone',
        failures: 99,
        tapAt: 500,
        want: [0, 1000, 3000, 7000],
      },
      { name: 'the lists came: nothing more', failures: 0, tapAt: 10_000, want: [0] },
      {
        name: 'spent, and the new round succeeds: it stops',
        failures: 4,
        tapAt: 10_000,
        want: [0, 1000, 3000, 7000, 10_000],
      },
    ])('$name', async ({ failures, tapAt, want }) => {
      const { load, calls } = loader(failures);
      const retry = new ConditionRetry(load);
      retry.start();
      await vi.advanceTimersByTimeAsync(tapAt);
      retry.again();
      // The first call clears `spent` before it loads, so this one returns at once.
      retry.again();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls).toEqual(want);
    });

    it('a disposed retry is not asked again', async () => {
      const { load, calls } = loader(99);
      const retry = new ConditionRetry(load, [10]);
      retry.start();
      await vi.advanceTimersByTimeAsync(1000);
      retry.dispose();
      retry.again();
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toHaveLength(2);
    });
  });
});

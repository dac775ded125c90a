/*
 * Drives `AddTrackState` without rendering a page, against a demo server that records the requests
 * it gets and can be told to fail them. The usual path is text, search, choose, confirm; a test
 * then looks at the state, the toasts, the recorded bodies and the count in `closed`. That
 * counter, `toastLog` and the server are shared, so they are reset before each test. A fault has
 * to be set before the call it should hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { toastLog } from '../../../utils/Toast/showToast';
import { AddTrackState, PRE_SEARCH_MS } from './add_track_view_model';
import { answeredLate } from '../../../../test/time_limit';

const SEARCH = 'api/company/getdata';

/**
 * Filters the server's record by exact path and keeps its order, so an empty array shows that no
 * such request arrived and the length shows how often one was sent.
 */
async function bodies(path: string): Promise<unknown[]> {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data);
}

let closed = 0;
/**
 * A null entry gives the adding mode, an entry the changing mode. The close callback only counts,
 * so `closed` being 1 means the page was told to close exactly once.
 */
const make = (entry: { id: number; title: string } | null = null) => new AddTrackState(entry, () => closed++);

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000002');
  toastLog.length = 0;
  closed = 0;
});

// Runs even when an assertion fails half-way, so a test that faked the timers can't leave the next
// one with a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe('adding', () => {
  it('opens with an empty field, no rows and a "确定" that does nothing', async () => {
    const state = make();
    state.start();
    // `chosenIndex` is still −1, so `chosen` is null and `confirm` returns before it shows or
    // sends anything. `start` set no timer either, as there is no entry.
    await state.confirm();
    expect(state.text).toBe('');
    expect(state.candidates).toEqual([]);
    expect(await bodies(SEARCH)).toEqual([]);
    expect(await bodies('api/company/track')).toEqual([]);
    expect(closed).toBe(0);
  });

  it('an empty field is refused with "请输入关键词"; blanks are sent as typed', async () => {
    const state = make();
    await state.search();
    expect(toastLog).toEqual(['请输入关键词']);
    // Only the exact empty string is refused; two blanks differ from '' and reach the server
    // untrimmed.
    state.setText('  ');
    await state.search();
    expect(await bodies(SEARCH)).toEqual([{ page: 1, keyword: '  ' }]);
    expect(state.candidates).toEqual([]);
  });

  it('finds by name, highlights the word, tracks the chosen company and closes', async () => {
    const state = make();
    state.setText('中铁');
    await state.search();
    expect(state.words).toEqual(['中铁']);
    // More than one row is needed because the test picks index 1, which also shows that the
    // position is honoured and not just the first row taken.
    expect(state.candidates.length).toBeGreaterThan(1);
    state.choose(1);
    const chosen = state.candidates[1];
    await state.confirm();
    expect(await bodies('api/company/track')).toEqual([{ c_id: chosen.id }]);
    expect(toastLog).toEqual(['订阅成功']);
    expect(closed).toBe(1);
  });

  it('a new search clears the choice at once; a failed one keeps the rows without a choice', async () => {
    const state = make();
    state.setText('中铁');
    await state.search();
    // Keeps the array itself: `candidates` is observed by reference, so the `toBe` below proves
    // that the failed search never assigned a new list.
    const rows = state.candidates;
    state.choose(0);
    await demo.fault({ path: SEARCH, kind: 'http500' });
    const again = state.search();
    // Checked before awaiting: `execSearch` clears the choice synchronously, ahead of its first
    // await, so the old choice can't be confirmed while the new search runs.
    expect(state.chosenIndex).toBe(-1);
    await again;
    expect(state.candidates).toBe(rows);
    await state.confirm();
    expect(await bodies('api/company/track')).toEqual([]);
  });

  it('a refused tracking shows the message and keeps the choice; a double tap sends once', async () => {
    const state = make();
    state.setText('中铁四局');
    await state.search();
    state.choose(0);
    await demo.fault({ path: 'api/company/track', kind: 'refuse', message: '该企业已订阅' });
    // Both calls start in the same tick. The first sets `saving` before it awaits, so the second
    // finds it true and returns; hence one toast and one request.
    await Promise.all([state.confirm(), state.confirm()]);
    expect(toastLog).toEqual(['该企业已订阅']);
    expect(state.chosenIndex).toBe(0);
    expect(closed).toBe(0);
    expect(await bodies('api/company/track')).toHaveLength(1);
  });

  it('the answer of an older search changes nothing', async () => {
    const state = make();
    state.setText('中铁');
    // Holds the first answer back so that the later search overtakes it. The first search has
    // generation 1, the second raises it to 2, and when the delayed answer lands 1 no longer
    // equals 2, so it is dropped.
    await demo.fault({ path: SEARCH, kind: 'delay', delayMs: 300 });
    const older = state.search();
    state.setText('华建');
    await state.search();
    // Without waiting for the late answer the assertions could pass simply because it had not
    // arrived yet.
    await older;
    expect(state.words).toEqual(['华建']);
    expect(state.candidates.every((c) => c.title?.includes('华建'))).toBe(true);
  });
});

describe('changing', () => {
  it('searches the current name 100 ms after opening, and chooses nothing', async () => {
    // Fakes just the two functions the view model's delay uses, leaving other clocks and callbacks
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = make({ id: 1, title: '中铁四局' });
    state.start();
    // Stops at 99 ms, one short of the wait, to show that the search does not start early.
    await vi.advanceTimersByTimeAsync(PRE_SEARCH_MS - 1);
    expect(await bodies(SEARCH)).toEqual([]);
    vi.advanceTimersByTime(1);
    // The timer has fired by now; the real clock is needed for the polling below, which gives the
    // answer up to 100 rounds of 10 ms, about a second.
    vi.useRealTimers();
    for (let i = 0; i < 100 && state.candidates.length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(await bodies(SEARCH)).toEqual([{ page: 1, keyword: '中铁四局' }]);
    expect(state.candidates.length).toBeGreaterThan(0);
    expect(state.chosenIndex).toBe(-1);
  });

  it('a page closed before the wait searches nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = make({ id: 1, title: '中铁' });
    state.start();
    state.dispose();
    // Goes to 200 ms, twice the wait, so a timer that `dispose` had not cleared would have fired.
    await vi.advanceTimersByTimeAsync(PRE_SEARCH_MS * 2);
    vi.useRealTimers();
    expect(await bodies(SEARCH)).toEqual([]);
  });

  it('sends the chosen company and the entry id, then closes with "修改成功"', async () => {
    const token = await loginAs('13800000003');
    const entry = (await demo.post('api/company/trackdata', { data: { page: 1 } }, { token })).data.lists[0];
    const state = make({ id: entry.id, title: entry.title });
    // `start` is not called here, so the typed name is the only search and the entry's own title
    // is never sent.
    state.setText('中铁大桥');
    await state.search();
    state.choose(0);
    await state.confirm();
    expect(await bodies('api/company/edittrack')).toEqual([{ c_id: state.candidates[0].id, id: entry.id }]);
    expect(toastLog).toEqual(['修改成功']);
    expect(closed).toBe(1);
  });
});

describe('a "确定" whose answer never came', () => {
  /** The entries the server keeps for the user of `token`, as company ids by entry id. */
  async function tracked(token: string): Promise<Record<number, string>> {
    const held: Record<number, string> = {};
    // Reads page after page until one comes back empty, so the result covers the whole list and
    // not just its first page.
    for (let page = 1; ; page++) {
      const lists = (await demo.post('api/company/trackdata', { data: { page } }, { token })).data.lists;
      if (lists.length === 0) return held;
      for (const t of lists) held[t.id] = t.c_id;
    }
  }

  /** The picker of 13800000003, adding or changing its one entry, with 中铁大桥 chosen. */
  async function picker(mode: 'add' | 'change') {
    const token = await loginAs('13800000003');
    const entry = (await demo.post('api/company/trackdata', { data: { page: 1 } }, { token })).data.lists[0];
    const state = make(mode === 'add' ? null : { id: entry.id, title: entry.title });
    state.setText('中铁大桥');
    await state.search();
    state.choose(0);
    // Drops the messages of the preparation, so the exact toast lists in the tests hold only what
    // `confirm` shows.
    toastLog.length = 0;
    return { state, token, entryId: entry.id as number, chosen: state.candidates[0].id as string };
  }

  it.each([
    ['add', 'api/company/track', '订阅成功'],
    ['change', 'api/company/edittrack', '修改成功'],
  ] as const)(
    '%s: done on the server, the next "确定" reads it and closes as a success, sending nothing',
    async (mode, path, done) => {
      const { state, token, entryId, chosen } = await picker(mode);
      // The change is made but its answer comes too late, so `confirm` remembers the chosen
      // company in `unsureOf` and leaves the page open.
      await answeredLate(path, () => state.confirm());
      expect(toastLog).toEqual(['连接超时']);
      expect(closed).toBe(0);
      await state.confirm();
      expect(toastLog).toEqual(['连接超时', done]);
      expect(closed).toBe(1);
      // Still one: the second "确定" found the company through `findTrack` and succeeded without
      // repeating the request.
      expect(await bodies(path)).toHaveLength(1);
      const held = await tracked(token);
      // Compares the whole map, so an extra entry would fail as well as a wrong company.
      if (mode === 'change') expect(held).toEqual({ [entryId]: chosen });
      else expect(Object.values(held).filter((c) => c === chosen)).toHaveLength(1);
    },
  );

  it.each([
    ['add', 'api/company/track', '订阅成功'],
    ['change', 'api/company/edittrack', '修改成功'],
  ] as const)(
    '%s: lost before the server had it, the next "确定" reads, then sends it again',
    async (mode, path, done) => {
      const { state, token, entryId, chosen } = await picker(mode);
      await demo.fault({ path, kind: 'drop' });
      await state.confirm();
      expect(closed).toBe(0);
      // The read finds no matching entry and returns null, so `confirm` clears `unsureOf` and goes
      // on to the normal request.
      await state.confirm();
      expect(toastLog.at(-1)).toBe(done);
      expect(closed).toBe(1);
      // The dropped request is in the server's record too, so the count is two although only the
      // second took effect.
      expect(await bodies(path)).toHaveLength(2);
      const held = await tracked(token);
      if (mode === 'change') expect(held[entryId]).toBe(chosen);
      else expect(Object.values(held)).toContain(chosen);
    },
  );

  it('a read that fails shows its message and sends nothing; the next "确定" reads again', async () => {
    const { state } = await picker('add');
    await answeredLate('api/company/track', () => state.confirm());
    // Set after the time-out, so it hits the read that the next `confirm` makes. That failure
    // returns before `unsureOf` is cleared, which is why the third "确定" reads again instead of
    // sending.
    await demo.fault({ path: 'api/company/trackdata', kind: 'http500' });
    await state.confirm();
    expect(toastLog).toEqual(['连接超时', '服务器访问出错']);
    expect(closed).toBe(0);
    await state.confirm();
    expect(toastLog.at(-1)).toBe('订阅成功');
    expect(closed).toBe(1);
    expect(await bodies('api/company/track')).toHaveLength(1);
  });
});

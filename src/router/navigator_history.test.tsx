/*
 * Runs one NavigatorStore against jsdom's history object and checks that the page stack, the open
 * dialogs and the browser's entries keep agreeing. A test applies steps to the store, lets
 * settled() wait out the asynchronous traversals, then plays system backs through back() and reads
 * names() and browserDepth(). The store and its detach function are replaced before each test,
 * while the history object is shared by them all, so a test has to end settled before its store
 * lets go.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore, type RouteSpec } from './navigator';

// A navigator of its own per test, mirrored in jsdom's history, where `history.go` runs later and a
// `pushState` in between cancels it, as browsers may.

let store: NavigatorStore;
let detach: () => void;

const spec = (name: string): RouteSpec => ({ name, build: () => null });
const names = () => store.stack.map((e) => e.spec.name);
/**
 * An entry without a recorded depth counts as 1, the depth of a lone root. The root, one page and
 * one dialog make 3.
 */
const browserDepth = () => (history.state as { orvaneDepth?: number } | null)?.orvaneDepth ?? 1;

/** Waits until no traversal runs and the browser's entry is the one the stack and dialogs ask for. */
async function settled() {
  // waitFor repeats the callback until nothing in it throws, so these expectations are polling
  // conditions and have to hold together in one attempt.
  await waitFor(() => {
    const status = store.historyStatus();
    expect(status.settled).toBe(true);
    // The browser's real entry and the depth the store has noted are both compared with the wanted
    // one, since either could lag behind the other.
    expect(browserDepth()).toBe(status.wanted);
    expect(status.depth).toBe(status.wanted);
  });
}

/** The browser's back, as the user presses it. */
async function back() {
  history.back();
  // history.back() only queues the traversal. Without this pause the store could still report
  // itself settled at the old depth, and settled() would pass before the back had arrived.
  await new Promise((r) => setTimeout(r, 20));
  await settled();
}

beforeEach(async () => {
  store = new NavigatorStore();
  detach = store.attachHistory();
  store.setRoot(spec('root'));
  // The previous test may have left pages open, as the stacked dialogs do at depth 2. The steps
  // may start only once the shared history stands where the new store wants it.
  await settled();
});

afterEach(async () => {
  // A traversal still running at detach would end after this store stopped following it and could
  // disturb the next test.
  await settled();
  detach();
});

type Step = (s: NavigatorStore) => void;
/**
 * Gives a step for the tables below. The promise of the push is dropped with void because it
 * resolves only when the page closes, so waiting for it would hang the test.
 */
const push =
  (name: string): Step =>
  (s) =>
    void s.push(spec(name));

describe('history and stack stay in step', () => {
  // A row holds its title, its steps and the page names expected above the root, lowest first.
  // Calls inside one step share a tick; separate steps are settled in between.
  it.each<[string, Step[], (string | undefined)[]]>([
    [
      'pop then push in one tick',
      [
        push('a'),
        push('b'),
        (s) => {
          // The depth goes 3, 2, 3: the traversal for the pop is still pending when the push
          // arrives.
          s.pop();
          void s.push(spec('c'));
        },
      ],
      ['a', 'c'],
    ],
    [
      'two pops then a push in one tick',
      [
        push('a'),
        push('b'),
        push('c'),
        (s) => {
          // Two pops and a push take the depth from 4 to 2 and up to 3, so the history must end
          // one entry shorter with "d" on top.
          s.pop();
          s.pop();
          void s.push(spec('d'));
        },
      ],
      ['a', 'd'],
    ],
    [
      'push then pop in one tick',
      [
        push('a'),
        (s) => {
          void s.push(spec('b'));
          s.pop();
        },
      ],
      ['a'],
    ],
    [
      'pushAndRemoveUntil down to the root',
      [push('a'), push('b'), (s) => void s.pushAndRemoveUntil(spec('c'), (_name, i) => i === 0)],
      ['c'],
    ],
    [
      'pushAndRemoveUntil keeping a named page',
      [push('a'), push('b'), push('c'), (s) => void s.pushAndRemoveUntil(spec('d'), (name) => name === 'a')],
      ['a', 'd'],
    ],
    [
      'popUntil then two pushes in one tick',
      [
        push('a'),
        push('b'),
        (s) => {
          // The predicate never accepts a page, yet the root stays: popUntil stops there. The
          // depth goes from 3 to 1 and back to 3.
          s.popUntil(() => false);
          void s.push(spec('c'));
          void s.push(spec('d'));
        },
      ],
      ['c', 'd'],
    ],
    ['a replacement', [push('a'), (s) => void s.pushReplacement(spec('b'))], ['b']],
    [
      'a page closing itself from below, then a push in the same tick',
      [
        push('a'),
        push('b'),
        (s) => {
          // Index 0 is the root, so this names "a". Closing it takes "b" above it along, which
          // leaves only the root under "c".
          s.popEntry(s.stack[1].key);
          void s.push(spec('c'));
        },
      ],
      ['c'],
    ],
    ['a new root after pages', [push('a'), push('b'), (s) => s.setRoot(spec('root'))], []],
  ])('%s, then a system back for every page', async (_name, steps, expected) => {
    for (const step of steps) {
      step(store);
      await settled();
    }
    expect(names()).toEqual(['root', ...expected]);
    // Each system back closes exactly the top page, until the root is left alone.
    for (let left = expected.length; left > 0; left--) {
      await back();
      // For "a" and "c" the first back leaves root and "a" (slice(0, 1)), the second the root
      // alone (slice(0, 0)).
      expect(names()).toEqual(['root', ...expected.slice(0, left - 1)]);
    }
    // Also covers the row without expected pages, where the loop never runs and the new root alone
    // must have wound the history back.
    expect(browserDepth()).toBe(1);
  });

  it('a system back while a pop of the app is still under way leaves them agreeing', async () => {
    for (const name of ['a', 'b', 'c']) store.push(spec(name));
    await settled();
    store.pop();
    // Browsers differ on a traversal asked for while another runs (jsdom drops it): whichever way,
    // history and stack agree afterwards and each later back closes one page.
    history.back();
    await new Promise((r) => setTimeout(r, 20));
    await settled();
    // The pop leaves root, "a", "b". A dropped back keeps that; an honoured one closes "b" as
    // well.
    expect(['root,a', 'root,a,b']).toContain(names().join());
    while (store.canPop) {
      const depth = store.stack.length;
      await back();
      expect(store.stack).toHaveLength(depth - 1);
    }
  });

  it('a browser forward brings no closed page back', async () => {
    store.push(spec('a'));
    await settled();
    await back();
    // The entry of "a" still lies ahead in the browser, so forward really reaches it. settled()
    // passes only once the browser is back at the depth of the root.
    history.forward();
    await new Promise((r) => setTimeout(r, 20));
    await settled();
    expect(names()).toEqual(['root']);
  });

  it('the pushed page answers no value after a system back', async () => {
    // The promise is kept and not awaited here, as it stays pending while the page is open.
    const answer = store.push(spec('a'));
    await settled();
    await back();
    expect(await answer).toBeUndefined();
  });
});

describe('dialogs and the system back', () => {
  it('a back closes the open dialog alone; the next closes the page', async () => {
    store.push(spec('a'));
    const dismiss = vi.fn();
    const dialog = store.openDialog(dismiss);
    await settled();
    expect(browserDepth()).toBe(3);
    await back();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(false);
    expect(names()).toEqual(['root', 'a']);
    await back();
    expect(names()).toEqual(['root']);
    // The count is still 1: the second back went to the page and did not dismiss the closed dialog
    // again.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stacked dialogs close topmost first', async () => {
    store.push(spec('a'));
    const order: string[] = [];
    store.openDialog(() => order.push('lower'));
    store.openDialog(() => order.push('upper'));
    await settled();
    await back();
    expect(order).toEqual(['upper']);
    await back();
    expect(order).toEqual(['upper', 'lower']);
    expect(names()).toEqual(['root', 'a']);
  });

  it('a dialog on the root is closed by a back, and the app stays', async () => {
    const dismiss = vi.fn();
    store.openDialog(dismiss);
    await settled();
    await back();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['root']);
  });

  it('a dialog that closes itself gives its history entry back', async () => {
    store.push(spec('a'));
    const dismiss = vi.fn();
    const dialog = store.openDialog(dismiss);
    await settled();
    // The dialog reports its own closing, so its dismiss callback must stay uncalled while the
    // depth drops from 3 to 2.
    dialog.closed();
    await settled();
    expect(browserDepth()).toBe(2);
    await back();
    expect(names()).toEqual(['root']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a dialog closing and a page pushed in the same tick keep the history in step', async () => {
    const dialog = store.openDialog(() => {});
    await settled();
    // One entry is given up and another needed in the same tick, so the wanted depth is 2 before
    // and after although the top has changed.
    dialog.closed();
    store.push(spec('a'));
    await settled();
    expect(browserDepth()).toBe(2);
    await back();
    expect(names()).toEqual(['root']);
  });

  it('a dialog whose page has gone is closed and can no longer act', async () => {
    store.push(spec('a'));
    const dismiss = vi.fn();
    const dialog = store.openDialog(dismiss);
    await settled();
    // Popping the page takes its dialog along: one dismissal, and the depth falls from 3 to 1.
    store.pop();
    await settled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(false);
    expect(browserDepth()).toBe(1);
  });

  it('a page pushed over a dialog covers it; backs close the page, then the dialog', async () => {
    store.push(spec('detail'));
    const dismiss = vi.fn();
    const dialog = store.openDialog(dismiss);
    // The entries are now root, "detail", the dialog and "purchase". The covered dialog is hidden
    // but not dismissed, and shows again once "purchase" closes.
    store.push(spec('purchase'));
    await settled();
    expect(dialog.shown).toBe(false);
    await back();
    expect(names()).toEqual(['root', 'detail']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(dialog.shown).toBe(true);
    await back();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['root', 'detail']);
  });

  it('the device back button closes a dialog first, and answers false on the bare root', async () => {
    store.push(spec('a'));
    const dismiss = vi.fn();
    store.openDialog(dismiss);
    // systemBack() acts on the stack at once, so its answers are read without settling: true for
    // the dialog, true for the page, false when only the root is left.
    expect(store.systemBack()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(store.systemBack()).toBe(true);
    expect(names()).toEqual(['root']);
    expect(store.systemBack()).toBe(false);
    await settled();
  });

  it('a dialog whose dismissal throws does not stop the back', async () => {
    store.push(spec('a'));
    store.openDialog(() => {
      throw new Error('broken dialog');
    });
    await settled();
    await back();
    // The dialog counts as closed although its callback threw, and the back is used up by it, so
    // "a" stays.
    expect(store.openDialogs).toBe(0);
    expect(names()).toEqual(['root', 'a']);
  });
});

/*
 * Drives `openScreen` with a fake module whose loading and closing the test triggers by hand, so a
 * second tap can be placed while the chunk loads or while the page is open. The names under way
 * live in a module-level set that outlasts a single test, so a name still open when a test ends
 * stays taken for the next ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openScreen, SCREEN_LOAD_FAILED } from './load_screen';
import { toastLog } from './Toast/showToast';

/** A screen module whose chunk and page the test lets through one at a time. */
function fixture() {
  const opened: string[] = [];
  let loadChunk!: () => void;
  let closePage!: (value: string) => void;
  const chunk = new Promise<void>((resolve) => {
    loadChunk = resolve;
  });
  const importer = async () => {
    await chunk;
    return {
      openPage: (arg: string) => {
        opened.push(arg);
        return new Promise<string>((resolve) => {
          closePage = resolve;
        });
      },
    };
  };
  // Wrapped so that each call reads the variable at that moment: `closePage` is set when
  // `openPage` runs, after this return.
  return { opened, importer, loadChunk: () => loadChunk(), closePage: (v: string) => closePage(v) };
}

/**
 * A zero timer fires after the pending promise steps, so the load and the opening have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening a screen', () => {
  beforeEach(() => {
    toastLog.length = 0;
  });

  it('opens once for a double tap while the chunk loads, and answers what the page closed with', async () => {
    const f = fixture();
    const first = openScreen('detail 1', f.importer, (m) => m.openPage('1'));
    const second = openScreen('detail 1', f.importer, (m) => m.openPage('1'));
    // Answered before the chunk is let through: the first call took the name before its first
    // `await`.
    expect(await second).toBeUndefined();
    f.loadChunk();
    await settle();
    expect(f.opened).toEqual(['1']);
    f.closePage('关闭');
    expect(await first).toBe('关闭');
  });

  it('opens nothing more while the page is open, and opens again once it closed', async () => {
    const f = fixture();
    f.loadChunk();
    const first = openScreen('detail 1', f.importer, (m) => m.openPage('1'));
    await settle();
    expect(await openScreen('detail 1', f.importer, (m) => m.openPage('1'))).toBeUndefined();
    f.closePage('');
    // The name is released in `finally`, which has run once `first` settles.
    await first;
    const again = openScreen('detail 1', f.importer, (m) => m.openPage('1'));
    await settle();
    expect(f.opened).toEqual(['1', '1']);
    f.closePage('');
    await again;
  });

  it('lets a different screen open meanwhile', async () => {
    const f = fixture();
    f.loadChunk();
    const one = openScreen('detail 1', f.importer, (m) => m.openPage('1'));
    await settle();
    const two = openScreen('detail 2', f.importer, (m) => m.openPage('2'));
    await settle();
    expect(f.opened).toEqual(['1', '2']);
    f.closePage('');
    await two;
    // `closePage` now belongs to "detail 2", so "detail 1" is still open and the timer wins the
    // race.
    expect(await Promise.race([one, settle().then(() => 'open')])).toBe('open');
  });

  it.each([
    ['a chunk that cannot load', () => Promise.reject(new Error('offline')), [SCREEN_LOAD_FAILED]],
    [
      'an opener that throws',
      () =>
        Promise.resolve({
          openPage: () => {
            throw new Error('bad');
          },
        }),
      [],
    ],
  ])('after %s, answers undefined without a throw and a later tap opens', async (_n, importer, toasts) => {
    expect(await openScreen('failing', importer, (m) => m.openPage())).toBeUndefined();
    expect(toastLog).toEqual(toasts);
    // The same name again: this would answer undefined if a failure left it in the set.
    expect(
      await openScreen(
        'failing',
        async () => ({ openPage: () => 'ok' }),
        (m) => m.openPage(),
      ),
    ).toBe('ok');
  });
});

/*
 * Plays synthetic touches on PullToRefresh inside a scrolling box and checks the head's text, the
 * inline transform and the calls to onRefresh. The refresh promises stay pending until a test
 * settles them, and fake timers let the completion delay and the spring back pass only when the
 * clock is moved. Distances matter because the pull is damped: 260 px of finger travel moves the
 * content about 79 px, past the threshold of 60, while 100 px moves it only 40.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_COMPLETE_DELAY, PULL_SETTLE_MS, PullToRefresh } from './pull_to_refresh';

/** A refresh that ends when the test says so. */
function refresher() {
  // One entry per call of onRefresh, in call order, so `calls[0]` settles the first refresh.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { onRefresh, calls };
}

function shown(onRefresh: () => Promise<unknown>) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh}>
        <p>第一行</p>
        <p>第二行</p>
      </PullToRefresh>
    </div>,
  );
  const scroller = screen.getByTestId('scroller');
  // PullToRefresh reads scrollTop from the touched element upwards, so a getter on this one box is
  // enough to make the list count as scrolled.
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top });
  return {
    row: screen.getByText('第二行'),
    track: scroller.firstElementChild as HTMLElement,
    scrollTo: (y: number) => {
      top = y;
    },
  };
}

const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] });

/**
 * A finger on `target` moving by dx/dy in 20 steps (as the browser tests' pullDown does), lifted
 * unless `hold`. Returns whether each move was left to the browser.
 */
function drag(target: Element, dy: number, { dx = 0, hold = false } = {}) {
  // fireEvent answers false once a listener has called preventDefault, which the component does
  // only for a move that pulls.
  const allowed: boolean[] = [];
  act(() => {
    fireEvent.touchStart(target, at(200, 200));
    // A dy of 260 gives steps of 13 px and a dy of 100 steps of 5 px, so the very first move
    // passes the 3 px that decide the direction.
    for (let i = 1; i <= 20; i++)
      allowed.push(fireEvent.touchMove(target, at(200 + (dx * i) / 20, 200 + (dy * i) / 20)));
    if (!hold) fireEvent.touchEnd(target, { touches: [] });
  });
  return allowed;
}

/**
 * getByText throws unless exactly one element matches, so every call also proves that a single
 * head is shown.
 */
const head = () => screen.getByText(/下拉刷新|释放立即刷新|正在刷新\.\.\.|刷新完成/);
/**
 * The async form lets promise callbacks run between the timers; act applies the React updates they
 * cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a pull past the threshold', () => {
  it('refreshes once, shows the four texts in turn and springs back', async () => {
    const { onRefresh, calls } = refresher();
    const { row, track } = shown(onRefresh);
    expect(head().textContent).toBe('下拉刷新');

    // 60 px of travel is damped to 60 * 100 / (200 + 30), about 26 px: pulled, but short of the
    // threshold.
    act(() => {
      fireEvent.touchStart(row, at(200, 200));
      fireEvent.touchMove(row, at(200, 260));
    });
    expect(head().textContent).toBe('下拉刷新');
    expect(track.style.transform).toMatch(/translateY/);
    // The rest of the pull, held: past the threshold.
    const allowed: boolean[] = [];
    // Travels of 130, 200 and 260 px become about 49, 67 and 79 px, so the second of these moves
    // crosses the threshold.
    act(() => {
      for (const y of [330, 400, 460]) allowed.push(fireEvent.touchMove(row, at(200, y)));
    });
    expect(allowed).toEqual([false, false, false]);
    expect(head().textContent).toBe('释放立即刷新');
    expect(onRefresh).not.toHaveBeenCalled();

    act(() => {
      fireEvent.touchEnd(row, { touches: [] });
    });
    // onRefresh is called within the touchend itself, before the first await, so no time has to
    // pass.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head().textContent).toBe('正在刷新...');
    expect(track.style.transform).toBe('translateY(40px)');
    // The content stays held however long the refresh takes.
    await wait(5000);
    expect(track.style.transform).toBe('translateY(40px)');

    await act(async () => calls[0]?.resolve());
    expect(head().textContent).toBe('刷新完成');
    expect(track.style.transform).toBe('translateY(40px)');
    // The transform is cleared as the spring back starts; the text returns, and new pulls count,
    // only when its 300 ms are over.
    await wait(PULL_COMPLETE_DELAY);
    expect(track.style.transform).toBe('');
    await wait(PULL_SETTLE_MS);
    expect(head().textContent).toBe('下拉刷新');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Over: the next pull refreshes again.
    drag(row, 260);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('reads nothing of the pull to a screen reader, only the refresh', async () => {
    const { onRefresh, calls } = refresher();
    const { row } = shown(onRefresh);
    drag(row, 260, { hold: true });
    expect(head().getAttribute('aria-hidden')).toBe('true');
    expect(head().getAttribute('aria-live')).toBeNull();
    act(() => {
      fireEvent.touchEnd(row, { touches: [] });
    });
    expect(head().getAttribute('aria-hidden')).toBe('false');
    await act(async () => calls[0]?.resolve());
    expect(head().getAttribute('aria-hidden')).toBe('false');
  });
});

describe('what does not refresh', () => {
  it('a short pull springs back without refreshing', async () => {
    const { onRefresh } = refresher();
    const { row, track } = shown(onRefresh);
    const allowed = drag(row, 100);
    // It was a pull all the same: the page did not scroll with it.
    expect(allowed.every((a) => !a)).toBe(true);
    expect(track.style.transform).toBe('');
    expect(head().textContent).toBe('下拉刷新');
    await wait(PULL_SETTLE_MS);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('past the threshold and back below it before the release does not refresh', () => {
    const { onRefresh } = refresher();
    const { row } = shown(onRefresh);
    drag(row, 260, { hold: true });
    expect(head().textContent).toBe('释放立即刷新');
    // Back at 60 px of travel the content is about 26 px down: the release looks at the last
    // distance, not the furthest.
    act(() => {
      fireEvent.touchMove(row, at(200, 260));
      fireEvent.touchEnd(row, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a cancelled touch springs back without refreshing', () => {
    const { onRefresh } = refresher();
    const { row, track } = shown(onRefresh);
    drag(row, 260, { hold: true });
    // The content is still about 79 px down here, so only the event's type keeps this from
    // refreshing.
    act(() => {
      fireEvent.touchCancel(row, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('');
  });

  // Each case misses one condition of a pull: a parent has scrollTop 50, dy is negative, or the
  // first step goes 15 px sideways against 3 px down.
  it.each([
    ['a drag down while the list is scrolled', { scrolled: 50, dy: 260, dx: 0 }],
    ['a drag up (it scrolls the list)', { scrolled: 0, dy: -260, dx: 0 }],
    ['a sideways swipe', { scrolled: 0, dy: 60, dx: -300 }],
  ])('%s moves nothing and is left to the browser', (_n, { scrolled, dy, dx }) => {
    const { onRefresh } = refresher();
    const { row, track, scrollTo } = shown(onRefresh);
    scrollTo(scrolled);
    const allowed = drag(row, dy, { dx });
    expect(allowed.every(Boolean)).toBe(true);
    expect(track.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a drag that scrolled up first does not pull when it turns down', () => {
    const { onRefresh } = refresher();
    const { row, track } = shown(onRefresh);
    const allowed: boolean[] = [];
    // The first move, 20 px up, rules the gesture out until the next touchstart, so 400 and 500
    // are ignored although they lie below the start.
    act(() => {
      fireEvent.touchStart(row, at(200, 300));
      for (const y of [280, 260, 300, 400, 500]) allowed.push(fireEvent.touchMove(row, at(200, y)));
      fireEvent.touchEnd(row, { touches: [] });
    });
    expect(allowed.every(Boolean)).toBe(true);
    expect(track.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the mouse does not pull', () => {
    const { onRefresh } = refresher();
    const { row, track } = shown(onRefresh);
    fireEvent.mouseDown(row, { clientX: 200, clientY: 200 });
    fireEvent.mouseMove(row, { clientX: 200, clientY: 460 });
    fireEvent.mouseUp(row, { clientX: 200, clientY: 460 });
    expect(track.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('overlaps and failures', () => {
  it('a pull while a refresh runs, or while its end shows, does nothing', async () => {
    const { onRefresh, calls } = refresher();
    const { row, track } = shown(onRefresh);
    drag(row, 260);
    // While the component is busy a touchstart records no gesture, so these moves pass without
    // preventDefault.
    const allowed = drag(row, 260);
    expect(allowed.every(Boolean)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head().textContent).toBe('正在刷新...');
    expect(track.style.transform).toBe('translateY(40px)');

    await act(async () => calls[0]?.resolve());
    drag(row, 260);
    expect(head().textContent).toBe('刷新完成');
    await wait(PULL_COMPLETE_DELAY);
    // Springing back: still no new pull.
    drag(row, 260);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(track.style.transform).toBe('');
  });

  it('a failing refresh springs back, and the next pull refreshes again', async () => {
    const { onRefresh, calls } = refresher();
    const { row, track } = shown(onRefresh);
    drag(row, 260);
    await act(async () => calls[0]?.reject(new Error('连接超时')));
    expect(track.style.transform).toBe('');
    expect(head().textContent).toBe('下拉刷新');
    // A failure skips the completion delay, but pulls are still refused until the spring back
    // ends; without this wait the next drag would be ignored.
    await wait(PULL_SETTLE_MS);
    drag(row, 260);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(head().textContent).toBe('正在刷新...');
  });

  it('a second finger ends the pull without refreshing', () => {
    const { onRefresh } = refresher();
    const { row, track } = shown(onRefresh);
    drag(row, 260, { hold: true });
    // The second touchstart drops the gesture and springs back at once, so the touchend after it
    // finds no pull to act on.
    act(() => {
      fireEvent.touchStart(row, {
        touches: [
          { clientX: 200, clientY: 460 },
          { clientX: 100, clientY: 300 },
        ],
      });
      fireEvent.touchEnd(row, { touches: [] });
    });
    expect(track.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

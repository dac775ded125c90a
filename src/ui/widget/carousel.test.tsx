/*
 * Drives the carousel with a fake clock and synthetic touches, and reads the outcome from the DOM:
 * which dot is active, where the track's transform stands and whether its transition is off. The
 * show helper renders the slides and returns those readings, while drag and wait move the finger
 * and the time. Time has to pass through wait, so that React applies the state changes and sets
 * the next timer before a test reads anything.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselProps, SLIDE_MS } from './carousel';

beforeEach(() => {
  // The fake clock also drives Date.now(), which the carousel uses for the speed of a drag and the
  // age of a click.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Makes a fifth of the width 60px, the distance from which a slow drag changes the slide.
 */
const WIDTH = 300;

function show(props: Partial<CarouselProps> = {}, count = 3, onTap = (_i: number) => {}) {
  const view = render(
    <Carousel indicatorClassName="dots" {...props}>
      {Array.from({ length: count }, (_, i) => (
        <button key={i} type="button" onClick={() => onTap(i)}>
          {`第${i + 1}张`}
        </button>
      ))}
    </Carousel>,
  );
  const root = view.container.firstElementChild as HTMLElement;
  // jsdom does no layout and reports 0 for these sizes. A fifth of 0 is 0, so even the shortest
  // drag along the axis would change the slide.
  Object.defineProperty(root, 'clientWidth', { value: WIDTH });
  Object.defineProperty(root, 'clientHeight', { value: 32 });
  const track = root.querySelector('.orvane-carousel-track') as HTMLElement;
  // The readings are functions, so each call sees the DOM as it is then. A transform with
  // calc(-200% + 0px) gives at() = 2, which in a loop of three is the second real slide, because
  // the copy of the last one takes position 0.
  return {
    ...view,
    root,
    track,
    /** The slide the dots mark. */
    current: () => [...root.querySelectorAll('.dots > *')].findIndex((d) => d.className.includes('active')),
    /** The track's position in slides, copies counted. */
    at: () => Number(/calc\((-?\d+)%/.exec(track.style.transform)?.[1]) / -100,
    // While moves are animated the component sets no inline transition, so the style reads as an
    // empty string, not as the stylesheet's value.
    animated: () => track.style.transition !== 'none',
  };
}

const point = (x: number, y = 40) => ({ clientX: x, clientY: y });

/** A finger from `from` to `to` (x), in `ms`, through a few moves. */
function drag(el: HTMLElement, from: number, to: number, ms = 400, y = (_x: number) => 40) {
  // The touch starts at y(from), so a slanted path is measured from its own first point.
  fireEvent.touchStart(el, { touches: [point(from, y(from))] });
  for (let i = 1; i <= 4; i++) {
    // Time passes before each move, so the whole drag lasts ms and its speed is the distance over
    // ms.
    act(() => vi.advanceTimersByTime(ms / 4));
    const x = from + ((to - from) * i) / 4;
    fireEvent.touchMove(el, { touches: [point(x, y(x))] });
  }
  // A lifted finger is no longer in touches; the carousel takes the end point from changedTouches.
  fireEvent.touchEnd(el, { touches: [], changedTouches: [point(to, y(to))] });
}

/**
 * React applies updates when act ends, and only then is the next autoplay timer set. One wait
 * therefore makes at most one automatic step, however long it is, so tests that need several steps
 * call it several times.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('autoplay', () => {
  it('steps every 3 seconds and goes from the last slide to the first forwards, without a rewind', () => {
    const c = show({ autoplay: true, loop: true });
    expect(c.current()).toBe(0);
    wait(2999);
    expect(c.current()).toBe(0);
    wait(1);
    expect(c.current()).toBe(1);
    wait(3000);
    expect(c.current()).toBe(2);
    const lastAt = c.at();
    wait(3000);
    // Forwards onto the copy of the first slide, animated...
    expect(c.current()).toBe(0);
    // From position 3, the last real slide, to 4, the copy of the first; a rewind would have
    // lowered the number.
    expect(c.at()).toBe(lastAt + 1);
    expect(c.animated()).toBe(true);
    // ...then onto the real first one without a transition.
    wait(SLIDE_MS);
    // Position 4 becomes 1. The picture is the same, so the jump does not show.
    expect(c.at()).toBe(lastAt - 2);
    expect(c.animated()).toBe(false);
    wait(3000);
    expect(c.current()).toBe(1);
    expect(c.animated()).toBe(true);
  });

  it('stops on the last slide when it does not loop', () => {
    const c = show({ autoplay: true });
    wait(3000);
    wait(3000);
    wait(3000);
    expect(c.current()).toBe(2);
    // No pending timer shows that autoplay has ended, rather than going on and being held at the
    // last slide.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits while a finger is down', () => {
    const c = show({ autoplay: true, loop: true });
    fireEvent.touchStart(c.root, { touches: [point(150)] });
    wait(10_000);
    expect(c.current()).toBe(0);
    // The finger never moved, so this is no drag and changes no slide. Letting go starts a full
    // new interval.
    fireEvent.touchEnd(c.root, { touches: [], changedTouches: [point(150)] });
    wait(3000);
    expect(c.current()).toBe(1);
  });

  it('waits while the document is hidden', () => {
    const c = show({ autoplay: true, loop: true });
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    act(() => {
      // The carousel reads document.hidden again only on this event; changing the mocked value
      // alone would not reach it.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    wait(10_000);
    expect(c.current()).toBe(0);
    hidden.mockReturnValue(false);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    wait(3000);
    expect(c.current()).toBe(1);
    hidden.mockRestore();
  });

  it('leaves no timer behind once unmounted', () => {
    const c = show({ autoplay: true, loop: true });
    // Positions 2, 3 and 4: the third step lands on the copy.
    for (let i = 0; i < 3; i++) wait(3000);
    // On the copy of the first slide: the next step and the jump off the copy are both pending.
    expect(vi.getTimerCount()).toBe(2);
    c.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not run for one slide, which gets no dots and no copies', () => {
    const c = show({ autoplay: true, loop: true }, 1);
    expect(vi.getTimerCount()).toBe(0);
    wait(10_000);
    // Copies carry the same class, so a length of 1 also rules them out.
    expect(c.root.querySelectorAll('.orvane-carousel-slide')).toHaveLength(1);
    expect(c.root.querySelector('.dots')).toBeNull();
  });
});

describe('a finger', () => {
  // With a width of 300, 80px passes the 60px mark. The flick covers only 30px, but at 0.75px per
  // ms it beats the 0.4 needed. 40px at 0.1px per ms fails both tests and settles back, still
  // animated. The backward drag goes from position 1 to 0, the copy of the last slide, so the
  // third dot is active.
  it.each([
    ['past a fifth of the width', 250, 170, 400, 1],
    ['a quick short flick', 250, 220, 40, 1],
    ['a short slow drag', 250, 210, 400, 0],
    ['past a fifth back from the first slide of a loop', 50, 150, 400, 2],
  ])('%s changes the slide as it should', (_what, from, to, ms, slide) => {
    const c = show({ loop: true });
    drag(c.root, from, to, ms);
    expect(c.current()).toBe(slide);
    expect(c.animated()).toBe(true);
  });

  it('stays within the ends of a carousel that does not loop', () => {
    const c = show();
    drag(c.root, 50, 250);
    expect(c.current()).toBe(0);
    // Each of these drags is far enough for a step: the first two reach slides 1 and 2, and the
    // third is held at 2.
    drag(c.root, 250, 50);
    drag(c.root, 250, 50);
    drag(c.root, 250, 50);
    expect(c.current()).toBe(2);
  });

  it('follows the drag, then settles', () => {
    const c = show();
    fireEvent.touchStart(c.root, { touches: [point(250)] });
    fireEvent.touchMove(c.root, { touches: [point(200)] });
    // The full 50px, since there is a slide on that side; past an end the track would move only a
    // third of it.
    expect(c.track.style.transform).toContain('-50px');
    expect(c.animated()).toBe(false);
    fireEvent.touchEnd(c.root, { touches: [], changedTouches: [point(200)] });
    // No time has passed, so the speed is taken over 1ms and the drag counts as a flick. Whichever
    // slide it settles on, the finger's offset must be gone.
    expect(c.track.style.transform).toContain('+ 0px');
  });

  it('leaves a mostly vertical drag to the page', () => {
    const c = show();
    // The first move is 25px sideways and 75px down, which settles the axis as across. The 100px
    // sideways at the end would otherwise have changed the slide.
    drag(c.root, 250, 150, 400, (x) => 40 + (250 - x) * 3);
    expect(c.current()).toBe(0);
    expect(c.track.style.transform).toContain('+ 0px');
  });

  it('does nothing when touch is off', () => {
    const c = show({ touch: false });
    drag(c.root, 250, 50);
    expect(c.current()).toBe(0);
  });

  it('taps a slide, but a drag is no tap', () => {
    const taps: number[] = [];
    const c = show({}, 3, (i) => taps.push(i));
    const first = c.getByRole('button', { name: '第1张' });
    fireEvent.touchStart(first, { touches: [point(150)] });
    fireEvent.touchEnd(first, { touches: [], changedTouches: [point(151)] });
    fireEvent.click(first);
    expect(taps).toEqual([0]);

    drag(first, 250, 100);
    // This click comes at the very moment the drag ends, so it is swallowed. It also uses up the
    // mark the drag left, which is why the next click counts without any wait.
    fireEvent.click(first);
    expect(taps).toEqual([0]);
    expect(c.current()).toBe(1);
    const second = c.getByRole('button', { name: '第2张' });
    fireEvent.click(second);
    expect(taps).toEqual([0, 1]);

    // A drag that made no click of its own does not swallow the next one, a mouse's included.
    drag(second, 250, 100);
    // Longer than the 400ms in which a click is still put down to the drag.
    wait(1000);
    fireEvent.click(c.getByRole('button', { name: '第3张' }));
    expect(taps).toEqual([0, 1, 2]);
  });

  it("a mouse's click right after a touch drag is a tap of its own; the touch's own click is not", () => {
    const taps: number[] = [];
    const c = show({}, 3, (i) => taps.push(i));
    drag(c.getByRole('button', { name: '第1张' }), 250, 100);
    const click = (el: HTMLElement, pointerType: string) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      // A MouseEvent has no pointerType of its own, and the carousel reads it from the native
      // event to tell a mouse from a touch.
      Object.defineProperty(e, 'pointerType', { value: pointerType });
      fireEvent(el, e);
    };
    const second = c.getByRole('button', { name: '第2张' });
    click(second, 'mouse');
    expect(taps).toEqual([1]);
    drag(second, 250, 100);
    click(c.getByRole('button', { name: '第3张' }), 'touch');
    expect(taps).toEqual([1]);
  });
});

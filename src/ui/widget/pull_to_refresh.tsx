import { type ReactNode, useEffect, useRef, useState } from 'react';
import { printError } from '../../utils/log';
import './pull_to_refresh.css';

/** The height the content is held at while a refresh runs. */
export const PULL_HEAD_HEIGHT = 40;
/** How far the content must be pulled for a release to refresh. */
export const PULL_THRESHOLD = 60;
/** How long "刷新完成" stays before the content springs back. */
export const PULL_COMPLETE_DELAY = 500;
/** The spring back's length; a pull starts again only once it is over. */
export const PULL_SETTLE_MS = 300;

const texts = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
} as const;

type PullStatus = keyof typeof texts;

/** A move this small says nothing yet of which way the finger goes. */
const DECIDE_PX = 3;

/** The pulled distance, harder to pull the further it goes (a rubber band of 200 px). */
function damped(distance: number): number {
  const dimension = PULL_HEAD_HEIGHT * 5;
  const constant = 0.5;
  if (distance <= 0) return 0;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether nothing between the finger and the page is scrolled down: only then is a drag down a pull. */
function atTop(target: EventTarget | null): boolean {
  if (window.scrollY > 0) return false;
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-down to refresh over the content of a scrolling list, by touch only (a mouse does not pull).
 * A drag down that starts while the list is at the top pulls the content; released past the
 * threshold it calls onRefresh and holds the content at the head's height until the promise ends.
 * A drag that scrolls the list, a sideways swipe or a pull while a refresh runs does nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let live = true;
    // Between the release that refreshes and the end of the spring back, no pull starts.
    let busy = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let gesture: { x: number; y: number; mode: 'undecided' | 'pull' | 'none' } | undefined;
    let pulled = 0;

    const show = (next: PullStatus) => {
      if (live) setStatus(next);
    };
    // The transform is written directly, so a move redraws no React tree; at rest there is none at
    // all, so the rows keep their own stacking and fixed children.
    const moveTo = (y: number, animate: boolean) => {
      pulled = y;
      el.style.transition = animate ? `transform ${PULL_SETTLE_MS}ms ease-out` : 'none';
      el.style.transform = y > 0 ? `translateY(${y}px)` : '';
    };
    const springBack = (done?: () => void) => {
      moveTo(0, true);
      clearTimeout(settle);
      settle = setTimeout(() => {
        settle = undefined;
        done?.();
      }, PULL_SETTLE_MS);
    };
    const run = async () => {
      busy = true;
      moveTo(PULL_HEAD_HEIGHT, true);
      show('refreshing');
      try {
        await refresh.current();
      } catch (error) {
        // The list shows its own failure; the head only goes back.
        printError('pull to refresh', error);
        if (!live) return;
        show('pulling');
        springBack(() => {
          busy = false;
        });
        return;
      }
      if (!live) return;
      show('complete');
      settle = setTimeout(() => {
        springBack(() => {
          busy = false;
          show('pulling');
        });
      }, PULL_COMPLETE_DELAY);
    };

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (gesture?.mode === 'pull') {
        // A second finger ends the pull without refreshing.
        gesture = undefined;
        show('pulling');
        springBack();
        return;
      }
      gesture =
        busy || !touch || e.touches.length > 1
          ? undefined
          : { x: touch.clientX, y: touch.clientY, mode: 'undecided' };
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!gesture || gesture.mode === 'none' || !touch) return;
      const dy = touch.clientY - gesture.y;
      if (gesture.mode === 'undecided') {
        const dx = touch.clientX - gesture.x;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_PX) return;
        // An uncancelable move is one the browser already scrolls with.
        const pull = dy > Math.abs(dx) && e.cancelable && atTop(e.target);
        gesture.mode = pull ? 'pull' : 'none';
        if (!pull) return;
      }
      // Only a move that pulls is held back from the browser: it would bounce the page instead.
      if (e.cancelable) e.preventDefault();
      const y = damped(dy);
      moveTo(y, false);
      show(y > PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = (e: TouchEvent) => {
      const pulling = gesture?.mode === 'pull';
      gesture = undefined;
      if (!pulling) return;
      if (e.type === 'touchend' && pulled > PULL_THRESHOLD) void run();
      else {
        show('pulling');
        springBack();
      }
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      live = false;
      clearTimeout(settle);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const working = status === 'refreshing' || status === 'complete';
  return (
    <div ref={track} className="orvane-pull" data-status={status}>
      {/* The pulling texts follow a finger, which a screen reader has no use for. */}
      <div
        className="orvane-pull-head"
        style={{ height: PULL_HEAD_HEIGHT, marginTop: -PULL_HEAD_HEIGHT }}
        aria-hidden={!working}
      >
        {texts[status]}
      </div>
      {children}
    </div>
  );
}

import { PageIndicator } from 'antd-mobile';
import {
  Children,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import './carousel.css';

/** How long a slide takes to move into place, in ms (the transition in carousel.css). */
export const SLIDE_MS = 300;
/** A finger moving less than this (px) is still a tap, and has not yet told which way it goes. */
const SLOP = 8;
/** A short drag changes the slide when it is this fast (px per ms) and at least this long (px). */
const FLICK_SPEED = 0.4;
const FLICK_MIN = 20;
/** A click this soon after a drag (ms) comes from the drag's touch, not from a tap of its own. */
const CLICK_AFTER_DRAG = 400;

export interface CarouselProps {
  /** The slides; each keeps its own content and handlers. */
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  direction?: 'horizontal' | 'vertical';
  autoplay?: boolean;
  /** Between two automatic steps, in ms. */
  interval?: number;
  /** After the last slide comes the first again (and before the first, the last). */
  loop?: boolean;
  /** Whether a finger drags the slides. */
  touch?: boolean;
  /** Dots under the slides; the class goes on the dots themselves. */
  indicator?: boolean;
  indicatorClassName?: string;
}

interface Gesture {
  x: number;
  y: number;
  t: number;
  /** Along the carousel's axis once the finger has gone past the slop that way; across it, the page scrolls. */
  axis: 'along' | 'across' | null;
}

/**
 * A row (or column) of slides moved by a CSS transform. A looping carousel carries a copy of the last
 * slide before the first and of the first after the last: it moves onto the copy, then jumps to the
 * real slide without a transition, so the step from the last to the first never rewinds visibly.
 */
export function Carousel({
  children,
  className,
  style,
  direction = 'horizontal',
  autoplay = false,
  interval = 3000,
  loop = false,
  touch = true,
  indicator = true,
  indicatorClassName,
}: CarouselProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  const looping = loop && count > 1;
  const first = looping ? 1 : 0;
  const last = first + count - 1;
  const vertical = direction === 'vertical';

  // The position on the track, copies included.
  const [position, setPosition] = useState(first);
  const [animated, setAnimated] = useState(true);
  const [offset, setOffset] = useState(0);
  const [held, setHeld] = useState(false);
  const hidden = useDocumentHidden(autoplay);
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // When the last drag ended; a click from its touch is swallowed.
  const draggedAt = useRef<number | null>(null);

  const at = Math.min(Math.max(position, 0), last + (looping ? 1 : 0));
  const current = count === 0 ? 0 : (((at - first) % count) + count) % count;
  const onCopy = looping && (at < first || at > last);
  const toReal = () => (at < first ? last : first);

  const go = (to: number) => {
    setAnimated(true);
    setPosition(to);
  };

  // Off a copy, onto the slide it stands for, once the move onto it is over.
  useEffect(() => {
    if (!onCopy) return;
    const timer = setTimeout(() => {
      setAnimated(false);
      setPosition(at < first ? last : first);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [onCopy, at, first, last]);

  const playing = autoplay && count > 1 && !held && !hidden && (looping || at < last);
  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => go(at + 1), interval);
    return () => clearTimeout(timer);
  }, [playing, at, interval]);

  const size = () => {
    const el = root.current;
    return el ? (vertical ? el.clientHeight : el.clientWidth) : 0;
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || e.touches.length > 1) return;
    gesture.current = { x: t.clientX, y: t.clientY, t: Date.now(), axis: null };
    draggedAt.current = null;
    setHeld(true);
    if (onCopy) {
      setAnimated(false);
      setPosition(toReal());
    }
  };

  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    const t = e.touches[0];
    if (!g || !t || g.axis === 'across') return;
    const along = vertical ? t.clientY - g.y : t.clientX - g.x;
    const across = vertical ? t.clientX - g.x : t.clientY - g.y;
    if (g.axis === null) {
      if (Math.max(Math.abs(along), Math.abs(across)) < SLOP) return;
      g.axis = Math.abs(along) > Math.abs(across) ? 'along' : 'across';
      if (g.axis === 'across') return;
      setAnimated(false);
    }
    // Past either end of a carousel that does not loop, the slides follow the finger reluctantly.
    const beyond = !looping && ((at === first && along > 0) || (at === last && along < 0));
    setOffset(beyond ? along / 3 : along);
  };

  const onTouchEnd = (e: TouchEvent) => {
    const g = gesture.current;
    gesture.current = null;
    setHeld(false);
    if (g?.axis !== 'along') return;
    draggedAt.current = Date.now();
    const t = e.changedTouches[0];
    const along = t ? (vertical ? t.clientY - g.y : t.clientX - g.x) : offset;
    const distance = Math.abs(along);
    const speed = distance / Math.max(Date.now() - g.t, 1);
    const far = distance >= size() / 5 || (distance >= FLICK_MIN && speed >= FLICK_SPEED);
    const step = far ? (along < 0 ? 1 : -1) : 0;
    const to = looping ? at + step : Math.min(Math.max(at + step, first), last);
    setOffset(0);
    go(to);
  };

  // A drag ends without a tap, whatever the browser makes of the touch. A mouse's click is never the
  // touch's own (a tap of its own starts with a touch, which forgets the drag).
  const onClickCapture = (e: MouseEvent) => {
    const ended = draggedAt.current;
    draggedAt.current = null;
    if (ended === null || Date.now() - ended > CLICK_AFTER_DRAG) return;
    if ((e.nativeEvent as Partial<PointerEvent>).pointerType === 'mouse') return;
    e.preventDefault();
    e.stopPropagation();
  };

  const track = looping ? [slides[count - 1], ...slides, slides[0]] : slides;
  const moved = `calc(${-at * 100}% + ${offset}px)`;
  const trackStyle: CSSProperties = {
    transform: vertical ? `translate3d(0, ${moved}, 0)` : `translate3d(${moved}, 0, 0)`,
    transition: animated ? undefined : 'none',
  };
  const classes = ['orvane-carousel', vertical ? 'orvane-carousel-vertical' : 'orvane-carousel-horizontal'];
  if (touch && count > 1) classes.push('orvane-carousel-touch');
  if (className) classes.push(className);
  const handlers =
    touch && count > 1
      ? { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd, onClickCapture }
      : {};

  return (
    <div ref={root} className={classes.join(' ')} style={style} {...handlers}>
      <div className="orvane-carousel-track" style={trackStyle}>
        {track.map((slide, i) => {
          const copy = looping && (i === 0 || i === track.length - 1);
          return (
            <div
              key={copy ? `copy-${i}` : `slide-${i}`}
              className="orvane-carousel-slide"
              // The copies only stand in during a jump: not read out, not focused.
              aria-hidden={copy || undefined}
              inert={copy || undefined}
            >
              {slide}
            </div>
          );
        })}
      </div>
      {indicator && count > 1 ? (
        <div className="orvane-carousel-dots">
          <PageIndicator
            total={count}
            current={current}
            direction={direction}
            className={indicatorClassName}
          />
        </div>
      ) : null}
    </div>
  );
}

/** Whether the document is hidden (the app in the background), followed only while `wanted`. */
function useDocumentHidden(wanted: boolean): boolean {
  const [hidden, setHidden] = useState(() => typeof document !== 'undefined' && document.hidden);
  useEffect(() => {
    if (!wanted) return;
    const follow = () => setHidden(document.hidden);
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, [wanted]);
  return hidden;
}

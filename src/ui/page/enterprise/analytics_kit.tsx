import { type ReactNode, useRef } from 'react';
import { useBackCloses } from '../../widget/overlay';
import './analytics_kit.css';

export const NO_MORE_LINE = '———— 我是有底线的 ————';

/** A sideways swipe of this many pixels turns to the next or previous tab. */
const SWIPE_PX = 60;

/**
 * The year tabs of the analytics pages: equal widths, the selected one in the accent colour with its
 * indicator; a tap chooses a tab.
 */
export function YearTabBar({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="ana-tabs" role="tablist">
      {titles.map((title, i) => (
        <button
          // Titles are unique: "全部" and the years.
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`ana-tab${i === selected ? ' ana-tab-on' : ''}`}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** The pages under the year tabs: a mostly sideways swipe turns to the next or previous one. */
export function SwipePages({
  count,
  selected,
  onSelect,
  children,
}: {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="ana-pages"
      data-testid="year-pages"
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        const t = e.changedTouches[0];
        start.current = null;
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
        const next = selected + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < count) onSelect(next);
      }}
    >
      {children}
    </div>
  );
}

/**
 * A drop-down drawn over the area under its bar: the panel, and below it the dimmed rest, which
 * closes it when `onMask` is given. A system back closes it before the page.
 */
export function DropLayer({
  open,
  onClose,
  onMask,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  onMask?: () => void;
  label: string;
  children: ReactNode;
}) {
  useBackCloses(open, onClose);
  if (!open) return null;
  return (
    <div className="ana-layer" role="dialog" aria-label={label}>
      <div className="ana-layer-panel">{children}</div>
      {onMask ? (
        <button type="button" className="ana-layer-mask" aria-label={`关闭${label}`} onClick={onMask} />
      ) : (
        <div className="ana-layer-mask" />
      )}
    </div>
  );
}

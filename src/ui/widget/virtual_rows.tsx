import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ListRow, type RowsProps, rowKey } from './list_rows';
import './virtual_rows.css';

/** A first guess at the height of a row never drawn; each drawn row is measured. */
const ESTIMATED_ROW_HEIGHT = 110;
/** Rows drawn beyond each edge of the view, so a fling shows no blank. */
const OVERSCAN = 8;

/**
 * A covered page (display: none) reports a size of 0: the last real size stands, so the rows keep
 * their places and the scroll position survives until the page shows again.
 */
const keepRect: typeof observeElementRect<HTMLDivElement> = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) cb(rect);
  });

function keepSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ESTIMATED_ROW_HEIGHT;
}

/**
 * Only the rows near the view are drawn: a long list costs a page no more than a short one. The rows
 * sit in one block as tall as all of them, inside the list's own scrolling element and below
 * whatever it draws above them.
 */
export function VirtualRows<T>({ rows, render, itemKey, scroller, above, heights }: RowsProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const measure = () => {
      const el = container.current;
      const scroll = scroller.current;
      // A covered page has no layout to measure: its last offset stands.
      if (!el || !scroll || scroll.clientHeight === 0) return;
      setMargin(
        Math.round(el.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop),
      );
    };
    measure();
    const head = above.current;
    if (!head || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(head);
    return () => observer.disconnect();
  }, [scroller, above]);

  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  // A new function with every new list, so the virtualiser reads the keys of the rows it now has.
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(keyOf.current, row, index);
    },
    [rows],
  );
  // The rows drawn before the virtualiser took over keep their heights, so nothing moves then.
  const estimateSize = useCallback(
    (index: number) => heights.get(getItemKey(index)) ?? ESTIMATED_ROW_HEIGHT,
    [heights, getItemKey],
  );

  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rows.length,
    getScrollElement: () => scroller.current,
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey,
    observeElementRect: keepRect,
    measureElement: keepSize,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div ref={container} className="orvane-virtual-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="orvane-virtual-row"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            <ListRow row={row} index={item.index} render={render} />
          </div>
        );
      })}
    </div>
  );
}

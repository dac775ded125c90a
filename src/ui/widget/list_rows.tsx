import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

export type RenderRow<T> = (row: T, index: number) => ReactNode;
export type RowKey<T> = (row: T, index: number) => string | number;

/**
 * One row. Memoised on the row, its index and the render function, so rows that arrived earlier are
 * not drawn again when a page is appended; an observer, so the observables a render reads redraw
 * that row alone.
 */
export const ListRow = observer(function ListRow<T>({
  row,
  index,
  render,
}: {
  row: T;
  index: number;
  render: RenderRow<T>;
}) {
  return <>{render(row, index)}</>;
}) as <T>(props: { row: T; index: number; render: RenderRow<T> }) => ReactNode;

export interface RowsProps<T> {
  rows: readonly T[];
  render: RenderRow<T>;
  itemKey?: RowKey<T>;
  /** The list's scrolling element. */
  scroller: { readonly current: HTMLDivElement | null };
  /** The element drawn above the rows inside the scroller; its size moves the rows. */
  above: { readonly current: HTMLDivElement | null };
  /** The heights of the rows drawn so far, by key: the virtualiser starts from them. */
  heights: Map<string | number, number>;
}

export const rowKey = <T,>(itemKey: RowKey<T> | undefined, row: T, index: number) =>
  itemKey ? itemKey(row, index) : index;

/** Every row, one after the other (a short while after the start, or no layout to window on). */
export function AllRows<T>({ rows, render, itemKey, heights, scroller }: RowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller.current?.clientHeight) return;
    for (const [i, child] of [...el.children].entries()) {
      const row = rows[i];
      if (row !== undefined && child instanceof HTMLElement)
        heights.set(rowKey(itemKey, row, i), child.offsetHeight);
    }
  });
  return (
    <div ref={box}>
      {rows.map((row, i) => (
        <div key={rowKey(itemKey, row, i)}>
          <ListRow row={row} index={i} render={render} />
        </div>
      ))}
    </div>
  );
}

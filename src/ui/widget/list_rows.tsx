import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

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
}

/** Every row, one after the other (no layout to window on, or the virtualiser is still loading). */
export function AllRows<T>({ rows, render, itemKey }: RowsProps<T>) {
  return (
    <>
      {rows.map((row, i) => (
        <div key={itemKey ? itemKey(row, i) : i}>
          <ListRow row={row} index={i} render={render} />
        </div>
      ))}
    </>
  );
}

/*
 * Draws a list of row records as one card of buttons, leaving out those the caller marks as not
 * shown.
 */
import { RightOutline } from 'antd-mobile-icons';
import { CenterIcon } from './center_icons';
import './center_rows.css';

export interface CenterRow {
  /**
   * Also the React key, so rows shown in one card need different titles.
   */
  title: string;
  icon: string;
  shown: boolean;
  subtitle?: string;
  /**
   * The result is dropped, so a callback that returns a promise has to handle its own failures.
   */
  onTap: () => unknown;
}

/** A white card of rows: icon, title, a right-aligned subtitle and an arrow, thin lines between. */
export function RowCard({ rows }: { rows: CenterRow[] }) {
  const shown = rows.filter((r) => r.shown);
  return (
    <div className="center-rows">
      {shown.map((row) => (
        <button key={row.title} type="button" className="center-row" onClick={() => void row.onTap()}>
          <CenterIcon name={row.icon} size={24} />
          <span className="center-row-title">{row.title}</span>
          {row.subtitle ? <span className="center-row-subtitle">{row.subtitle}</span> : null}
          <RightOutline className="center-row-arrow" fontSize={14} />
        </button>
      ))}
    </div>
  );
}

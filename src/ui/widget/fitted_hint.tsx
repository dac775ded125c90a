import type { CSSProperties, ReactNode } from 'react';
import './fitted_hint.css';

/**
 * Holds a text field whose hint must show whole, example word included: on a narrow phone the hint
 * gives up font size (down to 10) until it fits the field's width. What the user types keeps the
 * field's own size.
 */
export function FittedHint({ hint, children }: { hint: string; children: ReactNode }) {
  // A Chinese character, a full-width comma or quote is one em wide.
  const style = { '--orvane-hint-chars': [...hint].length } as CSSProperties;
  return (
    <span className="orvane-fitted-hint" style={style}>
      {children}
    </span>
  );
}

import type { CSSProperties } from 'react';
import './spinner.css';

const CIRCUMFERENCE = 2 * Math.PI * 15;

/**
 * The app's spinner: an arc that turns and breathes, in the accent colour unless told otherwise.
 * Drawn and moved by the stylesheet alone, so the first screen carries no animation library.
 */
export function Spinner({
  size = 32,
  color = 'var(--adm-color-primary)',
}: {
  size?: number;
  color?: string;
}) {
  const style = { '--size': `${size}px`, '--color': color } as CSSProperties;
  return (
    <span className="orvane-spinner" style={style} aria-hidden="true">
      <svg viewBox="0 0 32 32">
        <circle
          className="orvane-spinner-arc"
          r={15}
          cx={16}
          cy={16}
          fill="transparent"
          strokeWidth={2}
          strokeLinecap="square"
          strokeDasharray={CIRCUMFERENCE}
        />
      </svg>
    </span>
  );
}

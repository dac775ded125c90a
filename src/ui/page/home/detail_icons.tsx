/** The small line icons of the detail pages' title and bottom bars, drawn inline. */

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" color="#333333" aria-hidden="true">
      <path {...line} d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </svg>
  );
}

export function CollectIcon({ on }: { on: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" color={on ? '#FFB400' : '#808080'} aria-hidden="true">
      <path
        {...line}
        fill={on ? 'currentColor' : 'none'}
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
      />
    </svg>
  );
}

export function PhoneIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" color="#808080" aria-hidden="true">
      <path
        {...line}
        d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z"
      />
    </svg>
  );
}

export function ExportIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" color="#808080" aria-hidden="true">
      <path {...line} d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" />
    </svg>
  );
}

/** The loading picture behind the spinner: grey placeholder lines of a notice. */
export function InfoLoadingPicture() {
  return (
    <svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 390 700" aria-hidden="true">
      <rect x="15" y="20" width="360" height="22" rx="4" fill="#F0F2F5" />
      <rect x="15" y="52" width="240" height="22" rx="4" fill="#F0F2F5" />
      <rect x="15" y="92" width="80" height="18" rx="3" fill="#F0F6FF" />
      <rect x="105" y="92" width="60" height="18" rx="3" fill="#EAF7E9" />
      {[140, 170, 200, 230, 290, 320, 350, 380, 410].map((y, i) => (
        <rect key={y} x="15" y={y} width={i % 4 === 3 ? 200 : 360} height="12" rx="3" fill="#F5F5F5" />
      ))}
    </svg>
  );
}

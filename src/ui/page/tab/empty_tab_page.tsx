import { useEffect } from 'react';
import { debugLog } from '../../../utils/log';
import { pageBackground, textColor } from '../../../utils/color/color_tool';

/** A tab whose screen is not built yet: an empty page under its label. */
export function EmptyTabPage({ label }: { label: string }) {
  useEffect(() => debugLog(`tab "${label}" is not built yet: it shows an empty page`), [label]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: pageBackground }}>
      <header
        style={{
          height: 44,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 500,
          color: textColor,
        }}
      >
        {label}
      </header>
    </div>
  );
}

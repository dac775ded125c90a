import { useEffect } from 'react';
import { debugLog } from '../../../utils/log';

/** A tab whose screen is not built yet: an empty page under its label. */
export function EmptyTabPage({ label }: { label: string }) {
  useEffect(() => debugLog(`tab "${label}" is not built yet: it shows an empty page`), [label]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#f5f7fa' }}>
      <header
        style={{
          height: 44,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 500,
          color: '#333',
        }}
      >
        {label}
      </header>
    </div>
  );
}

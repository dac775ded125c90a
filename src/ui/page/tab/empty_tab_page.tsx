import { useEffect } from 'react';
import { debugLog } from '../../../utils/log';
import './empty_tab_page.css';

/** A tab whose screen is not built yet: an empty page under its label. */
export function EmptyTabPage({ label }: { label: string }) {
  useEffect(() => debugLog(`tab "${label}" is not built yet: it shows an empty page`), [label]);
  return (
    <div className="empty-tab">
      <header className="empty-tab-header">{label}</header>
    </div>
  );
}

import { createContext } from 'react';

/**
 * Whether the tab page below is the one the tab shell shows. Hidden tab pages stay mounted, so a
 * page that must act when it comes back into view reads this; outside a tab shell a page is shown.
 */
export const TabShown = createContext(true);

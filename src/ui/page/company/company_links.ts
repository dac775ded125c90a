import { openScreen } from '../../../utils/load_screen';

/** The enterprise-data area's openers. */

/**
 * The five-tab enterprise search on `tab` (0 enterprises, 1 people, 2 qualifications, 3 winning
 * bids, 4 risks); `isHome` is handed to every tab, `keyword` is the field's first text.
 */
export function openSearchPage(tab: number, isHome: boolean, keyword: string): Promise<void> {
  return openScreen(
    'enterprise search page',
    () => import('./SearchPage'),
    (m) => m.pushSearchPage(tab, isHome, keyword),
  );
}

import { debugLog } from '../../../utils/log';
import { ShareModel } from '../../../view_model/share_model';
import { buyVipOrLogin } from '../home/home_links';

/**
 * The enterprise-data area's openers. The person profile page is not part of the app yet: until it
 * is, a tap opens nothing and says so in the debug log.
 */

/** `PersonDetailPage` for one registered constructor (no enterprise id). */
export function openPersonDetail(id: string): void {
  debugLog(`company: PersonDetailPage (id "${id}") is not available yet, nothing opens`);
}

/**
 * The five-tab enterprise search on `tab` (0 enterprises, 1 people, 2 qualifications, 3 winning
 * bids, 4 risks); `isHome` is handed to every tab, `keyword` is the field's first text.
 */
export function openSearchPage(tab: number, isHome: boolean, keyword: string): void {
  debugLog(`company: SearchPage(${tab}, ${isHome}, "${keyword}") is not available yet, nothing opens`);
}

/**
 * The landing's membership banner: a guest is asked to log in; a member-to-be gets the purchase page
 * where the platform shows purchases, and nothing happens where it does not.
 */
export async function openLandingBanner(): Promise<void> {
  const share = ShareModel.instance;
  const token = await share.token();
  if (token && !share.showOrder) return;
  await buyVipOrLogin();
}

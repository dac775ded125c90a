import { openScreen } from '../../../utils/load_screen';
import { debugLog } from '../../../utils/log';
import { pushNamedRoute } from '../enterprise/enterprise_links';

/** The enterprise-data area's openers. */

/** The profile of one enterprise, from its card, a notice's detail or an embedded page's link. */
export function openCompanyDetail(id: string): Promise<unknown> {
  return pushNamedRoute('/enterprise/detail', id);
}

/** The detail of one record of an enterprise (a certificate, a penalty, ...), by the record's kind. */
export function openRecordDetail(id: string, cId: string, type: string): Promise<unknown> {
  return pushNamedRoute('/enterprise/component/detail', { id, cId, type });
}

/** `PersonDetailPage` for one registered constructor (no enterprise id). */
export function openPersonDetail(id: string): Promise<void> {
  if (!id) {
    debugLog('company: a person without an id, nothing opens');
    return Promise.resolve();
  }
  return openScreen(
    `person detail ${id}`,
    () => import('../enterprise/person_detail_page'),
    (m) => m.openPersonDetailPage(id),
  ).then(() => undefined);
}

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

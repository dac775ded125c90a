import { debugLog } from '../../../utils/log';

/**
 * The enterprise-data area's openers. The person profile page is not part of the app yet: until it
 * is, a tap opens nothing and says so in the debug log.
 */

/** `PersonDetailPage` for one registered constructor (no enterprise id). */
export function openPersonDetail(id: string): void {
  debugLog(`company: PersonDetailPage (id "${id}") is not available yet, nothing opens`);
}

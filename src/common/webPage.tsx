import { debugLog } from '../utils/log';

/**
 * Opens the membership purchase page at `base_url` + `path` and answers what it closes with (true
 * after a payment result or its back icon). The purchase page comes with the membership work; until
 * then nothing opens.
 */
export async function openPurchasePage(path: string, title: string): Promise<boolean | undefined> {
  debugLog(`purchase page "${title}" (${path}) is not built yet, nothing opens`);
  return undefined;
}

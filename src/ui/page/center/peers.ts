import { debugLog } from '../../../utils/log';

/**
 * Pages of other areas that the user centre opens, each loaded in its own chunk when first used,
 * so the first screen stays small.
 */
export async function openFindPsd(forgot: boolean): Promise<unknown> {
  return (await import('./find_psd')).openFindPsd(forgot);
}

export async function openWebPage(url: string, title?: string): Promise<void> {
  await (await import('../../widget/webPage')).openWebPage(url, title);
}

export async function openPurchasePage(path: string, title: string): Promise<boolean | undefined> {
  return (await import('../../../common/webPage')).openPurchasePage(path, title);
}

// The download manager may be missing from a build; then it opens nothing and says so.
const downloadManager = import.meta.glob<Record<string, unknown>>('./downloadManagePage.tsx');

export async function openDownloadManagePage(): Promise<void> {
  const load = downloadManager['./downloadManagePage.tsx'];
  const open = load ? (await load()).openDownloadManagePage : undefined;
  if (typeof open !== 'function') {
    debugLog('the download manager is not built yet: nothing opens');
    return;
  }
  await (open as () => Promise<void>)();
}

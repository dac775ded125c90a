import { openScreen } from '../../../utils/load_screen';

/**
 * The user centre's openers: pages it opens, each loaded in its own chunk when first used, so the
 * first screen stays small.
 */

export function openFindPsd(forgot: boolean): Promise<unknown> {
  return openScreen(
    'password page',
    () => import('./find_psd'),
    (m) => m.openFindPsd(forgot),
  );
}

export async function openWebPage(url: string, title?: string): Promise<void> {
  await openScreen(
    `web page ${url}`,
    () => import('../../widget/webPage'),
    (m) => m.openWebPage(url, title),
  );
}

export function openPurchasePage(path: string, title: string): Promise<boolean | undefined> {
  return openScreen(
    'purchase page',
    () => import('../../../common/webPage'),
    (m) => m.openPurchasePage(path, title),
  );
}

export async function openDownloadManagePage(): Promise<void> {
  await openScreen(
    'download manager',
    () => import('./downloadManagePage'),
    (m) => m.openDownloadManagePage(),
  );
}

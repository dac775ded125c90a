import { loadScreen as load } from '../../../utils/load_screen';

/**
 * The user centre's openers: pages it opens, each loaded in its own chunk when first used, so the
 * first screen stays small.
 */

export async function openFindPsd(forgot: boolean): Promise<unknown> {
  return (await load(() => import('./find_psd')))?.openFindPsd(forgot);
}

export async function openWebPage(url: string, title?: string): Promise<void> {
  await (await load(() => import('../../widget/webPage')))?.openWebPage(url, title);
}

export async function openPurchasePage(path: string, title: string): Promise<boolean | undefined> {
  return (await load(() => import('../../../common/webPage')))?.openPurchasePage(path, title);
}

export async function openDownloadManagePage(): Promise<void> {
  await (await load(() => import('./downloadManagePage')))?.openDownloadManagePage();
}

import { printError } from '../../../utils/log';
import { showToast } from '../../../utils/Toast/showToast';

/**
 * Pages of other areas that the user centre opens, each loaded in its own chunk when first used,
 * so the first screen stays small. A chunk that cannot be fetched (the network went away after the
 * start) opens nothing and says so.
 */
async function load<M>(importer: () => Promise<M>): Promise<M | null> {
  try {
    return await importer();
  } catch (error) {
    printError('page chunk', error);
    showToast('页面加载失败，请稍后重试');
    return null;
  }
}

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

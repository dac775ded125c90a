import { debugLog } from '../../../utils/log';

/**
 * Pages of other areas that the user centre opens, each loaded in its own chunk when first used.
 * A page whose module is not part of the build opens nothing and says so in a debug line.
 */
type Loader<T> = () => Promise<T>;

const modules = import.meta.glob<Record<string, unknown>>([
  './find_psd.tsx',
  './downloadManagePage.tsx',
  '../../widget/webPage.tsx',
  '../../../common/webPage.tsx',
]);

async function entry<F extends (...args: never[]) => unknown>(path: string, name: string): Promise<F | null> {
  const load = modules[path] as Loader<Record<string, unknown>> | undefined;
  const fn = load ? (await load())[name] : undefined;
  if (typeof fn !== 'function') {
    debugLog(`${name} is not available: nothing opens`);
    return null;
  }
  return fn as F;
}

export async function openFindPsd(forgot: boolean): Promise<unknown> {
  const open = await entry<(forgot: boolean) => Promise<unknown>>('./find_psd.tsx', 'openFindPsd');
  return open ? open(forgot) : undefined;
}

export async function openDownloadManagePage(): Promise<void> {
  const open = await entry<() => Promise<void>>('./downloadManagePage.tsx', 'openDownloadManagePage');
  if (open) await open();
}

export async function openWebPage(url: string, title?: string): Promise<void> {
  const open = await entry<(url: string, title?: string) => Promise<void>>(
    '../../widget/webPage.tsx',
    'openWebPage',
  );
  if (open) await open(url, title);
}

export async function openPurchasePage(path: string, title: string): Promise<boolean | undefined> {
  const open = await entry<(path: string, title: string) => Promise<boolean | undefined>>(
    '../../../common/webPage.tsx',
    'openPurchasePage',
  );
  return open ? open(path, title) : undefined;
}

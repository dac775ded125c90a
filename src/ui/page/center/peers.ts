import { debugLog } from '../../../utils/log';
import type { WeChatResponse } from '../../../platform/wechat';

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

/** WeChat as an identity (the login area's `WxAuth`), reached lazily so the first screen stays small. */
interface WxAuthApi {
  authorize(): Promise<boolean>;
  acceptAuth(response: WeChatResponse): string | null;
  getUserUnionId(code: string): Promise<{ unionid: string; openid: string } | null>;
}

const wxAuthModule = import.meta.glob<Record<string, unknown>>('../../../utils/wxAuth.ts');

async function wxAuth(method: keyof WxAuthApi): Promise<WxAuthApi | null> {
  const load = wxAuthModule['../../../utils/wxAuth.ts'];
  const api = load ? ((await load()).WxAuth as Partial<WxAuthApi> | undefined) : undefined;
  if (typeof api?.[method] !== 'function') {
    debugLog(`WxAuth.${method} is not available`);
    return null;
  }
  return api as WxAuthApi;
}

export async function wxAuthorize(): Promise<boolean> {
  return (await (await wxAuth('authorize'))?.authorize()) ?? false;
}

export async function wxAcceptAuth(response: WeChatResponse): Promise<string | null> {
  return (await wxAuth('acceptAuth'))?.acceptAuth(response) ?? null;
}

export async function wxGetUserUnionId(code: string): Promise<{ unionid: string; openid: string } | null> {
  return (await (await wxAuth('getUserUnionId'))?.getUserUnionId(code)) ?? null;
}

import { isNativeShell } from './platform';

/** Every address the app asked the system to open, newest last (the browser cannot dial). */
export const launchedUrls: string[] = [];

/** Opens an address with the system: a phone call, the store page or a web page. */
export async function launchUrl(url: string): Promise<boolean> {
  launchedUrls.push(url);
  if (isNativeShell()) {
    window.open(url, '_system');
    return true;
  }
  if (/^https?:/i.test(url) && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

import { launchUrl } from '../../../platform/launcher';
import { printError } from '../../../utils/log';
import { isHttpUrl, isServiceOrigin } from '../../../utils/service_origin';

/**
 * A chart page's address as it is opened: only http(s); the login token joins it only on the
 * service's own pages and only when there is one. Null when the address opens nothing.
 */
export function chartAddress(address: string, token: string | null | undefined): string | null {
  if (!isHttpUrl(address)) return null;
  if (!token || !isServiceOrigin(address)) return address;
  try {
    const url = new URL(address);
    url.searchParams.set('token', token);
    return url.toString();
  } catch {
    return null;
  }
}

/** Whether a phone or e-mail value is long enough to act on (and so drawn in the accent colour). */
export const actsOn = (value: string | null | undefined): value is string => !!value && value.length > 5;

async function launch(url: string | null) {
  if (!url) return;
  try {
    await launchUrl(url);
  } catch (error) {
    printError('launch', error);
  }
}

export { dial } from '../../../utils/dial';

/** The address stays one address: nothing in it can add a copy or a subject. */
export const mail = (email: string) => launch(`mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`);

/** Whether an address from a reply may be opened in the app's web page at all. */
export const isOpenable = (address: string): boolean => isHttpUrl(address);

import { launchUrl } from '../platform/launcher';
import { printError } from './log';
import { dialableTel } from './service_origin';

/**
 * Hands a number to the system's dialler. `phone` is a number or a "tel:" link; only its dialable
 * characters are kept, and nothing is dialled when none is left. Answers whether the call was handed
 * over; a launch that fails is logged, never thrown. Guards of a caller's own (a pause between two
 * calls, the app being in front) stay with the caller.
 */
export async function dial(phone: string | number | null | undefined): Promise<boolean> {
  if (phone === null || phone === undefined) return false;
  const text = String(phone);
  const tel = dialableTel(/^tel:/i.test(text) ? text : `tel:${text}`);
  if (!tel) return false;
  try {
    return await launchUrl(tel);
  } catch (error) {
    printError('phone call', error);
    return false;
  }
}

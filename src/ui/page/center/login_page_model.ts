import { field, record } from '../../../model/json_read';
import { debugLog } from '../../../utils/log';
import { isHeaderSafe } from '../../../view_model/share_model';

/**
 * The token of a login answer when every later request can carry it: a non-empty text of printable
 * ASCII. Any other token would be stored and then break every request, logout included.
 */
export function usableToken(token: unknown): string | null {
  if (typeof token !== 'string' || !isHeaderSafe(token)) {
    if (typeof token === 'string' && token !== '') debugLog('login answer: a token no request can carry');
    return null;
  }
  return token;
}

/**
 * The session a login answer brings: its "mobile" text and a token every later request can carry.
 * Anything else (either absent, of another type, or a token no request can carry) makes the answer
 * unreadable, and the login fails.
 */
export class LoginSession extends record({
  mobile: field.text({ required: true }),
  token: field.lenient(usableToken, { required: true }),
}) {}

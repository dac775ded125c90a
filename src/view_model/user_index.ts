import { isMap } from '../model/json_read';
import { User } from '../model/user';
import { printError } from '../utils/log';
import { ignoreData, type Outcome, request, UNREADABLE_MESSAGE } from '../utils/request';
import { Login_event } from './events';
import { ShareModel } from './share_model';

/**
 * What "api/user/index" says of the session, read one way for every screen that asks:
 * - user: the server knows the user (an id above 0);
 * - ended: it answered, but knows no user for the token (a refusal, or no user id), so the session
 *   is over;
 * - failed: the answer was lost or cannot be read, which says nothing about the session.
 * A refusal too brings the service phone in its "data", so `phone` comes with both answers.
 */
export type UserIndex =
  | { kind: 'user'; user: User; phone: string | null }
  | { kind: 'ended'; phone: string | null }
  | { kind: 'failed'; message: string; phone?: string | null };

export function readUserIndex(outcome: Outcome<null>): UserIndex {
  if (outcome.kind === 'transport' || outcome.kind === 'unreadable')
    return { kind: 'failed', message: outcome.message };
  const data = outcome.answer.data;
  // Without a "data" object the answer says nothing about the session.
  if (!isMap(data))
    return { kind: 'failed', message: outcome.kind === 'ok' ? UNREADABLE_MESSAGE : outcome.message };
  const phone = data.phone;
  if (phone !== undefined && phone !== null && typeof phone !== 'string') {
    printError('api/user/index', new Error('"phone" is not a text'));
    return { kind: 'failed', message: UNREADABLE_MESSAGE };
  }
  if (outcome.kind !== 'ok') return { kind: 'ended', phone: phone ?? null };
  try {
    if (!isMap(data.user)) throw new Error('no "user" object');
    const user = User.fromJson(data.user);
    return (user.user_id ?? 0) > 0
      ? { kind: 'user', user, phone: phone ?? null }
      : { kind: 'ended', phone: phone ?? null };
  } catch (error) {
    // The service phone that came with it still holds.
    printError('api/user/index', error);
    return { kind: 'failed', message: UNREADABLE_MESSAGE, phone: phone ?? null };
  }
}

/** Asks the server who the user is; `asked` is the token the question went out with. */
export async function loadUserIndex(): Promise<{ asked: string; index: UserIndex }> {
  const asked = (await ShareModel.instance.token()) ?? '';
  const index = readUserIndex(await request('api/user/index', {}, ignoreData));
  return { asked, index };
}

/**
 * Ends a session the server no longer knows, for every screen: the token is emptied and, when
 * there was one, `Login_event` "fail" is fired after `before`. A login that landed meanwhile
 * stored another token, which stays; the answer is then false.
 */
export async function endSession(asked: string, before?: () => boolean): Promise<boolean> {
  const share = ShareModel.instance;
  if ((share.cachedToken ?? '') !== asked) return false;
  await share.setToken('');
  if (before && !before()) return true;
  if (asked !== '') share.eventBus.fire(new Login_event('fail'));
  return true;
}

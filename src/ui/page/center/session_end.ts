import { type Outcome, toastFailure } from '../../../utils/request';
import { mayHaveHappened } from '../../../view_model/server_toggle';
import { ShareModel } from '../../../view_model/share_model';
import { loadUserIndex } from '../../../view_model/user_index';

/**
 * The token whose logout or deletion went unanswered and was not found ended afterwards. The server
 * may still end it (a slow request is carried out after the app has stopped waiting for it), so the
 * next try, from this page or a later one, asks again before it sends anything.
 */
let unanswered: string | null = null;

/** Whether the server still knows the session ('user'), has ended it, or could not be asked. */
async function sessionOnServer(): Promise<'user' | 'ended' | 'failed'> {
  return (await loadUserIndex()).index.kind;
}

/**
 * A logout or an account deletion: `send` asks the server to end the session, and `ended` ends it
 * in the app, the same way whether the answer said so or the server was asked afterwards.
 *
 * An answer that never came (see `mayHaveHappened`) tells nothing, so the server is asked whether
 * the session still stands (the user record, which needs the login): where it does not, the change
 * went through; where it does, or the question fails too, the session stays, the first failure is
 * told and the user can try again. That next try asks the server first, since a dead token would be
 * refused ("请先登录") and leave the app holding it. Answers whether the session ended.
 */
export async function endSessionOnServer(
  send: () => Promise<Outcome<null>>,
  ended: () => Promise<void>,
): Promise<boolean> {
  const token = (await ShareModel.instance.token()) ?? '';
  if (token !== '' && token === unanswered) {
    const held = await sessionOnServer();
    if (held === 'ended') return end(ended);
    // A question that failed says nothing: the change is sent, and the server answers for itself.
    if (held === 'user') unanswered = null;
  }
  const outcome = await send();
  if (outcome.kind === 'ok') return end(ended);
  if (mayHaveHappened(outcome)) {
    if ((await sessionOnServer()) === 'ended') return end(ended);
    unanswered = token;
  }
  toastFailure(outcome);
  return false;
}

async function end(ended: () => Promise<void>): Promise<boolean> {
  unanswered = null;
  await ended();
  return true;
}

import { printError } from './log';
import { type Envelope, isTransportError, messageOf, NetUtils, type PostOptions } from './net_utils';
import { showToast } from './Toast/showToast';

/** The message of an answer that came but could not be read. */
export const UNREADABLE_MESSAGE = '数据格式有误';

/**
 * What one request came to. What the user reads of it is chosen by a `ToastPolicy` (`toastFailure`,
 * `pageOf`): the screens differ in what they show for each kind.
 * - ok: code 0 and `data` read;
 * - refused: the server answered another code (a text "0" included) with `message`;
 * - transport: the request layer's failure envelope (its Chinese message);
 * - unreadable: code 0, but `data` could not be read.
 */
export type Outcome<T> =
  | { kind: 'ok'; value: T; answer: Envelope }
  | { kind: 'refused'; message: string; answer: Envelope }
  | { kind: 'transport'; message: string }
  | { kind: 'unreadable'; message: string; error: unknown };

/** Reads `data` (and, where a screen needs them, other keys of the answer); throws when it cannot. */
export type AnswerReader<T> = (data: unknown, answer: Envelope) => T;

/** The outcome of an answer already had. */
export function outcomeOf<T>(answer: Envelope, read: AnswerReader<T>): Outcome<T> {
  if (isTransportError(answer)) return { kind: 'transport', message: messageOf(answer) };
  if (answer.code !== 0) return { kind: 'refused', message: messageOf(answer), answer };
  try {
    return { kind: 'ok', value: read(answer.data, answer), answer };
  } catch (error) {
    printError('answer', error);
    return { kind: 'unreadable', message: UNREADABLE_MESSAGE, error };
  }
}

/** Posts through `NetUtils.post` and answers the outcome; never throws. */
export async function request<T>(
  path: string,
  body: unknown,
  read: AnswerReader<T>,
  ops?: PostOptions,
): Promise<Outcome<T>> {
  return outcomeOf(await NetUtils.post(path, body, ops), read);
}

/** For requests whose `data` the caller does not read. */
export const ignoreData: AnswerReader<null> = () => null;

/** An outcome that did not succeed. */
export type Failure<T = unknown> = Exclude<Outcome<T>, { kind: 'ok' }>;

/**
 * What the user reads for one kind of outcome: its message ('message', the default), nothing
 * ('none'), a text of the screen's own, or a text worked out from the outcome (null or '' shows none).
 */
export type ToastRule<F> = 'message' | 'none' | { text: string } | ((outcome: F) => string | null);

/**
 * A screen's toasts for the outcomes of one request. Failures show their message unless the policy
 * says otherwise; a success shows nothing unless `ok` is 'message' (the server's message, for the
 * requests whose answer is shown whatever it is).
 */
export interface ToastPolicy {
  ok?: 'none' | 'message';
  refused?: ToastRule<Extract<Outcome<unknown>, { kind: 'refused' }>>;
  transport?: ToastRule<Extract<Outcome<unknown>, { kind: 'transport' }>>;
  unreadable?: ToastRule<Extract<Outcome<unknown>, { kind: 'unreadable' }>>;
}

/** Refusals and transport failures show their message; an unreadable answer shows nothing. */
export const SILENT_WHEN_UNREADABLE: ToastPolicy = { unreadable: 'none' };

/** No failure shows a message: the screen says it otherwise (its error view, its retry footer). */
export const SILENT: ToastPolicy = { refused: 'none', transport: 'none', unreadable: 'none' };

/** Only a transport failure shows its message: a refusal or an unreadable answer shows nothing. */
export const TRANSPORT_ONLY: ToastPolicy = { refused: 'none', unreadable: 'none' };

function ruleText<F extends { message: string }>(rule: ToastRule<F> | undefined, outcome: F): string | null {
  if (rule === undefined || rule === 'message') return outcome.message;
  if (rule === 'none') return null;
  if (typeof rule === 'function') return rule(outcome);
  return rule.text;
}

/** The text `policy` shows for `outcome`, null for none. */
export function toastText(outcome: Outcome<unknown>, policy: ToastPolicy = {}): string | null {
  switch (outcome.kind) {
    case 'ok':
      return policy.ok === 'message' ? messageOf(outcome.answer) : null;
    case 'refused':
      return ruleText(policy.refused, outcome);
    case 'transport':
      return ruleText(policy.transport, outcome);
    case 'unreadable':
      return ruleText(policy.unreadable, outcome);
  }
}

/**
 * Shows what `policy` says for `outcome` and answers whether the request failed, so that a caller
 * goes on with the value only on success:
 *
 *     const outcome = await request(path, body, read);
 *     if (toastFailure(outcome, { unreadable: 'none' })) return;
 */
export function toastFailure<T>(outcome: Outcome<T>, policy: ToastPolicy = {}): outcome is Failure<T> {
  showToast(toastText(outcome, policy));
  return outcome.kind !== 'ok';
}

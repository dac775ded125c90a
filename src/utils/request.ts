import { printError } from './log';
import { type Envelope, isTransportError, messageOf, NetUtils, type PostOptions } from './net_utils';

/** The message of an answer that came but could not be read. */
export const UNREADABLE_MESSAGE = '数据格式有误';

/**
 * What one request came to. View models switch on `kind` and choose their own toasts: the screens
 * differ in what they show for each.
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

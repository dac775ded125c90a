// Readers of the values a client request sends in its "data". Each answers what the route works
// with, or null when the value cannot be used, so that a route decides its own refusal message.

/** An integer the client sends as a JSON integer or as its decimal text; null for anything else. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/**
 * The id of an option where 0 means "all": a positive JSON integer, else 0. Absent, null, a text or
 * anything else is "all" too: option ids are sent as integers.
 */
export function optionIdOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * The page a list request asks for, counted from 1: a positive JSON integer, or null for any other
 * number and (without `absent`) for anything that is no number at all. With `absent`, a request that
 * sends no number for its page asks for that page.
 */
export function pageArg(value: unknown, absent?: number): number | null {
  if (typeof value !== 'number') return absent ?? null;
  return Number.isInteger(value) && value >= 1 ? value : null;
}

/**
 * A filter choice where the empty text means "all": a JSON integer (0 is "all" too) or "".
 * Null for anything else (a number's text, a real, null), which a route refuses.
 */
export function choiceIdOf(value: unknown): number | null {
  if (value === '') return 0;
  return typeof value === 'number' && Number.isInteger(value) ? Math.max(0, value) : null;
}

/** A filter text where "" means "all"; null for anything that is no text. */
export function choiceTextOf(value: unknown): string | null {
  return typeof value === 'string' ? value.trim() : null;
}

/** A keyword of a search, trimmed; "" (which matches everything) for a blank one or anything that is no text. */
export function keywordOf(value: unknown): string {
  return choiceTextOf(value) ?? '';
}

/** A text field the client sends as a text or as a number ("1" and 1 alike), trimmed; "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

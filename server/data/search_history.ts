import { onReset } from '../core/state.ts';

/**
 * The search history, per logged-in user and history type (0 notices, 1 enterprises, 2 people,
 * 3 qualifications, 4 winning bids, 5 risks): each search records its keywords here, and the
 * history paths list and clear them.
 */

const history = new Map<string, string[]>();
onReset(() => history.clear());

const historyKey = (userId: number, type: number) => `${userId}:${type}`;

/** Keeps a searched keyword at the front of the user's history of that type. */
export function recordHistory(userId: number, type: number, keyword: string): void {
  const word = keyword.trim();
  if (!word) return;
  const key = historyKey(userId, type);
  const list = (history.get(key) ?? []).filter((w) => w !== word);
  list.unshift(word);
  history.set(key, list.slice(0, 20));
}

/** The user's keywords of one type, the latest first. */
export function historyOf(userId: number, type: number): string[] {
  return [...(history.get(historyKey(userId, type)) ?? [])];
}

export function clearHistory(userId: number, type: number): void {
  history.delete(historyKey(userId, type));
}

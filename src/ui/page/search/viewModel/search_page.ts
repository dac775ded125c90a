import type { Outcome } from '../../../../utils/request';
import { showToast } from '../../../../utils/Toast/showToast';
import { type PageAnswer, PageFailure, PageRefusal } from '../../../../view_model/list_view_model';

/** One result page of a search tab: its record (with the rows, when it had them) and its words. */
export interface TabPage<R> {
  model: { lists: R[] | null };
  words: string[];
}

/**
 * The rows a search tab's page request came to. A refusal goes to `refused` (silent without it) and
 * a transport failure shows its message; an unreadable answer shows none. The page is remembered by its rows, so
 * that the tab takes its count and words only once the list has applied it.
 */
export function tabPageAnswer<R extends object, P extends TabPage<R>>(
  outcome: Outcome<P>,
  pages: WeakMap<R[], P>,
  refused?: (message: string) => void,
): PageAnswer<R> {
  switch (outcome.kind) {
    case 'ok': {
      const rows = outcome.value.model.lists ?? [];
      pages.set(rows, outcome.value);
      return rows;
    }
    case 'refused':
      refused?.(outcome.message);
      return new PageRefusal(outcome.message);
    case 'transport':
      showToast(outcome.message);
      return new PageFailure(outcome.message);
    case 'unreadable':
      return new PageFailure(outcome.message);
  }
}

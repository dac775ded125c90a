import { openScreen } from '../utils/load_screen';
import { navigator } from './navigator';

/** What a route's argument is for its double-tap guard: a map's keys count in any order. */
function argumentKey(argument: unknown): string {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    return JSON.stringify(argument ?? null);
  }
  return JSON.stringify(Object.entries(argument).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The page each route last opened (by its navigator key), while that page is open. */
const openedPages = new Map<string, number>();

/**
 * Opens a page of the route table by its name, for the callers whose route comes from a record, a
 * payload or a table of routes; everything else opens its page through a typed opener of its area,
 * which may end here. The table names a builder for every screen it knows, so it loads in its own
 * chunk with the first route opened; a table that cannot load toasts and opens nothing. Answers what
 * the page is popped with.
 *
 * While the page of one name and argument is opening, or is the top page, the same route opens
 * nothing more, whoever asks for it: a double tap opens one page. Once another page covers it, the
 * route opens again, since the pages of the table lead to one another (a person's employer may be
 * the profile the person was reached from).
 */
export async function openNamedRoute<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  const what = `route ${name} ${argumentKey(argument)}`;
  const top = navigator.top?.key;
  if (top !== undefined && openedPages.get(what) === top) return undefined;
  const pushed = await openScreen(
    what,
    () => import('./router_manager'),
    (table) => {
      const closed = table.pushNamed<T>(name, argument);
      const page = navigator.top?.key;
      if (page !== undefined && page !== top) openedPages.set(what, page);
      return { closed, page };
    },
  );
  if (!pushed) return undefined;
  try {
    return await pushed.closed;
  } finally {
    if (openedPages.get(what) === pushed.page) openedPages.delete(what);
  }
}

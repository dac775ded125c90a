import { openScreen } from '../utils/load_screen';

/** What a route's argument is for its double-tap guard: a map's keys count in any order. */
function argumentKey(argument: unknown): string {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    return JSON.stringify(argument ?? null);
  }
  return JSON.stringify(Object.entries(argument).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * Opens a page of the route table by its name, for the callers whose route comes from a record, a
 * payload or a table of routes; everything else opens its page through a typed opener of its area,
 * which may end here. The table names a builder for every screen it knows, so it loads in its own
 * chunk with the first route opened; a table that cannot load toasts and opens nothing. While the
 * page of one name and argument is opening or open, the same route opens nothing more, whoever asks
 * for it. Answers what the page is popped with.
 */
export function openNamedRoute<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  return openScreen(
    `route ${name} ${argumentKey(argument)}`,
    () => import('./router_manager'),
    (table) => table.pushNamed<T>(name, argument),
  );
}

import { loadScreen, openScreen } from '../../../utils/load_screen';

/**
 * The enterprise area's openers. Pages of the area open by their route names; a route whose page
 * is not part of the app yet opens nothing and says so in the debug log. While a page opened here
 * is still open, a second tap on what opened it opens nothing.
 */
const pending = new Set<string>();

/**
 * Opens a named route once the route table has loaded. The table names a builder for every screen
 * and grows with each one; the openers the first screen imports reach it through here, so it loads
 * in its own chunk with the first route opened. A table that cannot load toasts and opens nothing
 * (see `loadScreen`). Answers what the page is popped with.
 */
export async function pushNamedRoute<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  const table = await loadScreen(() => import('../../../router/router_manager'));
  return table ? table.pushNamed<T>(name, argument) : undefined;
}

export async function openRoute<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  const what = `${name} ${JSON.stringify(argument ?? null)}`;
  if (pending.has(what)) return undefined;
  pending.add(what);
  try {
    return await pushNamedRoute<T>(name, argument);
  } finally {
    pending.delete(what);
  }
}

/** The profile a push payload opens (no route name); answers once it is pushed, not when it closes. */
export async function openPushedEnterpriseDetail(id: string): Promise<void> {
  await openScreen(
    `enterprise detail ${id}`,
    () => import('./enterprise_detail_page'),
    (m) => {
      void m.openEnterpriseDetailPage(id);
    },
  );
}

/** A notice's web detail, as every list of notices opens it. */
export { openWebDetail } from '../home/home_links';

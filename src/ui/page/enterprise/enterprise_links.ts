import { pushNamed } from '../../../router/router_manager';
import { openScreen } from '../../../utils/load_screen';

/**
 * The enterprise area's openers. Pages of the area open by their route names; a route whose page
 * is not part of the app yet opens nothing and says so in the debug log. While a page opened here
 * is still open, a second tap on what opened it opens nothing.
 */
const pending = new Set<string>();

export async function openRoute<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
  const what = `${name} ${JSON.stringify(argument ?? null)}`;
  if (pending.has(what)) return undefined;
  pending.add(what);
  try {
    return await pushNamed<T>(name, argument);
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

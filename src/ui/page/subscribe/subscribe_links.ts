import type { Data } from '../../../model/subscribeListModel';
import { loadScreen } from '../../../utils/load_screen';
import { printError } from '../../../utils/log';

/**
 * The subscription area's openers. Each page loads in its own chunk on first use; a second tap while
 * a page is being loaded opens nothing more.
 */

const loading = new Set<string>();

/** The screen module, or null while the same one is loading already or when it cannot load. */
async function screenOf<M>(what: string, importer: () => Promise<M>): Promise<M | null> {
  if (loading.has(what)) return null;
  loading.add(what);
  try {
    return await loadScreen(importer);
  } finally {
    loading.delete(what);
  }
}

const form = () => screenOf('AddSubscribePage', () => import('./add_subscribe_page'));

/** The subscription form in add mode; answers the saved title once it closes. */
export async function openAddSubscribe(): Promise<string | undefined> {
  return (await form())?.openAddSubscribePage(false, null);
}

/** The form on `record`; `onSaved` hears the record as saved; answers the saved title. */
export async function openEditSubscribe(
  record: Data,
  onSaved?: (saved: Data) => void,
): Promise<string | undefined> {
  return (await form())?.openAddSubscribePage(true, record, onSaved);
}

/** The notices one subscription matched; answers once the page is shown. */
export async function openSubsContentList(
  record: Data,
  templateId: number,
  title: string | null,
): Promise<void> {
  const m = await screenOf('SubsContentList', () => import('./subs_content_list'));
  try {
    m?.openSubsContentList(record, templateId, title);
  } catch (error) {
    printError('subscribe: SubsContentList', error);
  }
}

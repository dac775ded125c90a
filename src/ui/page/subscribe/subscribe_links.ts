import type { Data } from '../../../model/subscribeListModel';
import { openScreen } from '../../../utils/load_screen';

/** The subscription area's openers; each page loads in its own chunk on first use. */

/** The subscription form in add mode; answers the saved title once it closes. */
export const openAddSubscribe = (): Promise<string | undefined> =>
  openScreen(
    'subscription form',
    () => import('./add_subscribe_page'),
    (m) => m.openAddSubscribePage(false, null),
  );

/** The form on `record`; `onSaved` hears the record as saved; answers the saved title. */
export const openEditSubscribe = (
  record: Data,
  onSaved?: (saved: Data) => void,
): Promise<string | undefined> =>
  openScreen(
    'subscription form',
    () => import('./add_subscribe_page'),
    (m) => m.openAddSubscribePage(true, record, onSaved),
  );

/** The notices one subscription matched; answers once the page is shown. */
export const openSubsContentList = (record: Data, templateId: number, title: string | null): Promise<void> =>
  openScreen(
    `matched notices ${templateId}`,
    () => import('./subs_content_list'),
    (m) => m.openSubsContentList(record, templateId, title),
  );

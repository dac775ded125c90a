import type { Data } from '../../../model/subscribe_list_model';
import type { SaveListener } from './add_subscribe_page';
import { openScreen } from '../../../utils/load_screen';

/** The subscription area's openers; each page loads in its own chunk on first use. */

/** The subscription form in add mode; answers the saved title once it closes. */
export const openAddSubscribe = (): Promise<string | undefined> =>
  openScreen(
    'subscription form',
    () => import('./add_subscribe_page'),
    (m) => m.openAddSubscribePage(false, null),
  );

/** The form on `record`; `listener` hears of its saves; answers the saved title. */
export const openEditSubscribe = (record: Data, listener?: SaveListener): Promise<string | undefined> =>
  openScreen(
    'subscription form',
    () => import('./add_subscribe_page'),
    (m) => m.openAddSubscribePage(true, record, listener),
  );

/** The notices one subscription matched; answers once the page is shown. */
export const openSubsContentList = (record: Data, templateId: number, title: string | null): Promise<void> =>
  openScreen(
    `matched notices ${templateId}`,
    () => import('./subs_content_list'),
    (m) => m.openSubsContentList(record, templateId, title),
  );

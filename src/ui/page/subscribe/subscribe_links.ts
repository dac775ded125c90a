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

/** The notices one subscription matched, from its card; answers when that page closes. */
export const browseSubsContentList = (record: Data, templateId: number, title: string): Promise<unknown> =>
  openScreen(
    `matched notices ${templateId}`,
    () => import('./subs_content_list'),
    (m) => m.pushSubsContentList(record, templateId, title),
  );

/**
 * The tracked-company picker: add mode without an entry, else the entry `id` of the company
 * `title` changes; answers when it closes.
 */
export const openAddTrack = (entry: { id: number; title: string } | null): Promise<void> =>
  openScreen(
    `company picker ${entry?.id ?? 'new'}`,
    () => import('./add_track_page'),
    (m) => m.openAddTrackPage(entry),
  );

/** One tracked company's timeline; answers when it closes. */
export const openTraceDetail = (id: number, title: string): Promise<void> =>
  openScreen(
    `tracked company ${id}`,
    () => import('./trace_detail_page'),
    (m) => m.openTraceDetailPage(id, title),
  );

/** "我的关注": what the user follows, in four tabs. */
export const openMySubscribe = (): Promise<void> =>
  openScreen(
    'my follows',
    () => import('./my_subscribe'),
    (m) => m.openMySubscribe(),
  );

import type { Data } from '../../../model/subscribe_list_model';
import { openScreen } from '../../../utils/load_screen';

/**
 * The openers of the pages the subscription tab and the user centre reach. They live apart from
 * subscribe_links.ts, which the push router brings into the first screen, so that they load with
 * the screens that use them.
 */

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

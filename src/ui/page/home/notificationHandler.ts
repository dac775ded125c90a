import { asInt } from '../../../model/json_read';
import { Data } from '../../../model/subscribe_list_model';
import { navigator } from '../../../router/navigator';
import { debugLog, printError } from '../../../utils/log';
import { openPushedPurchase, openPushedTenderList, openSubscribePage } from './home_links';
import { openSubsContentList } from '../subscribe/subscribe_links';
import { openPushedEnterpriseDetail } from '../enterprise/enterprise_links';

/** What one push payload opens. */
export type PushTarget =
  | { kind: 'vip' }
  | { kind: 'subscribe' }
  | { kind: 'subscribe_list'; record: Data; templateId: number; title: string }
  | { kind: 'velmorainfo'; title: string; cateId: number; tagId: number }
  | { kind: 'company'; id: string };

class PayloadError extends Error {}

function text(payload: Record<string, unknown>, key: string, fallback = ''): string {
  const v = payload[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new PayloadError(`"${key}" is not a text`);
  return v;
}

/** An integer key: an integer or its numeric text. */
function integer(payload: Record<string, unknown>, key: string, fallback = 0): number {
  const v = payload[key];
  if (v === undefined || v === null) return fallback;
  const n = asInt(v);
  if (n === null) throw new PayloadError(`"${key}" is not an integer`);
  return n;
}

/**
 * Who opens each kind of page; each answers once the page has been pushed (not when it closes). The
 * pages load in their own chunks when a payload first needs them.
 */
export const pushTargets: {
  [K in PushTarget['kind']]: (target: Extract<PushTarget, { kind: K }>) => void | Promise<void>;
} = {
  // Pages a push opens carry no route name.
  vip: () => openPushedPurchase(),
  subscribe: () => openSubscribePage(),
  subscribe_list: (t) => openSubsContentList(t.record, t.templateId, t.title),
  velmorainfo: (t) => openPushedTenderList(t.title, t.cateId, t.tagId),
  company: (t) => openPushedEnterpriseDetail(t.id),
};

/** Targets whose page is being opened, and the page each opened last (by its navigator key). */
const opening = new Set<string>();
const openedPages = new Map<string, number>();

export class NotificationHandler {
  /** Reads a payload into the page it opens; null when it opens nothing. Never throws. */
  static route(payload: unknown): PushTarget | null {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      debugLog('push payload is not a map: nothing opens');
      return null;
    }
    const p = payload as Record<string, unknown>;
    try {
      const type = text(p, 'type', 'none');
      switch (type) {
        case 'vip':
          return { kind: 'vip' };
        case 'subscribe':
          return { kind: 'subscribe' };
        case 'subscribe_list': {
          const record = new Data({
            template_id: integer(p, 'template_id'),
            keywords: text(p, 'keywords'),
            province_ids: text(p, 'province_ids'),
            city_ids: text(p, 'city_ids'),
            cate_ids: text(p, 'cate_ids'),
            cates: text(p, 'cates'),
            city_name: text(p, 'city_name'),
            title: text(p, 'title'),
            app_push: integer(p, 'app_push'),
            special_id: integer(p, 'special_id'),
          });
          const templateId = record.template_id ?? 0;
          return templateId > 0
            ? { kind: 'subscribe_list', record, templateId, title: record.title ?? '' }
            : null;
        }
        case 'velmorainfo': {
          const target: PushTarget = {
            kind: 'velmorainfo',
            title: text(p, 'title'),
            cateId: integer(p, 'cate_id'),
            tagId: integer(p, 'tag_id'),
          };
          // The list is titled by the payload: without a title it would open as a blank page.
          if (target.title.trim() === '') {
            debugLog('push payload "velmorainfo" without a title: nothing opens');
            return null;
          }
          return target;
        }
        case 'company': {
          const id = text(p, 'id');
          return id ? { kind: 'company', id } : null;
        }
        default:
          return null;
      }
    } catch (error) {
      debugLog(`push payload not opened: ${(error as Error).message}`);
      return null;
    }
  }

  /**
   * Opens at most one page for the payload, above the tab shell; does not wait for it. The same
   * target delivered again while its page is being opened or is still on top opens nothing more.
   */
  static handleNotification(payload: unknown): void {
    const target = NotificationHandler.route(payload);
    if (!target) return;
    const open = pushTargets[target.kind] as (t: PushTarget) => void | Promise<void>;
    const key = JSON.stringify(target);
    const top = navigator.top?.key;
    if (opening.has(key) || (top !== undefined && openedPages.get(key) === top)) {
      debugLog(`push target "${target.kind}" is already on top: nothing more opens`);
      return;
    }
    opening.add(key);
    const before = top;
    void (async () => {
      try {
        await open(target);
        const after = navigator.top?.key;
        if (after !== undefined && after !== before) openedPages.set(key, after);
      } catch (error) {
        printError(`push target "${target.kind}"`, error);
      } finally {
        opening.delete(key);
        const live = new Set(navigator.stack.map((e) => e.key));
        for (const [k, page] of openedPages) if (!live.has(page)) openedPages.delete(k);
      }
    })();
  }
}

import { type ApiRequest, bytes, fail, needLogin, ok } from '../core/api.ts';
import { get, post } from '../core/registry.ts';
import { idOf } from '../core/args.ts';
import { pageOf } from '../core/rng.ts';
import { isMember, onReset } from '../core/state.ts';
import { hasSubscribed } from './subscribe.ts';
import {
  approvalRow,
  approvals,
  categories,
  type DemoNotice,
  industries,
  noticeRow,
  notices,
  industryRow,
  newestNoticeDay,
  searchConditionData,
} from '../data/notices.ts';

// The tender lists: filter options, the paged search in its browse, search, home and industry
// shapes, the industry page, the more-functions tiles and the per-user search history.

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

const DAY = 24 * 3600;

function byRegion<T extends { province_id: number; city_id: number }>(
  items: readonly T[],
  data: Record<string, unknown>,
): T[] {
  const province = idOf(data.province_id);
  const city = idOf(data.city_id);
  // Province 0 is the whole country and city 0 the whole province.
  return items.filter(
    (n) =>
      (province === null || province <= 0 || n.province_id === province) &&
      (city === null || city <= 0 || n.city_id === city),
  );
}

/** Exact: the keyword as it stands. Fuzzy: any of its parts (blank-separated, long parts in pairs of characters). */
export function fuzzyParts(keyword: string): string[] {
  const parts = new Set<string>();
  for (const segment of keyword.split(/\s+/).filter(Boolean)) {
    if (segment.length <= 2) parts.add(segment);
    else for (let i = 0; i + 2 <= segment.length; i++) parts.add(segment.slice(i, i + 2));
  }
  return [...parts];
}

/** Words offered when a fuzzy search finds nothing. */
const suggestions = ['工程', '采购', '改造', '服务'];

interface SearchResult {
  rows: DemoNotice[];
  words: string[];
}

export function searchNotices(data: Record<string, unknown>): SearchResult {
  let items = notices;
  const cate = idOf(data.cate_id);
  if (cate !== null && cate > 0) items = items.filter((n) => n.cate_id === cate);
  const tag = idOf(data.tag_id);
  if (tag !== null && tag > 0) items = items.filter((n) => n.tag_id === tag);
  items = byRegion(items, data);
  const day = idOf(data.day);
  if (day !== null && day > 0) {
    const since = newestNoticeDay() - day * DAY;
    items = items.filter((n) => n.time >= since);
  }
  const start = text(data.start_time);
  const end = text(data.end_time);
  if (/^\d{4}-\d{2}-\d{2}$/.test(start)) items = items.filter((n) => n.h_time >= start);
  if (/^\d{4}-\d{2}-\d{2}$/.test(end)) items = items.filter((n) => n.h_time <= end);
  const price = idOf(data.price_id);
  if (price !== null && price > 0) items = items.filter((n) => priceBand(n.jg_max) === price);

  const keyword = text(data.keyword);
  let words: string[] = [];
  if (keyword) {
    if (text(data.vl_search_type) === '2') {
      const parts = fuzzyParts(keyword);
      const scored = items
        .map((n) => ({ n, score: parts.filter((p) => n.title.includes(p) || n.excerpt.includes(p)).length }))
        .filter((s) => s.score > 0);
      scored.sort((a, b) => b.score - a.score || b.n.time - a.n.time);
      items = scored.map((s) => s.n);
      words = items.length > 0 ? parts.filter((p) => items.some((n) => n.title.includes(p))) : suggestions;
    } else {
      items = items.filter((n) => n.title.includes(keyword) || n.excerpt.includes(keyword));
      words = items.length > 0 ? [keyword] : [];
    }
  }
  const sort = idOf(data.sort_id);
  if (sort === 2) items = [...items].sort((a, b) => Number(b.jg_max || 0) - Number(a.jg_max || 0));
  return { rows: items, words };
}

export function priceBand(amount: string): number {
  const v = Number(amount);
  if (!amount || !Number.isFinite(v)) return 0;
  if (v < 50) return 1;
  if (v < 100) return 2;
  if (v < 500) return 3;
  if (v < 1000) return 4;
  return 5;
}

// --- Search history, per logged-in user and history type ---

const history = new Map<string, string[]>();
onReset(() => history.clear());

const historyKey = (userId: number, type: number) => `${userId}:${type}`;

/** Keeps a searched keyword at the front of the user's history of that type (other search paths use it too). */
export function recordHistory(userId: number, type: number, keyword: string): void {
  const word = keyword.trim();
  if (!word) return;
  const key = historyKey(userId, type);
  const list = (history.get(key) ?? []).filter((w) => w !== word);
  list.unshift(word);
  history.set(key, list.slice(0, 20));
}

function historyType(req: ApiRequest): number | null {
  const type = idOf(req.data.type);
  return type !== null && type >= 0 && type <= 5 ? type : null;
}

post('api/historykwd', (req) => {
  if (!req.user) return needLogin();
  const type = historyType(req);
  if (type === null) return fail('参数错误');
  return ok([...(history.get(historyKey(req.user.user_id, type)) ?? [])]);
});

post('api/delhistory', (req) => {
  if (!req.user) return needLogin();
  const type = historyType(req);
  if (type === null) return fail('参数错误');
  history.delete(historyKey(req.user.user_id, type));
  return ok();
});

// --- Filter options ---

// Every body shape answers the same options: {"data": {"cate_id": n}}, {"data": {}} and {}.
post('api/search_data', () => ok(searchConditionData()));

// --- The paged search ---

post('api/search/index', (req) => {
  const data = req.data;
  const page = idOf(data.page) ?? 1;
  if (page < 1) return fail('页码错误');

  // The home's approval-project list.
  if (idOf(data.isSp) === 1) {
    const rows = byRegion(approvals, data);
    const member = isMember(req.user);
    return ok({
      lists: pageOf(rows, page).map((a) => approvalRow(a, member)),
      total_count: rows.length,
      words: [],
    });
  }

  // The industry list: the tag's title is the keyword; rows in the industry reply's shape.
  if (text(data.from) === 'velmora') {
    const title = text(data.keyword);
    const tag = industries.find((t) => t.title === title);
    const rows = byRegion(
      notices.filter((n) => (tag ? n.tag_id === tag.id : n.title.includes(title))),
      data,
    );
    return ok({ count: rows.length, lists: pageOf(rows, page).map(industryRow) });
  }

  const limit = Math.min(Math.max(idOf(data.limit) ?? 10, 1), 50);
  const { rows, words } = searchNotices(data);
  const keyword = text(data.keyword);
  if (keyword && req.user && page === 1) recordHistory(req.user.user_id, 0, keyword);
  // 0 offers the keyword as a subscription: a guest has none yet either.
  const has_template = keyword && !(req.user && hasSubscribed(req.user.user_id, keyword)) ? 0 : 1;
  return ok({
    lists: pageOf(rows, page, limit).map(noticeRow),
    total_count: rows.length,
    has_template,
    words,
  });
});

// --- The industry page ---

post('api/bid/index', (req) => {
  const id = idOf(req.data.id);
  const tag = industries.find((t) => t.id === id);
  if (!tag) return fail('行业不存在');
  const rows = notices.filter((n) => n.tag_id === tag.id);
  const options = searchConditionData();
  return ok({
    count: rows.length,
    tag: {
      tag_id: tag.id,
      title: tag.title,
      parent_id: 0,
      orderby: tag.id,
      create_time: '2024-01-01 00:00:00',
      update_time: '2026-01-01 00:00:00',
      is_hot: tag.id <= 3 ? 1 : 0,
      seo_title: `${tag.title}招标信息`,
      seo_keywords: tag.title,
      seo_description: `${tag.title}行业的招标、中标与采购公告`,
    },
    lists: pageOf(rows, 1).map(industryRow),
    provinces: options.provinces,
    days: options.days,
  });
});

// --- The more-functions page ---

const tile = (id: number, title: string) => ({
  id,
  title,
  img: `/demo/icon/${encodeURIComponent(title)}.svg`,
});

post('api/more', () =>
  ok([
    {
      id: 1,
      title: '企业信息',
      children: [
        tile(1, '企业查询'),
        tile(2, '人员查询'),
        tile(3, '资质查询'),
        tile(4, '业绩查询'),
        tile(5, '风险查询'),
      ],
    },
    { id: 2, title: '项目信息', children: [tile(0, '审批项目'), tile(1, '拟建项目'), tile(2, '在建项目')] },
    { id: 3, title: '参建信息', children: [tile(0, '审批项目'), tile(1, '施工单位'), tile(2, '设计单位')] },
    { id: 4, title: '招标信息', children: categories.map((c) => tile(c.id, c.title)) },
  ]),
);

const iconColors = ['#116AFF', '#13B451', '#FF8A00', '#7B61FF', '#EE622F', '#00A6C8'];

// A small picture for each tile: the first character of its title on a coloured disc.
get(/^demo\/icon\/[^/]+\.svg$/, (req) => {
  const name = decodeURIComponent(req.path.slice('demo/icon/'.length, -'.svg'.length));
  const first = [...name][0] ?? '';
  const color = iconColors[[...name].reduce((s, c) => s + c.charCodeAt(0), 0) % iconColors.length];
  const escaped = first.replace(/[<>&"']/g, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="${color}"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${escaped}</text></svg>`;
  return bytes(Buffer.from(svg), 'image/svg+xml');
});

import { idOf, textOf } from '../core/args.ts';
import { type DemoNotice, newestNoticeDay, notices } from './notices.ts';

/**
 * The tender notices' search: by category, industry, region, time, amount and keyword (exact or
 * fuzzy), as the tender lists and the home's lists ask for them.
 */

const DAY = 24 * 3600;

/** The items of a region: province 0 is the whole country and city 0 the whole province. */
export function byRegion<T extends { province_id: number; city_id: number }>(
  items: readonly T[],
  data: Record<string, unknown>,
): T[] {
  const province = idOf(data.province_id);
  const city = idOf(data.city_id);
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
  const start = textOf(data.start_time);
  const end = textOf(data.end_time);
  if (/^\d{4}-\d{2}-\d{2}$/.test(start)) items = items.filter((n) => n.h_time >= start);
  if (/^\d{4}-\d{2}-\d{2}$/.test(end)) items = items.filter((n) => n.h_time <= end);
  const price = idOf(data.price_id);
  if (price !== null && price > 0) items = items.filter((n) => priceBand(n.jg_max) === price);

  const keyword = textOf(data.keyword);
  let words: string[] = [];
  if (keyword) {
    if (textOf(data.vl_search_type) === '2') {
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

/** The price filter's band of an amount in 万 (1 under 50 ... 5 from 1000 up); 0 for none. */
export function priceBand(amount: string): number {
  const v = Number(amount);
  if (!amount || !Number.isFinite(v)) return 0;
  if (v < 50) return 1;
  if (v < 100) return 2;
  if (v < 500) return 3;
  if (v < 1000) return 4;
  return 5;
}

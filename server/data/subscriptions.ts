import { onReset } from '../core/state.ts';
import { categories, type DemoNotice, newestNoticeDay, notices } from './notices.ts';
import { provinces } from './regions.ts';

/**
 * Keyword subscriptions, per user: the subscription form and the tender search's banner add them,
 * the form changes them, the user centre counts them, the tender search asks whether a keyword has
 * one and "api/template/list" answers the notices each one matches. Every subscription belongs to
 * its user; nobody reaches another's.
 */

export interface DemoSubscription {
  template_id: number;
  user_id: number;
  title: string;
  keywords: string;
  province_ids: string;
  city_ids: string;
  cate_ids: string;
  create_time: string;
  special_id: number;
  app_push: number;
  everyday: number;
  point: number;
  ktype: number;
  stype: number;
  /** Titles of the chosen categories and the area label: derived from the ids, never sent in. */
  cates: string;
  city_name: string;
  total: number;
  status: number;
}

export const subscriptions: DemoSubscription[] = [];
let nextId = 1;

/** The category that stands for every category, first of the form's options. */
export const ALL_CATES = { cate_id: 0, title: '全部类型' };
/** The nationwide choice, first of the form's provinces; each province's first city is itself whole. */
const NATIONWIDE = { province_id: 0, province_name: '全国', py_name: 'quanguo' };

/** The options of the subscription form ("api/template/preinfo"): categories and the area tree. */
export function subscribeOptions() {
  return {
    cates: [ALL_CATES, ...categories.map((c) => ({ cate_id: c.id, title: c.title }))],
    provinces: [{ ...NATIONWIDE, cities: [] }, ...provinces].map((p) => ({
      province_id: p.province_id,
      province_name: p.province_name,
      citys: [
        {
          city_id: 0,
          city_name: p.province_id === 0 ? '全国' : '全部',
          province_id: p.province_id,
          py_name: p.py_name,
        },
        ...p.cities.map((c) => ({
          city_id: c.city_id,
          city_name: c.city_name,
          province_id: c.province_id,
          py_name: c.py_name,
        })),
      ],
      py_name: p.py_name,
    })),
  };
}

/** The ids of a "1,2,3" text; null when a piece is no id of `known` (an empty text is none). */
export function idsOf(text: string, known: (id: number) => boolean): number[] | null {
  if (text === '') return [];
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    if (!/^\d+$/.test(piece)) return null;
    const id = Number.parseInt(piece, 10);
    if (!known(id)) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

export const isProvince = (id: number) => id === 0 || provinces.some((p) => p.province_id === id);
export const isCity = (id: number) => provinces.some((p) => p.cities.some((c) => c.city_id === id));
export const isCate = (id: number) => id === ALL_CATES.cate_id || categories.some((c) => c.id === id);

/** The area label the form shows: whole provinces by their name, then single cities, in options order. */
function areaLabel(provinceIds: number[], cityIds: number[]): string {
  if (provinceIds.includes(0)) return NATIONWIDE.province_name;
  const names: string[] = [];
  for (const p of provinces) {
    if (provinceIds.includes(p.province_id)) names.push(p.province_name);
    else for (const c of p.cities) if (cityIds.includes(c.city_id)) names.push(c.city_name);
  }
  return names.join(',');
}

function cateTitles(cateIds: number[]): string {
  return [ALL_CATES, ...categories.map((c) => ({ cate_id: c.id, title: c.title }))]
    .filter((c) => cateIds.includes(c.cate_id))
    .map((c) => c.title)
    .join(',');
}

export const DAY = 24 * 3600;

/** A time in seconds as the server writes a record's time: "YYYY-MM-DD HH:MM:SS". */
export function dateTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** What a subscription's area, categories and keywords let through, before the list's own filters. */
export function matchedNotices(s: DemoSubscription): DemoNotice[] {
  const provinceIds = idsOf(s.province_ids, isProvince) ?? [];
  const cityIds = idsOf(s.city_ids, isCity) ?? [];
  const cateIds = idsOf(s.cate_ids, isCate) ?? [];
  const words = s.keywords.split(',').filter(Boolean);
  const anyArea = provinceIds.includes(0) || (provinceIds.length === 0 && cityIds.length === 0);
  const anyCate = cateIds.length === 0 || cateIds.includes(ALL_CATES.cate_id);
  const has = (n: DemoNotice, w: string) => n.title.includes(w) || (s.ktype === 0 && n.excerpt.includes(w));
  return notices.filter(
    (n) =>
      (anyArea || provinceIds.includes(n.province_id) || cityIds.includes(n.city_id)) &&
      (anyCate || cateIds.includes(n.cate_id)) &&
      words.length > 0 &&
      (s.stype === 1 ? words.every((w) => has(n, w)) : words.some((w) => has(n, w))),
  );
}

type Seed = Partial<DemoSubscription> & { title: string; keywords: string };

/** The demo accounts' seeded subscriptions: 5, 0 and 2, ids 1-5 and 6-7. */
const seeds: [number, Seed[]][] = [
  [
    1001,
    [
      { title: '物业服务', keywords: '物业服务', province_ids: '0', cate_ids: '3' },
      { title: '道路改造', keywords: '道路,改造', province_ids: '3', cate_ids: '3,2', stype: 1 },
      { title: '监控系统', keywords: '监控系统', city_ids: '301,302', ktype: 1, everyday: 0 },
      { title: '绿化养护', keywords: '绿化养护', province_ids: '0', cate_ids: '0', status: 1 },
      { title: '医疗设备', keywords: '医院,设备', province_ids: '1,2', cate_ids: '2,3' },
    ],
  ],
  [
    1003,
    [
      { title: '学校建设', keywords: '学校,校园', province_ids: '0', cate_ids: '3', stype: 0 },
      { title: '污水处理', keywords: '污水处理', province_ids: '0', cate_ids: '3' },
    ],
  ],
];

/** Adds a subscription for a user, with its labels and count derived. */
export function addSubscription(
  user_id: number,
  fields: Pick<
    DemoSubscription,
    | 'title'
    | 'keywords'
    | 'province_ids'
    | 'city_ids'
    | 'cate_ids'
    | 'app_push'
    | 'everyday'
    | 'ktype'
    | 'stype'
    | 'status'
  >,
  created: number,
): DemoSubscription {
  const s: DemoSubscription = {
    template_id: nextId++,
    user_id,
    ...fields,
    create_time: dateTime(created),
    special_id: 0,
    point: 0,
    cates: '',
    city_name: '',
    total: 0,
  };
  deriveLabels(s);
  subscriptions.push(s);
  return s;
}

/** The labels and the count the server keeps beside the ids it was given. */
export function deriveLabels(s: DemoSubscription): void {
  s.city_name = areaLabel(idsOf(s.province_ids, isProvince) ?? [], idsOf(s.city_ids, isCity) ?? []);
  s.cates = cateTitles(idsOf(s.cate_ids, isCate) ?? []);
  s.total = matchedNotices(s).length;
}

onReset(() => {
  subscriptions.length = 0;
  nextId = 1;
  let created = newestNoticeDay();
  for (const [user_id, list] of seeds)
    for (const seed of list) {
      created -= DAY;
      addSubscription(
        user_id,
        {
          province_ids: '',
          city_ids: '',
          cate_ids: '',
          app_push: 1,
          everyday: 1,
          ktype: 0,
          stype: 0,
          status: 0,
          ...seed,
        },
        created,
      );
    }
});

export function subscriptionCount(userId: number): number {
  return subscriptions.filter((s) => s.user_id === userId).length;
}

/** Whether the user has a subscription for this keyword (its title or its keywords). */
export function hasSubscribed(userId: number, keyword: string): boolean {
  const word = keyword.trim();
  return subscriptions.some(
    (s) => s.user_id === userId && (s.title === word.slice(0, 15) || s.keywords === word),
  );
}

/** A user's subscriptions as the server keeps them, oldest first. */
export function subscriptionsOf(userId: number): Omit<DemoSubscription, 'user_id'>[] {
  return subscriptions.filter((s) => s.user_id === userId).map(({ user_id, ...record }) => ({ ...record }));
}

/** A user's subscription by its id, as the tests' push payloads and the subscription list read it. */
export function subscriptionOf(userId: number, templateId: number): DemoSubscription | undefined {
  return subscriptions.find((s) => s.user_id === userId && s.template_id === templateId);
}

/** The fields a create or an edit sets; the rest the server keeps or derives. */
export type SubscriptionFields = Parameters<typeof addSubscription>[1];

import { Seeded } from '../core/rng.ts';
import { companies, type DemoCompany } from './names.ts';
import { notices, WINNING_CATE, type DemoNotice, winningNotices } from './notices.ts';
import { DEMO_TODAY, people } from './people.ts';

// What the analytics pages of an enterprise show: its dynamics (own and related events, each
// pointing to a page of the app), its winning bids by year and month, its partners by year and its
// registration changes. Everything is drawn from the enterprise's index, the same on every start.

/** The year tabs: the current year first, then the three before it. */
export function demoYears(now = new Date()): number[] {
  const y = now.getFullYear();
  return [y, y - 1, y - 2, y - 3];
}

export const companyById = (id: unknown): { company: DemoCompany; index: number } | undefined => {
  if (typeof id !== 'string') return undefined;
  const index = companies.findIndex((c) => c.id === id);
  return index < 0 ? undefined : { company: companies[index], index };
};

// --- Dynamics ---

/** The event categories, each with the page its events open. */
export const MONITOR_CATES: { id: number; title: string; page: 'bgxx' | 'qyry' | 'ztb' | 'xyzg' }[] = [
  { id: 1, title: '工商变更', page: 'bgxx' },
  { id: 2, title: '人员变动', page: 'qyry' },
  { id: 3, title: '中标信息', page: 'ztb' },
  { id: 4, title: '招标信息', page: 'ztb' },
  { id: 5, title: '行政许可', page: 'xyzg' },
  { id: 6, title: '行政处罚', page: 'xyzg' },
];

const cateRow = (id: number) => {
  const c = MONITOR_CATES.find((x) => x.id === id)!;
  return { id: c.id, title: c.title };
};

/** The drop-down's groups and the quick bar's categories of "api/company/fsearch". */
export const monitorCategories = () => ({
  type: [
    { title: '工商信息', children: [cateRow(1), cateRow(2)] },
    { title: '经营信息', children: [cateRow(3), cateRow(4)] },
    { title: '信用信息', children: [cateRow(5), cateRow(6)] },
  ],
  search: [cateRow(3), cateRow(1), cateRow(2)],
});

/** A credit record the record detail can open, by enterprise: its id and kind, or none. */
export type CreditRecordOf = (
  companyId: string,
  n: number,
) => { new_id: string; new_type: string } | undefined;

export interface MonitorEvent {
  time: string;
  cate: number;
  vl_id: string;
  nr1: string;
  nr2: string;
  total_cate: number;
  title: string;
  c_id: string;
  con_md5: string;
  id: string;
  p_id: string;
  type: string;
  url: string;
  page: string;
  new_id: string;
  new_type: string;
}

const dayBefore = (days: number) => {
  const t = new Date(`${DEMO_TODAY}T00:00:00Z`).getTime() - days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
};

const tenderNotices = notices.filter((n) => n.cate_id !== WINNING_CATE);

/**
 * The events of one enterprise, newest first: own (other 0) about itself, related (other 1) about
 * its partners. Every event carries the ids its page needs.
 */
export function monitorEvents(
  origin: string,
  company: DemoCompany,
  index: number,
  other: 0 | 1,
  creditRecordOf: CreditRecordOf,
): MonitorEvent[] {
  const rng = new Seeded(31_000 + index * 2 + other);
  const count = other === 0 ? 23 : 15;
  return Array.from({ length: count }, (_, n) => {
    const cate = MONITOR_CATES[(n + index) % MONITOR_CATES.length];
    const about = other === 0 ? company : partnersOf(index)[n % 6].company;
    const base = {
      time: dayBefore(n * 3 + rng.int(0, 2)),
      cate: cate.id,
      vl_id: '',
      nr1: '',
      nr2: '',
      total_cate: cate.id,
      title: about.h_title,
      c_id: about.id,
      con_md5: `${about.id}${n}`.padStart(12, '0'),
      id: `${company.id}-${other}-${n + 1}`,
      p_id: '',
      type: cate.title,
      url: `${origin}/h5/company/${encodeURIComponent(about.id)}.html`,
      page: cate.page,
      new_id: '',
      new_type: '',
    };
    switch (cate.page) {
      case 'bgxx':
        return {
          ...base,
          nr1: `${about.h_title}发生工商变更`,
          nr2: `变更项目：${CHANGE_CATES[n % 5].title}`,
        };
      case 'qyry': {
        const person = people[(index * 7 + n * 11) % people.length];
        return { ...base, p_id: person.id, nr1: `新增人员：${person.name}`, nr2: person.major };
      }
      case 'ztb': {
        const pool = cate.id === 3 ? winningNotices : tenderNotices;
        const notice = pool[(index * 13 + n * 17) % pool.length];
        return {
          ...base,
          vl_id: notice.id,
          nr1: notice.title,
          nr2: notice.formate_money ? `金额：${notice.formate_money}` : '',
        };
      }
      default: {
        const record = creditRecordOf(about.id, n);
        return record
          ? { ...base, ...record, nr1: `${about.h_title}新增${cate.title}记录`, nr2: '' }
          : { ...base, nr1: `${about.h_title}新增${cate.title}记录`, nr2: '暂无详情' };
      }
    }
  });
}

/** Today's new events by category. */
export const todayCounts = (index: number) =>
  MONITOR_CATES.slice(0, 4).map((c, i) => ({ title: c.title, total: (index + i * 3) % 5 }));

// --- Winning bids ---

export interface WinningBid {
  notice: DemoNotice;
  year: number;
  month: number;
  time: string;
}

/**
 * The winning bids of one enterprise over the year tabs: the seeded winning notices, each dated in
 * one of the years (months of the current year only up to the current month).
 */
export function winningBids(index: number, years: number[], now = new Date()): WinningBid[] {
  const rng = new Seeded(47_000 + index);
  const count = 18 + (index % 4) * 4;
  return Array.from({ length: count }, (_, n) => {
    const notice = winningNotices[(index * 29 + n * 7) % winningNotices.length];
    const year = years[n % years.length];
    const lastMonth = year === now.getFullYear() ? now.getMonth() + 1 : 12;
    const month = rng.int(1, lastMonth);
    const day = rng.int(1, 28);
    return {
      notice,
      year,
      month,
      time: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    };
  }).sort((a, b) => b.time.localeCompare(a.time));
}

// --- Partners ---

export interface Partner {
  company: DemoCompany;
  /** The tenders the two shared, newest first: winning notices naming one as the agency, the other as the winner. */
  tenders: DemoNotice[];
}

/**
 * The tenders an enterprise shared with its n-th partner: a few a year, each a seeded winning notice
 * carrying the two as its agency and its winner (in turns) and dated in that year (months of the
 * current year only up to the current month).
 */
function sharedTenders(
  company: DemoCompany,
  partner: DemoCompany,
  index: number,
  n: number,
  years: number[],
  now: Date,
): DemoNotice[] {
  const rng = new Seeded(53_000 + index * 16 + n);
  return years.flatMap((year, y) =>
    Array.from({ length: (index + n * 3 + y * 5) % 4 }, (_, k) => {
      const notice = winningNotices[(index * 31 + n * 17 + y * 7 + k * 3) % winningNotices.length];
      const lastMonth = year === now.getFullYear() ? now.getMonth() + 1 : 12;
      const date = Date.UTC(year, rng.int(1, lastMonth) - 1, rng.int(1, 28));
      const [agency, winner] = k % 2 === 0 ? [company, partner] : [partner, company];
      return {
        ...notice,
        time: date / 1000,
        h_time: new Date(date).toISOString().slice(0, 10),
        proxies: agency.h_title,
        dldw: agency.h_title,
        dldw_id: agency.id,
        vldw: winner.h_title,
        vldw_id: winner.id,
      };
    }),
  );
}

const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);
let byPair: Map<string, DemoNotice[]> | undefined;

/** The demo's own winning notices that name the two, one as the agency and the other as the winner. */
function namedTogether(a: DemoCompany, b: DemoCompany): DemoNotice[] {
  if (!byPair) {
    byPair = new Map();
    for (const n of winningNotices) {
      if (!n.vldw_id || n.dldw_id === n.vldw_id) continue;
      const key = pairKey(n.dldw_id, n.vldw_id);
      byPair.set(key, [...(byPair.get(key) ?? []), n]);
    }
  }
  return byPair.get(pairKey(a.id, b.id)) ?? [];
}

/**
 * The partners of an enterprise (by its index), each with the tenders the two shared: the counts of
 * the partner list and the joint tender lists both come from them.
 */
export function partnersOf(index: number, now = new Date()): Partner[] {
  const company = companies[index];
  const years = demoYears(now);
  return Array.from({ length: 14 }, (_, n) => {
    const partner = companies[(index + 1 + n * 13) % companies.length];
    const tenders = [
      ...namedTogether(company, partner),
      ...sharedTenders(company, partner, index, n, years, now),
    ].sort((a, b) => b.h_time.localeCompare(a.h_time));
    return { company: partner, tenders };
  });
}

/**
 * The tenders two enterprises shared: a partner's, whichever of the two lists the other; for two
 * that are no partners, the notices that name them together.
 */
export function tendersShared(a: DemoCompany, b: DemoCompany, now = new Date()): DemoNotice[] {
  const find = (owner: DemoCompany, other: DemoCompany) =>
    partnersOf(companies.indexOf(owner), now).find((p) => p.company.id === other.id)?.tenders;
  return find(a, b) ?? find(b, a) ?? namedTogether(a, b);
}

export const UNLISTED_PARTNERS = ['滨江市政养护服务中心', '华东联合工程咨询事务所'];

// --- Change records ---

export const CHANGE_CATES = [
  { id: 1, title: '名称变更' },
  { id: 2, title: '注册资本变更' },
  { id: 3, title: '法定代表人变更' },
  { id: 4, title: '经营范围变更' },
  { id: 5, title: '住所变更' },
];

export interface ChangeRecord {
  cate: number;
  bgxm: string;
  bgsj: string;
  bgq: string;
  bgh: string;
}

/** The registration changes of one enterprise, newest first. */
export function changeRecords(company: DemoCompany, index: number): ChangeRecord[] {
  const count = 12 + (index % 3) * 5;
  return Array.from({ length: count }, (_, n) => {
    const cate = CHANGE_CATES[(n * 2 + index) % CHANGE_CATES.length];
    const before = {
      1: [`${company.h_title.slice(0, 2)}原${company.h_title.slice(2)}`, company.h_title],
      2: [`${1000 + n * 50}万元人民币`, `${1200 + n * 50}万元人民币`],
      3: [`张${n}`, company.fr],
      4: ['建筑工程施工', '建筑工程施工；市政公用工程施工'],
      5: [`原住所${n + 1}号`, `新住所${n + 2}号`],
    }[cate.id as 1 | 2 | 3 | 4 | 5];
    return { cate: cate.id, bgxm: cate.title, bgsj: dayBefore(40 + n * 61), bgq: before[0], bgh: before[1] };
  });
}

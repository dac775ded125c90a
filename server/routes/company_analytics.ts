/*
 * Answers the enterprise analytics requests from seeded data, so nothing here is stored or
 * changed. Each handler checks its arguments first and returns a failure reply at the first bad
 * one. It then builds the full filtered set, takes counts and sums from that set, and cuts the
 * requested page out last. The statistics endpoint picks between winning bids and partners by the
 * request's type, and both branches read the year through the same parser. The position of an
 * enterprise in the seed list, its index, drives the generated figures.
 */
import { type ApiRequest, fail, ok, type Reply } from '../core/api.ts';
import { pageArg } from '../core/args.ts';
import { post } from '../core/registry.ts';
import { pageOf } from '../core/rng.ts';
import { CREDIT_KINDS, profileOf } from '../data/enterprise.ts';
import {
  companyById,
  type CreditRecordOf,
  demoYears,
  MONITOR_CATES,
  monitorCategories,
  monitorEvents,
  partnersOf,
  todayCounts,
  UNLISTED_PARTNERS,
  winningBids,
} from '../data/enterprise_analytics.ts';
import { followedEnterprises } from '../data/follows.ts';
import type { DemoCompany } from '../data/names.ts';
import { type DemoNotice, noticeAmount } from '../data/notices.ts';
import { DEMO_TODAY } from '../data/people.ts';

// The analytics of an enterprise: its dynamics, its winning bids by year and month and its partners
// by year (its registration changes are a record list of the profile, "bgxx"). The years are the
// same for every enterprise; the dynamics' summary carries the profile's follow state, and their
// record events the profile's credit records.

/** The n-th credit record of an enterprise that has any, by the kinds in turn. */
const creditRecordOf: CreditRecordOf = (companyId, n) => {
  // An enterprise without a profile, or with no credit record of any kind, yields undefined. The
  // filter drops empty kinds, so neither remainder below divides by zero. With two filled kinds
  // and n = 3, the second kind is chosen (3 % 2 = 1), and if it holds two records, its second one
  // (3 % 2 = 1).
  const p = profileOf(companyId);
  if (!p) return undefined;
  const kinds = CREDIT_KINDS.filter((k) => p.credit[k].length > 0);
  if (kinds.length === 0) return undefined;
  const kind = kinds[n % kinds.length];
  const records = p.credit[kind];
  return { new_id: records[n % records.length].new_id, new_type: kind };
};

/**
 * The id is percent-encoded because the page route takes a single path segment and decodes it
 * again.
 */
const companyPage = (req: ApiRequest, id: string) =>
  `${req.origin}/h5/company/${encodeURIComponent(id)}.html`;

post('api/company/fsearch', () => ok(monitorCategories()));

post('api/company/monitor', (req) => {
  const found = companyById(req.data.id);
  if (!found) return fail('企业不存在');
  const { company, index } = found;
  const type = req.data.type;
  // An absent type means no filter. A present one must strictly equal a known category id, with no
  // conversion between text and number.
  if (type !== null && type !== undefined && !MONITOR_CATES.some((c) => c.id === type))
    return fail('参数错误');
  const other = req.data.other === 1 ? 1 : 0;
  // Page 0 asks for the summary alone.
  const page = req.data.page === 0 ? 0 : pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  const matching = (o: 0 | 1) =>
    monitorEvents(req.origin, company, index, o, creditRecordOf).filter(
      (e) => type == null || e.cate === type,
    );
  // Both sets are built whichever one is asked for, since the reply's total reports the two sizes
  // side by side. The type filter has already been applied to them.
  const own = matching(0);
  const related = matching(1);
  const events = other === 0 ? own : related;
  // The counts below come from the unpaged events, so a summary request still gets real numbers
  // beside its empty list.
  const list = page === 0 ? [] : pageOf(events, page);
  return ok({
    list,
    count: events.length,
    detail: {
      title: company.h_title,
      intro: `${company.h_title}的企业动态`,
      url: companyPage(req, company.id),
      company_title: company.company_title,
      color: `#${company.color}`,
      status: company.status,
      views: (index * 37) % 500,
      is_collect: followedEnterprises.has(req.user, company.id) ? 1 : 0,
      count: todayCounts(index),
      total: { self: own.length, other: related.length },
      update_time: DEMO_TODAY,
    },
  });
});

post('api/company/getyear', () => ok({ year: demoYears() }));

/** A year the statistics are asked for: null or "全部" for every year, else a year of the tabs. */
function yearArg(value: unknown, years: number[]): number | 'all' | null {
  // "0" also stands for every year. Otherwise only four-digit text is accepted: anything else
  // becomes NaN, which is not among the years and so ends as null, the caller's sign to fail.
  if (value === null || value === undefined || value === '全部' || value === '0') return 'all';
  const year = typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : Number.NaN;
  return years.includes(year) ? year : null;
}

/**
 * Takes amounts in 万元 and switches unit at 10,000: 9,999 gives "9999.00万元" and 12,345 gives
 * "1.23亿元".
 */
const money = (wan: number) => (wan >= 10_000 ? `${(wan / 10_000).toFixed(2)}亿元` : `${wan.toFixed(2)}万元`);

function winningStatistics(
  req: ApiRequest,
  company: { company: DemoCompany; index: number },
  page: number,
): Reply {
  const years = demoYears();
  const year = yearArg(req.data.year, years);
  if (year === null) return fail('年份错误');
  const month = req.data.month;
  if (month !== null && month !== undefined && !(Number.isInteger(month) && month >= 1 && month <= 12)) {
    return fail('月份错误');
  }
  // Year and month filter independently, so a month without a year gathers that month from every
  // year.
  const bids = winningBids(company.index, years).filter(
    (b) => (year === 'all' || b.year === year) && (month == null || b.month === month),
  );
  // A missing or non-numeric amount counts as 0; without the fallback a single NaN would spoil the
  // whole sum.
  const total = bids.reduce((sum, b) => sum + (Number(b.notice.jg_max) || 0), 0);
  const areas = new Map<string, number>();
  for (const b of bids) areas.set(b.notice.province_name, (areas.get(b.notice.province_name) ?? 0) + 1);
  // The province with the most bids. The sort is stable and the map keeps insertion order, so a
  // tie goes to the province met first; with no bids the result is "-".
  const area = [...areas.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '-';
  const name = company.company.h_title;
  return ok({
    list: pageOf(bids, page).map((b) => ({
      province: b.notice.province_id,
      time: b.time,
      title: b.notice.title,
      ty: { JG_MAX: b.notice.jg_max || '0' },
      formate_money: b.notice.formate_money,
      id: b.notice.id,
      city: b.notice.city_name,
      proxies: b.notice.proxies,
      show_kinds: b.notice.cate_title,
    })),
    count: bids.length,
    money: total.toFixed(2),
    money_new: money(total),
    area,
    share: {
      url: companyPage(req, company.company.id),
      title: `${name}中标业务统计`,
      intro: `${name}共中标${bids.length}次`,
    },
  });
}

function partners(req: ApiRequest, index: number, page: number): Reply {
  const years = demoYears();
  const year = yearArg(req.data.year, years);
  if (year === null) return fail('年份错误');
  // -1 marks "every year". Any other value is a position in the year list, which also indexes the
  // fixed counts further down.
  const y = year === 'all' ? -1 : years.indexOf(year);
  const inYear = (n: DemoNotice) => y < 0 || n.h_time.startsWith(`${year}-`);
  // A listed partner's count and amount are those of the tenders its joint list shows; the two
  // without a profile have no such list.
  const rows = [
    ...partnersOf(index).map((p) => {
      const shared = p.tenders.filter(inYear);
      const money = shared.reduce((sum, n) => sum + noticeAmount(n), 0);
      return { id: p.company.id, qiye: p.company.h_title, total: shared.length, money };
    }),
    ...UNLISTED_PARTNERS.map((qiye, n) => {
      // Each table needs one entry for each year of the list, in the same order. For every year
      // the first partner totals 3 + 3 + 3 + 2 = 11, which makes its amount 11 * 356.5 = 3921.5.
      // Partners with a total of 0 are then dropped before sorting and paging.
      const byYear = n === 0 ? [3, 3, 3, 2] : [1, 2, 1, 1];
      const total = y < 0 ? byYear.reduce((a, b) => a + b, 0) : byYear[y];
      return { id: '', qiye, total, money: total * 356.5 };
    }),
  ]
    .filter((p) => p.total > 0)
    .sort((a, b) => b.total - a.total);
  return ok({
    list: pageOf(rows, page).map((p) => ({
      qiye: p.qiye,
      total: p.total,
      money: p.money.toFixed(2),
      id: p.id,
    })),
  });
}

post('api/company/tongji', (req) => {
  const found = companyById(req.data.id);
  if (!found) return fail('企业不存在');
  const page = pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  if (req.data.type === 'vl') return winningStatistics(req, found, page);
  if (req.data.type === 'other') return partners(req, found.index, page);
  return fail('参数错误');
});

import { type ApiRequest, fail, ok, type Reply } from '../core/api.ts';
import { optionIdOf, pageArg } from '../core/args.ts';
import { post } from '../core/registry.ts';
import { pageOf } from '../core/rng.ts';
import {
  CHANGE_CATES,
  changeRecords,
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
import { DEMO_TODAY } from '../data/people.ts';

// The analytics of an enterprise: its dynamics, its winning bids by year and month, its partners by
// year and its registration changes. The years are the same for every enterprise.

/** Whether the user follows the enterprise; the profile's own follow state. */
let followedBy: (req: ApiRequest, companyId: string) => boolean = () => false;
let creditRecordOf: CreditRecordOf = () => undefined;

/** The profile's follow state and its credit records, for the dynamics' summary and events. */
export function linkAnalytics(links: { followed: typeof followedBy; creditRecordOf: CreditRecordOf }) {
  followedBy = links.followed;
  creditRecordOf = links.creditRecordOf;
}

const companyPage = (req: ApiRequest, id: string) =>
  `${req.origin}/h5/company/${encodeURIComponent(id)}.html`;

post('api/company/fsearch', () => ok(monitorCategories()));

post('api/company/monitor', (req) => {
  const found = companyById(req.data.id);
  if (!found) return fail('企业不存在');
  const { company, index } = found;
  const type = req.data.type;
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
  const own = matching(0);
  const related = matching(1);
  const events = other === 0 ? own : related;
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
      is_collect: followedBy(req, company.id) ? 1 : 0,
      count: todayCounts(index),
      total: { self: own.length, other: related.length },
      update_time: DEMO_TODAY,
    },
  });
});

post('api/company/getyear', () => ok({ year: demoYears() }));

/** A year the statistics are asked for: null or "全部" for every year, else a year of the tabs. */
function yearArg(value: unknown, years: number[]): number | 'all' | null {
  if (value === null || value === undefined || value === '全部' || value === '0') return 'all';
  const year = typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : Number.NaN;
  return years.includes(year) ? year : null;
}

const money = (wan: number) => (wan >= 10_000 ? `${(wan / 10_000).toFixed(2)}亿元` : `${wan.toFixed(2)}万元`);

function winningStatistics(
  req: ApiRequest,
  company: ReturnType<typeof companyById> & {},
  page: number,
): Reply {
  const years = demoYears();
  const year = yearArg(req.data.year, years);
  if (year === null) return fail('年份错误');
  const month = req.data.month;
  if (month !== null && month !== undefined && !(Number.isInteger(month) && month >= 1 && month <= 12)) {
    return fail('月份错误');
  }
  const bids = winningBids(company.index, years).filter(
    (b) => (year === 'all' || b.year === year) && (month == null || b.month === month),
  );
  const total = bids.reduce((sum, b) => sum + (Number(b.notice.jg_max) || 0), 0);
  const areas = new Map<string, number>();
  for (const b of bids) areas.set(b.notice.province_name, (areas.get(b.notice.province_name) ?? 0) + 1);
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
  const y = year === 'all' ? -1 : years.indexOf(year);
  const rows = [
    ...partnersOf(index).map((p) => ({ id: p.company.id, qiye: p.company.h_title, byYear: p.byYear })),
    ...UNLISTED_PARTNERS.map((qiye, n) => ({ id: '', qiye, byYear: [1, n, 1, 0] })),
  ]
    .map((p) => ({ ...p, total: y < 0 ? p.byYear.reduce((a, b) => a + b, 0) : p.byYear[y] }))
    .filter((p) => p.total > 0)
    .sort((a, b) => b.total - a.total);
  return ok({
    list: pageOf(rows, page).map((p) => ({
      qiye: p.qiye,
      total: p.total,
      money: (p.total * 356.5).toFixed(2),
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

/** The registration changes of "api/company/listpage" ("type" "bgxx"), by category. */
export function changeRecordPage(req: ApiRequest): Reply {
  const found = companyById(req.data.id);
  if (!found) return fail('企业不存在');
  const page = pageArg(req.data.page, 1);
  if (page === null) return fail('页码错误');
  const all = changeRecords(found.company, found.index);
  const cate = optionIdOf(req.data.cate);
  const rows = cate === 0 ? all : all.filter((r) => r.cate === cate);
  return ok({
    list: pageOf(rows, page),
    change: CHANGE_CATES.map((c) => ({ ...c, count: all.filter((r) => r.cate === c.id).length })).filter(
      (c) => c.count > 0,
    ),
    count: rows.length,
  });
}

post('api/company/listpage', (req) => (req.data.type === 'bgxx' ? changeRecordPage(req) : fail('参数错误')));

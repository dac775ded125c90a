/*
 * Filters seeded records by keyword, region, day range and category or amount, and answers them a
 * page at a time. A body goes through choicesOf first, which refuses it as a whole at the first
 * bad filter; the parsed ids and texts then drive the filter, and pageOf cuts the page last, so
 * the counts cover more than the page sent. As a side effect, the three searches record a
 * signed-in user's keyword in the search history.
 */
import { fail, ok } from '../core/api.ts';
import { choiceIdOf, choiceTextOf, keywordOf, pageArg } from '../core/args.ts';
import { post } from '../core/registry.ts';
import { pageOf } from '../core/rng.ts';
import { tendersShared } from '../data/enterprise_analytics.ts';
import { companies } from '../data/names.ts';
import {
  type DemoNotice,
  noticeAmount,
  noticeRow,
  notices,
  WINNING_CATE,
  winningNotices,
} from '../data/notices.ts';
import { DEMO_TODAY } from '../data/people.ts';
import { provinceRows } from '../data/regions.ts';
import { recordHistory } from '../data/search_history.ts';
import {
  qualificationCates,
  qualificationLevels,
  qualificationRecords,
  riskCates,
  riskRecords,
} from '../data/search_records.ts';

// The qualification, winning-bid and risk searches, and an enterprise's notice lists. Their
// filters come as a JSON integer or "" (ids) and a text or "" (days): anything else is refused, as
// is a page that is no positive integer.

const BAD_ARGS = '参数错误';

/** The date `days` back from the demo's today, as "YYYY-MM-DD"; ranges count back from it. */
function daysBack(days: number): string {
  // Parsing and arithmetic both use UTC, so the host's time zone cannot move the date. A day of
  // the month below 1 rolls into the month before: 30 days back from 10 June sets day -20, which
  // is 11 May.
  const at = new Date(`${DEMO_TODAY}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() - days);
  return at.toISOString().slice(0, 10);
}

/** Whether a "YYYY-MM-DD" date lies within a day range ("" or an unknown one: any). */
function withinDays(date: string, day: string): boolean {
  // Plain text comparison is enough because "YYYY-MM-DD" sorts by date. The first day of the range
  // counts: with 10 June as today, "7" keeps 3 June and later. Nothing limits the other end.
  const days = Number.parseInt(day, 10);
  return !day || !Number.isFinite(days) || days <= 0 || date >= daysBack(days);
}

/**
 * Holds just the keys the caller named in choicesOf. Reading another key gives undefined, which
 * the filters below take as "all", so a filter missing from the caller's list is ignored without
 * an error.
 */
interface Choices {
  ids: Record<string, number>;
  texts: Record<string, string>;
  page: number;
}

/** The filters of a search body, or null when one has the wrong type. */
function choicesOf(data: Record<string, unknown>, ids: string[], texts: string[]): Choices | null {
  const page = pageArg(data.page);
  if (page === null) return null;
  const out: Choices = { ids: {}, texts: {}, page };
  for (const key of ids) {
    const v = choiceIdOf(data[key]);
    if (v === null) return null;
    out.ids[key] = v;
  }
  for (const key of texts) {
    const v = choiceTextOf(data[key]);
    if (v === null) return null;
    out.texts[key] = v;
  }
  return out;
}

/**
 * The keyword is echoed when it found something; a blank keyword or an empty result gives an empty
 * list.
 */
const searchWords = (keyword: string, found: number) => (keyword && found > 0 ? [keyword] : []);

const qualificationDays = [
  { day: '365', title: '近一年' },
  { day: '1095', title: '近三年' },
  { day: '1825', title: '近五年' },
];

post('api/company/qsearch', () =>
  ok({
    provinces: provinceRows().map((p) => ({ ...p, update_time: '2025-06-01 08:00:00' })),
    cate: qualificationCates.map(({ id, title }) => ({ id, title })),
    level: qualificationLevels,
    days: qualificationDays,
  }),
);

post('api/company/qualification', (req) => {
  const data = req.data;
  const c = choicesOf(data, ['province_id', 'cate', 'level'], ['time']);
  if (!c) return fail(BAD_ARGS);
  const keyword = keywordOf(data.keyword);
  const rows = qualificationRecords.filter(
    (r) =>
      (!keyword || r.q.zzmc.includes(keyword) || r.company.h_title.includes(keyword)) &&
      (!c.ids.province_id || r.province_id === c.ids.province_id) &&
      (!c.ids.cate || r.cate === c.ids.cate) &&
      (!c.ids.level || r.level === c.ids.level) &&
      withinDays(r.q.fzrq, c.texts.time),
  );
  // Recorded on page 1 alone, or paging through one result would record the same search again. The
  // number differs by search: 3 here, 4 for winning bids and 5 for risks.
  if (keyword && req.user && c.page === 1) recordHistory(req.user.user_id, 3, keyword);
  // The cap of 100 touches the number in count, not the rows: 250 matches give count 100 and
  // all_count 250, and pageOf still works on the full result.
  return ok({
    items: pageOf(rows, c.page).map(({ q, company, cate, level }) => ({
      zslb: q.zslb,
      zzzsh: q.zzzsh,
      fzjg: q.fzjg,
      fzrq: q.fzrq,
      zsyxq: q.zsyxq,
      cate,
      zzmc: q.zzmc,
      level,
      id: company.id,
      new_id: q.new_id,
      company: company.h_title,
    })),
    count: Math.min(rows.length, 100),
    all_count: rows.length,
    words: searchWords(keyword, rows.length),
  });
});

/** Winning amounts in 万; the top range has no upper bound. */
const amounts: { id: number; title: string; min: number; max: number | null }[] = [
  { id: 1, title: '100万以下', min: 0, max: 100 },
  { id: 2, title: '100-500万', min: 100, max: 500 },
  { id: 3, title: '500-1000万', min: 500, max: 1000 },
  { id: 4, title: '1000-5000万', min: 1000, max: 5000 },
  { id: 5, title: '5000万以上', min: 5000, max: null },
];
const noticeDays = [
  { day: '7', title: '近一周' },
  { day: '30', title: '近一月' },
  { day: '90', title: '近三月' },
  { day: '180', title: '近半年' },
  { day: '365', title: '近一年' },
];
const winningSorts = [
  { id: 1, title: '按时间排序' },
  { id: 2, title: '按金额排序' },
];

/** The notices within a region, a day range and an amount range (0 and "" are "all"). */
function noticeFilter(province: number, day: string, capital: number) {
  // An id that names no range, 0 included, leaves amounts unfiltered. The lower bound belongs to a
  // range and the upper does not, so 500 falls under id 3, not id 2.
  const range = amounts.find((a) => a.id === capital);
  // The test on jg_max keeps notices that name no amount out of a chosen range; the first range
  // starts at 0 and could otherwise take them in.
  return (n: DemoNotice) =>
    (!province || n.province_id === province) &&
    withinDays(n.h_time, day) &&
    (!range ||
      (noticeAmount(n) >= range.min && (range.max === null || noticeAmount(n) < range.max) && !!n.jg_max));
}

post('api/company/msearch', () =>
  ok({
    provinces: provinceRows(),
    days: noticeDays,
    reg_money: amounts,
    sort: winningSorts,
  }),
);

post('api/company/mark', (req) => {
  const data = req.data;
  const c = choicesOf(data, ['province_id', 'capital', 'sort'], ['time']);
  if (!c) return fail(BAD_ARGS);
  const keyword = keywordOf(data.keyword);
  const inRange = noticeFilter(c.ids.province_id, c.texts.time, c.ids.capital);
  // filter builds a new array, so the sort below, which works in place, leaves the shared
  // winningNotices in its own order.
  const rows = winningNotices.filter((n) => (!keyword || n.vldw.includes(keyword)) && inRange(n));
  // Any other sort id keeps the order of winningNotices.
  if (c.ids.sort === 2) rows.sort((a, b) => noticeAmount(b) - noticeAmount(a));
  if (keyword && req.user && c.page === 1) recordHistory(req.user.user_id, 4, keyword);
  return ok({
    items: pageOf(rows, c.page).map((n) => {
      const row: Record<string, unknown> = {
        province: n.province_id,
        time: n.h_time,
        title: n.title,
        id: n.id,
        proxies: n.proxies,
        c_id: n.vldw_id,
        company: n.vldw,
        city: n.city_name,
        show_kinds: n.cate_title,
      };
      // A notice that names no amount comes without one.
      if (n.jg_max) row.ty = { JG_MAX: n.jg_max };
      return row;
    }),
    count: rows.length,
    words: searchWords(keyword, rows.length),
  });
});

/** The notices of an enterprise: those it published ("ob"), won ("vl") or shares with a partner ("other"). */
post('api/company/markdata', (req) => {
  const data = req.data;
  const c = choicesOf(data, ['province_id', 'capital'], ['day']);
  if (!c) return fail(BAD_ARGS);
  const id = typeof data.id === 'string' ? data.id : null;
  const company = companies.find((x) => x.id === id);
  if (!company) return fail('企业不存在');
  const { type, qy_id, year } = data;
  // Both fields are checked whatever the type, although "other" is the one that uses them.
  const optionalText = (v: unknown) => v === null || v === undefined || typeof v === 'string';
  if (!optionalText(qy_id) || !optionalText(year)) return fail(BAD_ARGS);
  const inRange = noticeFilter(c.ids.province_id, c.texts.day, c.ids.capital);
  let pool = notices;
  // Picks the notices by relation to the company, while inRange applies the region, day and amount
  // filters to whichever pool is chosen. A new type needs its own branch here, since an unknown
  // one is refused.
  let mine: (n: DemoNotice) => boolean;
  if (type === 'ob') mine = (n) => n.cate_id !== WINNING_CATE && n.dldw_id === company.id;
  else if (type === 'vl') mine = (n) => n.cate_id === WINNING_CATE && n.vldw_id === company.id;
  else if (type === 'other') {
    const partner = companies.find((x) => x.id === qy_id);
    if (!partner) return fail('企业不存在');
    // An absent, blank or "0" year means any year. The dash added below makes the year match
    // whole: "2024" keeps "2024-05-01", while "202" keeps nothing.
    const wanted = typeof year === 'string' && year !== '0' ? year.trim() : '';
    // The tenders the partner list counts for the two.
    pool = tendersShared(company, partner);
    mine = (n) => !wanted || n.h_time.startsWith(`${wanted}-`);
  } else return fail(BAD_ARGS);
  const rows = pool.filter((n) => mine(n) && inRange(n));
  return ok({ list: pageOf(rows, c.page).map(noticeRow), page: c.page });
});

const riskDays = [
  { day: '90', title: '近三月' },
  { day: '365', title: '近一年' },
  { day: '1095', title: '近三年' },
];
const riskSorts = [
  { id: 1, title: '最新发布' },
  { id: 2, title: '最早发布' },
];

post('api/company/rsearch', () =>
  ok({
    provinces: provinceRows(),
    cate: riskCates.map(({ id, title }) => ({ id, title })),
    days: riskDays,
    sort: riskSorts,
  }),
);

post('api/company/risk', (req) => {
  const data = req.data;
  const c = choicesOf(data, ['province_id', 'cate', 'sort'], ['time']);
  if (!c) return fail(BAD_ARGS);
  const keyword = keywordOf(data.keyword);
  // Records carry the kind, not the category id, so the id is translated here and back again for
  // r_cate. An id without a category leaves the kind unfiltered.
  const kind = riskCates.find((x) => x.id === c.ids.cate)?.kind;
  const rows = riskRecords.filter(
    (r) =>
      (!keyword || r.company.h_title.includes(keyword)) &&
      (!c.ids.province_id || r.province_id === c.ids.province_id) &&
      (!kind || r.type === kind) &&
      withinDays(r.last_time, c.texts.time),
  );
  // Reversing gives the oldest first as long as riskRecords is stored newest first; nothing here
  // sorts by date. It works on the filtered copy, so the shared array keeps its order.
  if (c.ids.sort === 2) rows.reverse();
  if (keyword && req.user && c.page === 1) recordHistory(req.user.user_id, 5, keyword);
  return ok({
    items: pageOf(rows, c.page).map((r) => ({
      show: r.show,
      type: r.type,
      last_time: r.last_time,
      id: r.company.id,
      new_id: r.new_id,
      company: r.company.h_title,
      r_cate: riskCates.find((x) => x.kind === r.type)?.id ?? 0,
    })),
    count: Math.min(rows.length, 100),
    all_count: rows.length,
    words: searchWords(keyword, rows.length),
  });
});

/*
 * Answers the enterprise and people searches, the profiles behind them and the web pages their
 * share links open, from generated demo data held in memory. A search checks its filters, narrows
 * a fixed list, records the keyword of a signed-in user's first page and returns one page with
 * totals. Profile routes look the enterprise or person up by id and blank member-only values for
 * everyone else. Follows, uploaded picture names and error reports are the state that requests
 * change here, and a reset clears them. List positions seed many figures, so the order of the
 * underlying lists matters.
 */
import { type ApiRequest, fail, html, needLogin, ok, type Reply } from '../core/api.ts';
import { choiceIdOf, choiceTextOf, optionIdOf, pageArg } from '../core/args.ts';
import { get, post } from '../core/registry.ts';
import { pageOf, Seeded } from '../core/rng.ts';
import { isMember, onReset } from '../core/state.ts';
import {
  CREDIT_KINDS,
  type CreditKind,
  type EnterpriseProfile,
  FEEDBACK_SECTIONS,
  profileOf,
} from '../data/enterprise.ts';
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
  tendersShared,
  todayCounts,
  UNLISTED_PARTNERS,
  winningBids,
} from '../data/enterprise_analytics.ts';
import { companies, type DemoCompany } from '../data/names.ts';
import {
  DEMO_TODAY,
  type DemoPerson,
  type DemoPractitioner,
  majors,
  people,
  practitionerById,
  practitionersOf,
  regTimes,
} from '../data/people.ts';
import { type DemoNotice, notices, noticeRow, WINNING_CATE } from '../data/notices.ts';
import { cities, provinces } from '../data/regions.ts';
import {
  qualificationCates,
  qualificationLevels,
  qualificationRecords,
  riskCates,
  riskRecords,
} from '../data/search_records.ts';
import { SERVICE_PHONE } from './detail.ts';
import { recordHistory } from './tenders.ts';

// The enterprise and people searches: their filter options and their paged, name-matched results.
// Option ids are integers and 0 (or nothing) is "all"; the keyword is matched in the name, and a
// blank one matches everything.

const keywordOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Area, hot flag and order come from a province's position: the first four rows are in the first
 * area, the first three are hot. Reordering the provinces changes these values.
 */
const provinceRows = () =>
  provinces.map((p, i) => ({
    province_id: p.province_id,
    province_name: p.province_name,
    area: i < 4 ? '华东' : '其他',
    py_name: p.py_name,
    orderby: i + 1,
    create_time: null,
    update_time: '2025-06-01T08:00:00+08:00',
    is_hot: i < 3 ? 1 : 0,
    seo_title: `${p.province_name}企业`,
    seo_keywords: p.province_name,
    seo_description: `${p.province_name}的企业信息`,
    province_url: `/company/${p.py_name}`,
  }));

// --- Enterprises ---

const industries = [
  { industry_id: 1, title: '建筑业', trades: ['建设工程', '建筑装饰', '机电安装'] },
  { industry_id: 2, title: '市政公用', trades: ['市政工程', '路桥建设', '园林绿化'] },
  { industry_id: 3, title: '水利水电', trades: ['水利水电'] },
  { industry_id: 4, title: '电力能源', trades: ['电力工程'] },
  { industry_id: 5, title: '信息技术', trades: ['信息技术'] },
  { industry_id: 6, title: '环境科技', trades: ['环境科技'] },
];
/**
 * The ids must run from 1 without gaps, because facetsOf computes an id from an enterprise's
 * position instead of looking it up.
 */
const cates = [
  { cate_id: 1, title: '施工企业' },
  { cate_id: 2, title: '设计企业' },
  { cate_id: 3, title: '监理企业' },
];
/**
 * The titles have to equal the status texts of the enterprises; facetsOf matches on them and falls
 * back to 1.
 */
const states = [
  { id: 1, title: '存续' },
  { id: 2, title: '注销' },
];
/** Registered capital in 万元; the top range has no upper bound. */
const capitals: { id: number; title: string; min: number; max?: number }[] = [
  { id: 1, title: '100万以内', min: 0, max: 100 },
  { id: 2, title: '100-500万', min: 100, max: 500 },
  { id: 3, title: '500-1000万', min: 500, max: 1000 },
  { id: 4, title: '1000-5000万', min: 1000, max: 5000 },
  { id: 5, title: '5000万以上', min: 5000 },
];

/**
 * These keys are shared by the stored facets and the wanted values in getlist, which compares them
 * by name. A new filter needs its key in both.
 */
interface Facets {
  province_id: number;
  industry_id: number;
  cate_id: number;
  status_id: number;
  capital_id: number;
}

/** What the filters need of a seeded enterprise, drawn from its name and figures. */
function facetsOf(c: DemoCompany, index: number): Facets {
  // The enterprise's name must begin with the city's name. Without a match the province is 0, so
  // the row shows when no province is chosen and under no single province.
  const city = cities.find((x) => c.h_title.startsWith(x.city_name));
  // The first industry with a trade in the name wins, so the order of the table settles names that
  // contain two trades; no match gives industry 1.
  const industry = industries.find((x) => x.trades.some((t) => c.h_title.includes(t)));
  // The lower bound is included and the upper one is not: a capital of 500 belongs to range 3, not
  // to range 2.
  const capital = capitals.find((x) => c.reg_money >= x.min && (x.max === undefined || c.reg_money < x.max));
  return {
    province_id: city?.province_id ?? 0,
    industry_id: industry?.industry_id ?? 1,
    cate_id: (index % cates.length) + 1,
    status_id: states.find((s) => s.title === c.status)?.id ?? 1,
    capital_id: capital?.id ?? 1,
  };
}

/**
 * Runs parallel to companies: facets[i] describes companies[i]. It is computed once at load, so
 * neither list may be reordered afterwards.
 */
const facets = companies.map(facetsOf);

/**
 * The index is the position in the full list, not in the filtered one, so a row keeps its figures
 * under any filter. Position 14 gives 14 * 37 = 518, hence 18 views; positions 4, 13, 22 and so on
 * come without counters.
 */
function companyRow(c: DemoCompany, index: number) {
  const f = facets[index];
  const row: Record<string, unknown> = {
    content: '',
    hyfl: f.industry_id,
    province: f.province_id,
    qyfl: f.cate_id,
    regdate: c.regdate,
    regfund: c.reg_money,
    status: c.status,
    views: (index * 37) % 500,
    qualification: c.count.qualification,
    risk: index % 4,
    id: c.id,
    scolor: c.scolor,
    h_title: c.h_title,
    title_str: c.h_title.length,
    fr: c.fr,
    reg_money: c.reg_money,
    start: 0,
    regdate_str: c.regdate.slice(0, 4),
    company_title: c.company_title,
    color: c.color,
    formate_money: c.formate_money,
  };
  // Some enterprises have no counters yet.
  if (index % 9 !== 4) row.count = { ...c.count };
  return row;
}

// Sends the same tables the filters use, so each id offered here is one that getlist can match.
post('api/company/getsearch', () =>
  ok({
    provinces: provinceRows(),
    industry: industries.map(({ industry_id, title }) => ({ industry_id, title, dateline: 1717200000 })),
    cate: cates.map((x) => ({ ...x, dateline: 1717200000 })),
    reg_money: capitals,
    stauts: states,
  }),
);

post('api/company/getlist', (req) => {
  const data = req.data;
  const page = pageArg(data.page, 1);
  if (page === null) return fail('页码错误');
  const keyword = keywordOf(data.keyword);
  // The keys are those of Facets while the request uses other names for some of them. A value of 0
  // switches that filter off.
  const want = {
    province_id: optionIdOf(data.province_id),
    industry_id: optionIdOf(data.industry),
    cate_id: optionIdOf(data.cate),
    status_id: optionIdOf(data.status),
    capital_id: optionIdOf(data.capital),
  };
  // Each enterprise is paired with its position before filtering, because facets and companyRow
  // both need the original index.
  const rows = companies
    .map((c, i) => ({ c, i }))
    .filter(
      ({ c, i }) =>
        (!keyword || c.h_title.includes(keyword)) &&
        (Object.keys(want) as (keyof Facets)[]).every((k) => !want[k] || facets[i][k] === want[k]),
    );
  // Only page 1 records the keyword, so scrolling on does not add it again. The second argument
  // tells the searches apart: 1 here, 2 to 5 in the ones below.
  if (keyword && req.user && page === 1) recordHistory(req.user.user_id, 1, keyword);
  // Here real_count is the true total and count stops at 100: 240 matches give 240 and 100. Paging
  // still runs over all the matches.
  return ok({
    lists: pageOf(rows, page).map(({ c, i }) => companyRow(c, i)),
    real_count: rows.length,
    count: Math.min(rows.length, 100),
    words: keyword && rows.length > 0 ? [keyword] : [],
  });
});

// --- Registered constructors ---

const levels = [
  { id: 1, title: '一级' },
  { id: 2, title: '二级' },
];

/** The date "months" back from the demo's today, as "YYYY-MM-DD". */
function monthsBack(months: number): string {
  // Counts in whole months since year 0. For 2026-03-15 and 5 months: 2026 * 12 + 2 - 5 = 24309,
  // which is year 2025, remainder 9, so "2025-10-15". The day is carried over unchanged, which is
  // enough for the text comparison in inTime.
  const [y, m, d] = DEMO_TODAY.split('-').map(Number);
  const total = y * 12 + (m - 1) - months;
  return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * Dates are compared as text, which works because year, month and day have fixed widths. An
 * unknown option lets everyone through.
 */
function inTime(p: DemoPerson, timeId: number): boolean {
  const option = regTimes.find((t) => t.id === timeId);
  if (!option) return true;
  // Month 0 marks the open-ended option, older than 60 months. A date exactly 60 months back is
  // not in it, as the comparison is strict.
  if (option.month === 0) return p.regdate < monthsBack(60);
  return p.regdate >= monthsBack(option.month);
}

/**
 * The views depend on the position the caller passes: 20 * 17 = 340 gives 40. The people search
 * passes the position in the full list, the follows list the position among the followed.
 */
function personRow(p: DemoPerson, index: number) {
  return {
    content: '',
    level: p.level,
    province: p.province_id,
    regfund: 0,
    regdate: p.regdate,
    views: (index * 17) % 300,
    id: p.id,
    name: p.name,
    company: p.company,
    major: p.major,
    address: '',
    title_str: p.name.length,
    start: 0,
    first_name: p.first_name,
    color: p.color,
  };
}

post('api/people/getsearch', () =>
  ok({
    provinces: provinceRows(),
    major: majors.map((x) => ({ ...x, dateline: 1717200000 })),
    level: levels,
    time: regTimes,
  }),
);

// Works like the enterprise search but compares the person's own fields, so the ids in the levels
// table must be the level numbers themselves.
post('api/people/getlist', (req) => {
  const data = req.data;
  const page = pageArg(data.page, 1);
  if (page === null) return fail('页码错误');
  const keyword = keywordOf(data.keyword);
  const province = optionIdOf(data.province_id);
  const major = optionIdOf(data.major);
  const level = optionIdOf(data.level);
  const time = optionIdOf(data.time);
  // The position is kept beside each person before filtering, so personRow gives the same views
  // whichever filters are on.
  const rows = people
    .map((p, i) => ({ p, i }))
    .filter(
      ({ p }) =>
        (!keyword || p.name.includes(keyword)) &&
        (!province || p.province_id === province) &&
        (!major || p.major_id === major) &&
        (!level || p.level === level) &&
        (!time || inTime(p, time)),
    );
  if (keyword && req.user && page === 1) recordHistory(req.user.user_id, 2, keyword);
  return ok({
    lists: pageOf(rows, page).map(({ p, i }) => personRow(p, i)),
    real_count: rows.length,
    count: Math.min(rows.length, 100),
    words: keyword && rows.length > 0 ? [keyword] : [],
  });
});

// --- Enterprise profiles ---
//
// The profile, its record lists and one record, the follow toggle and the data-error report. The
// server withholds what is for members: a non-member (a guest included) gets "isShow" 0, the
// profile's contacts, the address book's numbers and a record's values blanked.

const follows = new Map<number, Set<string>>();
/**
 * The picture paths handed out by uploadimg. A report may name only paths found here.
 */
const uploads = new Set<string>();
/**
 * The user_id is null when a guest sent the report, since reporting needs no login.
 */
const reports: { user_id: number | null; id: string; sections: string[]; photo: string[] }[] = [];
let uploadSeq = 0;

// Paths and counter are reset together: numbering starts again at 1, and a path from before the
// reset is no longer accepted.
onReset(() => {
  follows.clear();
  uploads.clear();
  reports.length = 0;
  uploadSeq = 0;
});

/**
 * The same three words appear in the pattern of the chart route and as keys of chartTitles; a new
 * kind has to be added in all of them.
 */
const chartKinds = ['tongji', 'fenbu', 'guanxi'] as const;
const chartTitles = { tongji: '近一年中标统计', fenbu: '中标业务分布', guanxi: '企业业务关系分析' };

/**
 * The id is percent-encoded because it becomes one path segment; the chart route decodes it again.
 */
const chartAddress = (req: ApiRequest, kind: (typeof chartKinds)[number], id: string) =>
  `${req.origin}/h5/company/${kind}/${encodeURIComponent(id)}.html`;

/** Which sections have data: a key mapped to 1 enables its tile, counter or grid item. */
function hasOf(p: EnterpriseProfile): Record<string, number> {
  // Several flags follow the very lists that listpage and person serve, so a tile is enabled only
  // when its list has rows. The fixed ones do not look at the enterprise.
  const yes = (b: boolean) => (b ? 1 : 0);
  const c = p.credit;
  return {
    gsxx: 1,
    bgxx: 1,
    gdxx: yes(p.shareholders.length > 0),
    zycy: yes(p.members.length > 0),
    fzjg: yes(p.branches.length > 0),
    lxfs: 1,
    dwtz: 0,
    qydt: 1,
    kgqy: 0,
    cwsj: 0,
    qyzz: yes(p.qualifications.length > 0),
    cyry: yes(practitionersOf(p.company.id).length > 0),
    txl: yes(p.book.length > 0),
    axz: 0,
    gcxm: 0,
    lsrz: 0,
    velmora: yes(p.company.count.tb > 0),
    zhongbiao: yes(p.company.count.vl > 0),
    // Every demo enterprise has winning-bid statistics, whatever its search card counts.
    vltj: 1,
    ywfb: 1,
    ywglqy: 1,
    qzjzds: 1,
    tbxx: 0,
    dlxx: 0,
    xzxk: yes(c.xzxk.length > 0),
    xzcf: yes(c.xzcf.length > 0),
    sxjl: yes(c.sxjl.length > 0),
    sxcj: yes(c.sxcj.length > 0),
    zdgz: yes(c.zdgz.length > 0),
    jyyc: 0,
    flss: 0,
    fygg: 0,
    cpws: 0,
    gqcz: 0,
    bzxr: 0,
    qt: yes(c.qtxx.length > 0),
  };
}

post('api/company/detail', (req) => {
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  const c = p.company;
  const member = isMember(req.user);
  // Blanks a value for non-members instead of leaving the field out, so the reply has the same
  // shape for everyone.
  const hidden = (value: string) => (member ? value : '');
  // A guest, and a user who never followed anything and so has no set yet, both count as not
  // following.
  const followed = req.user ? (follows.get(req.user.user_id)?.has(c.id) ?? false) : false;
  const credit = p.credit;
  return ok({
    title: c.h_title,
    c_id: c.id,
    intro: p.intro,
    introduce: p.intro,
    update_time: p.update_time,
    id: c.id,
    company_title: c.company_title,
    color: `#${c.color}`,
    // Sent as numbers, as the real service does; the client keeps their text form.
    zczb: p.zczb,
    zczb_new: p.zczb_new,
    url: hidden(p.url),
    share_url: `${req.origin}/h5/company/${encodeURIComponent(c.id)}.html`,
    contact: hidden(c.fr),
    phone: hidden(p.phone),
    kefu_phone: SERVICE_PHONE,
    email1: hidden(p.email),
    email: hidden(p.email),
    status: c.status,
    fr: c.fr,
    clrq: p.clrq,
    address: hidden(p.address),
    jyfw: p.jyfw,
    count: {
      vl_money_new: p.money,
      zzxx: p.qualifications.length,
      // As many as the practitioners list holds.
      people: practitionersOf(c.id).length,
      sxjl: credit.sxjl.length,
      xzxk: credit.xzxk.length,
      xzcf: credit.xzcf.length,
      sxcj: credit.sxcj.length,
      zdgz: credit.zdgz.length,
      qt: credit.qtxx.length,
    },
    expires_time: 0,
    is_collect: followed ? 1 : 0,
    views: (p.index * 53) % 900,
    isShow: member ? 1 : 0,
    isVip: member ? 1 : 0,
    img_link: chartKinds.map((k) => chartAddress(req, k, c.id)),
    has: hasOf(p),
  });
});

/** The enterprises a user follows, the latest first, as the follows list carries them. */
export function followedEnterprises(userId: number) {
  // A Set keeps insertion order, so reversing it puts the latest follow first; following again
  // after an unfollow moves an enterprise back to the front. An id without an enterprise simply
  // drops out.
  return [...(follows.get(userId) ?? [])]
    .reverse()
    .flatMap((id) => companies.filter((c) => c.id === id))
    .map((c) => ({
      h_title: c.h_title,
      fr: c.fr,
      reg_money: c.reg_money,
      id: c.id,
      status: c.status,
      regdate: c.regdate,
      company_title: c.company_title,
      scolor: c.scolor,
      formate_money: c.formate_money,
      color: c.color,
      count: { ...c.count },
    }));
}

post('api/company/collect', (req) => {
  if (!req.user) return needLogin();
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  // A user's set is created on the first follow, so the readers of follows must expect it to be
  // absent.
  let mine = follows.get(req.user.user_id);
  if (!mine) {
    mine = new Set();
    follows.set(req.user.user_id, mine);
  }
  // One request both follows and unfollows: delete returns true when the id was there, which ends
  // the call as an unfollow; otherwise the id is added.
  if (mine.delete(p.company.id)) return ok(null, '已取消关注');
  mine.add(p.company.id);
  return ok(null, '关注成功');
});

/** The record lists; "page" only for the kinds that page. */
const listKinds: Record<
  string,
  { paged: boolean; rows: (p: EnterpriseProfile, member: boolean) => unknown[] }
> = {
  qyzz: { paged: true, rows: (p) => p.qualifications },
  fzjg: { paged: true, rows: (p) => p.branches },
  gdxx: { paged: false, rows: (p) => p.shareholders },
  zycy: { paged: false, rows: (p) => p.members },
  book: {
    paged: false,
    // Non-members get copies with a blank phone. The profile's own entries must stay unchanged,
    // because members are served those.
    rows: (p, member) => p.book.map((b) => (member ? b : { ...b, phone: '' })),
  },
  ...Object.fromEntries(
    CREDIT_KINDS.map((kind) => [
      kind,
      {
        paged: true,
        // Picks four fields so that a record's detail lines stay out of the list; they are sent by
        // newdetail, which blanks their values for non-members.
        rows: (p: EnterpriseProfile) =>
          p.credit[kind].map(({ new_id, c_id, type, nr }) => ({ new_id, c_id, type, nr })),
      },
    ]),
  ),
};

post('api/company/listpage', (req) => {
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  const type = req.data.type;
  // The registration data is one flat map of texts, not a list.
  if (type === 'gsxx') return ok({ ...p.gsxx });
  // Handled apart from listKinds because its answer also carries counts per category and takes a
  // category filter.
  if (type === 'bgxx') return changeRecordPage(req);
  // The hasOwn test limits the lookup to the table's own keys. Without it a type such as
  // "constructor" would find a member inherited from Object.prototype.
  const kind = typeof type === 'string' && Object.hasOwn(listKinds, type) ? listKinds[type] : undefined;
  if (!kind) return fail('参数错误');
  const rows = kind.rows(p, isMember(req.user));
  // Lists that do not page return before the page is read, so a bad page number is no error for
  // them.
  if (!kind.paged) return ok({ list: rows });
  const page = pageArg(req.data.page, 1);
  if (page === null) return fail('页码错误');
  return ok({ list: pageOf(rows, page), page });
});

// Two ids arrive here: c_id names the enterprise and id the record inside it. The record is
// searched in that enterprise's own lists only.
post('api/company/newdetail', (req) => {
  const p = profileOf(req.data.c_id);
  if (!p) return fail('企业不存在');
  const member = isMember(req.user);
  const blank = (value: string) => (member ? value : '');
  const id = req.data.id;
  const type = req.data.type;
  const common = {
    c_id: p.company.id,
    title: p.company.h_title,
    isShow: member ? 1 : 0,
    isVip: member ? 1 : 0,
  };
  if (type === 'qyzz') {
    // A strict comparison: the id must have the same type as new_id, or the record counts as
    // missing.
    const q = p.qualifications.find((x) => x.new_id === id);
    if (!q) return fail('记录不存在');
    return ok({
      ...common,
      zzmc: q.zzmc,
      zzzsh: blank(q.zzzsh),
      zslb: q.zslb,
      fzrq: blank(q.fzrq),
      zsyxq: blank(q.zsyxq),
      fzjg: blank(q.fzjg),
    });
  }
  // The type is checked against CREDIT_KINDS at run time, which is what justifies the cast.
  // Anything else leaves records undefined and is refused.
  const records =
    typeof type === 'string' && (CREDIT_KINDS as readonly string[]).includes(type)
      ? p.credit[type as CreditKind]
      : undefined;
  if (!records) return fail('参数错误');
  const r = records.find((x) => x.new_id === id);
  if (!r) return fail('记录不存在');
  // A line that has no value is sent with its key alone, so the client can tell it from a line
  // whose value was blanked for a non-member.
  return ok({
    ...common,
    nr: r.detail.map((line) =>
      line.value === undefined ? { key: line.key } : { key: line.key, value: blank(line.value) },
    ),
  });
});

// --- The analytics of an enterprise ---
//
// Its dynamics, its winning bids by year and month, its partners by year and its registration
// changes (the "bgxx" list above). The years are the same for every enterprise; the dynamics'
// summary carries the profile's follow state, and their record events the profile's credit records.

const followedBy = (req: ApiRequest, id: string) =>
  req.user ? (follows.get(req.user.user_id)?.has(id) ?? false) : false;

/** The n-th credit record of an enterprise that has any, by the kinds in turn. */
const creditRecordOf: CreditRecordOf = (companyId, n) => {
  // The number n picks the kind first and then the record. With two kinds that have records, n = 3
  // takes the second kind, and with five records there its fourth. The early return for no kinds
  // keeps the remainder from dividing by zero.
  const p = profileOf(companyId);
  if (!p) return undefined;
  const kinds = CREDIT_KINDS.filter((k) => p.credit[k].length > 0);
  if (kinds.length === 0) return undefined;
  const kind = kinds[n % kinds.length];
  const records = p.credit[kind];
  return { new_id: records[n % records.length].new_id, new_type: kind };
};

/**
 * Must build the address that the last route of the enterprise pages matches and decodes.
 */
const companyPage = (req: ApiRequest, id: string) =>
  `${req.origin}/h5/company/${encodeURIComponent(id)}.html`;

post('api/company/fsearch', () => ok(monitorCategories()));

post('api/company/monitor', (req) => {
  // The lookup also returns the enterprise's position, which the event and count functions take as
  // their argument.
  const found = companyById(req.data.id);
  if (!found) return fail('企业不存在');
  const { company, index } = found;
  const type = req.data.type;
  // A missing or null type means every category; any other value has to be a known category id.
  if (type !== null && type !== undefined && !MONITOR_CATES.some((c) => c.id === type))
    return fail('参数错误');
  // Everything except the number 1 asks for the enterprise's own events.
  const other = req.data.other === 1 ? 1 : 0;
  // Page 0 asks for the summary alone.
  const page = req.data.page === 0 ? 0 : pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  // The record lookup is passed in so that events can point at credit records of the profile,
  // which newdetail can then open.
  const matching = (o: 0 | 1) =>
    monitorEvents(req.origin, company, index, o, creditRecordOf).filter(
      (e) => type == null || e.cate === type,
    );
  // Both lists are built whichever one was asked for, because the summary reports both totals.
  // They follow the category filter too.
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
  // A missing value and "0" also stand for all years. The result null is different: it means the
  // value was refused.
  if (value === null || value === undefined || value === '全部' || value === '0') return 'all';
  // Only text of four digits is converted; a year sent as a number, or other text, becomes NaN and
  // ends as null.
  const year = typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : Number.NaN;
  return years.includes(year) ? year : null;
}

/**
 * Takes an amount in 万元 and changes the unit from 10,000 on: 12,345 becomes "1.23亿元", 9,999 stays
 * "9999.00万元".
 */
const money = (wan: number) => (wan >= 10_000 ? `${(wan / 10_000).toFixed(2)}亿元` : `${wan.toFixed(2)}万元`);

/**
 * The count, the sum and the top province cover all bids that match year and month; the page only
 * selects the rows of the list.
 */
function winningStatistics(
  req: ApiRequest,
  company: { company: DemoCompany; index: number },
  page: number,
): Reply {
  const years = demoYears();
  const year = yearArg(req.data.year, years);
  if (year === null) return fail('年份错误');
  const month = req.data.month;
  // A missing month means the whole year. A month sent as text is refused, since isInteger is
  // false for strings.
  if (month !== null && month !== undefined && !(Number.isInteger(month) && month >= 1 && month <= 12)) {
    return fail('月份错误');
  }
  const bids = winningBids(company.index, years).filter(
    (b) => (year === 'all' || b.year === year) && (month == null || b.month === month),
  );
  // A blank or non-numeric amount counts as 0; otherwise one such bid would turn the whole sum
  // into NaN.
  const total = bids.reduce((sum, b) => sum + (Number(b.notice.jg_max) || 0), 0);
  const areas = new Map<string, number>();
  for (const b of bids) areas.set(b.notice.province_name, (areas.get(b.notice.province_name) ?? 0) + 1);
  // The province with the most bids. The sort is stable, so among equals the one met first wins;
  // with no bids the result is a dash.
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
  // The position of the year within the tabs, or -1 for all years. It serves both the date test
  // and the byYear tables below.
  const y = year === 'all' ? -1 : years.indexOf(year);
  const inYear = (n: DemoNotice) => y < 0 || n.h_time.startsWith(`${year}-`);
  // A listed partner's count and amount are those of the tenders its joint list shows; the two
  // without a profile have no such list.
  const rows = [
    ...partnersOf(index).map((p) => {
      // Counted after the year filter, so a partner without shared tenders in that year ends with
      // 0 and is dropped below.
      const shared = p.tenders.filter(inYear);
      const money = shared.reduce((sum, n) => sum + amountOf(n), 0);
      return { id: p.company.id, qiye: p.company.h_title, total: shared.length, money };
    }),
    ...UNLISTED_PARTNERS.map((qiye, n) => {
      // One number per year in the order of demoYears(), so the tables must be as long as that
      // list. All years together give 11 for the first name and 5 for the second; 11 * 356.5 is
      // sent as "3921.50".
      const byYear = n === 0 ? [3, 3, 3, 2] : [1, 2, 1, 1];
      const total = y < 0 ? byYear.reduce((a, b) => a + b, 0) : byYear[y];
      return { id: '', qiye, total, money: total * 356.5 };
    }),
  ]
    .filter((p) => p.total > 0)
    .sort((a, b) => b.total - a.total);
  // The amount is kept as a number until here and only now fixed to two decimals, so the sums
  // above are not rounded on the way.
  return ok({
    list: pageOf(rows, page).map((p) => ({
      qiye: p.qiye,
      total: p.total,
      money: p.money.toFixed(2),
      id: p.id,
    })),
  });
}

// One route with two answers: the enterprise and the page are checked for both, the year inside
// each function, since both read it from the request.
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
function changeRecordPage(req: ApiRequest): Reply {
  const found = companyById(req.data.id);
  if (!found) return fail('企业不存在');
  const page = pageArg(req.data.page, 1);
  if (page === null) return fail('页码错误');
  const all = changeRecords(found.company, found.index);
  // 0 stands for all categories. A number that matches none gives an empty list rather than an
  // error.
  const cate = optionIdOf(req.data.cate);
  const rows = cate === 0 ? all : all.filter((r) => r.cate === cate);
  // The category counts come from all the changes, not from the filtered rows, so they stay the
  // same while one category is selected. Categories without changes are left out.
  return ok({
    list: pageOf(rows, page),
    change: CHANGE_CATES.map((c) => ({ ...c, count: all.filter((r) => r.cate === c.id).length })).filter(
      (c) => c.count > 0,
    ),
    count: rows.length,
  });
}

post('api/company/plate', (req) => {
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  return ok({ type: [...FEEDBACK_SECTIONS], id: p.company.id, title: p.company.h_title });
});

// The picture of a report: a multipart form with one Base64 field, not wrapped in "data".
post('api/company/uploadimg', async (req) => {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return fail('请上传图片');
  // Wraps the raw bytes in a web Request only to use its form parser; nothing is sent. The
  // original content type has to go along because it holds the boundary that separates the parts.
  // The parsed JSON body is no help here, as a multipart body is not JSON.
  const form = await new Request('http://demo.local/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(req.rawBody),
  }).formData();
  const text = form.get('base64');
  if (typeof text !== 'string' || text.trim() === '') return fail('图片不能为空');
  // Only the bare Base64 alphabet with up to two closing "=" passes, so a "data:" address prefix
  // or a line break inside the text is refused.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text.trim())) return fail('图片格式有误');
  // Raised only after the checks, so refused uploads use no number. The path alone is remembered,
  // not the picture's content.
  uploadSeq += 1;
  const photo = `/uploads/feedback/${uploadSeq}.jpg`;
  uploads.add(photo);
  return ok({ photo }, '上传成功');
});

/**
 * The client sends the marked sections' names run together; they are told apart here by the known
 * names (longest first, so that no name swallows the start of another). Null when a part is unknown.
 */
export function splitSections(type: string): string[] | null {
  // Sorts a copy, because FEEDBACK_SECTIONS is shared and its own order is what the plate route
  // sends.
  const names = [...FEEDBACK_SECTIONS].sort((a, b) => b.length - a.length);
  const out: string[] = [];
  let rest = type;
  // Each round cuts one known name off the front. With names "AB" and "A", "ABA" gives ["AB",
  // "A"]; if the shorter name were tried first, a leftover "BA" would match nothing. The first
  // unknown remainder rejects the whole text.
  while (rest) {
    const name = names.find((n) => rest.startsWith(n));
    if (!name) return null;
    out.push(name);
    rest = rest.slice(name.length);
  }
  return out;
}

post('api/company/feedback', (req) => {
  const d = req.data;
  const p = profileOf(d.id);
  if (!p) return fail('企业不存在');
  if (typeof d.type !== 'string') return fail('参数错误');
  const sections = splitSections(d.type);
  if (!sections) return fail('请选择正确的版块');
  if (typeof d.content !== 'string' || d.content === '') return fail('请输入问题描述');
  if (d.phone !== undefined && typeof d.phone !== 'string') return fail('参数错误');
  let photo: string[] = [];
  if (d.photo !== undefined) {
    // One entry that was not handed out by uploadimg since the last reset refuses the whole
    // report.
    if (!Array.isArray(d.photo) || !d.photo.every((x: unknown) => typeof x === 'string' && uploads.has(x)))
      return fail('图片有误，请重新上传');
    photo = d.photo;
  }
  // Stored only after every check has passed, so a refused report leaves no trace.
  reports.push({ user_id: req.user?.user_id ?? null, id: p.company.id, sections, photo });
  return ok({ type: sections, photo }, '反馈成功，感谢您的支持');
});

// The chart pages of a profile and the page its share link points at. They carry no scripts: the
// app frames pages of its own origin without them.
const chartPage = (title: string, body: string) =>
  html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f7fa;color:#333;font-size:14px}
.card{background:#fff;margin:10px;border-radius:6px;padding:12px 14px}h2{font-size:17px;margin:0 0 10px}
.bar{display:flex;align-items:center;margin:6px 0}.bar span{width:64px;color:#666}
.bar i{display:block;height:12px;background:#116AFF;border-radius:2px;margin-right:6px}</style></head>
<body>${body}</body></html>`);

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped a second time. Page
 * builders here use it for names and other data placed in the markup.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Seeded with the enterprise's position, so its chart shows the same bars on every load. A value
 * of 10 is drawn 60 pixels wide.
 */
function bars(p: EnterpriseProfile, labels: string[]): string {
  const rng = new Seeded(9100 + p.index);
  return labels
    .map((label) => {
      const n = rng.int(1, 30);
      return `<div class="bar"><span>${escapeHtml(label)}</span><i style="width:${n * 6}px"></i>${n}</div>`;
    })
    .join('');
}

// The pattern fixes the kind to the three known words, so the title lookup below always finds one.
// The plain enterprise page's pattern allows no further slash, so the two routes cannot both match
// a path.
get(/^h5\/company\/(tongji|fenbu|guanxi)\/[^/]+\.html$/, (req) => {
  // The path splits into "h5", "company", the kind and the file name; the first two are skipped.
  const [, , kind, file] = req.path.split('/');
  let id = '';
  // Badly formed percent signs make decodeURIComponent throw. The id then stays blank, and the
  // request goes on to the lookup instead of failing in the handler.
  try {
    id = decodeURIComponent(file.slice(0, -'.html'.length));
  } catch {}
  const p = profileOf(id);
  const title = chartTitles[kind as (typeof chartKinds)[number]];
  if (!p) return chartPage(title, '<div class="card"><h2>企业不存在</h2></div>');
  // The first two kinds have fixed labels. The third takes the first four characters of up to five
  // branch names, so an enterprise without branches gets a card with no bars.
  const labels =
    kind === 'tongji'
      ? ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']
      : kind === 'fenbu'
        ? ['房建', '市政', '水利', '交通', '园林']
        : p.branches.slice(0, 5).map((b) => b.gsmc.slice(0, 4));
  return chartPage(
    title,
    `<div class="card"><h2>${escapeHtml(p.company.h_title)}</h2><div>${escapeHtml(title)}</div></div><div class="card">${bars(p, labels)}</div>`,
  );
});

get(/^h5\/company\/[^/]+\.html$/, (req) => {
  let id = '';
  try {
    // Cuts the fixed prefix and the ending off the path, which the route's pattern guarantees to
    // be there.
    id = decodeURIComponent(req.path.slice('h5/company/'.length, -'.html'.length));
  } catch {}
  const p = profileOf(id);
  if (!p) return chartPage('企业详情', '<div class="card"><h2>企业不存在</h2></div>');
  const c = p.company;
  return chartPage(
    c.h_title,
    `<div class="card"><h2>${escapeHtml(c.h_title)}</h2><div>法定代表人：${escapeHtml(c.fr)}</div><div>注册资本：${escapeHtml(c.formate_money)}</div><div>成立时间：${escapeHtml(p.clrq)}</div></div>`,
  );
});

// --- Qualification, winning-bid and risk searches, and an enterprise's notice lists ---
//
// Their filters come as a JSON integer or "" (ids) and a text or "" (days): anything else is
// refused, as is a page that is no positive integer.

const BAD_ARGS = '参数错误';

/** The date `days` back from the demo's today, as "YYYY-MM-DD"; ranges count back from it. */
function daysBack(days: number): string {
  // Parsed, moved and printed in UTC, so the server's time zone cannot shift the day. From
  // 2026-03-01, 7 days back is "2026-02-22", as setUTCDate carries over month ends.
  const at = new Date(`${DEMO_TODAY}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() - days);
  return at.toISOString().slice(0, 10);
}

/** Whether a "YYYY-MM-DD" date lies within a day range ("" or an unknown one: any). */
function withinDays(date: string, day: string): boolean {
  // The first day of the range counts as inside. A date followed by a time also works, since the
  // longer text sorts after the bare date. There is no upper limit, so dates after today pass.
  const days = Number.parseInt(day, 10);
  return !day || !Number.isFinite(days) || days <= 0 || date >= daysBack(days);
}

/**
 * After a successful choicesOf, each requested key is present, so handlers read the values without
 * testing for undefined.
 */
interface Choices {
  ids: Record<string, number>;
  texts: Record<string, string>;
  page: number;
}

/** The filters of a search body, or null when one has the wrong type. */
function choicesOf(data: Record<string, unknown>, ids: string[], texts: string[]): Choices | null {
  // Refuses the whole request at the first bad value and never fills in a default for it; the
  // handlers turn null into the argument error.
  const page = pageArg(data.page);
  if (page === null) return null;
  const out: Choices = { ids: {}, texts: {}, page };
  for (const key of ids) {
    // The test is for null, not for a falsy value: 0 and blank text are valid and mean that
    // nothing was chosen.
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

const searchWords = (keyword: string, found: number) => (keyword && found > 0 ? [keyword] : []);

/**
 * The day values are sent as text and come back as text; withinDays parses them. Any number of
 * days would work, not just those offered.
 */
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
  // The keyword may match either the qualification's zzmc or the holder's name, while the filters
  // must all hold together.
  const rows = qualificationRecords.filter(
    (r) =>
      (!keyword || r.q.zzmc.includes(keyword) || r.company.h_title.includes(keyword)) &&
      (!c.ids.province_id || r.province_id === c.ids.province_id) &&
      (!c.ids.cate || r.cate === c.ids.cate) &&
      (!c.ids.level || r.level === c.ids.level) &&
      withinDays(r.q.fzrq, c.texts.time),
  );
  if (keyword && req.user && c.page === 1) recordHistory(req.user.user_id, 3, keyword);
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
/**
 * Only id 2 is acted on, in the mark route; any other value keeps the order of the notices.
 */
const winningSorts = [
  { id: 1, title: '按时间排序' },
  { id: 2, title: '按金额排序' },
];

/**
 * A notice without an amount counts as 0 in sums and sorting. The partner statistics above use
 * this too, which works because they run on a request, after the whole module has loaded.
 */
const amountOf = (n: DemoNotice) => (n.jg_max ? Number(n.jg_max) : 0);

/** The notices within a region, a day range and an amount range (0 and "" are "all"). */
function noticeFilter(province: number, day: string, capital: number) {
  // Looked up once per request. 0 and an unknown id both give no range, so the amount is then not
  // tested.
  const range = amounts.find((a) => a.id === capital);
  // Returns a test to combine with others. The last condition keeps notices without an amount out
  // of the lowest range, where their 0 would otherwise fit. An amount of 500 belongs to range 3.
  return (n: DemoNotice) =>
    (!province || n.province_id === province) &&
    withinDays(n.h_time, day) &&
    (!range || (amountOf(n) >= range.min && (range.max === null || amountOf(n) < range.max) && !!n.jg_max));
}

/**
 * Filtered once at load, as the notices' categories are taken as fixed.
 */
const winning = notices.filter((n) => n.cate_id === WINNING_CATE);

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
  const rows = winning.filter((n) => (!keyword || n.vldw.includes(keyword)) && inRange(n));
  // The rows are a fresh array from filter, so sorting leaves the shared list alone. Notices
  // without an amount go last, and equal amounts keep their former order.
  if (c.ids.sort === 2) rows.sort((a, b) => amountOf(b) - amountOf(a));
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
  // An id that is not text becomes null and so ends in the same "not found" answer as an unknown
  // one.
  const id = typeof data.id === 'string' ? data.id : null;
  const company = companies.find((x) => x.id === id);
  if (!company) return fail('企业不存在');
  const { type, qy_id, year } = data;
  // Accepts null, a missing value or text; a year sent as a number is refused.
  const optionalText = (v: unknown) => v === null || v === undefined || typeof v === 'string';
  if (!optionalText(qy_id) || !optionalText(year)) return fail(BAD_ARGS);
  const inRange = noticeFilter(c.ids.province_id, c.texts.day, c.ids.capital);
  // The type decides two things: which notices are looked through and which of them belong to the
  // enterprise. Only "other" replaces the pool.
  let pool = notices;
  let mine: (n: DemoNotice) => boolean;
  if (type === 'ob') mine = (n) => n.cate_id !== WINNING_CATE && n.dldw_id === company.id;
  else if (type === 'vl') mine = (n) => n.cate_id === WINNING_CATE && n.vldw_id === company.id;
  else if (type === 'other') {
    // The second enterprise has to exist as well; its id comes in qy_id and is needed for this
    // type alone.
    const partner = companies.find((x) => x.id === qy_id);
    if (!partner) return fail('企业不存在');
    // "0", blank text and a missing year all mean every year.
    const wanted = typeof year === 'string' && year !== '0' ? year.trim() : '';
    // The tenders the partner list counts for the two.
    pool = tendersShared(company, partner);
    mine = (n) => !wanted || n.h_time.startsWith(`${wanted}-`);
  } else return fail(BAD_ARGS);
  // Region, day and amount filters apply to all three types after the type's own test.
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
  // 0 and an unknown category both leave kind undefined, which turns the filter off.
  const kind = riskCates.find((x) => x.id === c.ids.cate)?.kind;
  const rows = riskRecords.filter(
    (r) =>
      (!keyword || r.company.h_title.includes(keyword)) &&
      (!c.ids.province_id || r.province_id === c.ids.province_id) &&
      (!kind || r.type === kind) &&
      withinDays(r.last_time, c.texts.time),
  );
  // Oldest first is made by reversing the stored order, so the records must be kept newest first.
  // Only the filtered copy is reversed.
  if (c.ids.sort === 2) rows.reverse();
  if (keyword && req.user && c.page === 1) recordHistory(req.user.user_id, 5, keyword);
  // The category id is found back from the record's kind, so the client gets the same ids that
  // rsearch offered.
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

// --- Practitioners and person profiles ---
//
// An enterprise's practitioners filtered by speciality, grade, issue date and validity; the profile
// of one practitioner with their winning bids, a page at a time; and the follow toggle. A
// non-member (a guest included) gets "isShow" 0 and the certificate numbers and dates blanked.

const personFollows = new Map<number, Set<string>>();
// A second handler of its own, next to the one that clears the enterprise follows; both sets of
// follows are lost on a reset.
onReset(() => personFollows.clear());

/**
 * A running month number that ignores the day: "2026-03-15" gives 2026 * 12 + 3 - 1 = 24314, so
 * the difference of two is a number of months.
 */
const monthOf = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;

/** A validity option: the validity ends within its months of today, either side ("五年以上": further). */
function inValidity(p: DemoPractitioner, timeId: number): boolean {
  // With today in 2026-03 (24314) and a validity until 2027-01 (24324), the distance is 10, which
  // fits an option of 12 months. A validity that ended 10 months ago fits as well.
  const option = regTimes.find((t) => t.id === timeId);
  if (!option) return true;
  const away = Math.abs(monthOf(p.zcyxq) - monthOf(DEMO_TODAY));
  return option.month === 0 ? away > 60 : away <= option.month;
}

const gradeTitle = (p: DemoPerson) => (p.level === 1 ? '一级建造师' : '二级建造师');

post('api/company/person', (req) => {
  const d = req.data;
  const company = companies.find((c) => c.id === d.id);
  if (!company) return fail('企业不存在');
  const page = pageArg(d.page, 1);
  if (page === null) return fail('页码错误');
  const major = optionIdOf(d.major);
  const level = optionIdOf(d.level);
  const fzrq = optionIdOf(d.fzrq);
  const yxq = optionIdOf(d.yxq);
  const member = isMember(req.user);
  const shown = (value: string) => (member ? value : '');
  // The issue date uses the distance back from today, the validity the distance in either
  // direction, although both take their ids from regTimes.
  const rows = practitionersOf(company.id).filter(
    (p) =>
      (!major || p.major_id === major) &&
      (!level || p.level === level) &&
      (!fzrq || inTime(p, fzrq)) &&
      (!yxq || inValidity(p, yxq)),
  );
  // Numbered before the page is cut, so the numbers run on from one page to the next. They count
  // the filtered rows, so a filter changes them.
  const list = pageOf(
    rows.map((p, i) => ({ p, num: i + 1 })),
    page,
  ).map(({ p, num }) => ({
    name: p.name,
    p_id: p.id,
    p_leval: gradeTitle(p),
    cszc: { zyyzh: shown(p.zyyzh), fzrq: shown(p.fzrq), zczy: p.major, zcyxq: shown(p.zcyxq) },
    id: `${company.id}-${p.id}`,
    num,
  }));
  return ok({ list, isShow: member ? 1 : 0 });
});

const winningNotices = notices.filter((n) => n.cate_id === WINNING_CATE);

/** The winning bids a practitioner took part in: the same dozen or more on every start, newest first. */
function winningBidsOf(p: DemoPractitioner) {
  // Seeded from the person's id, so each request draws the same notices and the pages fit
  // together.
  const rng = new Seeded(Number(p.id) * 31);
  // Between 12 and 28 bids: an id of 100 leaves 15 when divided by 17, which makes 27.
  const count = 12 + (Number(p.id) % 17);
  const picked = new Set<DemoNotice>();
  // Repeated draws vanish in the Set, so the loop goes on until there are enough different ones.
  // Capping the target at the number of notices is what lets it end when there are fewer than
  // wanted.
  while (picked.size < Math.min(count, winningNotices.length)) picked.add(rng.pick(winningNotices));
  return [...picked].sort((a, b) => b.time - a.time);
}

post('api/people/detail', (req) => {
  const p = practitionerById(req.data.id);
  if (!p) return fail('人员不存在');
  const page = pageArg(req.data.page, 1);
  if (page === null) return fail('页码错误');
  // Either lookup may come back empty, so the company block below fills missing values with blank
  // text and the person is still shown.
  const company = companies.find((c) => c.id === p.company_id);
  const profile = profileOf(p.company_id);
  const member = isMember(req.user);
  const shown = (value: string) => (member ? value : '');
  const followed = req.user ? (personFollows.get(req.user.user_id)?.has(p.id) ?? false) : false;
  const grade = gradeTitle(p);
  // Name, grade and speciality are open to everyone; certificate numbers, dates and the company's
  // phone pass through shown. The winning bids are cut to the requested page, while the rest is
  // the same on every page.
  return ok({
    name: p.name,
    first_name: p.first_name,
    color: p.color,
    p_leval: grade,
    zczy: p.major,
    zyyzh: shown(p.zyyzh),
    zczsbh: shown(p.zczsbh),
    fzrq: shown(p.fzrq),
    zcyxq: shown(p.zcyxq),
    qymc: p.company,
    url: `${req.origin}/h5/people/${encodeURIComponent(p.id)}.html`,
    title: `${p.name} - ${grade}`,
    introduce: `${p.name}，${grade}（${p.major}），就职于${p.company}。`,
    kefu_phone: SERVICE_PHONE,
    company: {
      title: p.company,
      fr: company?.fr ?? '',
      zczb: String(profile?.zczb ?? ''),
      zczb_new: profile?.zczb_new ?? '',
      clrq: profile?.clrq ?? '',
      phone: shown(profile?.phone ?? ''),
      jyfw: profile?.jyfw ?? '',
      intro: profile?.intro ?? '',
      id: p.company_id,
    },
    vl: pageOf(winningBidsOf(p), page).map((n) => ({
      time: n.h_time,
      title: n.title,
      ty: { JG_MAX: n.jg_max },
      id: n.id,
      proxies: n.proxies,
      city: n.city_name,
      show_kinds: n.cate_title,
    })),
    expires_time: 0,
    is_collect: followed ? 1 : 0,
    isShow: member ? 1 : 0,
    isVip: member ? 1 : 0,
    intro: '',
  });
});

/** The practitioners a user follows, the latest first, as the follows list carries them. */
export function followedPeople(userId: number) {
  // Latest first, by reversing the Set's insertion order. An id that no longer finds a
  // practitioner is dropped, because flatMap flattens the empty array away.
  return [...(personFollows.get(userId) ?? [])]
    .reverse()
    .flatMap((id) => practitionerById(id) ?? [])
    .map((p, i) => personRow(p, i));
}

post('api/people/collect', (req) => {
  if (!req.user) return needLogin();
  const p = practitionerById(req.data.id);
  if (!p) return fail('人员不存在');
  let mine = personFollows.get(req.user.user_id);
  if (!mine) {
    mine = new Set();
    personFollows.set(req.user.user_id, mine);
  }
  // The same toggle as for enterprises: a successful delete means the person was followed and now
  // is not. The two kinds of follows are kept in separate maps.
  if (mine.delete(p.id)) return ok(null, '已取消关注');
  mine.add(p.id);
  return ok(null, '关注成功');
});

// The page a shared person profile points at.
get(/^h5\/people\/[^/]+\.html$/, (req) => {
  // Decoded as on the enterprise page: a malformed address leaves the id blank and is looked up
  // like any other.
  let id = '';
  try {
    id = decodeURIComponent(req.path.slice('h5/people/'.length, -'.html'.length));
  } catch {}
  const p = practitionerById(id);
  if (!p) return chartPage('人员详情', '<div class="card"><h2>人员不存在</h2></div>');
  return chartPage(
    p.name,
    `<div class="card"><h2>${escapeHtml(p.name)}</h2><div>${escapeHtml(gradeTitle(p))}（${escapeHtml(p.major)}）</div><div>从业单位：${escapeHtml(p.company)}</div></div>`,
  );
});

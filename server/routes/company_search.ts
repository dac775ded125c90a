/*
 * Answers the enterprise and people searches. For each, one endpoint hands out the filter options
 * and another applies the ids chosen from them. Enterprises carry no filter ids of their own, so
 * these are worked out once at load and kept in an array parallel to the seed list. Both searches
 * pair each entry with its original position, filter, record the keyword for signed-in users and
 * then cut out the page.
 */
import { fail, ok } from '../core/api.ts';
import { keywordOf, optionIdOf, pageArg } from '../core/args.ts';
import { post } from '../core/registry.ts';
import { pageOf } from '../core/rng.ts';
import { companies, type DemoCompany } from '../data/names.ts';
import { inRegTime, majors, people, personRow, regTimes } from '../data/people.ts';
import { cities, provinceRows } from '../data/regions.ts';
import { recordHistory } from '../data/search_history.ts';

// The enterprise and people searches: their filter options and their paged, name-matched results.
// Option ids are integers and 0 (or nothing) is "all"; the keyword is matched in the name, and a
// blank one matches everything.

// --- Enterprises ---

const industries = [
  { industry_id: 1, title: '建筑业', trades: ['建设工程', '建筑装饰', '机电安装'] },
  { industry_id: 2, title: '市政公用', trades: ['市政工程', '路桥建设', '园林绿化'] },
  { industry_id: 3, title: '水利水电', trades: ['水利水电'] },
  { industry_id: 4, title: '电力能源', trades: ['电力工程'] },
  { industry_id: 5, title: '信息技术', trades: ['信息技术'] },
  { industry_id: 6, title: '环境科技', trades: ['环境科技'] },
];
const cates = [
  { cate_id: 1, title: '施工企业' },
  { cate_id: 2, title: '设计企业' },
  { cate_id: 3, title: '监理企业' },
];
/**
 * The titles are matched against an enterprise's status text to find its id, so they must stay
 * identical to the texts in the seed data.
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
 * The keys double as the names of the wanted filters in the enterprise search, which compares the
 * two objects key by key.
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
  // The province comes from the city name the enterprise's name starts with. Without a match it is
  // 0, which no province filter can select.
  const city = cities.find((x) => c.h_title.startsWith(x.city_name));
  // The first industry with a trade in the name wins, so the order of the table matters when a
  // name contains several. Names without a match fall to industry 1.
  const industry = industries.find((x) => x.trades.some((t) => c.h_title.includes(t)));
  // The lower bound belongs to a range and the upper one does not: a capital of 500 is in range 3,
  // not 2.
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
 * Position i here describes position i of the seed list. The two must stay aligned, as the filter
 * and the row builder both look facets up by index.
 */
const facets = companies.map(facetsOf);

function companyRow(c: DemoCompany, index: number) {
  // The index must be the position in the seed list, not in the search results; otherwise the row
  // would show another enterprise's facets.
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
  // Positions 4, 13, 22 and so on leave without the count key altogether, rather than with zeros.
  return row;
}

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
  const want = {
    province_id: optionIdOf(data.province_id),
    industry_id: optionIdOf(data.industry),
    cate_id: optionIdOf(data.cate),
    status_id: optionIdOf(data.status),
    capital_id: optionIdOf(data.capital),
  };
  // The position is attached before filtering, since filtering renumbers the rows. A wanted value
  // of 0 is skipped, and the remaining filters must all hold.
  const rows = companies
    .map((c, i) => ({ c, i }))
    .filter(
      ({ c, i }) =>
        (!keyword || c.h_title.includes(keyword)) &&
        (Object.keys(want) as (keyof Facets)[]).every((k) => !want[k] || facets[i][k] === want[k]),
    );
  // Recorded for the first page only, so turning pages does not enter the same search again. It is
  // recorded even when nothing matched. The 1 marks this search; the people search passes 2.
  if (keyword && req.user && page === 1) recordHistory(req.user.user_id, 1, keyword);
  // The count is capped at 100 while real_count is not: 250 matches give 100 and 250. The keyword
  // is returned in words only when something matched.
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

post('api/people/getsearch', () =>
  ok({
    provinces: provinceRows(),
    major: majors.map((x) => ({ ...x, dateline: 1717200000 })),
    level: levels,
    time: regTimes,
  }),
);

post('api/people/getlist', (req) => {
  const data = req.data;
  const page = pageArg(data.page, 1);
  if (page === null) return fail('页码错误');
  const keyword = keywordOf(data.keyword);
  const province = optionIdOf(data.province_id);
  const major = optionIdOf(data.major);
  const level = optionIdOf(data.level);
  const time = optionIdOf(data.time);
  // The position travels with each person because the row builder takes it along with the record.
  const rows = people
    .map((p, i) => ({ p, i }))
    .filter(
      ({ p }) =>
        (!keyword || p.name.includes(keyword)) &&
        (!province || p.province_id === province) &&
        (!major || p.major_id === major) &&
        (!level || p.level === level) &&
        (!time || inRegTime(p, time)),
    );
  if (keyword && req.user && page === 1) recordHistory(req.user.user_id, 2, keyword);
  // Follows the same reply shape and the same cap of 100 as the enterprise search.
  return ok({
    lists: pageOf(rows, page).map(({ p, i }) => personRow(p, i)),
    real_count: rows.length,
    count: Math.min(rows.length, 100),
    words: keyword && rows.length > 0 ? [keyword] : [],
  });
});

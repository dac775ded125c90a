/*
 * Posts searches to the demo server and checks the answers against the seeded companies and
 * notices, and against the fromJson models the UI reads them with. One suite runs over a table of
 * three searches that differ in path, blank body and row test; later blocks take the blank bodies
 * by index and add filters. Lists are read page after page, so totals and filters are judged on
 * whole results. Demo state is reset before each test, and a request is a guest's unless it
 * carries the headers from a login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { CompanyNoticePage } from '../../src/ui/page/search/performance_search_model';
import { PerformanceSearchConditionModel } from '../../src/ui/page/search/viewModel/performanceSearchConditionModel';
import { PerformanceSearchListModel } from '../../src/ui/page/search/viewModel/performanceSearchListModel';
import { QualificationSearchConditionModel } from '../../src/ui/page/search/viewModel/qualificationSearchConditionModel';
import { QualificationSearchListModel } from '../../src/ui/page/search/viewModel/qualilficationSearchListModel';
import { RiskSearchConditionModel } from '../../src/ui/page/search/viewModel/riskSearchConditionModel';
import { RiskSearchListModel } from '../../src/ui/page/search/viewModel/riskSearchListModel';
import { companies } from '../data/names';
import { noticeById, WINNING_CATE } from '../data/notices';

const ask = (path: string, data: Record<string, unknown>, headers: Record<string, string> = {}) =>
  demo.post(path, { data }, headers);

/**
 * The token goes back as a headers object, ready to be the third argument of ask; without that
 * argument the same search runs as a guest.
 */
async function login(): Promise<Record<string, string>> {
  const { token } = await demo.post('__demo/login', { mobile: '13800000002', password: 'demo1234' });
  return { token };
}

/**
 * The order of the entries matters: later tests take SEARCHES[0], [1] and [2] for qualifications,
 * winning bids and risks. blank holds the filters with nothing chosen, history is the type number
 * the keyword is kept under, and matches tests a row found by word.
 */
const SEARCHES = [
  {
    name: 'qualification',
    conditions: 'api/company/qsearch',
    path: 'api/company/qualification',
    blank: { keyword: '', cate: '', time: '', province_id: '', level: '' },
    history: 3,
    word: '市政',
    // A hit may lie in zzmc or in the company name, so either is enough here, while the other two
    // searches are held to the company name alone.
    matches: (row: any) => row.zzmc.includes('市政') || row.company.includes('市政'),
    read: (data: unknown) => QualificationSearchListModel.fromJson(data),
  },
  {
    name: 'winning-bid',
    conditions: 'api/company/msearch',
    path: 'api/company/mark',
    blank: { keyword: '', province_id: '', time: '', capital: '', sort: '' },
    history: 4,
    word: '中铁',
    matches: (row: any) => row.company.includes('中铁'),
    read: (data: unknown) => PerformanceSearchListModel.fromJson(data),
  },
  {
    name: 'risk',
    conditions: 'api/company/rsearch',
    path: 'api/company/risk',
    blank: { keyword: '', province_id: '', time: '', cate: '', sort: '' },
    history: 5,
    word: '中铁',
    matches: (row: any) => row.company.includes('中铁'),
    read: (data: unknown) => RiskSearchListModel.fromJson(data),
  },
];

/** Every row of a search, page after page to the first empty one. */
async function allRows(path: string, data: Record<string, unknown>, key = 'items'): Promise<any[]> {
  const rows: any[] = [];
  // At most pages 1 to 399 are asked for, so a server that repeats rows for ever fails the test
  // instead of hanging it. A short page does not end the loop, only an empty one.
  for (let page = 1; page < 400; page++) {
    // page comes after the spread, so it wins over a page in data. key names the array in the
    // answer: "items" for the searches, "list" for the enterprise notices.
    const got = (await ask(path, { ...data, page })).data[key];
    if (got.length === 0) return rows;
    rows.push(...got);
  }
  throw new Error('the list never ended');
}

beforeEach(async () => {
  await demo.reset();
});

describe('the conditions of the record searches', () => {
  it('read strictly, with a null "create_time" for qualifications and dates elsewhere', async () => {
    const q = await ask('api/company/qsearch', {});
    expect(q.data.provinces.every((p: any) => p.create_time === null)).toBe(true);
    const qm = QualificationSearchConditionModel.fromJson(q.data);
    expect([qm.provinces?.[0].provinceName, qm.cate?.[0].title, qm.level?.[0].title]).toEqual([
      '全国',
      '全部类别',
      '全部等级',
    ]);
    const m = PerformanceSearchConditionModel.fromJson((await ask('api/company/msearch', {})).data);
    expect(m.provinces[1].updateTime).toBeInstanceOf(Date);
    // The last amount band is open at the top, so its max is null. The amount test further down
    // needs a band with a numeric max and therefore must not pick this one.
    expect(m.reg_money.at(-1)?.max).toBeNull();
    const r = RiskSearchConditionModel.fromJson((await ask('api/company/rsearch', {})).data);
    expect(r.cate.map((c) => c.title)).toEqual(['全部类型', '行政处罚', '失信惩戒', '重点关注']);
  });
});

describe.each(SEARCHES)('the $name search', (s) => {
  it('matches everything with a blank keyword and pages to an end', async () => {
    const first = await ask(s.path, { ...s.blank, page: 1 });
    expect(first.code).toBe(0);
    const page = s.read(first.data);
    expect(page.words).toEqual([]);
    const rows = await allRows(s.path, s.blank);
    // The winning-bid search announces its total as count, the other two as all_count; either way
    // it must equal the rows gathered over all pages.
    const total = s.name === 'winning-bid' ? first.data.count : first.data.all_count;
    expect(rows).toHaveLength(total);
    expect(total).toBeGreaterThan(20);
  });

  it('matches the keyword and sends it as the word to highlight', async () => {
    const answer = await ask(s.path, { ...s.blank, keyword: s.word, page: 1 });
    expect(answer.data.words).toEqual([s.word]);
    const rows = await allRows(s.path, { ...s.blank, keyword: s.word });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(s.matches)).toBe(true);
    expect((await ask(s.path, { ...s.blank, keyword: '无此企业', page: 1 })).data).toMatchObject({
      items: [],
      words: [],
    });
  });

  it.each([
    ['an id as its text', 'province_id', '3'],
    ['a day as a number', 'time', 7],
    ['no page', 'page', undefined],
    ['page 0', 'page', 0],
  ])('refuses %s', async (_, key, value) => {
    // The computed key comes last and replaces one field of a valid body, so that field alone
    // accounts for the refusal; undefined takes away the page 1 set just before it.
    const answer = await ask(s.path, { ...s.blank, page: 1, [key]: value });
    expect(answer.code).not.toBe(0);
  });

  it("keeps a logged-in user's keyword in its history type, not a guest's", async () => {
    // The guest searches first, so the empty history read after the login shows that this keyword
    // was not credited to the user.
    await ask(s.path, { ...s.blank, keyword: '路桥', page: 1 });
    const headers = await login();
    expect((await ask('api/historykwd', { type: s.history }, headers)).data).toEqual([]);
    // Sent with spaces around it but expected back without them. The blank keyword after it must
    // add no entry, so the history ends as exactly one word.
    await ask(s.path, { ...s.blank, keyword: ' 路桥 ', page: 1 }, headers);
    await ask(s.path, { ...s.blank, keyword: ' ', page: 1 }, headers);
    expect((await ask('api/historykwd', { type: s.history }, headers)).data).toEqual(['路桥']);
  });
});

describe('what the record searches find', () => {
  it('narrows qualifications by category, grade and region', async () => {
    const options = (await ask('api/company/qsearch', {})).data;
    // Index 0 is the entry for all categories, and likewise for grades, so index 1 is the first
    // that narrows anything.
    const cate = options.cate[1].id;
    const level = options.level[1].id;
    const rows = await allRows('api/company/qualification', {
      ...SEARCHES[0].blank,
      cate,
      level,
    });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.cate === cate && r.level === level && r.zslb === options.cate[1].title)).toBe(
      true,
    );
    expect(rows.every((r) => companies.some((c) => c.id === r.id && c.h_title === r.company))).toBe(true);
  });

  it('finds winning bids that are seeded winning notices, within an amount range, the largest first', async () => {
    const options = (await ask('api/company/msearch', {})).data;
    const range = options.reg_money[2];
    const rows = await allRows('api/company/mark', { ...SEARCHES[1].blank, capital: range.id, sort: 2 });
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const n = noticeById(r.id);
      expect(n?.cate_id).toBe(WINNING_CATE);
      // The band is half-open: an amount equal to min belongs to it, one equal to max does not.
      expect(Number(r.ty.JG_MAX)).toBeGreaterThanOrEqual(range.min);
      expect(Number(r.ty.JG_MAX)).toBeLessThan(range.max);
    }
    const amounts = rows.map((r) => Number(r.ty.JG_MAX));
    // sort works in place, so it gets a copy; sorting amounts itself would compare the array with
    // itself and always pass.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    const all = await allRows('api/company/mark', SEARCHES[1].blank);
    // With no amount filter some rows lack the ty key altogether. The loop above reads r.ty
    // unchecked because it asked for an amount band.
    expect(all.some((r) => !('ty' in r))).toBe(true);
  });

  it('finds risks of every kind, lines with and without a value, and narrows by type', async () => {
    const all = await allRows('api/company/risk', SEARCHES[2].blank);
    expect(new Set(all.map((r) => r.type))).toEqual(new Set(['xzcf', 'sxcj', 'zdgz']));
    expect(all.some((r) => r.show.some((line: any) => line.value === null))).toBe(true);
    const sxcj = await allRows('api/company/risk', { ...SEARCHES[2].blank, cate: 2 });
    expect(sxcj.length).toBeGreaterThan(0);
    expect(sxcj.every((r) => r.type === 'sxcj' && r.r_cate === 2)).toBe(true);
    expect(all.every((r) => r.new_id.startsWith(`${r.id}-${r.type}`))).toBe(true);
  });
});

describe("an enterprise's notice lists", () => {
  const body = (data: Record<string, unknown>) => ({
    id: '5003',
    type: 'ob',
    province_id: '',
    day: '',
    capital: '',
    qy_id: null,
    year: null,
    ...data,
  });

  it('lists its own notices and its wins, seeded notices read by the row record', async () => {
    const own = await allRows('api/company/markdata', body({}), 'list');
    expect(own.length).toBeGreaterThan(0);
    // A row whose id is no seeded notice yields undefined here and fails the comparison. Type "ob"
    // is tied to dldw_id, type "vl" to vldw_id.
    expect(own.every((r) => noticeById(r.id)?.dldw_id === '5003')).toBe(true);
    CompanyNoticePage.fromJson((await ask('api/company/markdata', body({ page: 1 }))).data);
    const wins = await allRows('api/company/markdata', body({ type: 'vl' }), 'list');
    expect(wins.every((r) => noticeById(r.id)?.vldw_id === '5003')).toBe(true);
  });

  it('lists the notices shared with a partner, in one year or all', async () => {
    const won = (await allRows('api/company/markdata', body({ type: 'vl' }), 'list')).map((r) =>
      noticeById(r.id),
    );
    // A notice won by 5003 names the partner in dldw_id, so the list shared by the two must
    // contain that very notice. Year "0" asks for all years; otherwise the year is the first four
    // characters of h_time, sent as text.
    const partner = won[0]!.dldw_id;
    const year = won[0]!.h_time.slice(0, 4);
    const shared = await allRows(
      'api/company/markdata',
      body({ type: 'other', qy_id: partner, year: '0' }),
      'list',
    );
    expect(shared.map((r) => r.id)).toContain(won[0]!.id);
    const inYear = await allRows(
      'api/company/markdata',
      body({ type: 'other', qy_id: partner, year }),
      'list',
    );
    expect(inYear.every((r) => r.h_time.startsWith(year))).toBe(true);
  });

  it.each([
    ['an unknown enterprise', { id: '1' }],
    ['an unknown kind', { type: 'xx' }],
    ['a partner that is no enterprise', { type: 'other', qy_id: 'x', year: '0' }],
    ['a year as a number', { type: 'other', qy_id: '5004', year: 2025 }],
    ['an amount as its text', { capital: '2' }],
  ])('refuses %s', async (_, data) => {
    expect((await ask('api/company/markdata', body({ ...data, page: 1 }))).code).not.toBe(0);
  });
});

/*
 * Checks the demo back end's search, option, industry, tile and history answers by posting to its
 * routes and comparing them with the `notices` data. Expected counts are recomputed from that data
 * with a filter, so they follow the fixture when it changes. The back end is reset before each
 * test, because searches made while logged in leave history behind. `search` wraps its fields in
 * `data`, and the headers from `login` tie a request to one user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { notices } from '../data/notices';

const search = (data: Record<string, unknown>, headers: Record<string, string> = {}) =>
  demo.post('api/search/index', { data }, headers);

/**
 * Answers a headers object, so its result can be passed straight as the last argument of `search`
 * or `demo.post`.
 */
async function login(mobile = '13800000002'): Promise<Record<string, string>> {
  const { token } = await demo.post('__demo/login', { mobile, password: 'demo1234' });
  return { token };
}

beforeEach(async () => {
  await demo.reset();
});

describe('the tender search', () => {
  it('pages ten rows at a time to an empty page', async () => {
    // The limit is sent as text while the page is a number; the row count below shows that the
    // text is honoured.
    const data = { cate_id: 6, province_id: 4, city_id: 401, page: 1, limit: '10' };
    const first = await search(data);
    const total = first.data.total_count;
    expect(total).toBe(notices.filter((n) => n.cate_id === 6 && n.city_id === 401).length);
    expect(first.data.lists).toHaveLength(Math.min(10, total));
    // With 23 matches the last page is ceil(23 / 10) = 3, so page 4 must be an empty list and not
    // an error.
    const last = Math.ceil(total / 10);
    const end = await search({ ...data, page: last + 1 });
    expect(end.data.lists).toEqual([]);
    // The set drops repeated ids, so its size equals the total only when no row is missing from
    // the pages and none stands on two of them.
    const ids = new Set<string>();
    for (let page = 1; page <= last; page++) {
      for (const row of (await search({ ...data, page })).data.lists) ids.add(row.id);
    }
    expect(ids.size).toBe(total);
  });

  // Each row pairs a request filter with the same rule written as a predicate over the notices.
  // City 0 stands for the whole province. The date bounds include both ends, and plain text
  // comparison works because year-month-day text sorts in date order.
  it.each([
    ['category', { cate_id: 2 }, (n: (typeof notices)[0]) => n.cate_id === 2],
    ['industry', { tag_id: 5 }, (n: (typeof notices)[0]) => n.tag_id === 5],
    ['province', { province_id: 3, city_id: 0 }, (n: (typeof notices)[0]) => n.province_id === 3],
    ['city', { province_id: 3, city_id: 302 }, (n: (typeof notices)[0]) => n.city_id === 302],
    [
      'dates',
      { start_time: '2026-12-01', end_time: '2026-12-10' },
      (n: (typeof notices)[0]) => n.h_time >= '2026-12-01' && n.h_time <= '2026-12-10',
    ],
  ])('narrows by %s', async (_, filter, keep) => {
    // Zero and empty text must both mean "no filter" here. If one of them were matched literally,
    // this total would shrink and the comparison below would fail.
    const all = await search({
      page: 1,
      keyword: '',
      cate_id: 0,
      tag_id: '',
      day: '',
      province_id: '',
      city_id: '',
    });
    const narrowed = await search({ page: 1, ...filter });
    expect(narrowed.data.total_count).toBe(notices.filter(keep).length);
    // The strict comparison catches a filter that is ignored, and needs notices in the data that
    // fall outside it.
    expect(narrowed.data.total_count).toBeLessThan(all.data.total_count);
  });

  it('a publish-time range keeps the newest notices only', async () => {
    // The range is a number of days sent as text. The data must hold notices inside the last 7
    // days, and others that only the 365-day range reaches.
    const week = await search({ day: '7', page: 1 });
    const year = await search({ day: '365', page: 1 });
    expect(week.data.total_count).toBeGreaterThan(0);
    expect(week.data.total_count).toBeLessThan(year.data.total_count);
  });

  it('exact search finds the keyword as it stands; fuzzy finds any of its parts', async () => {
    const exact = await search({ keyword: '道路提升', vl_search_type: '0', page: 1 });
    expect(exact.data.words).toEqual(['道路提升']);
    for (const row of exact.data.lists) expect(`${row.h_title}${row.content}`).toContain('道路提升');
    // No notice holds these four characters in a row, so the exact search is empty, while the
    // fuzzy search below finds the same keyword through its two halves.
    const none = await search({ keyword: '道路照明', vl_search_type: '0', page: 1 });
    expect(none.data.lists).toEqual([]);
    const fuzzy = await search({ keyword: '道路照明', vl_search_type: '2', page: 1 });
    expect(fuzzy.data.total_count).toBeGreaterThan(0);
    // Further words and another order are allowed; only the two halves must be among them.
    expect(fuzzy.data.words).toEqual(expect.arrayContaining(['道路', '照明']));
  });

  it('a fuzzy search that finds nothing suggests words', async () => {
    // The keyword matches nothing, so `words` carries suggestions here instead of the parts that
    // were found.
    const answer = await search({ keyword: 'zzqq', vl_search_type: '2', page: 1 });
    expect(answer.data.lists).toEqual([]);
    expect(answer.data.words.length).toBeGreaterThan(0);
  });

  it('the industry shape searches the tag by its title, in the industry rows', async () => {
    const answer = await search({
      keyword: '交通运输',
      province_id: '',
      city_id: '',
      from: 'velmora',
      page: 2,
    });
    // This shape names its total `count`, not `total_count`. The total covers all rows of tag 3
    // although page 2 is asked for, and that page needs at least one row for the checks below.
    expect(answer.data.count).toBe(notices.filter((n) => n.tag_id === 3).length);
    expect(answer.data.lists[0]).toHaveProperty('views');
    expect(answer.data.lists[0]).not.toHaveProperty('formate_money');
  });

  it('the home shape lists approval projects for isSp 1', async () => {
    const answer = await search({ cate_id: '', page: 1, province_id: '', city_id: '', isSp: 1 });
    // Approval projects are told apart by their ids: a 9 followed by exactly five digits.
    expect(answer.data.lists[0].id).toMatch(/^9\d{5}$/);
  });
});

describe('the filter options and the industry page', () => {
  // A body without `cate_id`, or even without `data`, must be answered like a full one.
  it.each([[{ data: { cate_id: 1 } }], [{ data: {} }], [{}]])('answers the options for %j', async (body) => {
    const answer = await demo.post('api/search_data', body);
    expect(answer.code).toBe(0);
    // The lists start with a catch-all entry whose id is 0, so the first real province is at index
    // 1, and its own first city is again the catch-all. Category ids are text, unlike the province
    // and city ids.
    expect(answer.data.provinces[0]).toMatchObject({ province_id: 0, province_name: '全国' });
    expect(answer.data.provinces[1].citys[0]).toMatchObject({ city_id: 0, city_name: '全部' });
    expect(answer.data.allcates[0].cate_id).toBe('0');
  });

  it('the industry page answers its tag, first rows and provinces; an unknown tag is refused', async () => {
    const answer = await demo.post('api/bid/index', { data: { id: 3 } });
    expect(answer.data.tag.title).toBe('交通运输');
    expect(answer.data.lists).toHaveLength(10);
    expect(answer.data.provinces.length).toBeGreaterThan(1);
    expect((await demo.post('api/bid/index', { data: { id: 99 } })).code).not.toBe(0);
  });

  it('the more-functions answer lists groups of tiles', async () => {
    const answer = await demo.post('api/more', { data: { version: 'v2' } });
    // Comparing the whole array fixes the order of the groups as well as their titles.
    expect(answer.data.map((g: { title: string }) => g.title)).toEqual([
      '企业信息',
      '项目信息',
      '参建信息',
      '招标信息',
    ]);
  });
});

describe('the search history', () => {
  it('needs a login', async () => {
    expect((await demo.post('api/historykwd', { data: { type: 0 } })).code).toBe(401);
    expect((await demo.post('api/delhistory', { data: { type: 0 } })).code).toBe(401);
  });

  it('keeps each user their own keywords, newest first, until cleared', async () => {
    const a = await login('13800000002');
    const b = await login('13800000003');
    await search({ keyword: '道路', page: 1 }, a);
    await search({ keyword: '学校', page: 1 }, a);
    // Asking for page 2 of an earlier keyword must not move it to the front: the history below
    // stays 学校, 道路.
    await search({ keyword: '道路', page: 2 }, a);
    await search({ keyword: '医院', page: 1 }, b);
    expect((await demo.post('api/historykwd', { data: { type: 0 } }, a)).data).toEqual(['学校', '道路']);
    expect((await demo.post('api/historykwd', { data: { type: 0 } }, b)).data).toEqual(['医院']);
    // Each history type is a list of its own, so searches kept under type 0 do not show under type
    // 1.
    expect((await demo.post('api/historykwd', { data: { type: 1 } }, a)).data).toEqual([]);
    expect((await demo.post('api/delhistory', { data: { type: 0 } }, a)).code).toBe(0);
    expect((await demo.post('api/historykwd', { data: { type: 0 } }, a)).data).toEqual([]);
    // Clearing one user's history must leave the other user's untouched.
    expect((await demo.post('api/historykwd', { data: { type: 0 } }, b)).data).toEqual(['医院']);
  });
});

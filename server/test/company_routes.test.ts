/*
 * Tests the enterprise and people searches: their filter options, paging, narrowing and keyword
 * history. Replies are read in two ways: through the app's own view models, which shows that the
 * client can parse them, and as raw rows compared with the server's seed data. Most tests collect
 * every page first and then check the whole result, since a single page could hide lost or
 * repeated rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { CompanySearchConditionModel } from '../../src/ui/page/search/viewModel/companySearchConditionModel';
import { CompanySearchListModel } from '../../src/ui/page/search/viewModel/companySearchListModel';
import { PeopleSearchConditionModel } from '../../src/ui/page/search/viewModel/peopleSearchConditionModel';
import { PeopleSearchListModel } from '../../src/ui/page/search/viewModel/peopleSearchListModel';
import { companies } from '../data/names';
import { people } from '../data/people';

const list = (path: string, data: Record<string, unknown>, headers: Record<string, string> = {}) =>
  demo.post(path, { data }, headers);

/**
 * Returns the token as a headers object; calls made without it are a guest's.
 */
async function login(): Promise<Record<string, string>> {
  const { token } = await demo.post('__demo/login', { mobile: '13800000002', password: 'demo1234' });
  return { token };
}

/**
 * Joins the pages in order until an empty one comes. The limit of 49 requests turns a list that
 * has no empty page into a failure instead of an endless loop.
 */
async function allPages(path: string, data: Record<string, unknown>): Promise<any[]> {
  const rows: any[] = [];
  for (let page = 1; page < 50; page++) {
    const got = (await list(path, { ...data, page })).data.lists;
    if (got.length === 0) return rows;
    rows.push(...got);
  }
  throw new Error('the list never ended');
}

beforeEach(async () => {
  await demo.reset();
});

describe('the enterprise search of the demo', () => {
  it('answers conditions the strict reader takes, with integer ids and an open top capital range', async () => {
    const answer = await list('api/company/getsearch', {});
    expect(answer.code).toBe(0);
    const m = CompanySearchConditionModel.fromJson(answer.data);
    expect(m.provinces.length).toBeGreaterThan(5);
    // The last range has no upper bound, and this is expressed by leaving "max" out rather than by
    // a large number or null.
    expect(answer.data.reg_money.at(-1)).not.toHaveProperty('max');
    // This spelling is the key the reply uses, and the status filter test below reads its options
    // from it. Changing it means changing the server and its readers together.
    expect(answer.data).toHaveProperty('stauts');
  });

  it('matches names for real, pages them to an empty list and reads strictly', async () => {
    const first = await list('api/company/getlist', { keyword: '中铁', page: 1 });
    const page = CompanySearchListModel.fromJson(first.data);
    // Worked out from the seed data in its own order, so the comparison of the joined pages checks
    // the sequence as well as the matches.
    const expected = companies.filter((c) => c.h_title.includes('中铁')).map((c) => c.id);
    expect(expected).toHaveLength(6);
    expect(page.realCount).toBe(6);
    expect(page.words).toEqual(['中铁']);
    expect((await allPages('api/company/getlist', { keyword: '中铁' })).map((r) => r.id)).toEqual(expected);
  });

  it('matches every enterprise with a blank keyword, and sends "color" without "#", "scolor" with it, "count" on most', async () => {
    // A single space counts as no keyword, so nothing is filtered out.
    const rows = await allPages('api/company/getlist', { keyword: ' ' });
    expect(rows).toHaveLength(120);
    // The row count and the set of ids work together: a row repeated on one page and missing from
    // another would keep the count at 120 but shrink the set.
    expect(new Set(rows.map((r) => r.id))).toEqual(new Set(companies.map((c) => c.id)));
    expect(
      rows.every((r) => typeof r.id === 'string' && !r.color.startsWith('#') && r.scolor.startsWith('#')),
    ).toBe(true);
    // "count" is optional for a reader: of 120 rows, at least 1 and at most 29 must lack it.
    const without = rows.filter((r) => !('count' in r)).length;
    expect(without).toBeGreaterThan(0);
    expect(without).toBeLessThan(rows.length / 4);
  });

  it('colours the badge by the status: green while 存续, grey once 注销', async () => {
    const rows = await allPages('api/company/getlist', { keyword: ' ' });
    const colours = new Map<string, Set<string>>();
    // Gathers every colour seen for a status, so a status shown in two colours would yield a set
    // of two and fail.
    for (const r of rows) colours.set(r.status, (colours.get(r.status) ?? new Set()).add(r.scolor));
    expect(colours).toEqual(
      new Map([
        ['存续', new Set(['#19B36B'])],
        ['注销', new Set(['#999999'])],
      ]),
    );
  });

  // Each row pairs a filter with the test a returned row must pass. The names differ between the
  // two: "industry" is answered as hyfl and "cate" as qyfl.
  it.each([
    ['province_id', (r: any, v: number) => r.province === v],
    ['industry', (r: any, v: number) => r.hyfl === v],
    ['cate', (r: any, v: number) => r.qyfl === v],
    ['status', (r: any, v: number) => r.status === (v === 1 ? '存续' : '注销')],
  ])('narrows by "%s"', async (key, keep) => {
    const options = (await list('api/company/getsearch', {})).data;
    // The value is taken from the options reply, so the filter is tried with an id that the server
    // itself offers.
    const value =
      key === 'province_id'
        ? options.provinces.find((p: any) => p.province_name === '浙江').province_id
        : key === 'industry'
          ? options.industry[0].industry_id
          : key === 'cate'
            ? options.cate[1].cate_id
            : options.stauts[1].id;
    const rows = await allPages('api/company/getlist', { keyword: '', [key]: value });
    // Both bounds are needed: every() passes on an empty list, and a filter that was ignored would
    // return all 120 rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(120);
    expect(rows.every((r) => keep(r, value))).toBe(true);
  });

  it('narrows by capital within the range, the top one open', async () => {
    // Option 5 is the open top range, where only a lower bound of 5000 is checked.
    const top = await allPages('api/company/getlist', { keyword: '', capital: 5 });
    expect(top.length).toBeGreaterThan(0);
    expect(top.every((r) => r.reg_money >= 5000)).toBe(true);
    // 0 means no restriction for either filter, so all rows come back.
    const zero = await allPages('api/company/getlist', { keyword: '', capital: 0, province_id: 0 });
    expect(zero).toHaveLength(120);
  });
});

describe('the people search of the demo', () => {
  it('answers conditions the strict reader takes, with null "create_time"', async () => {
    const answer = await list('api/people/getsearch', {});
    const m = PeopleSearchConditionModel.fromJson(answer.data);
    expect(m.level?.map((l) => l.title)).toEqual(['全部等级', '一级', '二级']);
    expect(answer.data.provinces.every((p: any) => p.create_time === null)).toBe(true);
  });

  it('matches names, pages to an empty list, grades 1 or 2, colours with and without "#"', async () => {
    const zhou = PeopleSearchListModel.fromJson(
      (await list('api/people/getlist', { keyword: '周航', page: 1 })).data,
    );
    expect(zhou.lists?.[0]).toMatchObject({ id: '8000', name: '周航' });
    const rows = await allPages('api/people/getlist', { keyword: ' ' });
    expect(rows).toHaveLength(people.length);
    expect(new Set(rows.map((r) => r.level))).toEqual(new Set([1, 2]));
    // Both colour forms must occur in the data, so a reader has to cope with a leading "#" and
    // without one.
    expect(rows.some((r) => r.color.startsWith('#')) && rows.some((r) => !r.color.startsWith('#'))).toBe(
      true,
    );
    expect(new Set(rows.map((r) => r.province)).size).toBe(12);
  });

  // The "time" row compares dates as strings, which gives the right order because they are written
  // year first with padded months and days.
  it.each([
    ['level', 1, (r: any) => r.level === 1],
    ['major', 2, (r: any) => r.major === '市政公用工程'],
    ['province_id', 3, (r: any) => r.province === 3],
    ['time', 1, (r: any) => r.regdate >= '2025-12-20'],
  ])('narrows by "%s"', async (key, value, keep) => {
    const rows = await allPages('api/people/getlist', { keyword: '', [key]: value });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(people.length);
    expect(rows.every(keep)).toBe(true);
  });
});

describe('the search history of both searches', () => {
  it("keeps a logged-in user's keywords as types 1 and 2, not a guest's", async () => {
    const headers = await login();
    // Sent without a token, so this keyword must not turn up in the history read below.
    await list('api/company/getlist', { keyword: '中铁', page: 1 });
    await list('api/company/getlist', { keyword: '路桥', page: 1 }, headers);
    await list('api/people/getlist', { keyword: '周航', page: 1 }, headers);
    // A blank keyword runs a search but leaves no history entry, so type 2 still holds only the
    // name before it.
    await list('api/people/getlist', { keyword: ' ', page: 1 }, headers);
    const of = async (type: number) => (await list('api/historykwd', { type }, headers)).data;
    expect(await of(1)).toEqual(['路桥']);
    expect(await of(2)).toEqual(['周航']);
    // Neither search writes to type 0, the one the tender search records under.
    expect(await of(0)).toEqual([]);
  });
});

/*
 * Checks the landing data of the enterprise search and the pages that continue it. Answers are
 * parsed with the client's own model where the shape matters, so a field the app could not read
 * fails here and not on a device. The landing answer supplies the first ten enterprises, and the
 * page requests then have to carry on from there to an empty page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { SearchCompamyModel } from '../../src/ui/page/company/models/searchCompamyModel';
import { companies } from '../data/names';

beforeEach(async () => {
  await demo.reset();
});

/**
 * The parameter is unknown so that the last test can send zero, a text, a fraction or nothing at
 * all.
 */
const entrypage = async (page: unknown) => demo.post('api/company/entrypage', { data: { page } });

describe('the enterprise-search landing data', () => {
  it.each([
    ['the session body', {}],
    ['the tab body', { data: { version: 'v2' } }],
  ])('answers %s with hot words, the five search kinds, a banner and ten enterprises', async (_, body) => {
    const answer = await demo.post('api/company/entry', body);
    expect(answer.code).toBe(0);
    const model = SearchCompamyModel.fromJson(answer.data);
    expect(model.hotSearch.length).toBeGreaterThan(0);
    expect(model.nav?.map((n) => n.title)).toEqual([
      '企业查询',
      '建造师查询',
      '企业资质',
      '中标业绩',
      '经营风险',
    ]);
    expect(model.img?.img).toMatch(/\.png$/);
    // The landing rows are the first ten seeded enterprises in seed order.
    expect(model.list?.map((r) => r.id)).toEqual(companies.slice(0, 10).map((c) => c.id));
    expect(model.list?.every((r) => r.count !== null)).toBe(true);
  });

  it('every hot word names a seeded enterprise', async () => {
    const { data } = await demo.post('api/company/entry', {});
    for (const word of data.hot_search as string[]) {
      expect(
        companies.some((c) => c.h_title.includes(word)),
        word,
      ).toBe(true);
    }
  });
});

describe('the recommended pages after the landing data', () => {
  it('go on from the landing rows without repeating one, and end with an empty list', async () => {
    const { data } = await demo.post('api/company/entry', {});
    const ids: string[] = data.list.map((r: { id: string }) => r.id);
    // Starts at 2 because the landing rows count as page 1.
    let page = 2;
    for (; page < 20; page++) {
      const answer = await entrypage(page);
      expect(answer.code).toBe(0);
      // A page answer is read for its list alone, so an empty hot_search is added to give the
      // model the shape of a landing answer.
      const rows = SearchCompamyModel.fromJson({ hot_search: [], list: answer.data.list }).list ?? [];
      if (rows.length === 0) break;
      ids.push(...rows.map((r) => r.id ?? ''));
    }
    // Above 3 means that pages 2 and 3 both had rows. Below 20 means that the loop ended on an
    // empty page and not at its bound.
    expect(page).toBeGreaterThan(3);
    expect(page).toBeLessThan(20);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => companies.some((c) => c.id === id))).toBe(true);
  });

  it.each([
    ['zero', 0],
    ['a text', '2'],
    ['a fraction', 2.5],
    ['nothing', undefined],
  ])('refuse a page number that is %s', async (_, page) => {
    expect(await entrypage(page)).toMatchObject({ code: 1, message: '页码错误' });
  });
});

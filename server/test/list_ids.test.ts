/*
 * Sends list requests with the ids a client would use and checks the rows against the seed arrays.
 * Most tests follow one path: take an option, search with its id, then compare the kinds on the
 * page and the total with a count made directly on the seed. Both halves are needed, since a page
 * can look right while the total includes other rows. The menus are fetched once for the second
 * group, and the demo is reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { approvalById, industries, newestNoticeDay, noticeById, notices } from '../data/notices';
import { provinces } from '../data/regions';

// Every id a list request carries comes either from the client itself (the home lists' fixed
// categories) or from an option the demo handed out before (grid entries, tiles, filter menus). Each
// must pick the rows its label names, or a list shows the wrong kind under the right title.

interface Row {
  id: string;
  show_kinds: string;
  city: string;
  h_time: string;
  /**
   * An amount as text, which the amount test turns into a number.
   */
  JG_MAX: string;
}

const search = async (data: Record<string, unknown>) => demo.post('api/search/index', { data });

/** The first 50 rows of a plain search, and how many there are in all. */
async function rowsOf(data: Record<string, unknown>): Promise<{ rows: Row[]; total: number }> {
  // The caller's fields are spread last, so they win over the default page and limit.
  const answer = await search({ page: 1, limit: 50, ...data });
  expect(answer.code).toBe(0);
  return { rows: answer.data.lists, total: answer.data.total_count };
}

/**
 * Lists the distinct kinds of a page. Comparing the result with a list of one kind proves two
 * things: no other kind slipped in, and the page is not empty.
 */
const kinds = (rows: Row[]) => [...new Set(rows.map((r) => r.show_kinds))];
/**
 * The expected total, counted on the seed without going through the server.
 */
const countOf = (cate: string) => notices.filter((n) => n.cate_title === cate).length;

beforeEach(async () => {
  await demo.reset();
});

describe('the categories the client sends on its own', () => {
  // The home's lists: "最新招标" sends 3, "采购公告" 2 and "审批项目" the empty text with isSp 1.
  it.each([
    ['最新招标', 3, '招标公告'],
    ['采购公告', 2, '采购公告'],
  ])('the home list "%s" (cate_id %i) pages %s only', async (_label, cate_id, kind) => {
    // Ten rows on page 3 mean that there are enough notices of this kind to fill three pages.
    for (const page of [2, 3]) {
      const answer = await search({ cate_id, page, province_id: '', city_id: '', isSp: 0 });
      expect(answer.data.lists).toHaveLength(10);
      expect(kinds(answer.data.lists)).toEqual([kind]);
    }
    const total = (await search({ cate_id, page: 1, province_id: '', city_id: '', isSp: 0 })).data
      .total_count;
    // The pages above are samples; the total covers the notices that were not looked at.
    expect(total).toBe(countOf(kind));
  });

  it('the home list "审批项目" pages approval projects', async () => {
    const answer = await search({ cate_id: '', page: 2, province_id: '', city_id: '', isSp: 1 });
    expect(answer.data.lists).toHaveLength(10);
    // Looking the id up among the approvals tells the two sorts of rows apart, since isSp 1 must
    // not bring back notices.
    for (const row of answer.data.lists) expect(approvalById(row.id)).toBeDefined();
  });

  // The region is given in three ways: province -1 for the whole country, a province with city 0,
  // and a province with one of its cities.
  it.each([
    ['nationwide', { province_id: -1, city_id: '' }],
    ['in a province', { province_id: 4, city_id: 0 }],
    ['in a city', { province_id: 4, city_id: 402 }],
  ])('the home answer %s starts each list with its own kind', async (_, region) => {
    const home = (await demo.post('api/index', { data: { ...region, version: 'v3' } })).data;
    expect(home.new_vl.length).toBeGreaterThan(0);
    expect(kinds(home.new_vl)).toEqual(['招标公告']);
    expect(home.zf.length).toBeGreaterThan(0);
    expect(kinds(home.zf)).toEqual(['采购公告']);
    for (const row of home.sp_xm) expect(approvalById(row.id)).toBeDefined();
  });
});

describe('the ids the demo hands out pick what they name', () => {
  let options: any;
  // Fetched once and only read by the tests below, so the resets between them do not touch this
  // copy.
  beforeAll(async () => {
    options = (await demo.post('api/search_data', { data: { cate_id: 3 } })).data;
  });

  it('the grid: each tender entry lists the kind of its title', async () => {
    const cates: { title: string; type: string; cate_id: number }[] = (
      await demo.post('api/index', { data: { province_id: -1, city_id: '', version: 'v3' } })
    ).data.cates;
    // Keyed by type and not by title, because an entry's title can differ from the kind it lists:
    // 招标信息 lists 招标公告.
    const expected: Record<string, string> = {
      velmora: '招标公告',
      zhongbiao: '中标公告',
      zfcg: '采购公告',
    };
    // Entries of other types are left out, as this table says nothing about them.
    const tenderEntries = cates.filter((c) => Object.hasOwn(expected, c.type));
    // Both sides are sorted, so the order in the grid is free, but a missing or doubled entry
    // fails.
    expect(tenderEntries.map((c) => c.type).sort()).toEqual(Object.keys(expected).sort());
    for (const entry of tenderEntries) {
      const { rows } = await rowsOf({ cate_id: entry.cate_id });
      expect(kinds(rows), entry.title).toEqual([expected[entry.type]]);
    }
    // The first entry is also what the first banner opens: the tender notices.
    expect(cates[0]).toMatchObject({ title: '招标信息', cate_id: 3 });
  });

  it('the more-functions page: each tender tile lists the kind it is named after', async () => {
    const groups = (await demo.post('api/more', { data: { version: 'v2' } })).data;
    const tiles: { id: number; title: string }[] = groups.find(
      (g: { title: string }) => g.title === '招标信息',
    ).children;
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) {
      // The tile's id is used directly as a category id, so the two have to share one numbering.
      const { rows, total } = await rowsOf({ cate_id: tile.id });
      expect(kinds(rows), tile.title).toEqual([tile.title]);
      expect(total, tile.title).toBe(countOf(tile.title));
    }
  });

  // One client screen sends the id as a number and another as text, so '3' and 3 have to pick the
  // same rows.
  it.each([
    ['as the tender list parses it', (id: string) => Number.parseInt(id, 10)],
    ['as text, as the search tab sends it', (id: string) => id],
  ])('the status menu: each category, %s, lists its own kind; "0" lists all', async (_, send) => {
    for (const option of options.allcates as { cate_id: string; title: string }[]) {
      const { rows, total } = await rowsOf({ cate_id: send(option.cate_id) });
      if (option.cate_id === '0') {
        // "0" stands for no filter and must count the whole seed; it has no kind of its own to
        // compare.
        expect(total).toBe(notices.length);
        continue;
      }
      expect(kinds(rows), option.title).toEqual([option.title]);
      expect(total, option.title).toBe(countOf(option.title));
    }
  });

  it('the first-level categories hold the categories of their own names', async () => {
    for (const group of options.oneCates as {
      title: string;
      cates: { cate_id: string; title: string }[];
    }[]) {
      for (const c of group.cates) {
        // Searches with the id found inside the group, so a category filed under the right name
        // but with another's id is noticed.
        const { rows } = await rowsOf({ cate_id: c.cate_id });
        expect(kinds(rows), `${group.title} ${c.title}`).toEqual([c.title]);
      }
    }
    const winning = options.oneCates.find((g: { title: string }) => g.title === '中标信息');
    // An exact list: this group holds one category and nothing besides it.
    expect(winning.cates.map((c: { title: string }) => c.title)).toEqual(['中标公告']);
  });

  it('the industry menu, the industry page and the industry list agree on each tag', async () => {
    for (const tag of options.tags as { tag_id: number; title: string }[]) {
      const { rows, total } = await rowsOf({ tag_id: tag.tag_id });
      if (tag.tag_id === 0) {
        expect(total).toBe(notices.length);
        continue;
      }
      const count = notices.filter((n) => n.tag_title === tag.title).length;
      expect(total, tag.title).toBe(count);
      // A row does not show its industry in the fields read here, so the notice is looked up in
      // the seed by id.
      for (const row of rows) expect(noticeById(row.id)?.tag_title, tag.title).toBe(tag.title);

      const page = (await demo.post('api/bid/index', { data: { id: tag.tag_id } })).data;
      expect(page.tag.title).toBe(tag.title);
      expect(page.count).toBe(count);
      // The industry list is found by the tag's title as keyword, not by its id, and reports its
      // total as "count". Three routes therefore have to agree on one number: the search by tag,
      // the industry page and this list.
      const list = (
        await search({ keyword: tag.title, province_id: '', city_id: '', from: 'velmora', page: 2 })
      ).data;
      expect(list.count, tag.title).toBe(count);
      for (const row of [...page.lists, ...list.lists]) {
        expect(noticeById(row.id)?.tag_title, tag.title).toBe(tag.title);
      }
    }
    // The first menu entry is the one for everything and has no industry behind it. The rest must
    // match the seed in order too.
    expect(options.tags.map((t: { title: string }) => t.title).slice(1)).toEqual(
      industries.map((t) => t.title),
    );
  });

  it('the region menu: each province and city lists its own rows', async () => {
    for (const p of options.provinces as {
      province_id: number;
      province_name: string;
      citys: { city_id: number; city_name: string }[];
    }[]) {
      if (p.province_id === 0) continue;
      const own = provinces.find((q) => q.province_id === p.province_id);
      expect(own?.province_name).toBe(p.province_name);
      const names = new Set(own?.cities.map((c) => c.city_name));
      // City 0 asks for the whole province, so its rows may come from any of the province's cities
      // but from no other.
      const whole = await rowsOf({ province_id: p.province_id, city_id: 0 });
      expect(whole.total, p.province_name).toBeGreaterThan(0);
      for (const row of whole.rows) expect(names.has(row.city), `${p.province_name} ${row.city}`).toBe(true);
      // The first entry of the city menu is skipped; the others are expected to name a single
      // city.
      for (const c of p.citys.slice(1)) {
        const city = await rowsOf({ province_id: p.province_id, city_id: c.city_id });
        expect(city.total, c.city_name).toBeGreaterThan(0);
        // Equality with a list of one name shows that rows were found and that they are all from
        // that city.
        expect([...new Set(city.rows.map((r) => r.city))]).toEqual([c.city_name]);
      }
    }
  });

  it('the time menu: each range keeps the notices of its days, wider ranges more', async () => {
    let previous = 0;
    for (const option of (options.days as { day: string; title: string }[]).slice(1)) {
      const { rows, total } = await rowsOf({ day: option.day });
      // The range is counted back from the newest notice and not from today's clock, so the result
      // does not change with the day the tests run. A range of 7 days would reach back 604800
      // seconds.
      const since = newestNoticeDay() - Number(option.day) * 24 * 3600;
      expect(total, option.title).toBe(notices.filter((n) => n.time >= since).length);
      // Strictly more than the range before it: the menu has to run from narrow to wide, and each
      // step has to add notices. Starting at 0 also demands that the first range is not empty.
      expect(total, option.title).toBeGreaterThan(previous);
      previous = total;
      for (const row of rows) expect((noticeById(row.id)?.time ?? 0) >= since).toBe(true);
    }
  });

  it("the detail's winning bids are winning-bid notices, and a winning-bid notice lists none", async () => {
    const tender = notices.find((n) => n.cate_title === '招标公告');
    const winning = notices.find((n) => n.cate_title === '中标公告');
    // The id is optional because find may come back empty-handed; the assertions on the answer
    // then fail.
    const detail = async (id?: string) => (await demo.post('api/project/detail', { data: { id } })).data;
    const rows: Row[] = (await detail(tender?.id)).zhongbiao;
    expect(rows.length).toBeGreaterThan(0);
    expect(kinds(rows)).toEqual(['中标公告']);
    for (const row of rows) expect(noticeById(row.id)?.vldw).not.toBe('');
    // A winning bid closes the chain, so its own detail has an empty list and not a missing one.
    expect((await detail(winning?.id)).zhongbiao).toEqual([]);
  });

  it('the amount menu: each band keeps the amounts inside it', async () => {
    // The lower end belongs to the band and the upper end does not: an amount of 100 is in band 3,
    // not in band 2. The last band has no upper end.
    const bands: Record<number, [number, number]> = {
      1: [0, 50],
      2: [50, 100],
      3: [100, 500],
      4: [500, 1000],
      5: [1000, Number.POSITIVE_INFINITY],
    };
    for (const option of (options.prices as { price_id: number; title: string }[]).slice(1)) {
      const [low, high] = bands[option.price_id];
      const { rows, total } = await rowsOf({ price_id: option.price_id });
      expect(total, option.title).toBeGreaterThan(0);
      for (const row of rows) {
        const amount = Number(row.JG_MAX);
        // Checked as text because Number('') is 0, which would pass for an amount in the first
        // band.
        expect(row.JG_MAX, option.title).not.toBe('');
        expect(amount >= low && amount < high, `${option.title} ${amount}`).toBe(true);
      }
    }
  });
});

/*
 * Follows keyword subscriptions through the demo server: creating them, the hint in the search
 * that offers one, the form that saves and edits them, and the notices each one matches. Requests
 * go through demo.post with the headers from login, and demo.subscriptions reads the stored
 * records back to check what was really kept. The three accounts start with 5, 0 and 2
 * subscriptions; tests that create use the empty one, so the records they read back are their own.
 * Those starting counts hold only because the demo state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';

const login = async (mobile: string) => {
  const { token } = await demo.post('__demo/login', { mobile });
  return { token: String(token) };
};

/**
 * The short body, with app_push but none of the form's flags status, everyday, ktype and stype. It
 * is accepted as it stands, whereas a form body that lacks just one of those flags is refused
 * further down.
 */
const create = (keyword: string, extra: Record<string, unknown> = {}) => ({
  data: {
    title: keyword,
    keywords: keyword.slice(0, 10),
    province_ids: '0',
    city_ids: '',
    cate_ids: '3',
    app_push: 1,
    ...extra,
  },
});

const search = (data: Record<string, unknown>, headers: Record<string, string> = {}) =>
  demo.post('api/search/index', { data: { page: 1, ...data } }, headers);

// The promise is returned, so vitest waits for the reset before it starts the test.
beforeEach(() => demo.reset());

describe('subscriptions', () => {
  it.each([
    ['13800000001', 5],
    ['13800000002', 0],
    ['13800000003', 2],
  ])('%s starts with %i, counted by "api/subscribe"', async (mobile, count) => {
    expect((await demo.post('api/subscribe', {}, await login(mobile))).data).toBe(count);
  });

  it('a guest cannot create one', async () => {
    expect(await demo.post('api/template/create', create('空调'))).toMatchObject({ code: 401 });
  });

  it('a new one counts for its owner alone, and the same title twice is refused', async () => {
    const user = await login('13800000002');
    const other = await login('13800000003');
    expect(await demo.post('api/template/create', create('空调'), user)).toMatchObject({ code: 0 });
    expect((await demo.post('api/subscribe', {}, user)).data).toBe(1);
    // The second account still has its 2 seeded subscriptions, so the count is kept per user.
    expect((await demo.post('api/subscribe', {}, other)).data).toBe(2);
    expect(await demo.post('api/template/create', create('空调'), user)).toMatchObject({ code: 1 });
  });

  // Lengths and types are both strict: 16 characters are too many for a title and 11 for a
  // keyword, province_ids must be text even for a single 0, and app_push must be a number.
  it.each([
    ['a blank title', { title: ' ' }],
    ['a title of 16 characters', { title: '一二三四五六七八九十一二三四五六' }],
    ['keywords of 11 characters', { keywords: '一二三四五六七八九十一' }],
    ['a numeric province list', { province_ids: 0 }],
    ['a text push flag', { app_push: '1' }],
  ])('%s is refused', async (_name, extra) => {
    const user = await login('13800000002');
    const answer = await demo.post('api/template/create', create('空调', extra), user);
    expect(answer.code).not.toBe(0);
  });
});

describe('the search offers a subscription', () => {
  // The flag reads the other way round from what one might expect: 0 means the subscription can be
  // offered, and 1 means there is nothing to offer, because the keyword is blank or already
  // subscribed. A guest with a real keyword gets 0 too.
  it('"has_template" is 0 only for a non-blank keyword the user has not subscribed', async () => {
    const member = await login('13800000001');
    expect((await search({ keyword: '空调' })).data.has_template).toBe(0);
    expect((await search({ keyword: ' ' })).data.has_template).toBe(1);
    expect((await search({ keyword: '空调' }, member)).data.has_template).toBe(0);
    expect((await search({ keyword: '物业服务' }, member)).data.has_template).toBe(1);
  });

  it('takes the tab\'s fields: ids as integers, texts or ""', async () => {
    const all = await search({
      keyword: ' ',
      cate_id: '',
      day: '',
      province_id: '',
      city_id: '',
      price_id: '',
    });
    const first = await search({
      keyword: ' ',
      cate_id: '0',
      day: '0',
      province_id: 0,
      city_id: 0,
      price_id: 0,
    });
    // An empty text and a zero both mean no filter, so the two searches must count the same
    // notices. The zero is a text for cate_id and day but an integer for the province, city and
    // price ids.
    expect(first.data.total_count).toBe(all.data.total_count);
    const some = await search({ keyword: ' ', cate_id: '3', province_id: 4, city_id: '', price_id: '' });
    // The count must lie strictly between none and all: zero would mean the filters exclude
    // everything, the full total that they were ignored.
    expect(some.data.total_count).toBeGreaterThan(0);
    expect(some.data.total_count).toBeLessThan(all.data.total_count);
  });

  it('the seeded keyword finds nothing exactly and rows fuzzily', async () => {
    expect((await search({ keyword: '道路照明', vl_search_type: '0' })).data.lists).toEqual([]);
    expect((await search({ keyword: '道路照明', vl_search_type: '2' })).data.lists.length).toBeGreaterThan(0);
  });
});

/** The form's nine fields. */
const form = (extra: Record<string, unknown> = {}) => ({
  data: {
    title: '空调维保',
    keywords: '空调,维保',
    province_ids: '3',
    city_ids: '401,402',
    cate_ids: '3,2',
    status: 0,
    everyday: 1,
    ktype: 0,
    stype: 0,
    ...extra,
  },
});

/**
 * The defaults are the neutral values: first page, sort 0, no price and no day. Callers add
 * template_id and override single fields, since data is spread last.
 */
const listOf = (data: Record<string, unknown>, user: Record<string, string>) =>
  demo.post('api/template/list', { data: { page: 1, sort_id: 0, price_id: '', day: '', ...data } }, user);

describe('the form\'s options ("api/template/preinfo")', () => {
  it('answers {} with "全国" first, each province led by its whole entry, and "全部类型"', async () => {
    const { code, data } = await demo.post('api/template/preinfo', {});
    expect(code).toBe(0);
    expect(data.cates[0]).toEqual({ cate_id: 0, title: '全部类型' });
    expect(data.provinces[0]).toMatchObject({ province_id: 0, province_name: '全国' });
    expect(data.provinces[0].citys).toEqual([
      { city_id: 0, city_name: '全国', province_id: 0, py_name: 'quanguo' },
    ]);
    // Each province starts with a city entry of id 0 that stands for the whole area, and each city
    // repeats the id of the province it is listed under.
    for (const p of data.provinces) {
      expect(p.citys[0].city_id).toBe(0);
      expect(Number.isInteger(p.province_id)).toBe(true);
      for (const c of p.citys) {
        expect(Number.isInteger(c.city_id)).toBe(true);
        expect(c.province_id).toBe(p.province_id);
        expect(typeof c.city_name).toBe('string');
      }
    }
    for (const c of data.cates) expect([typeof c.cate_id, typeof c.title]).toEqual(['number', 'string']);
  });
});

describe('the form saves ("api/template/create", "api/template/edit")', () => {
  it('keeps the nine fields, derives the labels and counts the matches', async () => {
    const user = await login('13800000002');
    expect(await demo.post('api/template/create', form(), user)).toMatchObject({ code: 0 });
    const [saved] = await demo.subscriptions('13800000002');
    // Labels follow the ids in the order sent: cate_ids "3,2" gives "招标公告,采购公告", and province 3
    // comes before cities 401 and 402 in city_name. The form sends no app_push, so the 1 is the
    // server's default.
    expect(saved).toMatchObject({
      title: '空调维保',
      keywords: '空调,维保',
      province_ids: '3',
      city_ids: '401,402',
      cate_ids: '3,2',
      cates: '招标公告,采购公告',
      city_name: '广东,杭州,宁波',
      status: 0,
      everyday: 1,
      ktype: 0,
      stype: 0,
      app_push: 1,
      special_id: 0,
    });
    // The seed holds 5 + 0 + 2 = 7 subscriptions, so a new id must lie above 7.
    expect(saved.template_id).toBeGreaterThan(7);
    expect(saved.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(saved.total).toBeGreaterThan(0);
  });

  it('names "全国" alone, and saves a subscription without areas or categories', async () => {
    const user = await login('13800000002');
    // Province 0 covers the whole country, so its label swallows province 3 and city 401, which
    // are sent along with it.
    await demo.post('api/template/create', form({ title: 'a', province_ids: '0,3', city_ids: '401' }), user);
    await demo.post(
      'api/template/create',
      form({ title: 'b', province_ids: '', city_ids: '', cate_ids: '' }),
      user,
    );
    // demo.subscriptions gives the records in order of creation, the reverse of what
    // "api/template/index" lists.
    const [a, b] = await demo.subscriptions('13800000002');
    expect(a.city_name).toBe('全国');
    expect(b).toMatchObject({ city_name: '', cates: '' });
  });

  // The limit of ten characters holds for each keyword between the commas, not for the whole text,
  // and seven keywords are too many. Ids must exist as well as be well formed, so province 99 and
  // category 77 are refused.
  it.each([
    ['seven keywords', { keywords: '一,二,三,四,五,六,七' }],
    ['a keyword of 11 characters', { keywords: '空调,一二三四五六七八九十一' }],
    ['an empty keyword', { keywords: '空调,,维保' }],
    ['a flag of 2', { everyday: 2 }],
    ['a flag sent as text', { status: '0' }],
    ['a missing flag', { stype: undefined }],
    ['an unknown province', { province_ids: '99' }],
    ['a city id that is no number', { city_ids: '401,x' }],
    ['an unknown category', { cate_ids: '3,77' }],
  ])('refuses %s', async (_name, extra) => {
    const user = await login('13800000002');
    const answer = await demo.post('api/template/create', form(extra), user);
    expect(answer.code).not.toBe(0);
    // The account starts with no subscriptions, so an empty list proves that the refused form left
    // nothing behind.
    expect(await demo.subscriptions('13800000002')).toEqual([]);
  });

  it("changes the owner's record by its id, keeping its push flag and creation time", async () => {
    const owner = await login('13800000001');
    // Read before the edit, because the form sends neither app_push nor create_time and both must
    // come through unchanged.
    const [before] = await demo.subscriptions('13800000001');
    const body = form({
      title: '物业管理',
      keywords: '物业',
      province_ids: '',
      city_ids: '101',
      cate_ids: '0',
    });
    const answer = await demo.post(
      'api/template/edit',
      { data: { ...body.data, template_id: 1, stype: 1 } },
      owner,
    );
    expect(answer.code).toBe(0);
    const [after] = await demo.subscriptions('13800000001');
    expect(after).toMatchObject({
      template_id: 1,
      title: '物业管理',
      keywords: '物业',
      city_name: '北京',
      cates: '全部类型',
      stype: 1,
      app_push: before.app_push,
      create_time: before.create_time,
    });
    // Keywords, area and categories all changed, so an unchanged total would mean the matches were
    // not counted again.
    expect(after.total).not.toBe(before.total);
  });

  it.each([
    ['a guest', null, 1, 401],
    ['another user', '13800000003', 1, 1],
    ['an id that does not exist', '13800000001', 999, 1],
    ['an id sent as text', '13800000001', '1', 1],
  ])('refuses an edit by %s', async (_name, mobile, template_id, code) => {
    // No mobile means a guest: empty headers lead to 401, while a logged-in user with a wrong or
    // foreign id gets 1.
    const user = mobile ? await login(mobile) : {};
    const answer = await demo.post('api/template/edit', { data: { ...form().data, template_id } }, user);
    expect(answer.code).toBe(code);
    const [first] = await demo.subscriptions('13800000001');
    // The refused form carried another title, so the seeded one still standing shows that record 1
    // was not touched.
    expect(first.title).toBe('物业服务');
  });
});

describe('the notices a subscription matched ("api/template/list")', () => {
  it('matches by keywords, area and categories, ten rows a page, with the keywords as words', async () => {
    const user = await login('13800000001');
    const subs = await demo.subscriptions('13800000001');
    const roads = subs.find((s) => s.title === '道路改造')!;
    const first = await listOf({ template_id: roads.template_id }, user);
    expect(first.code).toBe(0);
    expect(first.data.words).toEqual(['道路', '改造']);
    // The total stored with the subscription and the one the list counts must agree, or the number
    // shown for it would not fit its notices.
    expect(first.data.total_count).toBe(roads.total);
    const guangdong = ['广州', '深圳', '佛山', '东莞', '珠海'];
    for (const row of first.data.lists) {
      // Both keywords ("且关系"), in Guangdong, a tender or purchase notice.
      expect(`${row.h_title}${row.content}`).toContain('道路');
      expect(`${row.h_title}${row.content}`).toContain('改造');
      expect(guangdong).toContain(row.city);
      expect(['招标公告', '采购公告']).toContain(row.show_kinds);
    }
    const monitors = subs.find((s) => s.title === '监控系统')!;
    const titles = await listOf({ template_id: monitors.template_id }, user);
    // Titles only, in the two cities chosen.
    for (const row of titles.data.lists) {
      expect(row.h_title).toContain('监控系统');
      expect(['广州', '深圳']).toContain(row.city);
    }
  });

  it('pages to an end, narrows by amount and time, and sorts by amount', async () => {
    const user = await login('13800000001');
    const all = await listOf({ template_id: 4 }, user);
    expect(all.data.total_count).toBe(150);
    // 150 rows at ten a page make 15 pages, so page 15 is still full and page 16 is the first
    // empty one. An empty page is an ordinary answer, not an error.
    const last = await listOf({ template_id: 4, page: 15 }, user);
    expect(last.data.lists).toHaveLength(10);
    expect((await listOf({ template_id: 4, page: 16 }, user)).data.lists).toEqual([]);
    const band = await listOf({ template_id: 4, price_id: 2 }, user);
    expect(band.data.total_count).toBeGreaterThan(0);
    expect(band.data.total_count).toBeLessThan(150);
    for (const row of band.data.lists) expect(Number(row.JG_MAX)).toBeGreaterThanOrEqual(50);
    expect((await listOf({ template_id: 4, price_id: 0, day: '0' }, user)).data.total_count).toBe(150);
    const week = await listOf({ template_id: 4, day: '7' }, user);
    expect(week.data.total_count).toBeLessThan(150);
    // Texts written year first and padded with zeros sort as the dates do, so no parsing is
    // needed; a time after the day only makes the text greater, so rows of the first day pass too.
    for (const row of week.data.lists) expect(row.h_time >= '2026-12-13').toBe(true);
    const amounts = async (sort_id: number) =>
      (await listOf({ template_id: 4, sort_id }, user)).data.lists.map((r: { JG_MAX: string }) =>
        Number(r.JG_MAX || 0),
      );
    const up = await amounts(1);
    const down = await amounts(2);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(down).toEqual([...down].sort((a, b) => b - a));
    // Ten equal amounts would pass both order checks, so the two ends must also differ.
    expect(down[0]).toBeGreaterThan(up[0]);
  });

  // The types are the reverse of each other: price_id must be a number and day a text. Apart from
  // the guest and the foreign account, the requests come from the owner of subscription 1, so only
  // the changed field can cause the refusal.
  it.each([
    ['a guest', null, {}, 401],
    ["another user's subscription", '13800000003', {}, 1],
    ['a price id sent as text', '13800000001', { price_id: '2' }, 1],
    ['a day sent as a number', '13800000001', { day: 7 }, 1],
    ['sort 3', '13800000001', { sort_id: 3 }, 1],
    ['page 0', '13800000001', { page: 0 }, 1],
  ])('refuses %s', async (_name, mobile, extra, code) => {
    const user = mobile ? await login(mobile) : {};
    expect((await listOf({ template_id: 1, ...extra }, user)).code).toBe(code);
  });
});

/*
 * Checks the lists an account keeps on the demo server: its keyword subscriptions, the companies
 * it tracks and the things it follows. Each test logs in by mobile, changes something through the
 * same routes the lists are read from, and reads the list again to see the effect. Ids are tested
 * both ways, since some routes want integers and others texts. The state is reset before each
 * test, which the exact counts and the empty second account depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';

const login = async (mobile: string) => {
  const { token } = await demo.post('__demo/login', { mobile });
  return { token: String(token) };
};
/**
 * Without a user the headers are empty and the request is a guest's.
 */
const post = (path: string, data: Record<string, unknown>, user?: { token: string }) =>
  demo.post(path, { data }, user ?? {});

beforeEach(() => demo.reset());

describe('the keyword list ("api/template/index", "api/template/delete")', () => {
  it('a guest is answered with the code as the text "101"', async () => {
    const answer = await post('api/template/index', { page: 1 });
    // toBe is strict, so a number 101 would fail. This route differs from the others tested here,
    // which answer a guest with the number 401.
    expect(answer.code).toBe('101');
  });

  it.each([
    ['13800000001', 5],
    ['13800000002', 0],
    ['13800000003', 2],
  ])('%s lists %i, newest first, with the derived labels', async (mobile, count) => {
    const answer = await post('api/template/index', { page: 1 }, await login(mobile));
    expect(answer.code).toBe(0);
    expect(answer.data).toHaveLength(count);
    // The second account has no rows, so the checks on data[0] below would fail on undefined.
    if (count === 0) return;
    const times = answer.data.map((d: { create_time: string }) => d.create_time);
    // create_time is a text written year first, so sorting it as text gives time order; reversed,
    // it must equal the list as received.
    expect([...times].sort().reverse()).toEqual(times);
    expect(answer.data[0]).toMatchObject({ cates: expect.any(String), city_name: expect.any(String) });
  });

  it('pages ten a page to an empty page', async () => {
    const user = await login('13800000002');
    // The titles must differ, because the same title twice is refused. Eleven is the smallest
    // number that spills onto a second page of ten.
    for (let i = 0; i < 11; i++)
      await demo.post(
        'api/template/create',
        {
          data: {
            title: `词${i}`,
            keywords: `词${i}`,
            province_ids: '0',
            city_ids: '',
            cate_ids: '',
            app_push: 1,
          },
        },
        user,
      );
    // The three reads change nothing, so they can run at the same time; Promise.all still gives
    // the lengths in page order, 10, 1 and 0.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post('api/template/index', { page }, user).then((a) => a.data.length)),
    );
    expect(pages).toEqual([10, 1, 0]);
  });

  it("deletes the owner's subscription only, by an integer id", async () => {
    const owner = await login('13800000001');
    const other = await login('13800000003');
    // The attempts that must fail come first, while record 1 still exists; after the real deletion
    // they would be refused anyway and prove nothing. The last call shows that a second deletion
    // is refused.
    expect(await post('api/template/delete', { template_id: 1 }, other)).toMatchObject({ code: 1 });
    expect(await post('api/template/delete', { template_id: '1' }, owner)).toMatchObject({ code: 1 });
    expect(await post('api/template/delete', { template_id: 1 }, owner)).toMatchObject({
      code: 0,
      message: '删除成功',
    });
    const left = await post('api/template/index', { page: 1 }, owner);
    expect(left.data.map((d: { template_id: number }) => d.template_id)).not.toContain(1);
    expect(await post('api/template/delete', { template_id: 1 }, owner)).toMatchObject({ code: 1 });
  });
});

describe('tracked companies', () => {
  it('lists the account\'s entries, ten a page, each with its newest update as "dt"', async () => {
    const user = await login('13800000001');
    const [p1, p2] = await Promise.all([1, 2].map((page) => post('api/company/trackdata', { page }, user)));
    expect(p1.data.lists).toHaveLength(10);
    expect(p2.data.lists).toHaveLength(2);
    // count is the whole number of entries, 10 + 2 = 12, not the rows on this page.
    expect(p1.data.count).toBe(12);
    const entry = p1.data.lists[0];
    expect(entry).toMatchObject({
      id: expect.any(Number),
      c_id: expect.any(String),
      total: expect.any(Number),
    });
    const detail = await post('api/company/trackdetail', { id: entry.id, page: 1 }, user);
    expect(detail.data.company).toBe(entry.title);
    // The newest line of the timeline is the same update the list shows as dt, but its id is
    // called id in the list and vl_id in the detail.
    expect(detail.data.dt[0]).toEqual({ title: entry.dt.title, time: entry.dt.time, vl_id: entry.dt.id });
    expect(entry.total).toBeGreaterThan(0);
  });

  it('keeps each account to its own entries', async () => {
    const owner = await login('13800000001');
    const other = await login('13800000003');
    const id = (await post('api/company/trackdata', { page: 1 }, owner)).data.lists[0].id;
    // The id is real but belongs to another account, so only ownership can explain the refusals.
    // The path is passed to expect so that a failure names its route.
    for (const [path, data] of [
      ['api/company/trackdetail', { id, page: 1 }],
      ['api/company/untrack', { id }],
      ['api/company/edittrack', { id, c_id: '5050' }],
    ] as const)
      expect((await post(path, data, other)).code, path).not.toBe(0);
    expect((await post('api/company/trackdata', { page: 1 }, await login('13800000002'))).data.lists).toEqual(
      [],
    );
    expect(await post('api/company/trackdata', { page: 1 })).toMatchObject({ code: 401 });
  });

  it('the timeline pages to an empty "dt" list, with a message on every page', async () => {
    const user = await login('13800000003');
    const id = (await post('api/company/trackdata', { page: 1 }, user)).data.lists[0].id;
    let page = 1;
    let seen = 0;
    for (;;) {
      const answer = await post('api/company/trackdetail', { id, page }, user);
      expect(answer.code).toBe(0);
      expect(Array.isArray(answer.data.dt)).toBe(true);
      // Checked before the break, so the final empty page must carry a message as well.
      expect(answer.message).not.toBe('');
      if (answer.data.dt.length === 0) break;
      seen += answer.data.dt.length;
      page += 1;
    }
    // The page number only grows after a page with rows, so this proves that the timeline was not
    // empty from the start.
    expect(page).toBeGreaterThan(1);
    const first = await post('api/company/trackdata', { page: 1 }, user);
    // The total in the list must equal the rows counted over all pages of the timeline.
    expect(first.data.lists[0].total).toBe(seen);
  });

  it('finds companies by name, ids as texts, the word to highlight, and nothing for blanks', async () => {
    const user = await login('13800000002');
    const found = await post('api/company/getdata', { page: 1, keyword: '中铁' }, user);
    expect(found.data.words).toEqual(['中铁']);
    expect(found.data.lists.length).toBeGreaterThan(0);
    for (const row of found.data.lists) {
      expect(typeof row.id).toBe('string');
      expect(row.title).toContain('中铁');
      // This account follows nothing after the reset, so no company may be marked as collected.
      expect(row.collect).toBe(0);
    }
    expect((await post('api/company/getdata', { page: 1, keyword: '  ' }, user)).data).toEqual({
      lists: [],
      words: [],
    });
    expect((await post('api/company/getdata', { page: 1, keyword: 5 }, user)).code).not.toBe(0);
  });

  it('tracks a company once, then changes an entry to another, deletes it with a message', async () => {
    const user = await login('13800000002');
    // A company is named by its id as text: the number 5003 is refused although the text "5003" is
    // accepted below, and so is a text that fits no company.
    expect(await post('api/company/track', { c_id: 5003 }, user)).toMatchObject({ code: 1 });
    expect(await post('api/company/track', { c_id: '9999' }, user)).toMatchObject({ code: 1 });
    expect(await post('api/company/track', { c_id: '5003' }, user)).toMatchObject({
      code: 0,
      message: '订阅成功',
    });
    expect(await post('api/company/track', { c_id: '5003' }, user)).toMatchObject({ code: 1 });
    await post('api/company/track', { c_id: '5023' }, user);
    const lists = (await post('api/company/trackdata', { page: 1 }, user)).data.lists;
    expect(lists.map((l: { c_id: string }) => l.c_id)).toEqual(['5023', '5003']);
    // The list is newest first, so index 1 is the entry made for 5003. Its own id is what the
    // edit, detail and untrack calls take, not the company's c_id.
    const id = lists[1].id;
    // 5023 is already tracked by the other entry, so the change would make a duplicate and is
    // refused.
    expect(await post('api/company/edittrack', { id, c_id: '5023' }, user)).toMatchObject({ code: 1 });
    expect(await post('api/company/edittrack', { id: String(id), c_id: '5043' }, user)).toMatchObject({
      code: 1,
    });
    expect(await post('api/company/edittrack', { id, c_id: '5043' }, user)).toMatchObject({
      code: 0,
      message: '修改成功',
    });
    // The entry keeps its id through the edit and now leads to the new company.
    const detail = await post('api/company/trackdetail', { id, page: 1 }, user);
    expect(detail.data.company).toContain('中铁建工');
    expect(await post('api/company/untrack', { id }, user)).toMatchObject({ code: 0, message: '删除成功' });
    expect(await post('api/company/untrack', { id }, user)).toMatchObject({ code: 1 });
  });
});

describe('my follows ("api/user/getcollectdata")', () => {
  const kinds = (user: { token: string }, type: string, page = 1) =>
    post('api/user/getcollectdata', { page, type }, user);

  it('lists what the follow buttons kept, by kind, with strict types', async () => {
    const user = await login('13800000002');
    await post('api/project/collect', { id: '100000' }, user);
    await post('api/project/collect', { id: '100001' }, user);
    const notice = (await kinds(user, 'project')).data.lists;
    // 100000 was followed first and 100001 second, so the newest follow stands first.
    expect(notice.map((n: { id: string }) => n.id)).toEqual(['100001', '100000']);
    await post('api/company/collect', { id: '5003' }, user);
    const companies = (await kinds(user, 'enterprise')).data.lists;
    expect(companies).toHaveLength(1);
    expect(companies[0]).toMatchObject({
      id: '5003',
      reg_money: expect.any(Number),
      count: expect.any(Object),
    });
    for (const row of notice)
      for (const key of [
        'h_time',
        'proxies',
        'city',
        'id',
        'h_title',
        'JG_MAX',
        'show_kinds',
        'formate_money',
      ])
        expect(typeof row[key], key).toBe('string');
    // Asked before anyone is followed, so the one person found afterwards can only come from the
    // collect call.
    expect((await kinds(user, 'person')).data.lists).toEqual([]);
    await post('api/people/collect', { id: '8000' }, user);
    const people = (await kinds(user, 'person')).data.lists;
    expect(people).toHaveLength(1);
    expect(people[0]).toMatchObject({ id: '8000', name: expect.any(String), level: expect.any(Number) });
    for (const key of ['regfund', 'views', 'title_str', 'start', 'province'])
      expect(typeof people[0][key], key).toBe('number');
  });

  it('projects carry "is_nzj": 1 for followed projects, 0 for approval projects', async () => {
    const user = await login('13800000001');
    expect(await post('api/subject/xm_collect', { id: '700000' }, user)).toMatchObject({ code: 0 });
    const rows = (await kinds(user, 'xiangmu')).data.lists;
    // The project just followed leads the list with is_nzj 1; the three rows with 0 were there
    // from the seed, so both kinds share one list.
    expect(rows[0]).toMatchObject({ c_id: '700000', is_nzj: 1 });
    expect(rows.filter((r: { is_nzj: number }) => r.is_nzj === 0)).toHaveLength(3);
    for (const row of rows) {
      expect(row).toMatchObject({
        collect_id: expect.any(Number),
        c_id: expect.any(String),
        is_nzj: expect.any(Number),
      });
      expect(row.info).toMatchObject({
        h_title: expect.any(String),
        proxies: expect.any(Number),
        xmjd: expect.any(String),
      });
    }
  });

  it('refuses a guest, an unknown kind and a bad page', async () => {
    const user = await login('13800000001');
    expect((await post('api/user/getcollectdata', { page: 1, type: 'project' })).code).toBe(401);
    expect((await kinds(user, 'other')).code).not.toBe(0);
    // The page must be a number here too; "1" as text is refused.
    expect((await post('api/user/getcollectdata', { page: '1', type: 'project' }, user)).code).not.toBe(0);
  });
});

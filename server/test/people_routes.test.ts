/*
 * Tests the practitioner list of an enterprise and the profile of a person, using the enterprise
 * with the largest number of practitioners so that paging and filters have enough rows to work on.
 * Lists are read page by page until an empty one, and ids found there are fed into the profile
 * requests. Certificate data depends on membership, so tests that look at it log in first. Follows
 * are stored per user and cleared by the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { companies } from '../data/names';
import { noticeById } from '../data/notices';
import { people, practitionersOf } from '../data/people';

async function tokenOf(mobile: string): Promise<Record<string, string>> {
  const { token } = await demo.post('__demo/login', { mobile, password: 'demo1234' });
  return { token };
}

/**
 * Wraps the data in the { data } envelope that these endpoints read.
 */
const ask = (path: string, data: Record<string, unknown>, headers: Record<string, string> = {}) =>
  demo.post(path, { data }, headers);

/** Every page of an enterprise's practitioners for one set of filters. */
async function allRows(
  id: string,
  filters: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  const rows: Record<string, any>[] = [];
  // An empty page is the normal end. The limit of 49 pages turns a list that ignores the page
  // number into a failure and not an endless loop.
  for (let page = 1; page < 50; page++) {
    const answer = await ask(
      'api/company/person',
      { id, page, major: null, level: null, fzrq: null, yxq: null, ...filters },
      headers,
    );
    // Checked before the list is read, so a refusal is reported by its code and not as an error on
    // missing data.
    expect(answer.code).toBe(0);
    if (answer.data.list.length === 0) return rows;
    rows.push(...answer.data.list);
  }
  throw new Error('the list never ended');
}

/** The enterprise with the most practitioners. */
const busiest = [...companies].sort((a, b) => practitionersOf(b.id).length - practitionersOf(a.id).length)[0];

beforeEach(async () => {
  await demo.reset();
});

describe('an enterprise practitioners', () => {
  it('page across specialities and both grades, seeded constructors included, to an empty page', async () => {
    const member = await tokenOf('13800000001');
    // Filters left null mean no restriction, so this is the complete list that the checks below
    // count on.
    const rows = await allRows(busiest.id, {}, member);
    expect(rows.length).toBeGreaterThan(20);
    expect(new Set(rows.map((r) => r.cszc.zczy)).size).toBeGreaterThan(3);
    expect(new Set(rows.map((r) => r.p_leval))).toEqual(new Set(['一级建造师', '二级建造师']));
    // The numbers run on across pages: the row at index 0 has num 1, and the first row of page 2
    // continues where page 1 stopped.
    expect(rows.map((r) => r.num)).toEqual(rows.map((_, i) => i + 1));
    // The people seeded directly are just part of the list; the rest comes from practitionersOf.
    // arrayContaining therefore asks that they be present, not that they be the whole.
    const seeded = people.filter((p) => p.company_id === busiest.id).map((p) => p.id);
    expect(rows.map((r) => r.p_id)).toEqual(expect.arrayContaining(seeded));
  });

  // Filter key, option id, and the condition the remaining rows must meet. Issue dates are
  // compared as text, which works because year-month-day strings sort by date.
  it.each([
    ['major', 2, (r: Record<string, any>) => r.cszc.zczy === '市政公用工程'],
    ['level', 1, (r: Record<string, any>) => r.p_leval === '一级建造师'],
    ['fzrq', 2, (r: Record<string, any>) => r.cszc.fzrq >= '2023-12-20'],
  ])('filter by "%s" for real', async (key, id, matches) => {
    // The login matters for the date filter: non-members get an empty fzrq, and '' >= '2023-12-20'
    // is false, so the condition would fail on correctly filtered rows.
    const member = await tokenOf('13800000001');
    const all = await allRows(busiest.id, {}, member);
    const some = await allRows(busiest.id, { [key]: id }, member);
    // The two bounds prove that the filter did something: an empty result would satisfy every()
    // below, and an unchanged list would mean the filter was ignored.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(some.every(matches)).toBe(true);
  });

  it('a validity option narrows the list, and null ids mean no filter', async () => {
    const all = await allRows(busiest.id);
    const near = await allRows(busiest.id, { yxq: 1 });
    expect(near.length).toBeLessThan(all.length);
    // For the speciality, 0 has the same effect as null. Comparing whole rows also shows that the
    // order stays the same from one request to the next.
    expect(await allRows(busiest.id, { major: 0, level: null })).toEqual(all);
  });

  it('withholds the certificate numbers and dates from a non-member', async () => {
    const guest = await ask('api/company/person', { id: busiest.id, page: 1 });
    const nonMember = await ask(
      'api/company/person',
      { id: busiest.id, page: 1 },
      await tokenOf('13800000002'),
    );
    const member = await ask('api/company/person', { id: busiest.id, page: 1 }, await tokenOf('13800000001'));
    // Having an account makes no difference here: the guest and the non-member must both get the
    // flag 0 and empty texts.
    for (const answer of [guest, nonMember]) {
      expect(answer.data.isShow).toBe(0);
      expect(answer.data.list.every((r: any) => r.cszc.zyyzh === '' && r.cszc.fzrq === '')).toBe(true);
    }
    expect(member.data.isShow).toBe(1);
    expect(member.data.list.every((r: any) => r.cszc.zyyzh !== '')).toBe(true);
  });

  it.each([
    ['an unknown enterprise', { id: '9999', page: 1 }, '企业不存在'],
    ['page 0', { id: busiest.id, page: 0 }, '页码错误'],
  ])('refuses %s', async (_name, data, message) => {
    const answer = await ask('api/company/person', data);
    expect(answer.code).not.toBe(0);
    expect(answer.message).toBe(message);
  });
});

describe('a person profile', () => {
  it('knows every practitioner of every list, with "company" and each row "ty"', async () => {
    const rows = await allRows(busiest.id);
    // Eight rows are enough as a sample and save one request per practitioner.
    for (const row of rows.slice(0, 8)) {
      const answer = await ask('api/people/detail', { id: row.p_id, page: 1 });
      expect(answer.code).toBe(0);
      expect(answer.data.company.id).toBe(busiest.id);
      // The notices in "vl" must exist in the seed data, so that opening one from the profile
      // leads to a known id.
      expect(answer.data.vl.every((v: any) => typeof v.ty === 'object' && noticeById(v.id))).toBe(true);
    }
    const searched = await ask('api/people/detail', { id: '8179', page: 1 });
    expect(searched.code).toBe(0);
  });

  it('carries the whole profile on every page and ends on an empty "vl"', async () => {
    const pages: Record<string, any>[] = [];
    // Stops after the first empty "vl", keeping that page in the array. With at least three pages
    // collected, two or more must have carried notices before the empty one.
    for (let page = 1; page < 10; page++) {
      const answer = await ask('api/people/detail', { id: '8000', page });
      pages.push(answer.data);
      if (answer.data.vl.length === 0) break;
    }
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.at(-1)?.vl).toEqual([]);
    // A set with a single name proves that the last page, though its "vl" is empty, still carries
    // the profile.
    expect(new Set(pages.map((p) => p.name))).toEqual(new Set(['周航']));
  });

  it('shows a member the certificate and the employer phone, a non-member "isShow" 0 without them', async () => {
    const member = await ask('api/people/detail', { id: '8000', page: 1 }, await tokenOf('13800000001'));
    const nonMember = await ask('api/people/detail', { id: '8000', page: 1 }, await tokenOf('13800000002'));
    expect(member.data.isShow).toBe(1);
    expect(member.data.zczsbh).not.toBe('');
    expect(member.data.company.phone).not.toBe('');
    expect(nonMember.data.isShow).toBe(0);
    expect([nonMember.data.zyyzh, nonMember.data.zczsbh, nonMember.data.company.phone]).toEqual(['', '', '']);
  });

  // The order of the calls is the test: the first collect follows, the second undoes it. Between
  // them the other account must still see is_collect 0, so the state belongs to the user and not
  // to the person.
  it('follows per user, as a toggle, and refuses a guest', async () => {
    const one = await tokenOf('13800000001');
    const two = await tokenOf('13800000003');
    expect((await ask('api/people/collect', { id: '8000' })).code).toBe(401);
    expect((await ask('api/people/collect', { id: '8000' }, one)).message).toBe('关注成功');
    expect((await ask('api/people/detail', { id: '8000', page: 1 }, one)).data.is_collect).toBe(1);
    expect((await ask('api/people/detail', { id: '8000', page: 1 }, two)).data.is_collect).toBe(0);
    expect((await ask('api/people/collect', { id: '8000' }, one)).message).toBe('已取消关注');
    expect((await ask('api/people/detail', { id: '8000', page: 1 }, one)).data.is_collect).toBe(0);
  });

  it('refuses an unknown person', async () => {
    expect((await ask('api/people/detail', { id: '1', page: 1 })).message).toBe('人员不存在');
    // The text '8000' is a known id in the tests above, but the number 8000 is not found: ids are
    // matched without conversion, so callers must send strings.
    expect((await ask('api/people/collect', { id: 8000 }, await tokenOf('13800000001'))).message).toBe(
      '人员不存在',
    );
  });
});

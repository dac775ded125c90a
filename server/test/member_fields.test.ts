/*
 * Checks which fields the demo back end gives to guests, logged-in non-members and members. Tables
 * of requests are crossed with tables of callers: a login yields a token, the token goes into the
 * request headers, and the answer is compared with the seed data, which holds the full values.
 * Approval rows keep the withheld keys with empty texts, whereas detail answers drop keys or send
 * empty lists beside a flag. The back end is reset before each test, so a token has to be fetched
 * inside the test that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { approvalById } from '../data/notices';
import { projects, units } from '../data/projects';

// An approval project's owner (建设单位) and total investment (总投资) are for members: the H5 page
// withholds them ("开通会员即可查看项目的建设单位和总投资"), and so must every list that carries
// approval rows, or the list hands out what the page hides.

async function tokenOf(mobile: string): Promise<Record<string, string>> {
  // The result has the shape of a header record, so callers pass it straight to demo.post as the
  // third argument.
  const { token } = await demo.post('__demo/login', { mobile, password: 'demo1234' });
  return { token };
}

/**
 * Test name, path, request data, and a picker for the rows. The picker is needed because the home
 * answer holds its approval rows under "sp_xm" and the search answer under "lists".
 */
const handlers: [string, string, Record<string, unknown>, (data: any) => any[]][] = [
  ['the home answer', 'api/index', { province_id: -1, city_id: '', version: 'v3' }, (data) => data.sp_xm],
  [
    'the home answer of a city',
    'api/index',
    { province_id: 4, city_id: 401, version: 'v3' },
    (data) => data.sp_xm,
  ],
  [
    'a pull-up page of the home list',
    'api/search/index',
    { cate_id: '', page: 2, province_id: '', city_id: '', isSp: 1 },
    (data) => data.lists,
  ],
  [
    'a pull-up page in a province',
    'api/search/index',
    { cate_id: '', page: 1, province_id: 4, city_id: 0, isSp: 1 },
    (data) => data.lists,
  ],
  [
    'isSp sent as text',
    'api/search/index',
    { cate_id: '', page: 3, province_id: '', city_id: '', isSp: '1' },
    (data) => data.lists,
  ],
];

/**
 * The headers come from functions and not from ready values because this table is built while
 * tests are collected, before the reset in beforeEach has run.
 */
const guests: [string, () => Promise<Record<string, string>>][] = [
  ['a guest', async () => ({})],
  ['a logged-in non-member', () => tokenOf('13800000002')],
];

beforeEach(async () => {
  await demo.reset();
});

describe('approval rows withhold the member-only fields', () => {
  describe.each(guests)('for %s', (_who, headersOf) => {
    it.each(handlers)('%s (%s)', async (_name, path, data, rowsOf) => {
      const answer = await demo.post(path, { data }, await headersOf());
      expect(answer.code).toBe(0);
      const rows = rowsOf(answer.data);
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const project = approvalById(row.id);
        // The row id is the failure message. This check also protects the ones below: for an
        // unknown id, project?.owner would be undefined, and a list of strings can't contain that.
        expect(project, row.id).toBeDefined();
        // Withheld as empty texts, which the row readers take like absent ones.
        expect(row.proxies).toBe('');
        expect(row.formate_money).toBe('');
        // Nor under another key.
        const values = Object.values(row).map(String);
        expect(values).not.toContain(project?.owner);
        expect(values).not.toContain(project?.investment);
        // What anyone may see stays.
        expect(row).toMatchObject({
          h_title: project?.title,
          city: project?.city_name,
          show_kinds: project?.stage,
        });
      }
    });
  });

  // The counterpart of the guest cases: the same requests must yield the seeded owner and
  // investment, so a back end that blanked the fields for everybody would fail here.
  it.each(handlers)('a member gets them: %s (%s)', async (_name, path, data, rowsOf) => {
    const answer = await demo.post(path, { data }, await tokenOf('13800000001'));
    const rows = rowsOf(answer.data);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const project = approvalById(row.id);
      expect(row.proxies).toBe(project?.owner);
      expect(row.formate_money).toBe(project?.investment);
    }
  });

  it("a member's token after logging out withholds them again", async () => {
    const headers = await tokenOf('13800000001');
    // The token is kept and sent again after the logout, so the answer depends on what the back
    // end still knows about it and not on a missing header.
    expect((await demo.post('api/passport/loginout', {}, headers)).code).toBe(0);
    const answer = await demo.post('api/search/index', { data: { page: 1, isSp: 1 } }, headers);
    expect(answer.data.lists.length).toBeGreaterThan(0);
    for (const row of answer.data.lists) expect([row.proxies, row.formate_money]).toEqual(['', '']);
  });
});

// A project's contacts and progress, a unit's contact details and the PDFs of projects and approval
// projects are for members: everyone else gets "isShow" 0 and the record without them.
describe('project, unit and PDF answers withhold what is for members', () => {
  // Both lists have to be non-empty in the chosen project. With no progress entries, the expected
  // list length would be 0 for members and guests alike and the test could not tell them apart.
  const project = projects.find((p) => p.progress.length > 0 && p.design.length > 0)!;
  const unit = units[0];

  // The last item says whether the caller should get the full record; the tests below derive their
  // expected flags and lengths from it.
  const who: [string, () => Promise<Record<string, string>>, boolean][] = [
    ['a guest', async () => ({}), false],
    ['a logged-in non-member', () => tokenOf('13800000002'), false],
    ['a member', () => tokenOf('13800000001'), true],
  ];

  it.each(who)('the project detail for %s', async (_who, headersOf, full) => {
    const { code, data } = await demo.post(
      'api/subject/xm_detail',
      { data: { id: project.id } },
      await headersOf(),
    );
    expect(code).toBe(0);
    const d = data.detail;
    expect(d.isShow).toBe(full ? 1 : 0);
    // The count is not withheld: a guest sees how many progress entries exist while the list
    // itself is empty.
    expect(d.xmjz_count).toBe(project.progress.length);
    expect(d.xmjz_list).toHaveLength(full ? project.progress.length : 0);
    expect(d.lx_owner).toHaveLength(full ? 1 : 0);
    expect(d.lx_design).toHaveLength(full ? 1 : 0);
    // Searching the serialized detail finds the owner and the investment at whatever depth or key
    // they appear, which checks on named fields would not.
    const text = JSON.stringify(d);
    expect(text.includes(project.owner[0][2])).toBe(full);
    expect(text.includes(project.investment)).toBe(full);
  });

  it.each(who)('the unit detail for %s', async (_who, headersOf, full) => {
    const { code, data } = await demo.post(
      'api/contractor/detail',
      { data: { id: unit.company.id } },
      await headersOf(),
    );
    expect(code).toBe(0);
    expect(data.detail.isShow).toBe(full ? 1 : 0);
    // Here the contact keys must be absent altogether for non-members, unlike the approval rows,
    // where they stay as empty texts. An empty value would fail this check.
    for (const key of ['fr', 'sj', 'dh', 'email1', 'cjdw_wx'])
      expect(Object.hasOwn(data.detail, key), key).toBe(full);
    expect(data.detail.title).toBe(unit.company.h_title);
  });

  it.each([
    ['the project PDF', 'api/subject/xm_pdf', { id: project.id }],
    ['the approval PDF', 'api/project/downpdf', { id: '900001', isSp: 1 }],
  ])('%s', async (_name, path, data) => {
    // A guest gets 401 here, while for a logged-in non-member the test asks just for a non-zero
    // code and no data. The "?? null" below lets a missing data field count the same as null.
    expect((await demo.post(path, { data })).code).toBe(401);
    const refused = await demo.post(path, { data }, await tokenOf('13800000002'));
    expect(refused.code).not.toBe(0);
    expect(refused.data ?? null).toBeNull();
    const answer = await demo.post(path, { data }, await tokenOf('13800000001'));
    expect(answer.code).toBe(0);
    expect(answer.data).toMatch(/^http:\/\/.*\/files\/sample\.pdf\?id=/);
  });
});

/*
 * Runs the project, approval and unit endpoints and passes their answers through the client's own
 * model classes, so a field whose type the app can't read shows up here. Condition answers supply
 * the filter options, list answers are paged to their end, and the rows are looked up in the seed
 * data to confirm that they lead to known records. Detail tests use ids from that same data, with
 * a member login where contacts, progress or saving are involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { ApprovalProjectConditionModel } from '../../src/ui/page/home/model/approval_project_condition_model';
import { ApprovalProjectListModel } from '../../src/ui/page/home/model/approval_project_list_model';
import { ContractorDetailModel } from '../../src/ui/page/home/model/contractors_detail_model';
import { ProjectInfoDetailModel } from '../../src/ui/page/home/model/project_info_detail_model';
import { ProjectSearchConditionModel } from '../../src/ui/page/search/viewModel/projectSearchConditionModel';
import { noticeById } from '../data/notices';
import { companies } from '../data/names';
import { projects } from '../data/projects';

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  demo.post(path, body, headers);

async function member(): Promise<Record<string, string>> {
  const { token } = await demo.post('__demo/login', { mobile: '13800000001', password: 'demo1234' });
  return { token };
}

/**
 * These lists arrive directly as the data array, without a "list" or "lists" key around them.
 */
async function allRows(path: string, data: Record<string, unknown>): Promise<any[]> {
  const rows: any[] = [];
  for (let page = 1; page < 60; page++) {
    // The page is spread last, so the loop's number wins over a page given in the filters.
    const got = (await post(path, { data: { ...data, page } })).data;
    if (got.length === 0) return rows;
    rows.push(...got);
  }
  // Reached when 59 pages in a row had rows, which points to a list that ignores the page number.
  throw new Error('the list never ended');
}

beforeEach(async () => {
  await demo.reset();
});

describe('the condition answers', () => {
  it('offers project conditions the strict readers take, each list led by its "all" entry', async () => {
    const { code, data } = await post('api/subject/xm_getsearch', { data: {} });
    expect(code).toBe(0);
    const m = ProjectSearchConditionModel.fromJson(data);
    // The first entry is what the search page offers as "no filter", so it has to carry id 0.
    for (const key of ['type', 'tag', 'cate', 'yz', 'level'] as const) expect(m[key]?.[0].id).toBe(0);
    // Day options are keyed by text, hence '0' here and a number above.
    expect(m.days?.[0].day).toBe('0');
    expect(m.type?.map((t) => t.id)).toEqual(expect.arrayContaining([1, 2]));
    // Compares the parsed provinces with the raw ones. It also keeps the loop below honest, since
    // "?? []" would let missing provinces pass unnoticed.
    expect(m.provinces?.length).toBe(data.provinces.length);
    for (const p of m.provinces ?? []) expect(p.citys?.[0].cityName?.startsWith('全部')).toBe(true);
  });

  it.each([
    ['approval', 'api/subject/sp_getsearch'],
    ['unit', 'api/contractor/getsearch'],
  ])('offers %s conditions for an empty body', async (_name, path) => {
    // The body has no data envelope at all, and the endpoint must still answer with its options.
    const { code, data } = await post(path, {});
    expect(code).toBe(0);
    const m = ApprovalProjectConditionModel.fromJson(data);
    expect(m.cate?.length).toBeGreaterThan(2);
    expect(m.provinces?.length).toBe(data.provinces.length);
    for (const p of m.provinces ?? []) expect(p.citys?.[0].cityName?.startsWith('全部')).toBe(true);
  });

  it('matches the unit tiles but one', async () => {
    // Category 1 is offered as a condition and 2 is not, although the unit list accepts 2 as a
    // filter, as the test for units by category shows.
    const ids = (await post('api/contractor/getsearch', {})).data.cate.map((c: { id: number }) => c.id);
    expect(ids).toContain(1);
    expect(ids).not.toContain(2);
  });
});

describe('the lists', () => {
  it('filters projects by type, region and stage and pages them to an end', async () => {
    const rows = await allRows('api/subject/xm_getlist', {
      keyword: '',
      type_id: 1,
      province_id: 4,
      city_id: 401,
      cate_id: 3,
    });
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The comparison is made with the seed record and not with the row, so it tests the filter
      // itself. Category 3 stands for the stage '施工'; an id missing from the seed data gives
      // undefined and fails the match.
      const p = projects.find((x) => x.id === row.id);
      expect(p).toMatchObject({ type_id: 1, city_id: 401, xmjd: '施工' });
    }
  });

  it('takes "" region ids and null categories as "all"', async () => {
    const all = await allRows('api/subject/sp_getlist', { province_id: '', city_id: '', cate_id: null });
    // The exact total proves that the empty values restrict nothing; a single row filtered out
    // would change it.
    expect(all).toHaveLength(400);
    // This model reads the whole answer with its data field, whereas the detail and condition
    // models are given just the data part.
    const page = ApprovalProjectListModel.fromJson(
      await post('api/subject/sp_getlist', {
        data: { page: 1, province_id: '', city_id: '', cate_id: null },
      }),
    );
    expect(page.data?.[0]?.h_title).toBeTruthy();
  });

  it('lists units that are seeded enterprises, by category', async () => {
    // Category 2 corresponds to the label '设计单位' checked in the rows below.
    const rows = await allRows('api/contractor/getlist', { province_id: '', city_id: '', cate_id: 2 });
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(companies.some((c) => c.id === row.id)).toBe(true);
      expect(row.cate_des).toBe('设计单位');
    }
  });

  it("pages a unit's projects, which are seeded notices", async () => {
    const id = companies[0].id;
    const rows = await allRows('api/contractor/xmlist', { id });
    expect(rows.length).toBeGreaterThan(10);
    // The rows are notices, not entries of the projects seed, so their ids are resolved with
    // noticeById.
    for (const row of rows) expect(noticeById(row.id)).toBeDefined();
  });
});

describe('the details', () => {
  it('answers a project whose related tenders are seeded notices', async () => {
    // Progress entries with LX 2 are those whose ID refers to a notice. The project must have at
    // least one, or there would be nothing to look up.
    const p = projects.find((x) => x.progress.some((e) => e.LX === 2))!;
    // The member login is essential: other callers get an empty progress list, and the length
    // check below would fail.
    const { code, data } = await post('api/subject/xm_detail', { data: { id: p.id } }, await member());
    expect(code).toBe(0);
    const d = ProjectInfoDetailModel.fromJson(data).detail;
    const related = d?.xmjz_list?.filter((e) => e.LX === 2) ?? [];
    expect(related.length).toBeGreaterThan(0);
    for (const e of related) expect(noticeById(e.ID)).toBeDefined();
  });

  it('keeps saves per account and says "取消…" after an unsave', async () => {
    const headers = await member();
    const id = projects[0].id;
    // A guest's attempt comes first and must not change the state: the next call still has to
    // save, not unsave.
    expect((await post('api/subject/xm_collect', { data: { id } })).code).toBe(401);
    expect((await post('api/subject/xm_collect', { data: { id } }, headers)).message).not.toMatch(/^取消/);
    // The same project is read with and without the login, so the saved mark must depend on the
    // caller.
    expect((await post('api/subject/xm_detail', { data: { id } }, headers)).data.detail.is_collect).toBe(1);
    expect((await post('api/subject/xm_detail', { data: { id } })).data.detail.is_collect).toBe(0);
    // The second call with the same id takes the save back; the client can tell the two outcomes
    // apart by how the message starts.
    expect((await post('api/subject/xm_collect', { data: { id } }, headers)).message).toMatch(/^取消/);
  });

  it('answers a unit with its first projects', async () => {
    const { code, data } = await post('api/contractor/detail', { data: { id: companies[1].id } });
    expect(code).toBe(0);
    const m = ContractorDetailModel.fromJson(data);
    expect(m.detail?.title).toBe(companies[1].h_title);
    // The detail carries ten projects at first, while xm_count gives the full number, so the two
    // differ for a unit with more than ten.
    expect(m.xm_list?.length).toBe(10);
    expect(m.xm_count).toBeGreaterThan(10);
  });

  // Covers a text id that is not in the data, an id sent as a number and one that is not numeric.
  it.each([
    ['xm_detail', 'api/subject/xm_detail', { id: '1' }],
    ['xm_detail with a number', 'api/subject/xm_detail', { id: 700000 }],
    ['contractor detail', 'api/contractor/detail', { id: 'x' }],
  ])('refuses an unknown id (%s)', async (_name, path, data) => {
    expect((await post(path, { data })).code).not.toBe(0);
  });
});

/*
 * Feeds server-shaped values to the project, search, approval and unit records and checks what
 * each reader makes of them. Three ways of failing are kept apart: a loosely read value turns into
 * null, a strictly read province is dropped whole, and a page reader throws when its "data" is of
 * a kind it cannot read. The cases call the readers directly and share no state, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../../model/json_read';
import { ApprovalProjectConditionModel } from './approval_project_condition_model';
import { ApprovalProjectListModel, readApprovalPage } from './approval_project_list_model';
import { ContractorDetailModel, readUnitProjects } from './contractors_detail_model';
import { Detail, ProjectInfoDetailModel, Xmjz_list } from './project_info_detail_model';
import { ProjectSearchConditionModel } from '../../search/viewModel/projectSearchConditionModel';
import { ProjectSearchListModel } from '../../search/viewModel/projectSearchListModel';

/**
 * Reads through the outer record, so the value also passes the loose read of the "detail" key. The
 * result is null when that value is no object, hence the `?.` in the cases below.
 */
const detailOf = (detail: unknown) => ProjectInfoDetailModel.fromJson({ detail }).detail;

describe('the project detail record', () => {
  // Text counts only when the whole of it is an integer: '1x' gives null, where parseInt would
  // give 1. A fraction is refused too, so 1.0000001 is not rounded to 1.
  it.each([
    ['an integer', 1, 1],
    ['its text', '1', 1],
    ['a real number', 1.0000001, null],
    ['a boolean', true, null],
    ['a text that is no integer', '1x', null],
    ['null', null, null],
  ])('reads "is_collect" from %s', (_name, value, expected) => {
    expect(detailOf({ is_collect: value })?.is_collect).toBe(expected);
  });

  // A list is an object to `typeof`, so its row guards against reading [] as a detail with every
  // field null.
  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['a number', 3],
    ['null', null],
  ])('has no detail when "detail" is %s', (_name, detail) => {
    expect(detailOf(detail)).toBeNull();
  });

  it('turns numbers into texts and reads "isShow" absent as null', () => {
    // The conversion follows the field, not the value: 700001 becomes text for `id`, while '3'
    // becomes a number for `xmjz_count`.
    const d = detailOf({ id: 700001, h_title2: 12, xmjz_count: '3' });
    expect(d).toMatchObject({ id: '700001', h_title2: '12', xmjz_count: 3, isShow: null });
  });

  it('keeps the object elements of a list and skips nulls and other values', () => {
    // Of four elements only the object survives. Its null `v` does not count against it, since a
    // row is dropped for its kind and not for its contents.
    const d = detailOf({ kv: [{ k: '类型', v: null }, null, 5, 'x'] });
    expect(d?.kv).toHaveLength(1);
    expect(d?.kv?.[0]).toMatchObject({ k: '类型', v: null });
    // A lone object is not wrapped into a list of one; the whole field becomes null.
    expect(detailOf({ kv: { k: 'a' } })?.kv).toBeNull();
  });

  it('builds a card per list element, an empty one included, and none for other values', () => {
    // Two of the four elements are lists and become cards: the first loses its 3 and keeps one
    // row, the second stays as an empty card. The null and the bare object are dropped.
    const d = detailOf({ lx_owner: [[{ k: '联系人', v: '张工' }, 3], [], null, { k: 'x' }] });
    expect(d?.lx_owner).toHaveLength(2);
    expect(d?.lx_owner?.[0]).toHaveLength(1);
    expect(d?.lx_owner?.[1]).toEqual([]);
    expect(d?.lx_design).toBeNull();
  });

  it('reads a progress entry whose kind is a text and whose notice id a number', () => {
    const d = detailOf({ xmjz_list: [{ JD: '招标公告', LX: '2', ID: 100234 }] });
    expect(d?.xmjz_list?.[0]).toMatchObject({ LX: 2, ID: '100234' });
  });

  it('never writes "isShow" nor a progress entry\'s "ID", and writes absent values as null', () => {
    const d = Detail.fromJson({ isShow: 0, xmjz_list: [{ LX: 2, ID: '9' }], kv: [{ k: 'a' }] });
    const json = d.toJson();
    // toEqual on the keys also fixes their order, which is the order of the fields in `Detail`, so
    // moving or adding a field there changes this list.
    expect(Object.keys(json)).toEqual([
      'h_time',
      'h_title2',
      'id',
      'is_collect',
      'province_name',
      'city_name',
      'xmjj',
      'sbcl',
      'xmdz',
      'kv',
      'xmjz_count',
      'xmjz_list',
      'lx_count',
      'lx_owner',
      'lx_design',
      'lx_construction',
    ]);
    expect(json.h_time).toBeNull();
    expect(json.kv).toEqual([{ k: 'a', v: null }]);
    // The record does hold '9' as its `ID`; leaving it out happens only on writing.
    expect(new Xmjz_list({ LX: 2, ID: '9' }).toJson()).toEqual({ JD: null, SJ: null, NR: null, LX: 2 });
  });
});

/**
 * The cities carry a province id of 99 and a `py_name` of their own, both unlike the province's
 * values, so a test can tell which side wins. `extra` is spread last and replaces whole fields.
 */
const province = (extra: Record<string, unknown> = {}) => ({
  province_id: 11,
  province_name: '浙江',
  citys: [
    { city_id: 0, city_name: '全部浙江', province_id: 99, py_name: 'x' },
    { city_id: 1101, city_name: '杭州', province_id: 99, py_name: 'hangzhou' },
  ],
  py_name: 'zhejiang',
  ...extra,
});

// Both condition records must read provinces alike, so the same cases run on each through a
// function that returns just the provinces.
describe.each([
  ['the project conditions', (data: unknown) => ProjectSearchConditionModel.fromJson(data).provinces],
  [
    'the approval and unit conditions',
    (data: unknown) => ApprovalProjectConditionModel.fromJson(data).provinces,
  ],
])('the strict provinces of %s', (_name, provincesOf) => {
  // Each row spoils one value of a valid province. Nothing is converted here, so '11' is no id,
  // and one bad city costs the whole province.
  it.each([
    ['a province id as text', { province_id: '11' }],
    ['a name as number', { province_name: 3 }],
    ['a city that is not an object', { citys: ['杭州'] }],
    ['a city id as text', { citys: [{ city_id: '1101', city_name: '杭州' }] }],
  ])('skips a province with %s and reads the others', (_case, bad) => {
    const got = provincesOf({ provinces: [province(bad), null, 'x', province({ province_id: 12 })] });
    expect(got?.map((p) => p.provinceId)).toEqual([12]);
  });

  it("gives each city its province's id and name", () => {
    const [p] = provincesOf({ provinces: [province()] }) ?? [];
    // City id 0, the entry for the whole province, is kept as a real id. `pyName` holds the
    // province's name and not the city's own `py_name`.
    expect(p.citys?.map((c) => [c.cityId, c.provinceId, c.pyName])).toEqual([
      [0, 11, '浙江'],
      [1101, 11, '浙江'],
    ]);
  });
});

describe('the project search records', () => {
  it('reads option values loosely and leaves an absent list absent', () => {
    const m = ProjectSearchConditionModel.fromJson({
      type: [{ id: '2', title: '精选项目', name: 'jingxuan' }, null, 4],
      days: [{ day: 30, title: '近一个月' }],
    });
    expect(m.type?.map((t) => t.id)).toEqual([2]);
    expect(m.days?.[0].day).toBe('30');
    // Null rather than [], so a list that was not sent can be told from an empty one.
    expect(m.yz).toBeNull();
  });

  it.each([
    ['a list', [{ id: 1, gj_num: '3' }], 1],
    ['an object', { id: 1 }, null],
    ['absent', undefined, null],
  ])('reads rows when "data" is %s', (_name, data, rows) => {
    const page = ProjectSearchListModel.fromJson({ code: 0, message: 'ok', data });
    // `?? null` turns the undefined of a missing list into null, which toBe can compare with the
    // expected value.
    expect(page.lists?.length ?? null).toBe(rows);
    if (rows) expect(page.lists?.[0].gj_num).toBe(3);
  });
});

describe('the approval and unit records', () => {
  it('keeps a null place for a row that is not an object', () => {
    const page = ApprovalProjectListModel.fromJson({
      code: 0,
      data: [{ id: 900001, h_title: 'a' }, 'x', null],
    });
    // Three elements give two places, so an index in `data` need not match the index in the
    // answer, and a row may be null.
    expect(page.data?.map((r) => r?.id ?? null)).toEqual(['900001', null]);
  });

  it('reads a unit with its projects and their amounts', () => {
    const m = ContractorDetailModel.fromJson({
      detail: { title: '某建设公司', isShow: '0' },
      xm_list: [{ id: 100001, ty: { JG_MAX: 12345 } }, 3],
      xm_count: '2',
    });
    expect(m.detail).toMatchObject({ title: '某建设公司', isShow: 0 });
    expect(m.xm_list?.[0]?.ty?.JG_MAX).toBe('12345');
    expect(m.xm_count).toBe(2);
    // Unlike the record's own list, this reader filters null places out, so two elements give one
    // row.
    expect(readUnitProjects([{ id: '1' }, 'x'])).toHaveLength(1);
  });

  // An answer that cannot be read is a failure, never a page that matched nothing.
  it.each([
    ['a list', [{ id: '1' }], 1],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an object', {}, 'unreadable'],
    ['a text', 'x', 'unreadable'],
    ['a number', 3, 'unreadable'],
  ] as const)('a page whose "data" is %s: %j rows', (_name, data, rows) => {
    // Both readers are wrapped in functions because toThrow has to make the call itself.
    const unit = () => readUnitProjects(data);
    const approvals = () => readApprovalPage(data, { code: 0, data }).data?.length ?? 0;
    if (rows === 'unreadable') {
      expect(unit).toThrow(RecordError);
      expect(approvals).toThrow(RecordError);
    } else {
      expect(unit()).toHaveLength(rows);
      expect(approvals()).toBe(rows);
    }
  });
});

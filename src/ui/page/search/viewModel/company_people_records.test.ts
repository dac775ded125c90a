/*
 * Feeds plain objects shaped like server answers to `fromJson` of the enterprise and people models
 * and checks what the records then hold. Fixture functions build readable data and take overrides,
 * so a throw can be traced to the value a case changed. Condition lists gain an "all" entry at
 * their head, while result pages keep a missing list apart from an empty one. No server or view
 * model takes part, and the fixtures are built anew on each call, so the tests do not depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { CompanySearchConditionModel } from './companySearchConditionModel';
import { CompanySearchListModel } from './companySearchListModel';
import { PeopleSearchConditionModel } from './peopleSearchConditionModel';
import { PeopleSearchListModel } from './peopleSearchListModel';

/**
 * `over` is spread last, so a case replaces single values; an `undefined` one stands for a missing
 * key. The people conditions use this fixture too.
 */
const province = (over: Record<string, unknown> = {}) => ({
  province_id: 5,
  province_name: '浙江',
  area: '华东',
  py_name: 'zhejiang',
  orderby: 1,
  create_time: null,
  update_time: '2025-06-01T08:00:00+08:00',
  is_hot: 1,
  seo_title: 't',
  seo_keywords: 'k',
  seo_description: 'd',
  province_url: '/u',
  ...over,
});

/**
 * The province ids run 5, then 2, so a list sorted by id would be noticed. The second `reg_money`
 * entry has no `max`, which must read as null and not fail.
 */
const conditions = (over: Record<string, unknown> = {}) => ({
  provinces: [province(), province({ province_id: 2, province_name: '上海' })],
  industry: [{ industry_id: 1, title: '建筑业', dateline: 1 }],
  cate: [{ cate_id: 1, title: '施工企业', dateline: '2024-01-01' }],
  reg_money: [
    { id: 1, title: '100万以内', min: 0, max: 100 },
    { id: 5, title: '5000万以上', min: 5000 },
  ],
  stauts: [{ id: 1, title: '存续' }],
  ...over,
});

describe('the enterprise conditions', () => {
  // `afterRead` puts the "all" entry in front once the lists are read, so server entry n sits at
  // index n + 1. The view model's indexes count on this shift.
  it('head each list with its own "all" entry, without an id, the server order after it', () => {
    const m = CompanySearchConditionModel.fromJson(conditions());
    expect(m.provinces.map((p) => [p.provinceName, p.provinceId])).toEqual([
      ['全国', null],
      ['浙江', 5],
      ['上海', 2],
    ]);
    expect(m.industry.map((x) => x.title)).toEqual(['全部类型', '建筑业']);
    expect(m.cate.map((x) => x.title)).toEqual(['不限', '施工企业']);
    expect(m.regMoney.map((x) => [x.title, x.max])).toEqual([
      ['不限', null],
      ['100万以内', 100],
      ['5000万以上', null],
    ]);
    expect(m.stauts.map((x) => [x.title, x.id])).toEqual([
      ['不限', null],
      ['存续', 1],
    ]);
    // Index 1 is the first province from the server. Its 08:00 at offset +08:00 is midnight UTC.
    expect(m.provinces[1].updateTime?.toISOString()).toBe('2025-06-01T00:00:00.000Z');
    // Unused keys keep whatever came.
    expect(m.cate[1].dateline).toBe('2024-01-01');
  });

  // Required means that the key holds a list, not that the list has entries.
  it('give empty lists their "all" entry alone', () => {
    const m = CompanySearchConditionModel.fromJson({
      provinces: [],
      industry: [],
      cate: [],
      reg_money: [],
      stauts: [],
    });
    expect([m.provinces, m.industry, m.cate, m.regMoney, m.stauts].map((l) => l.length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
  });

  // These texts leave out the separators or use a lowercase "t" or "z". A parser that refused them
  // would cost the tab all five lists, since one bad `update_time` fails the whole answer.
  it.each(['20250601', '20250601T080000', '2025-06-01t08:00:00', '2025-06-01T08:00:00z'])(
    'read a province whose "update_time" is %s, and keep every list',
    (update_time) => {
      const m = CompanySearchConditionModel.fromJson(conditions({ provinces: [province({ update_time })] }));
      expect(m.provinces.map((p) => p.provinceName)).toEqual(['全国', '浙江']);
      // The year alone is checked because it is 2025 in whatever zone a text without an offset is
      // read.
      expect(m.provinces[1].updateTime?.getUTCFullYear()).toBe(2025);
      expect(m.stauts).toHaveLength(2);
    },
  );

  // One bad value anywhere, even deep in a single entry, makes the whole answer throw.
  // "2025-13-45" has the right shape but no such month, so matching the pattern is not enough.
  it.each([
    ['a missing list', { stauts: undefined }],
    ['a null list', { cate: null }],
    ['a list that is not a list', { industry: {} }],
    ['an element that is not an object', { stauts: [1] }],
    ['an id sent as text', { industry: [{ industry_id: '1', title: '建筑业' }] }],
    ['a province without "update_time"', { provinces: [province({ update_time: undefined })] }],
    ['a province with a bad "update_time"', { provinces: [province({ update_time: '昨天' })] }],
    ['a province with a numeric "update_time"', { provinces: [province({ update_time: 1717200000 })] }],
    ['an impossible date', { provinces: [province({ update_time: '2025-13-45T00:00:00Z' })] }],
  ])('cannot be read with %s', (_, over) => {
    expect(() => CompanySearchConditionModel.fromJson(conditions(over))).toThrow();
  });
});

/**
 * The `id` is text while fields such as `hyfl` and `views` are integers. The record converts
 * neither way, so the kinds here must stay as they are.
 */
const companyRow = (over: Record<string, unknown> = {}) => ({
  content: '',
  hyfl: 1,
  province: 5,
  qyfl: 1,
  regdate: '2001-02-03',
  regfund: 100,
  status: '存续',
  views: 1,
  qualification: 2,
  risk: 0,
  id: '5003',
  scolor: '#19B36B',
  h_title: '杭州中铁建设工程有限公司',
  title_str: 12,
  fr: '张伟',
  reg_money: 100,
  start: 0,
  regdate_str: '2001',
  company_title: '中铁建设',
  color: '8AB2D6',
  formate_money: '100万元',
  count: { qualification: 1, people: 2, tb: 3, vl: 4, ab: 5 },
  ...over,
});

describe('an enterprise result page', () => {
  // Unlike the condition lists, `lists` may be missing or null and then stays null, which differs
  // from the empty list of a page without matches. `words` falls back to an empty list, so callers
  // need no null check.
  it.each([
    [
      'rows, counts and words',
      { lists: [companyRow()], real_count: 7, count: 7, words: ['中铁'] },
      1,
      7,
      ['中铁'],
    ],
    ['"lists" [] ends as a set, empty list', { lists: [], real_count: 0 }, 0, 0, []],
    ['no "lists" leaves the list unset', { real_count: 3 }, null, 3, []],
    ['a null "lists" leaves it unset', { lists: null }, null, null, []],
  ])('reads %s', (_, data, rows, realCount, words) => {
    const page = CompanySearchListModel.fromJson(data);
    expect(page.lists?.length ?? null).toBe(rows);
    expect(page.realCount).toBe(realCount);
    expect(page.words).toEqual(words);
  });

  // Missing counters read as null, both the whole `count` and a single one such as `tb` beside a
  // given `ab`. A null `count` is left out when the row is written back.
  it('reads a row without counters as having none, and its counters when present', () => {
    const [a, b] =
      CompanySearchListModel.fromJson({
        lists: [companyRow({ count: undefined }), companyRow({ count: { ab: 12 } })],
      }).lists ?? [];
    expect(a.count).toBeNull();
    expect(b.count?.ab).toBe(12);
    expect(b.count?.tb).toBeNull();
    expect(a.toJson()).not.toHaveProperty('count');
  });

  // Keys may be missing, but a value of another type fails the page, and one bad row or word is
  // enough. The last case passes an array where the page object belongs.
  it.each([
    ['"hyfl" as text', { lists: [companyRow({ hyfl: '3' })] }],
    ['"id" as an integer', { lists: [companyRow({ id: 5003 })] }],
    ['"real_count" as text', { lists: [], real_count: '3' }],
    ['a row that is not an object', { lists: ['x'] }],
    ['a counter as text', { lists: [companyRow({ count: { ab: '1' } })] }],
    ['"count" that is not an object', { lists: [companyRow({ count: 3 })] }],
    ['a word that is not a text', { lists: [], words: [1] }],
    ['a data that is not an object', []],
  ])('cannot be read with %s', (_, data) => {
    expect(() => CompanySearchListModel.fromJson(data)).toThrow();
  });
});

const peopleConditions = (over: Record<string, unknown> = {}) => ({
  provinces: [province()],
  major: [{ major_id: 1, title: '建筑工程', dateline: 1 }],
  level: [
    { id: 1, title: '一级' },
    { id: 2, title: '二级' },
  ],
  time: [{ id: 1, title: '近一年', month: 12 }],
  ...over,
});

describe('the people conditions', () => {
  it('head each present list with its "all" entry', () => {
    const m = PeopleSearchConditionModel.fromJson(peopleConditions());
    expect(m.provinces?.map((p) => p.provinceName)).toEqual(['全国', '浙江']);
    expect(m.major?.map((x) => [x.title, x.majorId])).toEqual([
      ['全部分类', null],
      ['建筑工程', 1],
    ]);
    expect(m.level?.map((x) => x.title)).toEqual(['全部等级', '一级', '二级']);
    expect(m.time?.map((x) => x.title)).toEqual(['全部日期', '近一年']);
  });

  // An empty list still gets its "all" entry, but a missing one stays null and gets none. The
  // enterprise conditions throw in that case, so code reading these lists has to allow for null.
  it('give four empty lists one entry each, and leave a missing list absent', () => {
    const empty = PeopleSearchConditionModel.fromJson({ provinces: [], major: [], level: [], time: [] });
    expect([
      empty.provinces?.map((x) => [x.provinceName, x.provinceId]),
      empty.major?.map((x) => [x.title, x.majorId]),
      empty.level?.map((x) => [x.title, x.id]),
      empty.time?.map((x) => [x.title, x.id]),
    ]).toEqual([[['全国', null]], [['全部分类', null]], [['全部等级', null]], [['全部日期', null]]]);
    expect(PeopleSearchConditionModel.fromJson(peopleConditions({ time: undefined })).time).toBeNull();
  });

  // The field is read raw, so a text passes here just as the fixture's null does, and neither is
  // parsed as a date the way `update_time` is.
  it('keep a "create_time" of any kind, unchecked', () => {
    const m = PeopleSearchConditionModel.fromJson(
      peopleConditions({ provinces: [province({ create_time: '2024-01-01 00:00:00' })] }),
    );
    expect(m.provinces?.[1].createTime).toBe('2024-01-01 00:00:00');
  });

  // The null grade shows that a null element is refused, though null is accepted for a plain field
  // such as a person's `level`.
  it.each([
    ['a "province_id" as text', { provinces: [province({ province_id: '5' })] }],
    ['a "month" as text', { time: [{ id: 1, title: '近一年', month: '12' }] }],
    ['a grade that is not an object', { level: [null] }],
  ])('cannot be read with %s', (_, over) => {
    expect(() => PeopleSearchConditionModel.fromJson(peopleConditions(over))).toThrow();
  });
});

const person = (over: Record<string, unknown> = {}) => ({
  content: '',
  level: 1,
  province: 5,
  regfund: 0,
  regdate: '2020-01-02',
  views: 3,
  id: '8000',
  name: '周航',
  company: '杭州华建建设工程有限公司',
  major: '建筑工程',
  address: '',
  title_str: 2,
  start: 0,
  first_name: '周',
  color: '#8AB2D6',
  ...over,
});

describe('a people result page', () => {
  it.each([
    ['rows and words', { lists: [person()], real_count: 1, count: 1, words: ['周航'] }, 1, 1, ['周航']],
    ['"lists" []', { lists: [], real_count: 0 }, 0, 0, []],
    ['no "lists"', { real_count: 4 }, null, 4, []],
  ])('reads %s', (_, data, rows, realCount, words) => {
    const page = PeopleSearchListModel.fromJson(data);
    expect(page.lists?.length ?? null).toBe(rows);
    expect(page.realCount).toBe(realCount);
    expect(page.words).toEqual(words);
  });

  // `first_name` becomes `firstName` and `title_str` becomes `titleStr`. The null `level` shows
  // that an integer field may be null without failing the row.
  it('reads a row by its keys in lower camel case', () => {
    const [row] = PeopleSearchListModel.fromJson({ lists: [person({ level: null })] }).lists ?? [];
    expect([row.firstName, row.level, row.titleStr, row.color]).toEqual(['周', null, 2, '#8AB2D6']);
  });

  // The same strictness as for enterprises. An array as a row is refused too, although JavaScript
  // counts arrays as objects.
  it.each([
    ['an integer "id"', { lists: [person({ id: 8000 })] }],
    ['a "level" as text', { lists: [person({ level: '1' })] }],
    ['"real_count" as text', { real_count: '1' }],
    ['a row that is not an object', { lists: [[]] }],
  ])('cannot be read with %s', (_, data) => {
    expect(() => PeopleSearchListModel.fromJson(data)).toThrow();
  });
});

/*
 * Hands plain answer objects to the static fromJson readers of the qualification, winning-bid and
 * risk tabs and checks what comes out or that reading throws. The condition tests look at the
 * heads put in front of each list, at absent lists and at what each reader refuses. The page tests
 * then do the same for result rows, counts and words, and for the enterprise notice page. The
 * fixtures are shared constants, so a case that needs another value spreads a fixture into a new
 * object instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../../model/json_read';
import { CompanyNoticePage, InfoItemModel } from '../performance_search_model';
import { PerformanceSearchConditionModel } from './performanceSearchConditionModel';
import { PerformanceSearchListModel } from './performanceSearchListModel';
import { QualificationSearchConditionModel } from './qualificationSearchConditionModel';
import { QualificationSearchListModel } from './qualilficationSearchListModel';
import { RiskSearchConditionModel } from './riskSearchConditionModel';
import { RiskSearchListModel } from './riskSearchListModel';

// The readers of the three record searches: what index 0 of each condition list stands for, and
// which answers cannot be read at all (the tab then changes nothing).

const province = (over: Record<string, unknown> = {}) => ({
  province_id: 3,
  province_name: '浙江',
  area: '华东',
  py_name: 'zhejiang',
  orderby: 1,
  create_time: null,
  update_time: '2025-06-01T08:00:00+08:00',
  is_hot: 1,
  seo_title: '',
  seo_keywords: '',
  seo_description: '',
  province_url: '',
  ...over,
});

/**
 * "update_time" has a space and no zone here, where the shared region uses the ISO form: this
 * reader takes it as plain text. A day count is a text ('365'), while category and grade ids are
 * integers.
 */
const qualificationConditions = {
  provinces: [province({ update_time: '2025-06-01 08:00:00' })],
  cate: [{ id: 1, title: '建筑业企业资质' }],
  level: [{ id: 2, title: '一级' }],
  days: [{ day: '365', title: '近一年' }],
};
const performanceConditions = {
  provinces: [province()],
  days: [{ day: '7', title: '近一周' }],
  reg_money: [{ id: 1, title: '100万以下', min: 0, max: 100 }],
  sort: [{ id: 1, title: '按时间排序' }],
};
/**
 * All four lists are required by the risk reader, so a case makes one "missing" by overriding it
 * with undefined.
 */
const riskConditions = {
  provinces: [province()],
  cate: [{ id: 1, title: '行政处罚' }],
  days: [{ day: '90', title: '近三月' }],
  sort: [{ id: 1, title: '最新发布' }],
};

describe('the "all" entries at the head of each condition list', () => {
  // Each row carries a function, not a result, so a reader that throws fails its own case instead
  // of breaking the collection of the whole table.
  it.each([
    [
      'qualification',
      () => {
        const m = QualificationSearchConditionModel.fromJson(qualificationConditions);
        // The optional chaining is needed only for this reader, whose lists may be null; the other
        // two readers give lists that are there or throw.
        return [m.provinces?.[0], m.cate?.[0], m.level?.[0], m.days?.[0]];
      },
      [
        { provinceName: '全国', provinceId: null },
        { title: '全部类别', id: null },
        { title: '全部等级', id: null },
        { title: '全部时间', day: '' },
      ],
    ],
    [
      'winning-bid',
      () => {
        const m = PerformanceSearchConditionModel.fromJson(performanceConditions);
        return [m.provinces[0], m.days[0], m.reg_money[0], m.sort[0]];
      },
      [
        { provinceName: '全国', provinceId: null },
        { title: '全部时间', day: null },
        { title: '全部金额', id: null },
        { title: '默认排序', id: null },
      ],
    ],
    [
      'risk',
      () => {
        const m = RiskSearchConditionModel.fromJson(riskConditions);
        return [m.provinces[0], m.cate[0], m.days[0], m.sort[0]];
      },
      [
        { provinceName: '全国', provinceId: null },
        { title: '全部类型', id: null },
        { title: '全部时间', day: null },
        { title: '默认排序', id: null },
      ],
    ],
  ])('%s: index 0 of each list stands for no filter', (_, read, heads) => {
    const got = read();
    // Only the title and the value are compared, so the other region fields may hold anything. The
    // expected null is strict, though: an undefined id would fail. Note that the qualification
    // time head has day '' where the other two tabs have null; both go out as "" in a request.
    expect(got).toMatchObject(heads);
    expect(got).toHaveLength(4);
  });

  // Null must stay null: a list made up of the "all" entry alone would look like loaded
  // conditions. The region list also shows that reading leaves the fixture alone, since it was
  // read in an earlier test and still yields one added entry and one region.
  it('a qualification list the answer lacks stays absent, with no "all" entry', () => {
    const m = QualificationSearchConditionModel.fromJson({ provinces: qualificationConditions.provinces });
    expect([m.cate, m.level, m.days]).toEqual([null, null, null]);
    expect(m.provinces?.map((p) => p.provinceName)).toEqual(['全国', '浙江']);
  });

  it('a qualification region takes any "create_time" and a plain-text "update_time"', () => {
    const m = QualificationSearchConditionModel.fromJson({
      provinces: [province({ create_time: 1717200000, update_time: '昨天' })],
    });
    // Index 1 is the first region of the answer, because index 0 is the added '全国'. The
    // winning-bid and risk readers refuse this same '昨天'.
    expect(m.provinces?.[1].updateTime).toBe('昨天');
  });
});

describe('condition answers that cannot be read', () => {
  it.each([
    [
      'winning-bid: a missing list',
      () => PerformanceSearchConditionModel.fromJson({ ...performanceConditions, sort: undefined }),
    ],
    [
      'winning-bid: a bad "update_time"',
      () =>
        PerformanceSearchConditionModel.fromJson({
          ...performanceConditions,
          provinces: [province({ update_time: '昨天' })],
        }),
    ],
    [
      'winning-bid: an amount id as its text',
      () =>
        PerformanceSearchConditionModel.fromJson({
          ...performanceConditions,
          reg_money: [{ id: '1', title: 'x' }],
        }),
    ],
    ['risk: a missing list', () => RiskSearchConditionModel.fromJson({ ...riskConditions, cate: undefined })],
    [
      'risk: a bad "update_time"',
      () =>
        RiskSearchConditionModel.fromJson({
          ...riskConditions,
          provinces: [province({ update_time: 20250601 })],
        }),
    ],
    [
      'risk: an element that is no map',
      () => RiskSearchConditionModel.fromJson({ ...riskConditions, days: ['近三月'] }),
    ],
    [
      'qualification: a grade id as its text',
      () =>
        QualificationSearchConditionModel.fromJson({
          ...qualificationConditions,
          level: [{ id: '2', title: '一级' }],
        }),
    ],
  ])('%s', (_, read) => {
    // The function itself is passed so that expect can catch the throw. The class matters: a
    // missing list has to be refused as a RecordError before the heads are added, not surface as a
    // TypeError from unshift on null.
    expect(read).toThrow(RecordError);
  });
});

/**
 * "id" names the enterprise and "new_id" the certificate record, so the two differ even for one
 * row.
 */
const qualificationRow = {
  zslb: '建筑业企业资质',
  zzzsh: 'D1',
  fzjg: '杭州市住房和城乡建设局',
  fzrq: '2020-05-01',
  zsyxq: '2025-05-01',
  cate: 1,
  zzmc: '市政公用工程施工总承包一级',
  level: 2,
  id: '5003',
  new_id: '5003-q1',
  company: '杭州中铁建设工程有限公司',
};
const performanceRow = {
  province: 3,
  time: '2026-12-01',
  title: '杭州道路改造工程中标公告',
  ty: { JG_MAX: '12.5' },
  id: '100010',
  proxies: '某代理',
  c_id: '5003',
  company: '杭州中铁建设工程有限公司',
  city: '杭州',
  show_kinds: '中标公告',
};
/**
 * The second line has a null value on purpose: it has to survive reading as a line of its own.
 */
const riskRow = {
  show: [
    { key: '处罚决定书文号', value: '杭罚字1号' },
    { key: '关注原因', value: null },
  ],
  type: 'xzcf',
  last_time: '2026-01-01',
  id: '5003',
  new_id: '5003-xzcf1',
  company: '杭州中铁建设工程有限公司',
  r_cate: 1,
};

describe('result pages', () => {
  it('read their rows, counts and words', () => {
    const q = QualificationSearchListModel.fromJson({
      items: [qualificationRow],
      count: 1,
      all_count: 7,
      words: ['中铁'],
    });
    expect([q.lists?.[0].newId, q.allCount, q.words]).toEqual(['5003-q1', 7, ['中铁']]);
    // newId is read from "new_id" but marked toJson: false, so writing the row back leaves the key
    // out.
    expect(q.items?.[0].toJson()).not.toHaveProperty('new_id');
    const p = PerformanceSearchListModel.fromJson({ items: [performanceRow], count: 9, words: [] });
    // The key "JG_MAX" is read into the property jGMAX and keeps its text form, '12.5', not a
    // number.
    expect([p.lists?.[0].ty?.jGMAX, p.count]).toEqual(['12.5', 9]);
    expect(p.items?.[0].toJson()).not.toHaveProperty('city');
    const r = RiskSearchListModel.fromJson({ items: [riskRow], count: 1, all_count: 3, words: [] });
    // Both lines stay, in their order; the one with no value is not dropped.
    expect(r.lists[0].show.map((s) => s.value)).toEqual(['杭罚字1号', null]);
  });

  it('qualification and winning-bid pages without "items" bring no rows; a risk page without it cannot be read', () => {
    // Null, not an empty array: the qualification tab ends its list on an empty page only when
    // items is not null, so turning null into [] here would end the list early.
    expect(QualificationSearchListModel.fromJson({ all_count: 0, words: [] }).lists).toBeNull();
    expect(PerformanceSearchListModel.fromJson({ count: 0, words: [] }).lists).toBeNull();
    expect(() => RiskSearchListModel.fromJson({ all_count: 0, words: [] })).toThrow(RecordError);
  });

  // The rows without "words" still give "items", so the missing key alone makes them unreadable.
  // The other rows start from a good record and spoil one field, for example level '2' where the
  // integer 2 is expected.
  it.each([
    ['qualification without "words"', () => QualificationSearchListModel.fromJson({ items: [] })],
    ['winning-bid without "words"', () => PerformanceSearchListModel.fromJson({ items: [] })],
    ['risk without "words"', () => RiskSearchListModel.fromJson({ items: [] })],
    [
      'a qualification grade as its text',
      () =>
        QualificationSearchListModel.fromJson({ items: [{ ...qualificationRow, level: '2' }], words: [] }),
    ],
    [
      'a winning-bid "ty" that is a text',
      () => PerformanceSearchListModel.fromJson({ items: [{ ...performanceRow, ty: '12.5' }], words: [] }),
    ],
    [
      'a risk record without "show"',
      () => RiskSearchListModel.fromJson({ items: [{ ...riskRow, show: undefined }], words: [] }),
    ],
    [
      'a risk line that is no map',
      () => RiskSearchListModel.fromJson({ items: [{ ...riskRow, show: ['x'] }], words: [] }),
    ],
    ['an enterprise list without "list"', () => CompanyNoticePage.fromJson({ page: 1 })],
    [
      'an enterprise notice with a numeric title',
      () => CompanyNoticePage.fromJson({ list: [{ h_title: 1 }] }),
    ],
  ])('cannot be read: %s', (_, read) => {
    expect(read).toThrow(RecordError);
  });

  it('an enterprise notice takes its city in its text form', () => {
    const rows = CompanyNoticePage.fromJson({
      list: [
        { id: '1', city: 330100 },
        { id: '2', city: null },
        { id: '3', city: '杭州' },
      ],
    }).lists;
    // A number turns into its digits, 330100 into '330100', while null stays null and does not
    // become the text 'null'.
    expect(rows.map((r) => r.city)).toEqual(['330100', null, '杭州']);
    expect(rows[0]).toBeInstanceOf(InfoItemModel);
  });
});

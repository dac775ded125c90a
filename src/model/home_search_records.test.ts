/*
 * Exercises four reply records with one pattern: a complete valid reply is read field by field,
 * then single values are replaced by a wrong type, a null or nothing. A wrong type must reject the
 * whole reply with RecordError, while a null or absent key only leaves its own field null, or
 * empty for the highlighted words. The helper withValue makes each altered reply from a copy, so
 * the shared replies stay intact between tests.
 */
import { describe, expect, it } from 'vitest';
import { HangyeItemModel } from '../ui/page/home/hangye_item_model';
import { MoreFunctionModel } from '../view_model/more_func_model';
import { HomeSearchConditionModel } from './home_search_conditon_model';
import { HomeSearchListModel } from './home_search_list_model';
import { RecordError } from './json_read';

/**
 * All nine keys are filled, which the test that counts nulls in a row relies on.
 */
const item = {
  h_time: '2026-12-20',
  proxies: '华建招标代理有限公司',
  city: '杭州',
  content: '杭州道路提升改造项目公开招标',
  id: '100001',
  h_title: '杭州道路提升改造项目招标公告',
  JG_MAX: '12.5',
  formate_money: '12.5万元',
  show_kinds: '招标公告',
};

/**
 * The top-level keys here equal the record's field names, so a test below can use one name for
 * both the reply and the model.
 */
const options = {
  days: [{ day: '7', title: '近一周' }],
  tags: [
    {
      tag_id: 3,
      title: '交通运输',
      parent_id: 0,
      orderby: 3,
      create_time: 't',
      update_time: 't',
      is_hot: 1,
      seo_title: 's',
      seo_keywords: 'k',
      seo_description: 'd',
    },
  ],
  oneCates: [{ cate_id: '100', title: '招标信息', cates: [{ cate_id: '1', title: '招标公告' }] }],
  allcates: [{ cate_id: '1', title: '招标公告' }],
  provinces: [
    {
      province_id: 4,
      province_name: '浙江',
      citys: [{ city_id: 401, city_name: '杭州', province_id: 4, py_name: 'zhejiang' }],
      py_name: 'zhejiang',
    },
  ],
  prices: [{ price_id: 1, title: '50万以下' }],
  sorts: [{ sort_id: 1, title: '最新发布' }],
};

/** A copy of `base` with the value at `path` replaced (undefined removes the key). */
function withValue(base: unknown, path: (string | number)[], value: unknown): any {
  // A deep copy, because the base is shared by later tests and the write below reaches into nested
  // objects.
  const copy = structuredClone(base) as any;
  let at = copy;
  // Stops at the parent of the target: for ["lists", 0, "id"] it ends on the first row, and the
  // last step then sets "id" there. The parent must exist, or a TypeError is thrown.
  for (const key of path.slice(0, -1)) at = at[key];
  const last = path[path.length - 1];
  // Deleting makes the key truly absent; assigning undefined would leave it present.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

describe('the result page record', () => {
  it('reads every field in its declared type', () => {
    const page = HomeSearchListModel.fromJson({ lists: [item], total_count: 31, words: ['道路', '改造'] });
    expect(page.totalCount).toBe(31);
    expect(page.words).toEqual(['道路', '改造']);
    expect(page.lists?.[0]).toMatchObject({
      hTime: '2026-12-20',
      proxies: '华建招标代理有限公司',
      city: '杭州',
      content: '杭州道路提升改造项目公开招标',
      id: '100001',
      hTitle: '杭州道路提升改造项目招标公告',
      jGMAX: '12.5',
      formate_money: '12.5万元',
      showKinds: '招标公告',
    });
  });

  it.each([
    ['"id" as a number', ['lists', 0, 'id'], 100001],
    ['"JG_MAX" as a number', ['lists', 0, 'JG_MAX'], 12.5],
    ['"h_title" as a list', ['lists', 0, 'h_title'], ['x']],
    ['"total_count" as a text', ['total_count'], '31'],
    ['"total_count" as a real', ['total_count'], 3.5],
    ['"lists" as an object', ['lists'], { a: 1 }],
    ['a row that is a text', ['lists', 0], 'row'],
    ['a word that is a number', ['words', 0], 7],
  ])('fails as a whole on %s', (_, path, value) => {
    const reply = withValue({ lists: [item], total_count: 31, words: ['道路'] }, path, value);
    // Checking the class keeps an ordinary TypeError, such as one from reading a field of null,
    // from passing as a refusal.
    expect(() => HomeSearchListModel.fromJson(reply)).toThrow(RecordError);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a %s key leaves its field null and never fails', (_, value) => {
    // One key is taken away at a time and exactly one field must turn null. A key misnamed in the
    // record's table would leave its field null in the other rounds as well, giving two nulls
    // there.
    for (const key of Object.keys(item)) {
      const page = HomeSearchListModel.fromJson({ lists: [withValue(item, [key], value)] });
      const row = page.lists?.[0] as unknown as Record<string, unknown>;
      expect(Object.values(row).filter((v) => v === null)).toHaveLength(1);
    }
    const empty = HomeSearchListModel.fromJson(value === null ? { lists: null, words: null } : {});
    expect(empty.lists).toBeNull();
    expect(empty.totalCount).toBeNull();
    // Unlike the lists, the words fall back to an empty list in both cases.
    expect(empty.words).toEqual([]);
  });

  it('refuses a root that is not an object', () => {
    expect(() => HomeSearchListModel.fromJson([])).toThrow(RecordError);
  });
});

describe('the filter options record', () => {
  it('reads every list and field in its declared type', () => {
    const model = HomeSearchConditionModel.fromJson(options);
    expect(model.days?.[0]).toMatchObject({ day: '7', title: '近一周' });
    expect(model.tags?.[0]).toMatchObject({ tagId: 3, title: '交通运输', isHot: 1, seoDescription: 'd' });
    expect(model.oneCates?.[0].cates?.[0]).toMatchObject({ cateId: '1', title: '招标公告' });
    expect(model.allcates?.[0]).toMatchObject({ cateId: '1', title: '招标公告' });
    expect(model.prices?.[0]).toMatchObject({ priceId: 1 });
    expect(model.sorts?.[0]).toMatchObject({ sortId: 1 });
    expect(model.provinces?.[0]).toMatchObject({ provinceId: 4, provinceName: '浙江', pyName: 'zhejiang' });
  });

  it('gives every city the id and the name of the province that holds it', () => {
    // The city claims province 9 and has no "py_name", so the expected 4 and "浙江" can only come
    // from the province around it.
    const reply = withValue(options, ['provinces', 0, 'citys', 0], {
      city_id: 401,
      city_name: '杭州',
      province_id: 9,
    });
    const city = HomeSearchConditionModel.fromJson(reply).provinces?.[0].citys?.[0];
    expect(city?.toJson()).toEqual({ city_id: 401, city_name: '杭州', province_id: 4, py_name: '浙江' });
    // toEqual ignores key order, so the order is pinned separately.
    expect(Object.keys(city?.toJson() ?? {})).toEqual(['city_id', 'city_name', 'province_id', 'py_name']);
  });

  // Each row spoils one nested value, and the failure must travel up through the enclosing lists
  // to the root read.
  it.each([
    ['"cate_id" of a status as a number', ['allcates', 0, 'cate_id'], 1],
    ['"city_id" as a text', ['provinces', 0, 'citys', 0, 'city_id'], '401'],
    ['"tag_id" as a text', ['tags', 0, 'tag_id'], '3'],
    ['"day" as a number', ['days', 0, 'day'], 7],
    ['"province_name" as a number', ['provinces', 0, 'province_name'], 4],
    ['a province that is a text', ['provinces', 0], '浙江'],
    ['"citys" as an object', ['provinces', 0, 'citys'], {}],
    ['"price_id" as a boolean', ['prices', 0, 'price_id'], true],
    ['"cates" element as a number', ['oneCates', 0, 'cates', 0], 1],
  ])('fails as a whole on %s', (_, path, value) => {
    expect(() => HomeSearchConditionModel.fromJson(withValue(options, path, value))).toThrow(RecordError);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a %s list stays null, never empty', (_, value) => {
    // Each of the seven lists is taken away on its own while the others stay filled.
    for (const key of Object.keys(options)) {
      const model = HomeSearchConditionModel.fromJson(withValue(options, [key], value)) as any;
      expect(model[key]).toBeNull();
    }
    const province = HomeSearchConditionModel.fromJson(withValue(options, ['provinces', 0, 'citys'], value));
    expect(province.provinces?.[0].citys).toBeNull();
    // An empty list sent by the server stays empty, so a caller can tell it from one not sent.
    const emptyCities = HomeSearchConditionModel.fromJson(withValue(options, ['provinces', 0, 'citys'], []));
    expect(emptyCities.provinces?.[0].citys).toEqual([]);
  });

  it('a null scalar leaves its field null', () => {
    const model = HomeSearchConditionModel.fromJson(withValue(options, ['tags', 0, 'title'], null));
    expect(model.tags?.[0].title).toBeNull();
    expect(model.tags?.[0].tagId).toBe(3);
  });
});

describe('the industry reply record', () => {
  const row = {
    h_time: '2026-12-20',
    proxies: 'p',
    city: '杭州',
    content: 'c',
    views: 3,
    price: 12,
    id: '100001',
    h_title: 't',
    JG_MAX: '12.5',
    xx: { CGXX: 'a', VLXX: 'b' },
    show_kinds: '招标公告',
    h_title2: 't2',
  };
  const reply = { count: 5, tag: { tag_id: 3, title: '交通运输' }, lists: [row] };

  it('reads its fields; the rows carry no formatted amount', () => {
    const model = HangyeItemModel.fromJson(reply);
    expect(model.count).toBe(5);
    expect(model.tag?.title).toBe('交通运输');
    // Expecting null and not undefined shows that the row type still has the amount field, though
    // this reply never sends it.
    expect(model.lists?.[0]).toMatchObject({ views: 3, price: 12, jGMAX: '12.5', formate_money: null });
    expect(model.lists?.[0].xx?.VLXX).toBe('b');
  });

  it.each([
    ['"views" as a text', ['lists', 0, 'views'], '3'],
    ['"id" as a number', ['lists', 0, 'id'], 1],
    ['"xx" as a text', ['lists', 0, 'xx'], 'x'],
    ['"tag" as a list', ['tag'], []],
    ['"count" as a text', ['count'], '5'],
  ])('fails as a whole on %s', (_, path, value) => {
    expect(() => HangyeItemModel.fromJson(withValue(reply, path, value))).toThrow(RecordError);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('%s keys stay null', (_, value) => {
    // The inner call edits the row and the outer call edits that copy, so both keys are gone or
    // null in one reply.
    const model = HangyeItemModel.fromJson(
      withValue(withValue(reply, ['lists', 0, 'xx'], value), ['tag'], value),
    );
    expect(model.tag).toBeNull();
    expect(model.lists?.[0].xx).toBeNull();
    // Taken separately, since without "lists" there would be no row for the check above.
    expect(HangyeItemModel.fromJson(withValue(reply, ['lists'], value)).lists).toBeNull();
  });
});

describe('the more-functions record', () => {
  const answer = {
    code: 0,
    message: 'success',
    data: [{ id: 1, title: '企业信息', children: [{ id: 1, title: '企业查询', img: '/i.svg' }] }],
  };

  it('reads the whole envelope', () => {
    // The record covers the envelope itself, so "code" is a field and the groups sit under "data".
    const model = MoreFunctionModel.fromJson(answer);
    expect(model.code).toBe(0);
    expect(model.data?.[0].children?.[0]).toMatchObject({ id: 1, title: '企业查询', img: '/i.svg' });
  });

  // The list given as a group is refused although JavaScript counts arrays as objects.
  it.each([
    ['a tile "id" as a text', ['data', 0, 'children', 0, 'id'], '1'],
    ['"code" as a text', ['code'], '0'],
    ['a group that is a list', ['data', 0], []],
  ])('fails as a whole on %s', (_, path, value) => {
    expect(() => MoreFunctionModel.fromJson(withValue(answer, path, value))).toThrow(RecordError);
  });

  it('a group without "children" keeps them null', () => {
    const model = MoreFunctionModel.fromJson(withValue(answer, ['data', 0, 'children'], undefined));
    // The group survives without its tiles; its title is still read.
    expect(model.data?.[0].children).toBeNull();
    expect(model.data?.[0].title).toBe('企业信息');
  });
});

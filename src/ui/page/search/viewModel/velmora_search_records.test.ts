/*
 * Feeds hand-written JSON to the two search readers, one for result pages and one for condition
 * lists, and checks what comes out. Accepted inputs pin the null that an absent list becomes, the
 * empty list that stays a list, and the field names after reading. Rejected inputs must throw a
 * RecordError from the reader itself, so a caller gets a whole model or none.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../../model/json_read';
import { VelmoraSearchConditionModel } from './velmoraSearchConditionModel';
import { VelmoraSearchListModel } from './velmoraSearchListModel';

/**
 * A row the reader accepts, with its id and amount as texts. Failing cases spread it and override
 * one field, so that field alone is at fault. It must also survive reading and writing unchanged,
 * so a key added here has to be one the model writes back.
 */
const row = {
  h_time: '2026-12-01',
  proxies: '某代理',
  city: '杭州',
  content: '空调采购',
  id: '101',
  h_title: '空调采购公告',
  JG_MAX: '12.5',
  show_kinds: '招标公告',
  formate_money: '12.5万',
};

describe('a result page', () => {
  const cases: {
    name: string;
    data: unknown;
    lists?: number | null;
    hasTemplate?: number | null;
    /**
     * Left out where the words are not part of the case; the check is then skipped.
     */
    words?: string[];
  }[] = [
    {
      name: 'rows, count, template flag and words',
      data: { lists: [row], total_count: 1, has_template: 0, words: ['空调'] },
      lists: 1,
      hasTemplate: 0,
      words: ['空调'],
    },
    {
      name: 'an empty list is a set, empty list (the end)',
      data: { lists: [], total_count: 0 },
      lists: 0,
      hasTemplate: null,
      words: [],
    },
    {
      name: 'no "lists" leaves the list unset',
      data: { total_count: 0, has_template: 1 },
      lists: null,
      hasTemplate: 1,
    },
  ];
  it.each(cases)('$name', ({ data, lists, hasTemplate, words }) => {
    const page = VelmoraSearchListModel.fromJson(data);
    // An unset list gives null and an empty one gives 0, so the two cannot be mistaken for each
    // other.
    expect(page.lists?.length ?? null).toBe(lists);
    expect(page.hasTemplate).toBe(hasTemplate);
    if (words) expect(page.words).toEqual(words);
  });

  it.each([
    ['"total_count" as a text', { lists: [], total_count: '3' }],
    ['"has_template" as a text', { lists: [], has_template: '0' }],
    ['"JG_MAX" as a number', { lists: [{ ...row, JG_MAX: 12.5 }] }],
    ['an id as a number', { lists: [{ ...row, id: 101 }] }],
    ['a row that is not an object', { lists: ['x'] }],
    ['"lists" that is not a list', { lists: {} }],
    ['a word that is not a text', { lists: [], words: [1] }],
    ['data that is not an object', []],
  ])('%s is unreadable as a whole', (_name, data) => {
    // One bad value in one row fails the page; the row is not dropped or converted.
    expect(() => VelmoraSearchListModel.fromJson(data)).toThrow(RecordError);
  });

  it('reads the row fields by their lower camel names and writes the rows under "list"', () => {
    const page = VelmoraSearchListModel.fromJson({ lists: [row], total_count: 4, has_template: 0 });
    const item = page.lists?.[0];
    // JG_MAX becomes jGMAX, while formate_money keeps its underscore.
    expect([item?.hTitle, item?.jGMAX, item?.showKinds, item?.formate_money, item?.hTime]).toEqual([
      '空调采购公告',
      '12.5',
      '招标公告',
      '12.5万',
      '2026-12-01',
    ]);
    // The rows are read from "lists" but written under "list", and has_template, though sent as 0,
    // is not written.
    expect(page.toJson()).toEqual({ list: [row], total_count: 4 });
  });
});

describe('the condition lists', () => {
  it('a city carries its province id and name, whatever it sent itself', () => {
    const model = VelmoraSearchConditionModel.fromJson({
      provinces: [
        {
          province_id: 11,
          province_name: '北京',
          py_name: 'beijing',
          citys: [{ city_id: 1101, city_name: '东城', province_id: 0, py_name: 'dongcheng' }],
        },
      ],
    });
    const province = model.provinces?.[0];
    expect(province?.pyName).toBe('beijing');
    // The city sent province_id 0 and py_name "dongcheng"; its province replaces them with 11 and
    // "北京". A city's pyName therefore holds the province's name, while the province keeps its own
    // "beijing".
    expect(province?.citys?.[0]).toMatchObject({ cityId: 1101, provinceId: 11, pyName: '北京' });
  });

  it('keys absent leave their lists unset', () => {
    const model = VelmoraSearchConditionModel.fromJson({ days: [{ day: '7', title: '近一周' }] });
    expect(model.provinces).toBeNull();
    expect(model.days?.[0]).toMatchObject({ day: '7', title: '近一周' });
  });

  // Id types differ by list: category ids are texts, price and province ids are numbers. In the
  // nested case the outer "1" is fine and the inner 2 fails.
  it.each([
    ['a category id as a number', { allcates: [{ cate_id: 3, title: '招标公告' }] }],
    ['a price id as a text', { prices: [{ price_id: '1', title: '50万以下' }] }],
    ['a province id as a text', { provinces: [{ province_id: '11', province_name: '北京' }] }],
    ['a second-level category id as a number', { oneCates: [{ cate_id: '1', cates: [{ cate_id: 2 }] }] }],
    ['a tag flag as a text', { tags: [{ tag_id: 1, is_hot: '1' }] }],
  ])('%s is unreadable', (_name, data) => {
    expect(() => VelmoraSearchConditionModel.fromJson(data)).toThrow(RecordError);
  });
});

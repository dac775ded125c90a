/*
 * Exercises the lenient reading of subscriptions and tracked companies, where an ill-typed value
 * is converted or becomes null instead of failing the whole answer. `row` is a complete
 * subscription shared by the list tests and the single-entry tests. The company tests vary the
 * `dt` part of one base company and ask `latestUpdate` whether it counts as an update.
 */
import { describe, expect, it } from 'vitest';
import { CompanyTraceModel, latestUpdate } from './company_trace_model';
import { Data, SubscribeListModel } from './subscribe_list_model';

/**
 * The key order matters: a later test compares it with the order `toJson` writes. Every value
 * already has its final type, so a round trip must return it unchanged.
 */
const row = {
  template_id: 3,
  title: '监控系统',
  keywords: '监控系统',
  province_ids: '',
  city_ids: '301,302',
  cate_ids: '',
  create_time: '2026-12-17 00:00:00',
  special_id: 0,
  app_push: 1,
  everyday: 0,
  point: 0,
  ktype: 1,
  stype: 0,
  cates: '',
  city_name: '广州,深圳',
  total: 9,
  status: 0,
};

describe('the subscription list answer', () => {
  it.each([
    ['code 0 and an empty list', { code: 0, data: [] }, { code: 0, data: [] }],
    ['code 0 without "data"', { code: 0 }, { code: 0, data: null }],
    ['a code sent as the text of a number', { code: '0', data: [] }, { code: 0 }],
    ['a code that is no number', { code: 'x', message: 1 }, { code: null, message: '1' }],
    ['"data" that is not a list', { code: 0, data: { a: 1 } }, { data: null }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` checks only the keys listed, so a case can leave out the ones it is not
    // about.
    expect(SubscribeListModel.fromJson(json)).toMatchObject(expected);
  });

  it('skips null rows, keeps a null place for a row that is not an object', () => {
    const model = SubscribeListModel.fromJson({ code: 0, data: [null, row, 'text'] });
    // Three entries go in and two come out: the null is dropped, while 'text' keeps its position
    // as null at index 1.
    expect(model.data).toHaveLength(2);
    expect(model.data?.[0]).toBeInstanceOf(Data);
    expect(model.data?.[0]?.title).toBe('监控系统');
    expect(model.data?.[1]).toBeNull();
  });

  it('writes "code", "data", "message" in this order, an absent list as null', () => {
    expect(Object.entries(new SubscribeListModel().toJson())).toEqual([
      ['code', null],
      ['data', null],
      ['message', null],
    ]);
    const json = SubscribeListModel.fromJson({ code: 0, message: 'ok', data: [row, 5] }).toJson();
    // The 5 was read as a null place, and that null is written back, so the list keeps its length
    // of two.
    expect(json).toEqual({ code: 0, data: [row, null], message: 'ok' });
  });
});

describe('one subscription', () => {
  it.each([
    [
      'ids and counts sent as texts of digits',
      { template_id: '12', total: '30' },
      { template_id: 12, total: 30 },
    ],
    ['an id with a fraction', { template_id: 1.5 }, { template_id: null }],
    ['an id that is an object', { template_id: { a: 1 } }, { template_id: null }],
    ['a number where a text is wanted', { title: 12, keywords: true }, { title: '12', keywords: 'true' }],
    ['a list where a text is wanted', { title: ['a'] }, { title: null }],
    [
      'flags sent as texts',
      { status: '1', everyday: '0', ktype: ' 1', stype: 'x' },
      { status: 1, everyday: 0, ktype: 1, stype: null },
    ],
  ])('%s', (_name, json, expected) => {
    // An id of 1.5 becomes null rather than being rounded to 1, while the text ' 1' still converts
    // despite its leading space.
    expect(Data.fromJson(json)).toMatchObject(expected);
  });

  it('writes its seventeen keys in order, absent ones as null', () => {
    const read = Data.fromJson(row);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(row));
    expect(read.toJson()).toEqual(row);
    // A record built with the constructor, not read from JSON, also writes its unset fields as
    // null.
    expect(new Data({ title: 'a' }).toJson()).toMatchObject({ title: 'a', template_id: null, status: null });
  });
});

describe('tracked companies', () => {
  const company = { id: 7, c_id: '5003', title: '中铁四局', create_time: '2026-12-01', total: 3 };

  it.each([
    ['without "dt"', company, false],
    ['with "dt" sent as a text', { ...company, dt: 'x' }, false],
    ['with a "dt" that lacks its id', { ...company, dt: { title: '中标', time: '2026-12-02' } }, false],
    ['with a "dt" that has an id', { ...company, dt: { id: 9, title: '中标' } }, true],
  ])('a company %s', (_name, json, hasUpdate) => {
    const model = CompanyTraceModel.fromJson({ lists: [json], count: '1' });
    // The count arrives as the text '1' and is read as the number 1.
    expect(model.count).toBe(1);
    const first = model.lists?.[0];
    expect(first?.title).toBe('中铁四局');
    // A `dt` object alone is not enough: without an id `latestUpdate` answers null. The title
    // check above fails first if the row is missing, which is what allows `first!`.
    expect(latestUpdate(first!) !== null).toBe(hasUpdate);
    // The id 9 is read as the text '9', and a `province` that was not sent is null.
    if (hasUpdate) expect(first?.dt).toMatchObject({ id: '9', title: '中标', province: null });
  });

  it('an update with no id is kept, and written back with its keys', () => {
    const model = CompanyTraceModel.fromJson({ lists: [{ ...company, dt: { title: '中标' } }] });
    expect(model.lists?.[0]?.dt?.id).toBeNull();
    // Having no id hides the update from `latestUpdate` but does not discard it: its title
    // survives, and the four other keys are written as null.
    expect(model.toJson()).toEqual({
      lists: [{ ...company, dt: { id: null, title: '中标', time: null, province: null, show_kind: null } }],
      count: null,
    });
  });

  it('reads "lists" only when it is a list', () => {
    expect(CompanyTraceModel.fromJson({ lists: 'x' }).lists).toBeNull();
    // The null entry is skipped and the 1 leaves a null place, so three entries give two results.
    // `?? null` turns the undefined from `l?.id` into a comparable null.
    expect(
      CompanyTraceModel.fromJson({ lists: [null, 1, company] }).lists?.map((l) => l?.id ?? null),
    ).toEqual([null, 7]);
  });
});

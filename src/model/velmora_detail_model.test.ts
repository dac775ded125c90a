/*
 * Pins down the strict reading of a tender notice and the exact map form it is written to.
 * `DETAIL_KEYS` is the reference for the written key order, and it also generates the detail of
 * the full round-trip answer. The other tests cover what is left out when absent, what is written
 * as null, and which wrong types reject the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { Detail, VelmoraDetailModel, Zhongbiao } from './velmora_detail_model';

const DETAIL_KEYS = [
  'city',
  'content',
  'h_time',
  'h_title',
  'proxies',
  'JG_MAX',
  'vldw',
  'xmdw',
  'dldw',
  'lxfs',
  'lxr',
  'is_show',
  'is_collect',
  'show_kinds',
  'share_url',
  'left_count',
  'is_vip',
  'total_count',
  'views_count',
  'vldw_id',
  'xmdw_id',
  'dldw_id',
  'phone',
  'url',
];

describe('the tender detail record', () => {
  it('keeps absent lists apart from empty ones in its map form', () => {
    const none = VelmoraDetailModel.fromJson({ detail: { h_title: 't' } });
    expect(none.tags).toBeNull();
    // An absent list loses its key altogether, whereas the empty lists below are written as `[]`.
    expect(Object.keys(none.toJson())).toEqual(['detail']);
    const empty = VelmoraDetailModel.fromJson({ tags: [], zhongbiao: [] });
    expect(empty.toJson()).toEqual({ tags: [], zhongbiao: [] });
  });

  it('writes all 24 detail keys in order, absent ones as null, and never the shown amount', () => {
    const d = Detail.fromJson({ h_title: '标题', JG_MAX_NEW: '12万元' });
    expect(d.jGMAXNEW).toBe('12万元');
    const map = d.toJson();
    expect(Object.keys(map)).toEqual(DETAIL_KEYS);
    // Of the 24 keys only `h_title` was given, which leaves 23 nulls; `JG_MAX_NEW` was read but
    // fills none of them.
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(23);
    expect(map).not.toHaveProperty('JG_MAX_NEW');
  });

  it('writes "xx" only when present, with a null for its missing half', () => {
    expect(Zhongbiao.fromJson({ id: '1' }).toJson()).not.toHaveProperty('xx');
    expect(Zhongbiao.fromJson({ xx: { CGXX: 'a' } }).toJson().xx).toEqual({ CGXX: 'a', VLXX: null });
  });

  it('reads a whole answer and gives it back unchanged', () => {
    // Each detail key gets a value of the type its field takes: the six that end in `count` or
    // start with `is_` get the integer 1, the others their own name as text. A new integer key
    // outside that naming pattern would need its own case here.
    const json = {
      detail: Object.fromEntries(
        DETAIL_KEYS.map((k) => [k, k.endsWith('count') || k.startsWith('is_') ? 1 : k]),
      ),
      tags: [{ tag_id: 3, title: '交通运输' }],
      zhongbiao: [
        {
          h_time: '2026-01-01',
          proxies: 'p',
          city: 'c',
          views: 3,
          price: 5,
          id: '7',
          h_title: 'h',
          JG_MAX: '9',
          xx: { CGXX: 'a', VLXX: 'b' },
          show_kinds: '中标公告',
        },
      ],
    };
    expect(VelmoraDetailModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['"is_show" as the text "1"', { detail: { is_show: '1' } }],
    ['a number under a text key', { detail: { h_title: 12 } }],
    ['a real under an integer key', { detail: { left_count: 1.5 } }],
    ['a detail that is not an object', { detail: 'x' }],
    ['"tags" that is not a list', { tags: {} }],
    ['a tag that is not an object', { tags: [1] }],
    ['a winning row with a text price', { zhongbiao: [{ price: '5' }] }],
    ['an "xx" that is not an object', { zhongbiao: [{ xx: [] }] }],
    ['data that is not an object', []],
  ])('fails as a whole on %s', (_name, json) => {
    // One bad value at any depth tested, even inside a row's `xx`, makes the outermost `fromJson`
    // throw, so no partial record is returned.
    expect(() => VelmoraDetailModel.fromJson(json)).toThrow();
  });

  it('reads "is_show" sent as the integer 1', () => {
    // Counterpart of the first failing case: the same key is accepted once the 1 is an integer.
    expect(VelmoraDetailModel.fromJson({ detail: { is_show: 1 } }).detail?.is_show).toBe(1);
  });
});

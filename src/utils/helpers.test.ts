/*
 * Table tests for small pure helpers from several modules: keyword highlighting, hex colours,
 * number reading, the located city record, and address handling. Apart from the port of the test
 * API, which comes from the environment, they need no set-up and share no state, so the groups can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { asInt, tryRead } from '../model/json_read';
import { LocatedCity } from '../model/located_city_model';
import { ColorTool } from './color/color_tool';
import { highlightSpans } from './richTextTool';
import { dialableTel, isServiceOrigin, withoutToken } from './service_origin';
import { parseDouble } from './share_util';

/**
 * Flattens the spans to one string with brackets around the highlighted ones, so a row shows both
 * where the spans split and that no text was lost.
 */
const marked = (content: string, words: string[] | null) =>
  highlightSpans(content, words)
    .map((s) => (s.highlighted ? `[${s.text}]` : s.text))
    .join('');

describe('keyword highlighting', () => {
  // The rows with two words list the shorter one first, so the longer match cannot come from list
  // order alone.
  it.each<[string, string, string[] | null, string]>([
    ['no words', '市政道路工程', null, '市政道路工程'],
    ['an empty list', '市政道路工程', [], '市政道路工程'],
    ['a word that does not occur', '市政道路工程', ['桥梁'], '市政道路工程'],
    ['every occurrence', '道路与道路', ['道路'], '[道路]与[道路]'],
    ['the longer word wins over its part', '智慧校园建设', ['校园', '智慧校园'], '[智慧校园]建设'],
    [
      'a part still found outside the longer word',
      '智慧校园与校园',
      ['校园', '智慧校园'],
      '[智慧校园]与[校园]',
    ],
    ['asterisks in the text stay text', '**重点**项目', ['项目'], '**重点**[项目]'],
    ['marker-like text is never a placeholder', 'velmoraindex0 工程', ['工程'], 'velmoraindex0 [工程]'],
  ])('%s', (_name, content, words, expected) => {
    expect(marked(content, words)).toBe(expected);
  });
});

describe('ColorTool.hex', () => {
  // The opacity is clamped, then scaled and truncated: 1.5 counts as 1 and gives 255, and 0.6
  // gives 153. In `FF116AFF` only the last six digits count, so the leading pair does not set the
  // alpha.
  it.each<[string, number | undefined, number, string]>([
    ['333333', undefined, 255, '#333333'],
    ['000000', 0, 0, '#000000'],
    ['116AFF', 1.5, 255, '#116AFF'],
    ['116AFF', -0.2, 0, '#116AFF'],
    ['000000', 0.6, 153, '#000000'],
    ['FF116AFF', 1, 255, '#116AFF'],
  ])('%s at %s has alpha %i', (text, opacity, alpha, hex) => {
    const c = ColorTool.hex(text, opacity);
    expect(c.alpha).toBe(alpha);
    expect(c.hex).toBe(hex);
  });

  it('refuses text that is not hexadecimal', () => {
    expect(() => ColorTool.hex('zz')).toThrow();
  });

  // `red` is a valid CSS name but not six hex digits, and 12 is not a string, so both take the
  // fallback.
  it.each([
    ['#19B36B', '#19B36B'],
    ['19b36b', '#19B36B'],
    ['red', '#999999'],
    [null, '#999999'],
    [12, '#999999'],
  ])('a server colour %s reads as %s', (text, hex) => {
    expect(ColorTool.fromServer(text, '999999').hex).toBe(hex);
  });
});

describe('number readers', () => {
  // `12.5` is not cut down to 12: a text that is not a whole number ends as 0, just like a missing
  // value.
  it.each([
    ['2021', 2021],
    ['全部', 0],
    [undefined, 0],
    [null, 0],
    ['12.5', 0],
    [7, 7],
  ])('an integer or its text, else 0: %s is %i', (value, expected) => {
    expect(asInt(value) ?? 0).toBe(expected);
  });

  it.each([
    ['12.5', 12.5],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('parseDouble(%s) is %d', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });
});

describe('the located city', () => {
  // The province's name lands in `py_name`. A missing city leaves a null name in an otherwise good
  // record, while a `city_id` sent as text makes the whole record read as null.
  it.each([
    [
      { city_id: 1, province_id: 2, province: 'P', city: 'C' },
      { city_id: 1, city_name: 'C', province_id: 2, py_name: 'P' },
    ],
    [
      { city_id: 1, province_id: 2, province: 'P' },
      { city_id: 1, city_name: null, province_id: 2, py_name: 'P' },
    ],
    [{ city_id: '1', province_id: 2, city: 'C' }, null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(tryRead(() => LocatedCity.fromJson(data))).toEqual(expected);
  });
});

describe('addresses', () => {
  // The first expected value works out to `tel:057188888888`, since the replace takes out its only
  // hyphen.
  it.each([
    ['tel:0571-8888 8888', 'tel:0571-88888888'.replace('-', '')],
    ['tel:+86 138 0000 0001', 'tel:+8613800000001'],
    ['tel:', null],
    ['tel:abc', null],
  ])('%s dials %s', (url, expected) => {
    expect(dialableTel(url)).toBe(expected);
  });

  it('knows its own origins', () => {
    // The port is part of an origin, so the address is built with the one the test run uses.
    expect(isServiceOrigin(`http://127.0.0.1:${process.env.TEST_API_PORT}/h5/appdetail/1.html`)).toBe(true);
    expect(isServiceOrigin('https://evil.example/h5/')).toBe(false);
    expect(isServiceOrigin('not a url')).toBe(false);
  });

  // Only the token and its separator go; the other parameters keep their place.
  it('drops the token from an address', () => {
    expect(withoutToken('https://x.cn/a.html?id=1&token=abc')).toBe('https://x.cn/a.html?id=1');
  });
});

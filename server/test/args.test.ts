/*
 * Tables that pin down how loosely typed request values are read. Each row runs one raw value
 * through two readings that differ in how much they accept.
 */
import { describe, expect, it } from 'vitest';
import { idOf, keywordOf, optionIdOf, pageArg, textOf } from '../core/args';

describe('request values', () => {
  it.each<[unknown, number | null, number]>([
    [7, 7, 7],
    ['7', 7, 0],
    [' 12 ', 12, 0],
    [-2, -2, 0],
    [0, 0, 0],
    [1.5, null, 0],
    ['1.5', null, 0],
    ['', null, 0],
    ['全部', null, 0],
    [null, null, 0],
    [undefined, null, 0],
    [true, null, 0],
  ])('%j is the id %j, and the option %j', (value, id, option) => {
    // An id may be any integer, even -2 or the string ' 12 '; the option keeps the number 7 but
    // turns '7' and -2 into 0.
    expect(idOf(value)).toBe(id);
    expect(optionIdOf(value)).toBe(option);
  });

  it.each<[unknown, number | null, number | null]>([
    [1, 1, 1],
    [3, 3, 3],
    [0, null, null],
    [-1, null, null],
    [2.5, null, null],
    [undefined, null, 1],
    [null, null, 1],
    ['2', null, 1],
  ])('page %j asks for %j, or %j where no number means page 1', (value, required, lenient) => {
    expect(pageArg(value)).toBe(required);
    // The fallback replaces values that are not numbers, such as '2' or null; bad numbers such as
    // 0 and 2.5 still give null.
    expect(pageArg(value, 1)).toBe(lenient);
  });

  it.each<[unknown, string, string]>([
    [' 中铁 ', '中铁', '中铁'],
    ['', '', ''],
    [2, '', '2'],
    [0, '', '0'],
    [null, '', ''],
    [undefined, '', ''],
    [['中铁'], '', ''],
    [true, '', ''],
  ])('%j is the keyword %j, and the text %j', (value, keyword, text) => {
    // A number is no keyword but is valid text: 0 gives '' and '0'.
    expect(keywordOf(value)).toBe(keyword);
    expect(textOf(value)).toBe(text);
  });
});

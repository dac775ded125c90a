/*
 * Runs one set of checks over nine entry classes that hold an id and a title, then checks
 * `RegMoney`, which adds two bounds to those fields. Each row of `idTitleReaders` pairs a class
 * with the name its read error has to quote, so a name may repeat when the classes come from
 * different modules. Values go in through `fromJson` and come out through `toJson`, which ties
 * both directions to the same field table.
 */
import { describe, expect, it } from 'vitest';
import * as company from '../ui/page/search/viewModel/companySearchConditionModel';
import * as performance from '../ui/page/search/viewModel/performanceSearchConditionModel';
import * as qualification from '../ui/page/search/viewModel/qualificationSearchConditionModel';
import * as risk from '../ui/page/search/viewModel/riskSearchConditionModel';
import { RecordError } from './json_read';
import { Search } from './monitor_cate_info_model';
import { IdTitle, RegMoney } from './option_model';
import { Level } from './people_condition_model';

// Every option list of an id and a title reads its entries by the one table, strictly, and each
// keeps a class of its own name.

const idTitleReaders = [
  ['IdTitle', IdTitle],
  ['Level', Level],
  ['Search', Search],
  ['Stauts', company.Stauts],
  ['Sort', performance.Sort],
  ['Cate', qualification.Cate],
  ['Level', qualification.Level],
  ['Cate', risk.Cate],
  ['Sort', risk.Sort],
] as const;

describe.each(idTitleReaders)('an entry of %s', (name, Cls) => {
  it('reads its id and title and writes them back', () => {
    const entry = Cls.fromJson({ id: 3, title: '一级', other: 'x' });
    expect(entry).toBeInstanceOf(Cls);
    expect([entry.id, entry.title]).toEqual([3, '一级']);
    // `other` must not come back: keys outside the field table are dropped on reading.
    expect(entry.toJson()).toEqual({ id: 3, title: '一级' });
  });

  it('leaves absent and null keys null', () => {
    expect(Cls.fromJson({ title: null }).toJson()).toEqual({ id: null, title: null });
  });

  it.each([
    ['an id sent as a text', { id: '3', title: 'a' }],
    ['a real id', { id: 1.5, title: 'a' }],
    ['a title sent as a number', { id: 1, title: 7 }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => Cls.fromJson(json)).toThrow(RecordError);
  });

  it('names its own class when it is not an object', () => {
    // `toThrow` with a string looks for it inside the message; the quotes keep `Level` from
    // matching a longer name.
    expect(() => Cls.fromJson('x')).toThrow(`"${name}"`);
  });
});

describe('an amount range', () => {
  it('reads its entry and its bounds, and writes them back in that order', () => {
    const range = RegMoney.fromJson({ id: 2, title: '100-500万', min: 100, max: 500 });
    // Entries are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.entries(range.toJson())).toEqual([
      ['id', 2],
      ['title', '100-500万'],
      ['min', 100],
      ['max', 500],
    ]);
  });

  it('leaves an open bound null', () => {
    expect(RegMoney.fromJson({ id: 5, title: '1亿以上', min: 10000 }).max).toBeNull();
  });

  it.each([
    ['a bound sent as a text', { id: 1, title: 'a', min: '0' }],
    ['an id sent as a text', { id: '1', title: 'a', min: 0 }],
  ])('cannot be read with %s', (_, json) => {
    // In the second case only the id is wrong, so it shows that the fields spread in from
    // `IdTitle` stay strict here.
    expect(() => RegMoney.fromJson(json)).toThrow(RecordError);
  });
});

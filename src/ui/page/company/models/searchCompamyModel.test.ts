/*
 * Checks how a landing reply is read into records, written back, and turned into the grid shown on
 * screen. One valid reply serves as the base, and each bad case spreads it and spoils a single
 * field, so a failure points at that field. Reading is strict: a wrong type anywhere in the reply,
 * even in a nested counter, rejects the whole reply instead of dropping the one value.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../../model/json_read';
import { tryRead } from '../../../../model/json_read';
import { EntryPage, SearchCompamyModel } from './searchCompamyModel';
import { gridEntriesOf } from './searchCompanyViewModel';

const entry = {
  hot_search: ['华建建设'],
  nav: [{ id: 1, title: '查企业', img: '/n.png' }],
  img: { img: '/b.png', url: '' },
  list: [{ h_title: '华建建设集团', reg_money: 5000, id: '7', count: { qualification: 3, people: 2 } }],
};

describe('the enterprise landing record', () => {
  it('reads the hot words, the grid, the banner and the enterprises with their counters', () => {
    const model = SearchCompamyModel.fromJson(entry);
    expect(model.hotSearch).toEqual(['华建建设']);
    expect(model.nav?.[0].title).toBe('查企业');
    expect(model.img?.img).toBe('/b.png');
    expect(model.list?.[0]).toMatchObject({ hTitle: '华建建设集团', regMoney: 5000, id: '7' });
    expect(model.list?.[0].count).toMatchObject({ qualification: 3, people: 2, tb: null });
  });

  // Apart from the hot words, which are required, these cases fail on type and not on absence.
  // Nothing is converted: the id 7 is not taken as '7', nor the counter '1' as 1.
  it.each([
    ['without hot words', { ...entry, hot_search: undefined }],
    ['with null hot words', { ...entry, hot_search: null }],
    ['with a hot word that is a number', { ...entry, hot_search: [1] }],
    ['with an enterprise id as a number', { ...entry, list: [{ id: 7 }] }],
    ['with a counter as text', { ...entry, list: [{ count: { tb: '1' } }] }],
    ['with a banner that is a list', { ...entry, img: [] }],
  ])('a reply %s is unreadable', (_, reply) => {
    expect(() => SearchCompamyModel.fromJson(reply)).toThrow(RecordError);
  });

  it('writes the grid, the banner, the list and the counters only when present', () => {
    const bare = SearchCompamyModel.fromJson({ hot_search: [], list: [{ id: '7' }] });
    // The expected row is the row's own output, so this line checks only that nav and img are left
    // out; the next one checks the row's missing counters.
    expect(bare.toJson()).toEqual({ hot_search: [], list: [bare.list?.[0].toJson()] });
    expect(bare.list?.[0].toJson()).not.toHaveProperty('count');
    // A looser match than above, because a written row may carry fields that the sample reply
    // never set.
    expect(SearchCompamyModel.fromJson(entry).toJson()).toMatchObject(entry);
  });
});

const BUILT_IN = ['企业查询', '建造师查询', '企业资质', '中标业绩', '经营风险'];
/**
 * Builds n distinct entries, so nav(3) has the titles 类0 to 类2 and a cut at five shows in the
 * titles.
 */
const nav = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, title: `类${i}`, img: `/n${i}.png` }));

describe('what the landing shows of an entry reply', () => {
  it.each([
    ['no "nav"', { ...entry, nav: undefined }, { grid: BUILT_IN, rows: 1 }],
    ['an empty "nav"', { ...entry, nav: [] }, { grid: BUILT_IN, rows: 1 }],
    ['three "nav"', { ...entry, nav: nav(3) }, { grid: ['类0', '类1', '类2'], rows: 1 }],
    [
      'seven "nav": the five the search page can open',
      { ...entry, nav: nav(7) },
      { grid: nav(5).map((n) => n.title), rows: 1 },
    ],
    ['no "list"', { ...entry, list: undefined }, { grid: ['查企业'], rows: 0 }],
    ['no "hot_search"', { ...entry, hot_search: undefined }, null],
    ['a counter as text', { ...entry, list: [{ id: '7', count: { vl: '3' } }] }, null],
  ])('with %s', (_, reply, shown) => {
    const model = tryRead(() => SearchCompamyModel.fromJson(reply));
    // A null expectation marks a reply that cannot be read at all, as opposed to one read with
    // parts missing.
    if (!shown) {
      // Unreadable: the tab keeps what it had (the built-in grid before any data).
      expect(model).toBeNull();
      expect(gridEntriesOf(undefined).map((e) => e.title)).toEqual(BUILT_IN);
      return;
    }
    expect(model).not.toBeNull();
    // The icon check below compares shown.grid with BUILT_IN by identity, so a built-in case must
    // pass that constant itself, not an equal copy.
    const grid = gridEntriesOf(model ?? undefined);
    expect(grid.map((e) => e.title)).toEqual(shown.grid);
    // Built-in entries bring no address: they draw the app's own icons.
    expect(grid.every((e) => (shown.grid === BUILT_IN ? e.img === null : e.img !== null))).toBe(true);
    expect(model?.list?.length ?? 0).toBe(shown.rows);
  });

  // An empty list is a valid page and reads as no rows; only a missing or malformed list is an
  // error.
  it.each([
    ['rows', { list: [{ id: '5010' }] }, ['5010']],
    ['an empty list', { list: [] }, []],
  ])('a recommended page with %s', (_, data, ids) => {
    expect(EntryPage.fromJson(data).list.map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['whose row is not an object', { list: ['5010'] }],
    ['without a list', {}],
    ['whose list is null', { list: null }],
    ['whose list is no list', { list: 'x' }],
  ])('a recommended page %s is unreadable', (_, data) => {
    expect(() => EntryPage.fromJson(data)).toThrow(RecordError);
  });
});

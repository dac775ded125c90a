/*
 * Exercises records declared through `record` and `field` from plain JSON-like objects to typed
 * instances and back again. `Town` and `Region` are shared by several groups, while cases needing
 * special options declare small classes of their own. Most tests push a reply through `fromJson`,
 * then check the fields, the map given by `toJson`, or the error thrown. Two groups differ: one
 * feeds `asInt` and `asT` directly before using them in a lenient field, and the last checks
 * mainly inferred types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { asInt, asT, type Field, field, RecordError, record } from './json_read';

class Town extends record({ town_id: field.int(), townName: field.text('town_name') }, { name: 'town' }) {}

/**
 * Declares the strict kinds side by side, so one reply can exercise them together. Only `id` is
 * required and only `level` has a default, so replies meant to succeed must carry an `id`, and a
 * missing `level` reads as 1.
 */
class Region extends record(
  {
    id: field.int({ required: true }),
    name: field.text(),
    ratio: field.real(),
    open: field.bool(),
    level: field.int({ default: 1 }),
    capital: field.record(Town),
    towns: field.list(Town),
    tags: field.texts(),
    extra: field.map(),
    note: field.raw('create_time'),
  },
  { name: 'region' },
) {
  get label(): string {
    // Both parts fall back because an absent `name` or `towns` is null after reading; a record
    // holding only an id is labelled "(0)".
    return `${this.name ?? ''}(${this.towns?.length ?? 0})`;
  }
}

/**
 * The write-back tests compare the output with this object, key order included. Its keys must
 * therefore be exactly the JSON keys `Region` declares, in the same order.
 */
const full = {
  id: 7,
  name: '江苏',
  ratio: 0.5,
  open: true,
  level: 2,
  capital: { town_id: 1, town_name: '南京' },
  towns: [{ town_id: 2, town_name: '苏州' }],
  tags: ['a', 'b'],
  extra: { any: [1, 'x'] },
  create_time: 1735,
};

describe('a declared record reads strictly', () => {
  it('reads every kind, nested records and lists included, as instances of their classes', () => {
    const r = Region.fromJson(full);
    expect(r).toBeInstanceOf(Region);
    expect(r.capital).toBeInstanceOf(Town);
    expect(r.towns?.[0]).toBeInstanceOf(Town);
    expect(r.capital?.townName).toBe('南京');
    expect(r.label).toBe('江苏(1)');
    expect(r.note).toBe(1735);
    expect(r.extra).toEqual({ any: [1, 'x'] });
  });

  it.each([
    ['absent', {}],
    [
      'null',
      {
        name: null,
        ratio: null,
        open: null,
        level: null,
        capital: null,
        towns: null,
        tags: null,
        extra: null,
      },
    ],
  ])('a key %s gives null, or the declared default', (_, rest) => {
    // The id is supplied here because it is required; without it each case would throw before any
    // default could be seen.
    const r = Region.fromJson({ id: 1, ...rest });
    expect([r.name, r.ratio, r.open, r.capital, r.towns, r.tags, r.extra, r.note]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // The strict reader gives null for both an absent and a null key, and the field then replaces
    // that null with its default, so a null in the reply does not survive here.
    expect(r.level).toBe(1);
  });

  // Errors name the innermost key or the list position, not the full path: a bad `town_id` inside
  // `capital` is reported as "town_id", and the second tag as "[1]".
  it.each([
    ['an integer as text', { id: '7' }, '"id" should be an integer'],
    ['a decimal for an integer', { id: 7.5 }, '"id" should be an integer'],
    ['a number for a text', { id: 1, name: 3 }, '"name" should be a text'],
    ['a text for a real', { id: 1, ratio: '0.5' }, '"ratio" should be a number'],
    ['"1" for a boolean', { id: 1, open: '1' }, '"open" should be a boolean'],
    ['a list for a record', { id: 1, capital: [] }, '"capital" should be an object'],
    [
      'a wrong type inside a nested record',
      { id: 1, capital: { town_id: '1' } },
      '"town_id" should be an integer',
    ],
    ['an object for a list', { id: 1, towns: {} }, '"towns" should be a list'],
    ['a text inside a list of records', { id: 1, towns: ['x'] }, '"[0]" should be an object'],
    ['a number inside a list of texts', { id: 1, tags: ['a', 2] }, '"[1]" should be a text'],
    ['a list for a map', { id: 1, extra: [] }, '"extra" should be an object'],
    ['a required key absent', {}, '"id" should be present'],
    ['a required key null', { id: null }, '"id" should be present'],
  ])('%s fails the whole record', (_, reply, message) => {
    expect(() => Region.fromJson(reply)).toThrow(RecordError);
    // A string given to `toThrow` matches as a substring, so the closing "got ..." part of the
    // message is not pinned down.
    expect(() => Region.fromJson(reply)).toThrow(message);
  });

  // null and a list both have `typeof` "object", so they pass only if the map check rules each of
  // them out separately.
  it.each([null, [], 'x', 3])('a root that is not an object (%j) fails, naming the record', (reply) => {
    expect(() => Town.fromJson(reply)).toThrow('"town" should be an object');
  });

  it('a read error names the class when no name is given', () => {
    class Borough extends record({ id: field.int() }) {}
    expect(() => Borough.fromJson('x')).toThrow('"Borough" should be an object');
  });

  it('the reader is bound to its class, so it can be handed on', () => {
    // `fromJson` is a getter that captures the class when it is accessed, so the function taken
    // here works without a receiver.
    const read = Town.fromJson;
    expect([{ town_id: 3 }].map(read)[0]).toBeInstanceOf(Town);
    // Readers are cached per class; building a new closure on each access would break this
    // identity.
    expect(Town.fromJson).toBe(read);
  });
});

describe('a declared record writes back', () => {
  it('writes every key under its JSON name; a written map reads back equal', () => {
    const out = Region.fromJson(full).toJson();
    expect(out).toEqual(full);
    expect(Region.fromJson(out).toJson()).toEqual(out);
  });

  it('writes null scalars, but nested records and lists of records only when present', () => {
    // `capital` and `towns` are missing because nested records and lists of records omit null by
    // default, while `tags` and `extra` are written as null. The default `level` is written like a
    // value that was read.
    expect(Region.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      name: null,
      ratio: null,
      open: null,
      level: 1,
      tags: null,
      extra: null,
      create_time: null,
    });
  });

  it('a new record starts from the defaults, or from the values given', () => {
    const t = new Town({ townName: '无锡' });
    // The constructor takes property names, not JSON keys: `townName` here, `town_name` in a
    // reply.
    expect([t.town_id, t.townName]).toEqual([null, '无锡']);
    expect(new Region().level).toBe(1);
    expect(new Town().toJson()).toEqual({ town_id: null, town_name: null });
    // An undefined value counts as not given, so `level` takes its default.
    expect(new Region({ level: undefined, name: null }).level).toBe(1);
  });

  it('omitNull leaves out a null scalar', () => {
    class Opt extends record({ a: field.text({ omitNull: true }), b: field.text() }) {}
    expect(Opt.fromJson({}).toJson()).toEqual({ b: null });
    expect(Opt.fromJson({ a: 'x' }).toJson()).toEqual({ a: 'x', b: null });
  });

  it.each([
    ['a list of records with omitNull false is written as null', { towns: null }, { towns: null }],
    ['a key read but never written back', { towns: [], shown: '12万元' }, { towns: [] }],
  ])('%s', (_, reply, written) => {
    // An explicit `omitNull: false` overrides the list kind's own default of leaving null out.
    class Odd extends record({
      towns: field.list(Town, { omitNull: false }),
      shown: field.text({ toJson: false }),
    }) {}
    const r = Odd.fromJson(reply);
    expect(r.toJson()).toEqual(written);
    // `toEqual` treats a key holding undefined as absent, so the key lists are compared too; this
    // would catch `shown` being written with no value.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(written));
  });

  it('a read-only key is still read', () => {
    class Shown extends record({ shown: field.text({ key: 'JG_MAX_NEW', toJson: false }) }) {}
    expect(Shown.fromJson({ JG_MAX_NEW: '12万元' }).shown).toBe('12万元');
    expect(() => Shown.fromJson({ JG_MAX_NEW: 12 })).toThrow('"JG_MAX_NEW" should be a text');
  });

  it('writes keys in the order of the declaration', () => {
    expect(Object.keys(new Town().toJson())).toEqual(['town_id', 'town_name']);
    expect(Object.keys(Region.fromJson(full).toJson())).toEqual(Object.keys(full));
  });
});

describe('a declared record owns its values', () => {
  class Page extends record({ words: field.texts({ default: [] }), extra: field.map({ default: {} }) }) {}

  it('gives each record its own copy of a default list or map', () => {
    const a = Page.fromJson({});
    const b = Page.fromJson({ words: null });
    // `a` got its list from an absent key and `b` from a null one. Were the default shared, this
    // push would show in `b`, and also in the new `Page` created afterwards.
    a.words.push('x');
    (a.extra as Record<string, unknown>).k = 1;
    expect([b.words, b.extra, new Page().words]).toEqual([[], {}, []]);
  });

  it('writes a list of texts as a copy, so changing the written map leaves the record alone', () => {
    const p = Page.fromJson({ words: ['道路'] });
    (p.toJson().words as string[]).push('改造');
    expect(p.words).toEqual(['道路']);
  });
});

describe('a declared record with work its table cannot say', () => {
  class Place extends record({ town_id: field.int(), province: field.text() }) {}
  class Province extends record(
    { name: field.text(), places: field.list(Place) },
    {
      name: 'province',
      afterRead: (p) => {
        // The parent's name replaces whatever the reply gave each place, and `places` may be null,
        // hence the empty fallback.
        for (const place of p.places ?? []) place.province = p.name;
      },
    },
  ) {}

  it('runs it on every record read, after all its fields', () => {
    // `name` comes after `places` in this reply, showing that the hook does not depend on the
    // reply's key order.
    const p = Province.fromJson({ places: [{ town_id: 1, province: '其他' }, { town_id: 2 }], name: '浙江' });
    expect(p.places?.map((x) => x.province)).toEqual(['浙江', '浙江']);
    expect([Province.fromJson({ name: '浙江' }).places, new Province().places]).toEqual([null, null]);
  });

  it('never runs on a reply that fails', () => {
    expect(() => Province.fromJson({ name: 1, places: [{}] })).toThrow('"name" should be a text');
  });
});

describe('an integer or its text', () => {
  // `Number.parseInt` alone would turn "7x" into 7 and "12.5" into 12, so these rows rely on the
  // whole trimmed text being matched first. NaN and infinity are numbers, but fail the integer
  // test.
  it.each<[string, unknown, number | null]>([
    ['an integer', 7, 7],
    ['a negative integer', -3, -3],
    ['zero', 0, 0],
    ['the text of an integer', '42', 42],
    ['a signed text', '+5', 5],
    ['a negative text', '-12', -12],
    ['a text with blanks around it', ' 8 ', 8],
    ['a real number', 12.5, null],
    ['the text of a real', '12.5', null],
    ['a text with letters', '7x', null],
    ['an empty text', '', null],
    ['a blank text', '  ', null],
    ['a sign alone', '-', null],
    ['a boolean', true, null],
    ['null', null, null],
    ['absent', undefined, null],
    ['an object', { v: 1 }, null],
    ['a list', [1], null],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
  ])('%s (%j) gives %j', (_, value, expected) => {
    expect(asInt(value)).toBe(expected);
    expect(asT(value, 'int')).toBe(expected);
  });

  class Plan extends record({
    id: field.lenient(asInt, 'plan_id'),
    total: field.lenient(asInt, { default: 0 }),
    title: field.text(),
  }) {}

  it.each<[string, Record<string, unknown>, number | null, number]>([
    ['integers', { plan_id: 3, total: 9 }, 3, 9],
    ['their texts', { plan_id: '3', total: '9' }, 3, 9],
    ['values it cannot read', { plan_id: '3.5', total: 'many' }, null, 0],
    ['absent keys', {}, null, 0],
  ])('a lenient field reads %s, and leaves the others at their default', (_, reply, id, total) => {
    // "3.5" is unreadable as an integer, so `id` becomes null, while "many" leaves `total` at its
    // declared 0; neither throws.
    const p = Plan.fromJson(reply);
    expect([p.id, p.total]).toEqual([id, total]);
  });

  it.each([
    ['absent', {}],
    ['null', { id: null }],
    ['a value its reader cannot read', { id: 'x' }],
  ])('a required lenient field %s fails the whole record', (_, reply) => {
    // For a required lenient field, an unreadable value looks the same as a missing one: the
    // reader returns null for "x", so the error says "present" rather than naming a type.
    class Needed extends record({ id: field.lenient(asInt, { required: true }) }) {}
    expect(() => Needed.fromJson(reply)).toThrow('"id" should be present');
    expect(Needed.fromJson({ id: '4' }).id).toBe(4);
  });

  it('a lenient field writes back what it read; the strict fields of its record stay strict', () => {
    // The converted value is what gets written: the text "3" comes back as the number 3, not in
    // its original form.
    expect(Plan.fromJson({ plan_id: '3', title: '道路' }).toJson()).toEqual({
      plan_id: 3,
      total: 0,
      title: '道路',
    });
    expect(() => Plan.fromJson({ plan_id: '3', title: 3 })).toThrow('"title" should be a text');
  });
});

describe('a declared record is typed from its declaration', () => {
  it('gives each field the type of its kind, non-null where a default or a presence is declared', () => {
    const r = Region.fromJson(full);
    // `expectTypeOf` checks act during type checking and assert nothing at run time. `id` loses
    // its null through `required`, and `level` through its default.
    expectTypeOf(r.id).toEqualTypeOf<number>();
    expectTypeOf(r.level).toEqualTypeOf<number>();
    expectTypeOf(r.name).toEqualTypeOf<string | null>();
    expectTypeOf(r.towns).toMatchTypeOf<Town[] | null>();
    expectTypeOf(r.tags).toEqualTypeOf<string[] | null>();
    expectTypeOf(Town.fromJson({})).toMatchTypeOf<Town>();
  });

  it('answers the class it is asked of, with what the class adds, also inside other records', () => {
    expectTypeOf(Region.fromJson(full)).toEqualTypeOf<Region>();
    expectTypeOf(Region.fromJson(full).label).toEqualTypeOf<string>();
    // Nested kinds infer the instance type from the class passed in, so the getter `label` is
    // reachable without a cast.
    class Map2 extends record({ region: field.record(Region), regions: field.list(Region) }) {}
    const m = Map2.fromJson({ region: full, regions: [full] });
    expectTypeOf(m.region).toEqualTypeOf<Region | null>();
    expectTypeOf(m.regions).toEqualTypeOf<Region[] | null>();
    expect([m.region?.label, m.regions?.[0].label]).toEqual(['江苏(1)', '江苏(1)']);
    expectTypeOf(field.lenient(asInt, { default: 0 })).toEqualTypeOf<Field<number>>();
  });
});

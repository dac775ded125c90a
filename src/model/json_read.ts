/**
 * Readers for records built from server answers.
 *
 * The rule: an answer (or a part of one) with two or more keys is read by a declared `record` (below),
 * never by hand. A hand reader is written only for a leniency the record kinds cannot say, and its
 * comment states that leniency; it reads its values through the readers of this module (`asInt`,
 * `asT`, the strict readers) rather than its own copies of them.
 *
 * Strict readers (`str`, `int`, `num`, `bool`, `list`, `obj`) accept a value only in its declared
 * JSON type and throw `RecordError` otherwise, so a reply with a value of the wrong type fails as a
 * whole; an absent key or a null gives null.
 *
 * Lenient readers (`asInt`, `asT`) accept the wanted type or convert its text form, else null;
 * `field.lenient` makes a record field of one of them.
 */
import { printError } from '../utils/log';

export class RecordError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${typeof value}`);
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or a RecordError for anything else (a record's root must be an object). */
export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!isMap(value)) throw new RecordError(what, 'an object', value);
  return value;
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function str(map: JsonMap, key: string): string | null {
  const v = present(map, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new RecordError(key, 'a text', v);
  return v;
}

export function int(map: JsonMap, key: string): number | null {
  const v = present(map, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordError(key, 'an integer', v);
  return v;
}

/** A real number: JSON cannot tell 3 from 3.0, so any number is accepted. */
export function num(map: JsonMap, key: string): number | null {
  const v = present(map, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordError(key, 'a number', v);
  return v;
}

export function bool(map: JsonMap, key: string): boolean | null {
  const v = present(map, key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw new RecordError(key, 'a boolean', v);
  return v;
}

/** A list whose elements are read by `read` (which throws on a wrong element). */
export function list<T>(map: JsonMap, key: string, read: (element: unknown, index: number) => T): T[] | null {
  const v = present(map, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new RecordError(key, 'a list', v);
  return v.map(read);
}

export function obj<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const v = present(map, key);
  if (v === null) return null;
  if (!isMap(v)) throw new RecordError(key, 'an object', v);
  return read(v);
}

/** List elements that must be texts. */
export const textElement = (v: unknown, i: number): string => {
  if (typeof v !== 'string') throw new RecordError(`[${i}]`, 'a text', v);
  return v;
};

/** List elements that must be maps, read by `read`. */
export const mapElement =
  <T>(read: (m: JsonMap) => T) =>
  (v: unknown, i: number): T => {
    if (!isMap(v)) throw new RecordError(`[${i}]`, 'an object', v);
    return read(v);
  };

/** Reads a record, answering null (after a diagnostic) when the reply cannot be read. */
export function tryRead<T>(read: () => T, onError?: (e: unknown) => void): T | null {
  try {
    return read();
  } catch (e) {
    onError?.(e);
    return null;
  }
}

/**
 * An integer, or its decimal text (a sign allowed, blanks around it ignored); null for anything else,
 * a real number and a text such as "12.5" or "7x" included.
 */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

type Wanted = 'int' | 'double' | 'string' | 'bool';

/**
 * Lenient reading: a value of the wanted type, or its text form converted (an integer, a real, a
 * text, or a boolean from "0"/"1"); anything else gives null.
 */
export function asT(value: unknown, wanted: Wanted): any {
  if (value === null || value === undefined) return null;
  switch (wanted) {
    case 'int':
      return asInt(value);
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        return Number(value);
      return null;
    case 'string':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      return null;
    case 'bool':
      if (typeof value === 'boolean') return value;
      if (value === '1' || value === 1) return true;
      if (value === '0' || value === 0) return false;
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Records declared once
//
// A record class is declared as a table of its fields: each field names its JSON key (the field's
// own name when they agree) and its kind. From that table come the fields, a strict `fromJson`
// (the readers above: a wrong JSON type fails the whole record, an absent key or a null gives the
// field's default, null unless declared) and a `toJson` that writes every key back, except nested
// records and lists of records, which are written only when present so that a written map reads
// back equal to the one that was read.
//
//   export class Citys extends record({
//     city_id: field.int(),
//     city_name: field.text(),
//     hTime: field.text('h_time'),
//     towns: field.list(Towns),
//   }) {}
//
// `Citys.fromJson(reply)` answers a `Citys`, getters and methods the class adds included, and so do
// the nested records of `field.record(Cls)` and `field.list(Cls)`: no cast is ever needed. A read
// error names the class (or the `name` given in the options). Work a table cannot say (a fallback
// between fields, a value handed down to nested records) goes in the `afterRead` option.
//
// One table per JSON shape: two classes of one shape share it (`record(Citys.fields)`), and a shape
// that only adds keys to another spreads that one's table (`{ ...Zhongbiao.fields, ... }`).
// ---------------------------------------------------------------------------------------------

/** One field of a record: how its key is read from a reply and written back. */
export interface Field<T> {
  /** The JSON key; the field's own name when undefined. */
  readonly key: string | undefined;
  readonly read: (map: JsonMap, key: string) => T;
  readonly write: (value: T) => unknown;
  /** Whether a null value leaves the key out of `toJson`. */
  readonly omitNull: boolean;
  /** Whether `toJson` writes the key at all. */
  readonly written: boolean;
  /** The value of a new record and of an absent or null key (a fresh copy each time). */
  readonly initial: () => T;
}

export interface FieldOptions<T> {
  /** The JSON key, when it is not the field's name. */
  key?: string;
  /** The value of an absent or null key (null when not given). */
  default?: T;
  /** An absent or null key makes the record unreadable. */
  required?: boolean;
  /** Write the key only when the value is not null. */
  omitNull?: boolean;
  /** False for a value that is read but never written back (one the client only shows). */
  toJson?: boolean;
}

interface Writable {
  toJson(): JsonMap;
}

type KeyOrOptions<T> = string | FieldOptions<T> | undefined;

function optionsOf<T>(o: KeyOrOptions<T>): FieldOptions<T> {
  return typeof o === 'string' ? { key: o } : (o ?? {});
}

function makeField<T>(
  reader: (map: JsonMap, key: string) => T | null,
  write: (value: T) => unknown,
  o: FieldOptions<T>,
  omitNullByDefault = false,
): Field<any> {
  const fallback = o.default === undefined ? null : o.default;
  // A default list or map is copied, so that two records never share (and change) one value.
  const initial = () => copyOf(fallback);
  return {
    key: o.key,
    read: (map, key) => {
      const value = reader(map, key);
      if (value !== null) return value;
      if (o.required) throw new RecordError(key, 'present', map[key]);
      return initial();
    },
    write: (value) => (value === null ? null : write(value)),
    omitNull: o.omitNull ?? omitNullByDefault,
    written: o.toJson ?? true,
    initial,
  };
}

function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (isMap(value)) return { ...value } as T;
  return value;
}

const same = <T>(value: T) => value;
const writeAll = (items: Writable[]) => items.map((i) => i.toJson());

/** A reader of record maps: a record class's `fromJson`. */
export type Reader<R> = (value: unknown) => R;

/** A record class as the field kinds take it: what it makes and how it reads a map. */
export interface RecordType<R> {
  new (init?: any): R;
  readonly fields: Shape;
  fromJson(value: unknown): unknown;
}

function readerOf<R>(type: RecordType<R>): Reader<R> {
  return type.fromJson as Reader<R>;
}

type Nullable<T, O> = O extends { default: T } | { required: true } ? T : T | null;

/** The field kinds of a record declaration. */
export const field = {
  int: <O extends FieldOptions<number> | string | undefined = undefined>(o?: O): Field<Nullable<number, O>> =>
    makeField(int, same, optionsOf(o as KeyOrOptions<number>)),
  /** A real number (JSON cannot tell 3 from 3.0). */
  real: <O extends FieldOptions<number> | string | undefined = undefined>(
    o?: O,
  ): Field<Nullable<number, O>> => makeField(num, same, optionsOf(o as KeyOrOptions<number>)),
  text: <O extends FieldOptions<string> | string | undefined = undefined>(
    o?: O,
  ): Field<Nullable<string, O>> => makeField(str, same, optionsOf(o as KeyOrOptions<string>)),
  bool: <O extends FieldOptions<boolean> | string | undefined = undefined>(
    o?: O,
  ): Field<Nullable<boolean, O>> => makeField(bool, same, optionsOf(o as KeyOrOptions<boolean>)),
  /** A nested record of the class `type`; written only when present. */
  record: <R extends Writable, O extends FieldOptions<R> | string | undefined = undefined>(
    type: RecordType<R>,
    o?: O,
  ): Field<Nullable<R, O>> =>
    makeField(
      (m, k) => obj(m, k, readerOf(type)),
      (r) => r.toJson(),
      optionsOf(o as KeyOrOptions<R>),
      true,
    ),
  /** A list of records of the class `type`; written only when present. */
  list: <R extends Writable, O extends FieldOptions<R[]> | string | undefined = undefined>(
    type: RecordType<R>,
    o?: O,
  ): Field<Nullable<R[], O>> =>
    makeField(
      (m, k) => list(m, k, mapElement(readerOf(type))),
      writeAll,
      optionsOf(o as KeyOrOptions<R[]>),
      true,
    ),
  /** A list of texts. */
  texts: <O extends FieldOptions<string[]> | string | undefined = undefined>(
    o?: O,
  ): Field<Nullable<string[], O>> =>
    makeField((m, k) => list(m, k, textElement), copyOf, optionsOf(o as KeyOrOptions<string[]>)),
  /** An object kept as it came. */
  map: <O extends FieldOptions<JsonMap> | string | undefined = undefined>(
    o?: O,
  ): Field<Nullable<JsonMap, O>> =>
    makeField((m, k) => obj(m, k, same), same, optionsOf(o as KeyOrOptions<JsonMap>)),
  /**
   * A value read by a lenient reader (`asInt`, ...): what it cannot read leaves the field at its
   * default. Written back as it was read.
   */
  lenient: <T, O extends FieldOptions<T> | string | undefined = undefined>(
    read: (value: unknown) => T | null,
    o?: O,
  ): Field<Nullable<T, O>> => makeField((m, k) => read(present(m, k)), same, optionsOf(o as KeyOrOptions<T>)),
  /** A value read unchecked (any JSON type), for keys the client never interprets. */
  raw: (o?: string | Omit<FieldOptions<unknown>, 'required'>): Field<unknown> =>
    makeField((m, k) => present(m, k), same, optionsOf(o as KeyOrOptions<unknown>)),
};

type Shape = Record<string, Field<any>>;

/** The fields of a record declared by `shape`. */
export type RecordFields<S extends Shape> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export interface RecordInstance {
  toJson(): JsonMap;
}

export interface RecordClass<S extends Shape> {
  new (init?: Partial<RecordFields<S>>): RecordFields<S> & RecordInstance;
  /** The declaration the class was made from. */
  readonly fields: S;
  /**
   * Reads a record map strictly into an instance of the class it is asked of (a subclass reads
   * instances of itself); throws RecordError for a value of the wrong type or a root that is not an
   * object. Bound to its class: it can be handed on as a function (`mapElement(X.fromJson)`).
   */
  fromJson<C extends new (init?: any) => RecordFields<S> & RecordInstance>(
    this: C,
    value: unknown,
  ): InstanceType<C>;
}

export interface RecordOptions<S extends Shape> {
  /** The name read errors give the record; its class's name when not given. */
  name?: string;
  /**
   * Work a table cannot say (a fallback between fields, a value handed down to nested records). It
   * runs on each record read from a reply, once all its fields are read, never on a new record.
   */
  afterRead?: (read: RecordFields<S>) => void;
}

/** Makes a record class from its declaration (see above). */
export function record<S extends Shape>(shape: S, options: RecordOptions<S> = {}): RecordClass<S> {
  const { name, afterRead } = options;
  const entries = Object.entries(shape).map(([prop, f]) => [prop, f.key ?? prop, f] as const);
  const readers = new WeakMap<object, Reader<unknown>>();

  class Declared {
    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      // An undefined value is one not given, as with a parameter's default.
      for (const [prop, , f] of entries) {
        const given = init?.[prop];
        self[prop] = given === undefined ? f.initial() : given;
      }
    }

    static readonly fields = shape;

    static get fromJson(): Reader<unknown> {
      // The class the reader is asked of, so that a subclass reads instances of itself.
      // biome-ignore lint/complexity/noThisInStatic: the receiver is the point here
      const Cls = this as unknown as new () => Declared;
      let reader = readers.get(Cls);
      if (!reader) {
        reader = (value: unknown) => {
          const m = asMap(value, name ?? Cls.name);
          const out = new Cls() as unknown as Record<string, unknown>;
          for (const [prop, key, f] of entries) out[prop] = f.read(m, key);
          afterRead?.(out as RecordFields<S>);
          return out;
        };
        readers.set(Cls, reader);
      }
      return reader;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [prop, key, f] of entries) {
        const value = self[prop];
        if (!f.written || (value === null && f.omitNull)) continue;
        out[key] = f.write(value);
      }
      return out;
    }
  }

  return Declared as unknown as RecordClass<S>;
}

// ---------------------------------------------------------------------------------------------
// Lenient kinds
//
// For answers whose values the server sends loosely (the subscription and tracked-company lists):
// a value is taken in its type or converted from its text form (`asInt`, `asT`), and anything else leaves
// the field null instead of failing the record. A list keeps a null place for an element that is
// not an object, skips a null element, and skips an element whose reading fails (after printing
// why). `toJson` writes every key, an absent value as null.
// ---------------------------------------------------------------------------------------------

const lenientText = (v: unknown): string | null => asT(v, 'string');
const lenientReal = (v: unknown): number | null => asT(v, 'double');

/** The elements of a list that are records: null for one that is not an object; failing ones skipped. */
function lenientElements<R>(value: unknown[], read: Reader<R>): (R | null)[] {
  const out: (R | null)[] = [];
  value.forEach((element, i) => {
    if (element === null || element === undefined) return;
    if (!isMap(element)) {
      out.push(null);
      return;
    }
    try {
      out.push(read(element));
    } catch (error) {
      printError(`lenient list element [${i}]`, error);
    }
  });
  return out;
}

/** The records of a list's object elements: every other element skipped, failing ones too. */
function objectElements<R>(value: unknown[], read: Reader<R>): R[] {
  const out: R[] = [];
  value.forEach((element, i) => {
    if (!isMap(element)) return;
    try {
      out.push(read(element));
    } catch (error) {
      printError(`list element [${i}]`, error);
    }
  });
  return out;
}

export const lenient = {
  /**
   * A list of the records of its object elements, null unless the value is a list: elements that
   * are not objects, and those that cannot be read (after printing why), are skipped.
   */
  objects: <R extends Writable>(type: RecordType<R>, key?: string): Field<R[] | null> =>
    makeField<R[]>(
      (m, k) => {
        const v = present(m, k);
        return Array.isArray(v) ? objectElements(v, readerOf(type)) : null;
      },
      writeAll,
      optionsOf(key),
    ),
  /**
   * A list of cards, each the records of one list element (see `objects`), an empty card kept;
   * elements that are not lists add no card.
   */
  cards: <R extends Writable>(type: RecordType<R>, key?: string): Field<R[][] | null> =>
    makeField<R[][]>(
      (m, k) => {
        const v = present(m, k);
        if (!Array.isArray(v)) return null;
        return v.filter(Array.isArray).map((card: unknown[]) => objectElements(card, readerOf(type)));
      },
      (cards) => cards.map(writeAll),
      optionsOf(key),
    ),
  int: (key?: string): Field<number | null> => field.lenient(asInt, key),
  real: (key?: string): Field<number | null> => field.lenient(lenientReal, key),
  text: (key?: string): Field<string | null> => field.lenient(lenientText, key),
  /** A nested record of the class `type`; null when the value is not an object or cannot be read. */
  record: <R extends Writable>(type: RecordType<R>, key?: string): Field<R | null> =>
    makeField<R>(
      (m, k) => {
        const v = present(m, k);
        const read = readerOf(type);
        return isMap(v)
          ? tryRead(
              () => read(v),
              (e) => printError(`lenient record "${k}"`, e),
            )
          : null;
      },
      (r) => r.toJson(),
      optionsOf(key),
    ),
  /** A list of records of the class `type`, null unless the value is a list (see above). */
  list: <R extends Writable>(type: RecordType<R>, key?: string): Field<(R | null)[] | null> =>
    makeField<(R | null)[]>(
      (m, k) => {
        const v = present(m, k);
        return Array.isArray(v) ? lenientElements(v, readerOf(type)) : null;
      },
      (items) => items.map((i) => (i === null ? null : i.toJson())),
      optionsOf(key),
    ),
};

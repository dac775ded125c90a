/**
 * Readers for records built from server answers.
 *
 * Strict readers (`str`, `int`, `num`, `bool`, `list`, `obj`) accept a value only in its declared
 * JSON type and throw `RecordError` otherwise, so a reply with a value of the wrong type fails as a
 * whole; an absent key or a null gives null.
 *
 * Lenient readers (`asT`) accept the wanted type or convert its text form, else null.
 */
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

type Wanted = 'int' | 'double' | 'string' | 'bool';

/**
 * Lenient reading: a value of the wanted type, or its text form converted (an integer, a real, a
 * text, or a boolean from "0"/"1"); anything else gives null.
 */
export function asT(value: unknown, wanted: Wanted): any {
  if (value === null || value === undefined) return null;
  switch (wanted) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
      return null;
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

import { asMap, list, RecordError } from './json_read';

/**
 * The year tabs of "api/company/getyear": "data" → "year", a list of years as numbers or texts, each
 * taken in its text form. No "year" gives no years; anything but a number or a text is unreadable.
 */
export function readYears(data: unknown): string[] {
  return (
    list(asMap(data, 'years'), 'year', (v, i) => {
      if (typeof v === 'string') return v;
      if (typeof v === 'number' && Number.isFinite(v)) return String(v);
      throw new RecordError(`year[${i}]`, 'a number or a text', v);
    }) ?? []
  );
}

import { lenient, record } from './json_read';

/** The latest update of a tracked company; every field a text. */
export class Dt extends record({
  /** An update without an id counts as no update. */
  id: lenient.text(),
  title: lenient.text(),
  time: lenient.text(),
  province: lenient.text(),
  show_kind: lenient.text(),
}) {}

/** One tracked company. */
export class Lists extends record({
  /** The tracking entry's id. */
  id: lenient.int(),
  /** The company's id. */
  c_id: lenient.text(),
  title: lenient.text(),
  create_time: lenient.text(),
  total: lenient.int(),
  /** Null when absent or not an object. */
  dt: lenient.record(Dt),
}) {}

/** The "data" of "api/company/trackdata": one page of tracked companies. Read leniently. */
export class CompanyTraceModel extends record({
  lists: lenient.list(Lists),
  count: lenient.int(),
}) {}

/** The tracked company's latest update; null when it has none (no "dt", or one without an id). */
export function latestUpdate(row: Lists): Dt | null {
  return row.dt && row.dt.id !== null ? row.dt : null;
}

import { lenient, record } from '../../../model/json_read';

/** One entry of a tracked company's timeline: a dated notice. */
export class Dt extends record({
  title: lenient.text(),
  time: lenient.text(),
  /** The notice a tap opens. */
  vl_id: lenient.text(),
}) {}

/** The "data" of "api/company/trackdetail". */
export class TrackDetailModel extends record({
  company: lenient.text(),
  /** A null place for an element that was no object. */
  dt: lenient.list(Dt),
}) {}

/** The answer of one timeline page; one without a "dt" list cannot be read. */
export function readTrackDetail(data: unknown): TrackDetailModel & { dt: (Dt | null)[] } {
  const model = TrackDetailModel.fromJson(data);
  if (!model || model.dt === null) throw new Error('trackdetail: "dt" is not a list');
  return model as TrackDetailModel & { dt: (Dt | null)[] };
}

import type { Envelope } from '../../../../utils/net_utils';
import { lenient, RecordError, record } from '../../../../model/json_read';

/** One project row of "api/subject/xm_getlist"; every value is read loosely. */
export class Data extends record({
  c_attr: lenient.int(),
  h_time: lenient.text(),
  hyfl: lenient.text(),
  gj_num: lenient.int(),
  h_title2: lenient.text(),
  id: lenient.text(),
  province_name: lenient.text(),
  city_name: lenient.text(),
  xmjd: lenient.text(),
}) {}

/** The whole list answer: its rows under "data" (null unless a list), its code and message. */
export class ProjectSearchListModel extends record({
  code: lenient.int(),
  data: lenient.objects(Data),
  message: lenient.text(),
}) {
  /** The tab's rows; the project tab shows no count and no highlight words. */
  get lists(): Data[] | null {
    return this.data;
  }
  get words(): string[] {
    return [];
  }
}

/**
 * The list answer, read whole, not from its "data". Its rows are its "data": an answer whose "data"
 * is no list cannot be read, so that it never stands as a query that matched nothing.
 */
export function readProjectPage(data: unknown, answer: Envelope): ProjectSearchListModel {
  if (!Array.isArray(data)) throw new RecordError('data', 'a list', data);
  return ProjectSearchListModel.fromJson(answer);
}

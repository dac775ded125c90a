import type { Envelope } from '../../../../utils/net_utils';
import { lenient, RecordError, record } from '../../../../model/json_read';

/** One row of either list: an approval project ("h_title", "xmjd") or a unit ("title", "cate_des"). */
export class Data extends record({
  h_time: lenient.text(),
  h_title: lenient.text(),
  id: lenient.text(),
  province_name: lenient.text(),
  city_name: lenient.text(),
  xmjd: lenient.text(),
  title: lenient.text(),
  cate_des: lenient.text(),
}) {}

/** The whole list answer; "data" keeps a null place for an element that is not an object. */
export class ApprovalProjectListModel extends record({
  data: lenient.list(Data),
  code: lenient.int(),
  message: lenient.text(),
}) {}

/**
 * The list answer is read whole, not from its "data". An absent "data" is a page without rows; one
 * of another kind than a list cannot be read, so it is never shown as a list that matched nothing.
 */
export const readApprovalPage = (data: unknown, answer: Envelope) => {
  if (data !== null && data !== undefined && !Array.isArray(data))
    throw new RecordError('data', 'a list', data);
  return ApprovalProjectListModel.fromJson(answer);
};

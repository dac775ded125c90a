import type { Envelope } from '../../../../utils/net_utils';
import { lenient, record } from '../../../../model/json_read';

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

/** The list answer is read whole, not from its "data". */
export const readApprovalPage = (_data: unknown, answer: Envelope) =>
  ApprovalProjectListModel.fromJson(answer);

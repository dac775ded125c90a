import { lenient, record } from '../../../model/json_read';

/** The summary of a followed project. */
export class Info extends record({
  h_time: lenient.text(),
  /** The title of an approval project. */
  h_title: lenient.text(),
  /** The title of a project of the register. */
  h_title2: lenient.text(),
  proxies: lenient.int(),
  id: lenient.text(),
  province_name: lenient.text(),
  money: lenient.text(),
  /** The project's stage. */
  xmjd: lenient.text(),
  xmjd1: lenient.text(),
}) {}

/** One followed project; integers may come as their texts. */
export class SubscribeProjectModel extends record({
  collect_id: lenient.int(),
  /** The followed project's id, which its detail opens with. */
  c_id: lenient.text(),
  create_time: lenient.text(),
  update_time: lenient.int(),
  /** 1: a project of the register (its own detail page); anything else an approval project. */
  is_nzj: lenient.int(),
  info: lenient.record(Info),
  type: lenient.text(),
}) {}

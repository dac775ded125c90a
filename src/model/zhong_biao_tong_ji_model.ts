import { asT, field, record } from './json_read';
import { ShareInfo } from './share_info_model';

/** Any value in its text form (the province is kept, never shown). */
const textForm = (v: unknown): string | null =>
  v === null || v === undefined ? null : (asT(v, 'string') ?? JSON.stringify(v));

/** The winning amount in text form; it only decides whether the amount badge shows. */
export class Ty extends record({ JG_MAX: field.text() }) {}

/** One winning bid. */
export class ListElement extends record({
  province: field.lenient(textForm),
  time: field.text(),
  title: field.text(),
  ty: field.record(Ty),
  formate_money: field.text(),
  id: field.text(),
  city: field.text(),
  proxies: field.text(),
  show_kinds: field.text(),
}) {}

/** One page of the winning-bid statistics of "api/company/tongji" ("type" "vl"), with its summary. */
export class ZhongBiaoTongJi extends record({
  list: field.list(ListElement, { required: true }),
  count: field.int(),
  money: field.text(),
  money_new: field.text(),
  area: field.text(),
  share: field.record(ShareInfo, { required: true }),
}) {}

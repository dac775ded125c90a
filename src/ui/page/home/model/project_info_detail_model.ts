import { asInt, field, lenient, record } from '../../../../model/json_read';

// The detail of one project ("api/subject/xm_detail"). Never refused as a whole: every value is
// read loosely (a number becomes its text, an integer may come as its text, anything else null), a
// list element that is not an object is skipped, and so is a card that is not a list.

/** One overview row. */
export class Kv extends record({ k: lenient.text(), v: lenient.text() }) {}

/** One row of a contact card. */
export class Lx_item extends record({ k: lenient.text(), v: lenient.text() }) {}

/** One progress entry: `LX` 1 a follow-up of the project, 2 a related tender (the notice `ID`). */
export class Xmjz_list extends record({
  JD: lenient.text(),
  SJ: lenient.text(),
  NR: lenient.text(),
  LX: lenient.int(),
  // Only opened, never written back.
  ID: field.lenient((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null), {
    toJson: false,
  }),
}) {}

export class Detail extends record({
  h_time: lenient.text(),
  h_title2: lenient.text(),
  id: lenient.text(),
  /** 1 saved; anything else not. */
  is_collect: lenient.int(),
  /** 1 or null: the content is shown in full; anything else shows the membership bar. */
  isShow: field.lenient(asInt, { toJson: false }),
  province_name: lenient.text(),
  city_name: lenient.text(),
  xmjj: lenient.text(),
  sbcl: lenient.text(),
  xmdz: lenient.text(),
  kv: lenient.objects(Kv),
  xmjz_count: lenient.int(),
  xmjz_list: lenient.objects(Xmjz_list),
  lx_count: lenient.int(),
  lx_owner: lenient.cards(Lx_item),
  lx_design: lenient.cards(Lx_item),
  lx_construction: lenient.cards(Lx_item),
}) {}

export class ProjectInfoDetailModel extends record({ detail: lenient.record(Detail) }) {}

import { field, record } from './json_read';

// The person profile ("api/people/detail"), read strictly: every page carries the whole profile and
// one page of winning bids. "company", "vl" and each row's "ty" must be there.

/** The amount of a winning bid, in units of ten thousand yuan, as sent. */
export class Ty extends record({ JG_MAX: field.text() }) {}

/** One winning bid of the person. */
export class Vl extends record({
  // Declared for the row's writer; no reply fills it.
  province: field.lenient((): string | null => null),
  time: field.text(),
  title: field.text(),
  ty: field.record(Ty, { required: true }),
  id: field.text(),
  proxies: field.text(),
  city: field.text({ toJson: false }),
  show_kinds: field.text(),
}) {}

/** The employer. */
export class Company extends record({
  title: field.text(),
  fr: field.text(),
  zczb: field.text(),
  zczb_new: field.text({ toJson: false }),
  clrq: field.text(),
  phone: field.text(),
  jyfw: field.text(),
  intro: field.text(),
  id: field.text({ toJson: false }),
}) {}

export class PeopleDetailInfo extends record({
  name: field.text(),
  first_name: field.text(),
  color: field.text(),
  p_leval: field.text(),
  zczy: field.text(),
  zyyzh: field.text(),
  zczsbh: field.text(),
  fzrq: field.text(),
  zcyxq: field.text(),
  qymc: field.text(),
  url: field.text({ toJson: false }),
  title: field.text({ toJson: false }),
  introduce: field.text(),
  kefu_phone: field.text({ toJson: false }),
  company: field.record(Company, { required: true }),
  vl: field.list(Vl, { required: true }),
  expires_time: field.int(),
  is_collect: field.int(),
  isShow: field.int(),
  // Checked for their type only: a wrong one makes the reply unreadable.
  isVip: field.int({ toJson: false }),
  intro: field.text({ toJson: false }),
}) {}

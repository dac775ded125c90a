import { field, record } from '../../../../model/json_read';
import { Count as EntryCount } from '../../company/models/searchCompamyModel';

// One page of "api/company/getlist", read strictly: a value of another JSON type than its field's
// makes the page unreadable; missing keys are no error.

/** The counters of one enterprise (the landing list's shape). */
export class Count extends record(EntryCount.fields) {}

/** One enterprise row. */
export class Lists extends record({
  content: field.text(),
  hyfl: field.int(),
  province: field.int(),
  qyfl: field.int(),
  regdate: field.text(),
  regfund: field.int(),
  status: field.text(),
  views: field.int(),
  qualification: field.int(),
  risk: field.int(),
  id: field.text(),
  scolor: field.text(),
  hTitle: field.text('h_title'),
  titleStr: field.int('title_str'),
  fr: field.text(),
  regMoney: field.int('reg_money'),
  start: field.int(),
  regdateStr: field.text('regdate_str'),
  companyTitle: field.text('company_title'),
  color: field.text(),
  formate_money: field.text(),
  count: field.record(Count),
}) {}

export class CompanySearchListModel extends record({
  lists: field.list(Lists),
  realCount: field.int('real_count'),
  count: field.int(),
  /** The words rows highlight; always a list. Only shown, never written back. */
  words: field.texts({ default: [], toJson: false }),
}) {}

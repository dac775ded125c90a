import { field, record } from '../../../../model/json_read';

/** One line of a risk card. */
export class Show extends record({ key: field.text(), value: field.text() }) {}

/** One risk record of an enterprise. */
export class Item extends record({
  show: field.list(Show, { required: true }),
  /** "xzcf", "sxcj" or another kind. */
  type: field.text(),
  last_time: field.text(),
  /** The enterprise. */
  id: field.text(),
  /** The record, which the record detail is asked for. */
  newId: field.text('new_id'),
  company: field.text(),
  r_cate: field.int(),
}) {}

/** One page of "api/company/risk", read strictly: without "items" or "words" it cannot be read. */
export class RiskSearchListModel extends record({
  items: field.list(Item, { required: true }),
  count: field.int(),
  /** The number of matches, shown in the count line. */
  allCount: field.int('all_count'),
  words: field.texts({ required: true, toJson: false }),
}) {
  get lists(): Item[] {
    return this.items;
  }
}

import { field, record } from '../../../../model/json_read';

/** The winning amount, in 万 yuan, as a text. */
export class Ty extends record({ jGMAX: field.text('JG_MAX') }) {}

/** One winning-bid record. */
export class Items extends record({
  province: field.int(),
  time: field.text(),
  title: field.text(),
  ty: field.record(Ty),
  /** The notice, whose web detail the card opens. */
  id: field.text(),
  proxies: field.text(),
  c_id: field.text(),
  company: field.text(),
  city: field.text({ toJson: false }),
  showKinds: field.text('show_kinds'),
}) {}

/**
 * One page of "api/company/mark", read strictly. A page without "items" brings no rows and does not
 * end the list; one without "words" cannot be read.
 */
export class PerformanceSearchListModel extends record({
  items: field.list(Items),
  /** The number of matches, shown in the count line. */
  count: field.int(),
  words: field.texts({ required: true, toJson: false }),
}) {
  get lists(): Items[] | null {
    return this.items;
  }
}

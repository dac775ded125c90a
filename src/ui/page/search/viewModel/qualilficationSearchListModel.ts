import { field, record } from '../../../../model/json_read';

/** One qualification certificate of an enterprise. */
export class Items extends record({
  zslb: field.text(),
  zzzsh: field.text(),
  fzjg: field.text(),
  fzrq: field.text(),
  zsyxq: field.text(),
  cate: field.int(),
  zzmc: field.text(),
  level: field.int(),
  /** The enterprise holding the certificate. */
  id: field.text(),
  /** The certificate record, which the record detail is asked for. */
  newId: field.text({ key: 'new_id', toJson: false }),
  company: field.text(),
}) {}

/**
 * One page of "api/company/qualification", read strictly. A page without "items" brings no rows
 * and does not end the list; one without "words" cannot be read.
 */
export class QualificationSearchListModel extends record({
  items: field.list(Items),
  count: field.int(),
  /** The number of matches, shown in the count line. */
  allCount: field.int('all_count'),
  words: field.texts({ required: true, toJson: false }),
}) {
  get lists(): Items[] | null {
    return this.items;
  }
}

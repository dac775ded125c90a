import { field, record } from '../../../../model/json_read';

/** One registered constructor; the people card and the followed-people list read it. */
export class Lists extends record({
  content: field.text(),
  level: field.int(),
  province: field.int(),
  regfund: field.int(),
  regdate: field.text(),
  views: field.int(),
  id: field.text(),
  name: field.text(),
  company: field.text(),
  major: field.text(),
  address: field.text(),
  titleStr: field.int('title_str'),
  start: field.int(),
  firstName: field.text('first_name'),
  color: field.text(),
}) {}

/** One page of "api/people/getlist", read strictly. */
export class PeopleSearchListModel extends record({
  lists: field.list(Lists),
  realCount: field.int('real_count'),
  count: field.int(),
  /** The words rows highlight; always a list. Only shown, never written back. */
  words: field.texts({ default: [], toJson: false }),
}) {}

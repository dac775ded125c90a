import { field, record } from './json_read';

/**
 * One page of tender results ("api/search/index", "api/template/list"). Strict: a value of another
 * JSON type fails the whole record; absent keys and nulls leave the field null.
 */
export class Items extends record({
  hTime: field.text('h_time'),
  proxies: field.text(),
  city: field.text(),
  content: field.text(),
  id: field.text(),
  hTitle: field.text('h_title'),
  /** Amount in 万 as a decimal number written as text. */
  jGMAX: field.text('JG_MAX'),
  formate_money: field.text(),
  showKinds: field.text('show_kinds'),
}) {}

export class HomeSearchListModel extends record(
  {
    /** Null when the answer has no "lists". */
    lists: field.list(Items),
    totalCount: field.int('total_count'),
    /** The words rows highlight; always a list. */
    words: field.texts({ default: [] }),
  },
  { name: 'data' },
) {}

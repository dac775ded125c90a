import { lenient, record } from './json_read';

/**
 * One keyword subscription, as "api/template/index" lists it and as the subscription screens hand
 * it to each other (the push router makes one from a payload's keys). Read leniently: an id or a
 * flag may come as its text, and a value that converts to nothing leaves its field null.
 */
export class Data extends record({
  template_id: lenient.int(),
  title: lenient.text(),
  /** The keywords joined by ",". */
  keywords: lenient.text(),
  /** Ids of the provinces chosen whole, joined by ",". */
  province_ids: lenient.text(),
  /** Ids of the single cities chosen in provinces not chosen whole, joined by ",". */
  city_ids: lenient.text(),
  cate_ids: lenient.text(),
  create_time: lenient.text(),
  /** Above 0: a subscription the user may not change. */
  special_id: lenient.int(),
  app_push: lenient.int(),
  /** 1 pushes three times a day, 0 on the hour. */
  everyday: lenient.int(),
  point: lenient.int(),
  /** 0 searches the whole text, 1 titles only. */
  ktype: lenient.int(),
  /** 0 any keyword matches, 1 all must. */
  stype: lenient.int(),
  /** Titles of the chosen categories, joined by ","; the form marks its categories by them. */
  cates: lenient.text(),
  /** The area label. */
  city_name: lenient.text(),
  total: lenient.int(),
  /** 0 push on, 1 push off. */
  status: lenient.int(),
}) {}

/** The whole answer of "api/template/index". */
export class SubscribeListModel extends record({
  code: lenient.int(),
  /** Null without a "data" list; a null place for a row that was not an object. */
  data: lenient.list(Data),
  message: lenient.text(),
}) {}

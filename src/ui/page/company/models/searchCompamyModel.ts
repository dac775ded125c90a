import { field, record } from '../../../../model/json_read';

/** The five counters of an enterprise. */
export class Count extends record({
  qualification: field.int(),
  people: field.int(),
  tb: field.int(),
  vl: field.int(),
  ab: field.int(),
}) {}

/** One function-grid entry of the landing tab. */
export class Nav extends record({ id: field.int(), title: field.text(), img: field.text() }) {}

export class Img extends record({ img: field.text(), url: field.text() }) {}

/** One recommended (or followed) enterprise. */
export class ListItem extends record({
  hTitle: field.text('h_title'),
  fr: field.text(),
  regMoney: field.int('reg_money'),
  id: field.text(),
  status: field.text(),
  regdate: field.text(),
  companyTitle: field.text('company_title'),
  scolor: field.text(),
  formate_money: field.text(),
  color: field.text(),
  count: field.record(Count),
}) {}

/** The enterprise-search landing data of "api/company/entry". */
export class SearchCompamyModel extends record({
  hotSearch: field.texts({ key: 'hot_search', required: true }),
  nav: field.list(Nav),
  img: field.record(Img),
  list: field.list(ListItem),
}) {}

/**
 * One page of recommended enterprises of "api/company/entrypage": its rows under "list", which must
 * be there, so that an answer without them is never taken for the end of the list.
 */
export class EntryPage extends record(
  { list: field.list(ListItem, { required: true }) },
  { name: 'EntryPage' },
) {}

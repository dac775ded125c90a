import { field, record } from './json_read';

/** One counter of today's new events. */
export class Count extends record({ title: field.text(), total: field.int() }) {}

/** The numbers of own and related events. */
export class Total extends record({ self: field.int(), other: field.int() }) {}

/** The enterprise summary sent with every page of events. */
export class Detail extends record({
  title: field.text(),
  intro: field.text({ toJson: false }),
  url: field.text({ toJson: false }),
  company_title: field.text(),
  color: field.text(),
  status: field.text(),
  views: field.int(),
  is_collect: field.int(),
  count: field.list(Count, { required: true }),
  total: field.record(Total, { required: true }),
  update_time: field.text(),
}) {}

/** One event; `page` says which page it opens and the ids that page needs. */
export class ListElement extends record({
  time: field.text(),
  cate: field.int(),
  vl_id: field.text(),
  nr1: field.text(),
  nr2: field.text(),
  total_cate: field.int(),
  title: field.text(),
  c_id: field.text(),
  con_md5: field.text(),
  id: field.text(),
  p_id: field.text({ toJson: false }),
  type: field.text(),
  url: field.text({ toJson: false }),
  page: field.text({ toJson: false }),
  new_id: field.text({ toJson: false }),
  new_type: field.text({ toJson: false }),
}) {}

/** One page of events of "api/company/monitor", with the summary. */
export class EnterpriseMonitorDetailInfo extends record({
  list: field.list(ListElement, { required: true }),
  count: field.int(),
  detail: field.record(Detail, { required: true }),
}) {}

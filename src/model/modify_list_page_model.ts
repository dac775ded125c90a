import { field, record } from './json_read';

/** One registration change. */
export class BgInfo extends record({
  cate: field.int(),
  bgxm: field.text(),
  bgsj: field.text(),
  bgq: field.text(),
  bgh: field.text(),
}) {}

/** One change category, with the number of its changes. */
export class CateInfo extends record({ id: field.int(), title: field.text(), count: field.int() }) {}

/** One page of change records ("api/company/listpage", "type" "bgxx") and the categories. */
export class ModifyListPageModel extends record({
  list: field.list(BgInfo, { default: [] }),
  change: field.list(CateInfo, { default: [] }),
  count: field.int(),
}) {}

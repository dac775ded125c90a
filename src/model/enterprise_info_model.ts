import { field, record } from './json_read';

/** One partner of an enterprise: its name, how often and for how much they worked together. */
export class EnterpriseInfo extends record({
  qiye: field.text(),
  total: field.int(),
  money: field.text(),
  id: field.text(),
}) {}

/** One page of partners of "api/company/tongji" ("type" "other"); no "list" is an empty page. */
export class EnterpriseInfoPage extends record({ list: field.list(EnterpriseInfo, { default: [] }) }) {}

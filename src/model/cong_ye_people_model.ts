import { field, record } from './json_read';

/** The registration certificate of a practitioner. */
export class Cszc extends record({
  zyyzh: field.text(),
  fzrq: field.text(),
  zczy: field.text(),
  zcyxq: field.text(),
}) {}

/** One practitioner of an enterprise ("api/company/person"); "cszc" must be an object. */
export class CongYePeopleInfo extends record({
  name: field.text(),
  pId: field.text('p_id'),
  pLeval: field.text('p_leval'),
  cszc: field.record(Cszc, { required: true }),
  id: field.text(),
  num: field.int(),
}) {}

/** One page of practitioners: the rows under "list", which must be there. */
export class CongYePeoplePage extends record({
  list: field.list(CongYePeopleInfo, { required: true }),
}) {}

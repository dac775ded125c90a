import { field, record } from '../../../model/json_read';
import { KeyValueInfo } from '../../../model/key_value_info';

// The rows of an enterprise's record lists ("api/company/listpage"), read strictly: a value of
// another JSON type makes the whole page unreadable.

export class QualificationInfo extends record({
  zslb: field.text(),
  cId: field.text({ key: 'c_id', toJson: false }),
  zzzsh: field.text(),
  newId: field.text({ key: 'new_id', toJson: false }),
  fzjg: field.text(),
  fzrq: field.text(),
  zsyxq: field.text(),
  cate: field.int(),
  zzmc: field.text(),
  level: field.int(),
  id: field.int({ toJson: false }),
}) {}

export class BranchInfo extends record({ gsmc: field.text(), cId: field.text('c_id') }) {}

export class ShareholderInfo extends record({
  xm: field.text(),
  rjczje: field.text(),
  rjsj: field.text(),
  cgbl: field.text(),
}) {}

export class MainMemberInfo extends record({ xm: field.text(), zw: field.text() }) {}

export class TongXunLuInfo extends record({
  name: field.text(),
  phone: field.text(),
  zw: field.text(),
  sj: field.text(),
}) {}

/** One credit record: its own kind code and its labelled lines. */
export class ListKeyValueModel extends record({
  newId: field.text('new_id'),
  cId: field.text('c_id'),
  type: field.text(),
  nr: field.list(KeyValueInfo, { required: true }),
}) {}

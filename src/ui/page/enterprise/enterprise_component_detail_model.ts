import { field, type JsonMap, asMap, int, record, str } from '../../../model/json_read';
import { KeyValueInfo } from '../../../model/key_value_info';

/** One record of "api/company/newdetail": the enterprise's name, a heading and labelled values. */
export class EnterpriseComponentDetailModel extends record({
  cId: field.text({ key: 'c_id', toJson: false }),
  title: field.text(),
  hTitle: field.text({ key: 'h_title', toJson: false }),
  nr: field.list(KeyValueInfo, { required: true }),
  isShow: field.int(),
  isVip: field.int({ toJson: false }),
}) {}

/** The lines of a qualification, in the order they are shown. */
const qualificationLines: [label: string, key: string][] = [
  ['证书编号', 'zzzsh'],
  ['资质类别', 'zslb'],
  ['发证日期', 'fzrq'],
  ['发证有效期', 'zsyxq'],
  ['发证机关', 'fzjg'],
];

/** A line value: a number in its decimal text, an absent value as the empty text. */
function lineValue(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return String(v);
  return str(map, key) ?? '';
}

/** A qualification comes flat: its heading and five values, which become the record's lines. */
export function qualificationInfo(data: unknown): EnterpriseComponentDetailModel {
  const m = asMap(data, 'qualification');
  int(m, 'isVip');
  return new EnterpriseComponentDetailModel({
    title: str(m, 'title'),
    hTitle: str(m, 'zzmc'),
    isShow: int(m, 'isShow'),
    nr: qualificationLines.map(([key, from]) => new KeyValueInfo({ key, value: lineValue(m, from) })),
  });
}

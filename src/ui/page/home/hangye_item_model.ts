import { field, record } from '../../../model/json_read';
import { Zhongbiao } from '../../../model/velmora_detail_model';
import type { InfoListRow } from '../../widget/notice_chips';

// Records of the industry answers (strict: a value of another JSON type fails the reply).

export class Tag extends record({
  tag_id: field.int(),
  title: field.text(),
  parent_id: field.int(),
  orderby: field.int(),
  create_time: field.text(),
  update_time: field.text(),
  is_hot: field.int(),
  seo_title: field.text(),
  seo_keywords: field.text(),
  seo_description: field.text(),
}) {}

/**
 * One industry row: a winning-bid row of the detail with its excerpt and its region title. It has
 * no formatted amount text.
 */
export class Lists
  extends record({ ...Zhongbiao.fields, content: field.text(), hTitle2: field.text('h_title2') })
  implements InfoListRow
{
  readonly formate_money = null;
}

export class HangyeItemModel extends record(
  { count: field.int(), tag: field.record(Tag), lists: field.list(Lists) },
  { name: 'data' },
) {}

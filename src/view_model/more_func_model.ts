import { field, record } from '../model/json_read';

/**
 * The more-functions answer ("api/more"), read from the whole envelope. Strict: a value of another
 * JSON type fails the whole record; absent keys and nulls leave the field null.
 */
export class Children extends record({ id: field.int(), title: field.text(), img: field.text() }) {}

export class Data extends record({
  id: field.int(),
  title: field.text(),
  children: field.list(Children),
}) {}

export class MoreFunctionModel extends record(
  { code: field.int(), data: field.list(Data), message: field.text() },
  { name: 'answer' },
) {}

/** What a tile opens, by its group's title first and its own title second. */
export type TileTarget =
  | { kind: 'search'; tab: number }
  | { kind: 'approval' }
  | { kind: 'projectInfo'; type: number | null; title: string }
  | { kind: 'participating'; category: number | null; title: string }
  | { kind: 'tenders'; title: string; cateId: number }
  | { kind: 'none' };

const enterpriseTabs = ['企业查询', '人员查询', '资质查询', '业绩查询', '风险查询'];

export function tileTarget(group: Data, tile: Children): TileTarget {
  const title = tile.title ?? '';
  switch (group.title) {
    case '企业信息': {
      const tab = enterpriseTabs.indexOf(title);
      return tab >= 0 ? { kind: 'search', tab } : { kind: 'none' };
    }
    case '项目信息':
      return title === '审批项目' ? { kind: 'approval' } : { kind: 'projectInfo', type: tile.id, title };
    case '参建信息':
      return title === '审批项目'
        ? { kind: 'approval' }
        : { kind: 'participating', category: tile.id, title };
    default:
      return { kind: 'tenders', title, cateId: tile.id ?? 0 };
  }
}

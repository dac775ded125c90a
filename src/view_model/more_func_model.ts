import { asMap, int, type JsonMap, list, mapElement, str } from '../model/json_read';

/**
 * The more-functions answer ("api/more"), read from the whole envelope. Strict: a value of another
 * JSON type fails the whole record; absent keys and nulls leave the field null.
 */
export class Children {
  id: number | null = null;
  title: string | null = null;
  img: string | null = null;

  static fromJson(value: unknown): Children {
    const m = asMap(value);
    const c = new Children();
    c.id = int(m, 'id');
    c.title = str(m, 'title');
    c.img = str(m, 'img');
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, img: this.img };
  }
}

export class Data {
  id: number | null = null;
  title: string | null = null;
  children: Children[] | null = null;

  static fromJson(value: unknown): Data {
    const m = asMap(value);
    const d = new Data();
    d.id = int(m, 'id');
    d.title = str(m, 'title');
    d.children = list(m, 'children', mapElement(Children.fromJson));
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, title: this.title };
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}

export class MoreFunctionModel {
  code: number | null = null;
  data: Data[] | null = null;
  message: string | null = null;

  static fromJson(value: unknown): MoreFunctionModel {
    const m = asMap(value, 'answer');
    const r = new MoreFunctionModel();
    r.code = int(m, 'code');
    r.data = list(m, 'data', mapElement(Data.fromJson));
    r.message = str(m, 'message');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    out.message = this.message;
    return out;
  }
}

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

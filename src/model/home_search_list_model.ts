import { asMap, int, type JsonMap, list, mapElement, str, textElement } from './json_read';

/**
 * One page of tender results ("api/search/index", "api/template/list"). Strict: a value of another
 * JSON type fails the whole record; absent keys and nulls leave the field null.
 */
export class Items {
  hTime: string | null = null;
  proxies: string | null = null;
  city: string | null = null;
  content: string | null = null;
  id: string | null = null;
  hTitle: string | null = null;
  /** Amount in 万 as a decimal number written as text. */
  jGMAX: string | null = null;
  formate_money: string | null = null;
  showKinds: string | null = null;

  static fromJson(value: unknown): Items {
    const m = asMap(value);
    const i = new Items();
    i.hTime = str(m, 'h_time');
    i.proxies = str(m, 'proxies');
    i.city = str(m, 'city');
    i.content = str(m, 'content');
    i.id = str(m, 'id');
    i.hTitle = str(m, 'h_title');
    i.jGMAX = str(m, 'JG_MAX');
    i.formate_money = str(m, 'formate_money');
    i.showKinds = str(m, 'show_kinds');
    return i;
  }

  toJson(): JsonMap {
    return {
      h_time: this.hTime,
      proxies: this.proxies,
      city: this.city,
      content: this.content,
      id: this.id,
      h_title: this.hTitle,
      JG_MAX: this.jGMAX,
      formate_money: this.formate_money,
      show_kinds: this.showKinds,
    };
  }
}

export class HomeSearchListModel {
  /** Null when the answer has no "lists". */
  lists: Items[] | null = null;
  totalCount: number | null = null;
  /** The words rows highlight; always a list. */
  words: string[] = [];

  static fromJson(value: unknown): HomeSearchListModel {
    const m = asMap(value, 'data');
    const r = new HomeSearchListModel();
    r.lists = list(m, 'lists', mapElement(Items.fromJson));
    r.totalCount = int(m, 'total_count');
    r.words = list(m, 'words', textElement) ?? [];
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.lists !== null) out.lists = this.lists.map((i) => i.toJson());
    out.total_count = this.totalCount;
    out.words = [...this.words];
    return out;
  }
}

import {
  asMap,
  int,
  type JsonMap,
  list,
  mapElement,
  obj,
  RecordError,
  str,
  textElement,
} from '../../../../model/json_read';

/** The five counters of an enterprise. */
export class Count {
  constructor(
    readonly qualification: number | null,
    readonly people: number | null,
    readonly tb: number | null,
    readonly vl: number | null,
    readonly ab: number | null,
  ) {}

  static fromJson(m: JsonMap): Count {
    return new Count(int(m, 'qualification'), int(m, 'people'), int(m, 'tb'), int(m, 'vl'), int(m, 'ab'));
  }

  toJson(): JsonMap {
    return { qualification: this.qualification, people: this.people, tb: this.tb, vl: this.vl, ab: this.ab };
  }
}

/** One function-grid entry of the landing tab. */
export class Nav {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly img: string | null,
  ) {}
  static fromJson(m: JsonMap): Nav {
    return new Nav(int(m, 'id'), str(m, 'title'), str(m, 'img'));
  }
  toJson(): JsonMap {
    return { id: this.id, title: this.title, img: this.img };
  }
}

export class Img {
  constructor(
    readonly img: string | null,
    readonly url: string | null,
  ) {}
  static fromJson(m: JsonMap): Img {
    return new Img(str(m, 'img'), str(m, 'url'));
  }
  toJson(): JsonMap {
    return { img: this.img, url: this.url };
  }
}

/** One recommended (or followed) enterprise. */
export class ListItem {
  hTitle: string | null = null;
  fr: string | null = null;
  regMoney: number | null = null;
  id: string | null = null;
  status: string | null = null;
  regdate: string | null = null;
  companyTitle: string | null = null;
  scolor: string | null = null;
  formate_money: string | null = null;
  color: string | null = null;
  count: Count | null = null;

  static fromJson(m: JsonMap): ListItem {
    const item = new ListItem();
    item.hTitle = str(m, 'h_title');
    item.fr = str(m, 'fr');
    item.regMoney = int(m, 'reg_money');
    item.id = str(m, 'id');
    item.status = str(m, 'status');
    item.regdate = str(m, 'regdate');
    item.companyTitle = str(m, 'company_title');
    item.scolor = str(m, 'scolor');
    item.formate_money = str(m, 'formate_money');
    item.color = str(m, 'color');
    item.count = obj(m, 'count', Count.fromJson);
    return item;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      h_title: this.hTitle,
      fr: this.fr,
      reg_money: this.regMoney,
      id: this.id,
      status: this.status,
      regdate: this.regdate,
      company_title: this.companyTitle,
      scolor: this.scolor,
      formate_money: this.formate_money,
      color: this.color,
    };
    if (this.count) out.count = this.count.toJson();
    return out;
  }
}

/** The enterprise-search landing data of "api/company/entry". */
export class SearchCompamyModel {
  constructor(
    readonly hotSearch: string[],
    readonly nav: Nav[] | null,
    readonly img: Img | null,
    readonly list: ListItem[] | null,
  ) {}

  static fromJson(value: unknown): SearchCompamyModel {
    const m = asMap(value);
    const hot = list(m, 'hot_search', textElement);
    if (hot === null) throw new RecordError('hot_search', 'a list', null);
    return new SearchCompamyModel(
      hot,
      list(m, 'nav', mapElement(Nav.fromJson)),
      obj(m, 'img', Img.fromJson),
      list(m, 'list', mapElement(ListItem.fromJson)),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { hot_search: this.hotSearch };
    if (this.nav) out.nav = this.nav.map((n) => n.toJson());
    if (this.img) out.img = this.img.toJson();
    if (this.list) out.list = this.list.map((l) => l.toJson());
    return out;
  }
}

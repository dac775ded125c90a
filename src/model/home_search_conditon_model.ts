import { asMap, int, type JsonMap, list, mapElement, str } from './json_read';

/**
 * The filter options the server offers for tender notices ("api/search_data", and the "data" of
 * "api/bid/index"). Strict: a value of another JSON type fails the whole record; an absent key or a
 * null leaves the field null (a list stays null, never empty, in that case).
 */

/** Writes a list only when it is there, as the server sent it. */
function putList<T extends { toJson(): JsonMap }>(out: JsonMap, key: string, items: T[] | null) {
  if (items !== null) out[key] = items.map((i) => i.toJson());
}

export class Days {
  day: string | null = null;
  title: string | null = null;

  static fromJson(value: unknown): Days {
    const m = asMap(value);
    const d = new Days();
    d.day = str(m, 'day');
    d.title = str(m, 'title');
    return d;
  }

  toJson(): JsonMap {
    return { day: this.day, title: this.title };
  }
}

export class Tags {
  tagId: number | null = null;
  title: string | null = null;
  parentId: number | null = null;
  orderby: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  isHot: number | null = null;
  seoTitle: string | null = null;
  seoKeywords: string | null = null;
  seoDescription: string | null = null;

  static fromJson(value: unknown): Tags {
    const m = asMap(value);
    const t = new Tags();
    t.tagId = int(m, 'tag_id');
    t.title = str(m, 'title');
    t.parentId = int(m, 'parent_id');
    t.orderby = int(m, 'orderby');
    t.createTime = str(m, 'create_time');
    t.updateTime = str(m, 'update_time');
    t.isHot = int(m, 'is_hot');
    t.seoTitle = str(m, 'seo_title');
    t.seoKeywords = str(m, 'seo_keywords');
    t.seoDescription = str(m, 'seo_description');
    return t;
  }

  toJson(): JsonMap {
    return {
      tag_id: this.tagId,
      title: this.title,
      parent_id: this.parentId,
      orderby: this.orderby,
      create_time: this.createTime,
      update_time: this.updateTime,
      is_hot: this.isHot,
      seo_title: this.seoTitle,
      seo_keywords: this.seoKeywords,
      seo_description: this.seoDescription,
    };
  }
}

export class Cates {
  cateId: string | null = null;
  title: string | null = null;

  static fromJson(value: unknown): Cates {
    const m = asMap(value);
    const c = new Cates();
    c.cateId = str(m, 'cate_id');
    c.title = str(m, 'title');
    return c;
  }

  toJson(): JsonMap {
    return { cate_id: this.cateId, title: this.title };
  }
}

export class OneCates {
  cateId: string | null = null;
  title: string | null = null;
  cates: Cates[] | null = null;

  static fromJson(value: unknown): OneCates {
    const m = asMap(value);
    const c = new OneCates();
    c.cateId = str(m, 'cate_id');
    c.title = str(m, 'title');
    c.cates = list(m, 'cates', mapElement(Cates.fromJson));
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { cate_id: this.cateId, title: this.title };
    putList(out, 'cates', this.cates);
    return out;
  }
}

export class Allcates {
  /** A decimal integer as text: the category id the list sends once the option is chosen. */
  cateId: string | null = null;
  title: string | null = null;

  static fromJson(value: unknown): Allcates {
    const m = asMap(value);
    const c = new Allcates();
    c.cateId = str(m, 'cate_id');
    c.title = str(m, 'title');
    return c;
  }

  toJson(): JsonMap {
    return { cate_id: this.cateId, title: this.title };
  }
}

export class Citys {
  cityId: number | null = null;
  /** Empty or "全部" marks the province-wide entry of a province. */
  cityName: string | null = null;
  provinceId: number | null = null;
  /** Inside a province: the province's name. */
  pyName: string | null = null;

  static fromJson(value: unknown): Citys {
    const m = asMap(value);
    const c = new Citys();
    c.cityId = int(m, 'city_id');
    c.cityName = str(m, 'city_name');
    c.provinceId = int(m, 'province_id');
    c.pyName = str(m, 'py_name');
    return c;
  }

  /** The current-city map form shared with the home tab and the session. */
  toJson(): JsonMap {
    return {
      city_id: this.cityId,
      city_name: this.cityName,
      province_id: this.provinceId,
      py_name: this.pyName,
    };
  }
}

export class Provinces {
  provinceId: number | null = null;
  provinceName: string | null = null;
  citys: Citys[] | null = null;
  pyName: string | null = null;

  static fromJson(value: unknown): Provinces {
    const m = asMap(value);
    const p = new Provinces();
    p.provinceId = int(m, 'province_id');
    p.provinceName = str(m, 'province_name');
    // A city always carries the id and the name of the province that holds it, whatever its own
    // object says: screens use them for a province-wide choice and as the search's "province_id".
    p.citys = list(
      m,
      'citys',
      mapElement((c) => {
        const city = Citys.fromJson(c);
        city.pyName = p.provinceName;
        city.provinceId = p.provinceId;
        return city;
      }),
    );
    p.pyName = str(m, 'py_name');
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = { province_id: this.provinceId, province_name: this.provinceName };
    putList(out, 'citys', this.citys);
    out.py_name = this.pyName;
    return out;
  }
}

export class Prices {
  priceId: number | null = null;
  title: string | null = null;

  static fromJson(value: unknown): Prices {
    const m = asMap(value);
    const p = new Prices();
    p.priceId = int(m, 'price_id');
    p.title = str(m, 'title');
    return p;
  }

  toJson(): JsonMap {
    return { price_id: this.priceId, title: this.title };
  }
}

export class Sorts {
  sortId: number | null = null;
  title: string | null = null;

  static fromJson(value: unknown): Sorts {
    const m = asMap(value);
    const s = new Sorts();
    s.sortId = int(m, 'sort_id');
    s.title = str(m, 'title');
    return s;
  }

  toJson(): JsonMap {
    return { sort_id: this.sortId, title: this.title };
  }
}

export class HomeSearchConditionModel {
  days: Days[] | null = null;
  tags: Tags[] | null = null;
  oneCates: OneCates[] | null = null;
  allcates: Allcates[] | null = null;
  provinces: Provinces[] | null = null;
  prices: Prices[] | null = null;
  sorts: Sorts[] | null = null;

  static fromJson(value: unknown): HomeSearchConditionModel {
    const m = asMap(value, 'data');
    const r = new HomeSearchConditionModel();
    r.days = list(m, 'days', mapElement(Days.fromJson));
    r.tags = list(m, 'tags', mapElement(Tags.fromJson));
    r.oneCates = list(m, 'oneCates', mapElement(OneCates.fromJson));
    r.allcates = list(m, 'allcates', mapElement(Allcates.fromJson));
    r.provinces = list(m, 'provinces', mapElement(Provinces.fromJson));
    r.prices = list(m, 'prices', mapElement(Prices.fromJson));
    r.sorts = list(m, 'sorts', mapElement(Sorts.fromJson));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'days', this.days);
    putList(out, 'tags', this.tags);
    putList(out, 'oneCates', this.oneCates);
    putList(out, 'allcates', this.allcates);
    putList(out, 'provinces', this.provinces);
    putList(out, 'prices', this.prices);
    putList(out, 'sorts', this.sorts);
    return out;
  }
}

/** The city at `cityIndex` of the province at `provinceIndex`; null when either lies outside its list. */
export function cityAt(
  model: HomeSearchConditionModel | null | undefined,
  provinceIndex: number,
  cityIndex: number,
): Citys | null {
  return model?.provinces?.[provinceIndex]?.citys?.[cityIndex] ?? null;
}

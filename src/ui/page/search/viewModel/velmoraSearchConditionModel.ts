import { field, type JsonMap, record } from '../../../../model/json_read';

// The condition lists of the keyword search's tender tab ("api/search_data"). Every value is read in
// exactly its JSON type: a value of another type makes the whole answer unreadable.

export class Days extends record({ day: field.text(), title: field.text() }, 'Days') {}

export class Tags extends record(
  {
    tagId: field.int('tag_id'),
    title: field.text(),
    parentId: field.int('parent_id'),
    orderby: field.int(),
    createTime: field.text('create_time'),
    updateTime: field.text('update_time'),
    isHot: field.int('is_hot'),
    seoTitle: field.text('seo_title'),
    seoKeywords: field.text('seo_keywords'),
    seoDescription: field.text('seo_description'),
  },
  'Tags',
) {}

export class Cates extends record({ cateId: field.text('cate_id'), title: field.text() }, 'Cates') {}

export class OneCates extends record(
  { cateId: field.text('cate_id'), title: field.text(), cates: field.list(Cates.fromJson) },
  'OneCates',
) {}

export class Allcates extends record({ cateId: field.text('cate_id'), title: field.text() }, 'Allcates') {}

export class Citys extends record(
  {
    cityId: field.int('city_id'),
    cityName: field.text('city_name'),
    provinceId: field.int('province_id'),
    pyName: field.text('py_name'),
  },
  'Citys',
) {}

class ProvinceFields extends record(
  {
    provinceId: field.int('province_id'),
    provinceName: field.text('province_name'),
    citys: field.list(Citys.fromJson),
    pyName: field.text('py_name'),
  },
  'Provinces',
) {}

export class Provinces extends ProvinceFields {
  /**
   * A city always carries its province: the tab sends a city's "province_id" as the province and
   * compares it to highlight the chosen city, so whatever a city brought under "province_id" and
   * "py_name" gives way to its province's id and name.
   */
  static read(value: unknown): Provinces {
    const p = Provinces.fromJson(value) as Provinces;
    for (const city of p.citys ?? []) {
      city.provinceId = p.provinceId;
      city.pyName = p.provinceName;
    }
    return p;
  }
}

export class Prices extends record({ priceId: field.int('price_id'), title: field.text() }, 'Prices') {}

export class Sorts extends record({ sortId: field.int('sort_id'), title: field.text() }, 'Sorts') {}

export class VelmoraSearchConditionModel extends record(
  {
    days: field.list(Days.fromJson),
    tags: field.list(Tags.fromJson),
    oneCates: field.list(OneCates.fromJson),
    allcates: field.list(Allcates.fromJson),
    provinces: field.list(Provinces.read),
    prices: field.list(Prices.fromJson),
    sorts: field.list(Sorts.fromJson),
  },
  'VelmoraSearchConditionModel',
) {}

export type { JsonMap };

import { field, record } from './json_read';

/**
 * The filter options the server offers for tender notices ("api/search_data", and the "data" of
 * "api/bid/index"). Strict: a value of another JSON type fails the whole record; an absent key or a
 * null leaves the field null (a list stays null, never empty, in that case).
 */

export class Days extends record({ day: field.text(), title: field.text() }) {}

export class Tags extends record({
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
}) {}

const cate = {
  /** A decimal integer as text: the category id the list sends once the option is chosen. */
  cateId: field.text('cate_id'),
  title: field.text(),
};

export class Cates extends record(cate) {}

export class OneCates extends record({ ...cate, cates: field.list(Cates) }) {}

export class Allcates extends record(cate) {}

export class Citys extends record({
  cityId: field.int('city_id'),
  /** Empty or "全部" marks the province-wide entry of a province. */
  cityName: field.text('city_name'),
  provinceId: field.int('province_id'),
  /** Inside a province: the province's name. */
  pyName: field.text('py_name'),
}) {}

export class Provinces extends record(
  {
    provinceId: field.int('province_id'),
    provinceName: field.text('province_name'),
    citys: field.list(Citys),
    pyName: field.text('py_name'),
  },
  {
    // A city always carries the id and the name of the province that holds it, whatever its own
    // object says: screens use them for a province-wide choice and as the search's "province_id".
    afterRead: (p) => {
      p.citys?.forEach((city) => {
        city.pyName = p.provinceName;
        city.provinceId = p.provinceId;
      });
    },
  },
) {}

export class Prices extends record({ priceId: field.int('price_id'), title: field.text() }) {}

export class Sorts extends record({ sortId: field.int('sort_id'), title: field.text() }) {}

export class HomeSearchConditionModel extends record(
  {
    days: field.list(Days),
    tags: field.list(Tags),
    oneCates: field.list(OneCates),
    allcates: field.list(Allcates),
    provinces: field.list(Provinces),
    prices: field.list(Prices),
    sorts: field.list(Sorts),
  },
  { name: 'data' },
) {}

/** The city at `cityIndex` of the province at `provinceIndex`; null when either lies outside its list. */
export function cityAt(
  model: HomeSearchConditionModel | null | undefined,
  provinceIndex: number,
  cityIndex: number,
): Citys | null {
  return model?.provinces?.[provinceIndex]?.citys?.[cityIndex] ?? null;
}

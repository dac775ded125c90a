import { field, record } from '../../../model/json_read';

/**
 * The options of the subscription form ("api/template/preinfo"), read strictly: a value of another
 * type fails the whole answer, and the form then offers no options. The area tree is read twice,
 * into the committed choice and the working copy the area sheet edits; the chosen marks live on the
 * options themselves.
 */

/** An information category; "全部类型" stands for all of them. */
export class Cates extends record({ cate_id: field.int(), title: field.text() }) {}

/** A city; city 0 is its province's whole-province entry (for "全国", the whole country). */
export class Citys extends record({
  city_id: field.int(),
  city_name: field.text(),
  province_id: field.int(),
  py_name: field.text(),
  province_name: field.text(),
  /** 1 chosen, otherwise 0 or null. */
  selectedStatus: field.int(),
}) {}

export class Provinces extends record(
  {
    province_id: field.int(),
    province_name: field.text(),
    citys: field.list(Citys),
    py_name: field.text(),
    /** 1 when the province is chosen as a whole. */
    selected: field.int(),
  },
  {
    // A city names its province, and takes the province's id when it has none of its own.
    afterRead: (p) => {
      for (const city of p.citys ?? []) {
        city.province_name = p.province_name;
        if (city.province_id === null) city.province_id = p.province_id;
      }
    },
  },
) {}

export class SubscribeConditionModel extends record({
  cates: field.list(Cates),
  /** The committed area choice: the area label is built from it. */
  provinces: field.list(Provinces),
  /** The working copy the area sheet edits; the ids sent are built from it. */
  temp_provinces: field.list(Provinces, { key: 'provinces', toJson: false }),
}) {}

type City = NonNullable<Provinces['citys']>[number];

/** Chooses a city, or unchooses it. */
export function selected(city: City, on: boolean): void {
  city.selectedStatus = on ? 1 : 0;
}

/** Chooses a province as a whole, or unchooses it. */
export function selectedAll(province: Provinces, on: boolean): void {
  province.selected = on ? 1 : 0;
}

/** A deep copy of an area tree: new provinces and cities with the same values. */
export function copyProvinces(list: readonly Provinces[] | null): Provinces[] | null {
  return list ? list.map((p) => Provinces.fromJson(p.toJson())) : null;
}

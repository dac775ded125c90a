import { Citys, cityAt, type HomeSearchConditionModel } from '../model/home_search_conditon_model';
import { tryRead } from '../model/json_read';

/**
 * The region menu of a tender list, as its view model holds it: the province whose cities are shown,
 * the chosen city (by its province and index) and the caption the menu's button shows.
 */
export interface RegionChoice {
  readonly homeSearchConditionModel: HomeSearchConditionModel | null;
  /** The province whose cities the menu shows. */
  readonly province_index: number;
  /** The province of the chosen city: `city_index` belongs to this one. */
  readonly region_province_index: number;
  readonly city_index: number;
}

/**
 * Whether the city cell at `index` of the shown province is the chosen region: the same cell, and
 * the caption still names it (a located city or another choice since has renamed the caption).
 */
export function isChosenCity(choice: RegionChoice, caption: string, index: number): boolean {
  const city = cityAt(choice.homeSearchConditionModel, choice.province_index, index);
  return (
    !!city &&
    choice.province_index === choice.region_province_index &&
    index === choice.city_index &&
    (city.cityName === caption || city.pyName === caption)
  );
}

/** The city the location strip reports, or null when it is no city with an id (then nothing changes). */
export function readLocatedCity(map: Record<string, unknown>): Citys | null {
  const city = tryRead(() => Citys.fromJson(map));
  return city && city.cityId !== null ? city : null;
}

import { asMap, int, type JsonMap, str } from './json_read';

/**
 * A city: the session's current city and the form in which a city passes between the session, the
 * home tab and the region chooser ({city_id, city_name, province_id, py_name}).
 */
export class Citys {
  constructor(
    public city_id: number | null = null,
    public city_name: string | null = null,
    public province_id: number | null = null,
    public py_name: string | null = null,
  ) {}

  static fromJson(value: unknown): Citys {
    const m = asMap(value);
    return new Citys(int(m, 'city_id'), str(m, 'city_name'), int(m, 'province_id'), str(m, 'py_name'));
  }

  toJson(): JsonMap {
    return {
      city_id: this.city_id,
      city_name: this.city_name,
      province_id: this.province_id,
      py_name: this.py_name,
    };
  }
}

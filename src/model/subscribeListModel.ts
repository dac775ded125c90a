/** One keyword subscription, as the subscription screens hand it to each other. */
export class Data {
  template_id: number | null = null;
  title: string | null = null;
  keywords: string | null = null;
  province_ids: string | null = null;
  city_ids: string | null = null;
  cate_ids: string | null = null;
  create_time: string | null = null;
  special_id: number | null = null;
  app_push: number | null = null;
  everyday: number | null = null;
  point: number | null = null;
  ktype: number | null = null;
  stype: number | null = null;
  cates: string | null = null;
  city_name: string | null = null;
  total: number | null = null;
  status: number | null = null;

  /**
   * Field initialisers run before `Object.assign`, so a given key replaces its null and an omitted
   * one stays null. A key passed explicitly as undefined is copied too and overwrites the null.
   */
  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }
}

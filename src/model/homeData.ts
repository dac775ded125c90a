import { field, record } from './json_read';

/**
 * A city: the session's current city and the form in which a city passes between the session, the
 * home tab and the region chooser ({city_id, city_name, province_id, py_name}).
 */
export class Citys extends record({
  city_id: field.int(),
  city_name: field.text(),
  province_id: field.int(),
  py_name: field.text(),
}) {}

/** Counters of the service; the client shows none of them. */
export class Tongji extends record({
  total_count: field.int(),
  today_count: field.int(),
  vl_count: field.int(),
  zhongbiao_count: field.int(),
  velmora_count: field.int(),
}) {}

/** One function-grid entry; "type" decides the page a tap opens. */
export class Cates extends record({
  title: field.text(),
  images: field.text(),
  link: field.text(),
  type: field.text(),
  cate_id: field.int(),
  type_id: field.int(),
}) {}

/** One banner; the client reads only "logo". */
export class Banner extends record({
  log_id: field.int(),
  adv_id: field.int(),
  user_id: field.int(),
  start_time: field.int(),
  expire_time: field.int(),
  status: field.int(),
  orderby: field.int(),
  verision: field.int(),
  admin_id: field.int(),
  delete_time: field.int(),
  price: field.text(),
  contact: field.text(),
  phone: field.text(),
  update_time: field.text(),
  create_time: field.text(),
  logo: field.text(),
  link_url: field.text(),
}) {
  static withLogo(logo: string | null): Banner {
    return new Banner({ logo });
  }
}

/** One row of the purchase ticker. */
export class VipLunbo extends record({
  user_id: field.int(),
  diff_time: field.text(),
  username: field.text(),
  type_label: field.text(),
}) {}

/** One notice row of the home lists (and of the subscription screens). */
export class NewVl extends record({
  hTime: field.text('h_time'),
  proxies: field.text(),
  city: field.text(),
  id: field.text(),
  hTitle: field.text('h_title'),
  jGMAX: field.text('JG_MAX'),
  showKinds: field.text('show_kinds'),
  formate_money: field.text(),
}) {}

export class Provinces extends record({
  province_id: field.int(),
  provinceName: field.text('province_name'),
  citys: field.list(Citys),
  py_name: field.text(),
}) {}

/** The region the server located for the client; the home reads "province_id" and "province". */
export class Addr extends record({
  status: field.text(),
  info: field.text(),
  infocode: field.text(),
  province: field.text(),
  city: field.text(),
  adcode: field.text(),
  rectangle: field.text(),
  province_id: field.int(),
  city_id: field.int(),
}) {}

/**
 * The `data` of "api/index": hot words, grid entries, banners, the ticker, the first page of each
 * home list and the located region. A value of the wrong JSON type fails the whole read; absent and
 * null keys leave the field null (an absent list and an empty one are told apart).
 */
export class HomeData extends record(
  {
    tongji: field.record(Tongji),
    keywords: field.texts(),
    cates: field.list(Cates),
    banner: field.record(Banner),
    banners: field.list(Banner),
    vipLunbo: field.list(VipLunbo, 'vip_lunbo'),
    newVl: field.list(NewVl, 'new_vl'),
    zf: field.list(NewVl),
    spxm: field.list(NewVl, 'sp_xm'),
    provinces: field.list(Provinces),
    addr: field.record(Addr),
  },
  { name: 'home data' },
) {}

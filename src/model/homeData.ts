import { asMap, int, type JsonMap, list, mapElement, obj, str, textElement } from './json_read';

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

/** Writes a nested record or list only when it is present, so a written map reads back equal. */
function putNested(out: JsonMap, key: string, value: { toJson(): JsonMap } | { toJson(): JsonMap }[] | null) {
  if (value === null) return;
  out[key] = Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
}

/** Counters of the service; the client shows none of them. */
export class Tongji {
  total_count: number | null = null;
  today_count: number | null = null;
  vl_count: number | null = null;
  zhongbiao_count: number | null = null;
  velmora_count: number | null = null;

  static readonly keys = [
    'total_count',
    'today_count',
    'vl_count',
    'zhongbiao_count',
    'velmora_count',
  ] as const;

  static fromJson(value: unknown): Tongji {
    const m = asMap(value);
    const t = new Tongji();
    for (const k of Tongji.keys) t[k] = int(m, k);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of Tongji.keys) out[k] = this[k];
    return out;
  }
}

/** One function-grid entry; "type" decides the page a tap opens. */
export class Cates {
  constructor(
    public title: string | null = null,
    public images: string | null = null,
    public link: string | null = null,
    public type: string | null = null,
    public cate_id: number | null = null,
    public type_id: number | null = null,
  ) {}

  static fromJson(value: unknown): Cates {
    const m = asMap(value);
    return new Cates(
      str(m, 'title'),
      str(m, 'images'),
      str(m, 'link'),
      str(m, 'type'),
      int(m, 'cate_id'),
      int(m, 'type_id'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      images: this.images,
      link: this.link,
      type: this.type,
      cate_id: this.cate_id,
      type_id: this.type_id,
    };
  }
}

const bannerInts = [
  'log_id',
  'adv_id',
  'user_id',
  'start_time',
  'expire_time',
  'status',
  'orderby',
  'verision',
  'admin_id',
  'delete_time',
] as const;
const bannerTexts = ['price', 'contact', 'phone', 'update_time', 'create_time', 'logo', 'link_url'] as const;

/** One banner; the client reads only "logo". */
export class Banner {
  ints: Record<(typeof bannerInts)[number], number | null> = {} as never;
  texts: Record<(typeof bannerTexts)[number], string | null> = {} as never;

  get logo(): string | null {
    return this.texts.logo ?? null;
  }

  static fromJson(value: unknown): Banner {
    const m = asMap(value);
    const b = new Banner();
    for (const k of bannerInts) b.ints[k] = int(m, k);
    for (const k of bannerTexts) b.texts[k] = str(m, k);
    return b;
  }

  static withLogo(logo: string | null): Banner {
    return Banner.fromJson({ logo });
  }

  toJson(): JsonMap {
    return { ...this.ints, ...this.texts };
  }
}

/** One row of the purchase ticker. */
export class VipLunbo {
  constructor(
    public user_id: number | null = null,
    public diff_time: string | null = null,
    public username: string | null = null,
    public type_label: string | null = null,
  ) {}

  static fromJson(value: unknown): VipLunbo {
    const m = asMap(value);
    return new VipLunbo(int(m, 'user_id'), str(m, 'diff_time'), str(m, 'username'), str(m, 'type_label'));
  }

  toJson(): JsonMap {
    return {
      user_id: this.user_id,
      diff_time: this.diff_time,
      username: this.username,
      type_label: this.type_label,
    };
  }
}

/** One notice row of the home lists (and of the subscription screens). */
export class NewVl {
  constructor(
    public hTime: string | null = null,
    public proxies: string | null = null,
    public city: string | null = null,
    public id: string | null = null,
    public hTitle: string | null = null,
    public jGMAX: string | null = null,
    public showKinds: string | null = null,
    public formate_money: string | null = null,
  ) {}

  static fromJson(value: unknown): NewVl {
    const m = asMap(value);
    return new NewVl(
      str(m, 'h_time'),
      str(m, 'proxies'),
      str(m, 'city'),
      str(m, 'id'),
      str(m, 'h_title'),
      str(m, 'JG_MAX'),
      str(m, 'show_kinds'),
      str(m, 'formate_money'),
    );
  }

  toJson(): JsonMap {
    return {
      h_time: this.hTime,
      proxies: this.proxies,
      city: this.city,
      id: this.id,
      h_title: this.hTitle,
      JG_MAX: this.jGMAX,
      show_kinds: this.showKinds,
      formate_money: this.formate_money,
    };
  }
}

export class Provinces {
  constructor(
    public province_id: number | null = null,
    public provinceName: string | null = null,
    public citys: Citys[] | null = null,
    public py_name: string | null = null,
  ) {}

  static fromJson(value: unknown): Provinces {
    const m = asMap(value);
    return new Provinces(
      int(m, 'province_id'),
      str(m, 'province_name'),
      list(m, 'citys', mapElement(Citys.fromJson)),
      str(m, 'py_name'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      province_id: this.province_id,
      province_name: this.provinceName,
      py_name: this.py_name,
    };
    putNested(out, 'citys', this.citys);
    return out;
  }
}

const addrTexts = ['status', 'info', 'infocode', 'province', 'city', 'adcode', 'rectangle'] as const;

/** The region the server located for the client; the home reads "province_id" and "province". */
export class Addr {
  texts: Record<(typeof addrTexts)[number], string | null> = {} as never;
  province_id: number | null = null;
  city_id: number | null = null;

  get province(): string | null {
    return this.texts.province ?? null;
  }

  static fromJson(value: unknown): Addr {
    const m = asMap(value);
    const a = new Addr();
    for (const k of addrTexts) a.texts[k] = str(m, k);
    a.province_id = int(m, 'province_id');
    a.city_id = int(m, 'city_id');
    return a;
  }

  toJson(): JsonMap {
    return { ...this.texts, province_id: this.province_id, city_id: this.city_id };
  }
}

/**
 * The `data` of "api/index": hot words, grid entries, banners, the ticker, the first page of each
 * home list and the located region. A value of the wrong JSON type fails the whole read; absent and
 * null keys leave the field null (an absent list and an empty one are told apart).
 */
export class HomeData {
  tongji: Tongji | null = null;
  keywords: string[] | null = null;
  cates: Cates[] | null = null;
  banner: Banner | null = null;
  banners: Banner[] | null = null;
  vipLunbo: VipLunbo[] | null = null;
  newVl: NewVl[] | null = null;
  zf: NewVl[] | null = null;
  spxm: NewVl[] | null = null;
  provinces: Provinces[] | null = null;
  addr: Addr | null = null;

  static fromJson(value: unknown): HomeData {
    const m = asMap(value, 'home data');
    const d = new HomeData();
    d.tongji = obj(m, 'tongji', Tongji.fromJson);
    d.keywords = list(m, 'keywords', textElement);
    d.cates = list(m, 'cates', mapElement(Cates.fromJson));
    d.banner = obj(m, 'banner', Banner.fromJson);
    d.banners = list(m, 'banners', mapElement(Banner.fromJson));
    d.vipLunbo = list(m, 'vip_lunbo', mapElement(VipLunbo.fromJson));
    d.newVl = list(m, 'new_vl', mapElement(NewVl.fromJson));
    d.zf = list(m, 'zf', mapElement(NewVl.fromJson));
    d.spxm = list(m, 'sp_xm', mapElement(NewVl.fromJson));
    d.provinces = list(m, 'provinces', mapElement(Provinces.fromJson));
    d.addr = obj(m, 'addr', Addr.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { keywords: this.keywords };
    putNested(out, 'tongji', this.tongji);
    putNested(out, 'cates', this.cates);
    putNested(out, 'banner', this.banner);
    putNested(out, 'banners', this.banners);
    putNested(out, 'vip_lunbo', this.vipLunbo);
    putNested(out, 'new_vl', this.newVl);
    putNested(out, 'zf', this.zf);
    putNested(out, 'sp_xm', this.spxm);
    putNested(out, 'provinces', this.provinces);
    putNested(out, 'addr', this.addr);
    return out;
  }
}

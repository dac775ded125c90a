import { asMap, int, type JsonMap, list, mapElement, obj, str } from './json_read';

/**
 * The record of one tender notice as "api/project/detail" answers it. Values are taken only in
 * their JSON type: a number under a text key, or the text "1" under an integer key, fails the
 * whole record, so a reply that cannot be read never replaces the one shown.
 */

export class Xx {
  CGXX: string | null = null;
  VLXX: string | null = null;

  static fromJson(json: unknown): Xx {
    const m = asMap(json, 'xx');
    const x = new Xx();
    x.CGXX = str(m, 'CGXX');
    x.VLXX = str(m, 'VLXX');
    return x;
  }

  toJson(): JsonMap {
    return { CGXX: this.CGXX, VLXX: this.VLXX };
  }
}

export class Tags {
  tag_id: number | null = null;
  title: string | null = null;

  static fromJson(json: unknown): Tags {
    const m = asMap(json, 'tags');
    const t = new Tags();
    t.tag_id = int(m, 'tag_id');
    t.title = str(m, 'title');
    return t;
  }

  toJson(): JsonMap {
    return { tag_id: this.tag_id, title: this.title };
  }
}

/** A winning-bid notice listed with the tender; the client only passes it on. */
export class Zhongbiao {
  hTime: string | null = null;
  proxies: string | null = null;
  city: string | null = null;
  views: number | null = null;
  price: number | null = null;
  id: string | null = null;
  hTitle: string | null = null;
  jGMAX: string | null = null;
  xx: Xx | null = null;
  showKinds: string | null = null;

  static fromJson(json: unknown): Zhongbiao {
    const m = asMap(json, 'zhongbiao');
    const z = new Zhongbiao();
    z.hTime = str(m, 'h_time');
    z.proxies = str(m, 'proxies');
    z.city = str(m, 'city');
    z.views = int(m, 'views');
    z.price = int(m, 'price');
    z.id = str(m, 'id');
    z.hTitle = str(m, 'h_title');
    z.jGMAX = str(m, 'JG_MAX');
    z.xx = obj(m, 'xx', Xx.fromJson);
    z.showKinds = str(m, 'show_kinds');
    return z;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      h_time: this.hTime,
      proxies: this.proxies,
      city: this.city,
      views: this.views,
      price: this.price,
      id: this.id,
      h_title: this.hTitle,
      JG_MAX: this.jGMAX,
    };
    if (this.xx) out.xx = this.xx.toJson();
    out.show_kinds = this.showKinds;
    return out;
  }
}

export class Detail {
  city: string | null = null;
  content: string | null = null;
  hTime: string | null = null;
  hTitle: string | null = null;
  proxies: string | null = null;
  jGMAX: string | null = null;
  /** The amount as shown; deliberately not part of the map form. */
  jGMAXNEW: string | null = null;
  vldw: string | null = null;
  xmdw: string | null = null;
  dldw: string | null = null;
  lxfs: string | null = null;
  lxr: string | null = null;
  is_show: number | null = null;
  is_collect: number | null = null;
  showKinds: string | null = null;
  share_url: string | null = null;
  left_count: number | null = null;
  is_vip: number | null = null;
  total_count: number | null = null;
  views_count: number | null = null;
  vldw_id: string | null = null;
  xmdw_id: string | null = null;
  dldw_id: string | null = null;
  phone: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): Detail {
    const m = asMap(json, 'detail');
    const d = new Detail();
    d.city = str(m, 'city');
    d.content = str(m, 'content');
    d.hTime = str(m, 'h_time');
    d.hTitle = str(m, 'h_title');
    d.proxies = str(m, 'proxies');
    d.jGMAX = str(m, 'JG_MAX');
    d.jGMAXNEW = str(m, 'JG_MAX_NEW');
    d.vldw = str(m, 'vldw');
    d.xmdw = str(m, 'xmdw');
    d.dldw = str(m, 'dldw');
    d.lxfs = str(m, 'lxfs');
    d.lxr = str(m, 'lxr');
    d.is_show = int(m, 'is_show');
    d.is_collect = int(m, 'is_collect');
    d.showKinds = str(m, 'show_kinds');
    d.share_url = str(m, 'share_url');
    d.left_count = int(m, 'left_count');
    d.is_vip = int(m, 'is_vip');
    d.total_count = int(m, 'total_count');
    d.views_count = int(m, 'views_count');
    d.vldw_id = str(m, 'vldw_id');
    d.xmdw_id = str(m, 'xmdw_id');
    d.dldw_id = str(m, 'dldw_id');
    d.phone = str(m, 'phone');
    d.url = str(m, 'url');
    return d;
  }

  toJson(): JsonMap {
    return {
      city: this.city,
      content: this.content,
      h_time: this.hTime,
      h_title: this.hTitle,
      proxies: this.proxies,
      JG_MAX: this.jGMAX,
      vldw: this.vldw,
      xmdw: this.xmdw,
      dldw: this.dldw,
      lxfs: this.lxfs,
      lxr: this.lxr,
      is_show: this.is_show,
      is_collect: this.is_collect,
      show_kinds: this.showKinds,
      share_url: this.share_url,
      left_count: this.left_count,
      is_vip: this.is_vip,
      total_count: this.total_count,
      views_count: this.views_count,
      vldw_id: this.vldw_id,
      xmdw_id: this.xmdw_id,
      dldw_id: this.dldw_id,
      phone: this.phone,
      url: this.url,
    };
  }
}

export class VelmoraDetailModel {
  detail: Detail | null = null;
  /** Absent (null) when the answer has no "tags" at all, which the map form keeps apart from []. */
  tags: Tags[] | null = null;
  zhongbiao: Zhongbiao[] | null = null;

  static fromJson(json: unknown): VelmoraDetailModel {
    const m = asMap(json, 'data');
    const r = new VelmoraDetailModel();
    r.detail = obj(m, 'detail', Detail.fromJson);
    r.tags = list(m, 'tags', mapElement(Tags.fromJson));
    r.zhongbiao = list(m, 'zhongbiao', mapElement(Zhongbiao.fromJson));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.detail) out.detail = this.detail.toJson();
    if (this.tags) out.tags = this.tags.map((t) => t.toJson());
    if (this.zhongbiao) out.zhongbiao = this.zhongbiao.map((z) => z.toJson());
    return out;
  }
}

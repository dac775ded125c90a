import { asMap, int, type JsonMap, str } from './json_read';

/**
 * The user record of "api/user/index" ("data"."user"). Read strictly: a value of another JSON type
 * than the one below makes the whole record unreadable (`fromJson` throws).
 */
export class User {
  constructor(
    public user_id: number | null,
    public username: string | null,
    public mobile: string | null,
    public unionid: string | null,
    public openid: string | null,
    public vip_label: string | null,
    public vip_day: number | null,
    public flag: number | null,
    public app_send: number | null,
    public text: string | null,
    public level_img: string | null,
    public buy_img: string | null,
    public hy: number | null,
  ) {}

  static fromJson(data: unknown): User {
    const m = asMap(data, 'user');
    return new User(
      int(m, 'user_id'),
      str(m, 'username'),
      str(m, 'mobile'),
      str(m, 'unionid'),
      str(m, 'openid'),
      str(m, 'vip_label'),
      int(m, 'vip_day'),
      int(m, 'flag'),
      int(m, 'app_send'),
      str(m, 'text'),
      str(m, 'level_img'),
      str(m, 'buy_img'),
      int(m, 'hy'),
    );
  }

  toJson(): JsonMap {
    return {
      user_id: this.user_id,
      username: this.username,
      mobile: this.mobile,
      unionid: this.unionid,
      openid: this.openid,
      vip_label: this.vip_label,
      vip_day: this.vip_day,
      flag: this.flag,
      app_send: this.app_send,
      text: this.text,
      level_img: this.level_img,
      buy_img: this.buy_img,
      hy: this.hy,
    };
  }
}

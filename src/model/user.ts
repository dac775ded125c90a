import { field, record } from './json_read';

/**
 * The user record of "api/user/index" ("data"."user"). Read strictly: a value of another JSON type
 * than the one below makes the whole record unreadable (`fromJson` throws).
 */
export class User extends record(
  {
    user_id: field.int(),
    username: field.text(),
    mobile: field.text(),
    unionid: field.text(),
    openid: field.text(),
    vip_label: field.text(),
    vip_day: field.int(),
    flag: field.int(),
    app_send: field.int(),
    text: field.text(),
    level_img: field.text(),
    buy_img: field.text(),
    hy: field.int(),
  },
  { name: 'user' },
) {}

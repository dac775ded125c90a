import { field, record } from './json_read';

/**
 * The record of one tender notice as "api/project/detail" answers it. Values are taken only in
 * their JSON type: a number under a text key, or the text "1" under an integer key, fails the
 * whole record, so a reply that cannot be read never replaces the one shown.
 */

/** The purchasing and the winning party of a notice; the industry rows carry it too. */
export class Xx extends record({ CGXX: field.text(), VLXX: field.text() }, { name: 'xx' }) {}

export class Tags extends record({ tag_id: field.int(), title: field.text() }, { name: 'tags' }) {}

/** A winning-bid notice listed with the tender; the client only passes it on. */
export class Zhongbiao extends record(
  {
    hTime: field.text('h_time'),
    proxies: field.text(),
    city: field.text(),
    views: field.int(),
    price: field.int(),
    id: field.text(),
    hTitle: field.text('h_title'),
    jGMAX: field.text('JG_MAX'),
    xx: field.record(Xx),
    showKinds: field.text('show_kinds'),
  },
  { name: 'zhongbiao' },
) {}

export class Detail extends record(
  {
    city: field.text(),
    content: field.text(),
    hTime: field.text('h_time'),
    hTitle: field.text('h_title'),
    proxies: field.text(),
    jGMAX: field.text('JG_MAX'),
    /** The amount as shown; deliberately not part of the map form. */
    jGMAXNEW: field.text({ key: 'JG_MAX_NEW', toJson: false }),
    vldw: field.text(),
    xmdw: field.text(),
    dldw: field.text(),
    lxfs: field.text(),
    lxr: field.text(),
    is_show: field.int(),
    is_collect: field.int(),
    showKinds: field.text('show_kinds'),
    share_url: field.text(),
    left_count: field.int(),
    is_vip: field.int(),
    total_count: field.int(),
    views_count: field.int(),
    vldw_id: field.text(),
    xmdw_id: field.text(),
    dldw_id: field.text(),
    phone: field.text(),
    url: field.text(),
  },
  { name: 'detail' },
) {}

export class VelmoraDetailModel extends record(
  {
    detail: field.record(Detail),
    /** Absent (null) when the answer has no "tags" at all, which the map form keeps apart from []. */
    tags: field.list(Tags),
    zhongbiao: field.list(Zhongbiao),
  },
  { name: 'data' },
) {}

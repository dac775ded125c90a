/*
 * Pins how strictly the analytics records and the year reader treat server replies, using
 * hand-written JSON and no network. The first table lists replies that must be read and the value
 * each yields, the second lists replies that must throw, and the last test checks what an event
 * writes back. Each table row holds a function rather than a value, so the read runs inside its
 * own test and a throw fails that test alone.
 */
import { describe, expect, it } from 'vitest';
import { EnterpriseInfoPage } from './enterprise_info_model';
import { EnterpriseMonitorDetailInfo, ListElement } from './enterprise_monitor_detail_model';
import { ModifyListPageModel } from './modify_list_page_model';
import { MonitorCateInfo } from './monitor_cate_info_model';
import { readYears } from './year_list_model';
import { ZhongBiaoTongJi } from './zhong_biao_tong_ji_model';

/**
 * The smallest summary that can be read: "count" and "total" are both required there, so a page
 * built with it fails only through the part a row changes.
 */
const detail = { count: [], total: { self: 1, other: 2 } };
const share = { url: 'u', title: 't', intro: 'i' };

describe('the analytics records read every value in its JSON type', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'an event without "cate"',
      () => EnterpriseMonitorDetailInfo.fromJson({ list: [{}], detail }).list[0].cate,
      null,
    ],
    [
      "a summary's totals",
      () => EnterpriseMonitorDetailInfo.fromJson({ list: [], detail }).detail.total.other,
      2,
    ],
    [
      'categories, "全部" groups kept apart',
      () => MonitorCateInfo.fromJson({ type: [{ title: 'a', children: [] }], search: [] }).type[0].hasSubCate,
      false,
    ],
    [
      'a province sent as a number',
      () => ZhongBiaoTongJi.fromJson({ list: [{ province: 11 }], share }).list[0].province,
      '11',
    ],
    ['partners without "list"', () => EnterpriseInfoPage.fromJson({}).list, []],
    [
      'changes without "list" and "change"',
      () => ModifyListPageModel.fromJson({}),
      expect.objectContaining({ list: [], change: [] }),
    ],
    ['years as numbers and texts', () => readYears({ year: [2021, '2020'] }), ['2021', '2020']],
    ['no years', () => readYears({ year: null }), []],
  ])('%s', (_, read, value) => {
    // toEqual rather than identity, because rows expect fresh lists and, for the changes page, a
    // partial match that leaves its other fields open.
    expect(read()).toEqual(value);
  });

  it.each<[string, () => unknown]>([
    [
      'an event whose "cate" is the text "3"',
      () => EnterpriseMonitorDetailInfo.fromJson({ list: [{ cate: '3' }], detail }),
    ],
    ['a page without "detail"', () => EnterpriseMonitorDetailInfo.fromJson({ list: [] })],
    [
      'a summary without "count"',
      () => EnterpriseMonitorDetailInfo.fromJson({ list: [], detail: { total: {} } }),
    ],
    [
      'a summary without "total"',
      () => EnterpriseMonitorDetailInfo.fromJson({ list: [], detail: { count: [] } }),
    ],
    ['an event that is not a map', () => EnterpriseMonitorDetailInfo.fromJson({ list: ['x'], detail })],
    ['a category whose "id" is a text', () => MonitorCateInfo.fromJson({ type: [], search: [{ id: '3' }] })],
    ['a group without "children"', () => MonitorCateInfo.fromJson({ type: [{ title: 'a' }], search: [] })],
    ['categories without "search"', () => MonitorCateInfo.fromJson({ type: [] })],
    ['statistics without "share"', () => ZhongBiaoTongJi.fromJson({ list: [] })],
    ['statistics without "list"', () => ZhongBiaoTongJi.fromJson({ share })],
    ['a "count" sent as a text', () => ZhongBiaoTongJi.fromJson({ list: [], share, count: '3' })],
    ['a partner whose "total" is a text', () => EnterpriseInfoPage.fromJson({ list: [{ total: '2' }] })],
    ['a change whose "cate" is a text', () => ModifyListPageModel.fromJson({ list: [{ cate: '1' }] })],
    ['"year" that is not a list', () => readYears({ year: 2026 })],
    ['a year that is a map', () => readYears({ year: [{}] })],
    ['"data" that is not a map', () => readYears([2026])],
  ])('%s makes the reply unreadable', (_, read) => {
    // The function is handed over uncalled, since expect has to catch the throw itself; any error
    // passes, as the class is not checked here.
    expect(read).toThrow();
  });

  it('an event writes back all but its ids and links', () => {
    const e = ListElement.fromJson({
      time: 't',
      p_id: '1',
      url: 'u',
      page: 'qyry',
      new_id: 'n',
      new_type: 'x',
      c_id: 'c',
    });
    expect(e.toJson()).toMatchObject({ time: 't', c_id: 'c' });
    // These five were given values above, so their absence shows they are dropped on writing and
    // not merely empty. A written null would fail too, because the key itself must be gone.
    for (const key of ['p_id', 'url', 'page', 'new_id', 'new_type'])
      expect(e.toJson()).not.toHaveProperty(key);
  });
});

/*
 * Checks the home data record in three ways: plain values arrive unchanged, one value of a wrong
 * JSON type rejects the whole reply with a message naming the offending key, and writing back
 * keeps absent parts apart from empty ones. The replies are small literals that share one banner
 * and one region.
 */
import { describe, expect, it } from 'vitest';
import { HomeData } from './homeData';
import { RecordError } from './json_read';

const banner = { log_id: 1, status: 1, verision: 3, logo: '/b.png', link_url: '', price: '0' };
const addr = { status: '1', province: '浙江', city: '杭州', province_id: 4, city_id: 401 };

describe('the home data record', () => {
  it('reads the banner and the located region as plain fields', () => {
    const home = HomeData.fromJson({ banners: [banner], banner, addr });
    expect(home.banners?.[0].logo).toBe('/b.png');
    expect(home.banners?.[0].verision).toBe(3);
    expect(home.banner?.logo).toBe('/b.png');
    expect([home.addr?.province, home.addr?.province_id, home.addr?.city_id]).toEqual(['浙江', 4, 401]);
  });

  it.each([
    ['a banner integer as text', { banners: [{ ...banner, log_id: '1' }] }, '"log_id" should be an integer'],
    ['a banner logo as a number', { banner: { logo: 1 } }, '"logo" should be a text'],
    ['a region id as text', { addr: { ...addr, province_id: '4' } }, '"province_id" should be an integer'],
    ['a counter as a real', { tongji: { total_count: 1.5 } }, '"total_count" should be an integer'],
    ['a hot word as a number', { keywords: ['空调', 1] }, '"[1]" should be a text'],
    ['a ticker row that is a text', { vip_lunbo: ['x'] }, '"[0]" should be an object'],
    ['a root that is a list', [], '"home data" should be an object'],
  ])('%s fails the whole read', (_, reply, message) => {
    expect(() => HomeData.fromJson(reply)).toThrow(RecordError);
    // A text argument matches as a substring, so the row gives only the innermost key and the
    // expected type; list elements are named by their index, as in "[1]".
    expect(() => HomeData.fromJson(reply)).toThrow(message);
  });

  it.each([
    ['nothing', {}, ['keywords']],
    [
      'empty lists and an empty region',
      { new_vl: [], zf: [], addr: {} },
      ['addr', 'keywords', 'new_vl', 'zf'],
    ],
    ['a banner and counters', { banner, tongji: {} }, ['banner', 'keywords', 'tongji']],
  ])('writes the hot words always, and nested records and lists only when present: %s', (_, reply, keys) => {
    const written = HomeData.fromJson(reply).toJson();
    expect(Object.keys(written).sort()).toEqual(keys);
    // No reply here carries "keywords", so the key is written as null, while an empty "new_vl" is
    // written and an absent one left out.
    expect(written.keywords).toBeNull();
  });
});

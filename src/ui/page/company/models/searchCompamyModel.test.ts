import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../../model/json_read';
import { SearchCompamyModel } from './searchCompamyModel';

const entry = {
  hot_search: ['华建建设'],
  nav: [{ id: 1, title: '查企业', img: '/n.png' }],
  img: { img: '/b.png', url: '' },
  list: [{ h_title: '华建建设集团', reg_money: 5000, id: '7', count: { qualification: 3, people: 2 } }],
};

describe('the enterprise landing record', () => {
  it('reads the hot words, the grid, the banner and the enterprises with their counters', () => {
    const model = SearchCompamyModel.fromJson(entry);
    expect(model.hotSearch).toEqual(['华建建设']);
    expect(model.nav?.[0].title).toBe('查企业');
    expect(model.img?.img).toBe('/b.png');
    expect(model.list?.[0]).toMatchObject({ hTitle: '华建建设集团', regMoney: 5000, id: '7' });
    expect(model.list?.[0].count).toMatchObject({ qualification: 3, people: 2, tb: null });
  });

  it.each([
    ['without hot words', { ...entry, hot_search: undefined }],
    ['with null hot words', { ...entry, hot_search: null }],
    ['with a hot word that is a number', { ...entry, hot_search: [1] }],
    ['with an enterprise id as a number', { ...entry, list: [{ id: 7 }] }],
    ['with a counter as text', { ...entry, list: [{ count: { tb: '1' } }] }],
    ['with a banner that is a list', { ...entry, img: [] }],
  ])('a reply %s is unreadable', (_, reply) => {
    expect(() => SearchCompamyModel.fromJson(reply)).toThrow(RecordError);
  });

  it('writes the grid, the banner, the list and the counters only when present', () => {
    const bare = SearchCompamyModel.fromJson({ hot_search: [], list: [{ id: '7' }] });
    expect(bare.toJson()).toEqual({ hot_search: [], list: [bare.list?.[0].toJson()] });
    expect(bare.list?.[0].toJson()).not.toHaveProperty('count');
    expect(SearchCompamyModel.fromJson(entry).toJson()).toMatchObject(entry);
  });
});

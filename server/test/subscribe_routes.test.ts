import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';

const login = async (mobile: string) => {
  const { token } = await demo.post('__demo/login', { mobile });
  return { token: String(token) };
};

const create = (keyword: string, extra: Record<string, unknown> = {}) => ({
  data: {
    title: keyword,
    keywords: keyword.slice(0, 10),
    province_ids: '0',
    city_ids: '',
    cate_ids: '3',
    app_push: 1,
    ...extra,
  },
});

const search = (data: Record<string, unknown>, headers: Record<string, string> = {}) =>
  demo.post('api/search/index', { data: { page: 1, ...data } }, headers);

beforeEach(() => demo.reset());

describe('subscriptions', () => {
  it.each([
    ['13800000001', 5],
    ['13800000002', 0],
    ['13800000003', 2],
  ])('%s starts with %i, counted by "api/subscribe"', async (mobile, count) => {
    expect((await demo.post('api/subscribe', {}, await login(mobile))).data).toBe(count);
  });

  it('a guest cannot create one', async () => {
    expect(await demo.post('api/template/create', create('空调'))).toMatchObject({ code: 401 });
  });

  it('a new one counts for its owner alone, and the same title twice is refused', async () => {
    const user = await login('13800000002');
    const other = await login('13800000003');
    expect(await demo.post('api/template/create', create('空调'), user)).toMatchObject({ code: 0 });
    expect((await demo.post('api/subscribe', {}, user)).data).toBe(1);
    expect((await demo.post('api/subscribe', {}, other)).data).toBe(2);
    expect(await demo.post('api/template/create', create('空调'), user)).toMatchObject({ code: 1 });
  });

  it.each([
    ['a blank title', { title: ' ' }],
    ['a title of 16 characters', { title: '一二三四五六七八九十一二三四五六' }],
    ['keywords of 11 characters', { keywords: '一二三四五六七八九十一' }],
    ['a numeric province list', { province_ids: 0 }],
    ['a text push flag', { app_push: '1' }],
  ])('%s is refused', async (_name, extra) => {
    const user = await login('13800000002');
    const answer = await demo.post('api/template/create', create('空调', extra), user);
    expect(answer.code).not.toBe(0);
  });
});

describe('the search offers a subscription', () => {
  it('"has_template" is 0 only for a non-blank keyword the user has not subscribed', async () => {
    const member = await login('13800000001');
    expect((await search({ keyword: '空调' })).data.has_template).toBe(0);
    expect((await search({ keyword: ' ' })).data.has_template).toBe(1);
    expect((await search({ keyword: '空调' }, member)).data.has_template).toBe(0);
    expect((await search({ keyword: '物业服务' }, member)).data.has_template).toBe(1);
  });

  it('takes the tab\'s fields: ids as integers, texts or ""', async () => {
    const all = await search({
      keyword: ' ',
      cate_id: '',
      day: '',
      province_id: '',
      city_id: '',
      price_id: '',
    });
    const first = await search({
      keyword: ' ',
      cate_id: '0',
      day: '0',
      province_id: 0,
      city_id: 0,
      price_id: 0,
    });
    expect(first.data.total_count).toBe(all.data.total_count);
    const some = await search({ keyword: ' ', cate_id: '3', province_id: 4, city_id: '', price_id: '' });
    expect(some.data.total_count).toBeGreaterThan(0);
    expect(some.data.total_count).toBeLessThan(all.data.total_count);
  });

  it('the seeded keyword finds nothing exactly and rows fuzzily', async () => {
    expect((await search({ keyword: '道路照明', vl_search_type: '0' })).data.lists).toEqual([]);
    expect((await search({ keyword: '道路照明', vl_search_type: '2' })).data.lists.length).toBeGreaterThan(0);
  });
});

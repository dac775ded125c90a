/*
 * Holds the record tables against answers of the demo service, so that a key a table names wrongly
 * shows up. Each answer is read into its record, written back and compared with the original; the
 * differences must be exactly the keys listed as left aside. The written form is then read and
 * written once more and must not change. A last test makes sure that chosen nested lists hold
 * rows, since an empty list gives the comparison nothing to check.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { SearchCompamyModel } from '../ui/page/company/models/searchCompamyModel';
import { HangyeItemModel } from '../ui/page/home/hangye_item_model';
import { MoreFunctionModel } from '../view_model/more_func_model';
import { HomeData } from './homeData';
import { HomeSearchConditionModel } from './home_search_conditon_model';
import { HomeSearchListModel } from './home_search_list_model';
import type { JsonMap } from './json_read';
import { PurchaseRecordsModel } from './purchaseRecordsModel';
import { User } from './user';
import { VelmoraDetailModel } from './velmora_detail_model';

// A table that misnames a key reads null there and writes it back under the wrong name; only a real
// answer shows that, since the table is the one place that names the record's keys.

let token = '';

// Runs before the tests but after the table below is built, which is why its rows are functions:
// the token is still empty while they are being defined.
beforeAll(async () => {
  await demo.reset();
  ({ token } = await demo.post('__demo/login', { mobile: '13800000001', password: 'demo1234' }));
});

const whole = (path: string, body: JsonMap = {}) => demo.post(path, { data: body }, { token });
/**
 * Drops the envelope around the answer; records that declare "data" themselves need whole instead.
 */
const data = async (path: string, body: JsonMap = {}) => (await whole(path, body)).data;
const aTender = async () => (await data('api/search/index', { keyword: '道路', page: 1 })).lists[0].id;

/** Where `written` differs from `answer`: keys it lacks ("missing") and values it changed. */
function differences(answer: unknown, written: unknown, at = ''): string[] {
  if (answer === null || typeof answer !== 'object') {
    // No coercion: 12 against "12" counts as changed.
    return Object.is(answer, written) ? [] : [`changed ${at}`];
  }
  if (written === null || typeof written !== 'object') return [`changed ${at}`];
  const a = answer as Record<string, unknown>;
  const w = written as Record<string, unknown>;
  // A set, because list indexes are folded into "[]": ten rows lacking "content" give one entry,
  // "missing .new_vl[].content".
  const out = new Set<string>();
  // Only the answer's keys are walked, so a null the record writes for a key the server left out
  // is not reported.
  for (const key of Object.keys(a)) {
    const path = Array.isArray(a) ? `${at}[]` : `${at}.${key}`;
    if (!(key in w)) out.add(`missing ${path}`);
    else for (const d of differences(a[key], w[key], path)) out.add(d);
  }
  return [...out];
}

interface Readable {
  fromJson(value: unknown): { toJson(): JsonMap };
}

describe('every record reads the demo answer it is made for', () => {
  it.each<[string, Readable, () => Promise<JsonMap>, string[]]>([
    [
      'home data',
      HomeData,
      () => data('api/index', { province_id: -1, city_id: 0 }),
      ['missing .new_vl[].content', 'missing .zf[].content'],
    ],
    ['filter options', HomeSearchConditionModel, () => data('api/search_data'), []],
    // "has_template" is read by the keyword search's own record.
    [
      'result page',
      HomeSearchListModel,
      () => data('api/search/index', { keyword: '道路', page: 1 }),
      ['missing .has_template'],
    ],
    // The filter options that come with it are read by their own record.
    [
      'industry reply',
      HangyeItemModel,
      () => data('api/bid/index', { id: 3 }),
      ['missing .provinces', 'missing .days'],
    ],
    ['more functions', MoreFunctionModel, () => whole('api/more'), []],
    ['enterprise landing', SearchCompamyModel, () => data('api/company/entry'), []],
    ['user', User, async () => (await data('api/user/index')).user, []],
    ['orders', PurchaseRecordsModel, () => whole('api/user/orders', { status: 0, page: 1 }), []],
    [
      'tender detail',
      VelmoraDetailModel,
      async () => data('api/project/detail', { id: await aTender() }),
      ['missing .detail.JG_MAX_NEW'],
    ],
  ])('the %s record writes back every key it keeps, with its value', async (_, Record, answer, leftAside) => {
    const json = await answer();
    const written = Record.fromJson(json).toJson();
    // Order counts here: entries come in the order the answer's keys are met.
    expect(differences(json, written)).toEqual(leftAside);
    // Catches a field written under another key than it is read from, whose value would be lost on
    // the second read.
    expect(Record.fromJson(written).toJson()).toEqual(written);
  });

  it('the answers above have rows in every nested list that matters', async () => {
    const detail = VelmoraDetailModel.fromJson(await data('api/project/detail', { id: await aTender() }));
    const industry = HangyeItemModel.fromJson(await data('api/bid/index', { id: 3 }));
    const orders = PurchaseRecordsModel.fromJson(await whole('api/user/orders', { status: 0, page: 1 }));
    // An empty list would throw at the "[0]" and a missing one gives undefined, so either fails
    // the test.
    expect(detail.zhongbiao?.[0].xx?.VLXX).toBeTruthy();
    expect(detail.tags?.length).toBeGreaterThan(0);
    expect(industry.lists?.[0].hTitle2).toBeTruthy();
    expect(industry.lists?.[0].xx?.CGXX).toBeTruthy();
    expect(orders.data?.length).toBeGreaterThan(0);
  });
});

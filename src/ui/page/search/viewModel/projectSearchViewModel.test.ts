/*
 * Drives the project search tab's view model against a demo server and checks both what it sends
 * and what it shows. Tests make a model, optionally load the condition lists, then load, pick or
 * pull up, and read back the recorded list requests next to the model's rows, captions and footer.
 * The request log, the planted faults and the toast log are shared state, so they are reset before
 * each test. A fault has to be planted before the call it is meant to hit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession } from '../../../../../test/session';
import { UNREADABLE_MESSAGE } from '../../../../utils/request';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { ProjectSearchViewModel } from './projectSearchViewModel';

const PATH = 'api/subject/xm_getlist';

/**
 * Keeps the list requests alone, in the order sent, so condition requests do not shift the
 * positions: [0] is the first page asked and at(-1) the latest.
 */
async function sent(): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === PATH).map((r) => r.body.data);
}

/**
 * Models register here as they are made, so that the teardown disposes them even when an assertion
 * throws midway.
 */
let models: ProjectSearchViewModel[] = [];
function make(typeId: number | null = 1) {
  const vm = new ProjectSearchViewModel(typeId, '拟在建项目', [5, 5, 5]);
  models.push(vm);
  return vm;
}

/**
 * Replaces the condition answer with the given types and two industries. The lists left out make
 * their filters go out as "".
 */
const withTypes = (type: unknown[]) => ({
  path: 'api/subject/xm_getsearch',
  kind: 'badData',
  data: {
    type,
    tag: [
      { id: 0, title: '全部行业' },
      { id: 3, title: '交通运输' },
    ],
  },
});

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, because the array is imported and shared with the code that writes to it.
  toastLog.length = 0;
  models = [];
});

afterEach(() => {
  for (const vm of models) vm.dispose();
});

describe('the request fields', () => {
  // With no condition lists, every option lookup falls through to "", while type_id falls back to
  // the host's 1.
  it('before the conditions: the host type, "" elsewhere, and the empty keyword searched', async () => {
    const vm = make();
    await vm.loadList({ keywords: '', restart: true });
    expect((await sent())[0]).toEqual({
      keyword: '',
      province_id: '',
      city_id: '',
      type_id: 1,
      tag_id: '',
      cate_id: '',
      yz_id: '',
      day: '',
      level_id: '',
      page: 1,
    });
    expect(vm.rows.length).toBe(10);
    expect(vm.captions).toEqual(['全部类型', '行业分类', '所在地区', '更多筛选']);
  });

  // An id of 0 is a real value and must survive as 0: only a missing one turns into "". Type 2 is
  // found by its id in the list, which also gives the first caption.
  it('after the conditions: the first options, as the captions show, and the type the host named', async () => {
    const vm = make(2);
    await vm.getSearchCondition();
    await vm.loadList({ keywords: '', restart: true });
    expect((await sent())[0]).toEqual({
      keyword: '',
      province_id: 0,
      city_id: 0,
      type_id: 2,
      tag_id: 0,
      cate_id: 0,
      yz_id: 0,
      day: '0',
      level_id: 0,
      page: 1,
    });
    expect(vm.captions).toEqual(['精选项目', '全部行业', '全国', '更多筛选']);
  });

  // Page 1 takes type_id from the host and page 2 from the list entry with the same id. Twenty
  // distinct row ids show that the second page continues the first.
  it('a page asked before the conditions came and the next one after ask for the same projects', async () => {
    const vm = make();
    await vm.loadList({ keywords: '', restart: true });
    await vm.getSearchCondition();
    await vm.loadMore();
    const [first, second] = await sent();
    expect(second.type_id).toBe(first.type_id);
    expect(new Set(vm.rows.map((r) => r.id)).size).toBe(20);
  });

  // Each case gives its name, the type list, then the expected index, caption and type_id sent.
  // With ids 1, 0, 1 the search for 1 keeps overwriting its match and ends at index 2, not 0.
  it.each([
    [
      'found',
      [
        { id: 0, title: '全部类型' },
        { id: 5, title: '拟在建' },
        { id: 1, title: '拟在建项目' },
      ],
      2,
      '拟在建项目',
      1,
    ],
    [
      'found twice (the later one counts)',
      [
        { id: 1, title: '甲' },
        { id: 0, title: '全部' },
        { id: 1, title: '乙' },
      ],
      2,
      '乙',
      1,
    ],
    [
      'absent (the host type stays, no chip marked)',
      [
        { id: 7, title: '其他' },
        { id: 8, title: '另' },
      ],
      -1,
      '全部类型',
      1,
    ],
  ])('the host type %s', async (_name, type, index, caption, typeId) => {
    await demo.fault(withTypes(type));
    const vm = make();
    await vm.getSearchCondition();
    await vm.loadList({ keywords: '', restart: true });
    await vm.loadMore();
    expect(vm.typeIndex).toBe(index);
    expect(vm.captions[0]).toBe(caption);
    expect((await sent()).map((b) => b.type_id)).toEqual([typeId, typeId]);
  });

  it('a picked type replaces the host type, and a host without a type takes the first', async () => {
    await demo.fault(
      withTypes([
        { id: 7, title: '其他' },
        { id: 8, title: '另' },
      ]),
    );
    const vm = make();
    await vm.getSearchCondition();
    await vm.loadList({ keywords: '', restart: true });
    // Index 1 is the entry with id 8; once picked, it wins over the host's 1, which this list does
    // not hold.
    await vm.pickFilter('type', 1);
    expect((await sent()).at(-1)?.type_id).toBe(8);
    expect(vm.captions[0]).toBe('另');

    const none = make(null);
    await none.loadList({ keywords: '', restart: true });
    // With neither a host type nor a list, the field is left out altogether, unlike the other
    // filters, which send "".
    expect((await sent()).at(-1)).not.toHaveProperty('type_id');
    await none.getSearchCondition();
    expect(none.typeIndex).toBe(0);
  });

  it('a city pick sends its ids and shows its name; the whole-province entry shows the province', async () => {
    const vm = make();
    await vm.getSearchCondition();
    await vm.loadList({ keywords: '', restart: true });
    const zhejiang = vm.data?.provinces?.findIndex((p) => p.provinceName === '浙江') ?? -1;
    await vm.pickCity(zhejiang, 1);
    expect((await sent()).at(-1)).toMatchObject({ province_id: 4, city_id: 401, page: 1 });
    expect(vm.captions[2]).toBe('杭州');
    // City index 0 is the whole-province entry: its city_id is 0, and the caption falls back to
    // the province's name.
    await vm.pickCity(zhejiang, 0);
    expect((await sent()).at(-1)).toMatchObject({ province_id: 4, city_id: 0 });
    expect(vm.captions[2]).toBe('浙江');
  });

  it('"确定" commits the four choices; a failed pull-up asks the same page again', async () => {
    const vm = make();
    await vm.getSearchCondition();
    await vm.loadList({ keywords: '', restart: true });
    // The order is stage, owner type, publish time, level, and the values are indexes, not ids:
    // index 2 of the times goes out as day "90".
    await vm.confirmMore([3, 1, 2, 0]);
    expect((await sent()).at(-1)).toMatchObject({ cate_id: 3, yz_id: 1, day: '90', level_id: 0, page: 1 });
    await demo.fault({ path: PATH, kind: 'http500' });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    await vm.loadMore();
    // The failed page 2 must not advance the count, or the next pull-up would skip to page 3 and
    // lose rows.
    expect((await sent()).slice(-2).map((b) => b.page)).toEqual([2, 2]);
  });
});

describe('an answer of code 0 whose "data" is no list', () => {
  it.each([
    ['an object', { id: 1 }],
    ['a text', 'x'],
    ['null', null],
  ])('(%s) to a pick is a failure, not an empty page: the old query stands', async (_, data) => {
    const vm = make();
    await vm.getSearchCondition();
    await vm.loadList({ keywords: '', restart: true });
    // Rows and captions are copied before the pick, to compare with what stands after it fails.
    const rows = vm.rows.map((r) => r.id);
    const captions = vm.captions;
    toastLog.length = 0;
    await demo.fault({ path: PATH, kind: 'badData', data });
    await vm.pickFilter('hangye', 2);
    expect(toastLog).toEqual([UNREADABLE_MESSAGE]);
    expect(vm.rows.map((r) => r.id)).toEqual(rows);
    expect(vm.captions).toEqual(captions);
    expect(vm.refreshController.footer).toBe('idle');
    await vm.loadMore();
    // The next page carries the first request's tag_id, so the failed pick was undone in the query
    // as well as on screen.
    expect((await sent()).at(-1)).toMatchObject({ tag_id: (await sent())[0].tag_id, page: 2 });
    expect(vm.rows).toHaveLength(20);
  });

  it('to the first load shows the error view, whose retry loads the rows', async () => {
    const vm = make();
    await demo.fault({ path: PATH, kind: 'badData', data: {} });
    await vm.loadList({ keywords: '', restart: true });
    // No earlier rows exist to fall back on here, so the failure takes over the whole view.
    expect(vm.viewStatus).toBe(ViewStatus.error);
    expect(toastLog).toEqual([UNREADABLE_MESSAGE]);
    await vm.retry();
    expect(vm.rows).toHaveLength(10);
  });

  // An empty array passes the list check, so the pick succeeds with no matches: the old rows go
  // and no message appears.
  it('an empty list still is an empty page: the rows go and the list ends', async () => {
    const vm = make();
    await vm.loadList({ keywords: '', restart: true });
    await demo.fault({ path: PATH, kind: 'badData', data: [] });
    await vm.pickFilter('hangye', 2);
    expect(vm.rows).toEqual([]);
    expect(vm.refreshController.footer).toBe('noMore');
    expect(toastLog).toEqual([]);
  });
});

/*
 * Tests the list view model against the demo server for both of its modes, approval projects and
 * participating units. Most tests load page 1 with init(), load the condition lists separately,
 * then pick a filter or pull up, and compare the logged request bodies, rows, captions and toasts.
 * Faults are queued on the demo just before the call they should hit, so the order of calls inside
 * a test matters. The demo, the session and the toast log are shared by the tests and reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession } from '../../../../../test/session';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { ApprovalProjectConditionModel } from './approval_project_condition_model';
import { ApprovalProjectViewModel } from './approval_project_view_model';

const pathOf = (isContractor: boolean) =>
  isContractor ? 'api/contractor/getlist' : 'api/subject/sp_getlist';

/**
 * Bodies come back in the order they were sent. Filtering by path keeps condition requests from
 * shifting the indexes, so entry 0 is the first list request.
 */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body);
}

let models: ApprovalProjectViewModel[] = [];
/**
 * Each model is registered for disposal after the test. The short default repeats keep a failed
 * condition load from slowing the tests down.
 */
function make(
  isContractor: boolean,
  id: number | null = null,
  title: string | null = null,
  retry = [0, 5, 5],
) {
  const vm = new ApprovalProjectViewModel(isContractor, id, title, retry);
  models.push(vm);
  return vm;
}

/**
 * Loads the lists directly, without the repeats that start() would arm. True is also the result
 * for an unreadable answer, so this shows that no repeat is wanted, not that conditionModel is
 * filled.
 */
async function withConditions(vm: ApprovalProjectViewModel) {
  expect(await vm.getSearchCondition()).toBe(true);
}

const ids = (vm: ApprovalProjectViewModel) => vm.rows.map((r) => r.id);

/** The rows the demo answers for one request body. */
async function answered(isContractor: boolean, data: Record<string, unknown>): Promise<string[]> {
  // Posts straight to the demo, past the view model, to get an independent expectation for the
  // rows.
  return (await demo.post(pathOf(isContractor), { data })).data.map((r: { id: string }) => r.id);
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The log is emptied in place because it is the array that the toast module itself writes to.
  toastLog.length = 0;
  models = [];
});

// Real timers are restored here rather than at the end of the one test that fakes them, so a
// failed expectation there cannot leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  for (const vm of models) vm.dispose();
});

describe('what the list asks for', () => {
  // The preset 7 of the approvals row must vanish, since only units keep a preset. In the unit
  // lists id 3 sits at index 2, so that cell is marked; id 2 is in no cell, so nothing is marked
  // and cate_id falls back to the preset itself.
  it.each([
    // mode, preset id, preset title, caption, cate_id of page 1, of page 2 (conditions in between), cell marked
    ['approvals', false, 7, '施工单位', '进展阶段', null, null, -1],
    ['units without a preset', true, null, null, '全部类型', null, null, -1],
    ['units with a preset the lists hold', true, 3, '监理单位', '监理单位', 3, 3, 2],
    ['units with a preset they do not', true, 2, '设计单位', '设计单位', 2, 2, -1],
  ] as const)('%s', async (_name, isContractor, id, title, caption, first, second, marked) => {
    const vm = make(isContractor, id, title);
    await vm.init();
    await withConditions(vm);
    await vm.loadMore();
    const bodies = await sent(pathOf(isContractor));
    expect(bodies[0]).toEqual({ data: { province_id: '', city_id: '', cate_id: first, page: 1 } });
    expect(bodies[1]).toEqual({ data: { province_id: '', city_id: '', cate_id: second, page: 2 } });
    expect(vm.cateLabel).toBe(caption);
    expect(vm.areaLabel).toBe('所在区域');
    expect(vm.shownCateIndex).toBe(marked);
    expect(vm.rows).toHaveLength(20);
  });

  // Indexes are not ids: province index 4, city index 1 goes out as city_id 401. City index 0
  // stands for the whole province; its id 0 must be sent as 0 and not replaced by the blank
  // default, and the caption is the province's name.
  it.each([
    [
      'a category',
      (vm: ApprovalProjectViewModel) => vm.pickCate(2),
      { cate_id: 2 },
      ['可研批复', '所在区域'],
    ],
    [
      'a city',
      (vm: ApprovalProjectViewModel) => vm.pickCity(4, 1),
      { province_id: 4, city_id: 401 },
      ['进展阶段', '杭州'],
    ],
    [
      'a whole province',
      (vm: ApprovalProjectViewModel) => vm.pickCity(4, 0),
      { province_id: 4, city_id: 0 },
      ['进展阶段', '浙江'],
    ],
  ])('a pick of %s asks page 1 with it and shows its caption', async (_name, pick, fields, captions) => {
    const vm = make(false);
    await vm.init();
    await withConditions(vm);
    await pick(vm);
    await vm.loadMore();
    // The skipped first entry is the page 1 that init() asked for before the pick.
    const [, first, second] = await sent(pathOf(false));
    expect(first.data).toMatchObject({ ...fields, page: 1 });
    expect(second.data).toMatchObject({ ...fields, page: 2 });
    expect([vm.cateLabel, vm.areaLabel]).toEqual(captions);
  });
});

describe('failures and overlaps', () => {
  it('asks for the conditions again at once, then after 2 and 4 s, and then no more', async () => {
    // Only the timeout functions are faked. setImmediate stays real, because settled() relies on
    // it to let requests finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Nine failures are more than the four requests expected (one load and three repeats), so the
    // requests stop because the schedule is spent and not because one succeeded.
    await demo.fault({ path: 'api/subject/sp_getsearch', kind: 'http500', times: 9 });
    const vm = make(false, null, null, [0, 2000, 4000]);
    const count = async () =>
      (await demo.requests()).filter((r) => r.path === 'api/subject/sp_getsearch').length;
    // Real time for the requests, fake time for the pauses: wait (without moving the clock) until
    // the requests asked so far have gone out and come back.
    const settled = async (expected: number) => {
      for (let i = 0; i < 400 && (await count()) < expected; i++) await new Promise((r) => setImmediate(r));
      // The request is logged before its answer has been handled. These extra turns let the
      // failure reach the model and the next repeat be scheduled before the clock is moved.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      return count();
    };
    vm.start();
    expect(await settled(1)).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(await settled(2)).toBe(2);
    // Stops one millisecond short of the 2000 ms pause, so the count must still be 2; the single
    // millisecond added next triggers the third request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(await settled(3)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(3)).toBe(3);
    await vi.advanceTimersByTimeAsync(4000);
    expect(await settled(4)).toBe(4);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await settled(5)).toBe(4);
    expect(vm.conditionModel).toBeNull();
  });

  // Page 1 of a pick is fetched before the pick is committed, so after the failure the next
  // pull-up must ask for page 2 of the unfiltered list.
  it('a pick whose page 1 fails leaves the rows, captions and next pull-up of the list shown', async () => {
    const vm = make(false);
    await vm.init();
    await withConditions(vm);
    const rows = vm.rows.map((r) => r.id);
    await demo.fault({ path: pathOf(false), kind: 'http500' });
    await vm.pickCate(3);
    expect(vm.rows.map((r) => r.id)).toEqual(rows);
    expect(vm.cateLabel).toBe('进展阶段');
    await vm.loadMore();
    expect((await sent(pathOf(false))).at(-1)?.data).toEqual({
      province_id: '',
      city_id: '',
      cate_id: null,
      page: 2,
    });
  });

  it('an older pull-up answered after a filter change changes nothing', async () => {
    const vm = make(true);
    await vm.init();
    await withConditions(vm);
    await demo.fault({ path: pathOf(true), kind: 'delay', delayMs: 200 });
    const pullUp = vm.loadMore();
    // Gives the pull-up time to go out and take the 200 ms delay. If the pick were sent first, it
    // would be the delayed one and the overlap would not be tested.
    await new Promise((r) => setTimeout(r, 20));
    await vm.pickCate(1);
    await pullUp;
    const picked = (await sent(pathOf(true))).at(-1)?.data;
    // Asks the demo again with the very body of the pick; any row of the late page 2 left in the
    // list would break the equality.
    const expected = (await demo.post(pathOf(true), { data: picked })).data.map((r: { id: string }) => r.id);
    expect(vm.rows.map((r) => r.id)).toEqual(expected);
    expect(vm.cateLabel).toBe('施工单位');
  });

  // The page number moves on only when a page arrives, which gives the sequence 1, 2, 2 and, with
  // ten rows a page, 20 rows at the end.
  it('a failed pull-up keeps the rows and asks for the same page again', async () => {
    const vm = make(false);
    await vm.init();
    await demo.fault({ path: pathOf(false), kind: 'drop' });
    await vm.loadMore();
    expect(vm.rows).toHaveLength(10);
    expect(vm.refreshController.footer).toBe('failed');
    await vm.loadMore();
    expect((await sent(pathOf(false))).map((b) => (b.data as { page: number }).page)).toEqual([1, 2, 2]);
    expect(vm.rows).toHaveLength(20);
  });

  // The overlay is ended as soon as an answer of whatever kind is back, before its outcome is
  // judged, so the error view is not covered by it.
  it('a failed first page shows the error view, whose retry loads it; the overlay ends either way', async () => {
    const vm = make(true);
    await demo.fault({ path: pathOf(true), kind: 'http500' });
    await vm.init();
    expect(vm.viewStatus).toBe(ViewStatus.error);
    expect(vm.showLoading).toBe(false);
    await vm.retry();
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.rows).toHaveLength(10);
  });

  it('an empty page ends the list', async () => {
    const vm = make(false);
    await vm.init();
    await withConditions(vm);
    const beijing = vm.conditionModel?.provinces?.findIndex((p) => p.provinceName === '北京') ?? -1;
    await vm.pickCity(beijing, 1);
    // The bound of ten pull-ups makes a list that never ends fail the expectation below instead of
    // looping forever.
    for (let i = 0; i < 10 && vm.refreshController.footer !== 'noMore'; i++) await vm.loadMore();
    expect(vm.refreshController.footer).toBe('noMore');
  });
});

// Both lists, each with a category pick and a region pick: 浙江 · 杭州 (province 4, city 1).
const PICKS = [
  [
    '审批项目',
    false,
    'a category',
    (vm: ApprovalProjectViewModel) => vm.pickCate(2),
    ['可研批复', '所在区域'],
  ],
  ['审批项目', false, 'a city', (vm: ApprovalProjectViewModel) => vm.pickCity(4, 1), ['进展阶段', '杭州']],
  [
    '参建单位',
    true,
    'a category',
    (vm: ApprovalProjectViewModel) => vm.pickCate(2),
    ['监理单位', '所在区域'],
  ],
  ['参建单位', true, 'a city', (vm: ApprovalProjectViewModel) => vm.pickCity(4, 1), ['全部类型', '杭州']],
] as const;

/**
 * The last two entries are answers that arrive but hold no list, which readApprovalPage rejects. A
 * null "data" is left out because it counts as a page without rows and has its own test below.
 */
const FAULTS = [
  ['http500', { kind: 'http500' }, '服务器访问出错'],
  ['refuse', { kind: 'refuse', message: '请求过于频繁' }, '请求过于频繁'],
  ['malformed', { kind: 'malformed' }, '服务器访问出错'],
  ['badData', { kind: 'badData', data: 'x' }, '数据格式有误'],
  ['a "data" that is no list', { kind: 'badData', data: { list: [] } }, '数据格式有误'],
] as const;

/**
 * Crosses each pick with each fault: 4 picks and 5 faults give 20 cases.
 */
const CASES = PICKS.flatMap(([list, isContractor, pickName, pick, captions]) =>
  FAULTS.map(
    ([fault, kind, toast]) => [list, pickName, fault, isContractor, pick, captions, kind, toast] as const,
  ),
);

describe('a pick whose page 1 does not arrive', () => {
  it.each(CASES)(
    '%s, %s, %s: the old query stands whole and the toast says why; a pull-up pages the old query',
    async (_list, _pick, _fault, isContractor, pick, captions, kind, toast) => {
      const vm = make(isContractor);
      await vm.init();
      await withConditions(vm);
      const shown = ids(vm);
      const before = [vm.cateLabel, vm.areaLabel];
      await demo.fault({ path: pathOf(isContractor), ...kind });
      await pick(vm);
      expect(ids(vm)).toEqual(shown);
      expect([vm.cateLabel, vm.areaLabel]).toEqual(before);
      // pick() applies the change for a moment to work out the request and then puts the old
      // fields back, so the indexes must be -1 again and not only the captions.
      expect([vm.cateIndex, vm.cityIndex, vm.shownCateIndex]).toEqual([-1, -1, -1]);
      // Comparing the whole log also proves that the message is shown once and that the loads
      // before the pick raised none.
      expect(toastLog).toEqual([toast]);

      await vm.loadMore();
      // The failed pick must leave no trace in the paging either: page 2 goes out with the blank
      // region and the null category of the first load.
      const old = { province_id: '', city_id: '', cate_id: null, page: 2 };
      expect((await sent(pathOf(isContractor))).at(-1)?.data).toEqual(old);
      expect(ids(vm)).toEqual([...shown, ...(await answered(isContractor, old))]);
      expect(toastLog).toEqual([toast]);

      // The same pick again, answered this time, stands with its captions and its own rows.
      await pick(vm);
      expect([vm.cateLabel, vm.areaLabel]).toEqual(captions);
      const picked = (await sent(pathOf(isContractor))).at(-1)?.data as Record<string, unknown>;
      expect(picked.page).toBe(1);
      expect(ids(vm)).toEqual(await answered(isContractor, picked));
    },
  );

  // Null passes readApprovalPage and is turned into zero rows, so unlike a failed pick this one
  // replaces the list, without a toast.
  it('an answer without "data" is a page without rows: the pick stands and the list ends', async () => {
    const vm = make(true);
    await vm.init();
    await withConditions(vm);
    await demo.fault({ path: pathOf(true), kind: 'badData', data: null });
    await vm.pickCate(2);
    expect(vm.cateLabel).toBe('监理单位');
    expect(vm.rows).toEqual([]);
    expect(vm.refreshController.footer).toBe('noMore');
    expect(toastLog).toEqual([]);
  });

  it('a pick over the error view stands only once its page 1 arrives; a failed one leaves the retry as it was', async () => {
    const vm = make(false);
    await demo.fault({ path: pathOf(false), kind: 'http500' });
    await vm.init();
    await withConditions(vm);
    expect(vm.viewStatus).toBe(ViewStatus.error);
    await demo.fault({ path: pathOf(false), kind: 'refuse', message: '请求过于频繁' });
    await vm.pickCate(2);
    expect([vm.viewStatus, vm.cateLabel]).toEqual([ViewStatus.error, '进展阶段']);
    // Retry has to repeat the query that failed first, with a null category, and not the refused
    // pick.
    await vm.retry();
    expect((await sent(pathOf(false))).at(-1)?.data).toMatchObject({ cate_id: null, page: 1 });
    await vm.pickCate(2);
    expect([vm.viewStatus, vm.cateLabel]).toEqual([ViewStatus.idle, '可研批复']);
    expect(vm.rows).toHaveLength(10);
  });

  it('a pull-up while a pick is on its way asks nothing; the pick then replaces the rows', async () => {
    const vm = make(false);
    await vm.init();
    await withConditions(vm);
    await demo.fault({ path: pathOf(false), kind: 'delay', delayMs: 150 });
    const picking = vm.pickCate(2);
    // The pick is deliberately not awaited yet, so this pull-up runs while its page 1 is delayed.
    // It must send nothing, which leaves the two page 1 requests of init() and the pick.
    await vm.loadMore();
    await picking;
    const pages = (await sent(pathOf(false))).map((b) => (b.data as { page: number }).page);
    expect(pages).toEqual([1, 1]);
    expect(vm.cateLabel).toBe('可研批复');
    expect(ids(vm)).toEqual(await answered(false, { province_id: '', city_id: '', cate_id: 2, page: 1 }));
  });
});

describe('the condition lists', () => {
  it.each([
    ['审批项目', false, 'api/subject/sp_getsearch'],
    ['参建单位', true, 'api/contractor/getsearch'],
  ])(
    '%s: once the repeats are spent, a tap on the bar asks for them again',
    async (_list, isContractor, path) => {
      const count = async () => (await demo.requests()).filter((r) => r.path === path).length;
      // With the schedule [5] there is one load and one repeat, and both fail. The third request,
      // caused by the tap, is then the first to be answered properly.
      await demo.fault({ path, kind: 'http500', times: 2 });
      const vm = make(isContractor, null, null, [5]);
      vm.start();
      await vi.waitFor(async () => expect(await count()).toBe(2));
      // Waits ten times the repeat interval, so a surplus repeat would have shown up in the count.
      await new Promise((r) => setTimeout(r, 50));
      expect(await count()).toBe(2);
      expect(vm.conditionModel).toBeNull();

      vm._clickConditionBtn(1);
      expect(vm.selectIndex).toBe(1);
      await vi.waitFor(() => expect(vm.conditionModel?.provinces?.length).toBeGreaterThan(0));
      expect(await count()).toBe(3);
      // Once they came, a tap asks nothing more; nor does closing the panel.
      vm._clickConditionBtn(0);
      vm._clickConditionBtn(-1);
      await new Promise((r) => setTimeout(r, 50));
      expect(await count()).toBe(3);
    },
  );

  it('a tap while the repeats still run asks nothing besides them', async () => {
    const path = 'api/subject/sp_getsearch';
    const count = async () => (await demo.requests()).filter((r) => r.path === path).length;
    await demo.fault({ path, kind: 'http500', times: 9 });
    // Repeats far apart, so that none falls inside the test however slow the machine.
    const vm = make(false, null, null, [5_000, 5_000]);
    vm.start();
    await vi.waitFor(async () => expect(await count()).toBe(1));
    vm._clickConditionBtn(0);
    // The tap asks for another load, but a repeat is still pending, so the count has to stay at 1.
    await new Promise((r) => setTimeout(r, 50));
    expect(await count()).toBe(1);
    // Ends the pending repeats with the test. The afterEach hook disposes the same model again, so
    // dispose() must bear being called twice.
    vm.dispose();
  });
});

describe('the condition record as the demo answers it', () => {
  // A province that does not fit the record is dropped silently, so comparing the lengths is what
  // reveals a mismatch between the demo's data and the model.
  it('reads every province', async () => {
    const { data } = await demo.post('api/subject/sp_getsearch', {});
    expect(ApprovalProjectConditionModel.fromJson(data).provinces).toHaveLength(data.provinces.length);
  });
});

/*
 * Checks the winning-bid statistics from the year tabs down to the single list requests. Each case
 * builds the year view model with a fixed clock, loads the years, then drives a tab's list or the
 * month drop-down. Results are read from the view models, from the toast log and from the request
 * bodies the demo backend recorded. The backend, session and toast log are reset before each case,
 * so the recorded bodies and toasts belong to that case alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { bindList } from '../../test/list_binding';
import { freshSession } from '../../test/session';
import { toastLog } from '../utils/Toast/showToast';
import { ViewStatus } from './view_status_model';
import { ZhongBiaoTongJiYearViewModel } from './zhong_biao_tong_ji_year_view_model';

const TONGJI = 'api/company/tongji';
const ID = '5003';
const YEAR = new Date().getFullYear();

/**
 * Only the list requests, in the order they were made; the years request has another path and
 * drops out.
 */
async function tongjiBodies(): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === TONGJI).map((r) => r.body.data);
}

/** The statistics of 5003 on a device whose clock says `month` of `year`, years loaded. */
async function statistics(month = 6, year = YEAR) {
  // `Date` counts months from 0, hence `month - 1`; the 15th keeps the clock well away from either
  // end of the month.
  const vm = new ZhongBiaoTongJiYearViewModel(ID, { clock: () => new Date(year, month - 1, 15) });
  await vm.requestData();
  const lists = vm.listViewModels.map((l) => bindList(l));
  const settled = () => Promise.all(lists.map((l) => l.settled()));
  return { vm, settled };
}

const enabled = (vm: ZhongBiaoTongJiYearViewModel) => {
  const { firstRow, grid } = vm.dropdownLayout;
  // A month that cannot be chosen is shown as a negative number. The extra -1 keeps month 0
  // distinguishable: a disabled 0 would give -1, a disabled 2 gives -3.
  const mark = (m: number) => (vm.isMonthEnabled(m) ? m : -m - 1);
  return { firstRow: firstRow.map(mark), grid: grid.map(mark) };
};

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});

describe('the year tabs', () => {
  it('are "全部" and the years as texts, one list per tab; the "全部" tab sends "year" and "month" null', async () => {
    const { vm } = await statistics();
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.yearList).toEqual(['全部', ...[0, 1, 2, 3].map((n) => String(YEAR - n))]);
    expect(vm.listViewModels.map((l) => l.year)).toEqual([null, ...vm.yearList.slice(1)]);
    await vm.listViewModels[0].init();
    await vm.listViewModels[2].init();
    expect(await tongjiBodies()).toEqual([
      { id: ID, type: 'vl', page: 1, year: null, month: null },
      { id: ID, type: 'vl', page: 1, year: String(YEAR - 1), month: null },
    ]);
  });

  // A missing "year" counts as an empty list of years, not as a failure, so the status is idle and
  // not error.
  it('a reply without "year" gives the one tab "全部"', async () => {
    await demo.fault({ path: 'api/company/getyear', kind: 'badData', data: {} });
    const { vm } = await statistics();
    expect([vm.viewStatus, vm.yearList, vm.selectedCurrentYear]).toEqual([ViewStatus.idle, ['全部'], false]);
  });

  // All three end in the error view, but the unreadable reply shows no toast, because the years
  // request uses `SILENT_WHEN_UNREADABLE`. The five tabs after the retry are "全部" and four years.
  it.each([
    ['refused', { kind: 'refuse', message: '年份获取失败' }, ['年份获取失败']],
    ['unreadable', { kind: 'badData', data: { year: 2026 } }, []],
    ['lost', { kind: 'http500' }, ['服务器访问出错']],
  ])('years %s: the error view, "全部" alone; its retry builds the tabs', async (_, fault, toasts) => {
    await demo.fault({ path: 'api/company/getyear', ...fault });
    const { vm } = await statistics();
    expect([vm.viewStatus, vm.yearList]).toEqual([ViewStatus.error, ['全部']]);
    expect(toastLog).toEqual(toasts);
    await vm.retry();
    expect([vm.viewStatus, vm.yearList.length]).toEqual([ViewStatus.idle, 5]);
  });
});

describe('months', () => {
  it('a month is sent as its number, 0 as null; the month it already has reloads nothing', async () => {
    const { vm } = await statistics();
    vm.selectedIndex = 2;
    const list = vm.listViewModels[2];
    await list.init();
    await vm.chooseMonth(4);
    await vm.chooseMonth(4);
    await vm.select(0);
    // Four steps, three requests: the first load sends null, month 4 sends 4, the second 4 equals
    // the month already wanted and sends nothing, and going back to 0 sends null again.
    expect((await tongjiBodies()).map((b) => b.month)).toEqual([null, 4, null]);
    expect(list.month).toBe(0);
    expect(list.list.length).toBeGreaterThan(0);
  });

  it('a month is marked, with its rows and summary, once its page 1 has arrived', async () => {
    const { vm } = await statistics();
    vm.selectedIndex = 2;
    const list = vm.listViewModels[2];
    await list.init();
    const summary = list.zhongBiaoTongJi;
    // The month is taken from a loaded row, so the filtered list has at least one match: a time
    // starting "2025-03" gives "03", thus 3.
    const month = Number(list.list[0].time?.slice(5, 7));
    const arrived = vm.chooseMonth(month);
    // Read before the await: while page 1 is on its way, the old month and the old summary object
    // must still stand.
    expect([vm.month, list.zhongBiaoTongJi]).toEqual([0, summary]);
    await arrived;
    expect(vm.month).toBe(month);
    expect(list.zhongBiaoTongJi).not.toBe(summary);
    expect(list.list.every((r) => Number(r.time?.slice(5, 7)) === month)).toBe(true);
  });

  it('a month chosen before the tab has loaded goes out with its first page', async () => {
    const { vm } = await statistics();
    vm.selectedIndex = 2;
    await vm.chooseMonth(5);
    expect(vm.month).toBe(5);
    // The list has not started, so the month is marked at once without a request; the later `init`
    // carries it.
    expect(await tongjiBodies()).toEqual([]);
    await vm.listViewModels[2].init();
    expect((await tongjiBodies()).map((b) => [b.month, b.page])).toEqual([[5, 1]]);
  });

  it('a page-2 reply never replaces the summary of page 1', async () => {
    const { vm } = await statistics();
    const all = vm.listViewModels[0];
    await all.init();
    const summary = all.zhongBiaoTongJi;
    // More than ten bids are needed here, so that there is a second page whose reply could wrongly
    // replace the summary.
    expect(summary?.count).toBeGreaterThan(10);
    await all.loadMore();
    expect(all.list.length).toBeGreaterThan(10);
    expect(all.zhongBiaoTongJi).toBe(summary);
  });

  it('the share is the "全部" tab\'s, null before its first page, also when another tab has loaded', async () => {
    const { vm } = await statistics();
    await vm.listViewModels[1].init();
    // Tab 1 has loaded by now, yet there is no share, since only the list of tab 0 supplies it.
    expect(vm.getShareInfo()).toBeNull();
    await vm.listViewModels[0].init();
    vm.selectedIndex = 1;
    expect(vm.getShareInfo()?.title).toMatch(/中标业务统计$/);
    expect(vm.getShareInfo()).toBe(vm.listViewModels[0].zhongBiaoTongJi?.share);
  });
});

/** A page 1 that fails each way, and the toast it shows. */
const FAILURES = [
  ['http500', { kind: 'http500' }, '服务器访问出错'],
  ['refuse', { kind: 'refuse', message: '查询失败' }, '查询失败'],
  ['malformed', { kind: 'malformed' }, '服务器访问出错'],
  ['badData', { kind: 'badData', data: { list: 'x' } }, '数据格式有误'],
] as const;

describe('a new month whose page 1 fails', () => {
  it.each(FAILURES)(
    '%s: the month shown stands whole with the toast; a pull-up asks its page 2; the month again lands',
    async (_, fault, toast) => {
      const { vm } = await statistics();
      vm.selectedIndex = 2;
      const list = vm.listViewModels[2];
      await list.init();
      const rows = list.list;
      const summary = list.zhongBiaoTongJi;
      const month = Number(rows[0].time?.slice(5, 7));
      // Set after the first load, so that the fault meets page 1 of the new month; the pull-up
      // below is answered normally again.
      await demo.fault({ path: TONGJI, ...fault });
      vm.showDropdown = true;
      vm.tempMonth = month;
      await vm.select(month);
      expect([vm.month, list.list, list.zhongBiaoTongJi, toastLog]).toEqual([0, rows, summary, [toast]]);
      // Identity, not just equality: the failed reload must not have replaced the rows with an
      // equal copy.
      expect(list.list).toBe(rows);
      expect(list.zhongBiaoTongJi).toBe(summary);

      // A year's few winning bids fit one page: its page 2 is empty and ends the list.
      await list.loadMore();
      const year = String(YEAR - 1);
      // Month null shows that the pull-up follows the month shown, not the one that failed.
      expect((await tongjiBodies()).at(-1)).toEqual({ id: ID, type: 'vl', page: 2, year, month: null });
      expect([list.list, list.refreshController.footer]).toEqual([rows, 'noMore']);
      expect(list.zhongBiaoTongJi).toBe(summary);

      // Goes out only because the failure set the wanted month back to the one shown; otherwise
      // the same month would be taken as already asked for and ignored.
      await vm.chooseMonth(month);
      expect((await tongjiBodies()).at(-1)).toEqual({ id: ID, type: 'vl', page: 1, year, month });
      expect(vm.month).toBe(month);
      expect(list.list.length).toBeGreaterThan(0);
      expect(list.list.every((r) => Number(r.time?.slice(5, 7)) === month)).toBe(true);
      expect(list.zhongBiaoTongJi?.count).toBe(list.list.length);
      expect(list.refreshController.footer).toBe('idle');
      expect(toastLog).toEqual([toast]);
    },
  );

  it('of two months on their way only the later counts: refused, it leaves the month shown, and the earlier lands no more', async () => {
    const { vm } = await statistics();
    vm.selectedIndex = 2;
    const list = vm.listViewModels[2];
    await list.init();
    const rows = list.list;
    // Each fault is set just before its call: the delay is meant for month 4 and the refusal for
    // month 6, so the older answer comes last and has to be dropped as stale.
    await demo.fault({ path: TONGJI, kind: 'delay', delayMs: 200 });
    const slow = vm.chooseMonth(4);
    await demo.fault({ path: TONGJI, kind: 'refuse', message: '查询失败' });
    const refused = vm.chooseMonth(6);
    await Promise.all([slow, refused]);
    expect([vm.month, toastLog]).toEqual([0, ['查询失败']]);
    expect(list.list).toBe(rows);
  });
});

describe('the month drop-down', () => {
  // Negative entries are months that cannot be chosen, so -7 is June. On the tab of the clock's
  // year only months before the current one are open: in June 1 to 5, in January none but 0. The
  // `YEAR + 1` case moves the clock on a year, so tab 1 holds a past year and opens all twelve.
  it.each([
    [
      'February, the current year',
      2,
      YEAR,
      1,
      { firstRow: [0, 1, -3, -4, -5, -6, -7, -8, -9, -10, -11, -12, -13], grid: [] },
    ],
    [
      'June, the current year',
      6,
      YEAR,
      1,
      { firstRow: [0, 1, 2, 3], grid: [4, 5, -7, -8, -9, -10, -11, -12, -13] },
    ],
    [
      'January, the current year',
      1,
      YEAR,
      1,
      { firstRow: [0, -2, -3, -4, -5, -6, -7, -8, -9, -10, -11, -12, -13], grid: [] },
    ],
    ['June, a past year', 6, YEAR, 2, { firstRow: [0, 1, 2, 3], grid: [4, 5, 6, 7, 8, 9, 10, 11, 12] }],
    [
      'June, the first year tab when it is a past one',
      6,
      YEAR + 1,
      1,
      { firstRow: [0, 1, 2, 3], grid: [4, 5, 6, 7, 8, 9, 10, 11, 12] },
    ],
    ['February on "全部"', 2, YEAR, 0, { firstRow: [0, 1, 2, 3], grid: [4, 5, 6, 7, 8, 9, 10, 11, 12] }],
  ])('%s: layout and the months that can be chosen', async (_, month, year, tab, expected) => {
    const { vm } = await statistics(month, year);
    vm.selectedIndex = tab;
    expect(enabled(vm)).toEqual(expected);
  });

  it('opening marks the month of the tab, "取消" clears the mark and keeps the month', async () => {
    const { vm } = await statistics();
    vm.selectedIndex = 2;
    vm.showDropdown = true;
    expect(vm.tempMonth).toBe(0);
    vm.tempMonth = 8;
    vm.showDropdown = false;
    // Closing directly resets the mark to -1, which is no month, and 0 remains the month of the
    // tab.
    expect([vm.tempMonth, vm.month]).toEqual([-1, 0]);
  });

  it('"确定" gives the tab the marked month and closes, leaving the mark', async () => {
    const { vm } = await statistics();
    vm.selectedIndex = 2;
    await vm.listViewModels[2].init();
    vm.showDropdown = true;
    vm.tempMonth = 8;
    await vm.select(vm.tempMonth);
    // Unlike a plain close, `select` leaves the mark at 8.
    expect([vm.showDropdown, vm.month, vm.tempMonth]).toEqual([false, 8, 8]);
    expect((await tongjiBodies()).map((b) => b.month)).toEqual([null, 8]);
  });

  // Each case starts on tab 3, a past year, with the drop-down open. In June the current year ends
  // at May, so a mark of 8 is lowered to 5 while 4 still fits. In January that tab has no month to
  // move to, so the drop-down closes and the mark stays 8.
  it.each([
    ['June: a mark on August moves to May on the current year tab', 6, 1, 8, true, 5],
    ['June: a mark on April stays', 6, 1, 4, true, 4],
    ['January: tab 1 closes the drop-down, no clamp', 1, 1, 8, false, 8],
    ['"全部" closes the drop-down', 6, 0, 8, false, 8],
  ])('%s', async (_, month, tab, mark, open, after) => {
    const { vm } = await statistics(month);
    vm.selectedIndex = 3;
    vm.showDropdown = true;
    vm.tempMonth = mark;
    vm.selectedIndex = tab;
    expect([vm.showDropdown, vm.tempMonth]).toEqual([open, after]);
  });

  // January is the telling clock: arriving on tab 1 from another tab closes the drop-down, so it
  // stays open only if setting the same index does nothing.
  it('the tab shown again changes nothing', async () => {
    const { vm } = await statistics(1);
    vm.selectedIndex = 1;
    vm.showDropdown = true;
    vm.selectedIndex = 1;
    expect(vm.showDropdown).toBe(true);
  });
});

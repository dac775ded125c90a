import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ShareInfo } from '../model/share_info_model';
import { debugLog } from '../utils/log';
import { YearTabsViewModel } from './year_tabs_view_model';
import { ZhongBiaoTongJiListViewModel } from './zhong_biao_tong_ji_list_view_model';

/** The month numbers of the drop-down: 0 stands for "全部". */
const monthsFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * The year tabs of the winning-bid statistics and the month drop-down of the tab shown. The device
 * clock is read once, at creation (`clock` for tests): months from the current one on cannot be
 * chosen on the current year's tab.
 */
export class ZhongBiaoTongJiYearViewModel extends YearTabsViewModel {
  readonly id: string;
  listViewModels: ZhongBiaoTongJiListViewModel[] = [];
  private index = 0;
  private dropdown = false;
  private marked = -1;
  readonly currentYear: number;
  readonly currentMonth: number;

  constructor(id: string, options: { clock?: () => Date } = {}) {
    super();
    this.id = id;
    const now = (options.clock ?? (() => new Date()))();
    this.currentYear = now.getFullYear();
    this.currentMonth = now.getMonth() + 1;
    makeObservable<ZhongBiaoTongJiYearViewModel, 'index' | 'dropdown' | 'marked'>(this, {
      listViewModels: observableRef,
      index: observable,
      dropdown: observable,
      marked: observable,
    });
  }

  /** One list a tab, the "全部" tab's without a year. */
  protected override tabsArrived(titles: string[]): void {
    this.listViewModels = titles.map((t, i) => new ZhongBiaoTongJiListViewModel(this.id, i === 0 ? null : t));
  }

  /** The list of the tab shown. */
  get selectedList(): ZhongBiaoTongJiListViewModel | undefined {
    return this.listViewModels[this.index];
  }

  /** Whether the tab shown is the current year's. */
  get selectedCurrentYear(): boolean {
    if (this.yearList.length < 2 || this.index === 0) return false;
    const year = Number.parseInt(this.yearList[this.index] ?? '', 10);
    return (Number.isNaN(year) ? 0 : year) === this.currentYear;
  }

  get selectedIndex(): number {
    return this.index;
  }

  set selectedIndex(i: number) {
    if (i === this.index) return;
    runInAction(() => {
      this.index = i;
      if (i === 0 || (i === 1 && this.currentMonth === 1)) this.dropdown = false;
      // On the current year's tab a mark on a month still to come moves to the month before.
      if (this.selectedCurrentYear && this.currentMonth > 1 && this.marked >= this.currentMonth) {
        this.marked = this.currentMonth - 1;
      }
    });
    debugLog(`currentMonth:${this.currentMonth},tempMonth:${this.marked}`);
  }

  /** The month of the tab shown (0: every month). */
  get month(): number {
    return this.selectedList?.month ?? 0;
  }

  set month(m: number) {
    void this.chooseMonth(m);
  }

  /**
   * A month for the tab shown: page 1 of it, unless the tab shows or asks for it already; it is
   * marked once that page has arrived.
   */
  chooseMonth(m: number): Promise<void> {
    return this.selectedList?.chooseMonth(m) ?? Promise.resolve();
  }

  get showDropdown(): boolean {
    return this.dropdown;
  }

  /** Opening marks the tab's month; closing clears the mark. */
  set showDropdown(open: boolean) {
    runInAction(() => {
      this.dropdown = open;
      this.marked = open ? this.month : -1;
    });
  }

  get tempMonth(): number {
    return this.marked;
  }

  set tempMonth(m: number) {
    runInAction(() => {
      this.marked = m;
    });
  }

  /** "确定": the drop-down closes and the tab takes the month (reloading when it changed). */
  select(m: number): Promise<void> {
    runInAction(() => {
      this.dropdown = false;
    });
    return this.chooseMonth(m);
  }

  /** The drop-down's first row and grid: all thirteen in one row early in the current year. */
  get dropdownLayout(): { firstRow: number[]; grid: number[] } {
    if (this.selectedCurrentYear && this.currentMonth <= 3) return { firstRow: monthsFrom(0, 12), grid: [] };
    return { firstRow: monthsFrom(0, 3), grid: monthsFrom(4, 12) };
  }

  /** Whether a month of the drop-down can be chosen: not one still to come this year. */
  isMonthEnabled(m: number): boolean {
    return !(this.selectedCurrentYear && m >= this.currentMonth);
  }

  /** The share of the "全部" tab's latest page 1, whichever tab is shown; null before it. */
  getShareInfo(): ShareInfo | null {
    return this.listViewModels[0]?.zhongBiaoTongJi?.share ?? null;
  }
}

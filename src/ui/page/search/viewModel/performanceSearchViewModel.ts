import { makeObservable, observable, observableRef } from 'mobx';
import { CompanyNoticePage, type InfoItemModel } from '../performance_search_model';
import { PerformanceSearchConditionModel } from './performanceSearchConditionModel';
import { type Items, PerformanceSearchListModel } from './performanceSearchListModel';
import { SearchTabViewModel, type TabFilter } from './search_tab_view_model';

/** Which notices of one enterprise a list shows: its own ("ob"), its wins ("vl"), those shared with a partner ("other"). */
export interface CompanyList {
  id: string;
  type: string;
  /** The partner of a shared list; null otherwise. */
  qy_id: string | null;
  /** The year of a shared list ("0" for all years); null otherwise. */
  year: string | null;
}

export type PerformanceRow = Items | InfoItemModel;
type PerformancePage = PerformanceSearchListModel | CompanyNoticePage;

/**
 * The winning-bid search tab and, in company mode, an enterprise's notice list: region, time,
 * amount and (searching only) sort. Company mode loads by itself when it starts, with no keyword,
 * and shows notice rows instead of winning-bid cards.
 */
export class PerformanceSearchViewModel extends SearchTabViewModel<
  PerformanceRow,
  PerformancePage,
  PerformanceSearchConditionModel
> {
  provinceIndex = 0;
  selectCity = '全国';
  timeIndex = 0;
  selectTime = '全部时间';
  capitalIndex = 0;
  selectMoney = '全部金额';
  sortIndex = 0;
  selectSort = '排序';
  conditionModel: PerformanceSearchConditionModel | null = null;

  protected readonly queryKeys = [
    'provinceIndex',
    'selectCity',
    'timeIndex',
    'selectTime',
    'capitalIndex',
    'selectMoney',
    'sortIndex',
    'selectSort',
  ] satisfies readonly (keyof PerformanceSearchViewModel)[];

  /** Company mode's list; null when searching. */
  readonly company: CompanyList | null;

  constructor(
    readonly is_home: boolean,
    options: { company?: CompanyList | null; retrySchedule?: readonly number[] } = {},
  ) {
    const company = options.company ?? null;
    super(
      {
        listPath: company ? 'api/company/markdata' : 'api/company/mark',
        readPage: company
          ? (data) => CompanyNoticePage.fromJson(data)
          : (data) => PerformanceSearchListModel.fromJson(data),
        conditionPath: 'api/company/msearch',
        readConditions: PerformanceSearchConditionModel.fromJson,
      },
      options.retrySchedule,
    );
    this.company = company;
    makeObservable(this, {
      provinceIndex: observable,
      selectCity: observable,
      timeIndex: observable,
      selectTime: observable,
      capitalIndex: observable,
      selectMoney: observable,
      sortIndex: observable,
      selectSort: observable,
      conditionModel: observableRef,
    });
  }

  get companyMode(): boolean {
    return this.company !== null;
  }

  /** The number of matches of the search shown (company mode shows none). */
  get count(): number | null {
    const m = this.listModel;
    return m instanceof PerformanceSearchListModel ? m.count : null;
  }

  override start(): void {
    super.start();
    if (this.company) void this.loadList({ keywords: null });
  }

  protected override takesEmptyPath(keywords: string | null): boolean {
    return !keywords && this.is_home;
  }

  protected storeConditions(conditions: PerformanceSearchConditionModel): void {
    this.conditionModel = conditions;
  }

  protected override endsWithoutRows(page: PerformancePage): boolean {
    return !(page instanceof PerformanceSearchListModel) || page.items !== null;
  }

  /** The fields of "api/company/mark", or of "api/company/markdata" in company mode; a filter without a value goes out as "". */
  requestFields(page: number): Record<string, unknown> {
    const m = this.conditionModel;
    const province_id = m?.provinces[this.provinceIndex]?.provinceId ?? '';
    const day = m?.days[this.timeIndex]?.day ?? '';
    const capital = m?.reg_money[this.capitalIndex]?.id ?? '';
    const c = this.company;
    if (c) {
      return { id: c.id, type: c.type, province_id, day, capital, page, qy_id: c.qy_id, year: c.year };
    }
    const sort = m?.sort[this.sortIndex]?.id ?? '';
    return { keyword: this.keyword ?? '', province_id, time: day, capital, sort, page };
  }

  /** A pick in the region, time, amount or sort panel. */
  pickFilter(name: keyof typeof FILTERS, index: number): Promise<void> {
    return this.pickEntry(FILTERS[name], index);
  }
}

/** The four cells of the bar: each shows the title of its entry picked. */
const FILTERS = {
  province: {
    index: 'provinceIndex',
    caption: 'selectCity',
    title: (vm, i) => vm.conditionModel?.provinces[i]?.provinceName,
  },
  time: { index: 'timeIndex', caption: 'selectTime', title: (vm, i) => vm.conditionModel?.days[i]?.title },
  money: {
    index: 'capitalIndex',
    caption: 'selectMoney',
    title: (vm, i) => vm.conditionModel?.reg_money[i]?.title,
  },
  sort: { index: 'sortIndex', caption: 'selectSort', title: (vm, i) => vm.conditionModel?.sort[i]?.title },
} satisfies Record<string, TabFilter<PerformanceSearchViewModel>>;

/*
 * Drives the list of risk records on top of the shared tab logic, giving it the two endpoints with
 * their readers and the fields that make up a query. Each filter is an index into the condition
 * lists plus a caption. A pick goes through the filter table at the bottom, which sets both
 * together, and requestFields turns the indices into values when a page is asked for. Until the
 * condition lists arrive, every filter goes out empty.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { RiskSearchConditionModel } from './riskSearchConditionModel';
import { type Item, RiskSearchListModel } from './riskSearchListModel';
import { SearchTabViewModel, type TabFilter } from './search_tab_view_model';

/** The risk search tab: region, time, risk type and sort. */
export class RiskSearchViewModel extends SearchTabViewModel<
  Item,
  RiskSearchListModel,
  RiskSearchConditionModel
> {
  provinceIndex = 0;
  selectCity = '全国';
  timeIndex = 0;
  selectTime = '全部时间';
  cateIndex = 0;
  selectCate = '风险类型';
  sortIndex = 0;
  selectSort = '排序';
  conditionModel: RiskSearchConditionModel | null = null;

  /**
   * The base class saves and rolls back exactly these fields and the keyword. An index or caption
   * missing here would keep the value of a pick whose page 1 failed.
   */
  protected readonly queryKeys = [
    'provinceIndex',
    'selectCity',
    'timeIndex',
    'selectTime',
    'cateIndex',
    'selectCate',
    'sortIndex',
    'selectSort',
  ] satisfies readonly (keyof RiskSearchViewModel)[];

  constructor(
    readonly is_home: boolean,
    retrySchedule?: readonly number[],
  ) {
    super(
      {
        listPath: 'api/company/risk',
        readPage: (data) => RiskSearchListModel.fromJson(data),
        conditionPath: 'api/company/rsearch',
        readConditions: RiskSearchConditionModel.fromJson,
      },
      retrySchedule,
    );
    makeObservable(this, {
      provinceIndex: observable,
      selectCity: observable,
      timeIndex: observable,
      selectTime: observable,
      cateIndex: observable,
      selectCate: observable,
      sortIndex: observable,
      selectSort: observable,
      conditionModel: observableRef,
    });
  }

  /**
   * An empty keyword clears the list without a request only when is_home is set; otherwise it is
   * sent as an empty text. A single blank counts as a keyword in both cases.
   */
  protected override takesEmptyPath(keywords: string | null): boolean {
    return !keywords && this.is_home;
  }

  /** The number of matches of the search shown. */
  get count(): number | null {
    return this.listModel?.allCount ?? null;
  }

  protected storeConditions(conditions: RiskSearchConditionModel): void {
    this.conditionModel = conditions;
  }

  /** The six fields of "api/company/risk"; a filter without a value goes out as "". */
  requestFields(page: number): Record<string, unknown> {
    // With cateIndex 1 the cate field is the id of cate[1]; an index past the end of its list
    // gives the empty text.
    const m = this.conditionModel;
    return {
      keyword: this.keyword ?? '',
      province_id: m?.provinces[this.provinceIndex]?.provinceId ?? '',
      time: m?.days[this.timeIndex]?.day ?? '',
      cate: m?.cate[this.cateIndex]?.id ?? '',
      sort: m?.sort[this.sortIndex]?.id ?? '',
      page,
    };
  }

  /** A pick in the region, time, type or sort panel. */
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
  cate: { index: 'cateIndex', caption: 'selectCate', title: (vm, i) => vm.conditionModel?.cate[i]?.title },
  sort: { index: 'sortIndex', caption: 'selectSort', title: (vm, i) => vm.conditionModel?.sort[i]?.title },
} satisfies Record<string, TabFilter<RiskSearchViewModel>>;

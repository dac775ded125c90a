import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ToastPolicy } from '../../../../utils/request';
import { RiskSearchConditionModel } from './riskSearchConditionModel';
import { type Item, RiskSearchListModel } from './riskSearchListModel';
import { SearchTabViewModel } from './search_tab_view_model';

/** The risk search tab: region, time, risk type and sort. A refused page shows its message. */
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

  protected override readonly refusal: ToastPolicy['refused'] = 'message';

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
      pickProvince: action,
      pickTime: action,
      pickCate: action,
      pickSort: action,
    });
  }

  protected override takesEmptyPath(keywords: string | null): boolean {
    return !keywords && this.is_home;
  }

  protected storeConditions(conditions: RiskSearchConditionModel): void {
    this.conditionModel = conditions;
  }

  /** The six fields of "api/company/risk"; a filter without a value goes out as "". */
  requestFields(page: number): Record<string, unknown> {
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

  pickProvince(index: number): Promise<void> {
    return this.pick(() => {
      this.provinceIndex = index;
      this.selectCity = this.conditionModel?.provinces[index]?.provinceName ?? '';
    });
  }

  pickTime(index: number): Promise<void> {
    return this.pick(() => {
      this.timeIndex = index;
      this.selectTime = this.conditionModel?.days[index]?.title ?? '';
    });
  }

  pickCate(index: number): Promise<void> {
    return this.pick(() => {
      this.cateIndex = index;
      this.selectCate = this.conditionModel?.cate[index]?.title ?? '';
    });
  }

  pickSort(index: number): Promise<void> {
    return this.pick(() => {
      this.sortIndex = index;
      this.selectSort = this.conditionModel?.sort[index]?.title ?? '';
    });
  }
}

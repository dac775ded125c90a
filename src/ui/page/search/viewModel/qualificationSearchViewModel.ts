import { makeObservable, observable, observableRef } from 'mobx';
import { QualificationSearchConditionModel } from './qualificationSearchConditionModel';
import { type Items, QualificationSearchListModel } from './qualilficationSearchListModel';
import { SearchTabViewModel, type TabFilter } from './search_tab_view_model';

/**
 * The qualification search tab: region, category, grade and issue time. A page without "items"
 * brings no rows but does not end the list.
 */
export class QualificationSearchViewModel extends SearchTabViewModel<
  Items,
  QualificationSearchListModel,
  QualificationSearchConditionModel
> {
  provinceIndex = 0;
  selectCity = '全国';
  cateIndex = 0;
  selectCate = '资质类别';
  levelIndex = 0;
  selectLevel = '资质等级';
  timeIndex = 0;
  selectTime = '发证时间';
  conditionModel: QualificationSearchConditionModel | null = null;

  protected readonly queryKeys = [
    'provinceIndex',
    'selectCity',
    'cateIndex',
    'selectCate',
    'levelIndex',
    'selectLevel',
    'timeIndex',
    'selectTime',
  ] satisfies readonly (keyof QualificationSearchViewModel)[];

  constructor(
    readonly is_home: boolean,
    retrySchedule?: readonly number[],
  ) {
    super(
      {
        listPath: 'api/company/qualification',
        readPage: (data) => QualificationSearchListModel.fromJson(data),
        conditionPath: 'api/company/qsearch',
        readConditions: QualificationSearchConditionModel.fromJson,
      },
      retrySchedule,
    );
    makeObservable(this, {
      provinceIndex: observable,
      selectCity: observable,
      cateIndex: observable,
      selectCate: observable,
      levelIndex: observable,
      selectLevel: observable,
      timeIndex: observable,
      selectTime: observable,
      conditionModel: observableRef,
    });
  }

  protected override takesEmptyPath(keywords: string | null): boolean {
    return !keywords && this.is_home;
  }

  /** The number of matches of the search shown. */
  get count(): number | null {
    return this.listModel?.allCount ?? null;
  }

  protected storeConditions(conditions: QualificationSearchConditionModel): void {
    this.conditionModel = conditions;
  }

  protected override endsWithoutRows(page: QualificationSearchListModel): boolean {
    return page.items !== null;
  }

  /** The six fields of "api/company/qualification"; a filter without a value goes out as "". */
  requestFields(page: number): Record<string, unknown> {
    const m = this.conditionModel;
    return {
      keyword: this.keyword ?? '',
      cate: m?.cate?.[this.cateIndex]?.id ?? '',
      time: m?.days?.[this.timeIndex]?.day ?? '',
      province_id: m?.provinces?.[this.provinceIndex]?.provinceId ?? '',
      level: m?.level?.[this.levelIndex]?.id ?? '',
      page,
    };
  }

  /** A pick in the region, category, grade or issue-time panel. */
  pickFilter(name: keyof typeof FILTERS, index: number): Promise<void> {
    return this.pickEntry(FILTERS[name], index);
  }
}

/** The four cells of the bar: each shows the title of its entry picked. */
const FILTERS = {
  province: {
    index: 'provinceIndex',
    caption: 'selectCity',
    title: (vm, i) => vm.conditionModel?.provinces?.[i]?.provinceName,
  },
  cate: { index: 'cateIndex', caption: 'selectCate', title: (vm, i) => vm.conditionModel?.cate?.[i]?.title },
  level: {
    index: 'levelIndex',
    caption: 'selectLevel',
    title: (vm, i) => vm.conditionModel?.level?.[i]?.title,
  },
  time: { index: 'timeIndex', caption: 'selectTime', title: (vm, i) => vm.conditionModel?.days?.[i]?.title },
} satisfies Record<string, TabFilter<QualificationSearchViewModel>>;

import { makeObservable, observable, observableRef } from 'mobx';
import { PeopleSearchConditionModel } from './peopleSearchConditionModel';
import { type Lists, PeopleSearchListModel } from './peopleSearchListModel';
import { SearchTabViewModel, type TabFilter } from './search_tab_view_model';

/** The people search tab: region, speciality, grade and issue date. */
export class PeopleSearchViewModel extends SearchTabViewModel<
  Lists,
  PeopleSearchListModel,
  PeopleSearchConditionModel
> {
  provinceIndex = 0;
  selectCity = '全国';
  majorIndex = 0;
  selectZhuanye = '专业分类';
  levelIndex = 0;
  selectDengji = '等级';
  timeIndex = 0;
  selectTime = '发证日期';
  data: PeopleSearchConditionModel | null = null;

  protected readonly queryKeys = [
    'provinceIndex',
    'selectCity',
    'majorIndex',
    'selectZhuanye',
    'levelIndex',
    'selectDengji',
    'timeIndex',
    'selectTime',
  ] satisfies readonly (keyof PeopleSearchViewModel)[];

  constructor(
    readonly is_home: boolean,
    retrySchedule?: readonly number[],
  ) {
    super(
      {
        listPath: 'api/people/getlist',
        readPage: PeopleSearchListModel.fromJson,
        conditionPath: 'api/people/getsearch',
        readConditions: (data) => PeopleSearchConditionModel.fromJson(data),
      },
      retrySchedule,
    );
    makeObservable(this, {
      provinceIndex: observable,
      selectCity: observable,
      majorIndex: observable,
      selectZhuanye: observable,
      levelIndex: observable,
      selectDengji: observable,
      timeIndex: observable,
      selectTime: observable,
      data: observableRef,
    });
  }

  protected override takesEmptyPath(keywords: string | null): boolean {
    return !keywords && this.is_home;
  }

  /** A page without a row list does not end the list: the next pull-up asks again. */
  protected override endsWithoutRows(page: PeopleSearchListModel): boolean {
    return page.lists !== null;
  }

  protected storeConditions(conditions: PeopleSearchConditionModel): void {
    this.data = conditions;
  }

  /** The six fields of "api/people/getlist"; an id that is not there goes out as 0. */
  requestFields(page: number): Record<string, unknown> {
    const d = this.data;
    return {
      keyword: this.keyword ?? '',
      province_id: d?.provinces?.[this.provinceIndex]?.provinceId ?? 0,
      major: d?.major?.[this.majorIndex]?.majorId ?? 0,
      level: d?.level?.[this.levelIndex]?.id ?? 0,
      time: d?.time?.[this.timeIndex]?.id ?? 0,
      page,
    };
  }

  /** A pick in the region, speciality, grade or issue-date panel. */
  pickFilter(name: keyof typeof FILTERS, index: number): Promise<void> {
    return this.pickEntry(FILTERS[name], index);
  }
}

/** The four cells of the bar: each shows the title of its entry picked. */
const FILTERS = {
  province: {
    index: 'provinceIndex',
    caption: 'selectCity',
    title: (vm, i) => vm.data?.provinces?.[i]?.provinceName,
  },
  major: { index: 'majorIndex', caption: 'selectZhuanye', title: (vm, i) => vm.data?.major?.[i]?.title },
  level: { index: 'levelIndex', caption: 'selectDengji', title: (vm, i) => vm.data?.level?.[i]?.title },
  time: { index: 'timeIndex', caption: 'selectTime', title: (vm, i) => vm.data?.time?.[i]?.title },
} satisfies Record<string, TabFilter<PeopleSearchViewModel>>;

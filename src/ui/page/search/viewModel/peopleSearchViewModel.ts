import { action, makeObservable, observable, observableRef } from 'mobx';
import { PeopleSearchConditionModel } from './peopleSearchConditionModel';
import { type Lists, PeopleSearchListModel } from './peopleSearchListModel';
import { SearchTabViewModel } from './search_tab_view_model';

/** The people search tab: like the enterprise tab, a refused page is silent. */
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
      pickProvince: action,
      pickMajor: action,
      pickLevel: action,
      pickTime: action,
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

  pickProvince(index: number): Promise<void> {
    return this.pick(() => {
      this.provinceIndex = index;
      this.selectCity = this.data?.provinces?.[index]?.provinceName ?? '';
    });
  }

  pickMajor(index: number): Promise<void> {
    return this.pick(() => {
      this.majorIndex = index;
      this.selectZhuanye = this.data?.major?.[index]?.title ?? '';
    });
  }

  pickLevel(index: number): Promise<void> {
    return this.pick(() => {
      this.levelIndex = index;
      this.selectDengji = this.data?.level?.[index]?.title ?? '';
    });
  }

  pickTime(index: number): Promise<void> {
    return this.pick(() => {
      this.timeIndex = index;
      this.selectTime = this.data?.time?.[index]?.title ?? '';
    });
  }
}

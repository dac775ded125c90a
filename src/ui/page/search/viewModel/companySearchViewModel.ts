import { action, makeObservable, observable, observableRef } from 'mobx';
import { CompanySearchConditionModel } from './companySearchConditionModel';
import { CompanySearchListModel, type Lists } from './companySearchListModel';
import { SearchTabViewModel, type TabFilter } from './search_tab_view_model';

/** The enterprise search tab: region and industry, and the more panel's category, status and capital. */
export class CompanySearchViewModel extends SearchTabViewModel<
  Lists,
  CompanySearchListModel,
  CompanySearchConditionModel
> {
  provinceIndex = 0;
  industryIndex = 0;
  cateIndex = 0;
  selectCate = '行业分类';
  statusIndex = 0;
  capitalIndex = 0;
  data: CompanySearchConditionModel | null = null;

  protected readonly queryKeys = [
    'provinceIndex',
    'industryIndex',
    'cateIndex',
    'selectCate',
    'statusIndex',
    'capitalIndex',
  ] satisfies readonly (keyof CompanySearchViewModel)[];

  constructor(
    readonly is_home: boolean,
    retrySchedule?: readonly number[],
  ) {
    super(
      {
        listPath: 'api/company/getlist',
        readPage: CompanySearchListModel.fromJson,
        conditionPath: 'api/company/getsearch',
        readConditions: (data) => CompanySearchConditionModel.fromJson(data),
      },
      retrySchedule,
    );
    makeObservable(this, {
      provinceIndex: observable,
      industryIndex: observable,
      cateIndex: observable,
      selectCate: observable,
      statusIndex: observable,
      capitalIndex: observable,
      data: observableRef,
      confirmMore: action,
    });
  }

  protected override takesEmptyPath(keywords: string | null): boolean {
    return !keywords && this.is_home;
  }

  protected storeConditions(conditions: CompanySearchConditionModel): void {
    this.data = conditions;
  }

  /** The seven fields of "api/company/getlist"; an id that is not there goes out as 0. */
  requestFields(page: number): Record<string, unknown> {
    const d = this.data;
    return {
      keyword: this.keyword ?? '',
      province_id: d?.provinces[this.provinceIndex]?.provinceId ?? 0,
      industry: d?.industry[this.industryIndex]?.industryId ?? 0,
      cate: d?.cate[this.cateIndex]?.cateId ?? 0,
      status: d?.stauts[this.statusIndex]?.id ?? 0,
      capital: d?.regMoney[this.capitalIndex]?.id ?? 0,
      page,
    };
  }

  get provinceCaption(): string {
    return this.data?.provinces[this.provinceIndex]?.provinceName ?? '全国';
  }

  /** A pick in the region or industry panel. */
  pickFilter(name: keyof typeof FILTERS, index: number): Promise<void> {
    return this.pickEntry(FILTERS[name], index);
  }

  /** "确定" of the more panel: its three pending choices at once. */
  confirmMore(cate: number, status: number, capital: number): Promise<void> {
    return this.pick(() => {
      this.cateIndex = cate;
      this.statusIndex = status;
      this.capitalIndex = capital;
    });
  }
}

/** The region cell reads its caption from the index; the industry cell keeps the title picked. */
const FILTERS = {
  province: { index: 'provinceIndex' },
  industry: { index: 'industryIndex', caption: 'selectCate', title: (vm, i) => vm.data?.industry[i]?.title },
} satisfies Record<string, TabFilter<CompanySearchViewModel>>;

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ProjectSearchConditionModel } from './projectSearchConditionModel';
import { type Data, type ProjectSearchListModel, readProjectPage } from './projectSearchListModel';
import { SearchTabViewModel, type TabFilter } from './search_tab_view_model';

/** The four choices of the more panel: stage, owner type, publish time, level. */
export type MoreChoices = [number, number, number, number];

/**
 * The project search tab of the project-information page. It searches an empty keyword too, shows
 * no count and no words, and its type goes out as the host's until the user picks one or the
 * condition lists name it: a host type they do not hold is never swapped for their first type.
 */
export class ProjectSearchViewModel extends SearchTabViewModel<
  Data,
  ProjectSearchListModel,
  ProjectSearchConditionModel
> {
  /** The type the user picked; -1 while none is (the host's type, or the list's own, stands). */
  selectedTypeIndex = -1;
  selectedHangyeIndex = 0;
  selectedProvinceIndex = 0;
  selectedCityIndex = 0;
  selectedJieduanIndex = 0;
  selectedYezhuTypeIndex = 0;
  selectedPublishTimeIndex = 0;
  selectedLevelIndex = 0;
  data: ProjectSearchConditionModel | null = null;

  protected readonly queryKeys = [
    'selectedTypeIndex',
    'selectedHangyeIndex',
    'selectedProvinceIndex',
    'selectedCityIndex',
    'selectedJieduanIndex',
    'selectedYezhuTypeIndex',
    'selectedPublishTimeIndex',
    'selectedLevelIndex',
  ] satisfies readonly (keyof ProjectSearchViewModel)[];

  constructor(
    /** The host's type; null when it gave none. */
    readonly type_id: number | null,
    readonly type_title: string,
    retrySchedule?: readonly number[],
  ) {
    super(
      {
        listPath: 'api/subject/xm_getlist',
        readPage: readProjectPage,
        conditionPath: 'api/subject/xm_getsearch',
        readConditions: (data) => ProjectSearchConditionModel.fromJson(data),
      },
      retrySchedule,
    );
    makeObservable(this, {
      selectedTypeIndex: observable,
      selectedHangyeIndex: observable,
      selectedProvinceIndex: observable,
      selectedCityIndex: observable,
      selectedJieduanIndex: observable,
      selectedYezhuTypeIndex: observable,
      selectedPublishTimeIndex: observable,
      selectedLevelIndex: observable,
      data: observableRef,
      typeIndex: computed,
      captions: computed,
      pickCity: action,
      confirmMore: action,
    });
  }

  readonly is_home = false;

  protected override takesEmptyPath(): boolean {
    return false;
  }

  protected storeConditions(conditions: ProjectSearchConditionModel): void {
    this.data = conditions;
  }

  /**
   * The type shown as chosen: the picked one; else the last type carrying the host's id; else,
   * without a host type, the list's first. -1 for none (no chip marked).
   */
  get typeIndex(): number {
    if (this.selectedTypeIndex >= 0) return this.selectedTypeIndex;
    const types = this.data?.type ?? [];
    if (this.type_id === null) return types.length > 0 ? 0 : -1;
    let found = -1;
    types.forEach((t, i) => {
      if (t.id === this.type_id) found = i;
    });
    return found;
  }

  private get city() {
    return this.data?.provinces?.[this.selectedProvinceIndex]?.citys?.[this.selectedCityIndex] ?? null;
  }

  /** The bar: type, industry, region, more. */
  get captions(): string[] {
    const d = this.data;
    const province = d?.provinces?.[this.selectedProvinceIndex];
    const region = this.selectedCityIndex !== 0 ? this.city?.cityName : province?.provinceName;
    return [
      d?.type?.[this.typeIndex]?.title ?? '全部类型',
      d?.tag?.[this.selectedHangyeIndex]?.title ?? '行业分类',
      region ?? '所在地区',
      '更多筛选',
    ];
  }

  /** Whether the city at `city` of the province at `shown` is the committed one. */
  citySelected(shown: number, city: number): boolean {
    const provinces = this.data?.provinces ?? [];
    return (
      city === this.selectedCityIndex &&
      provinces[shown]?.provinceId === provinces[this.selectedProvinceIndex]?.provinceId
    );
  }

  get moreChoices(): MoreChoices {
    return [
      this.selectedJieduanIndex,
      this.selectedYezhuTypeIndex,
      this.selectedPublishTimeIndex,
      this.selectedLevelIndex,
    ];
  }

  /** The ten fields of "api/subject/xm_getlist"; an option that is not there goes out as "". */
  requestFields(page: number): Record<string, unknown> {
    const d = this.data;
    const type = d?.type?.[this.typeIndex]?.id;
    return {
      keyword: this.keyword ?? '',
      province_id: this.city?.provinceId ?? '',
      city_id: this.city?.cityId ?? '',
      type_id: type ?? this.type_id ?? undefined,
      tag_id: d?.tag?.[this.selectedHangyeIndex]?.id ?? '',
      cate_id: d?.cate?.[this.selectedJieduanIndex]?.id ?? '',
      yz_id: d?.yz?.[this.selectedYezhuTypeIndex]?.id ?? '',
      day: d?.days?.[this.selectedPublishTimeIndex]?.day ?? '',
      level_id: d?.level?.[this.selectedLevelIndex]?.id ?? '',
      page,
    };
  }

  /** A pick in the type or industry panel. */
  pickFilter(name: keyof typeof FILTERS, index: number): Promise<void> {
    return this.pickEntry(FILTERS[name], index);
  }

  pickCity(province: number, city: number): Promise<void> {
    return this.pick(() => {
      this.selectedProvinceIndex = province;
      this.selectedCityIndex = city;
    });
  }

  /** "确定": the pending choices in the order stage, owner type, publish time, level. */
  confirmMore([stage, owner, time, level]: MoreChoices): Promise<void> {
    return this.pick(() => {
      this.selectedJieduanIndex = stage;
      this.selectedYezhuTypeIndex = owner;
      this.selectedPublishTimeIndex = time;
      this.selectedLevelIndex = level;
    });
  }
}

/** The type and industry cells read their captions from the index. */
const FILTERS = {
  type: { index: 'selectedTypeIndex' },
  hangye: { index: 'selectedHangyeIndex' },
} satisfies Record<string, TabFilter<ProjectSearchViewModel>>;

import { action, makeObservable, observable, observableRef } from 'mobx';
import { ignoreData, request, toastFailure } from '../../../../utils/request';
import { showToast } from '../../../../utils/Toast/showToast';
import { Refresh_subscribe_event } from '../../../../view_model/events';
import { mayHaveHappened } from '../../../../view_model/server_toggle';
import { ShareModel } from '../../../../view_model/share_model';
import { loginGate } from '../../../../view_model/login_gate';
import { type MoreFilters, moreFiltersOf, UNSET_DATE } from '../../../../view_model/more_filters';
import { findSubscription } from '../../subscribe/subscribe_reads';
import type { LoadListArgs } from '../search_tab';
import { VelmoraSearchConditionModel } from './velmoraSearchConditionModel';
import { type Items, VelmoraSearchListModel } from './velmoraSearchListModel';
import { SearchTabViewModel, type TabFilter } from './search_tab_view_model';

/** The banner's keyword: the first 13 characters and "..." once it is longer than 15. */
export function bannerKeyword(keyword: string): string {
  return keyword.length > 15 ? `${keyword.slice(0, 13)}...` : keyword;
}

/**
 * The tender search tab: its conditions, its rows and the subscription banner. An empty keyword
 * takes the empty path on every host.
 */
export class VelmoraSearchViewModel extends SearchTabViewModel<
  Items,
  VelmoraSearchListModel,
  VelmoraSearchConditionModel
> {
  conditionModel: VelmoraSearchConditionModel | null = null;
  showAddTip = false;
  provinceIndex = 0;
  cityIndex = 0;
  priceIndex = 0;
  cateIndex = 0;
  dayIndex = 0;
  searchMode = 0;
  startTime = UNSET_DATE;
  endTime = UNSET_DATE;

  protected readonly queryKeys = [
    'provinceIndex',
    'cityIndex',
    'priceIndex',
    'cateIndex',
    'dayIndex',
    'searchMode',
    'startTime',
    'endTime',
  ] satisfies readonly (keyof VelmoraSearchViewModel)[];

  private adding = false;
  /** The title of a create whose answer never came, until the server's subscriptions say. */
  private createInDoubt: string | null = null;

  constructor(retrySchedule?: readonly number[]) {
    super(
      {
        listPath: 'api/search/index',
        readPage: VelmoraSearchListModel.fromJson,
        conditionPath: 'api/search_data',
        readConditions: (data) => VelmoraSearchConditionModel.fromJson(data),
      },
      retrySchedule,
    );
    makeObservable(this, {
      conditionModel: observableRef,
      showAddTip: observable,
      provinceIndex: observable,
      cityIndex: observable,
      priceIndex: observable,
      cateIndex: observable,
      dayIndex: observable,
      searchMode: observable,
      startTime: observable,
      endTime: observable,
      pickCity: action,
      confirmMore: action,
    });
  }

  // --- Searching ---

  /** "0" exact, "2" fuzzy; "1" (the default) keeps the mode. */
  protected override searchArrived({ search_type = '1' }: LoadListArgs): void {
    if (search_type.includes('2')) this.searchMode = 1;
    else if (search_type.includes('0')) this.searchMode = 0;
  }

  protected override modelArrived(model: VelmoraSearchListModel): void {
    this.showAddTip = model.hasTemplate === 0;
  }

  protected storeConditions(conditions: VelmoraSearchConditionModel): void {
    this.conditionModel = conditions;
  }

  /** The ten fields of "api/search/index"; a condition whose lists or entry are missing is "". */
  requestFields(page: number): Record<string, unknown> {
    const c = this.conditionModel;
    const city = c?.provinces?.[this.provinceIndex]?.citys?.[this.cityIndex];
    return {
      keyword: this.keyword ?? '',
      cate_id: c?.allcates?.[this.cateIndex]?.cateId ?? '',
      day: c?.days?.[this.dayIndex]?.day ?? '',
      province_id: city?.provinceId ?? '',
      city_id: city?.cityId ?? '',
      price_id: c?.prices?.[this.priceIndex]?.priceId ?? '',
      page,
      vl_search_type: this.searchMode === 1 ? '2' : '0',
      start_time: this.startTime === UNSET_DATE ? '' : this.startTime,
      end_time: this.endTime === UNSET_DATE ? '' : this.endTime,
    };
  }

  // --- The condition bar and its panels ---

  get areaCaption(): string {
    const province = this.conditionModel?.provinces?.[this.provinceIndex];
    const city = province?.citys?.[this.cityIndex];
    const name = this.cityIndex !== 0 ? city?.cityName : province?.provinceName;
    return name ?? '全国';
  }

  get priceCaption(): string {
    return this.conditionModel?.prices?.[this.priceIndex]?.title ?? '全部金额';
  }

  get cateCaption(): string {
    return this.conditionModel?.allcates?.[this.cateIndex]?.title ?? '全部类型';
  }

  /** Whether the city at `index` of the province at `shownProvince` is the chosen one. */
  citySelected(shownProvince: number, index: number): boolean {
    const provinces = this.conditionModel?.provinces ?? [];
    const city = provinces[shownProvince]?.citys?.[index];
    return (
      index === this.cityIndex && !!city && city.provinceId === provinces[this.provinceIndex]?.provinceId
    );
  }

  pickCity(province: number, city: number): Promise<void> {
    return this.pick(() => {
      this.provinceIndex = province;
      this.cityIndex = city;
    });
  }

  /** A pick in the amount or type panel. */
  pickFilter(name: keyof typeof FILTERS, index: number): Promise<void> {
    return this.pickEntry(FILTERS[name], index);
  }

  /** "更多筛选": its choices are kept at once; only "确定" searches. */
  readonly more: MoreFilters = moreFiltersOf<VelmoraSearchViewModel>(this, {
    day: 'dayIndex',
    start: 'startTime',
    end: 'endTime',
    mode: 'searchMode',
  });

  /** "确定": the choices stored in the panel, from page 1; a failed page 1 puts the shown ones back. */
  confirmMore(): Promise<void> {
    this.selectIndex = -1;
    return this.searchAgain();
  }

  // --- The subscription banner ---

  /**
   * "添加": a guest is asked to log in and nothing is sent; a double tap sends once. A create whose
   * answer never came (a time-out, an answer that could not be read) may have been done all the
   * same: the server's subscriptions are read then, and again at the next tap before anything is
   * sent, so the banner goes once the server holds the keyword and no tap is told it is already
   * subscribed.
   */
  async clickAddBtn(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      if (!(await loginGate())) return;
      const keyword = this.keyword ?? '';
      const title = keyword.slice(0, 15);
      if (this.createInDoubt === title) {
        const held = await this.heldByServer(title);
        if (held === null) return;
        this.createInDoubt = null;
        if (held) return this.added();
      }
      const outcome = await request(
        'api/template/create',
        {
          data: {
            title,
            keywords: keyword.slice(0, 10),
            province_ids: '0',
            city_ids: '',
            cate_ids: '3',
            app_push: 1,
          },
        },
        ignoreData,
      );
      if (mayHaveHappened(outcome)) {
        this.createInDoubt = title;
        // The server may be doing it still: what it holds now decides only when it holds it.
        const held = await this.heldByServer(title, false);
        if (held) {
          this.createInDoubt = null;
          return this.added();
        }
      }
      if (toastFailure(outcome)) return;
      this.added();
    } finally {
      this.adding = false;
    }
  }

  /**
   * Whether the server keeps a subscription titled `title`; null when that cannot be had (its
   * message shown where `tell` says so).
   */
  private async heldByServer(title: string, tell = true): Promise<boolean | null> {
    const outcome = await findSubscription((stored) => stored.title === title);
    if (outcome.kind === 'ok') return outcome.value !== null;
    if (tell) toastFailure(outcome);
    return null;
  }

  private added(): void {
    action(() => {
      this.showAddTip = false;
    })();
    showToast('添加订阅成功');
    ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success'));
  }
}

/** The amount and type cells read their captions from the index. */
const FILTERS = {
  price: { index: 'priceIndex' },
  cate: { index: 'cateIndex' },
} satisfies Record<string, TabFilter<VelmoraSearchViewModel>>;

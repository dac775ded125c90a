import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../../utils/log';
import { ignoreData, request } from '../../../../utils/request';
import { showToast } from '../../../../utils/Toast/showToast';
import { Refresh_subscribe_event, Velmora_textfeid_event } from '../../../../view_model/events';
import {
  ListViewModel,
  type PageAnswer,
  PageFailure,
  PageRefusal,
} from '../../../../view_model/list_view_model';
import { ShareModel } from '../../../../view_model/share_model';
import type { Subscription } from '../../../../view_model/event_bus';
import { loginGate } from '../../../../view_model/login_gate';
import { ConditionRetry } from '../condition_retry';
import type { LoadListArgs, SearchTabState } from '../search_tab';
import { VelmoraSearchConditionModel } from './velmoraSearchConditionModel';
import {
  type Items,
  readSearchPage,
  type SearchPage,
  type VelmoraSearchListModel,
} from './velmoraSearchListModel';

/** The banner's keyword: the first 13 characters and "..." once it is longer than 15. */
export function bannerKeyword(keyword: string): string {
  return keyword.length > 15 ? `${keyword.slice(0, 13)}...` : keyword;
}

/**
 * The tender search tab: its conditions, its rows and the subscription banner. Every search (a host
 * search, a panel pick, "确定", an empty keyword) starts a new generation of the list, so an older
 * search that answers late changes nothing, its loading overlay included.
 */
export class VelmoraSearchViewModel extends ListViewModel<Items> implements SearchTabState {
  listModel: VelmoraSearchListModel | null = null;
  conditionModel: VelmoraSearchConditionModel | null = null;
  showAddTip = false;
  selectIndex = -1;
  provinceIndex = 0;
  cityIndex = 0;
  priceIndex = 0;
  cateIndex = 0;
  dayIndex = 0;
  searchMode = 0;
  startTime = '0';
  endTime = '0';
  words: string[] = [];
  showLoading = false;
  /** The keyword of the last search; null before the first one. */
  keyword: string | null = null;

  private readonly pages = new WeakMap<Items[], SearchPage>();
  private readonly conditions: ConditionRetry;
  private focusSub: Subscription | undefined;
  private adding = false;

  constructor(retrySchedule?: readonly number[]) {
    super({ enableRefresh: false, errorWhenEmpty: true });
    this.conditions = new ConditionRetry(() => this.getSearchCondition(), retrySchedule);
    makeObservable(this, {
      listModel: observableRef,
      conditionModel: observableRef,
      showAddTip: observable,
      selectIndex: observable,
      provinceIndex: observable,
      cityIndex: observable,
      priceIndex: observable,
      cateIndex: observable,
      dayIndex: observable,
      searchMode: observable,
      startTime: observable,
      endTime: observable,
      words: observableRef,
      showLoading: observable,
      keyword: observable,
      loadList: action,
      _clickConditionBtn: action,
      setStartTime: action,
      setEndTime: action,
      resetMore: action,
      pickCity: action,
      pickPrice: action,
      pickCate: action,
      confirmMore: action,
    });
  }

  get rows(): Items[] {
    return this.list;
  }

  /** The tab starts: its condition lists, and the host's field closing the open panel. */
  start(): void {
    this.conditions.start();
    this.focusSub = ShareModel.instance.eventBus.on(Velmora_textfeid_event, () =>
      this._clickConditionBtn(-1),
    );
  }

  dispose(): void {
    this.conditions.dispose();
    this.focusSub?.cancel();
  }

  // --- Searching ---

  loadList({ keywords, restart: _restart = false, search_type = '1' }: LoadListArgs): Promise<void> {
    this.keyword = keywords ?? '';
    if (!keywords) {
      this.listModel = null;
      this.showLoading = false;
      this.clear();
      return Promise.resolve();
    }
    if (search_type.includes('2')) this.searchMode = 1;
    else if (search_type.includes('0')) this.searchMode = 0;
    // Every search here asks for page 1 (the pull-up goes through `loadMore`): the panels' picks
    // set the page to 1 themselves before they search.
    return this.restart();
  }

  /** The stored keyword again, from page 1 (panel picks and "确定"). */
  private searchAgain(): Promise<void> {
    return this.loadList({ keywords: this.keyword, restart: true });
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
      start_time: this.startTime === '0' ? '' : this.startTime,
      end_time: this.endTime === '0' ? '' : this.endTime,
    };
  }

  async requestData(page: number): Promise<PageAnswer<Items>> {
    const generation = this.generation;
    this.setLoading(true);
    const outcome = await request('api/search/index', { data: this.requestFields(page) }, readSearchPage);
    if (generation !== this.generation) return new PageFailure();
    this.setLoading(false);
    switch (outcome.kind) {
      case 'ok': {
        const rows = outcome.value.model.lists ?? [];
        this.pages.set(rows, outcome.value);
        return rows;
      }
      case 'refused':
        showToast(outcome.message);
        return new PageRefusal(outcome.message);
      case 'transport':
        showToast(outcome.message);
        return new PageFailure(outcome.message);
      case 'unreadable':
        return new PageFailure(outcome.message);
    }
  }

  /** `handleData`: the words and the banner follow the latest page; the rows grow page by page. */
  protected override pageArrived(_page: number, rows: Items[]): void {
    const got = this.pages.get(rows);
    if (!got) return;
    this.listModel = got.model;
    this.showAddTip = got.model.hasTemplate === 0;
    this.words = [...got.words];
  }

  private setLoading(on: boolean) {
    action(() => {
      this.showLoading = on;
    })();
  }

  /** Loads the condition lists; false asks again after a pause. */
  async getSearchCondition(): Promise<boolean> {
    const outcome = await request('api/search_data', { data: {} }, (data) =>
      VelmoraSearchConditionModel.fromJson(data),
    );
    debugLog('api/search_data ------ ', outcome.kind);
    if (outcome.kind === 'ok') {
      action(() => {
        this.conditionModel = outcome.value as VelmoraSearchConditionModel;
      })();
      return true;
    }
    // An answer that came but cannot be read would come the same way again.
    return outcome.kind === 'unreadable';
  }

  // --- The condition bar and its panels ---

  _clickConditionBtn(index: number): void {
    this.selectIndex = this.selectIndex === index ? -1 : index;
  }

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
    this.provinceIndex = province;
    this.cityIndex = city;
    this.selectIndex = -1;
    return this.searchAgain();
  }

  pickPrice(index: number): Promise<void> {
    this.priceIndex = index;
    this.selectIndex = -1;
    return this.searchAgain();
  }

  pickCate(index: number): Promise<void> {
    this.cateIndex = index;
    this.selectIndex = -1;
    return this.searchAgain();
  }

  setDayIndex = action((index: number) => {
    this.dayIndex = index;
  });

  setSearchMode = action((mode: number) => {
    this.searchMode = mode;
  });

  setStartTime(date: string): void {
    this.startTime = date;
  }

  setEndTime(date: string): void {
    this.endTime = date;
  }

  /** "重置": the more-filters panel's defaults, without a search. */
  resetMore(): void {
    this.searchMode = 0;
    this.dayIndex = 0;
    this.startTime = '0';
    this.endTime = '0';
  }

  /** "确定". */
  confirmMore(): Promise<void> {
    this.selectIndex = -1;
    return this.searchAgain();
  }

  // --- The subscription banner ---

  /** "添加": a guest is asked to log in and nothing is sent; a double tap sends once. */
  async clickAddBtn(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      if (!(await loginGate())) return;
      const keyword = this.keyword ?? '';
      const outcome = await request(
        'api/template/create',
        {
          data: {
            title: keyword.slice(0, 15),
            keywords: keyword.slice(0, 10),
            province_ids: '0',
            city_ids: '',
            cate_ids: '3',
            app_push: 1,
          },
        },
        ignoreData,
      );
      if (outcome.kind !== 'ok') {
        showToast(outcome.message);
        return;
      }
      action(() => {
        this.showAddTip = false;
      })();
      showToast('添加订阅成功');
      ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success'));
    } finally {
      this.adding = false;
    }
  }
}

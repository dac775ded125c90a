import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Citys, cityAt, HomeSearchConditionModel } from '../model/home_search_conditon_model';
import { HomeSearchListModel, type Items } from '../model/home_search_list_model';
import { asInt } from '../model/json_read';
import { request, toastFailure, SILENT_WHEN_UNREADABLE } from '../utils/request';
import { hideHud, showHud } from '../utils/Toast/showToast';
import type { Subscription } from './event_bus';
import { Search_history_event } from './events';
import { type PageAnswer, PageFailure, pageOf, PageRefusal } from './list_view_model';
import { type MoreFilters, moreFiltersOf, UNSET_DATE } from './more_filters';
import { isChosenCity, readLocatedCity } from './region_choice';
import { StagedListViewModel } from './staged_list_view_model';
import { ViewStatus } from './view_status_model';
import { ShareModel } from './share_model';

/** The fields of one "api/search/index" request of the tender list, without the page. */
export type TenderQuery = Record<string, string | number>;

/** The fields a reload may change, kept so that a failed reload can put the standing query back. */
const QUERY_STATE = [
  'title',
  'cate_id',
  'status',
  'status_index',
  'hangye',
  'hangye_index',
  'province',
  'region_province_index',
  'city_index',
  'currentCity',
  'time',
  'time_index',
  'startTime',
  'endTime',
  'selectS_typeIndex',
  'lastKeyword',
] as const;

type QueryState = Pick<VelmoraInfoViewModel, (typeof QUERY_STATE)[number]>;

/**
 * The state of the tender notice list: its rows, filter options, filter labels and indices, custom
 * dates, search mode and highlight words.
 *
 * Every reload (a filter, a search, a history event, "确定") asks for page 1 of the query of that
 * moment; the query stands once that page has arrived. A reload that fails puts the labels and
 * indices of the standing query back, so the rows, the header and the next pull-up keep agreeing.
 * A pull-up asks with the filters of its own moment (the "更多筛选" choices apply with the next
 * request of any kind), the region of the chosen city and the keyword last searched.
 */
export class VelmoraInfoViewModel extends StagedListViewModel<Items> {
  /** The page title (also the reference of the status highlight) and the category of every request. */
  title: string;
  cate_id: number;
  readonly tag_id: number | null;

  isSearch = false;
  keyword = '';
  lastKeyword = '';
  isFirstLoad = true;

  currentCity: Citys | null = null;
  homeSearchConditionModel: HomeSearchConditionModel | null = null;
  homeSearchListModel: HomeSearchListModel | null = null;

  status = '标的状态';
  hangye = '行业分类';
  province = '所在地区';
  time = '发布时间';
  startTime = UNSET_DATE;
  endTime = UNSET_DATE;
  status_index = 0;
  hangye_index = 0;
  /** The province whose cities the region panel shows; requests use it only once a city is tapped. */
  province_index = 0;
  /** The province of the chosen city: `city_index` belongs to this one. */
  region_province_index = 0;
  city_index = 0;
  time_index = 0;
  /** 0 exact search, 1 fuzzy search. */
  selectS_typeIndex = 0;
  words: string[] = [];

  /** The newest reload, for callers that wait for a reload they did not start (a history event). */
  lastReload: Promise<void> = Promise.resolve();
  /** The page-1 query of the rows shown, and the labels and indices that go with it. */
  private standing: TenderQuery = {};
  private standingState: QueryState | null = null;
  /** The query of the last request whose answer was applied. */
  private applied: TenderQuery = {};
  /** Counts the queries that stood: an answer asked under an earlier one is stale. */
  private commits = 0;
  private busy = 0;
  private subscription: Subscription | undefined;

  constructor(options: { title: string; cateId: number; tagId?: number | null; keyword?: string }) {
    super({ enableRefresh: false, enableLoadMore: true });
    this.title = options.title;
    this.cate_id = options.cateId;
    // Callers without a preset tag pass 0.
    this.tag_id = options.tagId && options.tagId > 0 ? options.tagId : null;
    this.status = options.title;
    this.keyword = options.keyword ?? '';
    makeObservable<VelmoraInfoViewModel, 'restoreState'>(this, {
      title: observable,
      cate_id: observable,
      isSearch: observable,
      keyword: observable,
      isFirstLoad: observable,
      currentCity: observableRef,
      homeSearchConditionModel: observableRef,
      homeSearchListModel: observableRef,
      status: observable,
      hangye: observable,
      province: observable,
      time: observable,
      startTime: observable,
      endTime: observable,
      status_index: observable,
      hangye_index: observable,
      province_index: observable,
      region_province_index: observable,
      city_index: observable,
      time_index: observable,
      selectS_typeIndex: observable,
      words: observableRef,
      setKeyword: action,
      switchToSearch: action,
      chooseStatus: action,
      chooseTag: action,
      chooseProvince: action,
      chooseCity: action,
      chooseLocation: action,
      chooseTime: action,
      restoreState: action,
    });
  }

  /** The rows shown: every page loaded so far. */
  get datas(): Items[] {
    return this.list;
  }

  /** Options first (whatever their answer), then page 1; history events are heard from now on. */
  async start(): Promise<void> {
    this.subscription ??= ShareModel.instance.eventBus.on(Search_history_event, (e) => this.onHistory(e));
    await this.loadConditionData();
    this.standing = this.buildQuery(false);
    this.standingState = this.saveState();
    this.commits += 1;
    await this.init();
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  async loadConditionData(): Promise<void> {
    const outcome = await request(
      'api/search_data',
      { data: { cate_id: this.cate_id } },
      HomeSearchConditionModel.fromJson,
    );
    if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) return;
    const model = outcome.value;
    runInAction(() => {
      this.homeSearchConditionModel = model;
      (model.tags ?? []).forEach((tag, i) => {
        if (this.tag_id !== null && tag.tagId === this.tag_id) {
          this.hangye_index = i;
          this.hangye = tag.title ?? '';
        }
      });
    });
  }

  /**
   * Page 1 with the filters of this moment; `useLocatedCity` searches in `currentCity` instead of
   * the region indices, for this request only. Until it arrives the standing query stays.
   */
  reload(useLocatedCity = false): Promise<void> {
    const query = this.buildQuery(useLocatedCity);
    const state = this.saveState();
    this.lastReload = this.stageReload(
      (isNewest) => this.fetchPage(query, 1, isNewest),
      () => {
        this.standing = query;
        this.standingState = state;
        this.commits += 1;
      },
      () => {
        if (this.standingState) this.restoreState(this.standingState);
      },
    ).then(() => undefined);
    return this.lastReload;
  }

  /** The request fields, in the server's order; a filter index outside its list sends no value. */
  buildQuery(useLocatedCity: boolean): TenderQuery {
    const keyword = this.keyword;
    runInAction(() => {
      // A different keyword after an earlier one searches exactly again, whatever mode was chosen.
      if (keyword !== this.lastKeyword && this.lastKeyword !== '') this.selectS_typeIndex = 0;
      this.lastKeyword = keyword;
    });
    return this.fields(this, keyword, useLocatedCity);
  }

  private fields(state: QueryState, keyword: string, useLocatedCity: boolean): TenderQuery {
    const options = this.homeSearchConditionModel;
    const region = useLocatedCity
      ? state.currentCity
      : cityAt(options, state.region_province_index, state.city_index);
    const tag = options?.tags?.[state.hangye_index] ?? null;
    const day = options?.days?.[state.time_index] ?? null;
    return {
      keyword,
      cate_id: state.cate_id,
      tag_id: tag?.tagId ?? '',
      day: day?.day ?? '',
      province_id: region?.provinceId ?? '',
      city_id: region?.cityId ?? '',
      limit: '10',
      vl_search_type: state.selectS_typeIndex !== 0 ? '2' : '0',
      start_time: state.startTime === UNSET_DATE ? '' : state.startTime,
      end_time: state.endTime === UNSET_DATE ? '' : state.endTime,
    };
  }

  /** The query of the last request whose answer was applied (tests and diagnostics). */
  get currentQuery(): TenderQuery {
    return { ...this.applied };
  }

  protected requestPage(page: number): Promise<PageAnswer<Items>> {
    const commits = this.commits;
    // While a reload is on its way its choices are not the list's yet.
    const state = this.reloadPending && this.standingState ? this.standingState : this;
    const query = page === 1 ? this.standing : this.fields(state, String(this.standing.keyword ?? ''), false);
    return this.fetchPage(query, page, () => commits === this.commits);
  }

  private saveState(): QueryState {
    const state = {} as Record<string, unknown>;
    for (const key of QUERY_STATE) state[key] = this[key];
    return state as unknown as QueryState;
  }

  private restoreState(state: QueryState): void {
    Object.assign(this, state);
    // Search mode is for good, whatever the query was when it stood.
    if (this.isSearch) this.time = '更多筛选';
  }

  /** Every list request shows the busy indicator until the last one in flight has its answer. */
  private async post(body: Record<string, unknown>) {
    this.busy += 1;
    if (this.busy === 1) showHud();
    try {
      return await request('api/search/index', { data: body }, HomeSearchListModel.fromJson);
    } finally {
      this.busy -= 1;
      if (this.busy === 0) hideHud();
    }
  }

  private async fetchPage(
    query: TenderQuery,
    page: number,
    current: () => boolean,
  ): Promise<PageAnswer<Items>> {
    const { limit, vl_search_type, start_time, end_time, ...head } = query;
    const body = { ...head, page, limit, vl_search_type, start_time, end_time };
    const firstLoad = this.viewStatus !== ViewStatus.idle;
    const outcome = await this.post(body);
    // An answer asked under an older query changes nothing, not even a toast.
    if (!current()) return new PageFailure();
    runInAction(() => {
      this.isFirstLoad = false;
    });
    const answer = pageOf(outcome, undefined, (model) => {
      runInAction(() => {
        this.homeSearchListModel = model;
        this.words = [...model.words];
      });
      this.applied = query;
      return model.lists ?? [];
    });
    // A refused first load shows the no-result panel; later refusals keep the rows shown.
    return answer instanceof PageRefusal && firstLoad && page === 1 ? [] : answer;
  }

  private onHistory(event: Search_history_event): void {
    const keyword = event.keyword;
    if (keyword === null || keyword === undefined) return;
    runInAction(() => {
      if (keyword.includes('search_m')) this.selectS_typeIndex = 1;
      else this.keyword = keyword;
    });
    void this.reload();
  }

  // --- The search box ---

  setKeyword(text: string): void {
    this.keyword = text;
  }

  search(): Promise<void> {
    return this.reload();
  }

  /** The search icon: search mode for good; the rows stay and nothing is asked. */
  switchToSearch(): void {
    this.isSearch = true;
    this.time = '更多筛选';
  }

  // --- The filter menus; each answers whether the list reloads (the panel then closes) ---

  /** Whether the status option titled `title` is highlighted. */
  cateSelected(title: string | null): boolean {
    const titles = (this.homeSearchConditionModel?.allcates ?? []).map((c) => c.title);
    const option = title ?? '';
    if (titles.includes(this.title)) return option.startsWith(this.title);
    return option.startsWith('全部');
  }

  chooseStatus(index: number): boolean {
    const option = this.homeSearchConditionModel?.allcates?.[index];
    const id = asInt(option?.cateId);
    if (!option || id === null) return false;
    this.cate_id = id;
    this.status = option.title ?? '';
    this.title = option.title ?? '';
    this.status_index = index;
    void this.reload();
    return true;
  }

  chooseTag(index: number): boolean {
    const tag = this.homeSearchConditionModel?.tags?.[index];
    if (!tag) return false;
    this.hangye = tag.title ?? '';
    this.hangye_index = index;
    void this.reload();
    return true;
  }

  /** Shows that province's cities; the region of the requests changes only with a city. */
  chooseProvince(index: number): void {
    this.province_index = index;
  }

  chooseCity(index: number): boolean {
    const city = cityAt(this.homeSearchConditionModel, this.province_index, index);
    if (!city) return false;
    const name = city.cityName;
    this.province = !name || name === '全部' ? (city.pyName ?? '') : name;
    this.region_province_index = this.province_index;
    this.city_index = index;
    void this.reload();
    return true;
  }

  /** Whether the city cell at `index` of the shown province is the chosen region. */
  citySelected(index: number): boolean {
    return isChosenCity(this, this.province, index);
  }

  /** The located city of the location strip: one search there; an unreadable city changes nothing. */
  chooseLocation(map: Record<string, unknown>): boolean {
    const city = readLocatedCity(map);
    if (!city) return false;
    this.currentCity = city;
    this.province = city.cityName ?? '';
    void this.reload(true);
    return true;
  }

  chooseTime(index: number): boolean {
    const day = this.homeSearchConditionModel?.days?.[index];
    if (!day) return false;
    this.time = day.title ?? '';
    this.time_index = index;
    void this.reload();
    return true;
  }

  // --- The "更多筛选" panel: choices apply with "确定" or the next reload ---

  readonly more: MoreFilters = moreFiltersOf<VelmoraInfoViewModel>(this, {
    day: 'time_index',
    start: 'startTime',
    end: 'endTime',
    mode: 'selectS_typeIndex',
  });

  confirmMoreFilters(): Promise<void> {
    return this.reload();
  }
}

/** A date as the requests carry it: four-digit year, two-digit month and day. */
export function dateText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The date of a stored date text, or null for "0" (not chosen). */
export function dateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

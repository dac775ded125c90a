import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Citys, HomeData, NewVl } from '../model/homeData';
import { asMap, list, mapElement } from '../model/json_read';
import { request, toastFailure, type Outcome } from '../utils/request';
import { ListViewModel, type PageAnswer } from './list_view_model';
import { ViewStatus } from './view_status_model';

/** What each of the three home lists sends with its pages. */
const listParams = [
  { cate_id: 3 as number | string, isSp: 0 },
  { cate_id: 2 as number | string, isSp: 0 },
  { cate_id: '' as number | string, isSp: 1 },
] as const;

/**
 * One of the three home lists. Its page 1 is the rows that came with the home data (one "api/index"
 * request shared by the three lists); later pages come from "api/search/index". The server never
 * ends these lists: an empty page only stops the automatic loading. Until a home answer has handed a
 * list its page 1, the list asks for no page at all.
 */
export class HomeNoticeList extends ListViewModel<NewVl> {
  private reloads = 0;
  private firstRows: NewVl[] = [];

  constructor(
    private readonly home: HomeViewModel,
    readonly index: 0 | 1 | 2,
  ) {
    super({ endsOnEmpty: false });
  }

  async requestData(page: number): Promise<PageAnswer<NewVl>> {
    if (page === 1) return this.firstRows;
    const city = this.home.city;
    const body = {
      data: {
        cate_id: listParams[this.index].cate_id,
        page,
        province_id: city.province_id ?? '',
        city_id: city.city_id ?? '',
        isSp: listParams[this.index].isSp,
      },
    };
    return this.postPage(
      'api/search/index',
      body,
      (data) => list(asMap(data), 'lists', mapElement(NewVl.fromJson)) ?? [],
    );
  }

  /** Pull-down on this list reloads the home data, which refreshes all three lists. */
  override refresh(): Promise<void> {
    return this.home.loadData({ clear: true });
  }

  /** A first load that failed is the home's: its retry loads the home data again. */
  override retry(): Promise<void> {
    return this.home.loadData();
  }

  /** Every pull-up brings two pages; the second only when the first arrived with rows. */
  override async loadMore(): Promise<void> {
    // A pull-up during a home load (a pull-down, a new region) would page rows that are about to be
    // replaced: it waits for the home answer, whose rows then page on from page 2.
    if (!this.hasFirstPage || this.home.homeLoading) return;
    const reloads = this.reloads;
    await super.loadMore();
    if (reloads === this.reloads && this.refreshController.footer === 'idle') await super.loadMore();
  }

  /** Whether a home answer has handed this list its page 1. */
  get hasFirstPage(): boolean {
    return this.viewStatus === ViewStatus.idle;
  }

  /** The rows of a home answer as page 1 of a new generation: answers of loads started before are dropped. */
  show(rows: NewVl[]): Promise<void> {
    this.reloads += 1;
    this.firstRows = rows;
    return super.restart();
  }

  /** One further page without the second one of a pull-up (the home data's follow-up). */
  loadOnePage(): Promise<void> {
    return super.loadMore();
  }
}

/**
 * The home answer asked for at start-up, before the home tab is drawn; the tab's first load takes it
 * instead of asking again when it asks for the same region.
 */
let early: { body: string; answer: Promise<Outcome<HomeData>> } | undefined;

/** The body of an "api/index" request for `city`. */
function homeBody(city: Citys) {
  return { data: { province_id: city.province_id ?? -1, city_id: city.city_id ?? '', version: 'v3' } };
}

/** The scroll source the home page hands over: its scroll container. */
export interface ScrollSource {
  scrollTop: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/**
 * The home tab's observable state: the home data, the three lists with their paging, the region,
 * the purchase-visibility copy and the scroll offset.
 */
export class HomeViewModel {
  seletSearchIndex = 0;
  selectSwitchIndex = 0;
  showOrder = false;
  city: Citys;
  homeData: HomeData | null = null;
  /** The last home load failed (whatever the way) before any home data arrived: the error view shows. */
  homeFailed = false;
  offset = 0;
  scrollController: ScrollSource | null = null;
  readonly lists: [HomeNoticeList, HomeNoticeList, HomeNoticeList];
  /** A region change whose home data has not arrived yet. */
  private cityChange: { city: Citys; landed: () => void } | undefined;
  private pending: Promise<void> = Promise.resolve();
  private homeGeneration = 0;
  /** Whether the newest home load still waits for its answer. */
  homeLoading = false;
  private detachScroll: (() => void) | undefined;

  constructor(city: Citys = new Citys({ city_name: '定位中', py_name: '定位中' })) {
    this.city = Citys.fromJson(city.toJson());
    this.lists = [new HomeNoticeList(this, 0), new HomeNoticeList(this, 1), new HomeNoticeList(this, 2)];
    makeObservable<HomeViewModel, 'applyHome'>(this, {
      seletSearchIndex: observable,
      selectSwitchIndex: observable,
      showOrder: observable,
      city: observableRef,
      homeData: observableRef,
      homeFailed: observable,
      offset: observable,
      setOffset: action,
      setSeletSearchIndex: action,
      setSelectSwitchIndex: action,
      setShowOrder: action,
      applyHome: action,
    });
  }

  get newVl_datas(): NewVl[] {
    return this.lists[0].list;
  }
  get zf_datas(): NewVl[] {
    return this.lists[1].list;
  }
  get spxm_datas(): NewVl[] {
    return this.lists[2].list;
  }
  /** The last page that arrived for each list (the home rows count as page 1). */
  get new_page(): number {
    return this.lists[0].page;
  }
  get zf_page(): number {
    return this.lists[1].page;
  }
  get nzj_page(): number {
    return this.lists[2].page;
  }

  get selectedList(): HomeNoticeList {
    return this.lists[this.selectSwitchIndex] ?? this.lists[2];
  }

  setSeletSearchIndex(index: number) {
    this.seletSearchIndex = index;
  }
  setSelectSwitchIndex(index: number) {
    this.selectSwitchIndex = index;
  }
  setShowOrder(value: boolean) {
    this.showOrder = value;
  }
  setOffset(offset: number) {
    this.offset = offset;
  }

  /** Follows the page's scroll position; a second source replaces the first. */
  addLinstener(source: ScrollSource) {
    this.detachScroll?.();
    this.scrollController = source;
    const listener = () => this.setOffset(source.scrollTop);
    source.addEventListener('scroll', listener);
    this.detachScroll = () => source.removeEventListener('scroll', listener);
  }

  dispose() {
    this.detachScroll?.();
    this.detachScroll = undefined;
  }

  /**
   * Loads the home data for the current region (or for the region a change asked for, while that
   * change has not landed) and, with it, page 1 of the three lists; then two more pages of the list
   * selected when the answer arrives. Every call starts a new generation: the answer of an earlier
   * call, and pages asked for before, change nothing. The rows, the counters and the region change
   * only with a home answer that arrived; a failed load keeps everything shown, and with nothing
   * shown yet it offers the error view's retry.
   */
  loadData(_options: { clear?: boolean } = {}): Promise<void> {
    // Every list's rows are replaced by the answer's, so `clear` (a pull-down, a new region) and a
    // first load differ only in whether rows were shown before.
    return this.load().then(() => undefined);
  }

  private load(): Promise<boolean> {
    this.homeGeneration += 1;
    const generation = this.homeGeneration;
    const change = this.cityChange;
    const city = change?.city ?? this.city;
    this.homeLoading = true;
    runInAction(() => {
      this.homeFailed = false;
    });
    const firstPages = this.requestHome(city).then(async (answer) => {
      // An answer of an earlier load changes nothing, not even a toast.
      if (generation !== this.homeGeneration) return false;
      this.homeLoading = false;
      this.cityChange = undefined;
      if (toastFailure(answer)) {
        runInAction(() => {
          if (!this.homeData) this.homeFailed = true;
        });
        return false;
      }
      const home = answer.value;
      this.applyHome(home, city);
      change?.landed();
      await Promise.all(this.lists.map((l) => l.show([home.newVl, home.zf, home.spxm][l.index] ?? [])));
      return true;
    });
    this.pending = firstPages.then(async (shown) => {
      if (!shown || generation !== this.homeGeneration) return;
      // The follow-up pages go to the list selected when the answer arrived.
      const selected = this.selectedList;
      if (selected.refreshController.footer !== 'idle') return;
      await selected.loadOnePage();
      if (generation === this.homeGeneration && selected.refreshController.footer === 'idle') {
        await selected.loadOnePage();
      }
    });
    return firstPages;
  }

  /** Settles when the latest load, its follow-up pages included, has ended. */
  settled(): Promise<void> {
    return this.pending;
  }

  /**
   * A new region from the region chooser. It becomes the home's (and, through `landed`, the
   * session's) only once its home data has arrived; until then the old region stands whole, and a
   * failed load leaves it so. Answers whether this load brought the region (a pull-down meanwhile
   * brings it instead).
   */
  changeCity(city: Citys, landed: () => void = () => {}): Promise<boolean> {
    this.cityChange = { city: Citys.fromJson(city.toJson()), landed };
    return this.load();
  }

  /**
   * Asks for the home data of `city` now, while the app is still starting: the request goes out as
   * soon as the session's headers are read instead of after the home's first frame. The home's
   * first load for that region takes this answer, once; any other load asks anew.
   */
  static askEarly(city: Citys): void {
    const body = homeBody(city);
    early = { body: JSON.stringify(body), answer: request('api/index', body, HomeData.fromJson) };
  }

  private requestHome(city: Citys): Promise<Outcome<HomeData>> {
    const body = homeBody(city);
    const asked = early;
    early = undefined;
    if (asked && asked.body === JSON.stringify(body)) return asked.answer;
    return request('api/index', body, HomeData.fromJson);
  }

  private applyHome(data: HomeData, city: Citys) {
    this.homeData = data;
    this.homeFailed = false;
    // While no region is known the located province stands in; without a located region the
    // current city stays and the rest of the answer still shows.
    this.city =
      city.province_id === null && data.addr
        ? new Citys({
            city_id: 0,
            city_name: '',
            province_id: data.addr.province_id,
            py_name: data.addr.province,
          })
        : city;
  }
}

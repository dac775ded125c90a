import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Citys, HomeData, NewVl } from '../model/homeData';
import { asMap, list, mapElement } from '../model/json_read';
import { printError } from '../utils/log';
import { isTransportError, messageOf, NetUtils } from '../utils/net_utils';
import { showToast } from '../utils/Toast/showToast';
import { ListViewModel, PageFailure, type PageAnswer, readPage } from './list_view_model';
import { ViewStatus } from './view_status_model';

/** What each of the three home lists sends with its pages. */
const listParams = [
  { cate_id: 3 as number | string, isSp: 0 },
  { cate_id: 2 as number | string, isSp: 0 },
  { cate_id: '' as number | string, isSp: 1 },
] as const;

/** The home's answer as the three lists see it: the record, or a failure already shown as a toast. */
type HomeAnswer = HomeData | PageFailure;

/**
 * One of the three home lists. Its page 1 is the rows that came with the home data (one "api/index"
 * request shared by the three lists); later pages come from "api/search/index". The server never
 * ends these lists: an empty page only stops the automatic loading.
 */
export class HomeNoticeList extends ListViewModel<NewVl> {
  private reloads = 0;

  constructor(
    private readonly home: HomeViewModel,
    readonly index: 0 | 1 | 2,
  ) {
    super({ endsOnEmpty: false });
  }

  async requestData(page: number): Promise<PageAnswer<NewVl>> {
    if (page === 1) {
      const answer = await this.home.currentHomeAnswer();
      if (answer instanceof PageFailure) return answer;
      const rows = [answer.newVl, answer.zf, answer.spxm][this.index];
      return rows ?? [];
    }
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
    const answer = await NetUtils.post('api/search/index', body);
    return readPage(answer, (data) => list(asMap(data), 'lists', mapElement(NewVl.fromJson)) ?? []);
  }

  /** Pull-down on this list reloads the home data, which refreshes all three lists. */
  override refresh(): Promise<void> {
    return this.home.loadData({ clear: true });
  }

  /** Every pull-up brings two pages; the second only when the first arrived with rows. */
  override async loadMore(): Promise<void> {
    const reloads = this.reloads;
    await super.loadMore();
    if (reloads === this.reloads && this.refreshController.footer === 'idle') await super.loadMore();
  }

  /** Page 1 of a new generation: answers of loads started before are dropped. */
  reload(asRefresh: boolean): Promise<void> {
    this.reloads += 1;
    return asRefresh ? super.refresh() : super.restart();
  }

  /** One further page without the second one of a pull-up (the home data's follow-up). */
  loadOnePage(): Promise<void> {
    return super.loadMore();
  }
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
  /** The last home load failed by transport or exception before any home data arrived. */
  homeFailed = false;
  offset = 0;
  scrollController: ScrollSource | null = null;
  readonly lists: [HomeNoticeList, HomeNoticeList, HomeNoticeList];
  private homeRequest: Promise<HomeAnswer> | undefined;
  private pending: Promise<void> = Promise.resolve();
  private homeGeneration = 0;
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
   * Loads the home data for the current region and, with it, page 1 of the three lists; then two
   * more pages of the selected list. Every call starts a new generation of all three lists, so pages
   * of an earlier region or of the rows before a refresh never land in the new ones. A failed load
   * keeps every row shown.
   */
  loadData({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    this.homeGeneration += 1;
    const generation = this.homeGeneration;
    this.homeRequest = undefined;
    const selected = this.selectedList;
    const firstPages = Promise.all(this.lists.map((l) => l.reload(clear && l === selected))).then(() => {});
    this.pending = firstPages.then(async () => {
      const answer = await this.currentHomeAnswer();
      // The follow-up pages only while nothing newer started.
      if (answer instanceof PageFailure || generation !== this.homeGeneration) return;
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

  /** A new region from the region chooser: kept here and in the session's caller, lists reloaded. */
  changeCity(city: Citys) {
    runInAction(() => {
      this.city = Citys.fromJson(city.toJson());
    });
    return this.loadData({ clear: true });
  }

  /** The home answer of the current generation, requested once for the three lists. */
  currentHomeAnswer(): Promise<HomeAnswer> {
    this.homeRequest ??= this.requestHome(this.homeGeneration);
    return this.homeRequest;
  }

  private async requestHome(generation: number): Promise<HomeAnswer> {
    const city = this.city;
    const body = {
      data: { province_id: city.province_id ?? -1, city_id: city.city_id ?? '', version: 'v3' },
    };
    const answer = await NetUtils.post('api/index', body);
    if (answer.code !== 0) {
      showToast(messageOf(answer));
      this.markFailed(generation, isTransportError(answer));
      return new PageFailure(messageOf(answer));
    }
    let data: HomeData;
    try {
      data = HomeData.fromJson(answer.data);
    } catch (error) {
      printError('api/index', error);
      showToast('数据格式有误');
      this.markFailed(generation, true);
      return new PageFailure('数据格式有误');
    }
    if (generation === this.homeGeneration) this.applyHome(data);
    return data;
  }

  private applyHome(data: HomeData) {
    this.homeData = data;
    this.homeFailed = false;
    // While no region is known the located province stands in; without a located region the
    // current city stays and the rest of the answer still shows.
    if (this.city.province_id === null && data.addr) {
      this.city = new Citys({
        city_id: 0,
        city_name: '',
        province_id: data.addr.province_id,
        py_name: data.addr.province,
      });
    }
  }

  /** A refusal only shows its toast; a transport failure or an unreadable answer also offers a retry. */
  private markFailed(generation: number, retryable: boolean) {
    if (generation !== this.homeGeneration) return;
    runInAction(() => {
      if (retryable && !this.homeData) this.homeFailed = true;
      // The home shows its header and a retry instead of a full-page error: the lists stay idle.
      for (const l of this.lists) if (l.viewStatus === ViewStatus.loading) l.viewStatus = ViewStatus.idle;
    });
  }
}

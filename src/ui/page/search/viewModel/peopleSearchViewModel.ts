import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../../utils/log';
import { request } from '../../../../utils/request';
import { Velmora_textfeid_event } from '../../../../view_model/events';
import type { Subscription } from '../../../../view_model/event_bus';
import { ListViewModel, type PageAnswer, PageFailure } from '../../../../view_model/list_view_model';
import { ShareModel } from '../../../../view_model/share_model';
import { ConditionRetry } from '../condition_retry';
import type { LoadListArgs, SearchTabState } from '../search_tab';
import { PeopleSearchConditionModel } from './peopleSearchConditionModel';
import {
  type Lists,
  type PeoplePage,
  type PeopleSearchListModel,
  readPeoplePage,
} from './peopleSearchListModel';
import { tabPageAnswer } from './search_page';

/**
 * The people search tab. Like the enterprise tab, every search (a host search, a pick, the empty
 * path) starts a new generation of the list and each request keeps its own page, so an older
 * search that answers late changes nothing.
 */
export class PeopleSearchViewModel extends ListViewModel<Lists> implements SearchTabState {
  selectIndex = -1;
  provinceIndex = 0;
  selectCity = '全国';
  majorIndex = 0;
  selectZhuanye = '专业分类';
  levelIndex = 0;
  selectDengji = '等级';
  timeIndex = 0;
  selectTime = '发证日期';
  data: PeopleSearchConditionModel | null = null;
  listModel: PeopleSearchListModel | null = null;
  words: string[] = [];
  showLoading = false;
  /** The keyword of the last search; null before the first one. */
  keyword: string | null = null;

  private readonly pages = new WeakMap<Lists[], PeoplePage>();
  private readonly conditions: ConditionRetry;
  private focusSub: Subscription | undefined;

  constructor(
    readonly is_home: boolean,
    retrySchedule?: readonly number[],
  ) {
    super({ enableRefresh: false, errorWhenEmpty: true });
    this.conditions = new ConditionRetry(() => this.getSearchCondition(), retrySchedule);
    makeObservable(this, {
      selectIndex: observable,
      provinceIndex: observable,
      selectCity: observable,
      majorIndex: observable,
      selectZhuanye: observable,
      levelIndex: observable,
      selectDengji: observable,
      timeIndex: observable,
      selectTime: observable,
      data: observableRef,
      listModel: observableRef,
      words: observableRef,
      showLoading: observable,
      keyword: observable,
      loadList: action,
      _clickConditionBtn: action,
      pickProvince: action,
      pickMajor: action,
      pickLevel: action,
      pickTime: action,
    });
  }

  get rows(): Lists[] {
    return this.list;
  }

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

  loadList({ keywords }: LoadListArgs): Promise<void> {
    this.keyword = keywords ?? '';
    if (!keywords && this.is_home) {
      this.listModel = null;
      this.showLoading = false;
      this.clear();
      return Promise.resolve();
    }
    // Hosts restart, and every pick starts from page 1 too; the pull-up goes through `loadMore`.
    return this.restart();
  }

  private searchAgain(): Promise<void> {
    return this.loadList({ keywords: this.keyword, restart: true });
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

  async requestData(page: number): Promise<PageAnswer<Lists>> {
    const generation = this.generation;
    this.setLoading(true);
    const outcome = await request('api/people/getlist', { data: this.requestFields(page) }, readPeoplePage);
    debugLog('api/people/getlist ------ ', outcome.kind);
    if (generation !== this.generation) return new PageFailure();
    this.setLoading(false);
    return tabPageAnswer(outcome, this.pages);
  }

  /** `handleData`: the count and the words follow the latest page; the rows grow page by page. */
  protected override pageArrived(_page: number, rows: Lists[]): void {
    const got = this.pages.get(rows);
    if (!got) return;
    this.listModel = got.model;
    this.words = [...got.words];
  }

  private setLoading(on: boolean) {
    action(() => {
      this.showLoading = on;
    })();
  }

  /** Loads the condition lists; false asks again after a pause. */
  async getSearchCondition(): Promise<boolean> {
    const outcome = await request('api/people/getsearch', { data: {} }, (data) =>
      PeopleSearchConditionModel.fromJson(data),
    );
    debugLog('api/people/getsearch ------ ', outcome.kind);
    if (outcome.kind === 'ok') {
      action(() => {
        this.data = outcome.value as PeopleSearchConditionModel;
      })();
      return true;
    }
    // An answer that came but cannot be read would come the same way again.
    return outcome.kind === 'unreadable';
  }

  _clickConditionBtn(index: number): void {
    this.selectIndex = this.selectIndex === index ? -1 : index;
  }

  pickProvince(index: number): Promise<void> {
    this.provinceIndex = index;
    this.selectIndex = -1;
    this.selectCity = this.data?.provinces?.[index]?.provinceName ?? '';
    return this.searchAgain();
  }

  pickMajor(index: number): Promise<void> {
    this.majorIndex = index;
    this.selectIndex = -1;
    this.selectZhuanye = this.data?.major?.[index]?.title ?? '';
    return this.searchAgain();
  }

  pickLevel(index: number): Promise<void> {
    this.levelIndex = index;
    this.selectIndex = -1;
    this.selectDengji = this.data?.level?.[index]?.title ?? '';
    return this.searchAgain();
  }

  pickTime(index: number): Promise<void> {
    this.timeIndex = index;
    this.selectIndex = -1;
    this.selectTime = this.data?.time?.[index]?.title ?? '';
    return this.searchAgain();
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../../utils/log';
import { request } from '../../../../utils/request';
import { Velmora_textfeid_event } from '../../../../view_model/events';
import type { Subscription } from '../../../../view_model/event_bus';
import { ListViewModel, type PageAnswer, PageFailure } from '../../../../view_model/list_view_model';
import { ShareModel } from '../../../../view_model/share_model';
import { ConditionRetry } from '../condition_retry';
import type { LoadListArgs, SearchTabState } from '../search_tab';
import { CompanySearchConditionModel } from './companySearchConditionModel';
import {
  type CompanyPage,
  type CompanySearchListModel,
  type Lists,
  readCompanyPage,
} from './companySearchListModel';
import { tabPageAnswer } from './search_page';

/**
 * The enterprise search tab. Every search (a host search, a pick, "确定", the empty path) starts a
 * new generation of the list and each request keeps its own page, so an older search that answers
 * late changes nothing. A refused page is silent; a failure by transport shows its message.
 */
export class CompanySearchViewModel extends ListViewModel<Lists> implements SearchTabState {
  selectIndex = -1;
  provinceIndex = 0;
  industryIndex = 0;
  cateIndex = 0;
  selectCate = '行业分类';
  statusIndex = 0;
  capitalIndex = 0;
  data: CompanySearchConditionModel | null = null;
  listModel: CompanySearchListModel | null = null;
  words: string[] = [];
  showLoading = false;
  /** The keyword of the last search; null before the first one. */
  keyword: string | null = null;

  private readonly pages = new WeakMap<Lists[], CompanyPage>();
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
      industryIndex: observable,
      cateIndex: observable,
      selectCate: observable,
      statusIndex: observable,
      capitalIndex: observable,
      data: observableRef,
      listModel: observableRef,
      words: observableRef,
      showLoading: observable,
      keyword: observable,
      loadList: action,
      _clickConditionBtn: action,
      pickProvince: action,
      pickIndustry: action,
      confirmMore: action,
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

  async requestData(page: number): Promise<PageAnswer<Lists>> {
    const generation = this.generation;
    this.setLoading(true);
    const outcome = await request('api/company/getlist', { data: this.requestFields(page) }, readCompanyPage);
    debugLog('api/company/getlist ------ ', outcome.kind);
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
    const outcome = await request('api/company/getsearch', { data: {} }, (data) =>
      CompanySearchConditionModel.fromJson(data),
    );
    debugLog('api/company/getsearch ------ ', outcome.kind);
    if (outcome.kind === 'ok') {
      action(() => {
        this.data = outcome.value as CompanySearchConditionModel;
      })();
      return true;
    }
    // An answer that came but cannot be read would come the same way again.
    return outcome.kind === 'unreadable';
  }

  _clickConditionBtn(index: number): void {
    this.selectIndex = this.selectIndex === index ? -1 : index;
  }

  get provinceCaption(): string {
    return this.data?.provinces[this.provinceIndex]?.provinceName ?? '全国';
  }

  pickProvince(index: number): Promise<void> {
    this.provinceIndex = index;
    this.selectIndex = -1;
    return this.searchAgain();
  }

  pickIndustry(index: number): Promise<void> {
    this.industryIndex = index;
    this.selectIndex = -1;
    this.selectCate = this.data?.industry[index]?.title ?? '';
    return this.searchAgain();
  }

  /** "确定" of the more panel: its three pending choices at once. */
  confirmMore(cate: number, status: number, capital: number): Promise<void> {
    this.cateIndex = cate;
    this.statusIndex = status;
    this.capitalIndex = capital;
    this.selectIndex = -1;
    return this.searchAgain();
  }
}

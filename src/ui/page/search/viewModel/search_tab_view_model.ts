import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../../../utils/log';
import { type AnswerReader, request } from '../../../../utils/request';
import { Velmora_textfeid_event } from '../../../../view_model/events';
import type { Subscription } from '../../../../view_model/event_bus';
import { ListViewModel, type PageAnswer, PageFailure } from '../../../../view_model/list_view_model';
import { ShareModel } from '../../../../view_model/share_model';
import { ConditionRetry } from '../condition_retry';
import type { LoadListArgs, SearchTabState } from '../search_tab';
import { type TabPage, tabPageAnswer } from './search_page';

/** Where a keyword tab asks for its pages and its condition lists, and how it reads them. */
export interface SearchTabSource<P, C> {
  listPath: string;
  readPage: AnswerReader<P>;
  conditionPath: string;
  readConditions: AnswerReader<C>;
}

/**
 * What the keyword search tabs share: the keyword, the open panel, the loading overlay, the words
 * and count of the latest page, and the condition lists asked for until they come. Every search (a
 * host search, a pick, "确定", the empty path) starts a new generation of the list and each request
 * keeps its own page, so an older search that answers late changes nothing, its overlay included.
 */
export abstract class SearchTabViewModel<R extends object, P extends TabPage<R>, C>
  extends ListViewModel<R>
  implements SearchTabState
{
  selectIndex = -1;
  listModel: P['model'] | null = null;
  words: string[] = [];
  showLoading = false;
  /** The keyword of the last search; null before the first one. */
  keyword: string | null = null;

  private readonly pages = new WeakMap<R[], P>();
  private readonly conditions: ConditionRetry;
  private focusSub: Subscription | undefined;

  constructor(
    private readonly source: SearchTabSource<P, C>,
    retrySchedule?: readonly number[],
  ) {
    super({ enableRefresh: false, errorWhenEmpty: true });
    this.conditions = new ConditionRetry(() => this.getSearchCondition(), retrySchedule);
    makeObservable<SearchTabViewModel<R, P, C>, 'setLoading'>(this, {
      selectIndex: observable,
      listModel: observableRef,
      words: observableRef,
      showLoading: observable,
      keyword: observable,
      loadList: action,
      _clickConditionBtn: action,
      setLoading: action,
    });
  }

  /** The request fields of one page. */
  abstract requestFields(page: number): Record<string, unknown>;

  /** Keeps the condition lists that came. */
  protected abstract storeConditions(conditions: C): void;

  /** Whether a search with this keyword shows the empty list without asking anything. */
  protected takesEmptyPath(keywords: string | null): boolean {
    return !keywords;
  }

  /** What a search brings besides its keyword, read before page 1 goes out. */
  protected searchArrived(_args: LoadListArgs): void {}

  /** A refused page; silent unless a tab says otherwise. */
  protected refused(_message: string): void {}

  /** What a tab takes from its latest page besides the count and the words. */
  protected modelArrived(_model: P['model']): void {}

  get rows(): R[] {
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

  loadList(args: LoadListArgs): Promise<void> {
    const { keywords } = args;
    this.keyword = keywords ?? '';
    if (this.takesEmptyPath(keywords)) {
      this.listModel = null;
      this.showLoading = false;
      this.clear();
      return Promise.resolve();
    }
    this.searchArrived(args);
    // Hosts restart, and every pick starts from page 1 too; the pull-up goes through `loadMore`.
    return this.restart();
  }

  /** The stored keyword again, from page 1 (panel picks and "确定"). */
  protected searchAgain(): Promise<void> {
    return this.loadList({ keywords: this.keyword, restart: true });
  }

  async requestData(page: number): Promise<PageAnswer<R>> {
    const generation = this.generation;
    this.setLoading(true);
    const { listPath, readPage } = this.source;
    const outcome = await request(listPath, { data: this.requestFields(page) }, readPage);
    debugLog(`${listPath} ------ `, outcome.kind);
    if (generation !== this.generation) return new PageFailure();
    this.setLoading(false);
    return tabPageAnswer(outcome, this.pages, (message) => this.refused(message));
  }

  /** `handleData`: the count and the words follow the latest page; the rows grow page by page. */
  protected override pageArrived(_page: number, rows: R[]): void {
    const got = this.pages.get(rows);
    if (!got) return;
    this.listModel = got.model;
    this.modelArrived(got.model);
    this.words = [...got.words];
  }

  private setLoading(on: boolean) {
    this.showLoading = on;
  }

  /** Loads the condition lists; false asks again after a pause. */
  async getSearchCondition(): Promise<boolean> {
    const { conditionPath, readConditions } = this.source;
    const outcome = await request(conditionPath, { data: {} }, readConditions);
    debugLog(`${conditionPath} ------ `, outcome.kind);
    if (outcome.kind === 'ok') {
      action(() => this.storeConditions(outcome.value))();
      return true;
    }
    // An answer that came but cannot be read would come the same way again.
    return outcome.kind === 'unreadable';
  }

  _clickConditionBtn(index: number): void {
    this.selectIndex = this.selectIndex === index ? -1 : index;
  }
}

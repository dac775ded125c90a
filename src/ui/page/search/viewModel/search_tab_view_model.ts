import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../../utils/log';
import { type AnswerReader, request } from '../../../../utils/request';
import { Velmora_textfeid_event } from '../../../../view_model/events';
import type { Subscription } from '../../../../view_model/event_bus';
import { type PageAnswer, type PageEnd, PageFailure, pageOf } from '../../../../view_model/list_view_model';
import { StagedListViewModel } from '../../../../view_model/staged_list_view_model';
import { ShareModel } from '../../../../view_model/share_model';
import { ConditionRetry } from '../condition_retry';
import type { LoadListArgs, SearchTabState } from '../search_tab';
import type { TabPage } from './search_page';

/** Where a keyword tab asks for its pages and its condition lists, and how it reads them. */
export interface SearchTabSource<P, C> {
  listPath: string;
  readPage: AnswerReader<P>;
  conditionPath: string;
  readConditions: AnswerReader<C>;
}

type QueryState = Record<string, unknown>;

/**
 * One filter of a tab's bar that a single pick sets: the field keeping the index picked and, for a
 * cell that shows the title of its entry, the caption field with that title (the empty text when
 * the entry has none). A tab lists its filters in a table and picks through `pickEntry`.
 */
export interface TabFilter<VM> {
  readonly index: keyof VM;
  readonly caption?: keyof VM;
  readonly title?: (vm: VM, index: number) => string | null | undefined;
}

/**
 * What the keyword search tabs share: the keyword, the open panel, the loading overlay, the words
 * and count of the latest page, and the condition lists asked for until they come.
 *
 * A tab's query is its keyword plus the fields a subclass names in `queryKeys` (indices, captions,
 * modes). Every new query (a host search, a pick, "确定") goes through `search`: while rows are shown
 * the query's page 1 is fetched first and only its arrival makes it the tab's, so a page 1 that
 * fails, is refused or cannot be read leaves the old query standing whole (keyword, filters,
 * captions, count line, banner, rows and next pull-up) and never mixes two queries in one list.
 * With nothing shown the new query stands at once, so the error view's retry asks for it again.
 * Every page that fails shows its toast (the server's message, the request layer's, or
 * `UNREADABLE_MESSAGE`), so a failed query is never taken for the rows shown or for "no results".
 * Answers of an older query change nothing, its overlay and its toasts included.
 */
export abstract class SearchTabViewModel<R extends object, P extends TabPage<R>, C>
  extends StagedListViewModel<R, P>
  implements SearchTabState
{
  selectIndex = -1;
  listModel: P | null = null;
  words: string[] = [];
  showLoading = false;
  /** The keyword of the query shown; null before the first search. */
  keyword: string | null = null;

  /** The fields besides `keyword` that make up the tab's query and stand or fall with it. */
  protected abstract readonly queryKeys: readonly string[];

  private readonly conditions: ConditionRetry;
  private focusSub: Subscription | undefined;
  /** The query of the rows shown. */
  private standing: QueryState | null = null;
  /** Counts the list requests: the overlay belongs to the newest. */
  private loads = 0;

  constructor(
    private readonly source: SearchTabSource<P, C>,
    retrySchedule?: readonly number[],
  ) {
    super({ enableRefresh: false, errorWhenEmpty: true });
    this.conditions = new ConditionRetry(() => this.getSearchCondition(), retrySchedule);
    makeObservable<SearchTabViewModel<R, P, C>, 'setLoading' | 'pickEntry'>(this, {
      selectIndex: observable,
      listModel: observableRef,
      words: observableRef,
      showLoading: observable,
      keyword: observable,
      loadList: action,
      _clickConditionBtn: action,
      setLoading: action,
      pickEntry: action,
    });
  }

  /** The request fields of one page, read from the tab's query fields. */
  abstract requestFields(page: number): Record<string, unknown>;

  /** Keeps the condition lists that came. */
  protected abstract storeConditions(conditions: C): void;

  /** Whether a search with this keyword shows the empty list without asking anything. */
  protected takesEmptyPath(keywords: string | null): boolean {
    return !keywords;
  }

  /** What a search brings besides its keyword (set inside the new query, before page 1 goes out). */
  protected searchArrived(_args: LoadListArgs): void {}

  /** What a tab takes from its latest page besides the count and the words. */
  protected modelArrived(_model: P): void {}

  /** Whether a page without rows ends the list; a tab whose page may lack its row list says when. */
  protected endsWithoutRows(_model: P): boolean {
    return true;
  }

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
    if (this.takesEmptyPath(keywords)) {
      // Nothing is asked, so nothing can fail: the empty query stands at once.
      this.keyword = keywords ?? '';
      this.listModel = null;
      this.showLoading = false;
      this.clear();
      this.standing = this.snapshot();
      return Promise.resolve();
    }
    // Hosts restart, and every pick starts from page 1 too; the pull-up goes through `loadMore`.
    return this.search(() => {
      this.keyword = keywords ?? '';
      this.searchArrived(args);
    });
  }

  /** The query shown again, from page 1 (a pick that changes nothing, a panel's "确定"). */
  protected searchAgain(): Promise<void> {
    return this.search(() => {});
  }

  /** A pick from a panel: the panel closes at once, and the pick's query stands once its page 1 came. */
  protected pick(change: () => void): Promise<void> {
    this.selectIndex = -1;
    return this.search(change);
  }

  /** A pick of one filter of the tab's table: its index and its caption stand together. */
  protected pickEntry(filter: TabFilter<this>, index: number): Promise<void> {
    return this.pick(() => {
      const self = this as Record<keyof this, unknown>;
      self[filter.index] = index;
      if (filter.caption) self[filter.caption] = filter.title?.(this, index) ?? '';
    });
  }

  /**
   * A new query: `change` sets its fields (a pick's index and caption, "确定"'s choices). Nothing of
   * it shows before its page 1 has arrived, unless nothing is shown.
   */
  protected search(change: () => void): Promise<void> {
    if (this.list.length === 0) {
      runInAction(change);
      this.standing = this.snapshot();
      return this.restart();
    }
    const before = this.snapshot();
    let wanted: QueryState = before;
    let fields: Record<string, unknown> = {};
    runInAction(() => {
      change();
      wanted = this.snapshot();
      fields = this.requestFields(1);
      this.restore(before);
    });
    return this.stageReload(
      (isNewest) => this.fetchPage(fields, isNewest),
      () => {
        this.restore(wanted);
        this.standing = wanted;
      },
      () => {
        if (this.standing) this.restore(this.standing);
      },
    ).then(() => undefined);
  }

  protected requestPage(page: number): Promise<PageAnswer<R, P>> {
    const generation = this.generation;
    return this.fetchPage(this.requestFields(page), () => generation === this.generation);
  }

  private async fetchPage(
    fields: Record<string, unknown>,
    isCurrent: () => boolean,
  ): Promise<PageAnswer<R, P>> {
    const load = ++this.loads;
    this.setLoading(true);
    const { listPath, readPage } = this.source;
    const outcome = await request(listPath, { data: fields }, readPage);
    debugLog(`${listPath} ------ `, outcome.kind);
    if (load === this.loads) this.setLoading(false);
    if (!isCurrent()) return new PageFailure();
    // The tab takes the page's count and words only once the list has applied it; a page without
    // a row list brings no rows (the tab's `endsWithoutRows` says whether it ends the list).
    return pageOf(outcome, {}, (got) => got.lists ?? []);
  }

  /** `handleData`: the count and the words follow the latest page; the rows grow page by page. */
  protected override pageArrived(_page: number, _rows: R[], got: P | undefined): void {
    if (!got) return;
    this.listModel = got;
    this.modelArrived(got);
    this.words = [...got.words];
  }

  protected override pageEnd(rows: R[], refusedFirst: boolean, got: P | undefined): PageEnd {
    // A refused first search changes nothing: no end line under a list that never had rows.
    if (refusedFirst) return 'more';
    if (rows.length === 0 && got && !this.endsWithoutRows(got)) {
      // A page that lacks its row list does not end the list; under rows it still stops the
      // automatic loading, and the next pull-up asks again.
      return this.list.length > 0 ? 'pause' : 'more';
    }
    return super.pageEnd(rows, refusedFirst, got);
  }

  override clear(): void {
    this.loads += 1;
    super.clear();
  }

  private snapshot(): QueryState {
    const self = this as unknown as QueryState;
    const state: QueryState = { keyword: this.keyword };
    for (const key of this.queryKeys) state[key] = self[key];
    return state;
  }

  private restore(state: QueryState): void {
    runInAction(() => Object.assign(this, state));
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

  /** A tap on the bar; once the condition repeats are spent it asks for the lists again too. */
  _clickConditionBtn(index: number): void {
    this.selectIndex = this.selectIndex === index ? -1 : index;
    if (index !== -1) this.conditions.again();
  }
}

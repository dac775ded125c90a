import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HomeSearchConditionModel } from '../../../model/home_search_conditon_model';
import { HomeSearchListModel, type Items } from '../../../model/home_search_list_model';
import type { Data } from '../../../model/subscribe_list_model';
import { request, SILENT_WHEN_UNREADABLE, toastFailure } from '../../../utils/request';
import { hideHud, showHud } from '../../../utils/Toast/showToast';
import { type PageAnswer, PageFailure, pageOf } from '../../../view_model/list_view_model';
import { StagedListViewModel } from '../../../view_model/staged_list_view_model';
import { refusedAsFailed, storedSubscription } from './subscribe_reads';

/** The sort options: the position is the "sort_id" sent. */
export const SORTS: readonly { title: string }[] = [
  { title: '默认排序' },
  { title: '从小到大' },
  { title: '从大到小' },
];

/** The three filters of a list request, by their positions in their option lists. */
interface Filters {
  money_index: number;
  sort_index: number;
  time_index: number;
}

/** Which filter a pick changes, and its caption field. */
export type FilterKind = 'money' | 'sort' | 'time';

const INDEX_OF: Record<FilterKind, keyof Filters> = {
  money: 'money_index',
  sort: 'sort_index',
  time: 'time_index',
};

/**
 * The notices one subscription matched, page by page, narrowed by amount, sort order and publish
 * time. A pick asks for page 1 of the new filters first; only once it has arrived do its caption
 * and index stand, so a pick that fails leaves the shown query whole (captions, rows, next pull-up).
 * The amount and time of a request are looked up in the options at the moment it is made: before
 * the options arrive a request carries "" for both, afterwards the chosen (at first the first,
 * "no filter") option's value.
 */
export class SubContentViewModel extends StagedListViewModel<Items, HomeSearchListModel> {
  money = '标的金额';
  sort = '排序模式';
  time = '发布时间';
  money_index = 0;
  time_index = 0;
  sort_index = 0;
  homeSearchConditionModel: HomeSearchConditionModel | null = null;
  /** The last page that arrived; its words highlight every row. */
  homeSearchListModel: HomeSearchListModel | null = null;
  /** The page title: the form's answer replaces it after an edit. */
  title: string;
  /** The record the form edits: after a save, the one saved. */
  record: Data;
  readonly templateId: number;
  private busy = 0;
  /** Whether an edit may have been saved unanswered: the record is then read again before use. */
  private recordInDoubt = false;

  constructor(options: { record: Data; templateId: number; title: string | null }) {
    super({ enableRefresh: false, endsOnEmpty: false });
    this.record = options.record;
    this.templateId = options.templateId;
    this.title = options.title ?? '';
    makeObservable<SubContentViewModel, 'apply' | 'took'>(this, {
      money: observable,
      sort: observable,
      time: observable,
      money_index: observable,
      time_index: observable,
      sort_index: observable,
      homeSearchConditionModel: observableRef,
      homeSearchListModel: observableRef,
      title: observable,
      record: observableRef,
      apply: action,
      edited: action,
      took: action,
    });
  }

  dispose(): void {}

  get datas(): Items[] {
    return this.list;
  }

  /** The highlight words of the last page that arrived. */
  get words(): string[] {
    return this.homeSearchListModel?.words ?? [];
  }

  /** The options and page 1 at once; either may answer first. */
  start(): Promise<void> {
    return Promise.all([this.loadConditionData(), this.init()]).then(() => undefined);
  }

  async loadConditionData(): Promise<void> {
    const outcome = await request('api/search_data', {}, HomeSearchConditionModel.fromJson);
    // Options that cannot be read are passed over in silence: the panels stay empty.
    if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) return;
    runInAction(() => {
      this.homeSearchConditionModel = outcome.value;
    });
  }

  /** The options of a panel: amounts and times from the server, the three fixed sorts. */
  options(kind: FilterKind): readonly { title: string | null }[] {
    if (kind === 'sort') return SORTS;
    const model = this.homeSearchConditionModel;
    return (kind === 'money' ? model?.prices : model?.days) ?? [];
  }

  selectedIndex(kind: FilterKind): number {
    return this[INDEX_OF[kind]];
  }

  /**
   * A tap on an option: page 1 with it. Its caption and index stand once that page has come;
   * answers whether it did.
   */
  pick(kind: FilterKind, index: number): Promise<boolean> {
    const option = this.options(kind)[index];
    if (!option) return Promise.resolve(false);
    const filters: Filters = { ...this.filters(), [INDEX_OF[kind]]: index };
    return this.stageReload(
      (isNewest) => this.fetch(filters, 1, isNewest),
      () => this.apply(kind, index, option.title ?? ''),
      () => {},
    );
  }

  /**
   * The form closed after a save: its title (a non-empty one) names the page, its record is the
   * one the next "编辑" opens, and page 1 is asked for again with the new keywords.
   */
  edited(title: string | undefined, saved: Data | null): Promise<void> {
    if (title) this.title = title;
    if (!saved) return Promise.resolve();
    this.record = saved;
    this.recordInDoubt = false;
    return this.restart();
  }

  /**
   * The form closed while its save may have been done without its answer (a time-out): the page
   * takes the subscription as the server stores it, so that the next "编辑" does not save the old
   * record over the change. A read that fails is tried again by the next "编辑".
   */
  async editUnanswered(): Promise<void> {
    this.recordInDoubt = true;
    if (await this.readRecord(false)) await this.restart();
  }

  /** The record "编辑" opens; null when it had to be read again and could not be (its message shown). */
  async recordToEdit(): Promise<Data | null> {
    if (this.recordInDoubt && !(await this.readRecord(true))) return null;
    return this.record;
  }

  private async readRecord(loud: boolean): Promise<boolean> {
    const outcome = await storedSubscription(this.templateId);
    if (outcome.kind !== 'ok') {
      if (loud) toastFailure(outcome);
      return false;
    }
    this.took(outcome.value);
    return true;
  }

  /** The stored subscription (none when the server no longer lists it) stands for the record. */
  private took(stored: Data | null): void {
    this.recordInDoubt = false;
    if (!stored) return;
    this.record = stored;
    if (stored.title) this.title = stored.title;
  }

  private apply(kind: FilterKind, index: number, caption: string): void {
    this[kind] = caption;
    this[INDEX_OF[kind]] = index;
  }

  private filters(): Filters {
    return { money_index: this.money_index, sort_index: this.sort_index, time_index: this.time_index };
  }

  protected requestPage(page: number): Promise<PageAnswer<Items, HomeSearchListModel>> {
    return this.fetch(this.filters(), page, () => true);
  }

  /** The request fields, in the server's order. */
  requestFields(filters: Filters, page: number): Record<string, unknown> {
    const model = this.homeSearchConditionModel;
    const price = model?.prices?.[filters.money_index];
    const day = model?.days?.[filters.time_index];
    return {
      template_id: this.templateId,
      page,
      sort_id: filters.sort_index,
      price_id: price?.priceId ?? '',
      day: day?.day ?? '',
    };
  }

  /** Every list request shows the busy indicator until the last one in flight has its answer. */
  private async fetch(
    filters: Filters,
    page: number,
    current: () => boolean,
  ): Promise<PageAnswer<Items, HomeSearchListModel>> {
    const data = this.requestFields(filters, page);
    this.busy += 1;
    if (this.busy === 1) showHud();
    const outcome = await request('api/template/list', { data }, HomeSearchListModel.fromJson);
    this.busy -= 1;
    if (this.busy === 0) hideHud();
    if (!current()) return new PageFailure();
    // A refused page is a failed one here: the error view (first page), the retry footer
    // (a pull-up) or the old query standing (a pick) offer the way back.
    return refusedAsFailed(pageOf(outcome, undefined, (m) => m.lists ?? []));
  }

  /** The words follow the last page applied; a page that failed leaves them as they were. */
  protected override pageArrived(
    _page: number,
    _rows: Items[],
    answer: HomeSearchListModel | undefined,
  ): void {
    if (answer) this.homeSearchListModel = answer;
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Lists } from '../../../model/company_trace_model';
import { type Data, SubscribeListModel } from '../../../model/subscribe_list_model';
import { hideHud, showHud, showToast } from '../../../utils/Toast/showToast';
import { ignoreData, type Outcome, request, toastFailure } from '../../../utils/request';
import type { Subscription } from '../../../view_model/event_bus';
import { Login_event, Refresh_subscribe_event } from '../../../view_model/events';
import { ListViewModel, type PageAnswer, PageRefusal, pageOf } from '../../../view_model/list_view_model';
import { mayHaveHappened } from '../../../view_model/server_toggle';
import { ShareModel } from '../../../view_model/share_model';
import { failedPagePolicy, readSubscriptionPage, readTrackPage, refusedAsFailed } from './subscribe_reads';

/** Shows the busy indicator while `work` runs. */
async function withHud<T>(work: () => Promise<T>): Promise<T> {
  showHud();
  try {
    return await work();
  } finally {
    hideHud();
  }
}

/**
 * A list of entries the user deletes. A deleted entry leaves the rows shown by its id, whichever
 * load brought them, and stays out of every page that arrives afterwards: a page asked for before
 * the server deleted it may still hold it.
 */
abstract class DeletableList<T> extends ListViewModel<T | null> {
  private readonly deleted = new Set<number>();

  constructor() {
    super({ enableRefresh: false, errorWhenEmpty: true });
  }

  protected abstract idOf(row: T): number | null;

  /** The rows of a page without the entries deleted meanwhile. */
  protected kept(rows: (T | null)[]): (T | null)[] {
    return rows.filter((r) => r === null || !this.deleted.has(this.idOf(r) ?? Number.NaN));
  }

  /** Takes the entry `row` stands for out of the rows shown. */
  removeEntry(row: T): void {
    const id = this.idOf(row);
    if (id !== null) this.deleted.add(id);
    runInAction(() => {
      this.list = this.list.filter((r) => r !== row && (id === null || r === null || this.idOf(r) !== id));
    });
  }
}

/** The keyword subscriptions, page by page; a row may be null (an element that was no object). */
export class KeywordListViewModel extends DeletableList<Data> {
  /** The last answer read; null until the first one came. */
  listModel: SubscribeListModel | null = null;

  constructor() {
    super();
    makeObservable(this, { listModel: observableRef });
  }

  protected idOf(row: Data): number | null {
    return row.template_id;
  }

  async requestData(page: number): Promise<PageAnswer<Data | null>> {
    const policy = failedPagePolicy(this, page);
    const outcome = await withHud(() =>
      request('api/template/index', { data: { page } }, readSubscriptionPage),
    );
    const model = outcome.kind === 'ok' ? outcome.value : new SubscribeListModel();
    runInAction(() => {
      this.listModel = model;
    });
    // The server says "no session" with the code as the text "101": the list empties. The integer
    // 101 is a refusal like any other.
    if (outcome.kind === 'refused' && outcome.answer.code === '101') {
      this.clear();
      return new PageRefusal(outcome.message);
    }
    const answer = pageOf(outcome, policy, (m) => this.kept(m.data ?? []));
    return refusedAsFailed(answer);
  }
}

/** The tracked companies, page by page; without a session nothing is asked and the list empties. */
export class CompanyListViewModel extends DeletableList<Lists> {
  protected idOf(row: Lists): number | null {
    return row.id;
  }

  async requestData(page: number): Promise<PageAnswer<Lists | null>> {
    if (!(await ShareModel.instance.token())) {
      this.clear();
      return [];
    }
    const policy = failedPagePolicy(this, page);
    const outcome = await withHud(() => request('api/company/trackdata', { data: { page } }, readTrackPage));
    const answer = pageOf(outcome, policy, (m) => this.kept(m.lists ?? []));
    return refusedAsFailed(answer);
  }
}

export const KEYWORD_TAB = 0;
export const COMPANY_TAB = 1;

/**
 * `_SubscribePage`: the subscription tab's state. Each list pages on its own counter, so a reload
 * of one never disturbs the next pull-up of the other.
 */
export class SubscribePageState {
  tabIndex = KEYWORD_TAB;
  readonly keywords = new KeywordListViewModel();
  readonly companies = new CompanyListViewModel();
  /** Entries whose deletion is being asked or sent: a second tap on them, on any card, does nothing. */
  private readonly deleting = new Set<unknown>();
  /** The subscription events this tab fired itself: it has shown their change already. */
  private readonly ownEvents = new WeakSet<object>();
  /** Keyword pages this tab opened that are still open: their closing reloads the keyword list. */
  private keywordPagesOpen = 0;
  private subscriptions: Subscription[] = [];

  constructor() {
    makeObservable(this, { tabIndex: observable, switchItem: action });
  }

  /** The list of the tab shown. */
  get shown(): ListViewModel<unknown> {
    return this.tabIndex === COMPANY_TAB ? this.companies : this.keywords;
  }

  /** Loads the keyword list (the companies wait for their tab) and listens to the two events. */
  start(): void {
    void this.keywords.init();
    const bus = ShareModel.instance.eventBus;
    this.subscriptions = [
      // Whatever the login's outcome: a logout empties the companies and lets the server decide
      // what the keyword list shows.
      bus.on(Login_event, () => {
        void this.keywords.restart();
        void this.companies.restart();
      }),
      bus.on(Refresh_subscribe_event, (event) => {
        if (this.ownEvents.has(event) || this.keywordPagesOpen > 0) return;
        void this.keywords.restart();
      }),
    ];
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** A tap on a switch item, the current one too: that tab's list from page 1. */
  switchItem(index: number): Promise<void> {
    this.tabIndex = index;
    return index === COMPANY_TAB ? this.companies.restart() : this.keywords.restart();
  }

  /** The list of the tab shown, from page 1 (after a page it opened closed). */
  reloadShown(): Promise<void> {
    return this.tabIndex === COMPANY_TAB ? this.companies.restart() : this.keywords.restart();
  }

  /**
   * Opens a page of keyword subscriptions (`open` answers when it closes), then reloads the list
   * shown. A subscription event while that page is open reloads nothing: the reload after it does.
   */
  async afterKeywordPage(open: () => Promise<unknown>): Promise<void> {
    this.keywordPagesOpen += 1;
    try {
      await open();
    } finally {
      this.keywordPagesOpen -= 1;
    }
    await this.reloadShown();
  }

  /**
   * Asks, then deletes a keyword subscription; a cancelled or dismissed dialog sends nothing. A
   * deletion that may have been done without its answer (a time-out) reloads the list, so that it
   * shows what the server holds.
   */
  deleteKeyword(row: Data | null, confirm: (title: string) => Promise<boolean | undefined>): Promise<void> {
    return this.guarded('keyword', row?.template_id, row, async (r) => {
      if ((await confirm('确定要删除该订阅？')) !== true) return;
      const outcome = await request(
        'api/template/delete',
        { data: { template_id: r.template_id } },
        ignoreData,
      );
      if (mayHaveHappened(outcome)) return this.reloadAfter(outcome, this.keywords, true);
      if (toastFailure(outcome)) return;
      showToast('删除成功');
      this.keywords.removeEntry(r);
      this.announce();
    });
  }

  /** Asks, then stops tracking a company; the server's message is shown whatever it answered. */
  deleteCompany(row: Lists | null, confirm: (title: string) => Promise<boolean | undefined>): Promise<void> {
    return this.guarded('company', row?.id, row, async (r) => {
      if ((await confirm('确定要删除该企业订阅？')) !== true) return;
      const outcome = await withHud(() => request('api/company/untrack', { data: { id: r.id } }, ignoreData));
      if (mayHaveHappened(outcome)) return this.reloadAfter(outcome, this.companies, false);
      if (toastFailure(outcome, { ok: 'message' })) return;
      this.companies.removeEntry(r);
    });
  }

  /** A change whose answer never came: its message, then the list as the server holds it. */
  private async reloadAfter(outcome: Outcome<unknown>, list: ListViewModel<unknown>, subscriptions: boolean) {
    toastFailure(outcome);
    if (subscriptions) this.announce();
    await list.restart();
  }

  /** Tells the rest of the app (the user centre's count) that the subscriptions changed. */
  private announce(): void {
    const event = new Refresh_subscribe_event('success');
    this.ownEvents.add(event);
    ShareModel.instance.eventBus.fire(event);
  }

  private async guarded<T extends object>(
    list: string,
    id: number | null | undefined,
    row: T | null,
    work: (row: T) => Promise<void>,
  ): Promise<void> {
    // An entry without an id is guarded by its card alone.
    const guard = id === null || id === undefined ? row : `${list} ${id}`;
    if (!row || this.deleting.has(guard)) return;
    this.deleting.add(guard);
    try {
      await work(row);
    } finally {
      this.deleting.delete(guard);
    }
  }
}

/** The badge of a card: none for an absent or zero count, "999+" from 1000, 0 for a negative one. */
export function badgeText(total: number | null | undefined): string | null {
  if (total === null || total === undefined || total === 0) return null;
  const n = Math.max(total, 0);
  return n >= 1000 ? '999+' : String(n);
}

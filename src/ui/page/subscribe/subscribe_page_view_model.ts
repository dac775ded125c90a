import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CompanyTraceModel, type Lists } from '../../../model/companyTraceModel';
import { type Data, SubscribeListModel } from '../../../model/subscribeListModel';
import { hideHud, showHud, showToast } from '../../../utils/Toast/showToast';
import { ignoreData, request, toastFailure } from '../../../utils/request';
import type { Subscription } from '../../../view_model/event_bus';
import { Login_event, Refresh_subscribe_event } from '../../../view_model/events';
import { ListViewModel, type PageAnswer, PageRefusal, pageOf } from '../../../view_model/list_view_model';
import { ShareModel } from '../../../view_model/share_model';

/** The tab shows no message for a failed page: an empty list or the rows it had say enough. */
const SILENT = { refused: 'none', transport: 'none', unreadable: 'none' } as const;

/** Shows the busy indicator while `work` runs. */
async function withHud<T>(work: () => Promise<T>): Promise<T> {
  showHud();
  try {
    return await work();
  } finally {
    hideHud();
  }
}

/** Takes `row` out of the rows shown, wherever it now is. */
function removeRow<T>(vm: ListViewModel<T>, row: T): void {
  runInAction(() => {
    vm.list = vm.list.filter((r) => r !== row);
  });
}

/** The keyword subscriptions, page by page; a row may be null (an element that was no object). */
export class KeywordListViewModel extends ListViewModel<Data | null> {
  /** The last answer read; null until the first one came. */
  listModel: SubscribeListModel | null = null;

  constructor() {
    super({ enableRefresh: false });
    makeObservable(this, { listModel: observableRef });
  }

  async requestData(page: number): Promise<PageAnswer<Data | null>> {
    const outcome = await withHud(() =>
      request('api/template/index', { data: { page } }, (_data, answer) =>
        SubscribeListModel.fromJson(answer),
      ),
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
    return pageOf(outcome, SILENT, (m) => m.data ?? []);
  }
}

/** The tracked companies, page by page; without a session nothing is asked and the list empties. */
export class CompanyListViewModel extends ListViewModel<Lists | null> {
  constructor() {
    super({ enableRefresh: false });
  }

  async requestData(page: number): Promise<PageAnswer<Lists | null>> {
    if (!(await ShareModel.instance.token())) {
      this.clear();
      return [];
    }
    const outcome = await withHud(() =>
      request('api/company/trackdata', { data: { page } }, (data) => CompanyTraceModel.fromJson(data)),
    );
    return pageOf(outcome, SILENT, (m) => m?.lists ?? []);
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
  /** Rows whose deletion is being asked or sent: a second tap on them does nothing. */
  private readonly deleting = new Set<object>();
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
      bus.on(Refresh_subscribe_event, () => void this.keywords.restart()),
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

  /** Asks, then deletes a keyword subscription; a cancelled or dismissed dialog sends nothing. */
  deleteKeyword(row: Data | null, confirm: (title: string) => Promise<boolean | undefined>): Promise<void> {
    return this.guarded(row, async (r) => {
      if ((await confirm('确定要删除该订阅？')) !== true) return;
      const outcome = await request(
        'api/template/delete',
        { data: { template_id: r.template_id } },
        ignoreData,
      );
      if (toastFailure(outcome)) return;
      showToast('删除成功');
      removeRow(this.keywords, r);
    });
  }

  /** Asks, then stops tracking a company; the server's message is shown whatever it answered. */
  deleteCompany(row: Lists | null, confirm: (title: string) => Promise<boolean | undefined>): Promise<void> {
    return this.guarded(row, async (r) => {
      if ((await confirm('确定要删除该企业订阅？')) !== true) return;
      const outcome = await withHud(() => request('api/company/untrack', { data: { id: r.id } }, ignoreData));
      if (toastFailure(outcome, { ok: 'message' })) return;
      removeRow(this.companies, r);
    });
  }

  private async guarded<T extends object>(row: T | null, work: (row: T) => Promise<void>): Promise<void> {
    if (!row || this.deleting.has(row)) return;
    this.deleting.add(row);
    try {
      await work(row);
    } finally {
      this.deleting.delete(row);
    }
  }
}

/** The badge of a card: none for an absent or zero count, "999+" from 1000, 0 for a negative one. */
export function badgeText(total: number | null | undefined): string | null {
  if (total === null || total === undefined || total === 0) return null;
  const n = Math.max(total, 0);
  return n >= 1000 ? '999+' : String(n);
}

import { action, makeObservable, observable } from 'mobx';
import { isMap } from '../../../model/json_read';
import { NewVl } from '../../../model/homeData';
import { printError } from '../../../utils/log';
import { request } from '../../../utils/request';
import { ListViewModel, type PageAnswer, pageOf } from '../../../view_model/list_view_model';
import { ListItem } from '../company/models/searchCompamyModel';
import { Lists as PeopleRow } from '../search/viewModel/peopleSearchListModel';
import { failedPagePolicy, refusedAsFailed } from './subscribe_reads';
import { SubscribeProjectModel } from './subscribe_project_model';

/** The rows of one page, each read by `read` until one cannot be: that one and the rest are dropped. */
export function rowsUntilUnreadable<R>(read: (row: unknown) => R) {
  return (data: unknown): R[] => {
    if (!isMap(data) || !Array.isArray(data.lists)) throw new Error('"lists" is not a list');
    const rows: R[] = [];
    for (const [i, row] of data.lists.entries()) {
      try {
        rows.push(read(row));
      } catch (error) {
        printError(`followed row [${i}]`, error);
        break;
      }
    }
    return rows;
  };
}

/** One tab of the follows: its own page counter, rows, footer and generation. */
export class FollowTab<R> extends ListViewModel<R> {
  constructor(
    readonly type: string,
    private readonly read: (data: unknown) => R[],
  ) {
    super({ errorWhenEmpty: true });
  }

  /**
   * A failure keeps what is shown; a first load that fails or is refused shows the error view, not
   * the empty view, which would say that nothing is followed.
   */
  async requestData(page: number): Promise<PageAnswer<R>> {
    const policy = failedPagePolicy(this, page);
    const outcome = await request('api/user/getcollectdata', { data: { page, type: this.type } }, this.read);
    return refusedAsFailed(pageOf(outcome, policy));
  }

  /** Whether the tab has never shown rows, or lost them to an empty first page. */
  get empty(): boolean {
    return this.list.length === 0;
  }
}

/** The four tabs: tender notices, enterprises, practitioners, projects. */
export const FOLLOW_TABS = ['招标', '企业', '从业人员', '项目'] as const;

/**
 * `SubscribeListViewModel`: the follows of the user in four tabs. Each tab pages, ends and fails on
 * its own, and an answer always fills the tab that asked for it, read by that tab's reader.
 */
export class SubscribeListViewModel {
  selectIndex = 0;
  readonly notices = new FollowTab(
    'project',
    rowsUntilUnreadable((r) => NewVl.fromJson(r)),
  );
  readonly enterprises = new FollowTab(
    'enterprise',
    rowsUntilUnreadable((r) => ListItem.fromJson(r)),
  );
  readonly people = new FollowTab(
    'person',
    rowsUntilUnreadable((r) => PeopleRow.fromJson(r)),
  );
  readonly projects = new FollowTab(
    'xiangmu',
    rowsUntilUnreadable((r) => SubscribeProjectModel.fromJson(r)),
  );

  constructor() {
    makeObservable(this, { selectIndex: observable, select: action });
  }

  get tabs(): readonly FollowTab<unknown>[] {
    return [this.notices, this.enterprises, this.people, this.projects];
  }

  /** The tab shown. */
  get current(): FollowTab<unknown> {
    return this.tabs[this.selectIndex];
  }

  /** `initState`: page 1 of the tender notices. */
  start(): Promise<void> {
    return this.notices.init();
  }

  dispose(): void {}

  /**
   * A tab tap: the tab is shown; the other tabs load page 1 when they hold no rows (the first
   * visit, or after an empty first page). The tender notices were loaded at the start.
   */
  select(index: number): Promise<void> {
    this.selectIndex = index;
    if (index === 0) return Promise.resolve();
    const tab = this.current;
    return tab.empty ? tab.restart() : Promise.resolve();
  }
}

import { type CongYePeopleInfo, CongYePeoplePage } from '../../../../model/cong_ye_people_model';
import { debugLog } from '../../../../utils/log';
import { request, SILENT, type ToastPolicy } from '../../../../utils/request';
import { type PageAnswer, PageFailure, pageOf } from '../../../../view_model/list_view_model';
import { StagedListViewModel } from '../../../../view_model/staged_list_view_model';
import { ViewStatus } from '../../../../view_model/view_status_model';
import type { CongYeConditionViewModel, CongYePicks } from './cong_ye_condition_view_model';

/**
 * A page 1 asked while the list stands (a pick, a pull-down) leaves what is shown when it fails, so
 * it says why: otherwise the rows shown would pass for the new picks' or for "no results".
 */
const TOLD: ToastPolicy = {};

/**
 * The practitioners of one enterprise, a page at a time, filtered by the picks of its condition
 * view model. Page 1 goes out once the option lists have been asked for, whatever came of it; every
 * pick after that reloads page 1 once, and the picks stand only when that page arrives.
 */
export class CongYeListViewModel extends StagedListViewModel<CongYePeopleInfo> {
  conditionViewModel: CongYeConditionViewModel | null = null;
  changeSubscription: (() => void) | undefined;
  /** Whether the first page has been asked for: picks before it go out with it. */
  private started = false;
  private disposed = false;

  constructor(readonly id: string) {
    super({ errorWhenEmpty: true });
  }

  /** Takes the condition view model the first time only, and starts. */
  update(conditions: CongYeConditionViewModel): void {
    if (this.conditionViewModel) return;
    this.conditionViewModel = conditions;
    void this.init();
  }

  override async init(): Promise<void> {
    const conditions = this.conditionViewModel;
    if (!conditions || this.started) return;
    await conditions.init();
    if (this.disposed) return;
    this.changeSubscription = conditions.changeEvent.listen(() => void this.conditionChange());
    this.started = true;
    return super.init();
  }

  /** A pick: page 1 of the new picks. */
  conditionChange(): Promise<void> {
    const conditions = this.conditionViewModel;
    if (!conditions) return Promise.resolve();
    const picks = conditions.wanted;
    // Before the first page, and with no rows shown, the picks stand at once: the first page (or
    // the error view's retry) asks for them.
    if (!this.started) {
      conditions.commit(picks);
      return Promise.resolve();
    }
    if (this.list.length === 0) {
      conditions.commit(picks);
      return this.restart();
    }
    return this.stageReload(
      (isNewest) => this.fetchPage(1, picks, isNewest),
      () => conditions.commit(picks),
      () => conditions.dropPending(picks),
    ).then(() => undefined);
  }

  protected requestPage(page: number): Promise<PageAnswer<CongYePeopleInfo>> {
    const conditions = this.conditionViewModel;
    if (!conditions) return Promise.resolve(new PageFailure());
    const generation = this.generation;
    return this.fetchPage(page, conditions.standing, () => generation === this.generation);
  }

  /** How a failure of `page`, asked now, is told. */
  private policyFor(page: number): ToastPolicy {
    // The first load's failure is told by the error view, a pull-up's by the footer's retry.
    return page === 1 && this.viewStatus === ViewStatus.idle ? TOLD : SILENT;
  }

  private async fetchPage(
    page: number,
    picks: CongYePicks,
    isCurrent: () => boolean,
  ): Promise<PageAnswer<CongYePeopleInfo>> {
    const policy = this.policyFor(page);
    const fields = this.conditionViewModel?.fields(picks);
    const outcome = await request(
      'api/company/person',
      { data: { id: this.id, page, ...fields } },
      CongYePeoplePage.fromJson,
    );
    debugLog(`api/company/person ${page}`, outcome.kind);
    if (!isCurrent()) return new PageFailure();
    return pageOf(outcome, policy, (got) => got.list);
  }

  dispose(): void {
    this.disposed = true;
    this.changeSubscription?.();
  }
}

import { makeObservable, observableRef, runInAction } from 'mobx';
import { readYears } from '../model/year_list_model';
import { request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** The first tab of the year pages, for every year. */
export const ALL_YEARS = '全部';

/**
 * The tab titles of the year pages: "全部", then the server's years (the same for every
 * enterprise). Null when they could not be had (a refusal or transport failure has been shown).
 */
async function requestYears(): Promise<string[] | null> {
  const outcome = await request('api/company/getyear', { data: '' }, readYears);
  if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) return null;
  return [ALL_YEARS, ...outcome.value];
}

/**
 * The year tabs of an enterprise's analytics pages, with the error view and its retry when the
 * years could not be had. A page whose tabs hold more than their titles builds that in `tabsArrived`,
 * so that the titles and what belongs to them change in one step.
 */
export class YearTabsViewModel extends ViewStatusModel {
  yearList: string[] = [];
  private disposed = false;

  constructor() {
    super();
    makeObservable(this, { yearList: observableRef });
  }

  init(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const years = await requestYears();
    if (this.disposed) return;
    runInAction(() => {
      // "全部" stands even when the years could not be had.
      const titles = years ?? [ALL_YEARS];
      this.yearList = titles;
      this.tabsArrived(titles);
      this.viewStatus = years ? ViewStatus.idle : ViewStatus.error;
    });
  }

  protected tabsArrived(_titles: string[]): void {}

  /** The error view's "加载失败，点击重试". */
  retry(): Promise<void> {
    runInAction(() => {
      this.viewStatus = ViewStatus.loading;
    });
    return this.requestData();
  }

  dispose(): void {
    this.disposed = true;
  }
}

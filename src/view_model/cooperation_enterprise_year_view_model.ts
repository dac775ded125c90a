import { makeObservable, observableRef, runInAction } from 'mobx';
import { ViewStatus, ViewStatusModel } from './view_status_model';
import { ALL_YEARS, requestYears } from './year_tabs';

/** The year tabs of an enterprise's partners: "全部", then the server's years. */
export class CooperationEnterpriseYearViewModel extends ViewStatusModel {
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
      this.yearList = years ?? [ALL_YEARS];
      this.viewStatus = years ? ViewStatus.idle : ViewStatus.error;
    });
  }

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

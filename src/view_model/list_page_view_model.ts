import { makeObservable, observableRef, runInAction } from 'mobx';
import { ListPageModel } from '../model/list_page_model';
import { request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** The registration data of one enterprise, loaded once per opening. */
export class ListPageViewModel extends ViewStatusModel {
  data: ListPageModel | null = null;
  private disposed = false;

  constructor(
    readonly id: string,
    readonly type = 'gsxx',
  ) {
    super();
    makeObservable(this, { data: observableRef });
  }

  init(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const outcome = await request(
      'api/company/listpage',
      { data: { id: this.id, type: this.type } },
      (data) => ListPageModel.fromJson(data),
    );
    if (this.disposed) return;
    // An unreadable answer has been printed; the error view is all the user sees of it.
    const failed = toastFailure(outcome, SILENT_WHEN_UNREADABLE);
    runInAction(() => {
      if (failed) this.viewStatus = ViewStatus.error;
      else {
        this.data = outcome.value;
        this.viewStatus = ViewStatus.idle;
      }
    });
  }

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

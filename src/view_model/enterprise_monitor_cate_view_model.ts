import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MonitorCateInfo, type Search, Type } from '../model/monitor_cate_info_model';
import { request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';
import { ViewStatus, ViewStatusModel } from './view_status_model';

export const ALL_TYPES = '全部类型';

/**
 * The categories of an enterprise's dynamics: the quick bar, the drop-down's groups (which group is
 * open, whether the drop-down is) and the category chosen, null for all. They load once; a failed
 * load shows the error view, whose retry asks again.
 *
 * A choice is first only wanted (`wantedId`): the events ask for its page 1, and the category is
 * marked (`selectedId`) once that page has arrived (`stand`); should it fail, the category marked
 * is wanted again (`dropPending`).
 */
export class EnterpriseMonitorCateViewModel extends ViewStatusModel {
  private dropdown = false;
  typeList: Type[] = [];
  searchList: Search[] = [];
  /** The category of the events shown, marked in the bar and the drop-down. */
  selectedId: number | null = null;
  /** The category asked for last: the one marked, or one whose page 1 is on its way. */
  wantedId: number | null = null;
  private disposed = false;

  constructor() {
    super();
    makeObservable<EnterpriseMonitorCateViewModel, 'dropdown'>(this, {
      dropdown: observable,
      typeList: observableRef,
      searchList: observableRef,
      selectedId: observable,
      wantedId: observable,
      selected: action,
      openItem: action,
      stand: action,
      dropPending: action,
    });
  }

  get showDropdown(): boolean {
    return this.dropdown;
  }

  set showDropdown(open: boolean) {
    runInAction(() => {
      this.dropdown = open;
    });
  }

  init(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const outcome = await request('api/company/fsearch', { data: '' }, MonitorCateInfo.fromJson);
    if (this.disposed) return;
    const failed = toastFailure(outcome, SILENT_WHEN_UNREADABLE);
    runInAction(() => {
      const all = new Type({ title: ALL_TYPES, children: [] });
      this.typeList = failed ? [all] : [all, ...outcome.value.type];
      this.searchList = failed ? [] : [...outcome.value.search];
      this.viewStatus = failed ? ViewStatus.error : ViewStatus.idle;
    });
  }

  /** The error view's "加载失败，点击重试". */
  retry(): Promise<void> {
    runInAction(() => {
      this.viewStatus = ViewStatus.loading;
    });
    return this.requestData();
  }

  /** A category of the quick bar or of a group (null: all), which closes the drop-down. */
  selected(search: Search | null): void {
    this.wantedId = search?.id ?? null;
    this.dropdown = false;
  }

  /** The events of a category have arrived: it is marked. */
  stand(id: number | null): void {
    this.selectedId = id;
  }

  /** The page 1 of the category wanted failed: the one marked stays, and is the one wanted again. */
  dropPending(): void {
    this.wantedId = this.selectedId;
  }

  /** A group's header: "全部类型" clears the choice; another group opens alone, or closes. */
  openItem(group: Type, open: boolean): void {
    if (group.title === ALL_TYPES) {
      this.wantedId = null;
      this.dropdown = false;
      return;
    }
    if (open) {
      for (const g of this.typeList) g.isOpen = false;
    }
    group.isOpen = open;
  }

  dispose(): void {
    this.disposed = true;
  }
}

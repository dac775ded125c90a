import { action, makeObservable, observable } from 'mobx';
import type { ModifyListPageViewModel } from '../../../view_model/modify_list_page_view_model';

/** The category drop-down of the change records: open or not, the bar's text, the entry marked. */
export class ModificationInfoPageState {
  showTypeList = false;
  typeName = '变更项目';
  typeIndex = 0;

  constructor(private readonly vm: ModifyListPageViewModel) {
    makeObservable(this, {
      showTypeList: observable,
      typeName: observable,
      typeIndex: observable,
      toggle: action,
      close: action,
      choose: action,
    });
  }

  toggle(): void {
    this.showTypeList = !this.showTypeList;
  }

  close(): void {
    this.showTypeList = false;
  }

  /** Entry i: marked, the drop-down closed, the bar showing its title; the list restarts with it. */
  choose(i: number): void {
    const entry = this.vm.cateInfoList[i];
    if (!entry) return;
    this.typeIndex = i;
    this.showTypeList = false;
    this.vm.cateId = entry.id;
    this.typeName = entry.title ?? '';
  }

  dispose(): void {}
}

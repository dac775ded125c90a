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

  /**
   * Entry i: the drop-down closes and page 1 of its category is asked for; the entry is marked and
   * the bar shows its title once that page has arrived, so a category whose page 1 fails never
   * names the rows of another.
   */
  choose(i: number): Promise<void> {
    const entry = this.vm.cateInfoList[i];
    if (!entry) return Promise.resolve();
    this.showTypeList = false;
    const title = entry.title ?? '';
    return this.vm.chooseCate(entry.id, () => {
      this.typeIndex = i;
      this.typeName = title;
    });
  }

  dispose(): void {}
}

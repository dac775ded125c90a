import { asMap, list, mapElement, type Reader } from '../../../model/json_read';
import { SILENT_WHEN_UNREADABLE } from '../../../utils/request';
import { ListViewModel, type PageAnswer } from '../../../view_model/list_view_model';
import {
  BranchInfo,
  ListKeyValueModel,
  MainMemberInfo,
  QualificationInfo,
  ShareholderInfo,
  TongXunLuInfo,
} from './universal_list_model';

/**
 * The record lists of one enterprise, all from "api/company/listpage" and told apart by "type".
 * The paged kinds send "page" and take both pull gestures; the others load once.
 */
abstract class EnterpriseRecordListViewModel<T> extends ListViewModel<T> {
  constructor(
    readonly id: string,
    readonly type: string,
    private readonly paged: boolean,
    private readonly readRow: Reader<T>,
  ) {
    super({ enableLoadMore: paged, enableRefresh: paged });
  }

  /** A page that arrives after the screen closed is dropped, as one of an older load would be. */
  dispose(): void {
    this.generation += 1;
  }

  async requestData(page: number): Promise<PageAnswer<T>> {
    const body = this.paged ? { id: this.id, type: this.type, page } : { id: this.id, type: this.type };
    return this.postPage(
      'api/company/listpage',
      { data: body },
      (data) => {
        const rows = list(asMap(data, 'data'), 'list', mapElement(this.readRow));
        if (!rows) throw new Error('"data" has no "list"');
        return rows;
      },
      // An unreadable page has been printed where it was read; the rows shown stay.
      SILENT_WHEN_UNREADABLE,
    );
  }
}

export class QualificationListViewModel extends EnterpriseRecordListViewModel<QualificationInfo> {
  constructor(id: string) {
    super(id, 'qyzz', true, QualificationInfo.fromJson);
  }
}

export class BranchListViewModel extends EnterpriseRecordListViewModel<BranchInfo> {
  constructor(id: string) {
    super(id, 'fzjg', true, BranchInfo.fromJson);
  }
}

export class ShareholderListViewModel extends EnterpriseRecordListViewModel<ShareholderInfo> {
  constructor(id: string) {
    super(id, 'gdxx', false, ShareholderInfo.fromJson);
  }
}

export class MainMemberListViewModel extends EnterpriseRecordListViewModel<MainMemberInfo> {
  constructor(id: string) {
    super(id, 'zycy', false, MainMemberInfo.fromJson);
  }
}

export class TongXunLuListViewModel extends EnterpriseRecordListViewModel<TongXunLuInfo> {
  constructor(id: string) {
    super(id, 'book', false, TongXunLuInfo.fromJson);
  }
}

/** The six kinds of credit records, each by its own type code. */
export class KeyValueListViewModel extends EnterpriseRecordListViewModel<ListKeyValueModel> {
  constructor(id: string, type: string) {
    super(id, type, true, ListKeyValueModel.fromJson);
  }
}

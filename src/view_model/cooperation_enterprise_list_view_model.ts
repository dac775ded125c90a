import { type EnterpriseInfo, EnterpriseInfoPage } from '../model/enterprise_info_model';
import { SILENT_WHEN_UNREADABLE } from '../utils/request';
import { ListViewModel, type PageAnswer } from './list_view_model';

/** The partners of one enterprise in one year tab ("全部" is sent as it is), page by page. */
export class CooperationEnterpriseListViewModel extends ListViewModel<EnterpriseInfo> {
  constructor(
    readonly id: string,
    readonly year: string,
  ) {
    super();
  }

  requestData(page: number): Promise<PageAnswer<EnterpriseInfo>> {
    return this.postPage(
      'api/company/tongji',
      { data: { id: this.id, type: 'other', page, year: this.year } },
      (data) => EnterpriseInfoPage.fromJson(data).list,
      SILENT_WHEN_UNREADABLE,
    );
  }

  /** Nothing outlives the page: an answer after it is applied to rows no one shows. */
  dispose(): void {}
}

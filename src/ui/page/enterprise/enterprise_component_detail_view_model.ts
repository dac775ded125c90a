import { makeObservable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../utils/log';
import { request, SILENT_WHEN_UNREADABLE, toastFailure } from '../../../utils/request';
import { GateStream } from '../../../view_model/membership_gate';
import { ViewStatus, ViewStatusModel } from '../../../view_model/view_status_model';
import { EnterpriseComponentDetailModel, qualificationInfo } from './enterprise_component_detail_model';

/** The title of a record's page by its kind code; any other code has none. */
export const detailTitles: Record<string, string> = {
  qtxx: '其他详情',
  sxjl: '守信激励详情',
  xzxk: '行政许可详情',
  zdgz: '重点关注详情',
  xzcf: '行政处罚详情',
  sxcj: '失信惩戒详情',
  qyzz: '企业资质详情',
};

export const titleOf = (type: string) => (Object.hasOwn(detailTitles, type) ? detailTitles[type] : '');

/**
 * One record of an enterprise. A record that was read, and a refusal, tell the membership gate
 * (a refusal as a withheld record); a transport failure tells it nothing, since a lost connection
 * says nothing about membership, and leaves the error view with its retry.
 */
export class EnterpriseComponentDetailViewModel extends ViewStatusModel {
  data: EnterpriseComponentDetailModel | null = null;
  gateController: GateStream | null = null;
  gateStream: GateStream | null = null;
  private disposed = false;

  constructor(
    readonly id: string,
    readonly cId: string,
    readonly type: string,
  ) {
    super();
    makeObservable(this, { data: observableRef });
  }

  init(): void {
    if (!this.gateController) {
      this.gateController = new GateStream();
      this.gateStream = this.gateController;
    }
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const outcome = await request(
      'api/company/newdetail',
      { data: { id: this.id, c_id: this.cId, type: this.type } },
      (data) =>
        this.type === 'qyzz' ? qualificationInfo(data) : EnterpriseComponentDetailModel.fromJson(data),
    );
    if (this.disposed) return;
    debugLog('api/company/newdetail', outcome.kind);
    if (!toastFailure(outcome, SILENT_WHEN_UNREADABLE)) {
      runInAction(() => {
        this.data = outcome.value;
        this.viewStatus = ViewStatus.idle;
      });
      this.updateBrowseInfo();
      return;
    }
    runInAction(() => {
      this.viewStatus = ViewStatus.error;
    });
    if (outcome.kind === 'refused') this.updateBrowseInfo();
  }

  retry(): Promise<void> {
    runInAction(() => {
      this.viewStatus = ViewStatus.loading;
    });
    return this.requestData();
  }

  updateBrowseInfo(): void {
    if (this.disposed) return;
    this.gateController?.add(this.data?.isShow === 1);
  }

  dispose(): void {
    this.disposed = true;
    this.gateController?.close();
  }
}

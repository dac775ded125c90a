import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { openBuyVip } from './home_links';
import { debugLog } from '../../../utils/log';
import { type AnswerReader, request, toastFailure, TRANSPORT_ONLY } from '../../../utils/request';
import { ListViewModel, type PageAnswer, pageOf } from '../../../view_model/list_view_model';
import { loginGate } from '../../../view_model/login_gate';
import { ShareModel } from '../../../view_model/share_model';
import { ContractorDetailModel, readUnitProjects, type Xm_list } from './model/contractors_detail_model';

const readUnit: AnswerReader<ContractorDetailModel | null> = (data) =>
  data === null || data === undefined ? null : ContractorDetailModel.fromJson(data);

/**
 * The page of one participating unit ("参建单位信息"): its record, and the projects it takes part in
 * as a list paged by pull-up. Failures are silent but for a transport failure's message; a unit
 * that never came shows the error view, and projects that never came show it under the unit.
 */
export class ContractorsInformationState extends ListViewModel<Xm_list> {
  model: ContractorDetailModel | null = null;
  notLoggedIn = true;
  loadFailed = false;
  private detailGeneration = 0;
  private active = true;

  constructor(readonly id: string) {
    super({ enableRefresh: false });
    makeObservable(this, { model: observableRef, notLoggedIn: observable, loadFailed: observable });
  }

  get detail() {
    return this.model?.detail ?? null;
  }

  get showBar(): boolean {
    const isShow = this.detail?.isShow;
    return isShow !== null && isShow !== undefined && isShow !== 1;
  }

  start(): void {
    void this.loadData();
    void this.init();
  }

  dispose(): void {
    this.active = false;
  }

  requestData(page: number): Promise<PageAnswer<Xm_list>> {
    return this.postProjects(page);
  }

  private async postProjects(page: number): Promise<PageAnswer<Xm_list>> {
    const outcome = await request('api/contractor/xmlist', { data: { id: this.id, page } }, readUnitProjects);
    debugLog('api/contractor/xmlist ------ ', outcome.kind);
    return pageOf(outcome, TRANSPORT_ONLY);
  }

  async loadData(): Promise<void> {
    const generation = ++this.detailGeneration;
    const outcome = await request('api/contractor/detail', { data: { id: this.id } }, readUnit);
    debugLog('api/contractor/detail ------ ', outcome.kind);
    const token = await ShareModel.instance.token();
    if (!this.active || generation !== this.detailGeneration) return;
    const failed = toastFailure(outcome, TRANSPORT_ONLY);
    runInAction(() => {
      this.notLoggedIn = !token;
      if (!failed) {
        this.loadFailed = false;
        if (outcome.value) this.model = outcome.value;
      } else if (!this.model) {
        this.loadFailed = true;
      }
    });
  }

  /** The error view's retry: the unit, and its projects when they never came either. */
  retryAll(): void {
    runInAction(() => {
      this.loadFailed = false;
    });
    void this.loadData();
    if (this.list.length === 0) void this.retry();
  }

  async clickBottomRemindBtn(): Promise<void> {
    if (!(await loginGate())) return;
    const paid = await openBuyVip('service/index/1.html');
    if (paid === true && this.active) await this.loadData();
  }
}

/** The amount chip's text of a yuan amount: "1.2万"; none unless it is above 0. */
export function amountText(amount: number): string | null {
  return amount > 0 ? `${(amount / 10000).toFixed(1)}万` : null;
}

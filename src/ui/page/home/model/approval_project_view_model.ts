import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../../utils/log';
import { request, type ToastPolicy, TRANSPORT_ONLY } from '../../../../utils/request';
import { type PageAnswer, PageFailure, pageOf } from '../../../../view_model/list_view_model';
import { StagedListViewModel } from '../../../../view_model/staged_list_view_model';
import { ConditionRetry } from '../../search/condition_retry';
import { ApprovalProjectConditionModel } from './approval_project_condition_model';
import { type ApprovalProjectListModel, type Data, readApprovalPage } from './approval_project_list_model';

/** A failed condition load is asked again at once, then after 2 and after 4 seconds. */
export const APPROVAL_CONDITION_RETRY_MS: readonly number[] = [0, 2000, 4000];

/** The fields a pick changes; they stand or fall with its page 1. */
const QUERY_KEYS = ['cateLabel', 'cateIndex', 'areaLabel', 'provinceIndex', 'cityIndex'] as const;
type Query = Pick<ApprovalProjectViewModel, (typeof QUERY_KEYS)[number]>;

/**
 * The approval-project list, or (`isContractor`) the participating-unit list, with its category
 * and region filters. Until the user picks a city the region goes out as "", and until a category
 * is picked (or the lists name the preset one) the category goes out as the preset id (null without
 * one), so page 2 of a list never asks for other filters than its page 1. A pick's page 1 comes
 * first; only its arrival shows the pick (captions included), and one that fails, is refused or
 * cannot be read leaves the list as it was and says why.
 */
export class ApprovalProjectViewModel extends StagedListViewModel<Data, ApprovalProjectListModel> {
  cateLabel: string;
  /** The picked category; -1 while none is. */
  cateIndex = -1;
  areaLabel = '所在区域';
  provinceIndex = 0;
  /** The picked city of the province at `provinceIndex`; -1 while none is. */
  cityIndex = -1;
  conditionModel: ApprovalProjectConditionModel | null = null;
  listModel: ApprovalProjectListModel | null = null;
  /** The open panel: -1 none, 0 categories, 1 region. */
  selectIndex = -1;
  /** The overlay of the first list answer. */
  showLoading = true;

  private readonly conditions: ConditionRetry;
  private active = true;

  /** The preset category (units only); null for none. */
  readonly presetId: number | null;

  constructor(
    readonly isContractor: boolean,
    presetId: number | null,
    presetTitle: string | null,
    retrySchedule: readonly number[] = APPROVAL_CONDITION_RETRY_MS,
  ) {
    super({ enableRefresh: false });
    this.presetId = isContractor ? presetId : null;
    this.cateLabel = isContractor ? presetTitle || '全部类型' : '进展阶段';
    this.conditions = new ConditionRetry(() => this.getSearchCondition(), retrySchedule);
    makeObservable(this, {
      cateLabel: observable,
      cateIndex: observable,
      areaLabel: observable,
      provinceIndex: observable,
      cityIndex: observable,
      conditionModel: observableRef,
      listModel: observableRef,
      selectIndex: observable,
      showLoading: observable,
      shownCateIndex: computed,
      _clickConditionBtn: action,
      pickCate: action,
      pickCity: action,
    });
  }

  get rows(): Data[] {
    return this.list;
  }

  get title(): string {
    return this.isContractor ? '参建单位' : '审批项目';
  }

  start(): void {
    void this.init();
    this.conditions.start();
  }

  dispose(): void {
    this.active = false;
    this.conditions.dispose();
  }

  /** The category cell marked: the picked one, else the last one carrying the preset id. */
  get shownCateIndex(): number {
    if (this.cateIndex >= 0) return this.cateIndex;
    let found = -1;
    if (this.presetId !== null)
      this.conditionModel?.cate?.forEach((c, i) => {
        if (c?.id === this.presetId) found = i;
      });
    return found;
  }

  /** "province_id", "city_id", "cate_id" and "page" of the list request. */
  requestFields(page: number): Record<string, unknown> {
    const m = this.conditionModel;
    const city = this.cityIndex >= 0 ? m?.provinces?.[this.provinceIndex]?.citys?.[this.cityIndex] : null;
    const cate = m?.cate?.[this.shownCateIndex];
    return {
      province_id: city?.provinceId ?? '',
      city_id: city?.cityId ?? '',
      cate_id: cate?.id ?? this.presetId,
      page,
    };
  }

  /** Whether the city at `city` of the province at `shown` is the committed one. */
  citySelected(shown: number, city: number): boolean {
    const provinces = this.conditionModel?.provinces ?? [];
    return (
      city === this.cityIndex && provinces[shown]?.provinceId === provinces[this.provinceIndex]?.provinceId
    );
  }

  /** A tap on the bar; once the condition repeats are spent it asks for the lists again too. */
  _clickConditionBtn(index: number): void {
    this.selectIndex = this.selectIndex === index ? -1 : index;
    if (index !== -1) this.conditions.again();
  }

  pickCate(index: number): Promise<void> {
    this.selectIndex = -1;
    const cate = this.conditionModel?.cate?.[index];
    return this.pick(() => {
      this.cateIndex = index;
      this.cateLabel = cate?.title ?? '';
    });
  }

  pickCity(province: number, city: number): Promise<void> {
    this.selectIndex = -1;
    const c = this.conditionModel?.provinces?.[province]?.citys?.[city];
    if (!c) return Promise.resolve();
    return this.pick(() => {
      this.provinceIndex = province;
      this.cityIndex = city;
      this.areaLabel = (c.cityName ?? '').startsWith('全部') ? (c.pyName ?? '') : (c.cityName ?? '');
    });
  }

  /**
   * A new query: its page 1 is fetched first, and only its arrival makes it stand. Until then the
   * rows, the captions and the next pull-up stay those of the query shown (the error view's retry
   * too, should nothing have been shown).
   */
  private pick(change: () => void): Promise<void> {
    const before = this.query();
    let wanted = before;
    let fields: Record<string, unknown> = {};
    runInAction(() => {
      change();
      wanted = this.query();
      fields = this.requestFields(1);
      Object.assign(this, before);
    });
    return this.stageReload(
      // The rows stay shown, so every failure's message is what tells that the pick did not take.
      (isNewest) => this.fetch(fields, {}, isNewest),
      () => runInAction(() => Object.assign(this, wanted)),
      () => {},
    ).then(() => undefined);
  }

  private query(): Query {
    const q: Record<string, unknown> = {};
    for (const key of QUERY_KEYS) q[key] = this[key];
    return q as Query;
  }

  protected requestPage(page: number): Promise<PageAnswer<Data, ApprovalProjectListModel>> {
    const generation = this.generation;
    return this.fetch(this.requestFields(page), TRANSPORT_ONLY, () => generation === this.generation);
  }

  private async fetch(
    fields: Record<string, unknown>,
    policy: ToastPolicy,
    isCurrent: () => boolean,
  ): Promise<PageAnswer<Data, ApprovalProjectListModel>> {
    const path = this.isContractor ? 'api/contractor/getlist' : 'api/subject/sp_getlist';
    const outcome = await request(path, { data: fields }, readApprovalPage);
    debugLog(`${path} ------ `, outcome.kind);
    if (!this.active) return new PageFailure();
    runInAction(() => {
      this.showLoading = false;
    });
    // An answer overtaken by a newer load says nothing.
    if (!isCurrent()) return new PageFailure();
    return pageOf(outcome, policy, (got) => (got.data ?? []).filter((row): row is Data => row !== null));
  }

  protected override pageArrived(
    _page: number,
    _rows: Data[],
    got: ApprovalProjectListModel | undefined,
  ): void {
    if (got) this.listModel = got;
  }

  /** Loads the condition lists (a body without "data"); false asks again. */
  async getSearchCondition(): Promise<boolean> {
    const path = this.isContractor ? 'api/contractor/getsearch' : 'api/subject/sp_getsearch';
    const outcome = await request(path, {}, (data) => ApprovalProjectConditionModel.fromJson(data));
    debugLog(`${path} ------ `, outcome.kind);
    if (outcome.kind !== 'ok') return outcome.kind === 'unreadable';
    runInAction(() => {
      this.conditionModel = outcome.value;
    });
    return true;
  }
}

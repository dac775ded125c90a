import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type BgInfo, CateInfo, ModifyListPageModel } from '../model/modify_list_page_model';
import { request, SILENT_WHEN_UNREADABLE, type ToastPolicy } from '../utils/request';
import { type PageAnswer, PageFailure, pageOf } from './list_view_model';
import { StagedListViewModel } from './staged_list_view_model';
import { ViewStatus } from './view_status_model';

export const ALL_CATES = '全部项目';

/**
 * The registration changes of one enterprise, page by page, narrowed to one change category (null:
 * all). The categories come from the first reply that is applied whole and never change after it.
 *
 * A category choice fetches its page 1 first and stands only once that page has arrived: a page 1
 * that fails, is refused or cannot be read leaves the category shown standing (its caption, its rows
 * and its next pull-up) and says why in a toast, since nothing else on the screen would.
 */
export class ModifyListPageViewModel extends StagedListViewModel<BgInfo, ModifyListPageModel> {
  readonly id: string;
  readonly type: string;
  /** The category of the rows shown. */
  private cate: number | null = null;
  cateInfoList: CateInfo[] = [];
  private disposed = false;

  constructor(id: string, type = 'bgxx') {
    super();
    this.id = id;
    this.type = type;
    makeObservable<ModifyListPageViewModel, 'cate'>(this, {
      cate: observable,
      cateInfoList: observableRef,
    });
  }

  get bgInfoList(): BgInfo[] {
    return this.list;
  }

  get cateId(): number | null {
    return this.cate;
  }

  /** A category of the drop-down, chosen again or not: page 1 of it. */
  set cateId(id: number | null) {
    void this.chooseCate(id);
  }

  /**
   * Page 1 of a category (chosen again or not); once it has arrived the category stands and `stands`
   * runs with it (the bar's caption, the entry marked). With nothing loaded yet it stands at once, so
   * that the first load or the error view's retry asks for it.
   */
  chooseCate(id: number | null, stands: () => void = () => {}): Promise<void> {
    const commit = () =>
      runInAction(() => {
        this.cate = id;
        stands();
      });
    if (this.viewStatus !== ViewStatus.idle) {
      commit();
      return this.restart();
    }
    return this.stageReload(
      (isNewest) => this.fetchPage(1, id, isNewest, {}),
      commit,
      () => {},
    ).then(() => undefined);
  }

  protected requestPage(page: number): Promise<PageAnswer<BgInfo, ModifyListPageModel>> {
    const generation = this.generation;
    // A failed page 1 shows the error view and a failed pull-up the footer's retry: no toast for an
    // answer that cannot be read.
    return this.fetchPage(page, this.cate, () => generation === this.generation, SILENT_WHEN_UNREADABLE);
  }

  private async fetchPage(
    page: number,
    cate: number | null,
    isCurrent: () => boolean,
    policy: ToastPolicy,
  ): Promise<PageAnswer<BgInfo, ModifyListPageModel>> {
    const outcome = await request(
      'api/company/listpage',
      { data: { id: this.id, type: this.type, cate, page } },
      ModifyListPageModel.fromJson,
    );
    if (this.disposed || !isCurrent()) return new PageFailure();
    return pageOf(outcome, policy, (model) => model.list);
  }

  protected override pageArrived(
    _page: number,
    _rows: BgInfo[],
    model: ModifyListPageModel | undefined,
  ): void {
    if (!model || this.cateInfoList.length > 0) return;
    this.cateInfoList = [new CateInfo({ title: ALL_CATES }), ...model.change];
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A category's label in the drop-down: its title, and its count when it has one. */
export const cateLabel = (c: CateInfo) =>
  c.count === null ? (c.title ?? '') : `${c.title ?? ''}(${c.count})`;

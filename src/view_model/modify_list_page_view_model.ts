import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type BgInfo, CateInfo, ModifyListPageModel } from '../model/modify_list_page_model';
import { request, SILENT_WHEN_UNREADABLE } from '../utils/request';
import { ListViewModel, type PageAnswer, pageOf } from './list_view_model';

export const ALL_CATES = '全部项目';

/**
 * The registration changes of one enterprise, page by page, narrowed to one change category (null:
 * all). The categories come from the first reply that arrives whole and never change after it. A
 * category choice starts again from page 1, and what a page on its way brings is dropped.
 */
export class ModifyListPageViewModel extends ListViewModel<BgInfo> {
  readonly id: string;
  readonly type: string;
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
    runInAction(() => {
      this.cate = id;
    });
    void this.restart();
  }

  async requestData(page: number): Promise<PageAnswer<BgInfo>> {
    const outcome = await request(
      'api/company/listpage',
      { data: { id: this.id, type: this.type, cate: this.cate, page } },
      ModifyListPageModel.fromJson,
    );
    if (outcome.kind === 'ok' && this.cateInfoList.length === 0 && !this.disposed) {
      const all = new CateInfo({ title: ALL_CATES });
      runInAction(() => {
        this.cateInfoList = [all, ...outcome.value.change];
      });
    }
    return pageOf(outcome, SILENT_WHEN_UNREADABLE, (model) => model.list);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A category's label in the drop-down: its title, and its count when it has one. */
export const cateLabel = (c: CateInfo) =>
  c.count === null ? (c.title ?? '') : `${c.title ?? ''}(${c.count})`;

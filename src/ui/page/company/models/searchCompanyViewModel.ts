import { action, makeObservable, observable, observableRef } from 'mobx';
import { request, SILENT_WHEN_UNREADABLE } from '../../../../utils/request';
import {
  AnsweredPage,
  ListViewModel,
  type PageAnswer,
  type PageEnd,
  pageOf,
} from '../../../../view_model/list_view_model';
import { ShareModel } from '../../../../view_model/share_model';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { EntryPage, type ListItem, SearchCompamyModel } from './searchCompamyModel';

/** The search page has five tabs: the grid never shows more entries than it can open. */
export const SEARCH_KINDS = 5;

/** The grid's own entries, in the search page's tab order, when the landing data bring none. */
export const BUILT_IN_TITLES = ['企业查询', '建造师查询', '企业资质', '中标业绩', '经营风险'];

/** Scrolling this far makes the compact search bar fully opaque. */
export const BAR_FADE_PX = 150;

export interface GridEntry {
  title: string;
  /** The server's icon address; null for a built-in entry, which draws an icon of the app's own. */
  img: string | null;
}

/** The grid: the landing data's entries when there is one, else the built-in five; at most five. */
export function gridEntriesOf(model: SearchCompamyModel | undefined): GridEntry[] {
  const nav = model?.nav;
  if (nav && nav.length > 0) {
    return nav.slice(0, SEARCH_KINDS).map((n) => ({ title: n.title ?? '', img: n.img ?? '' }));
  }
  return BUILT_IN_TITLES.map((title) => ({ title, img: null }));
}

/** The opacity of the compact search bar at a scroll offset; 0 means it is not there at all. */
export function barOpacity(offset: number): number {
  const x = Math.min(Math.max(1 - offset / BAR_FADE_PX, 0), 1);
  return 1 - x;
}

const ENTRY = 'api/company/entry';
const ENTRY_PAGE = 'api/company/entrypage';

/**
 * The enterprise-search landing: its data (hot words, grid, banner) and the recommended enterprises
 * as a list whose page 1 is the landing data's own rows, the data coming with that page as its
 * answer. The session's copy, when it has one, is that page 1 without a request. There is no
 * pull-down; a pull-up asks "api/company/entrypage" for the next page, and an empty one ends the
 * list. An empty page 1 (a refusal, or data without rows) does not: no end line shows under it, and
 * the first pull-up asks for page 2.
 */
export class SearchCompanyViewModel extends ListViewModel<ListItem, SearchCompamyModel> {
  offset = 0;
  dataModel: SearchCompamyModel | undefined;
  /** Whether page 1 came without rows: the list waits for its first pull-up. */
  firstCameEmpty = false;
  private readonly stored: SearchCompamyModel | undefined;
  /** Whether a page after the first came empty. */
  private ended = false;

  constructor() {
    super({ enableRefresh: false });
    this.stored = ShareModel.instance.searchCompamyModel;
    makeObservable<SearchCompanyViewModel>(this, {
      offset: observable,
      dataModel: observableRef,
      firstCameEmpty: observable,
      setOffset: action,
    });
    if (this.stored) {
      // The session's rows are there with the first frame.
      this.dataModel = this.stored;
      this.list = [...(this.stored.list ?? [])];
      this.viewStatus = ViewStatus.idle;
    }
  }

  get hotWords(): string[] {
    return this.dataModel?.hotSearch ?? [];
  }

  get gridEntries(): GridEntry[] {
    return gridEntriesOf(this.dataModel);
  }

  /** The banner's image address; empty without one. */
  get bannerImage(): string {
    return this.dataModel?.img?.img ?? '';
  }

  get barOpacity(): number {
    return barOpacity(this.offset);
  }

  /** After a page 1 without rows the list has not ended: a pull-up asks for page 2. */
  override get pagesOnWithoutRows(): boolean {
    return this.firstCameEmpty;
  }

  /** The first load: the session's rows, or the tab's own request. */
  start(): Promise<void> {
    return this.init();
  }

  /** Answers still on their way change nothing. */
  dispose(): void {
    this.generation += 1;
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  override loadMore(): Promise<void> {
    if (this.ended) return Promise.resolve();
    return super.loadMore();
  }

  protected override pageArrived(
    page: number,
    rows: ListItem[],
    model: SearchCompamyModel | undefined,
  ): void {
    if (page === 1) {
      this.dataModel = model;
      this.firstCameEmpty = rows.length === 0;
    }
    this.ended = page > 1 && rows.length === 0;
  }

  /** An empty page 1 leaves the footer idle: the list has not ended before any page of its own. */
  protected override pageEnd(
    rows: ListItem[],
    refusedFirst: boolean,
    model: SearchCompamyModel | undefined,
  ): PageEnd {
    if (this.firstCameEmpty && this.page === 1) return 'more';
    return super.pageEnd(rows, refusedFirst, model);
  }

  async requestData(page: number): Promise<PageAnswer<ListItem, SearchCompamyModel>> {
    if (page > 1) {
      const read = (data: unknown) => EntryPage.fromJson(data).list;
      return this.postPage(ENTRY_PAGE, { data: { page } }, read, SILENT_WHEN_UNREADABLE);
    }
    if (this.stored) return new AnsweredPage([...(this.stored.list ?? [])], this.stored);
    return this.loadData();
  }

  /** The landing data of the tab itself, when the session had none; the session's copy stays as it was. */
  private async loadData(): Promise<PageAnswer<ListItem, SearchCompamyModel>> {
    const outcome = await request(ENTRY, { data: { version: 'v2' } }, SearchCompamyModel.fromJson);
    return pageOf(outcome, SILENT_WHEN_UNREADABLE, (model) => model.list ?? []);
  }
}

import { printError } from '../utils/log';
import { ListViewModel, type PageAnswer, PageFailure } from './list_view_model';

/**
 * A paged list whose query can be replaced (a filter, a keyword, a region) without ever showing two
 * queries at once. The new query's page 1 is fetched first; only once it has arrived does the new
 * query become the list's, and its rows replace the shown ones as a new generation. A page 1 that
 * fails, is refused or cannot be read leaves the old query standing whole: its rows, its labels and
 * its next pull-up. Of several reloads in flight only the newest may land.
 */
export abstract class StagedListViewModel<T, A = unknown> extends ListViewModel<T, A> {
  private staged: Exclude<PageAnswer<T, A>, PageFailure> | undefined;
  private reloads = 0;
  private settled = 0;

  /** One page of the query that stands; page 1 only for the first load and the error view's retry. */
  protected abstract requestPage(page: number): Promise<PageAnswer<T, A>>;

  requestData(page: number): Promise<PageAnswer<T, A>> {
    const staged = this.staged;
    if (page === 1 && staged) {
      this.staged = undefined;
      return Promise.resolve(staged);
    }
    return this.requestPage(page);
  }

  /** A reload is on its way. */
  protected get reloadPending(): boolean {
    return this.settled !== this.reloads;
  }

  /** The empty list without asking anything: a reload on its way lands no more. */
  override clear(): void {
    this.reloads += 1;
    this.settled = this.reloads;
    this.staged = undefined;
    super.clear();
  }

  /**
   * A pull-up waits for a reload on its way: it would page the query that is about to go, and the
   * new query's page 1 replaces those rows anyway. Once the reload has landed or failed, the next
   * pull-up pages whichever query stands.
   */
  override loadMore(): Promise<void> {
    if (this.reloadPending) return Promise.resolve();
    return super.loadMore();
  }

  /**
   * Fetches page 1 of a new query (`fetchFirst` is told whether its reload is still the newest, so a
   * stale answer shows no toast). On its arrival as the newest reload `commit` runs and the rows are
   * shown; a failed newest reload runs `revert` instead. Answers whether the new query now stands.
   */
  protected async stageReload(
    fetchFirst: (isNewest: () => boolean) => Promise<PageAnswer<T, A>>,
    commit: () => void,
    revert: () => void,
  ): Promise<boolean> {
    const reload = ++this.reloads;
    const isNewest = () => reload === this.reloads;
    let answer: PageAnswer<T, A>;
    try {
      answer = await fetchFirst(isNewest);
    } catch (error) {
      printError(`${this.constructor.name} reload`, error);
      answer = new PageFailure();
    }
    if (!isNewest()) return false;
    this.settled = reload;
    if (answer instanceof PageFailure) {
      revert();
      return false;
    }
    commit();
    this.staged = answer;
    await this.restart();
    return true;
  }
}

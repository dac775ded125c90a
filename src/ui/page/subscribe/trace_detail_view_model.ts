import { makeObservable, observable } from 'mobx';
import { hideHud, showHud } from '../../../utils/Toast/showToast';
import { request, toastFailure } from '../../../utils/request';
import { ListViewModel, type PageAnswer, PageFailure } from '../../../view_model/list_view_model';
import { type Dt, readTrackDetail } from './trace_detail_model';

/**
 * `_TraceDetailPageState`: one tracked company's timeline, page by page to an empty page. The
 * server's message is shown after every answer. A first page that fails or is refused shows the
 * error view, whose retry asks for page 1.
 */
export class TraceDetailViewModel extends ListViewModel<Dt | null> {
  /** The company's name from the latest page that arrived; null before the first. */
  company: string | null = null;
  private arriving: string | null = null;

  constructor(readonly id: number) {
    super({ enableRefresh: false });
    makeObservable(this, { company: observable });
  }

  start(): Promise<void> {
    return this.init();
  }

  dispose(): void {
    this.generation += 1;
  }

  async requestData(page: number): Promise<PageAnswer<Dt | null>> {
    const generation = this.generation;
    showHud();
    const outcome = await request(
      'api/company/trackdetail',
      { data: { id: this.id, page } },
      readTrackDetail,
    );
    hideHud();
    // An answer of an earlier generation (before a change of company) shows nothing at all.
    if (generation !== this.generation) return [];
    if (toastFailure(outcome, { ok: 'message' })) return new PageFailure(outcome.message);
    this.arriving = outcome.value.company ?? '';
    return outcome.value.dt;
  }

  protected pageArrived(): void {
    this.company = this.arriving;
  }
}

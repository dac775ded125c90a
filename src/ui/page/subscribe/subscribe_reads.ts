import { CompanyTraceModel, type Lists as TrackRow } from '../../../model/company_trace_model';
import { isMap } from '../../../model/json_read';
import { type Data, SubscribeListModel } from '../../../model/subscribe_list_model';
import { type AnswerReader, type Outcome, request, SILENT, type ToastPolicy } from '../../../utils/request';
import {
  type ListViewModel,
  type PageAnswer,
  PageFailure,
  PageRefusal,
} from '../../../view_model/list_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';

/**
 * A page of "api/template/index", the whole answer read. An answer whose "data" is no list is not
 * read as "no subscriptions": it cannot be read.
 */
export const readSubscriptionPage: AnswerReader<SubscribeListModel> = (data, answer) => {
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return SubscribeListModel.fromJson(answer) ?? new SubscribeListModel();
};

/** A page of "api/company/trackdata"; a "data" without a "lists" list cannot be read. */
export const readTrackPage: AnswerReader<CompanyTraceModel> = (data) => {
  if (!isMap(data) || !Array.isArray(data.lists)) throw new Error('"lists" is not a list');
  return CompanyTraceModel.fromJson(data) ?? new CompanyTraceModel();
};

/**
 * What a failed page of the subscription lists says. A first load that fails has its error view,
 * a pull-up its retry footer: each says it alone. A reload that fails leaves the rows shown as they
 * were, and only its message tells that they were not renewed.
 */
export function failedPagePolicy(vm: ListViewModel<unknown>, page: number): ToastPolicy {
  const rowsStay = page === 1 && vm.viewStatus === ViewStatus.idle && vm.list.length > 0;
  return rowsStay ? {} : SILENT;
}

/**
 * A refused page as a page that could not be had: a refused first load then shows the error view
 * with its retry, never the empty view, which would tell a member that there is nothing.
 */
export function refusedAsFailed<T, A>(page: PageAnswer<T, A>): PageAnswer<T, A> {
  return page instanceof PageRefusal ? new PageFailure(page.message) : page;
}

/** Pages a list asks for at most while looking for one row (a server that never ends stops here). */
const MAX_PAGES = 100;

/**
 * Pages through a list the server keeps until `match` finds a row: answers that row, null when the
 * list ended without it, or the failure of the page that could not be had.
 */
async function findStored<M, T>(
  path: string,
  read: AnswerReader<M>,
  rowsOf: (page: M) => (T | null)[],
  match: (row: T) => boolean,
): Promise<Outcome<T | null>> {
  for (let page = 1; ; page++) {
    const outcome = await request(path, { data: { page } }, read);
    if (outcome.kind !== 'ok') return outcome;
    const rows = rowsOf(outcome.value);
    const found = rows.find((row): row is T => row !== null && match(row)) ?? null;
    if (found || rows.length === 0 || page === MAX_PAGES) return { ...outcome, value: found };
  }
}

/** The first keyword subscription the server keeps that `match` takes, or null. */
export function findSubscription(match: (stored: Data) => boolean): Promise<Outcome<Data | null>> {
  return findStored('api/template/index', readSubscriptionPage, (m) => m.data ?? [], match);
}

/** The keyword subscription the server keeps under `templateId`, or null when it keeps none. */
export const storedSubscription = (templateId: number): Promise<Outcome<Data | null>> =>
  findSubscription((d) => d.template_id === templateId);

/** The first tracking entry the server keeps that `match` takes, or null. */
export function findTrack(match: (entry: TrackRow) => boolean): Promise<Outcome<TrackRow | null>> {
  return findStored('api/company/trackdata', readTrackPage, (m) => m.lists ?? [], match);
}

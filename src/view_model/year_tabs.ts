import { readYears } from '../model/year_list_model';
import { request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';

/** The first tab of the year pages, for every year. */
export const ALL_YEARS = '全部';

/**
 * The tab titles of the year pages: "全部", then the server's years (the same for every
 * enterprise). Null when they could not be had (a refusal or transport failure has been shown).
 */
export async function requestYears(): Promise<string[] | null> {
  const outcome = await request('api/company/getyear', { data: '' }, readYears);
  if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) return null;
  return [ALL_YEARS, ...outcome.value];
}

import { SEARCH_HINTS } from '../home/home_search_state';
import { SearchHostState } from '../search/search_host_view_model';
import type { SearchTabState } from '../search/search_tab';

/** The five tabs of the enterprise search page, in the pager's order. */
export const SEARCH_PAGE_TITLES = ['查企业', '查人员', '查资质', '查业绩', '查风险'];

/** The field's hint on each tab; the enterprise and people tabs read as on the keyword search page. */
export const SEARCH_PAGE_HINTS = [
  SEARCH_HINTS[1],
  SEARCH_HINTS[2],
  '请输入资质名，如“建筑”',
  '按企业名来查，请输入企业名',
  '按企业名来查，请输入企业名',
];

const RISK_TAB = 4;

/**
 * `_SearchPageState`: the five-tab enterprise search under one field. A search goes to the tab shown
 * when the wait ends. The first four search the text typed when the search was asked for, a blank
 * standing for none; the risk tab takes the field as it stands then, empty or not, so that on a page
 * opened from the landing an empty field shows its search history.
 */
export class SearchPageState extends SearchHostState {
  protected searchTab(tab: number, state: SearchTabState, typed: string): void {
    const keywords = tab === RISK_TAB ? this.text : typed === '' ? ' ' : typed;
    void state.loadList({ keywords, restart: true });
  }
}

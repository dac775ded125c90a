import { Velmora_textfeid_event, type Search_history_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import type { SearchTabState } from '../search/search_tab';
import { SearchHostState } from '../search/search_host_view_model';

export const SEARCH_HINTS = [
  '请输入您想搜索的关键词，如“空调”',
  '请输入您想搜索的企业名称，如“中铁”',
  '请输入您想搜索的建造师名，如“周航”',
];

/**
 * `_HomeSearchState`: the keyword search host of the home tab. Besides the shared host, it keeps the
 * tender search's mode between searches and tells the tabs when the field gains the focus.
 */
export class HomeSearchState extends SearchHostState {
  /** The `search_type` of the next tender search. */
  nextSearchType = '1';
  /** The field text of the last tender search. */
  lastKeyword = '';

  protected override focusGained(): void {
    ShareModel.instance.eventBus.fire(new Velmora_textfeid_event());
  }

  override onHistory(event: Search_history_event): void {
    const keyword = event.keyword;
    if (typeof keyword !== 'string') return;
    if (keyword.includes('search_m')) this.nextSearchType = '2';
    else this.setText(keyword);
    this._clickSearchBtn();
  }

  protected searchTab(tab: number, state: SearchTabState): void {
    const text = this.text;
    const keywords = text === '' ? ' ' : text;
    if (tab === 0) {
      if (this.lastKeyword !== '' && this.lastKeyword !== text) this.nextSearchType = '0';
      this.lastKeyword = text;
      const search_type = this.nextSearchType;
      this.nextSearchType = '1';
      void state.loadList({ keywords, restart: true, search_type });
    } else {
      void state.loadList({ keywords, restart: true });
    }
  }
}

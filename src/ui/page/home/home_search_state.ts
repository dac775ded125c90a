import { action, makeObservable, observable } from 'mobx';
import { closeKeyboard } from '../../../config/config';
import type { Subscription } from '../../../view_model/event_bus';
import { Search_history_event, Velmora_textfeid_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import type { SearchTabKey } from '../search/search_tab';

/** The wait between a search action and the tab's search (the keyboard closes meanwhile). */
export const SEARCH_DELAY_MS = 200;

export const SEARCH_HINTS = [
  '请输入您想搜索的关键词，如“空调”',
  '请输入您想搜索的企业名称，如“中铁”',
  '请输入您想搜索的建造师名，如“周航”',
];

/**
 * `_HomeSearchState`: the field, the shown tab and when a search runs on which tab. The tabs hold
 * their conditions and rows; the host reaches each through its key, and a tab without a state is
 * skipped.
 */
export class HomeSearchState {
  text: string;
  tabIndex: number;
  focused = false;
  /** The tabs built so far: a tab is built when first shown and kept. */
  shown: Set<number>;
  /** The `search_type` of the next tender search. */
  nextSearchType = '1';
  /** The field text of the last tender search. */
  lastKeyword = '';

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private historySub: Subscription | undefined;
  private disposed = false;

  constructor(
    readonly keys: readonly SearchTabKey[],
    tabIndex: number,
    keyword: string | null,
  ) {
    this.tabIndex = Math.min(Math.max(Math.trunc(tabIndex) || 0, 0), keys.length - 1);
    this.text = keyword ?? '';
    this.shown = new Set([this.tabIndex]);
    makeObservable(this, {
      text: observable,
      tabIndex: observable,
      focused: observable,
      shown: observable,
      setText: action,
      setFocused: action,
      changePage: action,
      tapLabel: action,
    });
  }

  /** After the first frame: listens to history keywords and searches the start tab once. */
  start(): void {
    this.historySub = ShareModel.instance.eventBus.on(Search_history_event, (e) => this.onHistory(e));
    this._clickSearchBtn();
  }

  dispose(): void {
    this.disposed = true;
    this.historySub?.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  setText(text: string): void {
    this.text = text;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    if (focused) ShareModel.instance.eventBus.fire(new Velmora_textfeid_event());
  }

  /** A page change of the pager, by swipe or by a label's animation: the new tab searches. */
  changePage(index: number): void {
    if (index < 0 || index >= this.keys.length) return;
    this.tabIndex = index;
    this.shown.add(index);
    this._clickSearchBtn();
  }

  /** A tab label: another tab empties the field, then its page change searches " ". */
  tapLabel(index: number): void {
    if (index === this.tabIndex) return;
    this.text = '';
    this.changePage(index);
  }

  onHistory(event: Search_history_event): void {
    if (this.disposed) return;
    const keyword = event.keyword;
    if (typeof keyword !== 'string') return;
    if (keyword.includes('search_m')) this.nextSearchType = '2';
    else this.setText(keyword);
    this._clickSearchBtn();
  }

  /** The search action: the keyboard closes, and after a moment the tab shown then searches. */
  _clickSearchBtn(): void {
    if (this.disposed) return;
    closeKeyboard();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) this.searchNow();
    }, SEARCH_DELAY_MS);
    this.timers.add(timer);
  }

  private searchNow(): void {
    const tab = this.tabIndex;
    const state = this.keys[tab]?.current;
    if (!state) return;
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

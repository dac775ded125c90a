import { action, makeObservable, observable } from 'mobx';
import { closeKeyboard } from '../../../config/config';
import type { Subscription } from '../../../view_model/event_bus';
import { Search_history_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import type { SearchTabKey, SearchTabState } from './search_tab';

/** The wait between a search action and the tab's search (the keyboard closes meanwhile). */
export const SEARCH_DELAY_MS = 200;

/**
 * The state of a page that hosts search tabs under one search field: the field, the shown tab, the
 * tabs built so far, and when a search runs on which tab. The tabs hold their conditions and rows;
 * the host reaches each through its key, and a tab without a state is skipped. A host says only
 * what a search asks of the tab shown (`searchTab`) and, where it differs, how it takes a history
 * keyword (`onHistory`) or a field gaining the focus (`focusGained`).
 */
export abstract class SearchHostState {
  text: string;
  tabIndex: number;
  focused = false;
  /** The tabs built so far: a tab is built when first shown and kept. */
  shown: Set<number>;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private historySub: Subscription | undefined;
  protected disposed = false;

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

  /**
   * The search the tab at `tab` runs now. `typed` is the field text when the search action was
   * asked for; `this.text` is the text now, after the wait.
   */
  protected abstract searchTab(tab: number, state: SearchTabState, typed: string): void;

  /** After the first frame: listens to history keywords and searches the start tab once. */
  start(): void {
    this.historySub = ShareModel.instance.eventBus.on(Search_history_event, (e) => {
      if (!this.disposed) this.onHistory(e);
    });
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
    if (focused) this.focusGained();
  }

  protected focusGained(): void {}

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

  /** A history keyword becomes the field text and is searched; an event without one is ignored. */
  onHistory(event: Search_history_event): void {
    const keyword = event.keyword;
    if (typeof keyword !== 'string') return;
    this.setText(keyword);
    this._clickSearchBtn();
  }

  /** The search action: the keyboard closes, and after a moment the tab shown then searches. */
  _clickSearchBtn(): void {
    if (this.disposed) return;
    closeKeyboard();
    const typed = this.text;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      const tab = this.tabIndex;
      const state = this.keys[tab]?.current;
      if (state) this.searchTab(tab, state, typed);
    }, SEARCH_DELAY_MS);
    this.timers.add(timer);
  }
}

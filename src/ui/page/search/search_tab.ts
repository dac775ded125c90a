import { createContext, type Ref, type RefObject } from 'react';

/** What a host passes to a tab's `loadList`; the tender tab also reads `search_type`. */
export interface LoadListArgs {
  keywords: string | null;
  restart?: boolean;
  /** "0" exact, "2" fuzzy, "1" (the default) keeps the tab's mode. */
  search_type?: string;
}

/**
 * A search tab's state as its host reaches it. The host creates each tab once with a key of this
 * type and, when it searches, calls `loadList` on the state the key holds; a tab whose state does
 * not exist (not shown yet, or not built) is skipped.
 */
export interface SearchTabState {
  loadList(args: LoadListArgs): Promise<void>;
}

export type SearchTabKey = RefObject<SearchTabState | null>;

/** What a tab's key holds: the contract, and the tab's view model for hosts and tests that look in. */
export interface SearchTabViewState<VM> extends SearchTabState {
  readonly vm: VM;
}

/** The props every search tab takes; a tab adds its own. */
export interface SearchTabProps {
  /**
   * True on the keyword search page (and where a host passes its own flag true): an empty keyword
   * shows the search history instead of searching.
   */
  is_home: boolean;
  /** The key the host reaches the tab's state through. */
  ref?: Ref<SearchTabState>;
  /** The pauses of the condition retry (tests shorten them). */
  retrySchedule?: readonly number[];
}

/**
 * Whether the tab under it is the one its host shows; a host's pager gives each page its own. A tab
 * that is left closes its open panel, so a system back never closes something out of sight.
 */
export const SearchTabShown = createContext(true);

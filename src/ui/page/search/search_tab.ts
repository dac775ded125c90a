import type { RefObject } from 'react';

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

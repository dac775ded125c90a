/*
 * Builds the keyword search page and the function that pushes it onto the navigator. One
 * HomeSearchState serves both the header and the pager, so the tab labels, the field and the
 * visible page follow the same tabIndex. The refs created on the page go both to that state and to
 * the tab views, which lets a search started in the header reach loadList of a tab.
 */
import { observer } from 'mobx-react-lite';
import { createRef, useState } from 'react';
import { closeKeyboard } from '../../../config/config';
import { navigator } from '../../../router/navigator';
import { CompanySearchView } from '../search/CompanySearchView';
import { PeopleSearchView } from '../search/PeopleSearchView';
import { SearchHostField, SearchPager, SearchTabLabels } from '../search/search_host';
import type { SearchTabKey, SearchTabState } from '../search/search_tab';
import { VelmoraSearchView } from '../search/VelmoraSearhView';
import { useViewModel } from '../../widget/use_view_model';
import { HomeSearchState, SEARCH_HINTS } from './home_search_state';
import './home_search.css';

const LABELS = ['查招标', '查企业', '查人员'];

export interface HomeSearchProps {
  /** The tab shown first: 0 tenders, 1 enterprises, 2 people. */
  tabIndex: number;
  keyword: string | null;
}

const Header = observer(function Header({ state }: { state: HomeSearchState }) {
  return (
    <header className="home-search-header">
      <SearchTabLabels state={state} labels={LABELS} look="header" />
      <SearchHostField state={state} hint={SEARCH_HINTS[state.tabIndex] ?? ''} />
    </header>
  );
});

/** The keyword search page of the home tab: three search tabs under one search field. */
export const HomeSearch = observer(function HomeSearch({ tabIndex, keyword }: HomeSearchProps) {
  // The initializer's result is kept from the first render on. Refs made anew on a later render
  // would be attached to the views while the state still held the old ones.
  const [keys] = useState<SearchTabKey[]>(() => [0, 1, 2].map(() => createRef<SearchTabState>()));
  const state = useViewModel(() => new HomeSearchState(keys, tabIndex, keyword));
  // Position is the only link between a tab's parts: index 1 must mean enterprises here, in keys,
  // in LABELS and in SEARCH_HINTS.
  const [pages] = useState(() => [
    () => <VelmoraSearchView is_home ref={keys[0]} />,
    () => <CompanySearchView is_home ref={keys[1]} />,
    () => <PeopleSearchView is_home ref={keys[2]} />,
  ]);
  return (
    <div className="home-search">
      <Header state={state} />
      <SearchPager state={state} pages={pages} />
    </div>
  );
});

/** Opens the keyword search page on a tab, with a keyword in its field. */
export async function openHomeSearchPage(tab: number, keyword: string | null): Promise<void> {
  closeKeyboard();
  await navigator.push({ name: 'HomeSearch', build: () => <HomeSearch tabIndex={tab} keyword={keyword} /> });
}

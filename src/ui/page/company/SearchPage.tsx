import { observer } from 'mobx-react-lite';
import { createRef, useReducer, useState } from 'react';
import { closeKeyboard } from '../../../config/config';
import { HongbaoBtn } from '../../../config/hongbao_btn';
import { navigator } from '../../../router/navigator';
import { useViewModel } from '../../widget/use_view_model';
import { CompanySearchView } from '../search/CompanySearchView';
import { PeopleSearchView } from '../search/PeopleSearchView';
import { PerformanceSearchView } from '../search/PerformanceSearchView';
import { QualificationSearchView } from '../search/QualificationSearchView';
import { RiskSearchView } from '../search/RiskSearchView';
import { SearchHostField, SearchPager, SearchTabLabels } from '../search/search_host';
import type { SearchTabKey, SearchTabState } from '../search/search_tab';
import { SEARCH_PAGE_HINTS, SEARCH_PAGE_TITLES, SearchPageState } from './search_page_view_model';
import './SearchPage.css';

export interface SearchPageProps {
  /** The tab shown first: 0 enterprises, 1 people, 2 qualifications, 3 winning bids, 4 risks. */
  tabIndex: number;
  /** Handed to every tab: true from the landing's box and hot words, where an empty field shows the history. */
  is_home: boolean;
  /** The field's first text. */
  keyword: string;
}

const Field = observer(function Field({ state }: { state: SearchPageState }) {
  return <SearchHostField state={state} hint={SEARCH_PAGE_HINTS[state.tabIndex] ?? ''} />;
});

/** The five-tab enterprise search: one field over the enterprise, people, qualification, winning-bid and risk tabs. */
export const SearchPage = observer(function SearchPage({ tabIndex, is_home, keyword }: SearchPageProps) {
  const [keys] = useState<SearchTabKey[]>(() => SEARCH_PAGE_TITLES.map(() => createRef<SearchTabState>()));
  const state = useViewModel(() => new SearchPageState(keys, tabIndex, keyword));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pages] = useState(() => [
    () => <CompanySearchView is_home={is_home} ref={keys[0]} />,
    () => <PeopleSearchView is_home={is_home} ref={keys[1]} />,
    () => <QualificationSearchView is_home={is_home} ref={keys[2]} />,
    () => <PerformanceSearchView is_home={is_home} ref={keys[3]} />,
    () => <RiskSearchView is_home={is_home} ref={keys[4]} />,
  ]);
  return (
    <div className="search-page">
      <header className="search-page-bar">
        <Field state={state} />
      </header>
      <SearchTabLabels state={state} labels={SEARCH_PAGE_TITLES} look="bar" />
      <SearchPager state={state} pages={pages} slideMs={300} />
      <HongbaoBtn refresh={redraw} />
    </div>
  );
});

/** Pushes the search page; it answers when the page closes. */
export async function pushSearchPage(tab: number, isHome: boolean, keyword: string): Promise<void> {
  closeKeyboard();
  await navigator.push({
    name: 'SearchPage',
    build: () => <SearchPage tabIndex={tab} is_home={isHome} keyword={keyword} />,
  });
}

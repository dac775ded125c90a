import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { createRef, type ReactNode, useEffect, useRef, useState } from 'react';
import { closeKeyboard } from '../../../config/config';
import { navigator, usePage } from '../../../router/navigator';
import type { SearchTabKey, SearchTabState } from '../search/search_tab';
import { CompanySearchView } from '../search/CompanySearchView';
import { PeopleSearchView } from '../search/PeopleSearchView';
import { VelmoraSearchView } from '../search/VelmoraSearhView';
import { HomeSearchState, SEARCH_HINTS } from './home_search_state';
import './home_search.css';

const LABELS = ['查招标', '查企业', '查人员'];

/** A swipe turns the page once the finger has moved this far sideways. */
const SWIPE_PX = 60;

const Field = observer(function Field({ state }: { state: HomeSearchState }) {
  const page = usePage();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="home-search-row">
      <button type="button" className="home-search-back" aria-label="返回" onClick={() => page.pop()}>
        <LeftOutline fontSize={22} />
      </button>
      <div className="home-search-box">
        <SearchOutline fontSize={15} color="#999" />
        <input
          ref={input}
          type="search"
          aria-label="搜索关键词"
          enterKeyHint="search"
          placeholder={SEARCH_HINTS[state.tabIndex]}
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
          onFocus={() => state.setFocused(true)}
          onBlur={() => state.setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') state._clickSearchBtn();
          }}
        />
        {state.text && state.focused ? (
          <button
            type="button"
            className="home-search-clear"
            aria-label="清除"
            // Keeps the focus in the field, so the icon stays under the finger.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.setText('')}
          >
            <CloseCircleFill fontSize={17} color="#c8c8c8" />
          </button>
        ) : null}
        <button type="button" className="home-search-go" onClick={() => state._clickSearchBtn()}>
          搜索
        </button>
      </div>
    </div>
  );
});

const Labels = observer(function Labels({ state }: { state: HomeSearchState }) {
  return (
    <div className="home-search-tabs" role="tablist">
      {LABELS.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={i === state.tabIndex}
          className="home-search-tab"
          onClick={() => state.tapLabel(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The pager: pages side by side, built when first shown and kept alive; a sideways swipe turns. */
const Pager = observer(function Pager({
  state,
  pages,
}: {
  state: HomeSearchState;
  pages: readonly (() => ReactNode)[];
}) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  const [drag, setDrag] = useState(0);
  const end = (dx: number) => {
    touch.current = null;
    setDrag(0);
    if (dx <= -SWIPE_PX) state.changePage(state.tabIndex + 1);
    else if (dx >= SWIPE_PX) state.changePage(state.tabIndex - 1);
  };
  return (
    <div
      className="home-search-pager"
      data-testid="search-pager"
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t) touch.current = { x: t.clientX, y: t.clientY };
      }}
      onTouchMove={(e) => {
        const start = touch.current;
        const t = e.touches[0];
        if (!start || !t) return;
        const dx = t.clientX - start.x;
        // A mostly vertical move scrolls the list instead.
        if (Math.abs(dx) > Math.abs(t.clientY - start.y)) setDrag(dx);
      }}
      onTouchEnd={(e) => {
        const start = touch.current;
        const t = e.changedTouches[0];
        if (!start || !t) return end(0);
        const dx = t.clientX - start.x;
        end(Math.abs(dx) > Math.abs(t.clientY - start.y) ? dx : 0);
      }}
    >
      <div
        className="home-search-track"
        style={{
          transform: `translateX(calc(${-100 * state.tabIndex}% + ${drag}px))`,
          transition: drag ? 'none' : undefined,
        }}
      >
        {pages.map((build, i) => (
          <div key={i} className="home-search-page" aria-hidden={i !== state.tabIndex}>
            {state.shown.has(i) ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
});

export interface HomeSearchProps {
  /** The tab shown first: 0 tenders, 1 enterprises, 2 people. */
  tabIndex: number;
  keyword: string | null;
}

/** The keyword search page of the home tab: three search tabs under one search field. */
export const HomeSearch = observer(function HomeSearch({ tabIndex, keyword }: HomeSearchProps) {
  const [keys] = useState<SearchTabKey[]>(() => [0, 1, 2].map(() => createRef<SearchTabState>()));
  const [state] = useState(() => new HomeSearchState(keys, tabIndex, keyword));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const [pages] = useState(() => [
    () => <VelmoraSearchView is_home ref={keys[0]} />,
    () => <CompanySearchView is_home ref={keys[1]} />,
    () => <PeopleSearchView is_home ref={keys[2]} />,
  ]);
  return (
    <div className="home-search">
      <header className="home-search-header">
        <Labels state={state} />
        <Field state={state} />
      </header>
      <Pager state={state} pages={pages} />
    </div>
  );
});

/** Opens the keyword search page on a tab, with a keyword in its field. */
export async function openHomeSearchPage(tab: number, keyword: string | null): Promise<void> {
  closeKeyboard();
  await navigator.push({ name: 'HomeSearch', build: () => <HomeSearch tabIndex={tab} keyword={keyword} /> });
}

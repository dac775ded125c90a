import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { usePage } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { FittedHint } from '../../widget/fitted_hint';
import type { SearchHostState } from './search_host_view_model';
import { SearchTabShown } from './search_tab';
import './search_host.css';

// The pieces of a page that hosts search tabs under one search field: the field row, the tab labels
// and the pager. The page's state is a `SearchHostState`; each piece redraws alone on what it reads.

/** A swipe turns the page once the finger has moved this far sideways. */
const SWIPE_PX = 60;

/**
 * The search row: the back button (closes the page), then the white box with the search icon, the
 * field (the keyboard's search key searches), the clear icon (only with text and the focus; it empties
 * the field without a search) and "搜索".
 */
export const SearchHostField = observer(function SearchHostField({
  state,
  hint,
}: {
  state: SearchHostState;
  /** The field's hint, usually the shown tab's. */
  hint: string;
}) {
  const page = usePage();
  return (
    <div className="search-host-row">
      <button type="button" className="search-host-back" aria-label="返回" onClick={() => page.pop()}>
        <LeftOutline fontSize={22} />
      </button>
      <div className="search-host-box">
        <span className="search-host-icon">
          {image('搜索@2x', { display: 'block', width: 15, height: 15 })}
        </span>
        <FittedHint hint={hint}>
          <input
            type="search"
            aria-label="搜索关键词"
            enterKeyHint="search"
            placeholder={hint}
            value={state.text}
            onChange={(e) => state.setText(e.target.value)}
            onFocus={() => state.setFocused(true)}
            onBlur={() => state.setFocused(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') state._clickSearchBtn();
            }}
          />
        </FittedHint>
        {state.text && state.focused ? (
          <button
            type="button"
            className="search-host-clear"
            aria-label="清除"
            // Keeps the focus in the field, so the icon stays under the finger.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.setText('')}
          >
            {image('clear', { display: 'block', width: 24, height: 24 })}
          </button>
        ) : null}
        <button type="button" className="search-host-go" onClick={() => state._clickSearchBtn()}>
          搜索
        </button>
      </div>
    </div>
  );
});

/**
 * The tab labels. `look` "header" draws them on the accent header, the shown one on a white tab with a
 * pointer; "bar" draws a white bar, the titles spread evenly, the shown one in the accent colour over
 * an indicator centred under it. A tap on another label empties the field and turns the pager to it.
 */
export const SearchTabLabels = observer(function SearchTabLabels({
  state,
  labels,
  look,
}: {
  state: SearchHostState;
  /** One title per tab, in the pager's order. */
  labels: readonly string[];
  look: 'header' | 'bar';
}) {
  return (
    <div className={`search-host-labels search-host-labels-${look}`} role="tablist">
      {labels.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={i === state.tabIndex}
          className="search-host-label"
          onClick={() => state.tapLabel(i)}
        >
          {label}
        </button>
      ))}
      {look === 'bar' ? (
        <span
          className="search-host-indicator"
          data-testid="search-host-indicator"
          style={{ left: `calc(${(100 * (state.tabIndex + 0.5)) / labels.length}% - 12px)` }}
        />
      ) : null}
    </div>
  );
});

/**
 * The pager: one page per tab side by side, each built when first shown and kept alive while another
 * is shown; a mostly sideways swipe turns one page, a label tap slides over `slideMs`.
 */
export const SearchPager = observer(function SearchPager({
  state,
  pages,
  slideMs = 200,
}: {
  state: SearchHostState;
  /** Builds each tab, in the labels' order; called once, when the tab is first shown. */
  pages: readonly (() => ReactNode)[];
  slideMs?: number;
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
      className="search-host-pager"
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
        className="search-host-track"
        style={{
          transform: `translateX(calc(${-100 * state.tabIndex}% + ${drag}px))`,
          transition: drag ? 'none' : `transform ${slideMs}ms ease`,
        }}
      >
        {pages.map((build, i) => (
          <div key={i} className="search-host-page" aria-hidden={i !== state.tabIndex}>
            <SearchTabShown value={i === state.tabIndex}>
              {state.shown.has(i) ? build() : null}
            </SearchTabShown>
          </div>
        ))}
      </div>
    </div>
  );
});

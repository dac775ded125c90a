/*
 * Draws the list of tender notices of one category and lets the user narrow it with menus or,
 * after a switch, search it by keyword. One view model, built in VelmoraInfo, is shared by the
 * bar, the menus and the result list, and its isSearch flag decides which bar, which row and which
 * detail page a tap opens. The dropdown ref is shared as well: the menus receive it and the bar
 * closes an open menu through it. Data comes down through vm, and taps and typing go back up as
 * calls on it.
 */
import { useViewModel } from '../../widget/use_view_model';
import type { DropdownRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { image } from '../../../utils/image/image';
import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { BackButton, closeKeyboard } from '../../../config/config';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import type { Items } from '../../../model/home_search_list_model';
import { navigator } from '../../../router/navigator';
import { accent, textColor, textSecondaryColor } from '../../../utils/color/color_tool';
import { RichTextTool } from '../../../utils/richTextTool';
import { VelmoraInfoViewModel } from '../../../view_model/velmora_info_viewmodel';
import { RefreshList } from '../../widget/refresh_list';
import { HistoryEmptyWidget } from '../search/HistoryEmptyView';
import { openNativeDetail, openWebDetail } from './home_links';
import { NoticeChips } from '../../widget/notice_chips';
import { InfoListItem } from '../../widget/info_list_item';
import { TappableCard } from '../../widget/tappable_card';
import { VelmoraInfoMenus } from './velmora_info_menus';
import './velmora_info.css';

/**
 * Re-exported so that a module importing this page can take its view model from the same place.
 */
export { VelmoraInfoViewModel };

/** The search-mode row: title and excerpt with the search words highlighted; opens the native detail. */
export function InfoListItem_content({ item, words }: { item: Items; words: string[] }) {
  // Missing fields still give a complete row: no title draws an empty line, no content leaves just
  // the leading "...", and no jGMAX shows "0万". The words are passed unchanged to both text calls,
  // so title and excerpt highlight the same terms.
  return (
    <div className="velmora-result">
      <TappableCard
        className="orvane-notice-row velmora-result-card"
        onTap={() => void openNativeDetail(item.id)}
      >
        <div className="velmora-result-title">
          {RichTextTool.richText({
            content: item.hTitle ?? '',
            highlightColor: accent,
            highlightContents: words,
            normalColor: textColor,
            size: 15,
          })}
        </div>
        <div className="velmora-result-gap" />
        <div className="velmora-result-excerpt">
          {RichTextTool.richText({
            content: `...${item.content ?? ''}`,
            highlightColor: accent,
            highlightContents: words,
            normalColor: textSecondaryColor,
            size: 13,
            maxLines: 1,
          })}
        </div>
        <div className="velmora-result-gap" />
        <NoticeChips row={item} amount={`${item.jGMAX ?? '0'}万`} />
      </TappableCard>
    </div>
  );
}

/**
 * The field is controlled: its text is vm.keyword, and typing or clearing goes through
 * vm.setKeyword. Whether it has the focus is kept locally, since that matters just for showing the
 * clear button.
 */
const SearchBox = observer(function SearchBox({
  vm,
  onFocus,
}: {
  vm: VelmoraInfoViewModel;
  onFocus: () => void;
}) {
  const [focused, setFocused] = useState(false);
  // Shared by the Enter key and the search button, so both hide the keyboard first and then start
  // the search without waiting for its result.
  const search = () => {
    closeKeyboard();
    void vm.search();
  };
  return (
    <div className="velmora-search-box">
      {image('搜索@2x', { display: 'block', width: 15, height: 15, flex: 'none' })}
      <input
        type="search"
        aria-label="关键词"
        enterKeyHint="search"
        placeholder="请输入想要查找的关键词"
        value={vm.keyword}
        onChange={(e) => vm.setKeyword(e.target.value)}
        onFocus={() => {
          setFocused(true);
          onFocus();
        }}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') search();
        }}
        className="velmora-search-input"
      />
      {vm.keyword && focused ? (
        <button
          type="button"
          aria-label="清除"
          // Keeps the focus in the field, so the clear icon stays where the finger is.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => vm.setKeyword('')}
          className="velmora-search-clear"
        >
          {image('clear', { display: 'block', width: 24, height: 24 })}
        </button>
      ) : null}
      <span className="velmora-search-rule" />
      <button type="button" onClick={search} className="velmora-search-go">
        搜索
      </button>
    </div>
  );
});

const Bar = observer(function Bar({
  vm,
  menuRef,
}: {
  vm: VelmoraInfoViewModel;
  menuRef: RefObject<DropdownRef | null>;
}) {
  return (
    <header className={vm.isSearch ? 'velmora-bar velmora-bar-search' : 'velmora-bar'}>
      <div className="velmora-bar-back">
        <BackButton />
      </div>
      {vm.isSearch ? (
        <div className="velmora-bar-field">
          <SearchBox vm={vm} onFocus={() => menuRef.current?.close()} />
        </div>
      ) : (
        <>
          <h1 className="velmora-bar-title">{vm.status}</h1>
          <button
            type="button"
            aria-label="搜索"
            onClick={() => {
              // The open menu is closed before the mode changes. The optional call makes this a
              // no-op while no dropdown is attached to the ref.
              menuRef.current?.close();
              vm.switchToSearch();
            }}
            className="velmora-bar-search-icon"
          >
            {image('ic_serach@3x', { display: 'block', width: 20, height: 20 })}
          </button>
        </>
      )}
    </header>
  );
});

const ResultList = observer(function ResultList({ vm }: { vm: VelmoraInfoViewModel }) {
  // The row index is part of the key because an id may be missing or repeated: a row without id at
  // index 3 gets "-3". During the first load the empty slot is null, so the "nothing found" view
  // does not flash before an answer is there. Its searchType is '0' for index 0 of
  // selectS_typeIndex and '2' for any other index.
  return (
    <RefreshList
      vm={vm}
      className={HONGBAO_ROOM}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={(row) =>
        vm.isSearch ? (
          <InfoListItem_content item={row} words={vm.words} />
        ) : (
          <InfoListItem item={row} words={vm.words} onTap={() => void openWebDetail(row.id)} />
        )
      }
      empty={
        vm.isFirstLoad ? null : (
          <HistoryEmptyWidget
            historyType={0}
            showHistory={false}
            searchType={vm.selectS_typeIndex !== 0 ? '2' : '0'}
            words={vm.words}
          />
        )
      }
      noMoreText="— 我是有底线的 —"
    />
  );
});

export interface VelmoraInfoProps {
  title: string;
  cateId: number;
  tagId: number;
  /**
   * Optional: openVelmoraInfo passes none, so pages opened through it start without a keyword.
   */
  keyword?: string;
}

/**
 * The tender notices of one category, narrowed by status, industry, region and publish time; the
 * search icon turns it, for good, into a keyword search with custom dates and exact or fuzzy mode.
 */
export const VelmoraInfo = observer(function VelmoraInfo({
  title,
  cateId,
  tagId,
  keyword,
}: VelmoraInfoProps) {
  const vm = useViewModel(() => new VelmoraInfoViewModel({ title, cateId, tagId, keyword }));
  const menuRef = useRef<DropdownRef>(null);
  // A counter whose value is never read; raising it makes React draw the page again. HongbaoBtn
  // gets it as its refresh callback.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Runs after the first draw and again when the mode changes, so a page that turns into a search
  // does not come up with the keyboard open.
  useEffect(() => {
    if (vm.isSearch) closeKeyboard();
  }, [vm.isSearch]);

  return (
    <div className="velmora-info">
      <Bar vm={vm} menuRef={menuRef} />
      <div className="velmora-info-menus">
        <VelmoraInfoMenus vm={vm} menuRef={menuRef} />
      </div>
      <div className="velmora-info-list">
        <ResultList vm={vm} />
      </div>
      {vm.isSearch ? null : <HongbaoBtn refresh={redraw} />}
    </div>
  );
});

/** Opens the tender list of a category (and a preselected industry tag). */
export function openVelmoraInfo(title: string, cateId: number, tagId: number): Promise<void> {
  // The last step drops whatever the page returned; callers learn when the push has settled, not
  // with which result.
  return navigator
    .push<void>({ build: () => <VelmoraInfo title={title} cateId={cateId} tagId={tagId} /> })
    .then(() => undefined);
}

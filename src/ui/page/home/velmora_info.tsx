import type { DropdownRef } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { BackButton, closeKeyboard } from '../../../config/config';
import { HongbaoBtn } from '../../../config/hongbao_btn';
import type { Items } from '../../../model/home_search_list_model';
import { navigator } from '../../../router/navigator';
import { RichTextTool } from '../../../utils/richTextTool';
import { VelmoraInfoViewModel } from '../../../view_model/velmora_info_viewmodel';
import { RefreshList } from '../../widget/refresh_list';
import { HistoryEmptyWidget } from '../search/HistoryEmptyView';
import { InfoListItem, NoticeChips, openNativeDetail } from './info_list_item';
import { VelmoraInfoMenus } from './velmora_info_menus';

export { VelmoraInfoViewModel };

/** The search-mode row: title and excerpt with the search words highlighted; opens the native detail. */
export function InfoListItem_content({ item, words }: { item: Items; words: string[] }) {
  return (
    <div style={{ background: '#F5F7FA', paddingBottom: 8 }}>
      <div
        role="button"
        tabIndex={0}
        className="orvane-notice-row"
        onClick={() => void openNativeDetail(item.id)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void openNativeDetail(item.id);
        }}
        style={{
          margin: '0 15px',
          background: '#fff',
          borderRadius: 2,
          padding: '10px 12px 12px',
          cursor: 'pointer',
        }}
      >
        <div style={{ lineHeight: '21px' }}>
          {RichTextTool.richText({
            content: item.hTitle ?? '',
            highlightColor: '#116AFF',
            highlightContents: words,
            normalColor: '#333333',
            size: 15,
          })}
        </div>
        <div style={{ height: 10 }} />
        <div style={{ lineHeight: '18px' }}>
          {RichTextTool.richText({
            content: `...${item.content ?? ''}`,
            highlightColor: '#116AFF',
            highlightContents: words,
            normalColor: '#666666',
            size: 13,
            maxLines: 1,
          })}
        </div>
        <div style={{ height: 10 }} />
        <NoticeChips row={item} amount={`${item.jGMAX ?? '0'}万`} />
      </div>
    </div>
  );
}

const SearchBox = observer(function SearchBox({
  vm,
  onFocus,
}: {
  vm: VelmoraInfoViewModel;
  onFocus: () => void;
}) {
  const [focused, setFocused] = useState(false);
  const search = () => {
    closeKeyboard();
    void vm.search();
  };
  return (
    <div
      style={{
        height: 34,
        borderRadius: 17,
        background: '#f5f5f5',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        gap: 6,
      }}
    >
      <SearchOutline fontSize={15} color="#999" />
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
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 0,
          background: 'none',
          fontSize: 14,
          color: '#666666',
        }}
      />
      {vm.keyword && focused ? (
        <button
          type="button"
          aria-label="清除"
          // Keeps the focus in the field, so the clear icon stays where the finger is.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => vm.setKeyword('')}
          style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
        >
          <CloseCircleFill fontSize={18} color="#c8c8c8" />
        </button>
      ) : null}
      <span style={{ width: 1, height: 14, background: '#ddd' }} />
      <button
        type="button"
        onClick={search}
        style={{ border: 0, background: 'none', color: '#116AFF', fontSize: 14, padding: '0 2px' }}
      >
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
    <header
      style={{
        flex: 'none',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        boxShadow: vm.isSearch ? 'none' : '0 0.4px 0 rgba(0,0,0,0.2)',
        position: 'relative',
        zIndex: 3,
      }}
    >
      <div style={{ flex: 'none', width: 48 }}>
        <BackButton />
      </div>
      {vm.isSearch ? (
        <div style={{ flex: 1, paddingRight: 15 }}>
          <SearchBox vm={vm} onFocus={() => menuRef.current?.close()} />
        </div>
      ) : (
        <>
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              fontSize: 17,
              color: '#333333',
              fontWeight: 600,
            }}
          >
            {vm.status}
          </h1>
          <button
            type="button"
            aria-label="搜索"
            onClick={() => {
              menuRef.current?.close();
              vm.switchToSearch();
            }}
            style={{
              width: 55,
              height: 44,
              border: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SearchOutline fontSize={20} color="#333" />
          </button>
        </>
      )}
    </header>
  );
});

const ResultList = observer(function ResultList({ vm }: { vm: VelmoraInfoViewModel }) {
  return (
    <RefreshList
      vm={vm}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={(row) =>
        vm.isSearch ? (
          <InfoListItem_content item={row} words={vm.words} />
        ) : (
          <InfoListItem item={row} words={vm.words} />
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
  const [vm] = useState(() => new VelmoraInfoViewModel({ title, cateId, tagId, keyword }));
  const menuRef = useRef<DropdownRef>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void vm.start();
    return () => vm.dispose();
  }, [vm]);

  useEffect(() => {
    if (vm.isSearch) closeKeyboard();
  }, [vm.isSearch]);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F7FA',
        position: 'relative',
      }}
    >
      <Bar vm={vm} menuRef={menuRef} />
      <div style={{ flex: 'none', background: '#fff', position: 'relative', zIndex: 2 }}>
        <VelmoraInfoMenus vm={vm} menuRef={menuRef} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
        <ResultList vm={vm} />
      </div>
      {vm.isSearch ? null : <HongbaoBtn refresh={redraw} />}
    </div>
  );
});

/** Opens the tender list of a category (and a preselected industry tag). */
export function openVelmoraInfo(title: string, cateId: number, tagId: number): Promise<void> {
  return navigator
    .push<void>({ build: () => <VelmoraInfo title={title} cateId={cateId} tagId={tagId} /> })
    .then(() => undefined);
}

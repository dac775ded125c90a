/*
 * Draws a tender search tab and the result row it shares with other lists. One view model feeds
 * the captions, the filter panel, the subscription banner and the rows, and the banner's button
 * calls back into it. What fills an empty list depends on the keyword: nothing before the first
 * search, the history for an empty one, the no-result view otherwise.
 */
import { AddCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accent, textColor, textSecondaryColor } from '../../../utils/color/color_tool';
import { RichTextTool } from '../../../utils/richTextTool';
import { RefreshList } from '../../widget/refresh_list';
import { openWebDetail } from '../home/home_links';
import { NoticeChips } from '../../widget/notice_chips';
import { TappableCard } from '../../widget/tappable_card';
import { HistoryEmptyWidget } from './HistoryEmptyView';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import { VelmoraSearchPanel } from './velmora_search_panels';
import type { Items } from './viewModel/velmoraSearchListModel';
import { bannerKeyword, VelmoraSearchViewModel } from './viewModel/velmoraSearchViewModel';
import './search.css';

const HIGHLIGHT = accent;

/** The fields a tender search row reads; other lists hand their own records with these names. */
export type InfoListItemRow = Pick<
  Items,
  'id' | 'hTitle' | 'content' | 'proxies' | 'city' | 'showKinds' | 'jGMAX' | 'formate_money' | 'hTime'
>;

/** A tender search row: title and excerpt with the words highlighted; opens the web detail. */
export function InfoListItem({ item, words }: { item: InfoListItemRow; words: string[] }) {
  const open = () => void openWebDetail(item.id, false);
  // Missing texts are tolerated: a null title renders as an empty string and a null excerpt as
  // just "...". The excerpt is held to one line, while the title sets no limit here. `words`
  // drives the highlighting in both.
  return (
    <div className="velmora-row">
      <TappableCard className="velmora-row-card orvane-notice-row" onTap={open}>
        <div className="velmora-row-title">
          {RichTextTool.richText({
            content: item.hTitle ?? '',
            highlightColor: HIGHLIGHT,
            highlightContents: words,
            normalColor: textColor,
            size: 15,
          })}
        </div>
        <div className="velmora-row-excerpt">
          {RichTextTool.richText({
            content: `...${item.content ?? ''}`,
            highlightColor: HIGHLIGHT,
            highlightContents: words,
            normalColor: textSecondaryColor,
            size: 13,
            maxLines: 1,
          })}
        </div>
        <NoticeChips row={item} amount={item.formate_money ?? ''} />
      </TappableCard>
    </div>
  );
}

/** `addToSubscribeWidget`: turns the keyword into a tender subscription. */
const AddToSubscribe = observer(function AddToSubscribe({ vm }: { vm: VelmoraSearchViewModel }) {
  // The banner needs at least one row as well as the model's `showAddTip`, so it never stands over
  // the history or the no-result view.
  if (vm.rows.length === 0 || !vm.showAddTip) return null;
  return (
    <div className="velmora-add-tip">
      <AddCircleOutline fontSize={22} color="var(--adm-color-primary)" />
      <span className="velmora-add-text">
        添加“{bannerKeyword(vm.keyword ?? '')}”到招标订阅可第一时间获取最新消息推送
      </span>
      <button type="button" className="velmora-add-btn" onClick={() => void vm.clickAddBtn()}>
        添加
      </button>
    </div>
  );
});

/**
 * `empty` separates three keyword states. Null draws nothing, "" passes `showHistory` as true, and
 * a keyword such as "空调" passes false. `searchMode` 1 is handed on as "2" and any other mode as
 * "0". The row index in the key keeps rows apart when their ids are null or repeated.
 */
const Results = observer(function Results({ vm }: { vm: VelmoraSearchViewModel }) {
  return (
    <RefreshList
      vm={vm}
      showLoading={false}
      footerWithRowsOnly
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={(row) => <InfoListItem item={row} words={vm.words} />}
      header={<AddToSubscribe vm={vm} />}
      empty={
        vm.keyword === null ? null : (
          <HistoryEmptyWidget
            historyType={0}
            showHistory={vm.keyword === ''}
            searchType={vm.searchMode === 1 ? '2' : '0'}
            words={vm.words}
          />
        )
      }
      noMoreText="———— 我是有底线的 ————"
    />
  );
});

/** `is_home` is always true here: an empty keyword shows the search history instead of searching. */
export type VelmoraSearchViewProps = SearchTabProps;

/** What the host reaches through the tab's key. */
export type VelmoraSearchViewState = SearchTabViewState<VelmoraSearchViewModel>;

/** The tender search tab of a search host. */
export const VelmoraSearchView = observer(function VelmoraSearchView({
  ref,
  retrySchedule,
}: VelmoraSearchViewProps) {
  // Created once per mount. `is_home` is not passed on, so setting it has no effect on this tab.
  const [vm] = useState(() => new VelmoraSearchViewModel(retrySchedule));
  // The first three captions come from the model and follow its current choices; the fourth is
  // fixed text, so picks made in that panel leave its caption unchanged.
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={ref}
      captions={[vm.areaCaption, vm.priceCaption, vm.cateCaption, '更多筛选']}
      results={<Results vm={vm} />}
      panel={<VelmoraSearchPanel vm={vm} />}
    />
  );
});

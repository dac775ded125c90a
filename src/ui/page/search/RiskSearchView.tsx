/*
 * Sets up a risk search tab by passing captions, a row renderer, the history type and three filter
 * descriptions to `RecordSearchTab`. The view model holds the options and the selected indexes, so
 * this component keeps no filter state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RiskView } from '../company/views/riskView';
import { RecordSearchTab } from './record_search_tab';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import type { Item } from './viewModel/riskSearchListModel';
import { RiskSearchViewModel } from './viewModel/riskSearchViewModel';

/**
 * Defined outside the component so that its identity does not change between renders.
 */
const card = (row: Item, words: string[]) => <RiskView item={row} words={words} />;

export type RiskSearchViewProps = SearchTabProps;

/** What the host reaches through the tab's key. */
export type RiskSearchViewState = SearchTabViewState<RiskSearchViewModel>;

/** The risk search tab of the enterprise search page. */
export const RiskSearchView = observer(function RiskSearchView({
  is_home,
  ref,
  retrySchedule,
}: RiskSearchViewProps) {
  // Built once at mount with the props of that moment.
  const [vm] = useState(() => new RiskSearchViewModel(is_home, retrySchedule));
  // Panel order follows the captions after the region: time, risk type, sort. Swapping two
  // captions without swapping their panels would break that pairing. `panels` is a function, so
  // the options and indexes are read when it is called.
  return (
    <RecordSearchTab
      vm={vm}
      tabRef={ref}
      captions={[vm.selectCity, vm.selectTime, vm.selectCate, vm.selectSort]}
      historyType={5}
      card={card}
      panels={() => [
        {
          kind: 'chips',
          box: 'tab-time-panel',
          label: '时间',
          options: vm.conditionModel?.days,
          selectedIndex: vm.timeIndex,
          filter: 'time',
        },
        {
          kind: 'chips',
          box: 'record-type-panel',
          label: '风险类型',
          options: vm.conditionModel?.cate,
          selectedIndex: vm.cateIndex,
          filter: 'cate',
        },
        {
          kind: 'list',
          box: 'record-sort-panel',
          label: '排序',
          options: vm.conditionModel?.sort,
          selectedIndex: vm.sortIndex,
          filter: 'sort',
          accentFirst: true,
        },
      ]}
    />
  );
});

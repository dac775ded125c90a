/*
 * Sets up a qualification search tab by describing it to `RecordSearchTab`: the captions, the row
 * renderer, the history type and three list filters. The view model supplies the options and
 * selected indexes, and each panel names the filter it belongs to.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QualificationView } from '../company/views/qualificationView';
import { RecordSearchTab } from './record_search_tab';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import type { Items } from './viewModel/qualilficationSearchListModel';
import { QualificationSearchViewModel } from './viewModel/qualificationSearchViewModel';

/**
 * Kept at module level so the same function is passed on every render.
 */
const card = (row: Items, words: string[]) => <QualificationView item={row} words={words} />;

export type QualificationSearchViewProps = SearchTabProps;

/** What the host reaches through the tab's key. */
export type QualificationSearchViewState = SearchTabViewState<QualificationSearchViewModel>;

/** The qualification search tab of the enterprise search page. */
export const QualificationSearchView = observer(function QualificationSearchView({
  is_home,
  ref,
  retrySchedule,
}: QualificationSearchViewProps) {
  // One model per mount; later changes of the props do not rebuild it.
  const [vm] = useState(() => new QualificationSearchViewModel(is_home, retrySchedule));
  // The panels start at the second caption: the first entry goes with `selectCate`, the second
  // with `selectLevel`, the third with `selectTime`. The region caption has no entry in this list.
  // Options are undefined until `conditionModel` is loaded.
  return (
    <RecordSearchTab
      vm={vm}
      tabRef={ref}
      captions={[vm.selectCity, vm.selectCate, vm.selectLevel, vm.selectTime]}
      historyType={3}
      card={card}
      panels={() => [
        {
          kind: 'list',
          box: 'record-list-panel',
          label: '资质类别',
          options: vm.conditionModel?.cate,
          selectedIndex: vm.cateIndex,
          filter: 'cate',
        },
        {
          kind: 'list',
          box: 'record-list-panel',
          label: '资质等级',
          options: vm.conditionModel?.level,
          selectedIndex: vm.levelIndex,
          filter: 'level',
        },
        {
          kind: 'list',
          box: 'record-list-panel record-list-panel-short',
          label: '发证时间',
          options: vm.conditionModel?.days,
          selectedIndex: vm.timeIndex,
          filter: 'time',
        },
      ]}
    />
  );
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PerformanceView } from '../company/views/performanceView';
import { InfoListItem } from '../home/info_list_item';
import { ChooseProvincesView } from './ChooseProvincesView';
import { CheckList, ChipGrid, countedResults } from './search_kit';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import { Items } from './viewModel/performanceSearchListModel';
import { type CompanyList, PerformanceSearchViewModel } from './viewModel/performanceSearchViewModel';
import './company_search.css';
import './record_search.css';

const Panel = observer(function Panel({ vm }: { vm: PerformanceSearchViewModel }) {
  const m = vm.conditionModel;
  switch (vm.selectIndex) {
    case 0:
      return (
        <ChooseProvincesView
          datas={m?.provinces ?? []}
          selecteIndex={vm.provinceIndex}
          chooseProviceCallback={(i) => void vm.pickFilter('province', i)}
        />
      );
    case 1:
      return (
        <div className="tab-time-panel">
          <ChipGrid
            label="时间"
            options={m?.days ?? []}
            selectedIndex={vm.timeIndex}
            onPick={(i) => void vm.pickFilter('time', i)}
          />
        </div>
      );
    case 2:
      return (
        <div className="record-money-panel">
          <ChipGrid
            label="金额"
            options={m?.reg_money ?? []}
            selectedIndex={vm.capitalIndex}
            onPick={(i) => void vm.pickFilter('money', i)}
          />
        </div>
      );
    case 3:
      return (
        <CheckList
          className="record-list-panel"
          label="排序"
          options={m?.sort ?? []}
          selectedIndex={vm.sortIndex}
          onPick={(i) => void vm.pickFilter('sort', i)}
          accentFirst
        />
      );
    default:
      return null;
  }
});

const Results = observer(function Results({ vm }: { vm: PerformanceSearchViewModel }) {
  const showCount = vm.is_home ? vm.rows.length > 0 && !!vm.keyword : !!vm.keyword;
  return countedResults(vm, {
    showCount,
    count: vm.count,
    historyType: 4,
    // An enterprise's list counts nothing: a small gap stands over its rows.
    header: vm.companyMode ? <div className="record-company-gap" /> : undefined,
    renderItem: (row) =>
      row instanceof Items ? <PerformanceView item={row} words={vm.words} /> : <InfoListItem item={row} />,
  });
});

export interface PerformanceSearchViewProps extends SearchTabProps {
  /** An enterprise's notice list instead of the winning-bid search. */
  company?: CompanyList | null;
}

/** What the host reaches through the tab's key. */
export type PerformanceSearchViewState = SearchTabViewState<PerformanceSearchViewModel>;

/**
 * The winning-bid search tab of the enterprise search page and, given `company`, the body of an
 * enterprise's notice list (three filters, or none for a shared list of one year).
 */
export const PerformanceSearchView = observer(function PerformanceSearchView({
  is_home,
  ref,
  retrySchedule,
  company,
}: PerformanceSearchViewProps) {
  const [vm] = useState(() => new PerformanceSearchViewModel(is_home, { company, retrySchedule }));
  const captions = !vm.company
    ? [vm.selectCity, vm.selectTime, vm.selectMoney, vm.selectSort]
    : vm.company.year === null
      ? [vm.selectCity, vm.selectTime, vm.selectMoney]
      : [];
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={ref}
      captions={captions}
      results={<Results vm={vm} />}
      panel={<Panel vm={vm} />}
    />
  );
});

import { openWebDetail } from '../home/home_links';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PerformanceView } from '../company/views/performanceView';
import { InfoListItem } from '../../widget/info_list_item';
import { RecordSearchTab } from './record_search_tab';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import type { InfoItemModel } from './performance_search_model';
import { Items } from './viewModel/performanceSearchListModel';
import { type CompanyList, PerformanceSearchViewModel } from './viewModel/performanceSearchViewModel';

const card = (row: Items | InfoItemModel, words: string[]) =>
  row instanceof Items ? (
    <PerformanceView item={row} words={words} />
  ) : (
    <InfoListItem item={row} onTap={() => void openWebDetail(row.id)} />
  );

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
    <RecordSearchTab
      vm={vm}
      tabRef={ref}
      captions={captions}
      historyType={4}
      // An enterprise's list counts nothing: a small gap stands over its rows.
      header={vm.companyMode ? <div className="record-company-gap" /> : undefined}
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
          box: 'record-money-panel',
          label: '金额',
          options: vm.conditionModel?.reg_money,
          selectedIndex: vm.capitalIndex,
          filter: 'money',
        },
        {
          kind: 'list',
          box: 'record-list-panel',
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

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RiskView } from '../company/views/riskView';
import { ChooseProvincesView } from './ChooseProvincesView';
import { CheckList, ChipGrid, countedResults } from './search_kit';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import { RiskSearchViewModel } from './viewModel/riskSearchViewModel';
import './company_search.css';
import './record_search.css';

const Panel = observer(function Panel({ vm }: { vm: RiskSearchViewModel }) {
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
        <div className="record-type-panel">
          <ChipGrid
            label="风险类型"
            options={m?.cate ?? []}
            selectedIndex={vm.cateIndex}
            onPick={(i) => void vm.pickFilter('cate', i)}
          />
        </div>
      );
    case 3:
      return (
        <CheckList
          className="record-sort-panel"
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

const Results = observer(function Results({ vm }: { vm: RiskSearchViewModel }) {
  const showCount = vm.is_home ? vm.rows.length > 0 && !!vm.keyword : !!vm.keyword;
  return countedResults(vm, {
    showCount,
    count: vm.listModel?.allCount,
    historyType: 5,
    renderItem: (row) => <RiskView item={row} words={vm.words} />,
  });
});

export type RiskSearchViewProps = SearchTabProps;

/** What the host reaches through the tab's key. */
export type RiskSearchViewState = SearchTabViewState<RiskSearchViewModel>;

/** The risk search tab of the enterprise search page. */
export const RiskSearchView = observer(function RiskSearchView({
  is_home,
  ref,
  retrySchedule,
}: RiskSearchViewProps) {
  const [vm] = useState(() => new RiskSearchViewModel(is_home, retrySchedule));
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={ref}
      captions={[vm.selectCity, vm.selectTime, vm.selectCate, vm.selectSort]}
      results={<Results vm={vm} />}
      panel={<Panel vm={vm} />}
    />
  );
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { QualificationView } from '../company/views/qualificationView';
import { ChooseProvincesView } from './ChooseProvincesView';
import { CheckList, countedResults } from './search_kit';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import { QualificationSearchViewModel } from './viewModel/qualificationSearchViewModel';
import './company_search.css';
import './record_search.css';

const Panel = observer(function Panel({ vm }: { vm: QualificationSearchViewModel }) {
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
        <CheckList
          className="record-list-panel"
          label="资质类别"
          options={m?.cate ?? []}
          selectedIndex={vm.cateIndex}
          onPick={(i) => void vm.pickFilter('cate', i)}
        />
      );
    case 2:
      return (
        <CheckList
          className="record-list-panel"
          label="资质等级"
          options={m?.level ?? []}
          selectedIndex={vm.levelIndex}
          onPick={(i) => void vm.pickFilter('level', i)}
        />
      );
    case 3:
      return (
        <CheckList
          className="record-list-panel record-list-panel-short"
          label="发证时间"
          options={m?.days ?? []}
          selectedIndex={vm.timeIndex}
          onPick={(i) => void vm.pickFilter('time', i)}
        />
      );
    default:
      return null;
  }
});

const Results = observer(function Results({ vm }: { vm: QualificationSearchViewModel }) {
  const showCount = vm.is_home ? vm.rows.length > 0 && !!vm.keyword : !!vm.keyword;
  return countedResults(vm, {
    showCount,
    count: vm.listModel?.allCount,
    historyType: 3,
    renderItem: (row) => <QualificationView item={row} words={vm.words} />,
  });
});

export type QualificationSearchViewProps = SearchTabProps;

/** What the host reaches through the tab's key. */
export type QualificationSearchViewState = SearchTabViewState<QualificationSearchViewModel>;

/** The qualification search tab of the enterprise search page. */
export const QualificationSearchView = observer(function QualificationSearchView({
  is_home,
  ref,
  retrySchedule,
}: QualificationSearchViewProps) {
  const [vm] = useState(() => new QualificationSearchViewModel(is_home, retrySchedule));
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={ref}
      captions={[vm.selectCity, vm.selectCate, vm.selectLevel, vm.selectTime]}
      results={<Results vm={vm} />}
      panel={<Panel vm={vm} />}
    />
  );
});

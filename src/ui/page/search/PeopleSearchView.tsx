/*
 * Draws a people search tab around one view model created when the tab mounts. The filter
 * captions, the open filter's panel and the result list all read that model, and a pick in a panel
 * goes back to it through `pickFilter` with the filter's name and the option index. The parts are
 * MobX observers, so they redraw when the observable fields they read change, with no state passed
 * between them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PeopleView } from '../company/views/peopleView';
import { ChooseProvincesView } from './ChooseProvincesView';
import { CheckList, ChipGrid } from '../../widget/search_kit';
import { countedResults } from './counted_results';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import { PeopleSearchViewModel } from './viewModel/peopleSearchViewModel';
import './company_search.css';

/**
 * The case numbers line up with the captions passed to `SearchTabFrame`: case 2 draws the level
 * list and the third caption is `selectDengji`. Move a filter in one place and it has to move in
 * the other. Until `vm.data` is loaded the options fall back to an empty array.
 */
const Panel = observer(function Panel({ vm }: { vm: PeopleSearchViewModel }) {
  switch (vm.selectIndex) {
    case 0:
      return (
        <ChooseProvincesView
          datas={vm.data?.provinces ?? []}
          selecteIndex={vm.provinceIndex}
          chooseProviceCallback={(i) => void vm.pickFilter('province', i)}
        />
      );
    case 1:
      return (
        <div className="tab-grid-panel">
          <ChipGrid
            label="专业分类"
            options={vm.data?.major ?? []}
            selectedIndex={vm.majorIndex}
            onPick={(i) => void vm.pickFilter('major', i)}
          />
        </div>
      );
    case 2:
      return (
        <CheckList
          className="tab-level-list"
          label="等级"
          options={vm.data?.level ?? []}
          selectedIndex={vm.levelIndex}
          onPick={(i) => void vm.pickFilter('level', i)}
        />
      );
    case 3:
      return (
        <div className="tab-time-panel">
          <ChipGrid
            label="发证日期"
            options={vm.data?.time ?? []}
            selectedIndex={vm.timeIndex}
            onPick={(i) => void vm.pickFilter('time', i)}
          />
        </div>
      );
    // Any other index means no filter is open, so nothing is drawn.
    default:
      return null;
  }
});

const Results = observer(function Results({ vm }: { vm: PeopleSearchViewModel }) {
  // With `is_home` the count needs at least one row; otherwise a loaded list model is enough. For
  // a keyword that loaded zero rows this gives false with `is_home` and true without it. A null or
  // empty keyword gives false in both.
  const showCount = vm.is_home ? vm.rows.length > 0 && !!vm.keyword : !!vm.keyword && vm.listModel !== null;
  return countedResults(vm, {
    showCount,
    count: vm.listModel?.realCount,
    historyType: 2,
    renderItem: (row) => <PeopleView item={row} words={vm.words} />,
  });
});

export type PeopleSearchViewProps = SearchTabProps;

/** What the host reaches through the tab's key. */
export type PeopleSearchViewState = SearchTabViewState<PeopleSearchViewModel>;

/** The people search tab of a search host. */
export const PeopleSearchView = observer(function PeopleSearchView({
  is_home,
  ref,
  retrySchedule,
}: PeopleSearchViewProps) {
  // The initializer runs at mount only, so a later change of `is_home` or `retrySchedule` does not
  // reach the model.
  const [vm] = useState(() => new PeopleSearchViewModel(is_home, retrySchedule));
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={ref}
      captions={[vm.selectCity, vm.selectZhuanye, vm.selectDengji, vm.selectTime]}
      results={<Results vm={vm} />}
      panel={<Panel vm={vm} />}
    />
  );
});

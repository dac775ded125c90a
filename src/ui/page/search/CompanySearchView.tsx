/*
 * Builds the enterprise search tab around one `CompanySearchViewModel`, which holds the rows, the
 * filter data and the chosen indexes. `SearchTabFrame` receives the three captions, the result
 * list and the open panel. Province and industry picks go straight to `pickFilter`, while the
 * third panel gathers three choices locally and hands them over together through `confirmMore`.
 * `Results` and `Panel` are observers of their own, so each redraws when the model values it reads
 * change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CompanyView } from '../company/views/companyView';
import { ChooseProvincesView } from './ChooseProvincesView';
import { ChipGrid } from '../../widget/search_kit';
import { countedResults } from './counted_results';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabProps, SearchTabViewState } from './search_tab';
import { CompanySearchViewModel } from './viewModel/companySearchViewModel';
import './company_search.css';

/** "更多筛选": the choices stay pending until "确定"; the mask drops them. */
function MoreSelect({ vm }: { vm: CompanySearchViewModel }) {
  // The view model only supplies the starting values: `useState` ignores its argument after the
  // first render, so a later change of these indexes does not overwrite a pending choice.
  const [cate, setCate] = useState(vm.cateIndex);
  const [status, setStatus] = useState(vm.statusIndex);
  const [capital, setCapital] = useState(vm.capitalIndex);
  const d = vm.data;
  return (
    <div className="tab-more">
      <div className="tab-more-scroll">
        <div className="tab-more-heading">企业分类</div>
        <ChipGrid label="企业分类" options={d?.cate ?? []} selectedIndex={cate} onPick={setCate} />
        <div className="tab-more-heading">企业状态</div>
        <ChipGrid label="企业状态" options={d?.stauts ?? []} selectedIndex={status} onPick={setStatus} />
        <div className="tab-more-heading">注册资本</div>
        <ChipGrid label="注册资本" options={d?.regMoney ?? []} selectedIndex={capital} onPick={setCapital} />
      </div>
      <div className="tab-more-buttons">
        <button
          type="button"
          className="tab-reset"
          onClick={() => {
            // Moves the three marks back to the first option but leaves the view model alone; the
            // reset takes effect with the next "确定".
            setCate(0);
            setStatus(0);
            setCapital(0);
          }}
        >
          重置
        </button>
        <button
          type="button"
          className="tab-confirm"
          onClick={() => void vm.confirmMore(cate, status, capital)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

const Panel = observer(function Panel({ vm }: { vm: CompanySearchViewModel }) {
  // The cases follow the order of the `captions` array below: 0 province, 1 industry, 2 the
  // combined panel. Another index draws nothing.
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
        <div className="tab-grid-panel tab-industry-panel">
          <ChipGrid
            label="行业分类"
            options={vm.data?.industry ?? []}
            selectedIndex={vm.industryIndex}
            onPick={(i) => void vm.pickFilter('industry', i)}
          />
        </div>
      );
    case 2:
      return <MoreSelect vm={vm} />;
    default:
      return null;
  }
});

const Results = observer(function Results({ vm }: { vm: CompanySearchViewModel }) {
  // On the home variant the count line needs both rows and a keyword; elsewhere the keyword is
  // enough. With the keyword "x" and no rows, `is_home` true hides the line and false shows it.
  const showCount = vm.is_home ? vm.rows.length > 0 && !!vm.keyword : !!vm.keyword;
  return countedResults(vm, {
    showCount,
    count: vm.listModel?.realCount,
    historyType: 1,
    renderItem: (row) => <CompanyView item={row} words={vm.words} />,
  });
});

export type CompanySearchViewProps = SearchTabProps;

/** What the host reaches through the tab's key. */
export type CompanySearchViewState = SearchTabViewState<CompanySearchViewModel>;

/** The enterprise search tab of a search host. */
export const CompanySearchView = observer(function CompanySearchView({
  is_home,
  ref,
  retrySchedule,
}: CompanySearchViewProps) {
  // The initializer runs once per mount, so a later change of `is_home` or `retrySchedule` does
  // not reach the existing model.
  const [vm] = useState(() => new CompanySearchViewModel(is_home, retrySchedule));
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={ref}
      captions={[vm.provinceCaption, vm.selectCate, '更多筛选']}
      results={<Results vm={vm} />}
      panel={<Panel vm={vm} />}
    />
  );
});

import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useState } from 'react';
import type { ListViewModel } from '../../../view_model/list_view_model';
import { RefreshList } from '../../widget/refresh_list';
import { CompanyView } from '../company/views/companyView';
import { ChooseProvincesView } from './ChooseProvincesView';
import { HistoryEmptyWidget } from './HistoryEmptyView';
import { ChipGrid } from './search_kit';
import { SearchTabFrame } from './search_tab_frame';
import type { SearchTabState } from './search_tab';
import { CompanySearchViewModel } from './viewModel/companySearchViewModel';
import './company_search.css';

const NO_MORE_TEXT = '———— 我是有底线的 ————';

/** "共找到 n 个符合条件的结果". */
function CountLine({ count }: { count: number | null | undefined }) {
  return (
    <div className="tab-count">
      共找到 <span className="tab-count-number">{count ?? 0}</span> 个符合条件的结果
    </div>
  );
}

/** "更多筛选": the choices stay pending until "确定"; the mask drops them. */
function MoreSelect({ vm }: { vm: CompanySearchViewModel }) {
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
  switch (vm.selectIndex) {
    case 0:
      return (
        <ChooseProvincesView
          datas={vm.data?.provinces ?? []}
          selecteIndex={vm.provinceIndex}
          chooseProviceCallback={(i) => void vm.pickProvince(i)}
        />
      );
    case 1:
      return (
        <div className="tab-grid-panel">
          <ChipGrid
            label="行业分类"
            options={vm.data?.industry ?? []}
            selectedIndex={vm.industryIndex}
            onPick={(i) => void vm.pickIndustry(i)}
          />
        </div>
      );
    case 2:
      return <MoreSelect vm={vm} />;
    default:
      return null;
  }
});

/** What the enterprise and people tabs show their rows from. */
interface CountedTab<R> extends ListViewModel<R> {
  readonly is_home: boolean;
  readonly keyword: string | null;
  readonly listModel: { realCount: number | null } | null;
}

/**
 * The rows of an enterprise or people search: the count line above them and, on the search page,
 * the history or no-result panel when there are none. Called from the tab's own observer, which so
 * redraws on what is read here.
 */
export function countedResults<R extends { id: string | null }>(
  vm: CountedTab<R>,
  {
    showCount,
    historyType,
    renderItem,
  }: { showCount: boolean; historyType: 1 | 2; renderItem: (row: R) => ReactNode },
) {
  const keyword = vm.keyword;
  return (
    <RefreshList
      vm={vm}
      showLoading={false}
      footerWithRowsOnly={vm.is_home}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={renderItem}
      header={showCount ? <CountLine count={vm.listModel?.realCount} /> : null}
      empty={
        keyword !== null && vm.is_home ? (
          <HistoryEmptyWidget
            historyType={historyType}
            showHistory={keyword === ''}
            searchType="1"
            words={[]}
          />
        ) : null
      }
      noMoreText={NO_MORE_TEXT}
    />
  );
}

const Results = observer(function Results({ vm }: { vm: CompanySearchViewModel }) {
  const showCount = vm.is_home ? vm.rows.length > 0 && !!vm.keyword : !!vm.keyword;
  return countedResults(vm, {
    showCount,
    historyType: 1,
    renderItem: (row) => <CompanyView item={row} words={vm.words} />,
  });
});

export interface CompanySearchViewProps {
  /** True on the keyword search page: an empty keyword shows the search history instead of searching. */
  is_home: boolean;
  ref?: Ref<SearchTabState>;
  /** The pauses of the condition retry (tests shorten them). */
  retrySchedule?: readonly number[];
}

/** What the host reaches through the tab's key. */
export interface CompanySearchViewState extends SearchTabState {
  readonly vm: CompanySearchViewModel;
}

/** The enterprise search tab of a search host. */
export const CompanySearchView = observer(function CompanySearchView({
  is_home,
  ref,
  retrySchedule,
}: CompanySearchViewProps) {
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

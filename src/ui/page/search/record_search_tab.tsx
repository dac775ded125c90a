import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import type { ListViewModel } from '../../../view_model/list_view_model';
import { ChooseProvincesView } from './ChooseProvincesView';
import { CheckList, ChipGrid } from '../../widget/search_kit';
import { countedResults } from './counted_results';
import { SearchTabFrame, type SearchTabFrameModel } from './search_tab_frame';
import type { SearchTabState } from './search_tab';
import './company_search.css';
import './record_search.css';

// The qualification, winning-bid and risk tabs are one tab with their own filters and cards: the
// first cell of each opens the region panel, the other three a panel of options, and the rows sit
// under a count line.

/** The panel behind one of the second to fourth cells. */
export interface RecordPanel<F extends string> {
  /** Chips in a grid of three, or rows with the check mark. */
  kind: 'chips' | 'list';
  /** The group's name for screen readers. */
  label: string;
  /** The panel's box (its height). */
  box: string;
  options: readonly { title: string | null }[] | null | undefined;
  selectedIndex: number;
  /** The filter a pick sets. */
  filter: F;
  /** A sort list: its first row stays accented whatever is chosen. */
  accentFirst?: boolean;
}

/** What the shared tab needs of a record tab's view model. */
export interface RecordTabModel<R, F extends string> extends SearchTabFrameModel, ListViewModel<R> {
  readonly is_home: boolean;
  readonly keyword: string | null;
  readonly rows: R[];
  /** The texts the cards highlight. */
  readonly words: string[];
  /** The number of the count line. */
  readonly count: number | null | undefined;
  readonly provinceIndex: number;
  readonly conditionModel: {
    readonly provinces?: readonly { provinceName: string | null }[] | null;
  } | null;
  pickFilter(name: F | 'province', index: number): Promise<void>;
}

const PanelSwitch = observer(function PanelSwitch<F extends string>({
  vm,
  panels,
}: {
  vm: RecordTabModel<unknown, F>;
  panels: () => readonly RecordPanel<F>[];
}) {
  if (vm.selectIndex === 0) {
    return (
      <ChooseProvincesView
        datas={vm.conditionModel?.provinces ?? []}
        selecteIndex={vm.provinceIndex}
        chooseProviceCallback={(i) => void vm.pickFilter('province', i)}
      />
    );
  }
  const panel = panels()[vm.selectIndex - 1];
  if (!panel) return null;
  const pick = (i: number) => void vm.pickFilter(panel.filter, i);
  const options = panel.options ?? [];
  if (panel.kind === 'chips') {
    return (
      <div className={panel.box}>
        <ChipGrid label={panel.label} options={options} selectedIndex={panel.selectedIndex} onPick={pick} />
      </div>
    );
  }
  return (
    <CheckList
      className={panel.box}
      label={panel.label}
      options={options}
      selectedIndex={panel.selectedIndex}
      onPick={pick}
      accentFirst={panel.accentFirst}
    />
  );
});

interface ResultsProps<R> {
  vm: RecordTabModel<R, string>;
  historyType: 3 | 4 | 5;
  header?: ReactNode;
  card: (row: R, words: string[]) => ReactNode;
}

const Results = observer(function Results<R extends { id: string | null }>({
  vm,
  historyType,
  header,
  card,
}: ResultsProps<R>) {
  const showCount = vm.is_home ? vm.rows.length > 0 && !!vm.keyword : !!vm.keyword;
  return countedResults(vm, {
    showCount,
    count: vm.count,
    historyType,
    header,
    renderItem: (row) => card(row, vm.words),
  });
}) as <R extends { id: string | null }>(props: ResultsProps<R>) => ReactNode;

/**
 * A record search tab: the bar of four cells over the counted rows, the region panel behind the
 * first cell and `panels` behind the others.
 */
export function RecordSearchTab<R extends { id: string | null }, F extends string>({
  vm,
  tabRef,
  captions,
  panels,
  historyType,
  header,
  card,
}: {
  vm: RecordTabModel<R, F>;
  tabRef?: Ref<SearchTabState>;
  /** The cells' captions; none draws no bar. */
  captions: string[];
  /** The panels of the second to fourth cells, read when one is open. */
  panels: () => readonly RecordPanel<F>[];
  /** The kind of the search history shown on the search page. */
  historyType: 3 | 4 | 5;
  /** Stands over the rows in place of the count line. */
  header?: ReactNode;
  card: (row: R, words: string[]) => ReactNode;
}) {
  return (
    <SearchTabFrame
      vm={vm}
      tabRef={tabRef}
      captions={captions}
      results={<Results vm={vm} historyType={historyType} header={header} card={card} />}
      panel={<PanelSwitch vm={vm} panels={panels} />}
    />
  );
}

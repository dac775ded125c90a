import type { ReactNode } from 'react';
import { HONGBAO_ROOM } from '../../../config/hongbao_btn';
import type { ListViewModel } from '../../../view_model/list_view_model';
import { RefreshList } from '../../widget/refresh_list';
import { HistoryEmptyWidget } from './HistoryEmptyView';
import './search.css';

const NO_MORE_TEXT = '———— 我是有底线的 ————';

/** "共找到 n 个符合条件的结果". */
function CountLine({ count }: { count: number | null | undefined }) {
  return (
    <div className="tab-count">
      共找到 <span className="tab-count-number">{count ?? 0}</span> 个符合条件的结果
    </div>
  );
}

/** What a counted search tab shows its rows from. */
interface CountedTab<R> extends ListViewModel<R> {
  readonly is_home: boolean;
  readonly keyword: string | null;
}

/**
 * The rows of a keyword search tab: the count line above them and, on the search page, the history
 * or no-result panel of `historyType` when there are none. Called from the tab's own observer, which
 * so redraws on what is read here. `header` replaces the count line (a list that counts nothing).
 */
export function countedResults<R extends { id: string | null }>(
  vm: CountedTab<R>,
  {
    showCount,
    count,
    historyType,
    renderItem,
    header,
  }: {
    showCount: boolean;
    /** The number in the count line; none counts as 0. */
    count: number | null | undefined;
    historyType: 1 | 2 | 3 | 4 | 5;
    renderItem: (row: R) => ReactNode;
    header?: ReactNode;
  },
) {
  const keyword = vm.keyword;
  return (
    <RefreshList
      vm={vm}
      // Under a host's promotion button the rows end in its room; elsewhere the room is none.
      className={HONGBAO_ROOM}
      showLoading={false}
      footerWithRowsOnly={vm.is_home}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={renderItem}
      header={header ?? (showCount ? <CountLine count={count} /> : null)}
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

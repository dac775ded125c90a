import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import type { ListViewModel } from '../../view_model/list_view_model';
import { ViewStatus } from '../../view_model/view_status_model';
import { CircleLoading, ErrorView, InlineLoading } from './state_widget';

export const DEFAULT_NO_MORE_TEXT = '— 我是有底线的 —';

const pullTexts = {
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '正在刷新...',
  completeText: '刷新完成',
};

interface RefreshListProps<T> {
  vm: ListViewModel<T>;
  renderItem: (row: T, index: number) => ReactNode;
  /** Drawn above the rows (banners, a result count…), inside the scrolling area. */
  header?: ReactNode;
  /** Drawn in place of the rows while the list is empty after a load. */
  empty?: ReactNode;
  noMoreText?: string;
  /** Shows the spinner until the first load ends (the lists of most screens). */
  showLoading?: boolean;
  onScroll?: (offset: number) => void;
  className?: string;
  itemKey?: (row: T, index: number) => string | number;
}

/**
 * The one pull-to-refresh list of the app, bound to a ListViewModel: pull-down refreshes, reaching
 * the end loads the next page, the footer shows loading, a retry after a failed page, or the
 * no-more line. A refresh asked for from code scrolls to the top first.
 */
function RefreshListInner<T>(props: RefreshListProps<T>) {
  const { vm, renderItem, header, empty, noMoreText = DEFAULT_NO_MORE_TEXT, showLoading = true } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const controller = vm.refreshController;

  useEffect(
    () =>
      reaction(
        () => controller.refreshRequests,
        () => {
          scroller.current?.scrollTo({ top: 0 });
          void vm.refresh();
        },
      ),
    [vm, controller],
  );

  const first = vm.viewStatus !== ViewStatus.idle && vm.list.length === 0;
  if (first && vm.viewStatus === ViewStatus.error) return <ErrorView onRetry={() => void vm.retry()} />;
  if (first && showLoading) return <CircleLoading />;

  const footer = controller.footer;
  // An empty page of a list that never ends only stops the automatic loading: a further pull at the
  // bottom asks again.
  const askAgain = () => {
    const el = scroller.current;
    if (!el || vm.endsOnEmpty || footer !== 'noMore') return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) void vm.loadMore();
  };

  const rows = vm.list.map((row, i) => (
    <div key={props.itemKey ? props.itemKey(row, i) : i}>{renderItem(row, i)}</div>
  ));
  const body = (
    <>
      {header}
      {vm.list.length === 0 && vm.viewStatus === ViewStatus.idle ? empty : rows}
      {vm.enableLoadMore ? (
        <InfiniteScroll
          hasMore={footer !== 'noMore'}
          loadMore={async () => {
            // Until the first page is there, wait instead of asking for page 2.
            if (vm.viewStatus !== ViewStatus.idle) return new Promise((r) => setTimeout(r, 300));
            await vm.loadMore();
            // InfiniteScroll shows its retry button when the load rejects.
            if (controller.footer === 'failed') throw new Error('page failed');
          }}
        >
          {(hasMore, failed, retry) =>
            failed ? (
              <button type="button" className="orvane-list-retry" onClick={retry}>
                加载失败，点击重试
              </button>
            ) : hasMore ? (
              <InlineLoading />
            ) : (
              <span className="orvane-list-end">{noMoreText}</span>
            )
          }
        </InfiniteScroll>
      ) : null}
    </>
  );

  return (
    <div
      ref={scroller}
      className={props.className}
      style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch', position: 'relative' }}
      onScroll={(e) => props.onScroll?.(e.currentTarget.scrollTop)}
      onTouchEnd={askAgain}
      onWheel={askAgain}
      data-testid="refresh-list"
    >
      {vm.enableRefresh ? (
        <PullToRefresh onRefresh={() => vm.refresh()} {...pullTexts}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}

export const RefreshList = observer(RefreshListInner) as <T>(props: RefreshListProps<T>) => ReactNode;

import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { printError } from '../../utils/log';
import { whenIdle } from '../../utils/when_idle';
import type { ListViewModel } from '../../view_model/list_view_model';
import { ViewStatus } from '../../view_model/view_status_model';
import { AllRows, type RenderRow, type RowKey, type RowsProps } from './list_rows';
import { PullToRefresh } from './pull_to_refresh';
import { CircleLoading, ErrorView, InlineLoading } from './state_widget';

export const DEFAULT_NO_MORE_TEXT = '— 我是有底线的 —';

/** What takes the keyboard's focus inside a list. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The next page is asked for once the end of the rows comes this close to the view. */
const LOAD_AHEAD_PX = 250;

type VirtualRowsComponent = <T>(props: RowsProps<T>) => ReactNode;

// The virtualiser loads in a chunk of its own once a list has drawn its first rows and the browser
// has a moment: the first screen neither waits for it nor parses it. Until then, and where nothing
// is laid out, the rows are drawn one after the other.
let virtualRows: VirtualRowsComponent | undefined;
let loadingVirtualRows: Promise<void> | undefined;

function loadVirtualRows(): Promise<void> {
  loadingVirtualRows ??= new Promise<void>((resolve) => whenIdle(resolve))
    .then(() => import('./virtual_rows'))
    .then((m) => {
      virtualRows = m.VirtualRows;
    })
    .catch((error: unknown) => {
      // The rows stay drawn in full; a later list tries again.
      loadingVirtualRows = undefined;
      printError('list virtualiser', error);
    });
  return loadingVirtualRows;
}

/**
 * Whether the document is laid out at all (a test's DOM without layout draws every row). Reading it
 * lays the page out, so a render asks only once the virtualiser is there to be used.
 */
const hasLayout = () => document.documentElement.clientHeight > 0;

function Rows<T>(props: RowsProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = props.rows.length > 0;
  useEffect(() => {
    if (!shown || virtualRows || !hasLayout()) return;
    let live = true;
    void loadVirtualRows().then(() => {
      if (live && virtualRows) redraw();
    });
    return () => {
      live = false;
    };
  }, [shown]);
  const Virtual = virtualRows && hasLayout() ? virtualRows : undefined;
  return Virtual ? <Virtual {...props} /> : <AllRows {...props} />;
}

/** The footer shows the view model's page state and nothing else. */
const ListFooter = observer(function ListFooter({
  vm,
  noMoreText,
  box,
}: {
  vm: ListViewModel<unknown>;
  noMoreText: string;
  box: RefObject<HTMLDivElement | null>;
}) {
  const footer = vm.refreshController.footer;
  return (
    <div
      ref={box}
      style={{
        padding: 18,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        fontSize: 'var(--adm-font-size-main)',
        color: 'var(--adm-color-weak)',
      }}
    >
      {footer === 'failed' ? (
        <button type="button" className="orvane-list-retry" onClick={() => void vm.loadMore()}>
          加载失败，点击重试
        </button>
      ) : footer === 'noMore' ? (
        <span className="orvane-list-end">{noMoreText}</span>
      ) : footer === 'idle' && vm.list.length === 0 ? null : (
        <InlineLoading />
      )}
    </div>
  );
});

interface RefreshListProps<T> {
  vm: ListViewModel<T>;
  renderItem: RenderRow<T>;
  /** Drawn above the rows (banners, a result count…), inside the scrolling area. */
  header?: ReactNode;
  /** Drawn in place of the rows while the list is empty after a load. */
  empty?: ReactNode;
  noMoreText?: string;
  /** Shows the spinner until the first load ends (the lists of most screens). */
  showLoading?: boolean;
  onScroll?: (offset: number) => void;
  /** Draws the footer only under rows (a list whose empty state is a panel of its own). */
  footerWithRowsOnly?: boolean;
  className?: string;
  itemKey?: RowKey<T>;
}

/**
 * The one pull-to-refresh list of the app, bound to a ListViewModel: pull-down refreshes, reaching
 * the end loads the next page, the footer shows loading, a retry after a failed page, or the
 * no-more line. A refresh asked for from code scrolls to the top first. Only the rows near the view
 * are drawn.
 */
function RefreshListInner<T>(props: RefreshListProps<T>) {
  const { vm, renderItem, header, empty, noMoreText = DEFAULT_NO_MORE_TEXT, showLoading = true } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new Map<string | number, number>());
  const controller = vm.refreshController;

  useEffect(
    () =>
      reaction(
        () => controller.refreshRequests,
        () => {
          if (scroller.current) scroller.current.scrollTop = 0;
          void vm.refresh();
        },
      ),
    [vm, controller],
  );

  // A new query shows its rows from the top.
  useEffect(
    () =>
      reaction(
        () => controller.topRequests,
        () => {
          if (scroller.current) scroller.current.scrollTop = 0;
        },
      ),
    [controller],
  );

  // Reaching the end asks for the next page while the footer is idle; the view model decides what
  // that page is, and asks nothing while a page 1 is on its way. A list that is not laid out (a
  // covered page) has no end to reach, and the footer must be near the screen too (should a parent
  // scroll instead of the list).
  const loadIfAtEnd = useCallback(() => {
    const el = scroller.current;
    if (!el || !vm.enableLoadMore || vm.viewStatus !== ViewStatus.idle) return;
    if (vm.list.length === 0 && !vm.pagesOnWithoutRows) return;
    if (controller.footer !== 'idle' || el.clientHeight === 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_AHEAD_PX) return;
    const footerTop = end.current?.getBoundingClientRect().top ?? 0;
    if (footerTop > window.innerHeight + LOAD_AHEAD_PX) return;
    void vm.loadMore();
  }, [vm, controller]);

  // After every change of the rows: a page that does not fill the view asks for the next one. A
  // list whose rows take no focus takes it itself, so a keyboard can scroll it.
  useEffect(() => {
    loadIfAtEnd();
    const el = scroller.current;
    if (!el) return;
    if (el.querySelector(FOCUSABLE)) el.removeAttribute('tabindex');
    else el.tabIndex = 0;
  });

  // Rows are first laid out at an estimated height and measured afterwards: rows shorter than the
  // guess bring the footer into view with no scroll to tell. Whenever it comes near the view, the
  // list asks again.
  // The observer tells changes only: rows drawn at their guess and measured within one frame may
  // leave the footer in view throughout, so with every new page it is observed afresh, which reports
  // where the footer stands once that page is laid out.
  const watched = useRef<{ observer: IntersectionObserver; footer: Element; rows: unknown } | null>(null);
  useEffect(() => {
    const footer = end.current;
    const el = scroller.current;
    const w = watched.current;
    if (w && w.footer === footer) {
      if (w.rows !== vm.list) {
        w.rows = vm.list;
        w.observer.unobserve(footer);
        w.observer.observe(footer);
      }
      return;
    }
    w?.observer.disconnect();
    watched.current = null;
    if (!footer || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) loadIfAtEnd();
      },
      { root: el, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    observer.observe(footer);
    watched.current = { observer, footer, rows: vm.list };
  });
  useEffect(() => () => watched.current?.observer.disconnect(), []);

  const first = vm.viewStatus !== ViewStatus.idle && vm.list.length === 0;
  if (first && vm.viewStatus === ViewStatus.error) return <ErrorView onRetry={() => void vm.retry()} />;
  if (first && showLoading) return <CircleLoading />;

  // An empty page of a list that never ends only stops the automatic loading: a further pull at the
  // bottom asks again.
  const askAgain = () => {
    const el = scroller.current;
    if (!el || !vm.endPaused || controller.footer !== 'noMore') return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) void vm.loadMore();
  };

  const body = (
    <>
      <div ref={above}>{header}</div>
      {vm.list.length === 0 && vm.viewStatus === ViewStatus.idle ? (
        empty
      ) : (
        <Rows
          rows={vm.list}
          render={renderItem}
          itemKey={props.itemKey}
          scroller={scroller}
          above={above}
          heights={heights}
        />
      )}
      {vm.enableLoadMore && !(props.footerWithRowsOnly && vm.list.length === 0) ? (
        <ListFooter vm={vm as ListViewModel<unknown>} noMoreText={noMoreText} box={end} />
      ) : null}
    </>
  );

  return (
    <div
      ref={scroller}
      className={props.className}
      style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch', position: 'relative' }}
      onScroll={(e) => {
        props.onScroll?.(e.currentTarget.scrollTop);
        loadIfAtEnd();
      }}
      onTouchEnd={askAgain}
      onWheel={askAgain}
      data-testid="refresh-list"
    >
      {vm.enableRefresh ? <PullToRefresh onRefresh={() => vm.refresh()}>{body}</PullToRefresh> : body}
    </div>
  );
}

export const RefreshList = observer(RefreshListInner) as <T>(props: RefreshListProps<T>) => ReactNode;

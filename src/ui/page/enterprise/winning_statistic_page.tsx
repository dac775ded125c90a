/*
 * Shows an enterprise's winning bids in tabs, each with its own list and month filter.
 * `WinningStatistic` creates the year view model and starts it; once that is idle, `Tabs` draws
 * the tab bar and one page slot for each list model. A page is mounted on its tab's first visit,
 * which is what starts its list, and is only hidden afterwards. The selected tab lives in the view
 * model, so the month controls and the pages follow the same index.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { image } from '../../../utils/image/image';
import { bottomShare } from '../../../utils/share_util';
import { ViewStatus } from '../../../view_model/view_status_model';
import type { ZhongBiaoTongJiListViewModel } from '../../../view_model/zhong_biao_tong_ji_list_view_model';
import { ZhongBiaoTongJiYearViewModel } from '../../../view_model/zhong_biao_tong_ji_year_view_model';
import { RefreshList } from '../../widget/refresh_list';
import { CircleLoading, ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { NO_MORE_LINE, SwipePages, YearTabBar } from './analytics_kit';
import { MonthBar, MonthDropdown } from './winning_statistic_months';
import { HeadItem, InfoListItem } from './winning_statistic_rows';
import { EnterpriseFrame } from './enterprise_frame';
import './analytics_kit.css';
import './winning_statistic_page.css';

/** One tab's list: it loads when first shown and keeps its rows while other tabs are shown. */
const PageItem = observer(function PageItem({ list }: { list: ZhongBiaoTongJiListViewModel }) {
  // Runs on mount, which `Tabs` puts off until the tab is first shown. Hidden pages stay mounted,
  // so returning to a tab doesn't load its list again.
  useEffect(() => {
    void list.init();
  }, [list]);
  // The summary appears only once there are rows. Row ids may be null, so the index is part of the
  // key: two rows without an id become "-0" and "-1" instead of clashing.
  return (
    <RefreshList
      vm={list}
      header={list.list.length > 0 ? <HeadItem list={list} /> : null}
      renderItem={(row) => <InfoListItem row={row} />}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      noMoreText={NO_MORE_LINE}
    />
  );
});

const Tabs = observer(function Tabs({ vm }: { vm: ZhongBiaoTongJiYearViewModel }) {
  // Pages are built when first shown, then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([vm.selectedIndex]));
  // The tab bar and the swipe area both select through here, because the index and the set of
  // built pages must change together; an index missing from the set would show an empty area.
  // Starting from {0}, selecting 2 gives {0, 2}, and slot 1 stays null. For a page already built
  // the same set is returned, so React sees no change in it.
  const select = (i: number) => {
    vm.selectedIndex = i;
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  // These returns come after the hooks, whose order must be the same in each render. Past them the
  // status is idle, so the year titles and list models are drawn only then.
  if (vm.viewStatus === ViewStatus.error) return <ErrorView onRetry={() => void vm.retry()} />;
  if (vm.viewStatus !== ViewStatus.idle) return <CircleLoading />;
  return (
    <>
      <YearTabBar titles={vm.yearList} selected={vm.selectedIndex} onSelect={select} />
      <div className="ana-area">
        <MonthBar vm={vm} />
        <SwipePages count={vm.yearList.length} selected={vm.selectedIndex} onSelect={select}>
          {vm.listViewModels.map((list, i) =>
            built.has(i) ? (
              <div key={vm.yearList[i]} className="ana-page" hidden={i !== vm.selectedIndex}>
                <PageItem list={list} />
              </div>
            ) : null,
          )}
        </SwipePages>
        <MonthDropdown vm={vm} />
      </div>
    </>
  );
});

/** The winning bids of one enterprise by year and month, with their summary. */
export function WinningStatistic({ id }: { id: string }) {
  // Created here rather than in `Tabs`, because the share button in the app bar needs the same
  // model.
  const vm = useViewModel(
    () => new ZhongBiaoTongJiYearViewModel(id),
    (v) => v.init(),
  );
  // The share information is asked for at the tap, so it reflects the model's state at that
  // moment; without any, the tap does nothing.
  const share = () => {
    const info = vm.getShareInfo();
    if (info) bottomShare(info.url, { title: info.title, desc: info.intro });
  };
  return (
    <EnterpriseFrame>
      <CommonAppBar
        title="中标业务统计"
        rightWidget={
          <button type="button" className="ana-share" aria-label="分享" onClick={share}>
            {image('分享@2x')}
          </button>
        }
      />
      <Tabs vm={vm} />
    </EnterpriseFrame>
  );
}

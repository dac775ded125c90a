import { openWebDetail } from './home_links';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NewVl } from '../../../model/homeData';
import { ErrorView } from '../../widget/state_widget';
import { RefreshList } from '../../widget/refresh_list';
import { useHome } from './home_context';
import { InfoListItem } from '../../widget/info_list_item';

const labels = ['最新招标', '采购公告', '审批项目'];

/** The switch between the three lists; switching requests nothing. */
export const SwitchView = observer(function SwitchView() {
  const vm = useHome();
  return (
    <div className="home-switch" role="tablist" aria-label="公告列表">
      {labels.map((label, i) => {
        const on = vm.selectSwitchIndex === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'home-switch-cell home-switch-on' : 'home-switch-cell'}
            onClick={() => vm.setSelectSwitchIndex(i)}
          >
            <span className="home-switch-title">{label}</span>
            <span className="home-switch-bar" />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The scrolling body of the home: `header` (title area, ticker, grid, banners, switch) above the
 * rows of the selected list, with pull-down refresh and pull-up paging. While no home data could be
 * had, the header stands over the error view, and no page is asked for until a retry brings page 1.
 */
export const HomeInfoList = observer(function HomeInfoList({ header }: { header: ReactNode }) {
  const vm = useHome();
  const isSp = vm.selectSwitchIndex === 2;
  if (vm.homeFailed) {
    return (
      <div className="home-scroll" onScroll={(e) => vm.setOffset(e.currentTarget.scrollTop)}>
        {header}
        <ErrorView onRetry={() => void vm.loadData()} />
      </div>
    );
  }
  return (
    <RefreshList<NewVl>
      vm={vm.selectedList}
      className="home-scroll"
      header={header}
      showLoading={false}
      onScroll={(offset) => vm.setOffset(offset)}
      renderItem={(row) => (
        <div data-testid="home-notice-row">
          <InfoListItem item={row} isSp={isSp} onTap={() => void openWebDetail(row.id, isSp)} />
        </div>
      )}
    />
  );
});

/*
 * Shows the partners of one enterprise, split into tabs by year. The page first loads the list of
 * years; the tab bar and the swipe area then share one selected index, and the chosen year
 * together with the enterprise id creates a fresh partner list. Each partner card has two tap
 * targets: the name leads to the partner's own profile and the figures lead to the tenders both
 * took part in. A partner without an id can open neither.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { EnterpriseInfo } from '../../../model/enterprise_info_model';
import { ColorTool } from '../../../utils/color/color_tool';
import { showToast } from '../../../utils/Toast/showToast';
import { CooperationEnterpriseListViewModel } from '../../../view_model/cooperation_enterprise_list_view_model';
import { CooperationEnterpriseYearViewModel } from '../../../view_model/cooperation_enterprise_year_view_model';
import { loginGate } from '../../../view_model/login_gate';
import { ViewStatus } from '../../../view_model/view_status_model';
import { RefreshList } from '../../widget/refresh_list';
import { CircleLoading, ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { NO_MORE_LINE, SwipePages, YearTabBar } from './analytics_kit';
import { openEnterpriseDetail, openEnterpriseFeedback, openSharedTenders } from './enterprise_links';
import { tileText } from './enterprise_text';
import { NameTile } from './name_tile';
import { FeedbackBar } from './feedback_bar';
import { EnterpriseFrame } from './enterprise_frame';
import './analytics_kit.css';
import './cooperation_enterprise_page.css';

/** The name opens the partner's profile (after a login); the rest of the card their joint tenders. */
function PartnerRow({
  row,
  index,
  id,
  year,
}: {
  /**
   * A partner, whose id, name, count and amount may each be missing.
   */
  row: EnterpriseInfo;
  /**
   * The position in the list, used just to pick the tile colour.
   */
  index: number;
  /**
   * The enterprise whose partners are listed, not the partner itself.
   */
  id: string;
  /**
   * The tab's title as it stands: a year, or "全部" for all years.
   */
  year: string;
}) {
  // The missing id is checked before the login gate, so nobody is asked to log in for a profile
  // that cannot be opened.
  const openProfile = async () => {
    if (!row.id) return showToast('该企业还未收录');
    if (!(await loginGate())) return;
    void openEnterpriseDetail(row.id);
  };
  // The shared list takes "0" for all years, so the tab "全部" is passed as "0" and a tab such as
  // "2024" goes through unchanged. A row without an id does nothing here, while a tap on its name
  // shows the toast.
  const openJointTenders = () => {
    if (!row.id) return;
    void openSharedTenders(id, row.id, year === '全部' ? '0' : year);
  };
  // The remainder keeps the index inside the palette: with n colours, row n gets the first colour
  // again.
  const colour = ColorTool.colorList[index % ColorTool.colorList.length];
  // A missing count reads "0", but a missing amount reads "-", since an unknown sum is not a sum
  // of zero.
  const total = String(row.total ?? 0);
  const money = row.money ?? '-';
  return (
    <div className="coop-row">
      <button type="button" className="coop-name-line" onClick={() => void openProfile()}>
        <NameTile inline text={tileText(row.qiye)} background={colour.css} />
        <span className="coop-name">{row.qiye ?? ''}</span>
      </button>
      <button
        type="button"
        className="coop-figures"
        aria-label={`合作次数 (次) ${total} 合作金额 (万元) ${money}，${row.qiye ?? ''}的合作招标`}
        onClick={openJointTenders}
      >
        <span className="coop-col">
          <span className="coop-caption">合作次数 (次)</span>
          <span className="coop-value">{total}</span>
        </span>
        <span className="coop-col">
          <span className="coop-caption">合作金额 (万元)</span>
          <span className="coop-value">{money}</span>
        </span>
      </button>
    </div>
  );
}

/** One tab: built anew, and so loaded again from page 1, whenever it is shown. */
function PartnerPage({ id, year }: { id: string; year: string }) {
  // The view model takes id and year when it is created, so another year needs a new component
  // instance; the key in Tabs provides that.
  const list = useViewModel(
    () => new CooperationEnterpriseListViewModel(id, year),
    (l) => l.init(),
  );
  return (
    <RefreshList
      vm={list}
      renderItem={(row, i) => <PartnerRow row={row} index={i} id={id} year={year} />}
      noMoreText={NO_MORE_LINE}
    />
  );
}

const Tabs = observer(function Tabs({ vm, id }: { vm: CooperationEnterpriseYearViewModel; id: string }) {
  const [selected, setSelected] = useState(0);
  // Error is tested before the general non-idle case, which would otherwise show the spinner in
  // place of the retry.
  if (vm.viewStatus === ViewStatus.error) return <ErrorView onRetry={() => void vm.retry()} />;
  if (vm.viewStatus !== ViewStatus.idle) return <CircleLoading />;
  // Falls back to the first year when the index points past the list. The year is also the key of
  // the page below, so a change of tab unmounts the old list.
  const year = vm.yearList[selected] ?? vm.yearList[0];
  return (
    <>
      <YearTabBar titles={vm.yearList} selected={selected} onSelect={setSelected} />
      <SwipePages count={vm.yearList.length} selected={selected} onSelect={setSelected}>
        <div key={year} className="ana-page">
          <PartnerPage id={id} year={year} />
        </div>
      </SwipePages>
    </>
  );
});

/** The enterprises one enterprise did business with, by year. */
export function CooperationEnterprisePage({ id }: { id: string }) {
  // The years are loaded without the enterprise's id; it comes into play in the partner list of
  // each tab.
  const vm = useViewModel(
    () => new CooperationEnterpriseYearViewModel(),
    (v) => v.init(),
  );
  return (
    <EnterpriseFrame>
      <FeedbackBar title="业务关联企业" onFeedback={() => void openEnterpriseFeedback(id)} />
      <Tabs vm={vm} id={id} />
    </EnterpriseFrame>
  );
}

/*
 * Shows one enterprise's events under a header with a follow button, two tabs, the category filter
 * and a row of counters. The page creates two view models: one holds the categories, the other the
 * header data and the event list. A MobX reaction links them by handing the category model to
 * update when its status or wanted id changes. The body is chosen from the status of both, and
 * closing the page passes back closingValue.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackButton, CommonAppBar } from '../../../config/config';
import { usePage, useClosingValue } from '../../../router/navigator';
import { ColorTool } from '../../../utils/color/color_tool';
import { image } from '../../../utils/image/image';
import { bottomShare } from '../../../utils/share_util';
import { EnterpriseMonitorCateViewModel } from '../../../view_model/enterprise_monitor_cate_view_model';
import { EnterpriseMonitorDetailViewModel } from '../../../view_model/enterprise_monitor_detail_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { RefreshList } from '../../widget/refresh_list';
import { CircleLoading, ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { TILE_FALLBACK } from '../company/views/companyView';
import { NO_MORE_LINE } from './analytics_kit';
import { CategoryBar, CategoryDropdown } from './enterprise_monitor_dropdown';
import { CounterRow, EventRow } from './enterprise_monitor_rows';
import { tileText } from './enterprise_text';
import { NameTile } from './name_tile';
import { EnterpriseFrame } from './enterprise_frame';
import './analytics_kit.css';
import './enterprise_monitor_page.css';

type Events = EnterpriseMonitorDetailViewModel;

const Header = observer(function Header({ events }: { events: Events }) {
  const d = events.detail;
  // Strictly the number 1: a detail that has not arrived, or any other value, gives the "+ 关注"
  // look.
  const followed = d?.is_collect === 1;
  // The button is disabled while events.following is true, so a tap in that time does not reach
  // collect.
  return (
    <div className="mon-header">
      <NameTile text={tileText(d?.title)} background={ColorTool.fromServer(d?.color, TILE_FALLBACK).css} />
      <div className="mon-header-text">
        <div className="mon-name">{d?.title ?? ''}</div>
        <span className="mon-chip">
          {d?.status ?? ''} 数据更新：{d?.update_time ?? ''}
        </span>
      </div>
      <button
        type="button"
        className={`mon-follow${followed ? ' mon-followed' : ''}`}
        disabled={events.following}
        onClick={() => void events.collect()}
      >
        {followed ? '已关注' : '+ 关注'}
      </button>
    </div>
  );
});

const Tabs = observer(function Tabs({ events }: { events: Events }) {
  const total = events.detail?.total;
  // A label's index is its otherType value, 0 for "自身动态" and 1 for "关联动态", so reordering the
  // labels would change what a tab selects. The first four characters serve as the key, which
  // therefore stays the same when the count behind them changes.
  const tabs = [`自身动态 ${total?.self ?? 0}`, `关联动态 ${total?.other ?? 0}`];
  return (
    <div className="ana-tabs" role="tablist">
      {tabs.map((label, i) => (
        <button
          key={label.slice(0, 4)}
          type="button"
          role="tab"
          aria-selected={events.otherType === i}
          className={`ana-tab${events.otherType === i ? ' ana-tab-on' : ''}`}
          onClick={() => {
            // The tab writes the index and calls nothing else; any reload has to come from the
            // view model.
            events.otherType = i;
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const Body = observer(function Body({
  cate,
  events,
}: {
  cate: EnterpriseMonitorCateViewModel;
  events: Events;
}) {
  // The category error is tested first because its retry belongs to the other view model; once
  // that status changes, the reaction in the page calls events.update again.
  if (cate.viewStatus === ViewStatus.error) return <ErrorView onRetry={() => void cate.retry()} />;
  if (events.viewStatus === ViewStatus.error) return <ErrorView onRetry={() => void events.retry()} />;
  if (events.viewStatus !== ViewStatus.idle) return <CircleLoading />;
  // The counters head the list only when it holds at least one event; an empty list gets no
  // header.
  return (
    <>
      <Header events={events} />
      <Tabs events={events} />
      <CategoryBar cate={cate} />
      <div className="ana-area">
        <RefreshList
          vm={events}
          header={events.list.length > 0 ? <CounterRow counts={events.detail?.count} /> : null}
          renderItem={(e) => <EventRow event={e} />}
          noMoreText={NO_MORE_LINE}
        />
        <CategoryDropdown cate={cate} />
      </div>
    </>
  );
});

/** The dynamics of one enterprise; it closes with the follow state it shows, however it is left. */
export function EnterpriseMonitorPage({ id }: { id: string }) {
  const cate = useViewModel(
    () => new EnterpriseMonitorCateViewModel(),
    (c) => c.init(),
  );
  // The start function is empty on purpose: this model gets its first load from the reaction
  // below, which needs the category model as well.
  const events = useViewModel(
    () => new EnterpriseMonitorDetailViewModel(id),
    () => undefined,
  );
  // fireImmediately runs update once on mount with whatever the categories hold by then. The
  // expression builds a new array each time, so a change of either field counts as a change, while
  // fields read inside update itself are not tracked. The effect returns the disposer, which ends
  // the reaction on unmount.
  useEffect(
    () =>
      reaction(
        () => [cate.viewStatus, cate.wantedId],
        () => void events.update(cate),
        { fireImmediately: true },
      ),
    [cate, events],
  );
  const page = usePage();
  // Passed as a function because this component is not an observer: a value read during render
  // could be out of date after a later tap on the follow button.
  useClosingValue(() => events.closingValue);
  const share = () => {
    const d = events.detail;
    // A tap during loading, in the error state or without a detail does nothing.
    if (events.viewStatus === ViewStatus.idle && d) bottomShare(d.url, { title: d.title, desc: d.intro });
  };
  return (
    <EnterpriseFrame className="mon-page">
      <CommonAppBar
        title="企业动态"
        leading={<BackButton onClick={() => page.pop(events.closingValue)} />}
        rightWidget={
          <button type="button" className="ana-share" aria-label="分享" onClick={share}>
            {image('分享@2x')}
          </button>
        }
      />
      <Body cate={cate} events={events} />
    </EnterpriseFrame>
  );
}

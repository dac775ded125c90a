/*
 * Shows the user's follows under four tabs, with one view model holding the selected index and a
 * separate list for each tab. A tap on a tab goes to `vm.select`; the observers then redraw, and
 * `Body` hands the matching list to a `RefreshList` with the row component for its type.
 * `openMySubscribe` puts the page on the navigator's stack.
 */
import { openWebDetail } from '../home/home_links';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../config/config';
import type { NewVl } from '../../../model/homeData';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { RefreshList } from '../../widget/refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import type { ListItem } from '../company/models/searchCompamyModel';
import { CompanyView } from '../company/views/companyView';
import { PeopleView } from '../company/views/peopleView';
import { InfoListItem } from '../../widget/info_list_item';
import type { Lists as PeopleRow } from '../search/viewModel/peopleSearchListModel';
import { FOLLOW_TABS, type FollowTab, SubscribeListViewModel } from './subscribe_list_view_model';
import { SubscribeProjectItem } from './subscribe_project_item';
import type { SubscribeProjectModel } from './subscribe_project_model';
import './my_subscribe.css';

const NO_MORE = '—— 我是有底线的 ——';
const EMPTY = <div className="follow-empty">{image('sub_empty@2x', { width: 160, height: 120 })}</div>;

/**
 * `Body` renders this component at the same place for each tab, so React would reuse one
 * `RefreshList` across them. The key on the tab's type makes it mount afresh instead of carrying
 * local state into another list. Row keys are positions, so a row's identity follows its place and
 * not its record.
 */
function TabList<R>({ tab, render }: { tab: FollowTab<R>; render: (row: R) => ReactNode }) {
  return (
    <RefreshList
      key={tab.type}
      vm={tab}
      empty={EMPTY}
      noMoreText={NO_MORE}
      itemKey={(_row, i) => `${tab.type}-${i}`}
      renderItem={render}
    />
  );
}

/**
 * Reading `selectIndex` inside the observer is what makes a tab change redraw the list. The case
 * numbers must follow the order of `FOLLOW_TABS`; index 0, like any number without a case, falls
 * to the notices.
 */
const Body = observer(function Body({ vm }: { vm: SubscribeListViewModel }) {
  switch (vm.selectIndex) {
    case 1:
      return <TabList<ListItem> tab={vm.enterprises} render={(row) => <CompanyView item={row} />} />;
    case 2:
      // No search led to these rows, so there are no words to pass.
      return <TabList<PeopleRow> tab={vm.people} render={(row) => <PeopleView item={row} words={[]} />} />;
    case 3:
      return (
        <TabList<SubscribeProjectModel>
          tab={vm.projects}
          render={(row) => <SubscribeProjectItem model={row} />}
        />
      );
    default:
      return (
        <TabList<NewVl>
          tab={vm.notices}
          render={(row) => <InfoListItem item={row} onTap={() => void openWebDetail(row.id)} />}
        />
      );
  }
});

/**
 * The position in `FOLLOW_TABS` is the index given to `vm.select`, so reordering the labels
 * without changing the switch in `Body` would put lists under the wrong tabs. The labels serve as
 * keys and must stay distinct.
 */
const Tabs = observer(function Tabs({ vm }: { vm: SubscribeListViewModel }) {
  return (
    <div className="follow-tabs" role="tablist">
      {FOLLOW_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={vm.selectIndex === i}
          className={vm.selectIndex === i ? 'follow-tab follow-tab-on' : 'follow-tab'}
          onClick={() => void vm.select(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** `MySubscribe`: "我的关注", the followed notices, enterprises, practitioners and projects. */
export function MySubscribe() {
  const vm = useViewModel(() => new SubscribeListViewModel());
  return (
    <div className="follow-page">
      <CommonAppBar title="我的关注" />
      <Tabs vm={vm} />
      <div className="follow-body">
        <Body vm={vm} />
      </div>
    </div>
  );
}

/** Pushes the follows; answers when the page closes. */
export async function openMySubscribe(): Promise<void> {
  await navigator.push({ build: () => <MySubscribe /> });
}

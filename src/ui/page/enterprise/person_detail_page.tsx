/*
 * Shows one person's profile: header, certificate card and a list of winning bids, with a share
 * action above and a bar to call, follow and report below. The page creates one view model and
 * hands it to the body and the bar, which both observe its status and record and choose by them
 * what to draw. The membership gate works on the same view model, and a purchase restarts it.
 */
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { CommonAppBar } from '../../../config/config';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { debugLog } from '../../../utils/log';
import { bottomShare } from '../../../utils/share_util';
import { PeopleDetailViewModel } from '../../../view_model/people_detail_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { RefreshList } from '../../widget/refresh_list';
import { ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { AptitudeInfo, InfoListItem, PersonInfo } from './person_detail_parts';
import { EnterpriseFrame } from './enterprise_frame';
import { BarAction } from './feedback_bar';
import { NoProfileBar, PROFILE_PAGE, ProfileBar, ProfileSkeleton } from './profile_bar';
import { TitleComponent } from './title_component';
import { useMembershipGate } from './use_membership_gate';
import { openEnterpriseFeedback } from './enterprise_links';
import './person_detail_page.css';

const NO_MORE_TEXT = '———— 我是有底线的 ————';

const BottomBar = observer(function BottomBar({ vm }: { vm: PeopleDetailViewModel }) {
  const data = vm.data;
  // Both conditions are needed: the actions below read the record, so until it is there an empty
  // strip keeps the bar's place.
  if (vm.viewStatus !== ViewStatus.idle || !data) return <NoProfileBar />;
  debugLog('collect:', data.is_collect);
  const employer = data.company.id;
  return (
    <ProfileBar
      kefuPhone={data.kefu_phone}
      followed={data.is_collect === 1}
      onCollect={() => void vm.collect()}
      onFeedback={() => {
        // The report concerns the employer; without one there is nothing to report on.
        if (employer) void openEnterpriseFeedback(employer);
        else debugLog('person profile: no employer id, the report opens nothing');
      }}
    />
  );
});

const Body = observer(function Body({ vm }: { vm: PeopleDetailViewModel }) {
  const data = vm.data;
  // A first page that failed, or one refused, leaves nothing to show: the retry loads it again.
  if (vm.viewStatus === ViewStatus.error || (vm.viewStatus === ViewStatus.idle && !data)) {
    return <ErrorView onRetry={() => void vm.retry()} />;
  }
  // Errors and an idle state without a record have returned above, so this is a load still under
  // way. The check of data also narrows it to non-null for the code below.
  if (vm.viewStatus !== ViewStatus.idle || !data) {
    return <ProfileSkeleton picture="person_loading@3x" />;
  }
  // The profile's parts go in as the list's header, so they belong to the same list as the bids
  // and are fed by the same view model.
  return (
    <RefreshList
      vm={vm}
      className={`person-list ${HONGBAO_ROOM}`}
      noMoreText={NO_MORE_TEXT}
      header={
        <>
          <PersonInfo data={data} />
          <AptitudeInfo data={data} />
          <TitleComponent title="最新中标" />
        </>
      }
      renderItem={(row) => <InfoListItem item={row} />}
    />
  );
});

/** The profile of one registered constructor, titled "人员详情"; `enterpriseId` is accepted and not kept. */
export const PersonDetailPage = observer(function PersonDetailPage({
  id,
}: {
  id: string;
  enterpriseId?: string;
}) {
  const vm = useViewModel(
    () => new PeopleDetailViewModel(id),
    (v) => v.init(),
  );
  // A purchase in the dialog: the profile again, its withheld numbers now filled.
  useMembershipGate(vm, () => void vm.restart());
  // The count itself is not used; a new number at each call keeps React from skipping the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onShare = () => {
    const data = vm.data;
    // The share button stands in the title bar in each state, so a tap during loading or after a
    // failure has to be ignored here.
    if (vm.viewStatus !== ViewStatus.idle || !data) return;
    bottomShare(data.url, { title: data.title, desc: data.introduce });
  };
  return (
    <EnterpriseFrame className={PROFILE_PAGE}>
      <CommonAppBar
        title="人员详情"
        rightWidget={
          <BarAction label="分享" onClick={onShare}>
            {image('分享@2x')}
          </BarAction>
        }
      />
      <Body vm={vm} />
      <BottomBar vm={vm} />
      <HongbaoBtn refresh={redraw} />
    </EnterpriseFrame>
  );
});

/** The profile opened from a people card, with the person id alone; answers when it closes. */
export function openPersonDetailPage(id: string): Promise<void> {
  // Builds the page directly, without the named route and its check of "pId", so the caller must
  // pass a usable id. The last step drops whatever value the closing yields.
  return navigator.push<void>({ build: () => <PersonDetailPage id={id} /> }).then(() => undefined);
}

/*
 * Draws the enterprise profile from a single view model, which holds the record, its load status
 * and the follow state. The page creates that model and hands it to the scrolling body and the
 * bottom bar, each an observer that redraws itself when the model changes. Both show a placeholder
 * until the status is idle and a record is there. The membership gate works on the same model and
 * has the record requested again after a purchase.
 */
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { CommonAppBar } from '../../../config/config';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { bottomShare } from '../../../utils/share_util';
import { EnterpriseDetailViewModel } from '../../../view_model/enterprise_detail_view_model';
import { ShareModel } from '../../../view_model/share_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { ErrorView } from '../../widget/state_widget';
import { useViewModel } from '../../widget/use_view_model';
import { EnterpriseContact, EnterpriseHeader } from './enterprise_detail_header';
import {
  ChartCard,
  CreditBlock,
  SectionGrids,
  type SectionProps,
  StrengthCard,
} from './enterprise_detail_sections';
import { EnterpriseFrame } from './enterprise_frame';
import { BarAction } from './feedback_bar';
import { NoProfileBar, PROFILE_PAGE, ProfileBar, ProfileSkeleton } from './profile_bar';
import { useMembershipGate } from './use_membership_gate';
import { openEnterpriseFeedback } from './enterprise_links';
import './enterprise_detail_page.css';

/**
 * Idle status and a record are both required, so a retry or a failure puts the plain bar back
 * instead of leaving actions that act on an old record.
 */
const BottomBar = observer(function BottomBar({ vm }: { vm: EnterpriseDetailViewModel }) {
  const data = vm.data;
  if (vm.viewStatus !== ViewStatus.idle || !data) return <NoProfileBar />;
  return (
    <ProfileBar
      kefuPhone={data.kefu_phone}
      followed={data.is_collect === 1}
      onCollect={() => void vm.collect()}
      onFeedback={() => void openEnterpriseFeedback(vm.id)}
    />
  );
});

const Body = observer(function Body({ vm }: { vm: EnterpriseDetailViewModel }) {
  const data = vm.data;
  // The error has to be tested first. It is also a status other than idle, so the next check would
  // otherwise show the skeleton and the retry would be out of reach.
  if (vm.viewStatus === ViewStatus.error) return <ErrorView onRetry={() => void vm.retry()} />;
  if (vm.viewStatus !== ViewStatus.idle || !data) {
    return <ProfileSkeleton picture="enterprise_loading@3x" />;
  }
  // One object serves the four sections below. `onCollect` carries the follow state from a closed
  // grid page back to the model, and so to the bottom bar.
  const props: SectionProps = { id: vm.id, data, onCollect: (value) => vm.closedWith(value) };
  return (
    <div className={`ent-detail-scroll ${HONGBAO_ROOM}`}>
      <EnterpriseHeader data={data} />
      <EnterpriseContact vm={vm} />
      <StrengthCard {...props} />
      <ChartCard {...props} />
      <CreditBlock {...props} />
      <SectionGrids {...props} />
      <div className="ent-detail-end" />
    </div>
  );
});

/** The profile of one enterprise, titled "企业详情". */
export const EnterpriseDetailPage = observer(function EnterpriseDetailPage({ id }: { id: string }) {
  const vm = useViewModel(
    () => new EnterpriseDetailViewModel(id),
    (v) => v.init(),
  );
  // A purchase in the dialog: the record again, its withheld contacts now filled.
  useMembershipGate(vm, () => void vm.requestData());
  // The count goes up at each call, so React sees a new state and redraws the page each time
  // `HongbaoBtn` calls `refresh`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Reading `showOrder` while drawing subscribes the page to it, so the icon appears when the flag
  // turns true later. Without an image there is no button either.
  const share = ShareModel.instance.showOrder ? image('分享@2x') : null;
  const onShare = () => {
    const data = vm.data;
    // The icon can be there before the record is, so a tap during loading or after a failure does
    // nothing.
    if (vm.viewStatus !== ViewStatus.idle || !data) return;
    bottomShare(data.share_url, { title: data.title, desc: data.introduce });
  };
  return (
    <EnterpriseFrame className={PROFILE_PAGE}>
      <CommonAppBar
        title="企业详情"
        rightWidget={
          share ? (
            <BarAction label="分享" onClick={onShare}>
              {share}
            </BarAction>
          ) : null
        }
      />
      <Body vm={vm} />
      <BottomBar vm={vm} />
      <HongbaoBtn refresh={redraw} />
    </EnterpriseFrame>
  );
});

/** The profile pushed without a route name (the page a push payload opens); answers when it closes. */
export function openEnterpriseDetailPage(id: string): Promise<void> {
  // The value the page is popped with is dropped; callers learn only that it has closed.
  return navigator.push<void>({ build: () => <EnterpriseDetailPage id={id} /> }).then(() => undefined);
}

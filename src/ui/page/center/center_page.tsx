import { useViewModel } from '../../widget/use_view_model';
import { observer } from 'mobx-react-lite';
import { type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { HONGBAO_ROOM, HongbaoBtn } from '../../../config/hongbao_btn';
import { bottomShare } from '../../../utils/share_util';
import { accent, withAlpha } from '../../../utils/color/color_tool';
import { Ding_num } from '../../../view_model/events';
import { openAddSubscribe } from '../subscribe/subscribe_links';
import { openMySubscribe } from '../subscribe/subscribe_tab_links';
import { ShareModel } from '../../../view_model/share_model';
import { CommentTipDialog } from '../../widget/comment_tip_dialog';
import { showConfirm } from '../../widget/dialogs';
import { TabShown } from '../tab/tab_shown';
import { STATE_IN_DOUBT } from '../../../view_model/server_toggle';
import { CenterHeader, HEADER_PICTURE_HEIGHT } from './center_header';
import { type CenterRow, RowCard } from './center_rows';
import { CenterPageState, downloadPageUrl, shareDesc, shareTitle } from './center_view_model';
import { loginGate } from '../../../view_model/login_gate';
import {
  openDownloadManagePage,
  openFeedback,
  openPurchasePage,
  openPurchaseRecords,
  openSettings,
} from './center_links';
import './center_page.css';

export { CenterPageState } from './center_view_model';

/** The pinned bar's height; the header's picture reaches up under it. */
const BAR_HEIGHT = 44;
/** How far the list scrolls before the header has collapsed into the bar. */
const COLLAPSE_DISTANCE = HEADER_PICTURE_HEIGHT;

/**
 * The pinned bar "个人中心": over the header picture while the list is at its top, turning to the
 * accent colour as the header scrolls under it. It follows the scrolling by itself, so the page
 * does not redraw on every scroll step.
 */
function PinnedBar({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => setScrollTop(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const collapse = Math.min(1, Math.max(0, scrollTop) / COLLAPSE_DISTANCE);
  return (
    <div
      data-testid="center-bar"
      data-expanded={scrollTop <= 0}
      className="center-page-bar"
      style={{ height: BAR_HEIGHT, background: withAlpha(accent, collapse) }}
    >
      个人中心
    </div>
  );
}

/** The iOS-style unbind confirmation; true for "确定" only. */
export async function confirmUnbind(): Promise<boolean> {
  return (await showConfirm({ title: '确定要解绑微信吗？' })) === true;
}

/** The page actions of the user centre, on top of its state. */
export class CenterActions {
  constructor(readonly state: CenterPageState) {}

  gotoPurchasePage = () =>
    this.state._click_action(() => openPurchasePage(this.state.purchasePath, '购买会员'));

  subscriptions = () => {
    ShareModel.instance.eventBus.fire(new Ding_num('to_select'));
    void this.state.getNumber();
  };

  /** "信息定制" opens the subscription form in add mode, "我的关注" the follows. */
  subscriptionPage = (name: string) => async () => {
    if (!(await loginGate())) return;
    if (name === '信息定制') await openAddSubscribe();
    else await openMySubscribe();
  };

  purchaseRecords = () => this.state._click_action(() => openPurchaseRecords());

  downloads = () => this.state._click_action(() => openDownloadManagePage());

  feedback = () => this.state._click_action(() => openFeedback());

  settings = async () => {
    const loggedIn = !!(await ShareModel.instance.token());
    const value = await openSettings(this.state.user?.app_send ?? null, loggedIn);
    // The settings page closes with true after a logout; only the push setting is kept, or read
    // again where a change of it went unanswered.
    if (value === 0 || value === 1) this.state.setAppSend(value);
    else if (value === STATE_IN_DOUBT) void this.state._getUserInfo();
  };

  share = () => bottomShare(downloadPageUrl(), { title: shareTitle, desc: shareDesc });

  rate = () => void new CommentTipDialog().show();
}

/** The fourth tab "我的": the user's header, the function tiles and the account and app rows. */
export const CenterPage = observer(function CenterPage() {
  const state = useViewModel(
    () => new CenterPageState(),
    (s) => s.initState(),
  );
  const [act] = useState(() => new CenterActions(state));
  const scroller = useRef<HTMLDivElement>(null);
  // Hidden tabs stay mounted: coming back into view is the moment to retry a load that failed.
  const shown = useContext(TabShown);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) state.onShown();
    wasShown.current = shown;
  }, [shown, state]);

  const share = ShareModel.instance;
  const showOrder = share.showOrder;
  void state.redraws;
  const promo = share.hongbaoInfo;
  const banner =
    promo?.open === 1 && typeof promo.userimg === 'string' && promo.userimg !== '' ? promo.userimg : null;

  const account: CenterRow[] = [
    { title: '购买会员', icon: '会员@2x', shown: showOrder, onTap: act.gotoPurchasePage },
    { title: '购买记录', icon: '购买@2x', shown: showOrder, onTap: act.purchaseRecords },
    { title: '下载管理', icon: 'download', shown: true, onTap: act.downloads },
    {
      title: '绑定微信号',
      icon: '微信@2x',
      shown: showOrder,
      subtitle: state.bound ? '已绑定' : '未绑定',
      onTap: () => state._bindWeixin(confirmUnbind),
    },
    {
      title: '客服热线',
      icon: '客服(1)@2x',
      shown: true,
      subtitle: state.servicePhone ?? '',
      onTap: () => state._phoneCall(),
    },
  ];
  const app: CenterRow[] = [
    { title: '分享APP', icon: '分享', shown: showOrder, onTap: act.share },
    { title: '意见反馈', icon: '反馈@2x', shown: true, onTap: act.feedback },
    { title: '设置', icon: '设置@2x', shown: true, onTap: act.settings },
    { title: '给个好评', icon: '好评', shown: true, onTap: act.rate },
  ];

  return (
    <div className="center-page">
      <PinnedBar scroller={scroller} />
      <div ref={scroller} data-testid="center-scroll" className={`center-page-scroll ${HONGBAO_ROOM}`}>
        <CenterHeader
          state={state}
          showOrder={showOrder}
          underBar={BAR_HEIGHT}
          onName={() => void state._clickStatus()}
          onBuy={() => void act.gotoPurchasePage()}
          tiles={[
            { title: '我的订阅', icon: '我的订阅@2x', badge: state.count, onTap: act.subscriptions },
            { title: '我的关注', icon: '我的关注@2x', onTap: act.subscriptionPage('我的关注') },
            { title: '信息定制', icon: '我的定制@2x', onTap: act.subscriptionPage('信息定制') },
          ]}
        />
        {banner ? (
          <button
            type="button"
            aria-label="会员活动"
            onClick={() => void act.gotoPurchasePage()}
            className="center-page-banner"
          >
            <img src={banner} alt="" className="center-page-banner-picture" />
          </button>
        ) : null}
        <RowCard rows={account} />
        <RowCard rows={app} />
      </div>
      <HongbaoBtn refresh={() => state.redraw()} />
    </div>
  );
});

/*
 * Draws the native detail page of one notice: title bar, content, bottom bar and a loading cover.
 * VelmoraInfoDetail creates the state object and gives it callbacks for what the state cannot do
 * alone: replacing the page, reaching the web view and opening the purchase page. The body reads
 * that state, and the web view reports its height back to it through onContentHeight. The web view
 * ref is shared in the other direction, so the state can reach the mounted view.
 */
import { useViewModel } from '../../widget/use_view_model';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef, useState } from 'react';
import { BackButton, CommonAppBar } from '../../../config/config';
import { currentPlatform } from '../../../platform/platform';
import { navigator, usePage } from '../../../router/navigator';
import { QVWebWidget, type QVWebWidgetHandle } from '../../../utils/webWidget/qvWebWidget';
import { ShareModel } from '../../../view_model/share_model';
import { CircleLoading, ErrorView } from '../../widget/state_widget';
import { DetailBottomBar, DetailContactView, DetailTopView } from './velmora_info_detail_parts';
import { openBuyVip } from './home_links';
import { InfoLoadingPicture, ShareIcon } from './detail_icons';
import { VelmoraInfoDetailState } from './velmora_info_detail_view_model';
import './velmora_info_detail_new.css';
import './velmora_info_detail.css';

const DetailContent = observer(function DetailContent({
  state,
  webRef,
}: {
  state: VelmoraInfoDetailState;
  webRef: RefObject<QVWebWidgetHandle | null>;
}) {
  // Without content no web widget is mounted, so in that case no height report reaches the state.
  if (!state.content) return <div />;
  return (
    <QVWebWidget
      ref={webRef}
      htmlString={state.content}
      params={state.model?.toJson() ?? {}}
      id={state.id}
      resizeWebCallBack={() => state.onContentHeight()}
    />
  );
});

const DetailBody = observer(function DetailBody({
  state,
  webRef,
}: {
  state: VelmoraInfoDetailState;
  webRef: RefObject<QVWebWidgetHandle | null>;
}) {
  const content = <DetailContent state={state} webRef={webRef} />;
  let main = null;
  // The error view appears only while there is no record at all; a failed reload leaves the
  // earlier record on screen. On a platform other than Android or iOS main stays null, and just
  // the bottom bar and the cover are drawn.
  if (state.loadFailed && !state.model) {
    main = <ErrorView onRetry={() => state.retry()} />;
  } else if (state.platform === 'android') {
    main = content;
  } else if (state.platform === 'ios') {
    main = (
      <div className="detail-blocks">
        <DetailTopView detail={state.detail} />
        <DetailContactView
          detail={state.detail}
          onCall={state.callContact}
          onCompany={state.gotoCompanyDetail}
        />
        {content}
      </div>
    );
  }
  return (
    <div className="detail-body">
      <div data-testid="detail-content" className="detail-content">
        {main}
      </div>
      <DetailBottomBar state={state} />
      {state.isLoading ? (
        <div data-testid="detail-cover" className="detail-cover">
          <div className="detail-cover-layer">
            <InfoLoadingPicture />
          </div>
          <div className="detail-cover-spinner">
            <CircleLoading />
          </div>
        </div>
      ) : null}
    </div>
  );
});

/** The native tender detail page "信息详情". */
export const VelmoraInfoDetail = observer(function VelmoraInfoDetail({ id }: { id: string }) {
  const page = usePage();
  // Refreshed on every draw, so that replacePage, called long after it was created, sees where the
  // page is now and not where it was at the start.
  const isTop = useRef(page.isTop);
  isTop.current = page.isTop;
  const webRef = useRef<QVWebWidgetHandle | null>(null);
  const state = useViewModel(
    () =>
      new VelmoraInfoDetailState(id, currentPlatform(), {
        replacePage: () => {
          // Does nothing while another page lies on top; the returned false tells the state that
          // no replacement took place.
          if (!isTop.current) return false;
          void navigator.pushReplacement({
            name: '/velmoraDetail',
            build: () => <VelmoraInfoDetail id={id} />,
          });
          return true;
        },
        // Read at call time, because the ref is null until the web view is mounted.
        contentView: () => webRef.current,
        openPurchase: () => openBuyVip(),
      }),
  );
  // Decided once on the first draw: a later change of showOrder neither adds nor removes the icon
  // on an open page.
  const [showShare] = useState(() => state.platform === 'android' || ShareModel.instance.showOrder);

  return (
    <div className="detail-page">
      <CommonAppBar
        title="信息详情"
        leading={<BackButton />}
        rightWidget={
          showShare ? (
            <button type="button" aria-label="分享" onClick={state.clickShare} className="detail-share">
              <ShareIcon />
            </button>
          ) : null
        }
      />
      <DetailBody state={state} webRef={webRef} />
    </div>
  );
});

/** Opens the native detail of a notice. */
export async function openVelmoraInfoDetail(id: string): Promise<void> {
  await navigator.push({ name: '/velmoraDetail', build: () => <VelmoraInfoDetail id={id} /> });
}

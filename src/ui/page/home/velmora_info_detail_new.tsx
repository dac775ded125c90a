/*
 * Shows the service's H5 detail page in a web view, surrounded by a title bar, a loading cover and
 * an error view. A view model holds the address, the loading flags and the share data; the
 * component forwards the web view's callbacks to it and redraws from its observables. A reload
 * raises loadCount, which is the web view's key, so React mounts a new web view with the new
 * address.
 */
import { useViewModel } from '../../widget/use_view_model';
import { observer } from 'mobx-react-lite';
import { useReducer, useRef, useState } from 'react';
import { BackButton, CommonAppBar } from '../../../config/config';
import { HongbaoBtn } from '../../../config/hongbao_btn';
import { currentPlatform } from '../../../platform/platform';
import { navigator, usePage } from '../../../router/navigator';
import { WebView, type WebViewHandle } from '../../../utils/web_view';
import { ShareModel } from '../../../view_model/share_model';
import { CircleLoading, ErrorView } from '../../widget/state_widget';
import { ShareIcon } from './detail_icons';
import './velmora_info_detail_new.css';
import { VelmoraInfoDetailStateNew } from './velmora_info_detail_new_view_model';

export interface VelmoraInfoDetailNewProps {
  id: string;
  /**
   * Goes into the first address only; reload() replaces it with the session's current token.
   */
  token?: string | null;
  /**
   * Selects the 'app_sp' page directory instead of 'appdetail', changes the title and leaves out
   * HongbaoBtn.
   */
  isSp?: boolean;
}

/** The web tender detail: the service's H5 page of a notice or an approval project. */
export const VelmoraInfoDetailNew = observer(function VelmoraInfoDetailNew({
  id,
  token,
  isSp = false,
}: VelmoraInfoDetailNewProps) {
  const page = usePage();
  // The view model keeps the close callback it was created with, so that callback reads this ref,
  // refreshed on each render, and calls the latest page.pop rather than the first one.
  const popRef = useRef(page.pop);
  popRef.current = page.pop;
  const state = useViewModel(() => new VelmoraInfoDetailStateNew(id, token, isSp, () => popRef.current()));
  const web = useRef<WebViewHandle>(null);
  // The count is never read; raising it only renders this component again when HongbaoBtn calls
  // refresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Decided once at mount, so a later change of showOrder neither adds nor removes the button on
  // an open page.
  const [showShare] = useState(() => currentPlatform() === 'android' || ShareModel.instance.showOrder);

  return (
    <div className="detail-page">
      <CommonAppBar
        title={state.title}
        leading={<BackButton onClick={() => state.clickBackBtn(web.current)} />}
        rightWidget={
          showShare ? (
            <button
              type="button"
              aria-label="分享"
              onClick={() => state.clickShare()}
              className="detail-share"
            >
              <ShareIcon />
            </button>
          ) : null
        }
      />
      <div className="detail-web-body">
        <WebView
          key={state.loadCount}
          ref={web}
          url={state.address}
          title={state.title}
          onNavigationRequest={(url, fromServicePage) => state.onNavigationRequest(url, fromServicePage)}
          onPageStarted={(url) => state.onPageStarted(url)}
          onPageFinished={(url) => state.onPageFinished(url)}
          onLoadFailed={() => state.onLoadFailed()}
          renderError={(retry) => (
            <ErrorView
              onRetry={() => {
                // This clears only loadFailed. While no page has finished, loading is still true,
                // so the cover returns during the new attempt.
                state.onRetry();
                retry();
              }}
            />
          )}
        />
        {state.loading && !state.loadFailed ? (
          <div data-testid="detail-cover" className="detail-web-cover">
            <CircleLoading />
          </div>
        ) : null}
        {isSp ? null : <HongbaoBtn refresh={redraw} />}
      </div>
    </div>
  );
});

/** Opens the web detail of a notice (or, with `isSp`, of an approval project) with the stored token. */
export async function openVelmoraInfoDetailNew(id: string, isSp = false): Promise<void> {
  const token = await ShareModel.instance.token();
  await navigator.push({
    name: 'velmoraDetailNew',
    build: () => <VelmoraInfoDetailNew id={id} token={token} isSp={isSp} />,
  });
}

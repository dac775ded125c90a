/*
 * Shows a notice's HTML in a box that grows and shrinks with its content. Each mounted widget has
 * a view id, which names its channel, and a `QVWebWidgetState` that handles what the view sends
 * over it. The view hands its id back once created, which ties the state to that channel. From
 * then on a reported height changes the state, and the observer draws the box again. A parent
 * reaches the same state through the ref.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { currentPlatform } from '../../platform/platform';
import { loginGate } from '../../view_model/login_gate';
import { useViewModel } from '../../ui/widget/use_view_model';
import { openWebPage } from '../../ui/widget/widget_links';
import { openEnterpriseDetail } from '../../ui/page/enterprise/enterprise_links';
import { type HtmlFrameProps, NativeHtmlViewSim } from '../../platform/sim/native_html_view_sim';
import { WebView } from '../web_view';
import { channelNameOf, type QVWebWidgetActions, QVWebWidgetState } from './qv_web_state';
import './qvWebWidget.css';

export interface QVWebWidgetHandle {
  /**
   * Despite its name it serves the current platform: on Android the map is sent to the view, on
   * iOS the HTML text.
   */
  refreshiOSWeb(htmlString: string, map: Record<string, unknown>): void;
  readonly height: number;
}

export interface QVWebWidgetProps {
  htmlString: string;
  /**
   * Reaches the view on Android only; elsewhere the view gets an object holding just `htmlString`.
   */
  params: Record<string, unknown>;
  id: string;
  resizeWebCallBack?: () => void;
}

/**
 * Login and navigation are passed in, so the state can be driven without real pages.
 */
const actions: QVWebWidgetActions = {
  loginGate,
  openEnterprise: (id) => void openEnterpriseDetail(id),
  openWebPage: (url) => void openWebPage(url, ''),
};

/**
 * Shared by all widgets of the module, so that two views shown together do not get the same
 * channel.
 */
let nextViewId = 1;

/** The notice HTML of the browser's stand-in view, drawn by the app's web view. */
function noticeFrame({ html, height, onLink, onHeight }: HtmlFrameProps) {
  return (
    <WebView
      html={html}
      title="公告正文"
      className="qv-web-frame"
      style={{ height: height || 20 }}
      onNavigationRequest={onLink}
      onHeight={onHeight}
    />
  );
}

/**
 * The notice's HTML view: a box whose height follows what the view reports, and the view's own
 * channel for its taps, links and row pages. The native host's view is stood in for by our own.
 */
export const QVWebWidget = observer(
  forwardRef<QVWebWidgetHandle, QVWebWidgetProps>(function QVWebWidget(props, ref) {
    // The state outlives a single render, so it reads the props through this ref. If it held the
    // props object itself, a later `id` or callback would not reach it.
    const latest = useRef(props);
    latest.current = props;
    const state = useViewModel(
      () => new QVWebWidgetState(() => latest.current, actions),
      () => undefined,
    );
    // The initializer runs on mount, not on every render, so a redraw keeps the id and with it the
    // channel.
    const [viewId] = useState(() => nextViewId++);
    const platform = currentPlatform();

    useImperativeHandle(
      ref,
      () => ({
        refreshiOSWeb: (htmlString, map) => void state.refresh(platform, htmlString, map),
        // A getter, because the handle is not rebuilt when the height changes; a plain value would
        // stay at the height it was built with.
        get height() {
          return state.height;
        },
      }),
      [state, platform],
    );

    const onCreated = useCallback((id: number) => state.onViewCreated(id), [state]);

    // Returns only after the hooks above, which React needs called in the same order on every
    // render.
    if (platform === 'other') return <div style={{ height: state.height }} />;
    return (
      <div className="qv-web-box" style={{ height: state.height, padding: platform === 'ios' ? 8 : 0 }}>
        <NativeHtmlViewSim
          viewId={viewId}
          channel={channelNameOf(viewId)}
          htmlString={props.htmlString}
          params={platform === 'android' ? props.params : { htmlString: props.htmlString }}
          onCreated={onCreated}
          frame={noticeFrame}
        />
      </div>
    );
  }),
);

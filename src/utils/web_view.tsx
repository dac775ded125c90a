import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { debugLog } from './log';
import { isServiceOrigin } from './service_origin';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** The address the frame shows now ('' before the first page). */
  currentUrl(): string;
}

export interface WebViewProps {
  /** A page address; the frame loads it, and loads it again when it changes. */
  url?: string;
  /** Server HTML rendered in a sandboxed frame without scripts (instead of `url`). */
  html?: string;
  /**
   * Asked for every link the page follows. Links of other schemes ("tel:", "company://"…) never
   * navigate the frame; answering 'prevent' for an http(s) link keeps the frame where it is.
   * `fromServicePage` tells whether the page that holds the link is one of the service's own.
   */
  onNavigationRequest?: (url: string, fromServicePage: boolean) => NavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The content's height in CSS pixels, after each load and when it changes. */
  onHeight?: (height: number) => void;
  title?: string;
  style?: React.CSSProperties;
}

const REPEAT_WINDOW_MS = 300;

/**
 * The embedded web view of the browser build: an iframe with no referrer. Pages of the service's own
 * origin are read from the parent, so their links pass through `onNavigationRequest` (the navigation
 * filter); a foreign page is shown as it is and its links are never honoured as actions. One tap
 * is reported once, even when the page reports it twice.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const depth = useRef(0);
  const lastLink = useRef({ url: '', at: 0 });

  useImperativeHandle(ref, () => ({
    canGoBack: () => depth.current > 0,
    goBack: () => {
      if (depth.current <= 0) return;
      depth.current -= 2; // the load that follows counts one up again
      frame.current?.contentWindow?.history.back();
    },
    reload: () => frame.current?.contentWindow?.location.reload(),
    currentUrl: () => {
      try {
        return frame.current?.contentWindow?.location.href ?? '';
      } catch {
        return '';
      }
    },
  }));

  useEffect(() => {
    depth.current = -1;
  }, [props.url, props.html]);

  const report = (url: string, fromServicePage: boolean): NavigationDecision => {
    const now = Date.now();
    if (lastLink.current.url === url && now - lastLink.current.at < REPEAT_WINDOW_MS) return 'prevent';
    lastLink.current = { url, at: now };
    return callbacks.current.onNavigationRequest?.(url, fromServicePage) ?? 'navigate';
  };

  const onLoad = () => {
    const el = frame.current;
    let doc: Document | null = null;
    try {
      doc = el?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    const href = doc?.location?.href ?? props.url ?? '';
    depth.current += 1;
    if (props.url) {
      callbacks.current.onPageStarted?.(href);
      callbacks.current.onPageFinished?.(href);
    }
    if (!doc) return;
    const fromServicePage = props.html !== undefined || isServiceOrigin(href);
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const target = anchor.getAttribute('href') ?? '';
        let resolved = target;
        try {
          resolved = new URL(target, href).toString();
        } catch {
          debugLog('web view: unreadable link');
        }
        const http = /^https?:/i.test(resolved);
        if (!http || props.html !== undefined) event.preventDefault();
        const decision = report(http ? resolved : target, fromServicePage);
        if (decision === 'prevent') event.preventDefault();
      },
      true,
    );
    const measure = () => callbacks.current.onHeight?.(doc.documentElement.scrollHeight);
    measure();
    if (typeof ResizeObserver !== 'undefined' && doc.body) new ResizeObserver(measure).observe(doc.body);
  };

  return (
    <iframe
      ref={frame}
      title={props.title ?? '网页'}
      src={props.html === undefined ? props.url : undefined}
      srcDoc={props.html}
      // Server HTML gets no scripts; the service's pages need theirs, and the parent reads them.
      sandbox={
        props.html !== undefined
          ? 'allow-same-origin'
          : 'allow-same-origin allow-scripts allow-forms allow-popups'
      }
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', flex: 1, background: '#fff', ...props.style }}
    />
  );
});

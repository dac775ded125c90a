import { forwardRef, type ReactNode, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import { debugLog } from './log';
import { isServiceOrigin } from './service_origin';
import './web_view.css';

export type NavigationDecision = 'navigate' | 'prevent';

/** Why a page did not load: too slow, an error status, an answer that is no page, or no page at all. */
export type LoadFailure = 'timeout' | 'status' | 'notPage' | 'unreadable';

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
   * Asked for every link the page follows (links, image-map areas and forms alike). Links of other
   * schemes ("tel:", "company://"…) never navigate the frame; answering 'prevent' for an http(s)
   * link keeps the frame where it is. `fromServicePage` tells whether the page that holds the link
   * is one of the service's own.
   */
  onNavigationRequest?: (url: string, fromServicePage: boolean) => NavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /**
   * What shows instead of a page that failed to load: one that has not loaded within the request
   * limit, or, where the frame can be read, one answered with an error status or with something
   * that is no web page. `retry` loads it again. Without it a failure shows as the browser shows it.
   */
  renderError?: (retry: () => void) => ReactNode;
  onLoadFailed?: (reason: LoadFailure) => void;
  /** The content's height in CSS pixels, after each load and when it changes. */
  onHeight?: (height: number) => void;
  title?: string;
  /** A class beside the view's own, for a caller whose frame lays out otherwise. */
  className?: string;
  style?: React.CSSProperties;
}

/**
 * How long a page may take to load before it counts as failed: the request limit. Tests shorten it;
 * browser tests may set it before the app starts (localStorage "orvane.sim.webLoadLimitMs").
 */
export const webPageLoad = { limitMs: 30_000 };
export const LOAD_LIMIT_STORAGE_KEY = 'orvane.sim.webLoadLimitMs';

if (settings.simHook) {
  try {
    const stored = Number(
      typeof localStorage !== 'undefined' ? localStorage.getItem(LOAD_LIMIT_STORAGE_KEY) : '',
    );
    if (stored > 0) webPageLoad.limitMs = stored;
  } catch {
    debugLog('web view: the stored load limit cannot be read');
  }
}

const REPEAT_WINDOW_MS = 300;

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin;
  } catch {
    return null;
  }
}

/** Whether an address lies on the app's own origin, where a framed page could reach the app's window. */
export function isAppOrigin(url: string): boolean {
  return typeof location !== 'undefined' && originOf(url) === location.origin;
}

/**
 * The sandbox of a frame. A page on the app's own origin would share the app's window and storage
 * (the stored token) if it ran code, so it gets no scripts: its links and forms still work, through
 * the navigation filter. Any other page keeps an origin of its own, where its scripts cannot reach
 * the app. Server HTML never gets scripts.
 */
export function sandboxFor(url: string | undefined, html: boolean): string {
  if (html) return 'allow-same-origin';
  if (url && !isAppOrigin(url)) return 'allow-same-origin allow-scripts allow-forms allow-popups';
  return 'allow-same-origin allow-forms';
}

/**
 * Why a frame that fired its load event shows no page of its own, or null when it shows one or
 * cannot be told. `mustBeReadable`: the frame was sent to an address of the app's origin, so a
 * document it cannot read is the browser's error page.
 */
export function loadFailureOf(doc: Document | null, mustBeReadable: boolean): LoadFailure | null {
  if (!doc) return mustBeReadable ? 'unreadable' : null;
  const entry = doc.defaultView?.performance?.getEntriesByType?.('navigation')?.[0] as
    | { responseStatus?: number }
    | undefined;
  if (typeof entry?.responseStatus === 'number' && entry.responseStatus >= 400) return 'status';
  if (doc.contentType && !/^(text\/html|application\/xhtml\+xml)$/i.test(doc.contentType)) return 'notPage';
  return null;
}

function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

interface Shown {
  /** The `url` prop the view was given. */
  given: string | undefined;
  /** The address the frame was last sent to: the given one, or a failed one being retried. */
  url: string | undefined;
  attempt: number;
  failed: LoadFailure | null;
}

const fresh = (url: string | undefined): Shown => ({ given: url, url, attempt: 0, failed: null });

/**
 * The embedded web view of the browser build: an iframe with no referrer. Pages of the app's origin
 * run no scripts and are read from the parent, so their links pass through `onNavigationRequest`
 * (the navigation filter); a foreign page is shown as it is and its links are never honoured as
 * actions. One tap is reported once, even when the page reports it twice. With `renderError`, a
 * page that does not load shows the caller's error view in place of the frame.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;
  const depth = useRef(0);
  const lastLink = useRef({ url: '', at: 0 });
  const [shown, setShown] = useState(() => fresh(props.url));
  const current = shown.given === props.url ? shown : fresh(props.url);
  if (current !== shown) setShown(current);
  const watched = props.renderError !== undefined && props.url !== undefined;
  /** The frame has not loaded its first page of this attempt yet. */
  const firstLoad = useRef(true);
  const failedRef = useRef(false);
  failedRef.current = current.failed !== null;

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

  /** The address a retry loads: the page that failed. */
  const retryUrl = useRef<string | undefined>(undefined);

  const fail = (reason: LoadFailure, url: string | undefined) => {
    if (failedRef.current) return;
    failedRef.current = true;
    retryUrl.current = url;
    debugLog(`web view: the page did not load (${reason})`);
    depth.current = -1;
    setShown((s) => ({ ...s, failed: reason }));
    callbacks.current.onLoadFailed?.(reason);
  };

  // In the commit that mounts the frame, before its load can be reported.
  useLayoutEffect(() => {
    depth.current = -1;
    firstLoad.current = true;
    if (!watched || current.failed) return;
    const timer = setTimeout(() => {
      if (firstLoad.current) fail('timeout', current.url);
    }, webPageLoad.limitMs);
    return () => clearTimeout(timer);
  }, [current.url, current.attempt, props.html, watched, current.failed]);

  const retry = () => {
    const url = retryUrl.current ?? current.url;
    setShown((s) => ({ ...s, url, attempt: s.attempt + 1, failed: null }));
  };

  const report = (url: string, fromServicePage: boolean): NavigationDecision => {
    const now = Date.now();
    if (lastLink.current.url === url && now - lastLink.current.at < REPEAT_WINDOW_MS) return 'prevent';
    lastLink.current = { url, at: now };
    return callbacks.current.onNavigationRequest?.(url, fromServicePage) ?? 'navigate';
  };

  const onLoad = () => {
    const el = frame.current;
    const doc = readableDocument(el);
    const first = firstLoad.current;
    firstLoad.current = false;
    if (watched) {
      const failure = loadFailureOf(doc, first && isAppOrigin(current.url ?? ''));
      if (failure) {
        const at = doc?.location?.href;
        fail(failure, at && at !== 'about:blank' ? at : current.url);
        return;
      }
    }
    const href = doc?.location?.href ?? props.url ?? '';
    depth.current += 1;
    if (props.url) {
      callbacks.current.onPageStarted?.(href);
      callbacks.current.onPageFinished?.(href);
    }
    if (!doc) return;
    const fromServicePage = props.html !== undefined || isServiceOrigin(href);
    const follow = (event: Event, target: string) => {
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
    };
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
        if (link) follow(event, link.getAttribute('href') ?? '');
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (!form?.getAttribute || form.getAttribute('method')?.toLowerCase() === 'dialog') return;
        const submitter = (event as SubmitEvent).submitter;
        const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
        follow(event, action || href);
      },
      true,
    );
    const measure = () => callbacks.current.onHeight?.(doc.documentElement.scrollHeight);
    measure();
    if (typeof ResizeObserver !== 'undefined' && doc.body) new ResizeObserver(measure).observe(doc.body);
  };

  if (current.failed && props.renderError) return <>{props.renderError(retry)}</>;
  return (
    <iframe
      key={current.attempt}
      ref={frame}
      title={props.title ?? '网页'}
      src={props.html === undefined ? current.url : undefined}
      srcDoc={props.html}
      sandbox={sandboxFor(current.url, props.html !== undefined)}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      className={props.className ? `orvane-web-view ${props.className}` : 'orvane-web-view'}
      style={props.style}
    />
  );
});

import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackButton } from '../../config/config';
import { settings } from '../../config/settings';
import { usePage } from '../../router/navigator';
import { shareWithSystem } from '../../platform/share';
import { image } from '../../utils/image/image';
import { isHttpUrl, isServiceOrigin, withoutToken } from '../../utils/service_origin';
import { WebView } from '../../utils/web_view';
import { ErrorView } from './state_widget';
import './web_page_body.css';

/**
 * The web-view service shows one web view at a time: a page that starts takes it over, and the
 * page it took it from shows its own again when it is back on top.
 */
let owner: symbol | null = null;
const watchers = new Set<() => void>();
const webViewService = {
  claim(id: symbol) {
    owner = id;
    for (const w of [...watchers]) w();
  },
  release(id: symbol) {
    if (owner !== id) return;
    owner = null;
    for (const w of [...watchers]) w();
  },
  subscribe(w: () => void) {
    watchers.add(w);
    return () => void watchers.delete(w);
  },
  owner: () => owner,
};

/** The user agent the native web views are given (a browser frame keeps the browser's own). */
export const WEB_PAGE_USER_AGENT = `Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/62.0.3202.94 Mobile Safari/537.36 ${settings.uaIdentifier}`;

/**
 * The address a general web page loads: only http(s), and a login token only on the service's
 * own pages (a foreign page must not receive it).
 */
export function loadableUrl(url: string): string | null {
  if (!isHttpUrl(url)) return null;
  return isServiceOrigin(url) ? url : withoutToken(url);
}

export interface WebPageProps {
  url: string;
  title?: string;
  flag1?: boolean;
  flag2?: boolean;
}

/** The body both general web pages share: the bar with back and share, then the web view. */
export function GeneralWebPageBody({ url, title }: WebPageProps) {
  const page = usePage();
  const [id] = useState(() => Symbol('web-page'));
  const current = useSyncExternalStore(webViewService.subscribe, webViewService.owner, webViewService.owner);
  useEffect(() => {
    if (page.isTop) webViewService.claim(id);
  }, [page.isTop, id]);
  useEffect(() => () => webViewService.release(id), [id]);
  const target = loadableUrl(url);
  return (
    <div className="web-page">
      <header className="orvane-appbar">
        <div className="orvane-appbar-side">
          <BackButton />
        </div>
        <h1 className="orvane-appbar-title web-page-title">{title ?? ''}</h1>
        <div className="orvane-appbar-side orvane-appbar-right">
          <button
            type="button"
            aria-label="分享"
            onClick={() => void shareWithSystem({ text: withoutToken(url) })}
            className="web-page-share"
          >
            {image('更多', { display: 'block', width: 27, height: 27 })}
          </button>
        </div>
      </header>
      {target === null ? (
        <div className="web-page-unopenable">无法打开该页面</div>
      ) : current === id ? (
        <WebView
          url={target}
          title={title || '网页'}
          renderError={(retry) => <ErrorView onRetry={retry} />}
        />
      ) : (
        <div className="web-page-waiting" />
      )}
    </div>
  );
}

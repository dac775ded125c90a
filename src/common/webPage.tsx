import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BackButton, base_url, CommonAppBar } from '../config/config';
import { navigator, usePage } from '../router/navigator';
import { ErrorView } from '../ui/widget/state_widget';
import { useViewModel } from '../ui/widget/use_view_model';
import { WebView, type WebViewHandle } from '../utils/web_view';
import { ShareModel } from '../view_model/share_model';
import { WebPageState } from './web_page_view_model';
import './webPage.css';

/** The membership purchase page: the service's purchase web page under the app's own bar. */
export const WebPage = observer(function WebPage({
  url,
}: {
  url: string;
  title: string;
  flag1?: boolean;
  flag2?: boolean;
}) {
  const page = usePage();
  const web = useRef<WebViewHandle>(null);
  const state = useViewModel(() => new WebPageState(url));
  // One close action for the page's life: the navigator hands a new `pop` on each of its redraws.
  const popRef = useRef(page.pop);
  popRef.current = page.pop;
  const [context] = useState(() => ({ pop: (value?: unknown) => popRef.current(value) }));
  ShareModel.instance.context = context;

  useEffect(
    () => () => {
      if (ShareModel.instance.context === context) ShareModel.instance.context = undefined;
    },
    [context],
  );

  return (
    <>
      <CommonAppBar
        title="购买会员"
        leading={<BackButton onClick={() => state.clickBackBtn(ShareModel.instance.context ?? context)} />}
      />
      <div className="purchase-page-body">
        {state.address ? (
          <WebView
            ref={web}
            url={state.address}
            title="购买会员"
            onNavigationRequest={(link, fromServicePage) =>
              state.handleLink(link, fromServicePage ? (web.current?.currentUrl() ?? '') : '')
            }
            renderError={(retry) => <ErrorView onRetry={retry} />}
          />
        ) : null}
      </div>
    </>
  );
});

/**
 * Opens the purchase page at `base_url` + `path` ("service/index.html" or "service/index/1.html")
 * and answers what it closes with: true after a payment result or its back icon, nothing after a
 * system back. `routeName` null opens it without a route name (as a push payload does).
 */
export function openPurchasePage(
  path: string,
  title: string,
  routeName: string | null = 'purchase',
): Promise<boolean | undefined> {
  const url = new URL(path, base_url).href;
  return navigator.push<boolean>({
    name: routeName ?? undefined,
    build: () => <WebPage url={url} title={title} />,
  });
}

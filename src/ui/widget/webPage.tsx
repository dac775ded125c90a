import { navigator } from '../../router/navigator';
import { GeneralWebPageBody, type WebPageProps } from './web_page_body';

/** The general web page: any address under a titled bar with a share action. */
export function WebPage(props: WebPageProps) {
  return <GeneralWebPageBody {...props} />;
}

/** Opens the general web page as an ordinary page, or (`asDialog`) as a full-screen dialog. */
export async function openWebPage(url: string, title?: string, asDialog = false): Promise<void> {
  await navigator.push({
    name: asDialog ? undefined : '/webPage',
    build: () => <WebPage url={url} title={title ?? ''} />,
    fullscreenDialog: asDialog,
  });
}

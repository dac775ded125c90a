import { navigator } from '../../router/navigator';
import { GeneralWebPageBody, type WebPageProps } from './web_page_body';

/** The second general web page, opened by the home tab's agreement dialog. */
export function webPage_one(props: WebPageProps) {
  return <GeneralWebPageBody {...props} />;
}

const WebPageOne = webPage_one;

/** Opens it as a full-screen dialog. */
export async function openWebPageOne(url: string, title?: string): Promise<void> {
  await navigator.push({ build: () => <WebPageOne url={url} title={title ?? ''} />, fullscreenDialog: true });
}

import { openScreen } from '../../utils/load_screen';

/**
 * Openers of the pages that sit outside the screen areas (the purchase page of common/, the web
 * pages of ui/widget/, the PDF preview of utils/): each loads in its own chunk on first use. The
 * areas' opener modules hand these on; widgets and lower folders use them directly.
 */

/**
 * The service's purchase page at `path`; answers what it closed with. `closed` runs once the page
 * that opened has closed (not when nothing opened).
 */
export function openPurchasePage(
  path: string,
  title: string,
  closed?: () => unknown,
): Promise<boolean | undefined> {
  return openScreen(
    'purchase page',
    () => import('../../common/webPage'),
    async (m) => {
      const result = await m.openPurchasePage(path, title);
      await closed?.();
      return result;
    },
  );
}

/** A web page under the app's title bar; `asDialog` opens it as a full-screen dialog. */
export async function openWebPage(url: string, title?: string, asDialog = false): Promise<void> {
  await openScreen(
    `web page ${url}`,
    () => import('./webPage'),
    (m) => m.openWebPage(url, title, asDialog),
  );
}

/** A web page over the whole screen (the agreement and privacy pages). */
export async function openWebPageOne(url: string, title: string): Promise<void> {
  await openScreen(
    `full-screen web page ${url}`,
    () => import('./webPage_one'),
    (m) => m.openWebPageOne(url, title),
  );
}

/** The preview of a PDF file the app keeps. */
export async function openPdfPreview(path: string, title: string): Promise<void> {
  await openScreen(
    `PDF preview ${path}`,
    () => import('../../utils/pdfPreviewPage'),
    (m) => m.openPdfPreview(path, title),
  );
}

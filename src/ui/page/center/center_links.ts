import { openScreen } from '../../../utils/load_screen';

/**
 * The user centre's openers: pages it opens, each loaded in its own chunk when first used, so the
 * first screen stays small.
 */

export { openPdfPreview, openPurchasePage, openWebPage } from '../../widget/widget_links';

export function openFindPsd(forgot: boolean): Promise<unknown> {
  return openScreen(
    'password page',
    () => import('./find_psd'),
    (m) => m.openFindPsd(forgot),
  );
}

export async function openDownloadManagePage(): Promise<void> {
  await openScreen(
    'download manager',
    () => import('./downloadManagePage'),
    (m) => m.openDownloadManagePage(),
  );
}

/** The account login page (SMS code or password); answers true after a login. */
export function openUserNameLogin(): Promise<boolean | undefined> {
  return openScreen(
    'account login',
    () => import('./phone_login_page'),
    (m) => m.openUserNameLogin(),
  );
}

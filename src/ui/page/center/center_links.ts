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

/** The user's membership orders; answers what the page closes with. */
export function openPurchaseRecords(): Promise<unknown> {
  return openScreen(
    'purchase records',
    () => import('./purchase_records'),
    (m) => m.openPurchaseRecords(),
  );
}

/**
 * The settings with the user's push setting (`appSend`); answers the push setting they close with,
 * true after a logout.
 */
export function openSettings(appSend: number | null, loggedIn: boolean): Promise<unknown> {
  return openScreen(
    'settings',
    () => import('./setting_page'),
    (m) => m.openSettingPage(appSend, loggedIn),
  );
}

/** The account cancellation; answers true once the account is cancelled. */
export function openAccountCancel(): Promise<boolean | undefined> {
  return openScreen(
    'account cancellation',
    () => import('./account_cancel_page'),
    (m) => m.openAccountCancelPage(),
  );
}

/**
 * The feedback page "意见反馈". It opens by itself rather than through the route table: the login
 * screens import this module, and the table reaches the pages that ask for a login.
 */
export function openFeedback(): Promise<void> {
  return openScreen(
    'feedback page',
    () => import('./feedback_page'),
    (m) => m.openFeedbackPage(),
  );
}

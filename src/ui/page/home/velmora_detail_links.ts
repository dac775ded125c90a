/**
 * Addresses and action links of the web tender detail, free of any screen so they can be checked
 * with plain tables.
 */

export type PageDir = 'appdetail' | 'app_sp';

/**
 * The H5 detail page of a notice (or an approval project) with the login token. The id and the
 * token are encoded, so neither can change the path or add a parameter.
 */
export function detailAddress(
  h5Base: string,
  pageDir: PageDir,
  id: string,
  token: string | null | undefined,
): string {
  return `${detailPrefix(h5Base, pageDir, id)}token=${encodeURIComponent(token ?? '')}`;
}

/** The start every address of this notice's own page has, whatever its query ("…/ID.html?"). */
export function detailPrefix(h5Base: string, pageDir: PageDir, id: string): string {
  return `${h5Base}${pageDir}/${encodeURIComponent(id)}.html?`;
}

/** The link schemes with which the service's pages ask the client for an action, in test order. */
export const ACTION_SCHEMES = [
  'tel:',
  'company://',
  'output://',
  'login://',
  'buy://',
  'buycompany://',
] as const;
export type ActionScheme = (typeof ACTION_SCHEMES)[number];

/** The action scheme a link starts with, or null for an ordinary address. */
export function actionSchemeOf(link: string): ActionScheme | null {
  const lower = link.toLowerCase();
  return ACTION_SCHEMES.find((s) => lower.startsWith(s)) ?? null;
}

/** The company id of a "company://" link: the text after its last "//"; null when that is empty. */
export function companyIdOf(link: string): string | null {
  const at = link.lastIndexOf('//');
  const id = at < 0 ? '' : link.slice(at + 2);
  let decoded = id;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    decoded = id;
  }
  return decoded.trim() === '' ? null : decoded;
}

/** How long after the navigation filter a page-start report of the same link belongs to that navigation. */
export const SAME_NAVIGATION_MS = 1_000;

/**
 * Lets one navigation act once. A web view may report a link both to its navigation filter and as
 * a page start; the page start that follows the filter's report of the same link is dropped. A
 * later tap on the same link is a new navigation and acts again.
 */
export class NavigationOnce {
  private filtered: { link: string; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** The navigation filter saw `link`: it acts. */
  fromFilter(link: string): boolean {
    this.filtered = { link, at: this.now() };
    return true;
  }

  /** A page start reported `link`: it acts unless the filter just reported the same link. */
  fromPageStart(link: string): boolean {
    const f = this.filtered;
    if (f && f.link === link && this.now() - f.at <= SAME_NAVIGATION_MS) {
      this.filtered = null;
      return false;
    }
    return true;
  }
}

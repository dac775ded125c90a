import { printError } from './log';
import { showToast } from './Toast/showToast';

/** What the user reads when a screen's chunk cannot be fetched (the network went away after the start). */
export const SCREEN_LOAD_FAILED = '页面加载失败，请稍后重试';

/**
 * Loads the chunk of a screen that is not part of the first screen. A chunk that cannot load opens
 * nothing: the user gets the toast and the caller gets null, never a throw at the tap.
 */
export async function loadScreen<M>(importer: () => Promise<M>): Promise<M | null> {
  try {
    return await importer();
  } catch (error) {
    printError('screen chunk', error);
    showToast(SCREEN_LOAD_FAILED);
    return null;
  }
}

/** The openings under way, by what they open. */
const opening = new Set<string>();

/**
 * Loads a screen's chunk and opens it: the areas' openers are written on it. `what` names the screen
 * and what it shows (a notice's detail names its id): while an opening of the same `what` is under
 * way (its chunk loading, the opener awaiting what it needs, the page it pushed still open) a second
 * one opens nothing and answers undefined, so a double tap opens one page. A chunk that cannot load
 * toasts (see `loadScreen`); what the opening throws is logged, never thrown at the tap.
 *
 *     export const openIndustry = (title: string, tagId: number) =>
 *       openScreen(`industry list ${tagId}`, () => import('./hangye_item_page'), (m) => m.openHangyeItemPage(title, tagId));
 */
export async function openScreen<M, R>(
  what: string,
  importer: () => Promise<M>,
  open: (screen: M) => R | Promise<R>,
): Promise<R | undefined> {
  if (opening.has(what)) return undefined;
  opening.add(what);
  try {
    const screen = await loadScreen(importer);
    if (!screen) return undefined;
    return await open(screen);
  } catch (error) {
    printError(`opening ${what}`, error);
    return undefined;
  } finally {
    opening.delete(what);
  }
}

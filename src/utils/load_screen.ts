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

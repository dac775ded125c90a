import { Share } from '@capacitor/share';
import { isNativeShell } from './platform';
// Static: the share is recorded before the first await, where callers and tests look for it.
import { recordShare, type SharedItem } from './sim/share';

export type { SharedItem };

/** The system share sheet (a browser's own where it has one); answers false when there is none. */
export async function shareWithSystem(item: SharedItem): Promise<boolean> {
  if (!isNativeShell()) recordShare(item);
  try {
    const { value } = await Share.canShare();
    if (!value) return false;
    await Share.share(item);
    return true;
  } catch {
    return false;
  }
}

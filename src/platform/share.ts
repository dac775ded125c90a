import { Share } from '@capacitor/share';

/** Everything handed to the system share sheet, newest last. */
export const sharedItems: { text?: string; url?: string; files?: string[]; title?: string }[] = [];

/** The system share sheet; a browser without one records the share and answers false. */
export async function shareWithSystem(item: {
  text?: string;
  url?: string;
  files?: string[];
  title?: string;
}) {
  sharedItems.push(item);
  try {
    const { value } = await Share.canShare();
    if (!value) return false;
    await Share.share(item);
    return true;
  } catch {
    return false;
  }
}

/** What the app hands to the share sheet. */
export interface SharedItem {
  text?: string;
  url?: string;
  files?: string[];
  title?: string;
}

/** Everything handed to the system share sheet in a browser, newest last. */
export const sharedItems: SharedItem[] = [];

/** The browser's stand-in keeps each share, whether or not the browser has a sheet of its own. */
export function recordShare(item: SharedItem): void {
  sharedItems.push(item);
}

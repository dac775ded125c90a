/** Every address the app asked the system to open, newest last (the browser cannot dial). */
export const launchedUrls: string[] = [];

/** The browser's stand-in of the system's opener: it records the address and opens web pages in a tab. */
export function simulatedLaunch(url: string): boolean {
  launchedUrls.push(url);
  if (/^https?:/i.test(url) && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

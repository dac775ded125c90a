/**
 * Runs `work` once the browser has a moment, at the latest after `timeoutMs`; without idle
 * callbacks (some webviews), shortly after.
 */
export function whenIdle(work: () => void, timeoutMs = 1500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 300);
}

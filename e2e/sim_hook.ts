import type { Page } from '@playwright/test';

/** Waits until the simulated hosts' driving hook is published: the app installs it while it starts. */
export async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__orvane?.ready === true);
}

import type { Page } from '@playwright/test';

/**
 * A finger drag from one point to another through the DevTools protocol. The pull-to-refresh list
 * and the swipers listen to touch events only, which the mouse does not produce.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const swipeLeft = (page: Page) => drag(page, { x: 340, y: 420 }, { x: 40, y: 420 });

/** Pulls the list down from near the top of the screen, far enough to release a refresh. */
export const pullDown = (page: Page, fromY = 200) =>
  drag(page, { x: 195, y: fromY }, { x: 195, y: fromY + 260 }, 20);

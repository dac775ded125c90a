import { expect, type Page, test } from '@playwright/test';
import { drag } from './touch';

const picture = (page: Page, n: number) => page.getByAltText(`引导页 ${n}`);

/** A finger across the middle of the screen, right to left (on) or left to right (back). */
async function swipe(page: Page, way: 'on' | 'back') {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const [from, to] = way === 'on' ? [width - 40, 40] : [40, width - 40];
  await drag(page, { x: from, y: height / 2 }, { x: to, y: height / 2 });
}

/** The one picture the screen shows. */
async function showsOnly(page: Page, n: number) {
  for (const other of [1, 2, 3]) {
    if (other === n) await expect(picture(page, other)).toBeInViewport({ ratio: 0.95 });
    else await expect(picture(page, other)).not.toBeInViewport();
  }
}

async function tap(page: Page, n: number) {
  const box = await picture(page, n).boundingBox();
  if (!box) throw new Error(`引导页 ${n} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('a finger swipes the guide through its three pictures, and a tap on the last one goes on', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });

  await showsOnly(page, 1);
  // Before the first picture there is none.
  await swipe(page, 'back');
  await showsOnly(page, 1);
  await swipe(page, 'on');
  await showsOnly(page, 2);
  await swipe(page, 'back');
  await showsOnly(page, 1);
  await swipe(page, 'on');
  await showsOnly(page, 2);
  await swipe(page, 'on');
  await showsOnly(page, 3);
  // After the last one the guide does not start again.
  await swipe(page, 'on');
  await showsOnly(page, 3);
  await expect(nav).toHaveCount(0);

  // A tap of its own once the swipe is over: a tap while the browser still flings is the one that
  // stops the fling, and the browser makes no click of it.
  await page.waitForTimeout(500);
  await tap(page, 3);
  await expect(page.getByTestId('intro-page')).toHaveCount(0);
  await expect(nav.getByRole('button', { name: '首页' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a tap on the first or second picture stays in the guide', async ({ page }) => {
  await page.goto('/');
  await showsOnly(page, 1);
  await tap(page, 1);
  await swipe(page, 'on');
  await showsOnly(page, 2);
  await tap(page, 2);
  await page.waitForTimeout(300);
  await showsOnly(page, 2);
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
});

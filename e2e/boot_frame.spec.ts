import { expect, test } from '@playwright/test';

/** The frame the page draws before any script has run. */
const frame = '#boot';

test('before the scripts the page shows the tab shell\u2019s frame, and the shell takes its place', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('orvane.pref.haveLoaded', 'true'));
  // Without scripts the frame stays: title bar and tab bar, nothing to tap.
  await page.route('**/*.{js,ts,tsx}', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator(frame)).toBeVisible();
  await expect(page.locator(frame).getByText('Orvane')).toBeVisible();
  for (const label of ['首页', '招标订阅', '查企业', '我的'])
    await expect(page.locator(frame).getByText(label)).toBeVisible();
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);

  // With them the shell draws itself and the frame is gone.
  await page.unroute('**/*.{js,ts,tsx}');
  await page.reload();
  await expect(
    page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }),
  ).toBeVisible();
  await expect(page.locator(frame)).toHaveCount(0);
});

test('on the first run the frame is hidden and the guide comes first', async ({ page }) => {
  await page.route('**/*.{js,ts,tsx}', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator(frame)).toBeHidden();
  await page.unroute('**/*.{js,ts,tsx}');
  await page.reload();
  await expect(page.getByAltText('引导页 1')).toBeVisible();
});

/*
 * Checks the frame of the app: the guide at the first start, the main tabs and the stack of pushed
 * pages. The first test starts with nothing stored and swipes through the guide, while the group
 * after it stores the preferences beforehand and begins in the shell. The stack is driven through
 * a probe on the window, which opens a test page and keeps the value that page answered.
 */
import { expect, type Page, test } from '@playwright/test';
import { hookReady } from './sim_hook';
import { swipeLeft } from './touch';

const tabs = ['首页', '招标订阅', '查企业', '我的'];

/** The agreement dialog of the home tab asks once; accept it when it shows. */
async function acceptAgreementIfAsked(page: Page) {
  const agree = page.getByRole('button', { name: '同意并进入' });
  if (await agree.isVisible({ timeout: 1500 }).catch(() => false)) await agree.click();
}

test('the first start shows the guide, the next start the tab shell at once', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  // Errors written to the console count here too, not just uncaught exceptions.
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });

  await page.goto('/');
  await expect(page.getByAltText('引导页 1')).toBeVisible();
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  await swipeLeft(page);
  // A slide outside the screen still counts as visible, so only the viewport check proves the
  // swipe.
  await expect(page.getByAltText('引导页 2')).toBeInViewport();
  await swipeLeft(page);
  await page.getByAltText('引导页 3').click();
  const nav = page.getByRole('navigation', { name: '主导航' });
  for (const label of tabs) await expect(nav.getByRole('button', { name: label })).toBeVisible();
  await acceptAgreementIfAsked(page);

  await page.reload();
  await expect(nav.getByRole('button', { name: '首页' })).toBeVisible();
  // The shell was awaited first, so the guide's absence is judged on a rendered page.
  await expect(page.getByAltText('引导页 1')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test.describe('in the shell', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('orvane.pref.haveLoaded', 'true');
      localStorage.setItem('orvane.pref.agreeProxy', 'true');
    });
    await page.goto('/');
    // The driving hook and the root page are there once the shell shows; a page pushed before it
    // would lie at the bottom of the stack.
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });

  test('the four tabs switch', async ({ page }) => {
    const nav = page.getByRole('navigation', { name: '主导航' });
    // Reversed so that the home tab, open at the start, comes last and each tap is a real change.
    // The copy keeps reverse() from reordering the shared array.
    for (const label of [...tabs].reverse()) {
      await nav.getByRole('button', { name: label }).click();
      await expect(nav.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    }
  });

  test('a pushed page answers its value, and the system back pops it', async ({ page }) => {
    // A page pushed before the app has set its root would become the root itself.
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await hookReady(page);
    await page.evaluate(() => (window as any).__orvane.probe.open());
    await page.getByRole('button', { name: '返回并带值' }).click();
    await expect(page.getByRole('button', { name: '返回并带值' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__orvane.probe.lastResult)).toBe('probe-value');

    await page.evaluate(() => (window as any).__orvane.probe.open());
    await expect(page.getByRole('heading', { name: '测试页' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '测试页' })).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // The earlier 'probe-value' must not linger: a page closed by the system back answers nothing.
    expect(await page.evaluate(() => (window as any).__orvane.probe.lastResult)).toBeUndefined();
  });
});

import { expect, type Page, test } from '@playwright/test';
import { frameLoaded, startPastGuide, top } from './page_helpers';
import { hookReady } from './sim_hook';
import { drag, pullDown, swipeLeft } from './touch';

/** Counts the app's posts to one path. */
function countRequests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) seen.push(r.postData() ?? '');
  });
  return seen;
}

const rows = (page: Page) => page.getByTestId('home-notice-row');

async function scrollToEnd(page: Page) {
  const end = page.getByText('— 我是有底线的 —');
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await page.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(end).toBeVisible();
}

test('the home tab: first start, agreement, lists, refresh, paging, region and a notice', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const homeRequests = countRequests(page, 'api/index');
  const discount = countRequests(page, 'api/discount');

  // First start: the guide, then the agreement.
  await page.goto('/');
  await expect(page.getByAltText('引导页 1')).toBeVisible();
  await swipeLeft(page);
  await swipeLeft(page);
  await page.getByAltText('引导页 3').click();
  await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  expect(discount).toEqual([]);
  await page.getByRole('button', { name: '同意并进入' }).click();
  await expect(page.getByText('用户协议与隐私政策')).toHaveCount(0);
  await expect.poll(() => discount.length).toBe(1);

  // Banners, the grid and the latest notices.
  await expect(page.getByRole('button', { name: '横幅 1' }).first()).toBeVisible();
  const grid = page.getByRole('navigation', { name: '功能' });
  await expect(grid.getByRole('button', { name: '招标信息' })).toBeVisible();
  await expect(grid.getByRole('button', { name: '更多功能' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '最新招标' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toBeVisible();
  // The located province stands in for the unknown region.
  await expect(page.getByRole('button', { name: /切换地区 浙江/ })).toBeVisible();

  // Pulling down loads the home data again.
  const before = homeRequests.length;
  await pullDown(page, 250);
  await expect.poll(() => homeRequests.length).toBe(before + 1);
  await expect(rows(page).first()).toBeVisible();

  // Scrolling reaches the end line; the title bar turns into the search box.
  await scrollToEnd(page);
  await expect(page.locator('.home-bar-search')).toBeVisible();

  // Another region reloads the lists.
  await page.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByRole('button', { name: /切换地区/ }).click();
  await expect(page.getByRole('heading', { name: '地区选择' })).toBeVisible();
  await page.getByRole('button', { name: '江苏', exact: true }).click();
  await page.getByRole('button', { name: '南京', exact: true }).click();
  await expect(page.getByRole('button', { name: /切换地区 南京/ })).toBeVisible();
  await expect.poll(() => homeRequests.at(-1) ?? '').toContain('"city_id"');
  expect(JSON.parse(homeRequests.at(-1) ?? '{}').data.city_name).toBeUndefined();
  await expect(rows(page).first()).toContainText('南京');

  // Another list shows what it holds.
  await page.getByRole('tab', { name: '审批项目' }).click();
  await expect(page.getByRole('tab', { name: '审批项目' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '最新招标' }).click();

  // A notice opens its web detail.
  await rows(page).first().getByRole('button').first().click();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeHidden();
  await expect(page.getByRole('heading', { name: '信息详情' })).toBeVisible();
  const detail = page.frameLocator('iframe').first();
  await frameLoaded(page);
  await detail.getByRole('link', { name: '导出PDF' }).click();
  // The carrier's one-click login of the simulated SDK.
  const oneClick = page.getByRole('button', { name: '本机号码一键登录/注册' });
  await expect(oneClick).toBeVisible();
  await oneClick.click();
  await expect(oneClick).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '信息详情' })).toBeVisible();

  // Logged in, a second export downloads the PDF behind its progress dialog.
  // The file comes slowly enough to watch its progress.
  await page.route('**/files/sample.pdf*', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await frameLoaded(page);
  await detail.getByRole('link', { name: '导出PDF' }).click();
  await expect(page.getByText('文件下载中...')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/已下载完成/)).toBeVisible();

  expect(problems).toEqual([]);
});

test('"退出" on the agreement ends the app', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('orvane.pref.haveLoaded', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: '退出' }).click();
  await hookReady(page);
  expect(await page.evaluate(() => (window as any).__orvane.app.exited)).toBe(true);
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('orvane.pref.agreeProxy'))).toBeNull();
});

test('the banners: a finger swipes them both ways round, a vertical drag scrolls the page, a tap opens one', async ({
  page,
}) => {
  await startPastGuide(page);
  const banner = (n: number) => page.getByRole('button', { name: new RegExp(`^横幅 ${n}`) });
  await expect(banner(1)).toBeInViewport({ ratio: 0.9 });
  const box = await page.locator('.home-ad-swiper').boundingBox();
  if (!box) throw new Error('no banners');
  const y = box.y + box.height / 2;

  // Back from the first comes the last, then forwards the first again; both well before autoplay
  // would get there, and neither opens a page.
  await drag(page, { x: box.x + 30, y }, { x: box.x + box.width - 30, y });
  await expect(banner(3)).toBeInViewport({ ratio: 0.9, timeout: 2000 });
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
  await expect(banner(1)).toBeInViewport({ ratio: 0.9, timeout: 2000 });
  await expect(top(page).getByRole('heading', { name: '招标信息' })).toHaveCount(0);

  await drag(page, { x: box.x + box.width / 2, y }, { x: box.x + box.width / 2 + 10, y: y - 200 });
  await expect.poll(() => page.locator('.home-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: 0 }));

  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
  await expect(banner(2)).toBeInViewport({ ratio: 0.9, timeout: 2000 });
  // A click within 400 ms of a drag's end is taken for the drag's own; a tap of its own comes later.
  await page.waitForTimeout(450);
  await banner(2).click();
  await expect(top(page).getByRole('heading', { name: '招标信息' })).toBeVisible();
});

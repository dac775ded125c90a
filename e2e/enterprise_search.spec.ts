import { expect, type Page, test } from '@playwright/test';
import { top } from './page_helpers';

const landing = (page: Page) => page.locator('.sc-page');
const list = (page: Page) => landing(page).getByTestId('refresh-list');
const field = (page: Page) => top(page).getByRole('searchbox', { name: '搜索关键词' });
const shownTab = (page: Page) => top(page).locator('.search-host-page[aria-hidden="false"]');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // No SIM card: the login gate opens the account page.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
});

test('the enterprise landing: hot words, grid, banner and rows; the search page from it and from home', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '查企业' }).click();

  // What a new user sees first.
  await expect(landing(page).getByRole('button', { name: '华建建设', exact: true })).toBeVisible();
  const grid = landing(page).getByRole('navigation', { name: '查询功能' });
  await expect(grid.getByRole('button')).toHaveText([
    '企业查询',
    '建造师查询',
    '企业资质',
    '中标业绩',
    '经营风险',
  ]);
  await expect(landing(page).getByRole('button', { name: '会员横幅' })).toBeVisible();
  await expect(landing(page).locator('.company-card')).toHaveCount(10);
  await expect(landing(page).getByTestId('compact-bar')).toHaveCount(0);

  // Scrolling brings the compact bar, and further down the pages up to the end line.
  await list(page).evaluate((el) => el.scrollBy({ top: 300 }));
  await expect(landing(page).getByTestId('compact-bar')).toBeVisible();
  const end = landing(page).getByText('— 我是有底线的 —');
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(end).toBeVisible();

  // A hot word is searched on "查企业".
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await landing(page).getByRole('button', { name: '路桥', exact: true }).click();
  await expect(top(page).getByRole('tab', { name: '查企业' })).toHaveAttribute('aria-selected', 'true');
  await expect(field(page)).toHaveValue('路桥');
  await expect(shownTab(page).locator('.company-card').first()).toContainText('路桥');

  // "查人员" empties the field and moves the indicator under its label.
  const indicator = top(page).getByTestId('search-host-indicator');
  const before = await indicator.boundingBox();
  await top(page).getByRole('tab', { name: '查人员' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入您想搜索的建造师名，如“周航”');
  await expect.poll(async () => (await indicator.boundingBox())?.x).toBeGreaterThan((before?.x ?? 0) + 50);
  await expect(shownTab(page).locator('.people-card').first()).toBeVisible();

  // Back on the landing, the banner asks a guest to log in.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(landing(page).getByRole('button', { name: '会员横幅' })).toBeVisible();
  await landing(page).getByRole('button', { name: '会员横幅' }).click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await page.getByRole('button', { name: '关闭', exact: true }).click();

  // The home grid's "资质查询" opens the search page on "查资质".
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click();
  await page.getByRole('button', { name: '资质查询' }).click();
  await expect(top(page).getByRole('tab', { name: '查资质' })).toHaveAttribute('aria-selected', 'true');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入资质名，如“建筑”');
  expect(problems).toEqual([]);
});

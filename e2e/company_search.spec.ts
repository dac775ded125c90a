import { expect, type Page, test } from '@playwright/test';
import { top } from './page_helpers';

const field = (page: Page) => top(page).getByRole('searchbox', { name: '搜索关键词' });
/** The tab shown in the search page's pager. */
const tab = (page: Page) => top(page).locator('.search-host-page[aria-hidden="false"]');
const bar = (page: Page) => tab(page).locator('.search-bar');
const count = (page: Page) => tab(page).locator('.tab-count');

async function countShown(page: Page): Promise<number> {
  return Number(await count(page).locator('.tab-count-number').textContent());
}

async function scrollToEnd(page: Page) {
  const end = tab(page).getByText('———— 我是有底线的 ————');
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await tab(page)
      .getByTestId('refresh-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(end).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // No SIM card: the login gate opens the account page.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
  // The demo is shared with the other specs: no reset here.
});

test('enterprise and people searches: conditions, the end line, a card asking for a login', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');

  // "查企业" in the home header, then the box: every enterprise, with the count line.
  await page.getByRole('tab', { name: '查企业' }).first().click();
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect(field(page)).toHaveAttribute('placeholder', '请输入您想搜索的企业名称，如“中铁”');
  await expect(top(page).getByRole('tab', { name: '查企业' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page).locator('.company-card').first()).toBeVisible();
  await expect(count(page)).toContainText('个符合条件的结果');

  // "中铁", narrowed by a province and a status: the count falls, down to the end line.
  await field(page).fill('中铁');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(count(page)).toHaveText('共找到 6 个符合条件的结果');
  const all = await countShown(page);
  await bar(page).getByRole('button', { name: /全国/ }).click();
  await tab(page).getByRole('button', { name: '广东' }).click();
  await expect(bar(page).getByRole('button', { name: /广东/ })).toBeVisible();
  await expect.poll(() => countShown(page)).toBeLessThan(all);
  await bar(page)
    .getByRole('button', { name: /更多筛选/ })
    .click();
  await tab(page).getByRole('group', { name: '企业状态' }).getByRole('button', { name: '存续' }).click();
  await tab(page).getByRole('button', { name: '确定' }).click();
  await expect(tab(page).getByRole('button', { name: '重置' })).toHaveCount(0);
  await expect(tab(page).locator('.company-card').first()).toContainText('中铁');
  await expect(tab(page).locator('.company-card').first()).toContainText('广州');
  await scrollToEnd(page);

  // A guest's tap on a card asks for a login.
  await tab(page).locator('.company-card').first().click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(field(page)).toHaveValue('中铁');

  // "查人员" empties the field and lists people; a grade pick shows first-grade badges only.
  await top(page).getByRole('tab', { name: '查人员' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入您想搜索的建造师名，如“周航”');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(tab(page).locator('.people-card').first()).toBeVisible();
  await bar(page).getByRole('button', { name: '等级' }).click();
  await tab(page).getByRole('group', { name: '等级' }).getByRole('button', { name: '一级' }).click();
  await expect(bar(page).getByRole('button', { name: '一级' })).toBeVisible();
  const badges = tab(page).locator('.people-card-badge');
  await expect(badges.first()).toHaveText('一级');
  await expect(badges.filter({ hasText: '二级' })).toHaveCount(0);
  expect(problems).toEqual([]);
});

import { expect, type Page, test } from '@playwright/test';
import { captchaAnswer, tapDialogButton, top } from './page_helpers';

const field = (page: Page) => top(page).getByRole('searchbox', { name: '搜索关键词' });
const rows = (page: Page) => top(page).locator('.velmora-row-card');
const bar = (page: Page) => top(page).locator('.search-bar');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // No SIM card: the login gate opens the account page.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
  // No reset of the shared demo here: the specs run side by side, and a reset would log the
  // others out. A number of its own keeps this test's subscriptions apart.
});

test('a keyword search: narrowing, the end line, a detail, fuzzy mode and a subscription', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');

  // The home's search box opens the search page on the tender tab, searching everything.
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect(field(page)).toBeVisible();
  await expect(field(page)).toHaveAttribute('placeholder', '请输入您想搜索的关键词，如“空调”');
  await expect(top(page).getByRole('tab', { name: '查招标' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toBeVisible();

  // "空调", narrowed to a province and the last year.
  await field(page).fill('空调');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page).first()).toContainText('空调');
  await bar(page).getByRole('button', { name: /全国/ }).click();
  await top(page).getByRole('button', { name: '浙江' }).click();
  await top(page).getByLabel('城市').getByRole('button', { name: '全部' }).click();
  await expect(bar(page).getByRole('button', { name: /浙江/ })).toBeVisible();
  await expect(rows(page).first()).toContainText('空调');
  await bar(page)
    .getByRole('button', { name: /更多筛选/ })
    .click();
  await top(page).getByRole('button', { name: '近一年' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '重置' })).toHaveCount(0);
  await expect(rows(page).first()).toContainText('空调');

  // To the end line.
  const end = top(page).getByText('———— 我是有底线的 ————');
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await top(page)
      .getByTestId('refresh-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect(end).toBeVisible();

  // A row's web detail, and back to the same rows.
  const count = await rows(page).count();
  await rows(page).first().click();
  await expect(page.locator('iframe').first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(field(page)).toHaveValue('空调');
  await expect(rows(page)).toHaveCount(count);

  // A keyword that only a fuzzy search finds.
  await field(page).fill('道路照明');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).getByRole('button', { name: '模糊搜索' }).click();
  await expect(rows(page).first()).toBeVisible();

  // "添加" asks a guest to log in; logged in, it subscribes.
  await top(page).getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill('13900000525');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入结果').fill(await captchaAnswer(page));
  await tapDialogButton(page, '确认');
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(field(page)).toHaveValue('道路照明');
  await top(page).getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('添加订阅成功')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '添加' })).toHaveCount(0);

  // The user centre counts the new user's one subscription.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: /我的订阅$/ }).getByTestId('count-badge')).toHaveText('1');
  expect(problems).toEqual([]);
});

test('a hot word opens the search page with its word', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '物业服务' }).first().click();
  await expect(field(page)).toHaveValue('物业服务');
  await expect(rows(page).first()).toContainText('物业服务');
});

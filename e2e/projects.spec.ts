import { expect, type Page, test } from '@playwright/test';
import { startPastGuide, top } from './page_helpers';

// The demo back end is shared by the specs running side by side: nothing here resets it or sets a
// fault, and the saved project belongs to the one-click login's own number.

const list = (page: Page) => top(page).getByTestId('refresh-list');
const cards = (page: Page) => top(page).locator('.project-row-card');
const barButton = (page: Page, name: string) =>
  top(page).locator('.search-bar').getByRole('button', { name });

async function toTheEnd(page: Page, end: string) {
  const line = top(page).getByText(end);
  for (let i = 0; i < 40 && !(await line.isVisible()); i++) {
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(100);
  }
  await expect(line).toBeVisible();
}

test('a new user filters the projects of "拟在建项目", opens one, logs in from its export and saves it', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  // A later start, on a device whose one-click login serves (its number is the demo's member).
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: '功能' }).getByRole('button', { name: '拟在建项目' }).click();
  await expect(top(page).getByRole('heading', { name: '项目信息' })).toBeVisible();
  await expect(barButton(page, '拟在建项目')).toBeVisible();

  // A city, then a stage.
  await barButton(page, '全国').click();
  await top(page).getByLabel('省份').getByRole('button', { name: '浙江' }).click();
  await top(page).getByLabel('城市').getByRole('button', { name: '杭州' }).click();
  await expect(barButton(page, '杭州')).toBeVisible();
  await barButton(page, '更多筛选').click();
  await top(page).getByRole('group', { name: '所在阶段' }).getByRole('button', { name: '施工' }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('group', { name: '所在阶段' })).toHaveCount(0);
  await expect(cards(page).first()).toContainText('杭州');
  await expect(cards(page).first()).toContainText('施工');
  await toTheEnd(page, '--- 我是有底线的 ---');

  // A project, as a guest: the bar asks for a login, and so does the export.
  await cards(page).first().click();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '登录查看详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '下载PDF' }).click();
  const oneClick = page.getByRole('button', { name: '本机号码一键登录/注册' });
  await expect(oneClick).toBeVisible();
  await oneClick.click();
  await expect(oneClick).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();

  // Logged in as the member the one-click login knows: the PDF downloads, the save icon toggles.
  await top(page).getByRole('button', { name: '下载PDF' }).click();
  await expect(page.getByText(/已下载完成/)).toBeVisible({ timeout: 15_000 });
  const ok = page.getByRole('dialog').getByRole('button', { name: '确定', exact: true });
  await page.waitForTimeout(350);
  await ok.click();
  await expect(page.getByText(/已下载完成/)).toHaveCount(0);
  const save = top(page).getByRole('button', { name: '关注', exact: true });
  const unsave = top(page).getByRole('button', { name: '取消关注', exact: true });
  if (await unsave.isVisible()) await unsave.click();
  await save.click();
  await expect(unsave).toBeVisible();
  await unsave.click();
  await expect(save).toBeVisible();
  expect(problems).toEqual([]);
});

test('"审批项目" lists approvals whose rows open their detail; "参建单位" opens a unit', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await startPastGuide(page);
  const grid = page.getByRole('navigation', { name: '功能' });
  await grid.getByRole('button', { name: '审批项目' }).click();
  await expect(top(page).getByRole('heading', { name: '审批项目' })).toBeVisible();
  await expect(barButton(page, '进展阶段')).toBeVisible();
  // Rows fill the screen (a second page may follow at once).
  await expect(cards(page).first()).toContainText(/\S/);
  await cards(page).first().click();
  await expect(top(page).getByRole('heading', { name: '审批项目详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page).getByRole('heading', { name: '审批项目', exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();

  await grid.getByRole('button', { name: '参建单位' }).click();
  await expect(top(page).getByRole('heading', { name: '参建单位' })).toBeVisible();
  await barButton(page, '全部类型').click();
  await top(page).getByRole('group', { name: '单位类型' }).getByRole('button', { name: '监理单位' }).click();
  await expect(barButton(page, '监理单位')).toBeVisible();
  await expect(cards(page).first()).toContainText('监理单位');
  const name = (await cards(page).first().locator('.project-row-title').textContent()) ?? '';
  await cards(page).first().click();
  await expect(top(page).getByRole('heading', { name: '参建单位信息' })).toBeVisible();
  await expect(top(page).locator('.unit-name')).toHaveText(name);
  await expect(top(page).getByRole('region', { name: '参建项目' })).toBeVisible();
  await expect(top(page).locator('.unit-row').first()).toBeVisible();
  // The unit is an enterprise: "企业主页" opens its profile.
  await top(page)
    .getByRole('button', { name: /企业主页/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '企业详情' })).toBeVisible();
  expect(problems).toEqual([]);
});

import { expect, type Locator, test } from '@playwright/test';
import { logIn, openEnterpriseLink, top } from './page_helpers';

// The person profile's road: a member opens a notice's enterprise and its practitioners, filters
// them, reaches the end of the list and opens one person; there they page the winning bids, open
// one and come back, follow the person and reach the employer's profile.

const END = '———— 我是有底线的 ————';

/** Scrolls a list to its end until its end line shows. */
async function scrollToEndLine(list: Locator, end: Locator) {
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.page().waitForTimeout(200);
  }
  await expect(end).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
});

test("a member filters an enterprise's practitioners and reads one person's profile", async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await nav.getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await nav.getByRole('button', { name: '首页' }).click();
  await openEnterpriseLink(page);
  const employer = (await top(page).getByRole('heading', { level: 2 }).first().textContent()) ?? '';

  // The practitioners, from the profile's grid.
  await top(page).getByRole('region', { name: '人员资质' }).getByRole('button', { name: '从业人员' }).click();
  await expect(page.getByRole('heading', { name: '从业人员', level: 1 })).toBeVisible();
  const list = top(page).getByTestId('refresh-list');
  const cards = top(page).locator('.congye-card');
  await expect(cards.first()).toBeVisible();

  // Filter by the speciality and the grade of the first practitioner.
  const first = (await cards.first().textContent()) ?? '';
  const major = /注册专业: (\S+?)执业印章号/.exec(first)?.[1] ?? '';
  const grade = first.includes('一级建造师') ? '一级' : '二级';
  await top(page)
    .getByRole('button', { name: /^专业分类/ })
    .click();
  await top(page).getByRole('group', { name: '专业分类' }).getByRole('button', { name: major }).click();
  await expect(top(page).locator('.search-bar-caption').first()).toHaveText(
    major.length > 5 ? `${major.slice(0, 5)}...` : major,
  );
  await top(page).getByRole('button', { name: /^等级/ }).click();
  await top(page).getByRole('group', { name: '等级' }).getByRole('button', { name: grade }).click();
  await expect(top(page).locator('.search-bar-caption').nth(1)).toHaveText(grade);
  await expect(cards.first()).toContainText(`注册专业: ${major}`);
  for (const text of await cards.allTextContents()) {
    expect(text).toContain(`注册专业: ${major}`);
    expect(text).toContain(`注册类别: ${grade}建造师`);
  }
  await scrollToEndLine(list, top(page).getByText(END));

  // The last practitioner's profile.
  const name = (await cards.last().locator('.congye-name').textContent()) ?? '';
  await cards.last().getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByRole('heading', { name: '人员详情' })).toBeVisible();
  const profile = top(page);
  await expect(profile.getByRole('heading', { level: 2, name })).toBeVisible();
  await expect(profile.getByRole('region', { name: '资质详情' })).toContainText(major);

  // More winning bids by pulling up, then one of them, and back.
  const bids = profile.locator('.person-bid');
  await expect(bids).toHaveCount(10);
  await profile.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => bids.count()).toBeGreaterThan(10);
  await bids.nth(3).click();
  await expect(page.getByRole('heading', { name: '信息详情' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '人员详情' })).toBeVisible();

  // Following, then the employer's profile by its link.
  await profile.getByRole('button', { name: '关注', exact: true }).click();
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(page.getByText('关注成功')).toBeVisible();
  await profile.getByRole('button', { name: employer }).click();
  await expect(page.getByRole('heading', { name: '企业详情' })).toBeVisible();
  await expect(top(page).getByRole('heading', { level: 2, name: employer })).toBeVisible();

  expect(problems).toEqual([]);
});

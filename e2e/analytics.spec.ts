import { expect, type Page, test } from '@playwright/test';
import { frameLoaded, logIn, openEnterpriseLink, top } from './page_helpers';

// The analytics road of an enterprise profile: a member opens a notice's enterprise, its dynamics
// (related events, a category, a follow, a change event and a person event and back), leaves by
// the system back with the follow shown on the profile; then its winning-bid statistics by year and
// month, a row's web detail, and its partners: a row's joint tenders, and a name that opens that
// partner's profile. Then a change category whose first page fails.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
});

test("a member reads an enterprise's dynamics, follows it, then its winning bids and partners", async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });

  // The demo member logs in from "我的".
  await nav.getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');

  // A home notice's enterprise link opens the profile.
  await nav.getByRole('button', { name: '首页' }).click();
  // Another notice than the profile's own road, whose enterprise that road follows.
  await openEnterpriseLink(page, 1);
  const profile = top(page);
  await expect(profile.getByRole('region', { name: '企业实力' })).toBeVisible();

  // Its dynamics: the related events, then a category of "更多类型".
  await profile.getByRole('button', { name: '企业动态', exact: true }).click();
  await expect(page.getByRole('heading', { name: '企业动态' })).toBeVisible();
  const dynamics = top(page);
  await dynamics.getByRole('tab', { name: /^关联动态/ }).click();
  await expect(dynamics.getByRole('tab', { name: /^关联动态/ })).toHaveAttribute('aria-selected', 'true');
  await dynamics.getByRole('button', { name: /更多类型/ }).click();
  const dropdown = dynamics.getByRole('dialog', { name: '更多类型' });
  await dropdown.getByRole('button', { name: '工商信息' }).click();
  await dropdown.getByRole('button', { name: '工商变更' }).click();
  await expect(dropdown).toHaveCount(0);
  await expect(dynamics.getByText('新增工商变更').first()).toBeVisible();
  await expect(dynamics.getByText('新增人员变动')).toHaveCount(0);

  // A follow (an earlier road may have followed this enterprise already: it is unfollowed first).
  const followed = dynamics.getByRole('button', { name: '已关注' });
  if (await followed.isVisible()) {
    await followed.click();
    await expect(dynamics.getByRole('button', { name: '+ 关注' })).toBeVisible();
  }
  await dynamics.getByRole('button', { name: '+ 关注' }).click();
  await expect(followed).toBeVisible();

  // A change event opens the change records; back, the dynamics are as they were.
  await dynamics.locator('.mon-event-box').first().click();
  await expect(page.getByRole('heading', { name: '变更信息' })).toBeVisible();
  await expect(top(page).getByText('变更前').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '企业动态' })).toBeVisible();
  await expect(followed).toBeVisible();

  // A person event opens the person's profile.
  await dynamics.getByRole('button', { name: '人员变动', exact: true }).click();
  await expect(dynamics.getByText('新增人员变动').first()).toBeVisible();
  await expect(dynamics.getByText('新增工商变更')).toHaveCount(0);
  await dynamics.locator('.mon-event-box').first().click();
  await expect(page.getByRole('heading', { name: '人员详情' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '企业动态' })).toBeVisible();

  // The system back leaves the dynamics: the profile shows the follow.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '企业详情' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();

  // The winning bids of last year, in the month of its first row; that row's web detail.
  await profile.getByRole('button', { name: '中标统计', exact: true }).click();
  await expect(page.getByRole('heading', { name: '中标业务统计' })).toBeVisible();
  const stats = top(page);
  await expect(stats.getByText('中标最多地区')).toBeVisible();
  const year = String(new Date().getFullYear() - 1);
  await stats.getByRole('tab', { name: year }).click();
  const firstDate = stats.locator('.ana-page:not([hidden]) .win-row-time').first();
  await expect(firstDate).toHaveText(new RegExp(`^${year}-`));
  const month = Number((await firstDate.textContent())?.slice(5, 7));
  await stats.getByRole('button', { name: /^更多/ }).click();
  const months = stats.getByRole('dialog', { name: '选择月份' });
  await months.getByRole('button', { name: `${month}月`, exact: true }).click();
  await months.getByRole('button', { name: '确定' }).click();
  await expect(months).toHaveCount(0);
  const rows = stats.locator('.ana-page:not([hidden]) .win-row');
  await expect(rows.first().locator('.win-row-time')).toHaveText(
    new RegExp(`^${year}-${String(month).padStart(2, '0')}-`),
  );
  const title = (await rows.first().locator('.win-row-title').textContent()) ?? '';
  await rows.first().click();
  await expect(page.getByRole('heading', { name: '信息详情' })).toBeVisible();
  await frameLoaded(page);
  await expect(top(page).frameLocator('iframe').getByText(title).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '中标业务统计' })).toBeVisible();
  await page.goBack();

  // Its partners: a name opens that partner's profile.
  await expect(page.getByRole('heading', { name: '企业详情' })).toBeVisible();
  await profile.getByRole('button', { name: '业务关联企业', exact: true }).click();
  await expect(page.getByRole('heading', { name: '业务关联企业' })).toBeVisible();
  const partners = top(page);
  const partner = partners
    .locator('.coop-row')
    .filter({ hasNot: page.getByText(/服务中心|咨询事务所/) })
    .first();
  const name = (await partner.locator('.coop-name').textContent()) ?? '';
  // The rest of its row opens the joint tenders of the two enterprises.
  await partner.getByRole('button', { name: /的合作招标$/ }).click();
  await expect(page.getByRole('heading', { name: '招标信息' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '业务关联企业' })).toBeVisible();
  await partner.locator('.coop-name').click();
  await expect(page.getByRole('heading', { name: '企业详情' })).toBeVisible();
  await expect(top(page).getByText(name).first()).toBeVisible();

  expect(problems).toEqual([]);
});

/** The change-record pages this page's browser asked for (the demo's "demo_sid" cookie tells them apart). */
async function changePages(page: Page): Promise<Record<string, unknown>[]> {
  const sid = (await page.context().cookies()).find((c) => c.name === 'demo_sid')?.value;
  const all: { path: string; headers: Record<string, string>; body: { data: Record<string, unknown> } }[] =
    await (await page.request.post('/__demo/requests')).json();
  return all
    .filter((r) => r.path === 'api/company/listpage' && (r.headers.cookie ?? '').includes(`demo_sid=${sid}`))
    .map((r) => r.body.data);
}

test('a change category whose first page fails, then a pull-up: only the rows of the category shown, under its caption', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  // A member, whom the profile shows no membership dialog.
  const nav = page.getByRole('navigation', { name: '主导航' });
  await nav.getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await nav.getByRole('button', { name: '首页' }).click();
  await openEnterpriseLink(page);
  await top(page).getByRole('button', { name: '变更信息', exact: true }).click();
  await expect(page.getByRole('heading', { name: '变更信息' })).toBeVisible();
  const changes = top(page);
  const bar = changes.locator('.mod-bar');
  const items = changes.locator('.mod-item');
  await expect(items).toHaveCount(10);
  await expect(bar).toHaveText('变更项目');
  const shown = await items.allTextContents();

  // The next change page fails, as the page's own fetch tells the demo back end.
  await page.evaluate(() =>
    fetch('/__demo/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'api/company/listpage', kind: 'http500' }),
    }),
  );
  await bar.click();
  await changes
    .getByRole('dialog', { name: '变更项目' })
    .getByRole('button', { name: /^名称变更\(\d+\)$/ })
    .click();
  await expect(page.getByRole('status').filter({ hasText: '服务器访问出错' })).toBeVisible();
  await expect(changes.getByRole('dialog', { name: '变更项目' })).toHaveCount(0);
  await expect(bar).toHaveText('变更项目');
  expect(await items.allTextContents()).toEqual(shown);

  // A pull-up: the next page of every category, under the same caption.
  await changes.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => items.count()).toBeGreaterThan(10);
  const after = await items.allTextContents();
  expect(after.slice(0, 10)).toEqual(shown);
  expect(new Set(after).size).toBeGreaterThan(1);
  await expect(bar).toHaveText('变更项目');
  const asked = await changePages(page);
  expect(asked.slice(-2).map((b) => [b.cate, b.page])).toEqual([
    [1, 1],
    [null, 2],
  ]);

  // The category again: it stands now, its rows alone under its title.
  await bar.click();
  await changes
    .getByRole('dialog', { name: '变更项目' })
    .getByRole('button', { name: /^名称变更\(\d+\)$/ })
    .click();
  await expect(bar).toHaveText('名称变更');
  await expect.poll(async () => [...new Set(await items.allTextContents())]).toEqual(['名称变更']);

  expect(problems).toEqual([]);
});

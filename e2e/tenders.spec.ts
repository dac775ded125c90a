/*
 * Follows tender notices from a tapped push to their list and on to a detail. Before each test the
 * app is loaded past its guide and agreement, and the push then opens the list under test. The
 * first test logs the member in beforehand, because that reloads the page and would drop a list
 * already open. From there the tests filter, search and open rows, looking at the page on top of
 * the navigator.
 */
import { expect, type Page, test } from '@playwright/test';
import { hookReady } from './sim_hook';
import { top } from './page_helpers';

/** The home tab asks for the agreement once when it is not stored; accept it when it shows. */
async function acceptAgreementIfAsked(page: Page) {
  const agree = page.getByRole('button', { name: '同意并进入' });
  if (await agree.isVisible({ timeout: 1500 }).catch(() => false)) await agree.click();
}

/** A notification the user taps, as the push service hands it to the app. */
async function tapPush(page: Page, payload: Record<string, unknown>) {
  // Needed before each delivery: a reload discards the window object, and calling deliver before
  // the hook is published again would throw.
  await hookReady(page);
  await page.evaluate((p) => (window as any).__orvane.push.deliver(p, true), payload);
}

/** The page on top of the navigator (covered pages stay mounted, hidden). */
const rows = (page: Page) => top(page).locator('.orvane-notice-row');
const menu = (page: Page) => top(page).locator('.adm-dropdown-nav');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await acceptAgreementIfAsked(page);
});

/** Logs the demo member in the way a finished login leaves the app: its token in the key store. */
async function logInAsMember(page: Page) {
  const answer = await page.request.post('/__demo/login', {
    data: { mobile: '13800000001', password: 'demo1234' },
  });
  const { token } = (await answer.json()) as { token: string };
  // Only a fresh start follows the write, so the caller gets an app that came up with the token
  // already stored.
  await page.evaluate((t) => localStorage.setItem('orvane.secure.token', t), token);
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

test('a tender push opens its list; filters narrow it, a fuzzy search pages to its end, a result is saved', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await logInAsMember(page);

  // The pushed tag_id 3 shows up as the preselected industry 交通运输; the other tests push no tag.
  await tapPush(page, { type: 'velmorainfo', title: '招标公告', cate_id: '3', tag_id: '3' });
  await expect(top(page).getByRole('heading', { name: '招标公告' })).toBeVisible();
  await expect(menu(page).getByText('交通运输')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();

  // Industry: the preselected tag, then every industry.
  await menu(page).getByText('交通运输').click();
  await page.getByRole('button', { name: '全部行业', exact: true }).click();
  await expect(menu(page).getByText('全部行业')).toBeVisible();

  // Region: browsing a province changes nothing until a city is tapped.
  await menu(page).getByText('所在地区').click();
  await page.getByLabel('省份').getByRole('button', { name: '广东', exact: true }).click();
  // Waiting for 深圳 proves that the city list has switched to 广东. Without it the next check could
  // pass before the tap had any effect.
  await expect(page.getByLabel('城市').getByRole('button', { name: '深圳', exact: true })).toBeVisible();
  await expect(menu(page).getByText('所在地区')).toBeVisible();
  await page.getByLabel('省份').getByRole('button', { name: '浙江', exact: true }).click();
  await page.getByLabel('城市').getByRole('button', { name: '全部', exact: true }).click();
  await expect(menu(page).getByText('浙江')).toBeVisible();
  // This check retries until filtered rows have arrived. allTextContents below does not wait, and
  // over an empty list its loop would pass without checking anything.
  await expect(rows(page).first()).toContainText(/杭州|宁波|温州|绍兴/);
  for (const text of await rows(page).allTextContents()) expect(text).toMatch(/杭州|宁波|温州|绍兴/);

  // Keyword search in fuzzy mode.
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(menu(page).getByText('更多筛选')).toBeVisible();
  await menu(page).getByText('更多筛选').click();
  await page.getByRole('button', { name: '模糊搜索', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await top(page).getByRole('searchbox', { name: '关键词' }).fill('改造工程');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  // The search words are highlighted in the rows.
  await expect(rows(page).first().locator('span[style*="color: rgb(17, 106, 255)"]').first()).toBeVisible();
  // The region picked earlier has to stay in force during the keyword search, so the same four
  // cities are expected.
  for (const text of await rows(page).allTextContents()) expect(text).toMatch(/杭州|宁波|温州|绍兴/);

  // Scroll to the end line.
  const end = top(page).getByText('— 我是有底线的 —');
  // scrollHeight is read anew in each round, since the list grows as pages are added. isVisible
  // answers at once, so the pause gives a page time to load; after 30 rounds the expectation below
  // decides.
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) {
    await top(page)
      .getByTestId('refresh-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();

  // A result opens the native detail, where it is saved.
  const result = rows(page).last();
  await result.click();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
  // exact matters here: a plain text match on 收藏 would also accept 已收藏. The notice must not be
  // saved yet when the detail opens, or there is nothing to click.
  await top(page).getByText('收藏', { exact: true }).click();
  await expect(top(page).getByText('已收藏', { exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('an exact search without results offers the fuzzy mode', async ({ page }) => {
  await tapPush(page, { type: 'velmorainfo', title: '招标公告', cate_id: '3' });
  await expect(top(page).getByRole('heading', { name: '招标公告' })).toBeVisible();
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).getByRole('searchbox', { name: '关键词' }).fill('道路照明');
  // The first 搜索 opened the search field and this one runs the query. The mode is left untouched,
  // so the search is exact and its empty result brings up the offer.
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByRole('button', { name: '立即联系客服' })).toBeVisible();
  await page.getByRole('button', { name: '模糊搜索' }).click();
  await expect(rows(page).first()).toBeVisible();
});

test('a browse row opens the web detail with the H5 page of the notice', async ({ page }) => {
  await tapPush(page, { type: 'velmorainfo', title: '采购公告', cate_id: '2' });
  await expect(top(page).getByRole('heading', { name: '采购公告' })).toBeVisible();
  const first = rows(page).first();
  await expect(first).toBeVisible();
  const title = (await first.locator('span').first().textContent()) ?? '';
  // Stops an empty or wrong title here, before it is used to find the heading inside the iframe.
  expect(title).toContain('采购公告');
  await first.click();
  const frame = top(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: title, level: 2 })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '采购公告' })).toBeVisible();
});

/*
 * Checks how the keyword search copes with a failed request, then how an overlong service number
 * and two filter panels are laid out. Failures and odd data are made by intercepting requests in
 * the browser, so the shared demo isn't touched. In the first test a listener logs the keyword and
 * page of the tender searches sent, while a route answers one chosen search with a 500. Rows,
 * caption and log together then show which search is in force.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { top } from './page_helpers';

const field = (page: Page) => top(page).getByRole('searchbox', { name: '搜索关键词' });
const rows = (page: Page) => top(page).locator('.velmora-row-card');
const banner = (page: Page) => top(page).locator('.velmora-add-text');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
  // The demo is shared with the specs running beside this one: its failures are made here, in this
  // browser's own network, never with the demo's switches.
});

/** The keyword and page of a tender search request. */
function searchOf(request: Request): { keyword: string; page: number } | null {
  if (!request.url().endsWith('/api/search/index')) return null;
  const data = (request.postDataJSON() as { data?: { keyword?: string; page?: number } } | null)?.data;
  // A request without data is skipped, but a missing keyword or page isn't: it would be logged as
  // "undefined" or NaN.
  return data ? { keyword: String(data.keyword), page: Number(data.page) } : null;
}

/**
 * Scrolling to the bottom is what makes the list ask for its next page. It doesn't wait for the
 * request, so callers repeat it and watch the log.
 */
async function pullUp(page: Page) {
  await top(page)
    .getByTestId('refresh-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function everyRowSays(page: Page, word: string) {
  // Reads the rows once, without retrying, so callers first wait for the loading mark to go or the
  // caption to change. The length check matters because the loop would pass on an empty list.
  const texts = await rows(page).allTextContents();
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).toContain(word);
}

test('a failed new search leaves the old one whole: its rows, its caption and its next pull-up', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const asked: { keyword: string; page: number }[] = [];
  // The event also fires for requests the route below answers itself, so the failed search is
  // logged too.
  page.on('request', (r) => {
    const s = searchOf(r);
    if (s) asked.push(s);
  });
  // The server fails the first 物业服务 search once.
  let failures = 1;
  await page.route('**/api/search/index', async (route) => {
    const s = searchOf(route.request());
    // The first match takes failures from 1 to 0, so the second search for the same word goes
    // through to the server.
    if (s?.keyword === '物业服务' && failures > 0) {
      failures -= 1;
      await route.fulfill({ status: 500, body: 'Internal Server Error' });
      return;
    }
    await route.continue();
  });
  await page.goto('/');

  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await field(page).fill('空调');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page).first()).toContainText('空调');
  await expect(banner(page)).toContainText('添加“空调”');

  // Down to page 3 of 空调.
  for (let i = 0; i < 40 && !asked.some((s) => s.keyword === '空调' && s.page === 3); i++) {
    await pullUp(page);
    await page.waitForTimeout(250);
  }
  await expect.poll(() => asked.some((s) => s.keyword === '空调' && s.page === 3)).toBe(true);
  // The log shows that page 3 was asked for, not that it was answered. The pause gives its rows
  // time to land, since page 4 is expected next.
  await page.waitForTimeout(500);

  // 物业服务 fails: the 空调 rows and caption stay, and the pull-up asks for 空调's page 4.
  await field(page).fill('物业服务');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  // Wait for the failure first: the loading mark is also absent before the search has begun.
  await expect.poll(() => failures).toBe(0);
  await expect(top(page).getByTestId('search-loading')).toHaveCount(0);
  await everyRowSays(page, '空调');
  await expect(banner(page)).toContainText('添加“空调”');
  // Taken after the failed search, so that its own entry lies before this index.
  const before = asked.length;
  for (let i = 0; i < 20 && asked.length === before; i++) {
    await pullUp(page);
    await page.waitForTimeout(250);
  }
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  // Page 4 shows that the failed search changed neither the keyword nor the page counter. Only the
  // first new entry is compared, as further pulls may add more.
  expect(asked.slice(before)[0]).toEqual({ keyword: '空调', page: 4 });
  await expect(top(page).getByTestId('search-loading')).toHaveCount(0);
  await everyRowSays(page, '空调');
  await expect(banner(page)).toContainText('添加“空调”');

  // 物业服务 again: its page 1, with its own caption.
  const again = asked.length;
  // The box still holds "物业服务" from the failed try, so pressing the button is enough.
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(banner(page)).toContainText('添加“物业服务”');
  await everyRowSays(page, '物业服务');
  expect(asked[again]).toEqual({ keyword: '物业服务', page: 1 });
  expect(problems).toEqual([]);
});

test('a very long service number stays in its row: the rows below keep their own taps', async ({ page }) => {
  // Twelve numbers of 12 characters and 11 joining hyphens make 155 characters without a space.
  const long = Array.from({ length: 12 }, () => '400-800-1234').join('-');
  await page.route('**/api/user/index', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Only the phone is replaced in the real answer. The null check is needed because typeof null
    // is also 'object'.
    if (body && typeof body.data === 'object' && body.data !== null) body.data.phone = long;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  const hotline = page.getByRole('button', { name: /^客服热线/ });
  await expect(hotline).toContainText('400-800-1234');
  const box = await hotline.boundingBox();
  const text = await hotline.locator('span').last().boundingBox();
  expect(box && text).toBeTruthy();
  // The assertion above fails on a missing box; this condition is there to narrow the types.
  if (box && text) {
    // Half a pixel is allowed for fractional layout sizes.
    expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
  await page.getByRole('button', { name: /^设置/ }).click();
  await expect(top(page).getByText('设置', { exact: true }).first()).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^客服热线/ })).toHaveCount(0);
});

test('the area panel holds a 350 high block under the location line; the industry panel is 230 high', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  const tab = top(page).locator('.search-host-page[aria-hidden="false"]');
  await expect(rows(page).first()).toBeVisible();
  await tab.locator('.search-bar').getByRole('button', { name: /全国/ }).click();
  const block = tab.locator('.search-region-columns');
  await expect(block).toBeVisible();
  // Compared exactly and without a retry, so the block must have its final height as soon as it is
  // visible.
  expect((await block.boundingBox())?.height).toBe(350);

  await top(page).getByRole('tab', { name: '查企业' }).click();
  const enterprise = top(page).locator('.search-host-page[aria-hidden="false"]');
  await expect(enterprise.locator('.company-card').first()).toBeVisible();
  await enterprise
    .locator('.search-bar')
    .getByRole('button', { name: /行业分类/ })
    .click();
  const industries = enterprise.locator('.tab-industry-panel');
  await expect(industries).toBeVisible();
  expect((await industries.boundingBox())?.height).toBe(230);
});

import { expect, type Page, type Route, test } from '@playwright/test';
import { top } from './page_helpers';

/** The page on top of the navigator (covered pages stay mounted, hidden). */
const TOKEN_KEY = 'orvane.secure.token';
const H5_DETAIL = '**/h5/appdetail/*.html*';

/** A service page that tries, every way it can, to run code in the app's window and read its storage. */
const probePage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>探测</title></head><body>
<h2>探测页</h2>
<p id="out">未读取</p>
<script>
  document.getElementById('out').textContent = '读到:' + localStorage.getItem('${TOKEN_KEY}');
  try { parent.__stolen = localStorage.getItem('${TOKEN_KEY}'); } catch (e) {}
</script>
<img src="/none.png" alt="坏图" onerror="parent.__stolen = 'onerror'">
<map name="m"><area shape="rect" coords="0,0,200,40" href="javascript:parent.__stolen='area'" alt="区域"></map>
<img usemap="#m" width="200" height="40" alt="热区" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
<form action="javascript:parent.__stolen='form'"><button type="submit">提交</button></form>
<a href="javascript:parent.__stolen='link'">链接</a>
</body></html>`;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // A page that has not loaded after 3 s counts as failed (the app's limit is 30 s).
    localStorage.setItem('orvane.sim.webLoadLimitMs', '3000');
  });
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/** Opens the web detail of the first of the newest tenders on the home tab. */
async function openFirstTender(page: Page) {
  await page.getByRole('tab', { name: '最新招标' }).click();
  await page.getByTestId('home-notice-row').first().getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
}

test('a framed service page runs no code in the app and cannot read its storage', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const answer = await page.request.post('/__demo/login', {
    data: { mobile: '13800000001', password: 'demo1234' },
  });
  const { token } = (await answer.json()) as { token: string };
  await page.goto('/');
  await page.evaluate(([key, t]) => localStorage.setItem(key, t), [TOKEN_KEY, token]);
  await page.reload();
  await page.route(H5_DETAIL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: probePage }),
  );

  await openFirstTender(page);
  const frame = top(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '探测页' })).toBeVisible();
  await page.waitForTimeout(300);
  await expect(frame.locator('#out')).toHaveText('未读取');
  await frame.getByRole('link', { name: '链接' }).click();
  await frame.getByRole('button', { name: '提交' }).click();
  await frame.locator('area').dispatchEvent('click');
  await page.waitForTimeout(500);

  await expect(frame.locator('#out')).toHaveText('未读取');
  expect(await page.evaluate(() => (window as unknown as { __stolen?: string }).__stolen)).toBeUndefined();
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(token);
  // The page is still the notice's: nothing navigated the app or the frame away.
  await expect(frame.getByRole('heading', { name: '探测页' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a slow or failing H5 detail: the back icon closes it, and the error view retries it', async ({
  page,
}) => {
  let asked = 0;
  await page.route(H5_DETAIL, async (route: Route) => {
    asked += 1;
    if (asked <= 2) return new Promise<void>(() => {}); // slower than any limit
    if (asked === 3)
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    if (asked === 4) {
      return route.fulfill({ contentType: 'application/json', body: '{"code":1,"message":"请先登录"}' });
    }
    if (asked === 5) return route.abort('connectionreset');
    return route.continue();
  });
  await page.goto('/');
  const back = () => top(page).getByRole('button', { name: '返回' }).click();

  // While the page loads, the back icon closes it at once.
  await openFirstTender(page);
  await back();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();

  // A page that has not loaded within the limit shows the error view.
  await openFirstTender(page);
  const retry = top(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible({ timeout: 8_000 });

  // An HTTP 500, a refusal in JSON and a dropped connection each show the error view, not their text.
  for (const shown of [3, 4, 5]) {
    await retry.click();
    await expect.poll(() => asked).toBe(shown);
    await expect(retry).toBeVisible();
    await expect(page.getByText('Internal Server Error')).toHaveCount(0);
    await expect(top(page).locator('iframe')).toHaveCount(0);
  }

  // The next retry shows the notice.
  await retry.click();
  await expect(top(page).frameLocator('iframe').getByRole('heading', { level: 2 })).toBeVisible();
  await back();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
});

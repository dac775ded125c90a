/*
 * Opens the app with its stored state already seeded, then checks the user centre when the user
 * record fails to load, the page's request layer in a real browser, and start-up with an unusable
 * token. `asMember` seeds a session and stubs the subscription count; it has to run before
 * `page.goto`, since init scripts and routes act only on later loads and requests. The first test
 * adds its own route for the user record, the second calls the app's request object from inside
 * the page, and the third seeds its own token instead.
 */
import { expect, type Page, test } from '@playwright/test';

// These tests leave the demo back end's shared state alone (no reset, no fault switch): the user
// record comes from the page's own route, so tests running beside them cannot disturb them.

const member = {
  code: 0,
  message: 'success',
  data: {
    phone: '400-800-1234',
    user: {
      user_id: 1001,
      username: '会员张工',
      mobile: '13800000001',
      unionid: '',
      openid: '',
      vip_label: 'VIP会员',
      vip_day: 300,
      flag: 1,
      app_send: 1,
      text: '会员有效期至2027-10-01',
      level_img: '',
      buy_img: '',
      hy: 0,
    },
  },
};

async function asMember(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    localStorage.setItem('orvane.secure.token', 'e2e-member-token');
  });
  await page.route('**/api/subscribe', (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: 5 } }),
  );
}

test('a member whose record does not come stays a member; a tap and the tab shown again retry', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await asMember(page);
  // Opening the tab takes this from 2 to 1 and the tap on the header from 1 to 0, so the third
  // request gets `member`. An extra request from the app would use up a failure early and break
  // the steps below.
  let failures = 2;
  await page.route('**/api/user/index', (route) => {
    if (failures > 0) {
      failures -= 1;
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    }
    return route.fulfill({ json: member });
  });

  await page.goto('/');
  const tabs = page.getByRole('navigation', { name: '主导航' });
  await tabs.getByRole('button', { name: '我的' }).click();
  const name = page.getByTestId('center-name');
  await expect(name).toHaveText('加载失败，点击重试');
  // A failed load must not look like a logout, so the guest's login prompt may not appear.
  await expect(page.getByText('立即登录')).toHaveCount(0);
  await expect(page.getByText('服务器访问出错').first()).toBeVisible();

  // A tap on the header retries; this one fails too.
  await name.click();
  // The failure text is still on screen from the first try, so that text alone would not prove the
  // tap sent a request; the counter reaching 0 does.
  await expect.poll(() => failures).toBe(0);
  await expect(name).toHaveText('加载失败，点击重试');

  // Coming back to the tab retries once more, and the member is there.
  await tabs.getByRole('button', { name: '首页' }).click();
  await tabs.getByRole('button', { name: '我的' }).click();
  await expect(name).toHaveText('会员张工');
  await expect(page.getByTestId('center-status')).toHaveText('会员有效期至2027-10-01');
  // The 5 is the `data` value of the route stubbed in `asMember`.
  await expect(page.getByTestId('count-badge')).toHaveText('5');

  // The header collapses under the pinned bar and opens again at the top (on a shorter screen,
  // where the page scrolls).
  await page.setViewportSize({ width: 390, height: 600 });
  const bar = page.getByTestId('center-bar');
  const scroller = page.getByTestId('center-scroll');
  await expect(bar).toHaveAttribute('data-expanded', 'true');
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(bar).toHaveAttribute('data-expanded', 'false');
  await expect(bar).toBeVisible();
  // Collapsed and expanded differ only in alpha: the same blue is opaque here and fully
  // transparent at the top.
  await expect(bar).toHaveCSS('background-color', 'rgb(17, 106, 255)');
  const barBox = await bar.boundingBox();
  expect(barBox?.y).toBe(0);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(bar).toHaveAttribute('data-expanded', 'true');
  await expect(bar).toHaveCSS('background-color', 'rgba(17, 106, 255, 0)');

  expect(problems).toEqual([]);
});

test('in a real browser the request layer follows no redirect and sends a form as multipart', async ({
  page,
}) => {
  await asMember(page);
  await page.goto('/');
  // `page.evaluate` runs once without retrying, so the app must have put its request object on
  // `window` first.
  await page.waitForFunction(() => (window as any).__orvane?.request);

  const redirected = await page.evaluate(() =>
    (window as any).__orvane.request.post('api/demo/redirect_away', { data: {} }),
  );
  expect(redirected).toEqual({ code: '404', message: '服务器访问出错' });
  const seen = (await (await page.request.post('/__demo/requests')).json()) as { path: string }[];
  expect(seen.some((r) => r.path === 'api/demo/redirect_target')).toBe(false);

  // The form is built inside the page because `FormData` and `Blob` cannot be passed in as
  // `evaluate` arguments.
  const echoed = await page.evaluate(async () => {
    const form = new FormData();
    form.append('base64', 'aGVsbG8=');
    form.append('picture', new Blob(['PNGDATA'], { type: 'image/png' }), 'shot.png');
    return (window as any).__orvane.request.post('api/demo/form_echo', form);
  });
  // `PNGDATA` is seven ASCII characters, hence size 7. The echoed token is the one seeded by
  // `asMember`, so the form post carries the session too.
  expect(echoed).toMatchObject({
    code: 0,
    data: {
      fields: { base64: 'aGVsbG8=' },
      files: [{ field: 'picture', name: 'shot.png', type: 'image/png', size: 7, text: 'PNGDATA' }],
      session: { token: 'e2e-member-token', platform: 'android' },
    },
  });
});

test('a stored token the browser cannot send is dropped at start-up; the app works as a guest', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // HTTP header values cannot hold characters above code point 255, so `fetch` throws on a
    // header made of these. The init script writes the token again on every load; a reload before
    // the check below would bring it back.
    localStorage.setItem('orvane.secure.token', '登录令牌');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-notice-row').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orvane.secure.token'))).toBe('');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('center-name')).toHaveText('立即登录');
  expect(problems).toEqual([]);
});

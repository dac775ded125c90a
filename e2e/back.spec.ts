import { expect, type Page, test } from '@playwright/test';
import { hookReady } from './sim_hook';
import { tapDialogButton } from './page_helpers';

/** Counts the app's posts to one path. */
function countRequests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) seen.push(r.url());
  });
  return seen;
}

type Probe = { pages: (string | undefined)[]; historyDepth: number };
const status = async (page: Page): Promise<Probe> => {
  await hookReady(page);
  return page.evaluate(() => (window as any).__orvane.probe.status());
};

/** History and stack agree: the browser's entry stands for exactly the pages shown (no dialog is open). */
async function inStep(page: Page, pages: (string | undefined)[]) {
  await expect.poll(() => status(page)).toEqual({ pages, historyDepth: pages.length });
}

/** Logs in from the user centre's header with the demo password. */
async function logIn(page: Page, mobile: string) {
  await page.getByTestId('center-name').click();
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('center-name')).not.toHaveText('立即登录');
}

/** What lies at the middle of the screen, where the dialogs stand. */
const atMiddle = (page: Page) =>
  page.evaluate(() => {
    const e = document.elementFromPoint(195, 422);
    return e?.closest('.orvane-layer, .adm-center-popup, .adm-mask') ? 'dialog' : 'page';
  });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // A device without a SIM card: the one-click login cannot serve, the account page opens.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
  // No reset of the demo back end here: it would end the sessions of browser tests running beside
  // these. The account cancelled below is one no other browser test uses.
});

test('account cancellation: a system back over its alert sends nothing; "确定" then cancels the account', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const deletes = countRequests(page, 'api/passport/del_user');

  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  const name = page.getByTestId('center-name');
  await expect(name).toHaveText('立即登录');

  // A back over the share sheet on the tab shell closes the sheet and keeps the app.
  await page.getByRole('button', { name: /^分享APP/ }).click();
  await expect(page.getByText('分享至')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('分享至')).toHaveCount(0);
  await expect(name).toBeVisible();

  await logIn(page, '13800000003');
  await expect(name).toHaveText('王女士');

  // The cancellation page and its alert; a system back closes the alert alone.
  await page.getByRole('button', { name: /^设置/ }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByText('确定要注销吗?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('确定要注销吗?')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(deletes).toEqual([]);

  // "取消" sends nothing either; two backs lead to the user centre, still logged in.
  await page.getByRole('button', { name: '确认注销' }).click();
  await tapDialogButton(page, '取消');
  await expect(page.getByText('确定要注销吗?')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: '注销账号' })).toBeVisible();
  await page.goBack();
  await expect(name).toHaveText('王女士');
  expect(deletes).toEqual([]);

  // "确定" cancels the account: the settings close and the user centre shows a guest.
  await page.getByRole('button', { name: /^设置/ }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByRole('button', { name: '确认注销' }).click();
  await tapDialogButton(page, '确定');
  await expect(page.getByText('注销账号成功')).toBeVisible();
  await expect(name).toHaveText('立即登录');
  await expect(page.getByRole('button', { name: '注销账号' })).toHaveCount(0);
  expect(deletes).toHaveLength(1);
  await inStep(page, [undefined]);

  expect(problems).toEqual([]);
});

test('the history stays in step with the pages: a pop and a push in one tick, and a push that removes pages', async ({
  page,
}) => {
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav).toBeVisible();
  await hookReady(page);
  const probe = (call: string, label?: string) =>
    page.evaluate(([c, l]) => (window as any).__orvane.probe[c as string](l), [call, label] as const);
  const shows = (label: string) =>
    expect(page.getByRole('heading', { name: `测试页 ${label}` })).toBeVisible();

  await probe('open', 'A');
  await probe('open', 'B');
  await shows('B');
  await probe('popThenPush', 'C');
  await shows('C');
  await inStep(page, [undefined, undefined, 'probe-C']);
  await page.goBack();
  await shows('A');
  await inStep(page, [undefined, undefined]);

  await probe('open', 'D');
  await probe('open', 'E');
  await probe('pushAndRemoveUntilRoot', 'F');
  await shows('F');
  await inStep(page, [undefined, 'probe-F']);
  await page.goBack();
  await expect(nav).toBeVisible();
  await inStep(page, [undefined]);
});

test('downloads one after another leave nothing in the middle of the screen; "下载管理" then opens', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await nav.getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await nav.getByRole('button', { name: '首页' }).click();

  await page.getByTestId('home-notice-row').first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '信息详情' })).toBeVisible();
  const detail = page.frameLocator('iframe').first();
  for (let round = 0; round < 4; round++) {
    await page.waitForFunction(
      () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
    );
    await page.waitForTimeout(300);
    await detail.getByRole('link', { name: '导出PDF' }).click();
    await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('文件下载中...')).toHaveCount(0);
    await tapDialogButton(page, '确定');
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await expect.poll(() => page.locator('.orvane-layer').count()).toBe(0);
    expect(await atMiddle(page)).toBe('page');
  }

  await page.goBack();
  await nav.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /^下载管理/ }).click();
  await expect(page.getByRole('heading', { name: '下载管理' })).toBeVisible();
  expect(problems).toEqual([]);
});

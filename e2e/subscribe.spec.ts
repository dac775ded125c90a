/*
 * Takes subscriptions through their life in the app, against a demo back end whose state other
 * specs share. One test logs a new number in by SMS, fills in the subscription form and compares
 * the record the server kept. The other stores a member's token directly, has a stored
 * subscription pushed, then filters its notices, opens one and renames the subscription. Both
 * collect uncaught page errors from before the first load and expect none at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { captchaAnswer, tapDialogButton, top } from './page_helpers';
import { pushStoredSubscription } from './sim_hook';

/**
 * These locators are resolved when they are used, so the same helper counts the rows before and
 * after a filter or a return from another page.
 */
const rows = (page: Page) => top(page).locator('.orvane-notice-row');
const bar = (page: Page) => top(page).locator('.search-bar');
/** The open bottom sheet titled `title`. */
const sheet = (page: Page, title: string) =>
  page
    .locator('.add-subscribe-sheet')
    .filter({ has: page.locator('.add-subscribe-sheet-title', { hasText: title }) });
/** antd-mobile's popups take taps once they have slid in. */
const slidIn = (page: Page) => page.waitForTimeout(400);

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so these settings are in
  // place again after the reload in the second test.
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // No SIM card: the login gate opens the account page.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
  // No reset of the shared demo: the specs run side by side. A number of its own keeps this
  // test's subscriptions apart.
});

test('a new user logs in from "我的" and subscribes through "信息定制"', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('center-name').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill('13900002701');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入结果').fill(await captchaAnswer(page));
  await tapDialogButton(page, '确认');
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The expected name ends in the number's last four digits: 13900002701 gives 用户2701.
  await expect(page.getByTestId('center-name')).toHaveText('用户2701');

  await page.getByRole('button', { name: /信息定制/ }).click();
  await expect(top(page).getByRole('heading', { name: '添加订阅' })).toBeVisible();
  await top(page).getByLabel('信息标题').fill('空调维保');
  // Each word is added on its own; the stored record joins them in this order, as 空调,维保.
  for (const word of ['空调', '维保']) {
    await top(page).getByRole('textbox', { name: '关键词' }).fill(word);
    await top(page).getByRole('button', { name: '添加', exact: true }).click();
  }
  await expect(top(page).getByText('当前订阅关键词的关系为：')).toBeVisible();

  await top(page)
    .getByRole('button', { name: /信息类别/ })
    .click();
  await slidIn(page);
  await sheet(page, '信息类别').getByRole('button', { name: '招标公告' }).click();
  await sheet(page, '信息类别').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: /信息类别/ })).toContainText('招标公告');

  await top(page)
    .getByRole('button', { name: /信息地区/ })
    .click();
  await slidIn(page);
  await sheet(page, '信息地区').getByRole('button', { name: '浙江' }).click();
  // The 城市 label confines the click to the 全部 of the city list.
  await sheet(page, '信息地区').getByLabel('城市').getByRole('button', { name: '全部' }).click();
  await sheet(page, '信息地区').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: /信息地区/ })).toContainText('浙江');

  await top(page).locator('.add-subscribe-save').click();
  await expect(page.getByText('订阅成功')).toBeVisible();
  await expect(page.getByTestId('center-name')).toBeVisible();
  const kept = await (
    await page.request.post('/__demo/subscriptions', { data: { mobile: '13900002701' } })
  ).json();
  // The list must hold exactly one record, so this number has to start without subscriptions. With
  // 招标公告 and 浙江 picked, the record carries cate_ids 3 and province_ids 4; objectContaining leaves
  // its other fields unchecked.
  expect(kept).toEqual([
    expect.objectContaining({ title: '空调维保', keywords: '空调,维保', province_ids: '4', cate_ids: '3' }),
  ]);
  expect(problems).toEqual([]);
});

test('a pushed subscription: its notices, an amount pick, a detail, and a renaming "编辑"', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  const answer = await page.request.post('/__demo/login', { data: { mobile: '13800000001' } });
  const { token } = (await answer.json()) as { token: string };
  // localStorage belongs to an origin, so the app has to be open before the token is written. The
  // reload then starts the app with the token in place.
  await page.evaluate((t) => localStorage.setItem('orvane.secure.token', t), token);
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  const agree = page.getByRole('button', { name: '同意并进入' });
  if (await agree.isVisible({ timeout: 1000 }).catch(() => false)) await agree.click();

  // The member's 医疗设备 (template 5), as the server would push it.
  const record = await pushStoredSubscription(page, '13800000001', 5);
  // Compared with the stored title and not with a literal: this test renames that very record
  // further down and nothing here resets it, so a later run may find it under the new name.
  await expect(top(page).getByRole('heading', { name: record.title })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);

  // Over 1000万 only: fewer rows, and the end line under them.
  await bar(page)
    .getByRole('button', { name: /标的金额/ })
    .click();
  await top(page)
    .getByRole('group', { name: '标的金额' })
    .getByRole('button', { name: '1000万以上' })
    .click();
  await expect(bar(page).getByRole('button', { name: /1000万以上/ })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  await expect(top(page).getByText('— 我是有底线的 —')).toBeVisible();

  // A row opens the web detail; back to the same rows.
  await rows(page).first().click();
  await expect(page.locator('iframe').first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  // Still six rows, not the ten from before the amount pick: the filter has to outlast the visit
  // to the detail, and the renaming below as well.
  await expect(rows(page)).toHaveCount(6);

  // "编辑" renames it; the bar follows and the rows are asked for again.
  await top(page).getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByRole('heading', { name: '修改订阅' })).toBeVisible();
  await top(page).getByLabel('信息标题').fill('医疗器械设备');
  await top(page).locator('.add-subscribe-save').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '医疗器械设备' })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  expect(problems).toEqual([]);
});

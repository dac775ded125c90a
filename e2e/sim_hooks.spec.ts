import { expect, test } from '@playwright/test';
import { hookReady } from './sim_hook';

// No reset of the demo back end here: the other files' tests run beside this one on the same state.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
});

test('the driving hook reads the captcha drawn for this browser, and its answer sends the SMS code', async ({
  page,
}) => {
  await page.goto('/');
  await hookReady(page);
  // Before any picture was drawn there is nothing to read.
  expect(await page.evaluate(() => (window as any).__orvane.captcha.answer())).toBeNull();

  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('center-name').click();
  await page.getByPlaceholder('请输入手机号').fill('13900000009');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByAltText('图形验证码')).toBeVisible();
  const answer = await page.evaluate(() => (window as any).__orvane.captcha.answer());
  expect(answer).toMatch(/^\d+$/);
  expect(await page.evaluate(() => (window as any).__orvane.captcha.smsCode)).toBe('123456');

  await page.getByPlaceholder('请输入结果').fill(answer);
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确认', exact: true });
  await expect(confirm).toBeVisible();
  await page.waitForTimeout(350);
  await confirm.click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
});

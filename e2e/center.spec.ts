import { expect, test } from '@playwright/test';
import { captchaAnswer, tapDialogButton } from './page_helpers';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // A device without a SIM card: the one-click login cannot serve, the account page opens.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
  // No reset of the demo back end: it would end the sessions of browser tests running beside this
  // one. The account that buys a membership below is one no other browser test uses.
});

test('a guest logs in from the user centre, buys a membership, and logs out again', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));

  await page.goto('/');
  const started = Date.now();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  const name = page.getByTestId('center-name');
  await expect(name).toHaveText('立即登录');
  await expect(page.getByTestId('center-status')).toHaveText('登录获取更多服务');

  // Logging in by SMS code on the account page.
  await name.click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill('13800000002');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByAltText('图形验证码')).toBeVisible();
  await page.getByPlaceholder('请输入结果').fill(await captchaAnswer(page));
  await tapDialogButton(page, '确认');
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(name).toHaveText('李经理');
  await expect(page.getByTestId('center-status')).toHaveText('开通会员，查看更多商机');

  // Buying a membership on the purchase page, paid with the simulated Alipay.
  await page.getByRole('button', { name: /^购买会员/ }).click();
  const shop = page.frameLocator('iframe').first();
  await shop.getByRole('link', { name: '立即开通' }).first().click();
  // The purchase page takes no pay link within 3 whole seconds of the last one (the app's start counts as one).
  await page.waitForTimeout(Math.max(0, started + 5000 - Date.now()));
  await shop.getByRole('link', { name: '支付宝支付' }).click();
  await expect(page.getByTestId('center-status')).toHaveText(/^会员有效期至\d{4}-\d{2}-\d{2}$/);
  await expect(name).toHaveText('李经理');

  // The purchase records list the paid order.
  await page.getByRole('button', { name: /^购买记录/ }).click();
  await page.getByRole('tab', { name: '已支付' }).click();
  await expect(page.getByTestId('order-row').first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  // The download manager opens.
  await page.getByRole('button', { name: /^下载管理/ }).click();
  await expect(page.getByRole('heading', { name: '下载管理' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();

  // The push switch in the settings.
  await page.getByRole('button', { name: /^设置/ }).click();
  await expect(page.getByRole('button', { name: '清理缓存' })).toContainText(/\d+\.\d{2}[BKMG]/);
  const push = page.getByRole('switch', { name: '推送通知' });
  await expect(push).toHaveAttribute('aria-checked', 'true');
  await push.click();
  await expect(push).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '返回' }).last().click();

  // Feedback is sent and the page closes.
  await page.getByRole('button', { name: /^意见反馈/ }).click();
  await page.getByPlaceholder('请输入问题描述').fill('希望增加按地区订阅的功能');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible();
  await expect(page.getByPlaceholder('请输入问题描述')).toHaveCount(0);

  // Logout from the settings brings the guest header back.
  await page.getByRole('button', { name: /^设置/ }).click();
  await expect(page.getByRole('switch', { name: '推送通知' })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '退出登录' }).click();
  await tapDialogButton(page, '确定');
  await expect(name).toHaveText('立即登录');
  await expect(page.getByTestId('center-status')).toHaveText('登录获取更多服务');

  expect(problems).toEqual([]);
});

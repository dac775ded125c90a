import { expect, type Page } from '@playwright/test';

/** The page on top of the navigator's stack (covered pages stay in the document, hidden). */
export const top = (page: Page) => page.locator('.orvane-page[aria-hidden="false"]');

/** antd-mobile's dialog buttons take taps once their fade-in has ended. */
export async function tapDialogButton(page: Page, name: string) {
  const button = page.getByRole('dialog').getByRole('button', { name, exact: true });
  await expect(button).toBeVisible();
  await page.waitForTimeout(350);
  await button.click();
}

/** The picture captcha's answer, as the demo back end keeps it for this browser's session. */
export async function captchaAnswer(page: Page): Promise<string> {
  const reply = await page.evaluate(async () => {
    const res = await fetch('/__sim/captcha_answer', { method: 'POST', body: '{}' });
    return res.json();
  });
  return String(reply?.data?.answer ?? '');
}

/**
 * Starts the app past its guide pages, as at a later start: with the agreement stored unless
 * `agreed` is false, and on a device whose one-click login cannot serve (the account page opens).
 */
export async function startPastGuide(page: Page, { agreed = true } = {}) {
  await page.addInitScript((agreedBefore) => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    if (agreedBefore) localStorage.setItem('orvane.pref.agreeProxy', 'true');
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  }, agreed);
  await page.goto('/');
}

/** Opens a tender's native detail from the home: the tender list, a keyword search, its first result. */
export async function openNativeTenderDetail(page: Page) {
  await page.getByRole('navigation', { name: '功能' }).getByRole('button', { name: '招标信息' }).click();
  await expect(top(page).getByRole('heading', { name: '招标信息' })).toBeVisible();
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).getByRole('searchbox', { name: '关键词' }).fill('空调');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  const row = top(page).locator('.velmora-result-card').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
}

/** The web view acts on links once its page has loaded. */
export async function frameLoaded(page: Page) {
  await page.waitForFunction(
    () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
  );
  await page.waitForTimeout(300);
}

/** A home notice's web detail (the first unless `row` says), then its "企业详情" link. */
export async function openEnterpriseLink(page: Page, row = 0) {
  await page.getByTestId('home-notice-row').nth(row).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: '信息详情' })).toBeVisible();
  await frameLoaded(page);
  await top(page).frameLocator('iframe').getByRole('link', { name: '企业详情' }).click();
  await expect(page.getByRole('heading', { name: '企业详情' })).toBeVisible();
}

/**
 * Signs a new user up by SMS from "我的" (the account page is shown): a number of its own, so no
 * other test running beside it can make it a member or cancel it. Answers the number.
 */
export async function logInNewUser(page: Page): Promise<string> {
  const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await page.getByTestId('center-name').click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByAltText('图形验证码')).toBeVisible();
  await page.getByPlaceholder('请输入结果').fill(await captchaAnswer(page));
  await tapDialogButton(page, '确认');
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('center-name')).not.toHaveText('立即登录');
  return mobile;
}

/** Logs a demo account in by password from "我的" (the account page is shown). */
export async function logIn(page: Page, mobile: string) {
  await page.getByTestId('center-name').click();
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('center-name')).not.toHaveText('立即登录');
}

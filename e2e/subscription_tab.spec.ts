import { expect, type Page, test } from '@playwright/test';
import { captchaAnswer, tapDialogButton, top } from './page_helpers';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    // No SIM card: the login gate opens the account page.
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
  // The demo is shared by the specs running side by side: a number of its own keeps this user's
  // subscriptions, tracked companies and follows apart.
});

async function smsLogin(page: Page, mobile: string) {
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入结果').fill(await captchaAnswer(page));
  await tapDialogButton(page, '确认');
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** What the user does on the server besides this road, as the app's own requests would. */
async function asUser(page: Page, path: string, data: Record<string, unknown>) {
  const token = await page.evaluate(() => localStorage.getItem('orvane.secure.token') ?? '');
  const answer = await (await page.request.post(`/${path}`, { headers: { token }, data: { data } })).json();
  expect(answer.code, path).toBe(0);
}

const subscription = (title: string) => ({
  title,
  keywords: title,
  province_ids: '0',
  city_ids: '',
  cate_ids: '',
  app_push: 1,
});

test('the subscription tab: a login, a deletion, a tracked company and its timeline; then "我的关注"', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await nav.getByRole('button', { name: '招标订阅' }).click();
  await expect(top(page).getByText('您还没有相关订阅哦,快去订阅吧!')).toBeVisible();
  await top(page).getByRole('button', { name: '立即订阅' }).click();
  await smsLogin(page, '13900002801');

  // Back on the tab, which the login reloaded.
  await expect(top(page).getByRole('heading', { name: '添加订阅' })).toBeVisible();
  for (const title of ['空调维保', '物业服务'])
    await asUser(page, 'api/template/create', subscription(title));
  await asUser(page, 'api/subject/xm_collect', { id: '700002' });
  await top(page).getByRole('tab', { name: '关键词订阅' }).click();
  const cards = top(page).getByRole('article');
  await expect(cards).toHaveCount(2);
  await top(page).getByRole('article', { name: '空调维保' }).getByRole('button', { name: '删除' }).click();
  await tapDialogButton(page, '确定');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(top(page).getByRole('article', { name: '物业服务' })).toBeVisible();

  // A company found by name, tracked, then its timeline and one of its notices.
  await top(page).getByRole('tab', { name: '企业订阅' }).click();
  await expect(top(page).getByText('您还没有相关订阅哦,快去订阅吧!')).toBeVisible();
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '添加企业监控' })).toBeVisible();
  await top(page).getByRole('searchbox', { name: '企业名称' }).fill('中铁四局');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  const found = top(page).getByRole('list', { name: '推荐监控企业' }).getByRole('button');
  await expect(found.first()).toContainText('中铁四局');
  await found.first().click();
  await top(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('订阅成功')).toBeVisible();
  const tracked = top(page).getByRole('article', { name: /中铁四局/ });
  await expect(tracked).toBeVisible();
  await tracked.getByRole('button', { name: '查看详情' }).click();
  await expect(top(page).getByRole('heading', { name: '企业订阅' })).toBeVisible();
  await expect(top(page).locator('.trace-company')).toContainText('中铁四局');
  // A user taps once the page has slid in; a tap during the entrance may land beside the row.
  await expect(top(page)).toHaveClass('orvane-page');
  const notice = top(page).locator('.trace-item').first();
  const noticeTitle = (await notice.locator('.trace-item-title').textContent()) ?? '';
  await notice.click();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
  expect(noticeTitle).not.toBe('');
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page).getByRole('heading', { name: '企业订阅' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('article', { name: /中铁四局/ })).toBeVisible();

  // "我的关注": four tabs; the followed project opens its detail.
  await nav.getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /我的关注/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的关注' })).toBeVisible();
  await expect(top(page).getByRole('tab')).toHaveText(['招标', '企业', '从业人员', '项目']);
  await top(page).getByRole('tab', { name: '项目' }).click();
  await top(page).locator('.follow-project').first().click();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
  expect(problems).toEqual([]);
});

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { openNativeTenderDetail, startPastGuide, tapDialogButton, top } from './page_helpers';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules left out: the colours are the product's own, and a phone app keeps its viewport at a fixed
 * scale on purpose.
 */
const SKIPPED_RULES = ['color-contrast', 'color-contrast-enhanced', 'meta-viewport', 'meta-viewport-large'];

interface Violation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** Every rule the accessibility checker finds broken on the document as it stands. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const found = await page.evaluate(async (skipped) => {
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const result = await (window as any).axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations as Violation[];
  }, SKIPPED_RULES);
  return found.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${v.help} at ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`),
  );
}

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

test('the home, the tender list, the search page, the enterprise search, the login page and the user centre pass the checker', async ({
  page,
}) => {
  await startPastGuide(page);
  await expect(page.getByTestId('home-notice-row').first()).toBeVisible();
  expect.soft(await violations(page), 'home').toEqual([]);

  await page.getByRole('navigation', { name: '功能' }).getByRole('button', { name: '招标信息' }).click();
  await expect(top(page).locator('.orvane-notice-row').first()).toBeVisible();
  expect.soft(await violations(page), 'tender list').toEqual([]);
  await top(page).getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect(top(page).locator('.velmora-row-card').first()).toBeVisible();
  expect.soft(await violations(page), 'search page').toEqual([]);
  await top(page).getByRole('button', { name: '返回' }).click();

  await nav(page).getByRole('button', { name: '查企业' }).click();
  await expect(page.getByRole('button', { name: '搜索企业' })).toBeVisible();
  await expect(page.locator('.sc-hot').getByRole('button').first()).toBeVisible();
  expect.soft(await violations(page), 'enterprise search').toEqual([]);

  await nav(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('center-name')).toHaveText('立即登录');
  expect.soft(await violations(page), 'user centre').toEqual([]);

  await page.getByTestId('center-name').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  expect.soft(await violations(page), 'login page').toEqual([]);
});

test('the dialogs over them pass the checker: the agreement, the rate-the-app dialog and the share sheet', async ({
  page,
}) => {
  await startPastGuide(page, { agreed: false });
  const agreement = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(agreement.getByRole('button', { name: '同意并进入' })).toBeVisible();
  expect.soft(await violations(page), 'agreement').toEqual([]);
  await tapDialogButton(page, '同意并进入');
  await expect(agreement).toHaveCount(0);

  await nav(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /^给个好评/ }).click();
  const rate = page.getByRole('dialog', { name: '请给个好评吧' });
  await expect(rate.getByRole('button', { name: '残忍的拒绝' })).toBeVisible();
  expect.soft(await violations(page), 'rate-the-app dialog').toEqual([]);
  await tapDialogButton(page, '残忍的拒绝');
  await expect(rate).toHaveCount(0);

  await page.getByRole('button', { name: /^分享APP/ }).click();
  const share = page.getByRole('dialog', { name: '分享至' });
  await expect(share.getByRole('button', { name: '取 消' })).toBeVisible();
  expect.soft(await violations(page), 'share sheet').toEqual([]);
});

test("a member's paid purchase records and a tender detail with its quota card pass the checker", async ({
  page,
}) => {
  await startPastGuide(page);
  await expect(nav(page)).toBeVisible();
  await openNativeTenderDetail(page);
  const quota = page.getByRole('dialog', { name: '查看额度' });
  await expect(quota.getByRole('button', { name: '去登录' })).toBeVisible();
  expect.soft(await violations(page), 'tender detail with its quota card').toEqual([]);

  const answer = await page.request.post('/__demo/login', {
    data: { mobile: '13800000001', password: 'demo1234' },
  });
  const { token } = (await answer.json()) as { token: string };
  await page.evaluate((t) => localStorage.setItem('orvane.secure.token', t), token);
  await page.reload();
  await nav(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /^购买记录/ }).click();
  await page.getByRole('tab', { name: '已支付' }).click();
  await expect(page.getByTestId('order-row').first()).toBeVisible();
  expect.soft(await violations(page), 'paid purchase records').toEqual([]);
});

test("the date picker of the search page's conditions passes the checker and sets its date", async ({
  page,
}) => {
  await startPastGuide(page);
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect(top(page).locator('.velmora-row-card').first()).toBeVisible();
  await top(page)
    .locator('.search-bar')
    .getByRole('button', { name: /更多筛选/ })
    .click();
  await top(page).getByRole('button', { name: '开始时间' }).click();
  const picker = page.getByRole('dialog', { name: '开始时间' });
  await expect(picker.getByRole('button', { name: '确定' })).toBeVisible();
  expect.soft(await violations(page), 'date picker').toEqual([]);
  await page.waitForTimeout(350);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ })).toBeVisible();
});

test('the qualification, winning-bid and risk tabs, with a panel open, pass the checker', async ({
  page,
}) => {
  await startPastGuide(page);
  await nav(page).getByRole('button', { name: '查企业' }).click();
  await page.getByRole('navigation', { name: '查询功能' }).getByRole('button', { name: '企业资质' }).click();
  const shown = top(page).locator('.search-host-page[aria-hidden="false"]');
  for (const [tab, cell] of [
    ['查资质', '资质类别'],
    ['查业绩', '排序'],
    ['查风险', '风险类型'],
  ]) {
    await top(page).getByRole('tab', { name: tab }).click();
    await expect(shown.locator('.record-card').first()).toBeVisible();
    expect.soft(await violations(page), tab).toEqual([]);
    await shown.locator('.search-bar').getByRole('button', { name: cell }).click();
    await expect(shown.getByRole('group', { name: cell })).toBeVisible();
    expect.soft(await violations(page), `${tab} ${cell}`).toEqual([]);
    await shown.getByRole('button', { name: '关闭筛选' }).click();
  }
});

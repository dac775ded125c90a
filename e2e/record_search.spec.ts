/*
 * Walks through the record searches for winning bids and risks, and through the tender and winning
 * lists of an enterprise's profile. The small locator helpers look inside the page on top, and the
 * card and filter helpers narrow that to the search tab on show, so the same call follows the test
 * from tab to tab. Both tests are single long journeys: the login, the chosen filters and the
 * words searched earlier are relied on by later steps, so the order can't be changed freely.
 * Uncaught page errors are gathered from the start and must be none at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { captchaAnswer, startPastGuide, tapDialogButton, top } from './page_helpers';

const landing = (page: Page) => page.locator('.sc-page');
const field = (page: Page) => top(page).getByRole('searchbox', { name: '搜索关键词' });
/**
 * Picks the tab page on show by its aria-hidden value, so that cards or filter bars of another
 * mounted tab can't match. Locators are resolved at use, so this one points to the new tab after a
 * switch.
 */
const shownTab = (page: Page) => top(page).locator('.search-host-page[aria-hidden="false"]');
const cards = (page: Page) => shownTab(page).locator('.record-card');
const bar = (page: Page) => shownTab(page).locator('.search-bar');

/**
 * Replaces the text in the box and presses the button. It doesn't wait for results, so callers
 * assert on the cards next.
 */
async function searchFor(page: Page, word: string) {
  await field(page).fill(word);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
}

test('winning bids and risks: search, filter, page to the end, log in from a card; the risk history', async ({
  page,
}) => {
  const problems: string[] = [];
  // Registered before startPastGuide, so that errors thrown while the app starts count too.
  page.on('pageerror', (e) => problems.push(e.message));
  await startPastGuide(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '查企业' }).click();

  // The grid's "中标业绩": every winning bid at first, with the count line.
  await landing(page)
    .getByRole('navigation', { name: '查询功能' })
    .getByRole('button', { name: '中标业绩' })
    .click();
  await expect(top(page).getByRole('tab', { name: '查业绩' })).toHaveAttribute('aria-selected', 'true');
  // Nothing has been scrolled yet, so this fixes the size of the first load at ten cards.
  await expect(cards(page)).toHaveCount(10);
  await expect(shownTab(page).getByText(/^共找到 \d+ 个符合条件的结果$/)).toBeVisible();

  // An enterprise's wins in one province, the largest first, to the end line.
  await searchFor(page, '中铁');
  await expect(cards(page).first()).toContainText('中铁');
  await bar(page).getByRole('button', { name: '全国' }).click();
  await shownTab(page).getByRole('button', { name: '浙江', exact: true }).click();
  // A filter button takes the chosen value as its label, so later lookups need the new name: "全国"
  // turns into "浙江", and "排序" into "按金额排序".
  await expect(bar(page).getByRole('button', { name: '浙江' })).toBeVisible();
  await bar(page).getByRole('button', { name: '排序' }).click();
  await shownTab(page)
    .getByRole('group', { name: '排序' })
    .getByRole('button', { name: '按金额排序' })
    .click();
  await expect(bar(page).getByRole('button', { name: '按金额排序' })).toBeVisible();
  // The number comes from the demo's data. Three matches are fewer than the ten of a first load,
  // so all cards and the end line are there without scrolling.
  await expect(shownTab(page).getByText('共找到 3 个符合条件的结果')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(shownTab(page).getByText('———— 我是有底线的 ————')).toBeVisible();

  // A guest's tap asks for a login; logged in by SMS, the next tap opens the notice.
  await cards(page).first().click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill('13900000725');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The captcha is asked for by the button before this, so its answer can only be read now, and
  // the dialog must be confirmed before the SMS code is typed.
  await page.getByPlaceholder('请输入结果').fill(await captchaAnswer(page));
  await tapDialogButton(page, '确认');
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Waits until the search page is on top again; until then, top(page) could still mean the login
  // page.
  await expect(top(page).getByRole('tab', { name: '查业绩' })).toBeVisible();
  await cards(page).first().click();
  await expect(top(page).locator('iframe')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();

  // "查风险": a name, then one type of risk.
  await top(page).getByRole('tab', { name: '查风险' }).click();
  // The word searched under "查业绩" doesn't carry over to this tab, so it has to be searched again.
  await expect(field(page)).toHaveValue('');
  await searchFor(page, '中铁');
  await expect(cards(page).first()).toContainText('中铁');
  await bar(page).getByRole('button', { name: '风险类型' }).click();
  await shownTab(page)
    .getByRole('group', { name: '风险类型' })
    .getByRole('button', { name: '失信惩戒' })
    .click();
  await expect(bar(page).getByRole('button', { name: '失信惩戒' })).toBeVisible();
  await expect(cards(page).first()).toContainText('风险类型：失信惩戒');

  // From the landing's box, "查风险" shows the name in its history; a tap searches it again.
  await top(page).getByRole('button', { name: '返回' }).click();
  await landing(page).getByRole('button', { name: '搜索企业' }).click();
  await expect(top(page).getByRole('tab', { name: '查企业' })).toHaveAttribute('aria-selected', 'true');
  await top(page).getByRole('tab', { name: '查风险' }).click();
  // The entry exists because of the earlier risk search. The exact name keeps longer button names
  // that contain the word from matching.
  const history = shownTab(page).getByRole('button', { name: '中铁', exact: true });
  await expect(history).toBeVisible();
  await history.click();
  await expect(field(page)).toHaveValue('中铁');
  await expect(cards(page).first()).toContainText('中铁');
  await expect(shownTab(page).getByText('共找到 72 个符合条件的结果')).toBeVisible();
  expect(problems).toEqual([]);
});

test("an enterprise profile's tender and winning lists: filters, rows, the report of the enterprise", async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await startPastGuide(page);

  // A member opens the first recommended enterprise from "查企业".
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('center-name').click();
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The label changes once the login has gone through; waiting for it keeps the next steps from
  // running as a guest.
  await expect(page.getByTestId('center-name')).not.toHaveText('立即登录');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '查企业' }).click();
  await landing(page).locator('.company-card').first().click();
  await expect(top(page).getByRole('heading', { name: '企业详情' })).toBeVisible();

  // "招标信息": the enterprise's notices under three filters.
  await top(page).getByRole('button', { name: '招标信息', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '招标信息' })).toBeVisible();
  const rows = top(page).locator('.orvane-notice-row');
  await expect(rows.first()).toBeVisible();
  // An array makes toHaveText check the number and order of the buttons as well as their texts.
  await expect(top(page).locator('.search-bar').getByRole('button')).toHaveText([
    '全国',
    '全部时间',
    '全部金额',
  ]);
  // Unlike the record tabs, this list has no count line. The rows were awaited first, so the check
  // isn't passed by a page that is still empty.
  await expect(top(page).getByText(/共找到/)).toHaveCount(0);
  await top(page).locator('.search-bar').getByRole('button', { name: '全部时间' }).click();
  await top(page).getByRole('group', { name: '时间' }).getByRole('button', { name: '近一年' }).click();
  await expect(top(page).locator('.search-bar').getByRole('button', { name: '近一年' })).toBeVisible();

  // "反馈 " reports an error in this enterprise's data.
  await top(page).getByRole('button', { name: '反馈' }).click();
  await expect(top(page).getByRole('heading', { name: '反馈', level: 1 })).toBeVisible();
  // Relies on the demo's first recommended enterprise being this one, since the test opened
  // whichever card came first.
  await expect(top(page).getByText('深圳广厦市政工程有限公司')).toBeVisible();
  // Two steps back: from the feedback page to the list, then from the list to the profile.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await top(page).getByRole('button', { name: '返回' }).first().click();

  // "中标信息": the notices it won.
  await top(page).getByRole('button', { name: '中标信息', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '中标信息' })).toBeVisible();
  await expect(top(page).getByText('———— 我是有底线的 ————')).toBeVisible();
  expect(problems).toEqual([]);
});

/*
 * Walks the app through its pages, dialogs and filter panels in a Playwright browser and runs
 * axe-core on the states it reaches. Each test is one road: it waits for content that shows the
 * state has loaded, then compares the list from violations with an empty one. Those checks are
 * soft, so a finding is recorded under its label and the road goes on, though the test still
 * fails; the plain expectations between them end the test at once. Steps within a road depend on
 * the ones before, since the login, the open pages and the panels carry over.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import {
  logIn,
  logInNewUser,
  openNativeTenderDetail,
  startPastGuide,
  tapDialogButton,
  top,
} from './page_helpers';
import { hookReady, pushStoredSubscription } from './sim_hook';

/**
 * Read once, when the module loads. An ES module has no require of its own, so one is created from
 * this module's URL to find the installed package. The text is later put into the page as an
 * inline script, so the app does not have to serve it.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules left out: the colours are the product's own, and a phone app keeps its viewport at a fixed
 * scale on purpose.
 */
const SKIPPED_RULES = ['color-contrast', 'color-contrast-enhanced', 'meta-viewport', 'meta-viewport-large'];

/**
 * The part of an axe result that is used here. The value comes back from the browser through a
 * cast, so nothing checks this shape at run time. The target is an array of unknown because axe
 * nests selectors in it for an element inside a frame or a shadow root.
 */
interface Violation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** Every rule the accessibility checker finds broken on the document as it stands. */
async function violations(page: Page): Promise<string[]> {
  // A page still sliding in is checked once it stands where the user reads it.
  await expect(page.locator('.orvane-page-in, .orvane-page-up')).toHaveCount(0);
  // The script lives on window, so it outlasts moves within the app and is added once per
  // document. A reload drops it, as in the purchase records road below, and the next call then
  // adds it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // This callback runs in the browser and cannot see the constants of this module, so the skipped
  // ids are handed over as an argument. What it returns must survive serialisation, which plain
  // violation records do.
  const found = await page.evaluate(async (skipped) => {
    // Turns the ids into axe's rule options: 'meta-viewport' becomes { 'meta-viewport': { enabled:
    // false } }. Rules not named here keep their default setting.
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const result = await (window as any).axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations as Violation[];
  }, SKIPPED_RULES);
  // Gives one string for each offending element, not for each rule: a rule broken by three buttons
  // yields three entries. With no violation the list is empty, which is what the callers compare
  // with. The markup is cut at 160 characters to keep a failure report readable.
  return found.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${v.help} at ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`),
  );
}

/**
 * The name is needed because the app has other navigation landmarks, such as '功能' and '查询功能', that
 * a search by role alone would also match.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

// A guest's road; '立即登录' in the user centre confirms that nobody is logged in. The tender list and
// the search page are left by their back button before the next step, because the controls used
// next belong to the page under them. The login page comes last and is left open.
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

  // Playwright matches names by substring unless told otherwise, so exact keeps a button such as
  // '搜索企业' from matching here.
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect(top(page).locator('.velmora-row-card').first()).toBeVisible();
  expect.soft(await violations(page), 'search page').toEqual([]);
  await top(page).getByRole('button', { name: '返回' }).click();

  await nav(page).getByRole('button', { name: '查企业' }).click();
  await expect(page.getByRole('button', { name: '搜索企业' })).toBeVisible();
  // The search button alone does not show that the hot entries have arrived. Without this wait the
  // checker could run before they are there and miss them.
  await expect(page.locator('.sc-hot').getByRole('button').first()).toBeVisible();
  expect.soft(await violations(page), 'enterprise search').toEqual([]);

  await nav(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('center-name')).toHaveText('立即登录');
  expect.soft(await violations(page), 'user centre').toEqual([]);

  await page.getByTestId('center-name').click();
  await expect(page.getByText('短信验证码登录')).toBeVisible();
  expect.soft(await violations(page), 'login page').toEqual([]);
});

// The agreement has to be answered first, since it stands over the app. Each dialog must be gone
// from the document before the next one is opened; otherwise a check would report on two dialogs
// under one label.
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
  // The pattern fixes only the start of the name, so further text in the row after its title does
  // not break the lookup.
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

// The road has two halves: a guest sees the quota card with its '去登录' button over the tender
// detail, then the session is switched to a member for the purchase records.
test("a member's paid purchase records and a tender detail with its quota card pass the checker", async ({
  page,
}) => {
  await startPastGuide(page);
  await expect(nav(page)).toBeVisible();
  await openNativeTenderDetail(page);
  const quota = page.getByRole('dialog', { name: '查看额度' });
  await expect(quota.getByRole('button', { name: '去登录' })).toBeVisible();
  expect.soft(await violations(page), 'tender detail with its quota card').toEqual([]);

  // Logs in by a direct request, not through the login page, while the quota card is still open.
  // Neither the card nor the detail has to be closed by hand, because the reload below starts the
  // app afresh.
  const answer = await page.request.post('/__demo/login', {
    data: { mobile: '13800000001', password: 'demo1234' },
  });
  const { token } = (await answer.json()) as { token: string };
  // The token must be stored before the reload: localStorage outlasts it, and the app then starts
  // with the token in place. In the other order the app would start as a guest and the member's
  // records would not appear.
  await page.evaluate((t) => localStorage.setItem('orvane.secure.token', t), token);
  await page.reload();
  await nav(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /^购买记录/ }).click();
  await page.getByRole('tab', { name: '已支付' }).click();
  await expect(page.getByTestId('order-row').first()).toBeVisible();
  expect.soft(await violations(page), 'paid purchase records').toEqual([]);
});

// Checks the picker and also its effect: the button that was named '开始时间' has to carry a date once
// the picker is confirmed.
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
  // The pattern is anchored at both ends, so the whole name must be a date in the form 2000-01-31.
  // The day itself is left open, because the road confirms the picker as it opened without
  // choosing one.
  await expect(top(page).getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ })).toBeVisible();
});

test('the qualification, winning-bid and risk tabs, with a panel open, pass the checker', async ({
  page,
}) => {
  await startPastGuide(page);
  await nav(page).getByRole('button', { name: '查企业' }).click();
  await page.getByRole('navigation', { name: '查询功能' }).getByRole('button', { name: '企业资质' }).click();
  // The host keeps several tab pages in the document and marks the hidden ones with aria-hidden.
  // The locator is resolved again at each use, so this one constant follows the selected tab
  // through the loop.
  const shown = top(page).locator('.search-host-page[aria-hidden="false"]');
  // Each pair is a tab and the filter cell opened on it. The first pass checks the rows of '查资质'
  // under that label, then opens '资质类别' and checks again as '查资质 资质类别'.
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
    // The panel is closed so that the next pass starts on plain rows; its first check is meant for
    // the tab without a panel.
    await shown.getByRole('button', { name: '关闭筛选' }).click();
  }
});

/** Opens an enterprise's profile as its push would, over whatever is shown. */
async function pushProfile(page: Page, id: string) {
  // The next line reaches into window.__orvane and would throw if the hook were not there yet.
  await hookReady(page);
  await page.evaluate((i) => (window as any).__orvane.push.deliver({ type: 'company', id: i }, true), id);
  await expect(top(page).getByRole('heading', { name: '企业详情' })).toBeVisible();
}

/** Leaves the page on top by its back icon; the page under it is shown once the top one has gone. */
async function back(page: Page) {
  const pages = page.locator('.orvane-page');
  // count() does not wait or retry, so the number must be taken before the tap and while no page
  // is sliding in or out. With three pages open, the function returns once two are left. Without
  // that wait, a following top(page) could still find the page that is leaving.
  const before = await pages.count();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(pages).toHaveCount(before - 1);
}

test("a member's enterprise profile and the pages it opens pass the checker", async ({ page }) => {
  await startPastGuide(page);
  await nav(page).getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await pushProfile(page, '5003');
  // A locator is resolved again at each use, so profile means the page on top at that moment. It
  // therefore names the profile only while nothing lies over it, and the pages opened below are
  // left by back before it is used again.
  const profile = top(page);
  await expect(profile.getByRole('region', { name: '企业实力' })).toBeVisible();
  expect.soft(await violations(page), 'enterprise profile').toEqual([]);
  await profile.getByRole('button', { name: '展开' }).click();
  await expect(profile.getByText('邮箱：')).toBeVisible();
  expect.soft(await violations(page), 'enterprise profile, contacts expanded').toEqual([]);

  await profile.getByRole('button', { name: '工商信息' }).click();
  await expect(top(page).getByText('统一信用代码')).toBeVisible();
  expect.soft(await violations(page), '工商信息').toEqual([]);
  await back(page);

  await profile.getByRole('region', { name: '人员资质' }).getByRole('button', { name: '企业资质' }).click();
  await expect(top(page).locator('.ent-list-item').first()).toBeVisible();
  expect.soft(await violations(page), 'qualification list').toEqual([]);
  await top(page).locator('.ent-list-item').first().click();
  await expect(top(page).getByText('证书编号：')).toBeVisible();
  expect.soft(await violations(page), 'qualification record').toEqual([]);
  // Two pages were opened over the profile, the list and then one record, so two backs are needed
  // to reach it again.
  await back(page);
  await back(page);

  await profile.getByRole('region', { name: '人员资质' }).getByRole('button', { name: '从业人员' }).click();
  const practitioners = top(page).locator('.congye-card');
  await expect(practitioners.first()).toBeVisible();
  expect.soft(await violations(page), '从业人员').toEqual([]);
  await top(page)
    .getByRole('button', { name: /^专业分类/ })
    .click();
  await expect(top(page).getByRole('group', { name: '专业分类' })).toBeVisible();
  expect.soft(await violations(page), '从业人员, 专业分类').toEqual([]);
  // The same button closes the panel it opened. The panel must be gone before a practitioner's
  // button is tapped, so that the tap reaches the card and not something over it.
  await top(page)
    .getByRole('button', { name: /^专业分类/ })
    .click();
  await expect(top(page).getByRole('group', { name: '专业分类' })).toHaveCount(0);
  await practitioners.first().getByRole('button', { name: '查看详情' }).click();
  await expect(top(page).locator('.person-bid').first()).toBeVisible();
  expect.soft(await violations(page), 'person profile').toEqual([]);
  await back(page);
  await back(page);

  await profile.getByRole('button', { name: '企业动态', exact: true }).click();
  await expect(top(page).locator('.mon-event-box').first()).toBeVisible();
  expect.soft(await violations(page), '企业动态').toEqual([]);
  await top(page)
    .getByRole('button', { name: /更多类型/ })
    .click();
  const groups = top(page).getByRole('dialog', { name: '更多类型' });
  await expect(groups.getByRole('button', { name: '工商信息' })).toBeVisible();
  expect.soft(await violations(page), '企业动态, 更多类型').toEqual([]);
  // The first tap chooses a group and leaves the dialog open; the second picks an entry in it, on
  // which the dialog closes by itself.
  await groups.getByRole('button', { name: '工商信息' }).click();
  await groups.getByRole('button', { name: '工商变更' }).click();
  await expect(groups).toHaveCount(0);
  await back(page);

  await profile.getByRole('button', { name: '中标统计', exact: true }).click();
  // The statistics keep a panel for each tab in the document and hide those not selected, so the
  // selector has to skip the hidden ones or it could wait on a row nobody sees.
  await expect(top(page).locator('.ana-page:not([hidden]) .win-row').first()).toBeVisible();
  expect.soft(await violations(page), '中标业务统计').toEqual([]);
  // This year's tab: its month bar, and a drop-down where the months still to come cannot be chosen.
  await top(page)
    .getByRole('tab', { name: String(new Date().getFullYear()) })
    .click();
  await top(page).getByRole('button', { name: /^更多/ }).click();
  const months = top(page).getByRole('dialog', { name: '选择月份' });
  await expect(months.getByRole('button', { name: '确定' })).toBeVisible();
  expect.soft(await violations(page), '中标业务统计, 选择月份').toEqual([]);
  await months.getByRole('button', { name: '确定' }).click();
  await expect(months).toHaveCount(0);
  await back(page);

  await profile.getByRole('button', { name: '业务关联企业', exact: true }).click();
  await expect(top(page).locator('.coop-row').first()).toBeVisible();
  expect.soft(await violations(page), '业务关联企业').toEqual([]);
  await back(page);

  await profile.getByRole('button', { name: '变更信息', exact: true }).click();
  await expect(top(page).locator('.mod-item').first()).toBeVisible();
  expect.soft(await violations(page), '变更信息').toEqual([]);
  await top(page).locator('.mod-bar').click();
  const kinds = top(page).getByRole('dialog', { name: '变更项目' });
  await expect(kinds.getByRole('button').first()).toBeVisible();
  expect.soft(await violations(page), '变更信息, 变更项目').toEqual([]);
});

// The same profiles as a member opens, but with the membership dialog over them. Each check waits
// for both the dialog and the content behind it, so that one run covers the two together.
test("a non-member's enterprise search, a person's and an enterprise's profile under the membership dialog pass the checker", async ({
  page,
}) => {
  await startPastGuide(page);
  await nav(page).getByRole('button', { name: '我的' }).click();
  // A new user: the demo accounts may be made members or cancelled by the roads beside this one.
  await logInNewUser(page);
  await nav(page).getByRole('button', { name: '查企业' }).click();
  const landing = page.locator('.sc-page');
  // An exact count, unlike a wait for the first card, holds the check back until the landing's ten
  // cards are all in place.
  await expect(landing.locator('.company-card')).toHaveCount(10);
  expect.soft(await violations(page), 'enterprise search landing').toEqual([]);
  // The list is its own scroller, so the element is scrolled and not the window. Moving it down
  // 300 pixels brings up the compact bar; afterwards it goes back to the top, where the road goes
  // on with the '查询功能' entries.
  await landing.getByTestId('refresh-list').evaluate((el) => el.scrollBy({ top: 300 }));
  await expect(landing.getByTestId('compact-bar')).toBeVisible();
  expect.soft(await violations(page), 'enterprise search landing, scrolled').toEqual([]);
  await landing.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));

  await landing
    .getByRole('navigation', { name: '查询功能' })
    .getByRole('button', { name: '经营风险' })
    .click();
  const shown = top(page).locator('.search-host-page[aria-hidden="false"]');
  await expect(shown.locator('.record-card').first()).toBeVisible();
  expect.soft(await violations(page), '查风险 with rows').toEqual([]);

  await top(page).getByRole('tab', { name: '查人员' }).click();
  await expect(shown.locator('.people-card').first()).toBeVisible();
  await shown.locator('.people-card').first().click();
  const dialog = page.getByRole('dialog', { name: '升级成为企业会员' });
  await expect(dialog.getByRole('button', { name: '开通会员' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '人员详情' })).toBeVisible();
  expect.soft(await violations(page), 'person profile of a non-member, with the dialog').toEqual([]);
  // Closing the dialog closes the profile it withholds.
  await tapDialogButton(page, '关闭');
  // The same locator serves the enterprise profile further down. If the old dialog were still in
  // the document, the wait there could be met by it and not by the new one.
  await expect(dialog).toHaveCount(0);
  await expect(top(page).getByRole('tab', { name: '查人员' })).toBeVisible();

  await pushProfile(page, '5003');
  await expect(dialog.getByRole('button', { name: '开通会员' })).toBeVisible();
  await expect(top(page).getByRole('region', { name: '企业实力' })).toBeVisible();
  expect.soft(await violations(page), 'enterprise profile of a non-member, with the dialog').toEqual([]);
});

test("a non-member's projects, a project with its membership bar, the participating units and a unit pass the checker", async ({
  page,
}) => {
  await startPastGuide(page);
  await nav(page).getByRole('button', { name: '我的' }).click();
  // A new user: the demo accounts may be made members or cancelled by the roads beside this one.
  await logInNewUser(page);
  await nav(page).getByRole('button', { name: '首页' }).click();
  const grid = page.getByRole('navigation', { name: '功能' });
  await grid.getByRole('button', { name: '拟在建项目' }).click();
  // Bound to whichever page is on top, so the same constant later finds the cards of '参建单位' as
  // well.
  const cards = top(page).locator('.project-row-card');
  await expect(cards.first()).toBeVisible();
  expect.soft(await violations(page), '拟在建项目').toEqual([]);
  await top(page).locator('.search-bar').getByRole('button', { name: '更多筛选' }).click();
  await expect(top(page).getByRole('group', { name: '所在阶段' })).toBeVisible();
  expect.soft(await violations(page), '拟在建项目, more filters').toEqual([]);
  // Confirms the filters without changing one; the wait after it makes sure the panel no longer
  // covers the card tapped next.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('group', { name: '所在阶段' })).toHaveCount(0);

  await cards.first().click();
  await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '升级查看详情' })).toBeVisible();
  expect.soft(await violations(page), 'project detail').toEqual([]);
  for (const tab of [/^项目进展/, /^项目联系人/]) {
    await top(page).getByRole('tab', { name: tab }).click();
    // The tap alone does not prove the switch. Waiting for aria-selected keeps the check from
    // running on the tab shown before and reporting it under the wrong label.
    await expect(top(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // The label comes from the pattern's own text without its leading anchor: /^项目进展/ has the
    // source '^项目进展', and slice(1) leaves '项目进展'.
    expect.soft(await violations(page), `project detail, ${tab.source.slice(1)}`).toEqual([]);
  }
  // One back leaves the project and the other its list, which uncovers the home page, where the
  // function grid is.
  await back(page);
  await back(page);

  await grid.getByRole('button', { name: '参建单位' }).click();
  await expect(cards.first()).toBeVisible();
  expect.soft(await violations(page), '参建单位').toEqual([]);
  await cards.first().click();
  await expect(top(page).locator('.unit-row').first()).toBeVisible();
  await expect(top(page).getByRole('button', { name: '升级查看详情' })).toBeVisible();
  expect.soft(await violations(page), '参建单位信息').toEqual([]);
});

test("a member's subscriptions, tracked companies, follows and settings pass the checker", async ({
  page,
}) => {
  await startPastGuide(page);
  await nav(page).getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await nav(page).getByRole('button', { name: '招标订阅' }).click();
  await expect(top(page).getByRole('article').first()).toBeVisible();
  expect.soft(await violations(page), 'keyword subscriptions').toEqual([]);
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await expect(top(page).getByLabel('信息标题')).toBeVisible();
  expect.soft(await violations(page), 'subscription form').toEqual([]);
  // The field's button is matched by a part of its name, so a value shown beside the title does no
  // harm. Its sheet carries the same text as its dialog name. Each sheet must be gone before the
  // next field is tapped.
  for (const field of ['信息类别', '信息地区']) {
    await top(page)
      .getByRole('button', { name: new RegExp(field) })
      .click();
    const sheet = page.getByRole('dialog', { name: field });
    await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
    expect.soft(await violations(page), `subscription form, ${field}`).toEqual([]);
    await page.waitForTimeout(400);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
  }
  // An unfinished subscription is left after a confirmation.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: '确定', exact: true })).toBeVisible();
  expect.soft(await violations(page), 'subscription form, leaving').toEqual([]);
  await tapDialogButton(page, '确定');
  // The one page left is the tab shell, as '招标订阅' is a tab of the main navigation. The wait
  // matters because top(page) is used next and must not find the form while it is leaving.
  await expect(page.locator('.orvane-page')).toHaveCount(1);

  await top(page).getByRole('tab', { name: '企业订阅' }).click();
  const tracked = top(page).getByRole('article').first();
  await expect(tracked.getByRole('button', { name: '查看详情' })).toBeVisible();
  expect.soft(await violations(page), 'tracked companies').toEqual([]);
  await tracked.getByRole('button', { name: '查看详情' }).click();
  await expect(top(page).locator('.trace-item').first()).toBeVisible();
  expect.soft(await violations(page), "a tracked company's timeline").toEqual([]);
  await back(page);
  await top(page).getByRole('button', { name: '添加', exact: true }).click();
  await top(page).getByRole('searchbox', { name: '企业名称' }).fill('中铁');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(
    top(page).getByRole('list', { name: '推荐监控企业' }).getByRole('button').first(),
  ).toBeVisible();
  expect.soft(await violations(page), '添加企业监控').toEqual([]);
  await back(page);

  // The member's 物业服务 (template 1), as the server would push it.
  const record = await pushStoredSubscription(page, '13800000001', 1);
  // The title is taken from the pushed record, so the expectation follows the stored subscription
  // and holds no copy of its text.
  await expect(top(page).getByRole('heading', { name: record.title })).toBeVisible();
  await expect(top(page).locator('.orvane-notice-row').first()).toBeVisible();
  expect.soft(await violations(page), 'matched notices').toEqual([]);
  await top(page).getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByRole('heading', { name: '修改订阅' })).toBeVisible();
  expect.soft(await violations(page), 'subscription form, editing').toEqual([]);
  // This form is left as it opened, and back counts on it closing without the confirmation that
  // the unfinished one above asked for; a dialog here would keep the page count from falling and
  // fail the step.
  await back(page);
  await back(page);

  await nav(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: /我的关注/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的关注' })).toBeVisible();
  for (const tab of ['招标', '企业', '从业人员', '项目']) {
    await top(page).getByRole('tab', { name: tab }).click();
    // The selection is awaited first, because the end line or empty view of the tab before could
    // otherwise satisfy the next wait.
    await expect(top(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Its rows down to the end line, or its empty view: the tab's first load has ended.
    await expect(top(page).locator('.follow-empty, .orvane-list-end').first()).toBeVisible();
    expect.soft(await violations(page), `我的关注 ${tab}`).toEqual([]);
  }
  await back(page);

  // The settings' rows that show a value beside their title.
  await page.getByRole('button', { name: /^设置/ }).click();
  // Both values are awaited so that the checker sees the rows filled in. The cache size needs two
  // decimals and a unit letter, as in 1.25M, and the version needs at least one character after
  // its V.
  await expect(top(page).getByRole('button', { name: /^清理缓存/ })).toContainText(/\d+\.\d{2}[BKMG]/);
  await expect(top(page).getByRole('button', { name: /^当前版本/ })).toContainText(/V\S+/);
  expect.soft(await violations(page), 'settings').toEqual([]);
});

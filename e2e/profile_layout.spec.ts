import { expect, type Locator, type Page, test } from '@playwright/test';
import { logIn, startPastGuide, top } from './page_helpers';
import { hookReady } from './sim_hook';

// The enterprise profile's layout around the floating promotion button and the bottom bar: the end
// of a scrolling page clears the button, an iPhone's insets are counted once, and the share icon
// follows a purchase check that answers after the profile has opened.

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** The promotion button of the page shown (hidden tabs keep theirs). */
const promotion = (page: Page) =>
  page.getByRole('button', { name: '会员优惠', exact: true }).filter({ visible: true });

/** The page on top has ended its entrance: nothing moves any more under a tap. */
const settled = (page: Page) => expect(top(page)).toHaveClass('orvane-page');

/** Opens an enterprise's profile as its push would, over whatever is shown. */
async function pushProfile(page: Page, id: string) {
  await hookReady(page);
  await page.evaluate((i) => (window as any).__orvane.push.deliver({ type: 'company', id: i }, true), id);
  await expect(top(page).getByRole('heading', { name: '企业详情' })).toBeVisible();
  await expect(top(page).getByRole('region', { name: '信用中国' })).toBeVisible();
  await settled(page);
}

async function memberProfile(page: Page) {
  await startPastGuide(page);
  await nav(page).getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await pushProfile(page, '5003');
}

/** Scrolls as far as the scroller goes, and waits until it stands at its end. */
async function scrollToEnd(scroller: Locator) {
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
      }),
    )
    .toBe(true);
}

/**
 * The last element of a page scrolled to its end lies wholly above the promotion button, and a tap
 * in the button's column at the element's middle (its centre, for a cell in that column) reaches it.
 */
async function expectClearOfPromotion(page: Page, last: Locator) {
  const button = await promotion(page).boundingBox();
  const box = await last.boundingBox();
  if (!button || !box) throw new Error('the button or the element is not laid out');
  expect(box.y + box.height, JSON.stringify({ box, button })).toBeLessThanOrEqual(button.y);
  const x = Math.min(Math.max(button.x + button.width / 2, box.x), box.x + box.width - 1);
  const y = box.y + box.height / 2;
  const reached = await last.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && el.contains(hit);
    },
    [x, y],
  );
  expect(reached, `a tap at ${x}, ${y}`).toBe(true);
  return { x, y };
}

for (const [width, height] of [
  [360, 640],
  [390, 844],
]) {
  test.describe(`on a ${width} x ${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test('the profile scrolled to its end: "其他" takes a tap at its centre and opens its list', async ({
      page,
    }) => {
      await memberProfile(page);
      const profile = top(page);
      await scrollToEnd(profile.locator('.ent-detail-scroll'));
      const other = profile.getByRole('region', { name: '信用中国' }).getByRole('button', { name: '其他' });
      await expectClearOfPromotion(page, other);
      const box = await other.boundingBox();
      if (!box) throw new Error('"其他" is not laid out');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(top(page).getByRole('heading', { name: '其他', level: 1 })).toBeVisible();
      await expect(page.getByRole('heading', { name: '购买会员' })).toHaveCount(0);
    });

    test("the user centre scrolled to its end: its last row takes a tap in the promotion button's column", async ({
      page,
    }) => {
      await startPastGuide(page);
      await nav(page).getByRole('button', { name: '我的' }).click();
      await logIn(page, '13800000001');
      await scrollToEnd(page.getByTestId('center-scroll'));
      const { x, y } = await expectClearOfPromotion(page, page.getByRole('button', { name: /^给个好评/ }));
      await page.touchscreen.tap(x, y);
      // The dialog's own box has no size: its rows are what shows.
      await expect(
        page.getByRole('dialog', { name: '请给个好评吧' }).getByRole('button', { name: '残忍的拒绝' }),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: '购买会员' })).toHaveCount(0);
    });
  });
}

test.describe("with an iPhone's insets (top 47, bottom 34)", () => {
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as any, {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    });
  });

  /** What `env(safe-area-inset-*)` gives the page. */
  const insets = (page: Page) =>
    page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.paddingTop = 'env(safe-area-inset-top)';
      probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
      document.body.append(probe);
      const style = getComputedStyle(probe);
      const out = [style.paddingTop, style.paddingBottom];
      probe.remove();
      return out;
    });

  test('the profile\'s bar is 84 high, clear of the promotion button, and "反馈" takes its own tap', async ({
    page,
  }) => {
    await memberProfile(page);
    expect(await insets(page)).toEqual(['47px', '34px']);
    const bar = top(page).locator('.profile-bar');
    const barBox = await bar.boundingBox();
    expect(barBox && Math.round(barBox.height)).toBe(84);
    const button = await promotion(page).boundingBox();
    expect(button && barBox && button.y + button.height <= barBox.y).toBe(true);

    const feedback = bar.getByRole('button', { name: '反馈' });
    const box = await feedback.boundingBox();
    if (!box) throw new Error('"反馈" is not laid out');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + (box.height - 34) / 2);
    await expect(page.getByRole('heading', { name: '反馈', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: '购买会员' })).toHaveCount(0);
  });

  test("the person profile's bar is 84 high too, clear of the promotion button", async ({ page }) => {
    await startPastGuide(page);
    await nav(page).getByRole('button', { name: '我的' }).click();
    await logIn(page, '13800000001');
    await nav(page).getByRole('button', { name: '查企业' }).click();
    await page.getByRole('button', { name: '搜索企业' }).click();
    await top(page).getByRole('tab', { name: '查人员' }).click();
    await top(page).getByRole('searchbox', { name: '搜索关键词' }).fill('周航');
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await top(page).locator('.search-host-page[aria-hidden="false"] .people-card').first().click();
    await expect(top(page).getByRole('heading', { name: '人员详情' })).toBeVisible();
    await expect(top(page).getByTestId('employer-phone')).toBeVisible();
    await settled(page);
    const barBox = await top(page).locator('.profile-bar').boundingBox();
    expect(barBox && Math.round(barBox.height)).toBe(84);
    const button = await promotion(page).boundingBox();
    expect(button && barBox && button.y + button.height <= barBox.y).toBe(true);
  });

  test("the enterprise-search landing's expanded header is max(inset, 44) + 176 high", async ({ page }) => {
    await startPastGuide(page);
    await nav(page).getByRole('button', { name: '查企业' }).click();
    const header = page.locator('.sc-top');
    await expect(header).toBeVisible();
    expect(await insets(page)).toEqual(['47px', '34px']);
    const box = await header.boundingBox();
    expect(box && Math.round(box.height)).toBe(223);
    // Everything it holds lies below the status bar and inside it.
    for (const part of [
      page.getByRole('button', { name: '搜索企业' }),
      page.getByRole('group', { name: '热搜' }),
    ]) {
      const inside = await part.boundingBox();
      expect(inside && box && inside.y >= box.y + 47 && inside.y + inside.height <= box.y + box.height).toBe(
        true,
      );
    }
  });
});

for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform}, the profile's share icon follows a purchase check that answers after it opened`, async ({
    page,
  }) => {
    let asked = false;
    let release!: () => void;
    const answer = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/info', async (route) => {
      asked = true;
      await answer;
      await route.continue();
    });
    await page.addInitScript(() => {
      localStorage.setItem('orvane.pref.haveLoaded', 'true');
      localStorage.setItem('orvane.pref.agreeProxy', 'true');
      localStorage.setItem('orvane.sim.oneClick', 'unavailable');
    });
    await page.goto(`/?platform=${platform}`);
    await nav(page).getByRole('button', { name: '我的' }).click();
    await logIn(page, '13800000001');
    // Android shows purchases without asking; elsewhere the check is on its way.
    if (platform === 'ios') await expect.poll(() => asked).toBe(true);
    await pushProfile(page, '5003');
    const share = top(page).getByRole('button', { name: '分享', exact: true });
    if (platform === 'ios') await expect(share).toHaveCount(0);
    else await expect(share).toBeVisible();
    release();
    await expect(share).toBeVisible();
  });
}

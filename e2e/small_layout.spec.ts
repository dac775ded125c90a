import { expect, type Locator, type Page, test } from '@playwright/test';
import { logInNewUser, openNativeTenderDetail, startPastGuide, top } from './page_helpers';

// The demo back end is shared by the specs running side by side: nothing here resets it or sets a
// fault; the non-member's viewing quota may stand anywhere, so its button reads either of its texts.

const remind = (page: Page) => top(page).locator('.quota-remind');

/**
 * Logs a non-member in and goes back to the home tab: a new user, since the demo accounts may be
 * made members or cancelled by the roads running beside these.
 */
async function asNonMember(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await logInNewUser(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click();
}

/** What reaches past the screen's right edge: the document's own width and every shown element. */
async function sidewaysOverflow(page: Page) {
  return page.evaluate(() => {
    const width = innerWidth;
    const past = Array.from(document.querySelectorAll('body *'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.right > width + 0.5;
      })
      .map(
        (el) => `${el.tagName.toLowerCase()}.${el.className} ${Math.round(el.getBoundingClientRect().right)}`,
      );
    return { scrollWidth: document.scrollingElement?.scrollWidth ?? 0, past };
  });
}

const rounded = async (el: Locator) => {
  const box = await el.boundingBox();
  return box && { x: Math.round(box.x), width: Math.round(box.width), height: Math.round(box.height) };
};

const VIEWERS = [
  { who: 'a guest', logIn: false, text: '登录查看详情' },
  { who: 'a non-member', logIn: true, text: /^(今天看标\d+\/\d+|升级查看详情)$/ },
] as const;

/** The native tender detail as the viewer sees it, once the page has come in from the side. */
async function openDetailAs(page: Page, viewer: (typeof VIEWERS)[number]) {
  await startPastGuide(page);
  if (viewer.logIn) await asNonMember(page);
  await openNativeTenderDetail(page);
  await expect(remind(page)).toHaveText(viewer.text);
  await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
}

test.describe('the native tender detail on a 360 x 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const viewer of VIEWERS) {
    test(`for ${viewer.who}, nothing reaches past the screen's edge`, async ({ page }) => {
      await openDetailAs(page, viewer);
      const overflow = await sidewaysOverflow(page);
      expect(overflow.scrollWidth).toBeLessThanOrEqual(360);
      expect(overflow.past).toEqual([]);
      // The bar's button still shows its whole text.
      const fits = await remind(page).evaluate((el) => el.scrollWidth <= el.clientWidth);
      expect(fits).toBe(true);
    });
  }
});

for (const viewer of VIEWERS) {
  test(`on a 390 wide phone, for ${viewer.who}, the bar keeps its three 70-wide items and the 160 x 64 button`, async ({
    page,
  }) => {
    await openDetailAs(page, viewer);
    const items = top(page).locator('.detail-bar-item');
    await expect(items).toHaveCount(3);
    for (const item of await items.all()) expect((await rounded(item))?.width).toBe(70);
    expect(await rounded(remind(page))).toEqual({ x: 230, width: 160, height: 64 });
  });
}

test.describe('on an iPhone with a home indicator (insets 47 at the top, 34 at the bottom)', () => {
  const BOTTOM = 844 - 34;

  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    });
    await startPastGuide(page);
    // The override reaches the page's env(safe-area-inset-*).
    const insets = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.cssText =
        'position:fixed;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
      document.body.append(probe);
      const style = getComputedStyle(probe);
      const read = [style.paddingTop, style.paddingBottom];
      probe.remove();
      return read;
    });
    expect(insets).toEqual(['47px', '34px']);
    await asNonMember(page);
  });

  /** The bar's button ends above the inset, and a tap at its middle opens the purchase page. */
  async function barTakesItsTap(page: Page) {
    const button = top(page).getByRole('button', { name: '升级查看详情' });
    await expect(button).toBeVisible();
    await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
    const box = await button.boundingBox();
    if (!box) throw new Error('the bar has no box');
    expect(box.y + box.height).toBeLessThanOrEqual(BOTTOM + 0.5);
    expect(Math.round(box.height)).toBe(58);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const reached = await button.evaluate(
      (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
      [x, y],
    );
    expect(reached).toBe(true);
    return { x, y, barTop: box.y };
  }

  async function opensPurchase(page: Page, at: { x: number; y: number }) {
    await page.touchscreen.tap(at.x, at.y);
    await expect(top(page).getByRole('heading', { name: '购买会员' })).toBeVisible();
  }

  test('a unit\'s "升级查看详情" lies above the inset and takes its tap; its list ends above the bar', async ({
    page,
  }) => {
    await page.getByRole('navigation', { name: '功能' }).getByRole('button', { name: '参建单位' }).click();
    await expect(top(page).getByRole('heading', { name: '参建单位' })).toBeVisible();
    await top(page).locator('.project-row-card').first().click();
    await expect(top(page).getByRole('heading', { name: '参建单位信息' })).toBeVisible();
    const at = await barTakesItsTap(page);

    // Scrolled to its end, the list's last row and its end line stand whole above the bar.
    const list = top(page).getByTestId('refresh-list');
    const end = top(page).getByText('--- 我是有底线的 ---');
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(100);
    }
    await expect(end).toBeVisible();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    for (const last of [top(page).locator('.unit-row').last(), end]) {
      const box = await last.boundingBox();
      expect(box && box.y + box.height).toBeLessThanOrEqual(at.barTop + 0.5);
    }
    await opensPurchase(page, at);
  });

  test('the project detail\'s "升级查看详情" lies above the inset and takes its tap; its content ends above the bar', async ({
    page,
  }) => {
    await page.getByRole('navigation', { name: '功能' }).getByRole('button', { name: '拟在建项目' }).click();
    await expect(top(page).getByRole('heading', { name: '项目信息' })).toBeVisible();
    await top(page).locator('.project-row-card').first().click();
    await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
    const at = await barTakesItsTap(page);

    // Scrolled to its end, its content ends above the bar; the demo's projects are short, so the
    // room the scroller keeps below its content is measured as well.
    const scroller = top(page).locator('.project-detail-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const ends = await scroller.evaluate((el) => ({
      content: el.lastElementChild?.getBoundingClientRect().bottom ?? Number.NaN,
      room: el.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(el).paddingBottom),
    }));
    expect(ends.content).toBeLessThanOrEqual(at.barTop + 0.5);
    expect(ends.room).toBeLessThanOrEqual(at.barTop + 0.5);
    await opensPurchase(page, at);
  });
});

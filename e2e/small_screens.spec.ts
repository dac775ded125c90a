/*
 * Drives the app on narrow phone viewports and measures what ends up on the screen. The first
 * group runs one test at three sizes, from the guide pages through the agreement to the home tab
 * and a reload. The second starts past the guide at 360 x 640 and checks two dialog cards and the
 * search hints. Animated cards are polled until their bounding box rests; expectReachable measures
 * a single time, so callers let the element settle first.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openNativeTenderDetail, startPastGuide, tapDialogButton, top } from './page_helpers';
import { swipeLeft } from './touch';

/**
 * The element lies whole inside the screen and a tap at its middle reaches it, as the page stands:
 * nothing is scrolled to bring it there, and nothing (a mask, a clipping box) lies over it.
 */
async function expectReachable(element: Locator) {
  // One evaluate call takes the box and the hit test from the same layout. elementFromPoint
  // answers null for a point outside the viewport, which counts as not reached; a hit on a child
  // counts as reached, because contains accepts the element itself and its descendants.
  const where = await element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    // Half a pixel of slack on the right and bottom absorbs fractional layout: on a 360 wide
    // screen a right edge of 360.4 passes and 361 fails.
    const inside = r.x >= 0 && r.y >= 0 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5;
    return { inside, reached: hit !== null && el.contains(hit), x, y };
  });
  expect(where.inside && where.reached, JSON.stringify(where)).toBe(true);
  // The middle is handed back because touchscreen.tap takes bare coordinates and, unlike a
  // locator's click, neither scrolls nor waits for the element.
  return where;
}

const agreement = (page: Page) => page.getByRole('dialog', { name: '用户协议与隐私政策' });

for (const [width, height] of [
  [360, 640],
  [375, 667],
  [360, 740],
]) {
  test.describe(`on a ${width} x ${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test('a first start reaches the agreement and goes on to the home; the next start asks nothing', async ({
      page,
    }) => {
      // Listening starts before goto so that the first start's request is counted. The list
      // outlives the reload, hence the totals 1 and then 2 further down.
      const discount: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/discount') discount.push(r.url());
      });
      await page.goto('/');
      await expect(page.getByAltText('引导页 1')).toBeVisible();
      await swipeLeft(page);
      await swipeLeft(page);
      await page.getByAltText('引导页 3').click();

      // The whole dialog and both of its buttons are on the screen; the text scrolls to its links.
      const dialog = agreement(page);
      await expect(dialog).toBeVisible();
      const agree = dialog.getByRole('button', { name: '同意并进入' });
      // Its opening animation settles.
      await page.waitForTimeout(400);
      await expectReachable(dialog.getByRole('button', { name: '退出' }));
      await expectReachable(agree);
      await dialog.locator('.home-proxy-text').evaluate((text) => text.scrollTo({ top: text.scrollHeight }));
      await expectReachable(dialog.getByRole('button', { name: '《隐私政策》' }));
      const { x, y } = await expectReachable(agree);
      await page.touchscreen.tap(x, y);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('home-notice-row').first()).toBeVisible();
      await expect.poll(() => discount.length).toBe(1);

      await page.reload();
      await expect(page.getByTestId('home-notice-row').first()).toBeVisible();
      // The promotion request goes out only once the stored agreement has been read.
      await expect.poll(() => discount.length).toBe(2);
      // Checked after the second request, since before it an absent dialog could just mean that
      // the app had not decided yet.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}

test.describe('on a 360 wide phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page }) => {
    await startPastGuide(page);
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });

  test('the rate-the-app dialog keeps 8 from each edge, its rows whole', async ({ page }) => {
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: /^给个好评/ }).click();
    const dialog = page.getByRole('dialog', { name: '请给个好评吧' });
    await expect(dialog.getByRole('button', { name: '残忍的拒绝' })).toBeVisible();
    // The card settles from its opening animation.
    const card = dialog.locator('.adm-center-popup-body');
    // Polled while the card moves; a card without a box yields null and is tried again. At rest
    // its edges are 8 and 352, which leaves 360 - 352 = 8 on the right.
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        return box && [Math.round(box.x), Math.round(box.x + box.width)];
      })
      .toEqual([8, 352]);
    for (const row of ['给个好评', '不好用，我要提意见', '残忍的拒绝']) {
      await expectReachable(dialog.getByRole('button', { name: row }));
    }
    await tapDialogButton(page, '残忍的拒绝');
    await expect(dialog).toHaveCount(0);
  });

  test('the viewing-quota card stands in the middle of the screen', async ({ page }) => {
    await openNativeTenderDetail(page);
    const dialog = page.getByRole('dialog', { name: '查看额度' });
    await expect(dialog.getByRole('button', { name: '去登录' })).toBeVisible();
    const card = dialog.locator('.adm-center-popup-body > *');
    // Left gap, right gap and width: 360 - 50 - 260 = 50, so the equal gaps show the card is
    // centred.
    await expect
      .poll(async () => {
        const box = await card.boundingBox();
        return box && [Math.round(box.x), Math.round(360 - box.x - box.width), Math.round(box.width)];
      })
      .toEqual([50, 50, 260]);
    await expectReachable(dialog.getByRole('button', { name: '免费注册' }));
  });

  test('every search hint shows whole, its example word included', async ({ page }) => {
    /** Whether the field's hint, drawn at its own font size, fits the field's width. */
    const hintFits = (field: Locator) =>
      field.evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input, '::placeholder');
        const context = document.createElement('canvas').getContext('2d');
        if (!context) return false;
        context.font = `${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding, and the left padding is taken off twice, which counts
        // the right side as equal to it. With a clientWidth of 200 and a padding of 12, a hint up
        // to 176.5 wide passes, slack included.
        const room = input.clientWidth - Number.parseFloat(getComputedStyle(input).paddingLeft) * 2;
        return context.measureText(input.placeholder).width <= room + 0.5;
      });
    const homeTabs = page.getByRole('tablist', { name: '搜索类型' });
    const homeField = page.locator('.home-top-input');
    for (const tab of ['查招标', '查企业', '查人员']) {
      await homeTabs.getByRole('tab', { name: tab }).click();
      // A hint that does not end in an example word within 如“…” fails here, before its width is
      // measured.
      await expect(homeField).toHaveAttribute('placeholder', /如“.+”$/);
      expect(await hintFits(homeField), `home, ${tab}`).toBe(true);
    }
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '查企业' }).click();
    const enterpriseField = page.locator('.sc-box-field');
    await expect(enterpriseField).toHaveAttribute('placeholder', /如“.+”$/);
    expect(await hintFits(enterpriseField), 'enterprise search').toBe(true);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' }).click();

    await page.getByRole('button', { name: '搜索', exact: true }).first().click();
    const field = top(page).getByRole('searchbox', { name: '搜索关键词' });
    await expect(field).toBeVisible();
    for (const tab of ['查招标', '查企业', '查人员']) {
      await top(page).getByRole('tab', { name: tab }).click();
      await expect(field).toHaveAttribute('placeholder', /如“.+”$/);
      expect(await hintFits(field), `search page, ${tab}`).toBe(true);
    }
  });
});

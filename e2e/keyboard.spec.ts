/*
 * Opens cards and a search box by key press alone: each test starts past the guide, focuses a
 * button, presses a key, then looks for the result through `top`, since covered pages stay in the
 * document.
 */
import { expect, type Page, test } from '@playwright/test';
import { logIn, startPastGuide, top } from './page_helpers';

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });

test.describe('a card opens from the keyboard as a button does', () => {
  // A native button acts on Enter at key down and on Space at key up; `press` sends both, so one
  // body serves the two keys.
  for (const key of ['Enter', 'Space']) {
    test(`${key} on a home notice row opens its detail`, async ({ page }) => {
      await startPastGuide(page);
      const row = page.getByTestId('home-notice-row').first().getByRole('button').first();
      await expect(row).toBeVisible();
      await row.focus();
      await page.keyboard.press(key);
      await expect(top(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
    });
  }

  test('Space on the enterprise search box opens the search page', async ({ page }) => {
    await startPastGuide(page);
    await nav(page).getByRole('button', { name: '查企业' }).click();
    const box = page.getByRole('button', { name: '搜索企业' });
    await expect(box).toBeVisible();
    await box.focus();
    await page.keyboard.press('Space');
    await expect(top(page).getByRole('tab', { name: '查企业' })).toHaveAttribute('aria-selected', 'true');
  });

  test("a subscription card's title is a heading, and its button there opens the card on Enter", async ({
    page,
  }) => {
    await startPastGuide(page);
    await nav(page).getByRole('button', { name: '我的' }).click();
    // `logIn` starts from the account page, so "我的" has to be open first.
    await logIn(page, '13800000001');
    await nav(page).getByRole('button', { name: '招标订阅' }).click();
    const card = top(page).getByRole('article', { name: '物业服务' });
    const heading = card.getByRole('heading', { level: 2, name: '物业服务' });
    await expect(heading).toBeVisible();
    // Looking the button up inside the heading fails if the title stops being a heading around its
    // button.
    await heading.getByRole('button', { name: '物业服务' }).focus();
    await page.keyboard.press('Enter');
    // Level 1 tells the opened page's title from the card's level 2 heading of the same name.
    await expect(top(page).getByRole('heading', { level: 1, name: '物业服务' })).toBeVisible();
    await expect(top(page).locator('.orvane-notice-row').first()).toBeVisible();
  });
});

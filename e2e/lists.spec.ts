import { expect, type Page, test } from '@playwright/test';
import { pullDown } from './touch';
import { logIn, top } from './page_helpers';
import { hookReady } from './sim_hook';

const DEFAULT_END = '— 我是有底线的 —';

interface SeenRequest {
  path: string;
  headers: Record<string, string | undefined>;
  body: { data?: Record<string, unknown> };
}

/**
 * The requests the demo received from this page's browser context, with their bodies, oldest first.
 * The demo is shared by the tests running at once: its "demo_sid" cookie tells this page's apart.
 */
async function seen(page: Page): Promise<SeenRequest[]> {
  const sid = (await page.context().cookies()).find((c) => c.name === 'demo_sid')?.value;
  if (!sid) throw new Error('the demo has not set its session cookie yet');
  const all: SeenRequest[] = await (await page.request.post('/__demo/requests')).json();
  return all.filter((r) => (r.headers.cookie ?? '').includes(`demo_sid=${sid}`));
}

/** The list pages asked for since the mark, with the fields that tell the queries apart. */
async function listPages(page: Page, since: number) {
  return (await seen(page))
    .slice(since)
    .filter((r) => r.path === 'api/search/index')
    .map((r) => r.body.data ?? {});
}

/** Holds back the next request to `path` from this page for `ms`. */
async function delayNext(page: Page, path: string, ms: number) {
  await page.route(
    `**/${path}`,
    async (route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.continue();
    },
    { times: 1 },
  );
}

const list = (page: Page) => top(page).getByTestId('refresh-list');
const menu = (page: Page) => top(page).locator('.adm-dropdown-nav');

async function toEnd(page: Page, scroller = list(page)) {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Every row of the list from its top to its end, in order: only the rows near the view are drawn,
 * so the list is read half a screen at a time, each row placed by its offset in the list.
 */
async function readAllRows(page: Page): Promise<string[]> {
  return list(page).evaluate(async (el) => {
    const byOffset = new Map<number, string>();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTo({ top: 0 });
    await frame();
    for (;;) {
      const base = el.getBoundingClientRect().top - el.scrollTop;
      for (const row of el.querySelectorAll('.orvane-notice-row')) {
        byOffset.set(Math.round(row.getBoundingClientRect().top - base), row.textContent ?? '');
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollTo({ top: el.scrollTop + el.clientHeight / 2 });
      await frame();
    }
    // A row read at two scroll positions may land a pixel apart: it counts once.
    const rows: [number, string][] = [];
    for (const [offset, text] of [...byOffset.entries()].sort((a, b) => a[0] - b[0])) {
      const last = rows.at(-1);
      if (last && last[1] === text && offset - last[0] < 20) continue;
      rows.push([offset, text]);
    }
    return rows.map(([, text]) => text);
  });
}

async function openTenderList(page: Page) {
  await page.getByRole('navigation', { name: '功能' }).getByRole('button', { name: '招标信息' }).click();
  await expect(top(page).getByRole('heading', { name: '招标信息' })).toBeVisible();
  await expect(list(page).locator('.orvane-notice-row').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
});

test('a time filter picked while the list is paged asks pages 1, 2, 3 of the new filter, each row once', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await openTenderList(page);

  // A further page of the unfiltered list.
  const start = (await seen(page)).length;
  await toEnd(page);
  await expect.poll(async () => (await listPages(page, start)).length).toBeGreaterThan(0);

  // "近一月", then at once to the end while its page 1 is still on its way.
  await delayNext(page, 'api/search/index', 800);
  const mark = (await seen(page)).length;
  await menu(page).getByText('发布时间').click();
  await page.getByRole('button', { name: '近一月', exact: true }).click();
  await expect(menu(page).getByText('近一月')).toBeVisible();
  const end = top(page).getByText('— 我是有底线的 —');
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await toEnd(page);
    await page.waitForTimeout(100);
  }
  await expect(end).toBeVisible();

  const pages = await listPages(page, mark);
  expect(pages.map((d) => d.day)).toEqual(['30', '30', '30', '30', '30']);
  expect(pages.map((d) => d.page)).toEqual([1, 2, 3, 4, 5]);

  // The rows are those of the four pages with rows, in order, each once.
  const expected: string[] = [];
  for (const body of pages.slice(0, 4)) {
    const answer = await (await page.request.post('/api/search/index', { data: { data: body } })).json();
    for (const row of answer.data.lists) expected.push(row.h_title);
  }
  expect(expected).toHaveLength(39);
  const shown = await readAllRows(page);
  expect(shown).toHaveLength(expected.length);
  for (const [i, text] of shown.entries()) expect(text).toContain(expected[i]);
  expect(problems).toEqual([]);
});

test('a failed page shows the retry footer; a tap asks that page again and paging goes on', async ({
  page,
}) => {
  await openTenderList(page);
  const asked: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/search/index')
      asked.push(JSON.parse(r.postData() ?? '{}').data?.page);
  });
  await page.route('**/api/search/index', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
  await toEnd(page);
  const retry = top(page).getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  // Scrolling on asks nothing while the footer offers the retry. (On a slow start the list may have
  // paged on by itself before the failure: the failed page is whichever was asked first.)
  await toEnd(page);
  await page.waitForTimeout(300);
  expect(asked).toHaveLength(1);
  const failed = asked[0];
  expect(failed).toBeGreaterThanOrEqual(2);

  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect.poll(() => asked).toEqual([failed, failed]);
  await toEnd(page);
  await expect.poll(() => asked).toEqual([failed, failed, failed + 1]);
});

test('the home: a pull-up during a pull-down waits for the new home data, then pages on from page 2', async ({
  page,
}) => {
  const agree = page.getByRole('button', { name: '同意并进入' });
  if (await agree.isVisible({ timeout: 1500 }).catch(() => false)) await agree.click();
  await expect(page.getByTestId('home-notice-row').first()).toBeVisible();
  const home = page.locator('.home-scroll');
  // The start-up pages 2 and 3 of the first list, then more from a pull-up.
  await expect.poll(async () => (await listPages(page, 0)).length).toBeGreaterThanOrEqual(2);
  await toEnd(page, home);
  await expect.poll(async () => (await listPages(page, 0)).length).toBeGreaterThanOrEqual(4);
  await page.waitForTimeout(300);
  await home.evaluate((el) => el.scrollTo({ top: 0 }));

  await delayNext(page, 'api/index', 1000);
  const mark = (await seen(page)).length;
  await pullDown(page, 250);
  for (let i = 0; i < 5; i++) {
    await toEnd(page, home);
    await page.waitForTimeout(100);
  }
  // Nothing is asked before the home data of the pull-down has come.
  expect(await listPages(page, mark)).toEqual([]);
  await expect.poll(async () => (await listPages(page, mark)).length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(500);
  const after = await seen(page);
  expect(after[mark]?.path).toBe('api/index');
  const pages = (await listPages(page, mark)).map((d) => d.page);
  expect(pages).toEqual(pages.map((_, i) => i + 2));
});

test('a first page of a few short rows asks the next page with no scroll and reaches its end line', async ({
  page,
}) => {
  // A member, so the profile shows its record counts; the company push opens its profile.
  await page.addInitScript(() => localStorage.setItem('orvane.sim.oneClick', 'unavailable'));
  await page.reload();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await hookReady(page);
  await page.evaluate((p) => (window as any).__orvane.push.deliver(p, true), { type: 'company', id: '5031' });
  await expect(page.getByRole('heading', { name: '企业详情' })).toBeVisible();
  const other = top(page).getByRole('button', { name: /^其\s+他: 11条$/ });
  await other.click();
  await expect(page.getByRole('heading', { name: '其他', level: 1 })).toBeVisible();
  // Ten one-line rows fill less than the view: the 11th record and the end line come by themselves.
  await expect(list(page).getByText(DEFAULT_END)).toBeVisible();
  await expect(list(page).locator('.ent-list-item')).toHaveCount(11);
  const scrolled = await list(page).evaluate((el) => el.scrollTop);
  expect(scrolled).toBe(0);
});

// Size and speed figures of the production build (a script, not a test):
// - gzipped JavaScript the first screen loads (the entry chunk and its static imports) and in all;
// - time from navigation to the first screen's content, and to the home tab's first notice row,
//   in Chromium with a 4x CPU slowdown;
// - time per page on the tender list of every demo notice, from reaching the end to the next rows
//   drawn, near its top (row 30) and deep down (row 3,000), with a 4x CPU slowdown;
// - Lighthouse on the home tab with a cold cache, mobile defaults (scripts/lighthouse_report.mjs).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { lighthouseFigures, lighthouseLines } from './lighthouse_report.mjs';
import {
  buildWithManifest,
  firstScreen,
  firstScreenLine,
  gzippedSize,
  kb,
  overBudget,
} from './first_screen.mjs';
import {
  FIRST_LOAD_BUDGET_KB,
  FIRST_ROW,
  firstRow,
  launchChromium,
  overFirstLoadBudget,
  servePreview,
} from './first_row.mjs';

const outDir = 'dist-bench';
const port = Number(process.env.BENCH_PORT ?? 4390);

buildWithManifest(outDir);
const first = firstScreen(outDir);
const allJs = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
const allBytes = allJs.reduce((sum, f) => sum + gzippedSize(outDir, join('assets', f)), 0);

const preview = await servePreview(outDir, port);
const url = preview.url;
const browser = await launchChromium();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Median time from navigation to `selector` at a 4x CPU slowdown, and the median of the gzipped
 * JavaScript fetched by then (scripts/first_row.mjs). A run where it never appeared counts 30 s.
 */
async function measure(selector, runs = 3) {
  const seen = [];
  for (let i = 0; i < runs; i++) seen.push(await firstRow(browser, url, { selector, cpuSlowdown: 4 }));
  return {
    ms: median(seen.map((s) => s?.ms ?? 30_000)),
    scriptBytes: median(seen.map((s) => s?.scriptBytes ?? 0)),
  };
}

/** The page of the newest tender-list request the demo received. */
async function lastListPage(page) {
  const seen = await page.evaluate(async () => (await fetch('/__demo/requests', { method: 'POST' })).json());
  const pages = seen.filter((r) => r.path === 'api/search/index').map((r) => Number(r.body?.data?.page));
  return pages.at(-1) ?? 0;
}

/**
 * Scrolls the list to its end and waits until the next page has grown it and a frame has been drawn;
 * answers the time that took in ms, or null when nothing came within the limit.
 */
function nextPage(page) {
  return page.evaluate(async () => {
    const list = document.querySelector('.orvane-page[aria-hidden="false"] [data-testid="refresh-list"]');
    if (!list) return null;
    const height = list.scrollHeight;
    const start = performance.now();
    list.scrollTo({ top: list.scrollHeight });
    list.dispatchEvent(new Event('scroll'));
    const grown = await new Promise((resolve) => {
      const check = () => {
        if (list.scrollHeight > height) resolve(true);
        else if (performance.now() - start > 20_000) resolve(false);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    if (!grown) return null;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - start;
  });
}

/** Pages until the list holds `rows` rows (10 a page), without a slowdown. */
async function pageTo(page, rows) {
  for (let guard = 0; guard < rows; guard++) {
    if ((await lastListPage(page)) * 10 >= rows) return;
    for (let i = 0; i < 10; i++) await nextPage(page);
  }
}

/** The tender list of every notice: "招标信息" on the home grid, then the status "全部公告". */
async function tenderListTimes() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
  });
  const page = await context.newPage();
  await page.request.post(`${url}__demo/reset`);
  await page.goto(url);
  await page.getByRole('button', { name: '招标信息' }).first().click();
  const top = page.locator('.orvane-page[aria-hidden="false"]');
  await top.locator('.adm-dropdown-item').first().click();
  await page.getByText('全部公告', { exact: true }).click();
  await top.locator('.orvane-notice-row').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const slowPages = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < 3; i++) times.push(await nextPage(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return times.includes(null) ? null : median(times);
  };
  await pageTo(page, 30);
  const nearTop = await slowPages();
  await pageTo(page, 3000);
  const deep = await slowPages();
  await context.close();
  return { nearTop, deep };
}

const shell = await measure('nav[aria-label="主导航"]');
const homeRow = await measure(FIRST_ROW);
const pageTimes = await tenderListTimes();
await browser.close();
const lighthouse = await lighthouseFigures(url, findChromium({ install: true }), {
  'orvane.pref.haveLoaded': 'true',
  'orvane.pref.agreeProxy': 'true',
}).catch((error) => ({ error }));
preview.stop();

console.log(firstScreenLine(first));
console.log(`all JavaScript (gzipped): ${kb(allBytes)} KB in ${allJs.length} chunks`);
console.log(`navigation to the tab shell, 4x CPU slowdown: ${shell.ms} ms (median of 3)`);
console.log(`navigation to the home tab's first notice row, 4x CPU slowdown: ${homeRow.ms} ms (median of 3)`);
console.log(
  `JavaScript fetched before the home tab's first notice row (gzipped, lazy chunks included): ${kb(homeRow.scriptBytes)} KB of a ${FIRST_LOAD_BUDGET_KB} KB budget (median of 3)`,
);
const ms = (value) => (value === null ? 'no page came' : `${Math.round(value)} ms`);
console.log(`tender list, one page at row 30, 4x CPU slowdown: ${ms(pageTimes.nearTop)} (median of 3 pages)`);
console.log(`tender list, one page at row 3,000, 4x CPU slowdown: ${ms(pageTimes.deep)} (median of 3 pages)`);
if ('error' in lighthouse) console.log(`Lighthouse could not run: ${lighthouse.error.message}`);
else for (const line of lighthouseLines(lighthouse)) console.log(line);
if (overBudget(first.bytes) || overFirstLoadBudget(homeRow.scriptBytes)) {
  console.log('over budget');
  process.exitCode = 1;
}

// The home tab's first notice row after a navigation: when it appeared, and the gzipped JavaScript
// that had arrived by then (chunks loaded on demand included, as served). The page notes both itself;
// they are read over the DevTools protocol, so no test-tool script runs in the page while it starts.
// The bench prints them; the tests hold the JavaScript to its budget.

import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { findChromium } from './find-chromium.mjs';

export const FIRST_ROW = '[data-testid="home-notice-row"]';

/** Everything the home's first row may wait for, scripts loaded on demand included. */
export const FIRST_LOAD_BUDGET_KB = 130;

/** The guide and the agreement are behind us: the start lands on the home tab. */
const returningUser = { 'orvane.pref.haveLoaded': 'true', 'orvane.pref.agreeProxy': 'true' };

/**
 * Opens `url` in a new phone-sized context of `browser` and waits for `selector`; answers
 * `{ ms, scriptBytes }` (ms since the navigation started), or null when it did not appear in 30 s.
 */
export async function firstRow(browser, url, { selector = FIRST_ROW, cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(
      ({ selector, flags }) => {
        for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
        const watch = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          const at = performance.now();
          window.__firstRow = {
            ms: at,
            scriptBytes: performance
              .getEntriesByType('resource')
              .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
              .reduce((sum, e) => sum + e.encodedBodySize, 0),
          };
          watch.disconnect();
        });
        watch.observe(document, { subtree: true, childList: true });
      },
      { selector, flags: returningUser },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    for (let waited = 0; waited < 30_000; waited += 50) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'window.__firstRow ?? null',
        returnByValue: true,
      });
      if (result.value) return { ms: Math.round(result.value.ms), scriptBytes: result.value.scriptBytes };
      await new Promise((r) => setTimeout(r, 50));
    }
    return null;
  } finally {
    await context.close();
  }
}

/** Whether the JavaScript before the first row lies above its budget. */
export const overFirstLoadBudget = (bytes) => bytes / 1024 > FIRST_LOAD_BUDGET_KB;

/**
 * Serves the build in `outDir` with the demo back end on `port` until `stop()`; answers once it
 * answers. `bypassLock` lets it run beside another Vite server of the project.
 */
export async function servePreview(outDir, port, { bypassLock = false } = {}) {
  const args = ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'];
  const server = spawn('npx', bypassLock ? [...args, '--bypass-lock'] : args, {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return { url, stop: () => process.kill(-server.pid) };
}

/** Chromium as the bench and the budget check drive it (found on PATH; installed when root). */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium({ install: true }),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

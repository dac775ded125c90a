// Size and speed figures of the production build (a script, not a test):
// - gzipped JavaScript the first screen loads (the entry chunk and its static imports) and in all;
// - time from navigation to the first screen's content, and to the home tab's first notice row,
//   in Chromium with a 4x CPU slowdown.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { findChromium } from './find-chromium.mjs';

const outDir = 'dist-bench';
const port = Number(process.env.BENCH_PORT ?? 4390);
const BUDGET_KB = 150;

execFileSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length;
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const firstScreen = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk(entryKey);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const firstBytes = [...firstScreen].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
const allJs = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
const allBytes = allJs.reduce((sum, f) => sum + gz(join('assets', f)), 0);

const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const url = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    await fetch(url);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const browser = await chromium.launch({
  executablePath: findChromium({ install: true }),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function measure(readySelector, runs = 3) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('orvane.pref.haveLoaded', 'true');
      localStorage.setItem('orvane.pref.agreeProxy', 'true');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url);
    await page.waitForSelector(readySelector, { timeout: 30_000 }).catch(() => undefined);
    times.push(Date.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const shellMs = await measure('nav[aria-label="主导航"]');
const homeRowMs = await measure('[data-testid="home-notice-row"]');
await browser.close();
process.kill(-server.pid);

console.log(
  `first screen JavaScript (gzipped): ${kb(firstBytes)} KB of a ${BUDGET_KB} KB budget, ${firstScreen.size} files`,
);
console.log(`all JavaScript (gzipped): ${kb(allBytes)} KB in ${allJs.length} chunks`);
console.log(`navigation to the tab shell, 4x CPU slowdown: ${shellMs} ms (median of 3)`);
console.log(`navigation to the home tab's first notice row, 4x CPU slowdown: ${homeRowMs} ms (median of 3)`);
if (firstBytes / 1024 > BUDGET_KB) {
  console.log('over budget');
  process.exitCode = 1;
}

// A step of the tests: a production build's first screen must stay within its budget of gzipped
// JavaScript, the page must ask for all of it at once, and everything the home tab's first row
// waits for, scripts loaded on demand included, must stay within the first-load budget. The build
// goes to a directory of its own, removed afterwards.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from './find-chromium.mjs';
import { FIRST_LOAD_BUDGET_KB, firstRow, overFirstLoadBudget } from './first_row.mjs';
import {
  buildWithManifest,
  firstScreen,
  firstScreenLine,
  gzippedSize,
  kb,
  notPreloaded,
  overBudget,
} from './first_screen.mjs';

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The JavaScript the home's first row waited for, with the build in `outDir` served as in production. */
async function firstLoad(outDir) {
  const port = await freePort();
  // Its own preview of a build of its own: another Vite server of the project may be running.
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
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
  try {
    for (let i = 0; i < 150; i++) {
      try {
        await fetch(url);
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    return await firstRow(browser, url);
  } finally {
    await browser.close();
    process.kill(-server.pid);
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  buildWithManifest(outDir);
  const first = firstScreen(outDir);
  console.log(firstScreenLine(first));
  if (overBudget(first.bytes)) {
    const largest = first.files
      .map((f) => [f, gzippedSize(outDir, f)])
      .sort((a, b) => b[1] - a[1])
      .map(([f, size]) => `  ${kb(size).padStart(6)} KB  ${f}`);
    console.log(`over budget; the first screen's files, largest first:\n${largest.join('\n')}`);
    process.exitCode = 1;
  }
  const late = notPreloaded(outDir, first.files);
  if (late.length > 0) {
    console.log(`the page does not preload these first-screen files:\n  ${late.join('\n  ')}`);
    process.exitCode = 1;
  }
  const row = await firstLoad(outDir);
  if (!row) {
    console.log("the home tab's first notice row did not appear");
    process.exitCode = 1;
  } else {
    console.log(
      `JavaScript fetched before the home tab's first notice row (gzipped, lazy chunks included): ${kb(row.scriptBytes)} KB of a ${FIRST_LOAD_BUDGET_KB} KB budget`,
    );
    if (overFirstLoadBudget(row.scriptBytes)) {
      console.log('over budget');
      process.exitCode = 1;
    }
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

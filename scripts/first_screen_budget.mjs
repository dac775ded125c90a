// A step of the tests: a production build's first screen must stay within its budget of gzipped
// JavaScript, the page must ask for all of it at once, and everything the home tab's first row
// waits for, scripts loaded on demand included, must stay within the first-load budget. The build
// goes to a directory of its own, removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  FIRST_LOAD_BUDGET_KB,
  firstRow,
  launchChromium,
  overFirstLoadBudget,
  servePreview,
} from './first_row.mjs';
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
  // Its own preview of a build of its own: another Vite server of the project may be running.
  const preview = await servePreview(outDir, await freePort(), { bypassLock: true });
  const browser = await launchChromium();
  try {
    return await firstRow(browser, preview.url);
  } finally {
    await browser.close();
    preview.stop();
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

// A step of the tests: a production build's first screen must stay within its budget of gzipped
// JavaScript, and the page must ask for all of it at once. The build goes to a directory of its own, removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildWithManifest,
  firstScreen,
  firstScreenLine,
  gzippedSize,
  kb,
  notPreloaded,
  overBudget,
} from './first_screen.mjs';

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
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

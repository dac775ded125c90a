// The first screen's JavaScript: the entry chunk of a production build and every chunk it imports
// statically (what loads before any code runs), each gzipped as it is served. The bench prints it,
// and the tests hold it to its budget.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KB = 150;

/** Builds the app for production into `outDir`, with the manifest that `firstScreen` reads. */
export function buildWithManifest(outDir) {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
}

/** Gzipped size of one built file, in bytes. */
export function gzippedSize(outDir, file) {
  return gzipSync(readFileSync(join(outDir, file))).length;
}

/** The first screen's script files of the build in `outDir` and their gzipped bytes together. */
export function firstScreen(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key);
  const scripts = [...files].filter((f) => f.endsWith('.js'));
  return { files: scripts, bytes: scripts.reduce((sum, f) => sum + gzippedSize(outDir, f), 0) };
}

/**
 * The first screen's script files that the built page neither loads nor preloads itself. Each one
 * is fetched only once the script importing it has been parsed: a round trip more before the home.
 */
export function notPreloaded(outDir, files) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]),
  );
  return files.filter((f) => !named.has(f));
}

/** Bytes as kilobytes with one decimal. */
export const kb = (bytes) => (bytes / 1024).toFixed(1);

/** Whether the first screen's gzipped bytes lie above the budget. */
export const overBudget = (bytes) => bytes / 1024 > FIRST_SCREEN_BUDGET_KB;

/** The line that reports the first screen. */
export const firstScreenLine = ({ files, bytes }) =>
  `first screen JavaScript (gzipped): ${kb(bytes)} KB of a ${FIRST_SCREEN_BUDGET_KB} KB budget, ${files.length} files`;

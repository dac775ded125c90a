/*
 * Checks how the first screen is worked out from a build, using tiny builds written by hand into
 * temporary directories instead of running Vite. One group writes a manifest with its chunk files
 * and checks which are counted and what they weigh; the other writes an index.html and checks
 * which scripts it fails to name. Both keep their directory in the shared `outDir`, which is
 * cleared after every test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_BUDGET_KB, firstScreen, notPreloaded, overBudget } from './first_screen.mjs';

let outDir = '';
// Resetting to the empty string keeps a test that makes no directory, such as the budget one, from
// removing an earlier path again.
afterEach(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  outDir = '';
});

/** A built app: a manifest and a file of distinct text for each of its chunks and styles. */
function build(manifest: Record<string, object>, files: string[]) {
  outDir = mkdtempSync(join(tmpdir(), 'first-screen-test-'));
  mkdirSync(join(outDir, '.vite'));
  mkdirSync(join(outDir, 'assets'));
  writeFileSync(join(outDir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  // The text depends on the file's name and length, so chunks differ: 'assets/index.js' has 15
  // characters and gets 750 x's, 'assets/home.js' 700.
  for (const f of files) writeFileSync(join(outDir, f), `/* ${f} */ ${'x'.repeat(f.length * 50)}`);
}
/**
 * Must build the same text as `build` does, or the expected sizes no longer match the files on
 * disk.
 */
const gz = (f: string) => gzipSync(`/* ${f} */ ${'x'.repeat(f.length * 50)}`).length;

describe('the first screen of a build', () => {
  // The shared chunk is reached from both the entry and the home chunk, yet must be weighed once;
  // the pdf chunk hangs on the lazy detail chunk alone and must not appear.
  it('is the entry and its static imports, each counted once; lazy chunks and styles stay out', () => {
    build(
      {
        'index.html': {
          file: 'assets/index.js',
          isEntry: true,
          imports: ['_shared.js', '_home.js'],
          dynamicImports: ['src/detail.tsx'],
          css: ['assets/index.css'],
        },
        '_home.js': { file: 'assets/home.js', imports: ['_shared.js'] },
        '_shared.js': { file: 'assets/shared.js' },
        'src/detail.tsx': {
          file: 'assets/detail.js',
          isDynamicEntry: true,
          imports: ['_shared.js', '_pdf.js'],
        },
        '_pdf.js': { file: 'assets/pdf.js' },
      },
      [
        'assets/index.js',
        'assets/home.js',
        'assets/shared.js',
        'assets/detail.js',
        'assets/pdf.js',
        'assets/index.css',
      ],
    );
    const first = firstScreen(outDir);
    // Sorted because the files come in the order of the walk: index, shared, home.
    expect(first.files.sort()).toEqual(['assets/home.js', 'assets/index.js', 'assets/shared.js']);
    expect(first.bytes).toBe(gz('assets/index.js') + gz('assets/home.js') + gz('assets/shared.js'));
  });

  it('is over budget only above the budget', () => {
    // With a budget of 150 KB the limit is 153600 bytes: exactly that passes, 153601 does not.
    expect(overBudget(FIRST_SCREEN_BUDGET_KB * 1024)).toBe(false);
    expect(overBudget(FIRST_SCREEN_BUDGET_KB * 1024 + 1)).toBe(true);
  });
});

describe('the page of a build', () => {
  const files = ['assets/index.js', 'assets/home.js', 'assets/shared.js'];
  // Writes only the page, without a manifest or chunks, since `notPreloaded` reads nothing but
  // index.html.
  const page = (head: string) => {
    outDir = mkdtempSync(join(tmpdir(), 'first-screen-test-'));
    writeFileSync(
      join(outDir, 'index.html'),
      `<!doctype html><html><head>${head}</head><body></body></html>`,
    );
  };

  it.each([
    [
      'loads the entry and preloads every import',
      '<script type="module" crossorigin src="/assets/index.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/home.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/shared.js">',
      [],
    ],
    [
      'preloads none of the imports',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      ['assets/home.js', 'assets/shared.js'],
    ],
    [
      'names an import only as a style',
      '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/home.css">' +
        '<link rel="modulepreload" href="/assets/shared.js">',
      ['assets/home.js'],
    ],
  ])('%s', (_case, head, missing) => {
    page(head);
    expect(notPreloaded(outDir, files)).toEqual(missing);
  });
});

/*
 * Checks the two text rewrites of the production build on short literal strings, with no build and
 * no browser. The HTML cases compare the whole result, so a lost attribute or a changed space
 * fails them too. The script case applies the hint twice to show that the rewrite can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, scriptsAfterStyles, withCompileHint } from './first_load.mjs';

describe('the built page', () => {
  it.each([
    [
      'the entry script and its preloads go low',
      '<script type="module" crossorigin src="/assets/index.js"></script><link rel="modulepreload" crossorigin href="/assets/react.js">',
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index.js"></script><link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/react.js">',
    ],
    [
      'styles and inline scripts stay as they are',
      '<link rel="stylesheet" href="/assets/index.css"><script>document.title = "x";</script>',
      '<link rel="stylesheet" href="/assets/index.css"><script>document.title = "x";</script>',
    ],
    [
      'a priority the page sets itself stands',
      '<script type="module" fetchpriority="high" src="/assets/index.js"></script>',
      '<script type="module" fetchpriority="high" src="/assets/index.js"></script>',
    ],
  ])('%s', (_, html, want) => {
    expect(scriptsAfterStyles(html)).toBe(want);
  });
});

describe('the compile hint of a first-screen script', () => {
  it('comes first, once', () => {
    const code = 'const a = () => 1;\nexport { a };';
    const hinted = withCompileHint(code);
    expect(hinted).toBe(`${COMPILE_HINT}\n${code}`);
    // The second call finds the hint at the start and returns its input, so a script handled twice
    // does not collect two hint lines.
    expect(withCompileHint(hinted)).toBe(hinted);
  });
});

/*
 * Checks that the page's module scripts and module preloads are marked low priority, while other
 * tags keep their text. Each case gives the input HTML and the full expected output.
 */
import { describe, expect, it } from 'vitest';
import { scriptsAfterStyles } from './index_html.mjs';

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
    // In the unchanged cases `want` repeats the input: a plain script has no type="module", and an
    // existing fetchpriority attribute stops the match.
    expect(scriptsAfterStyles(html)).toBe(want);
  });
});

/*
 * Checks the selector linter at two levels: `definedSelectors` on CSS given as strings, and
 * `duplicateSelectors` on files on disk. The file cases build a temporary tree, whose path sits in
 * a shared `root` that `afterEach` removes and blanks. The last case builds nothing and lints the
 * real sources, so a stylesheet change alone can fail it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { definedSelectors, duplicateSelectors } from './selector_lint.mjs';

describe('the selectors a stylesheet defines', () => {
  it.each([
    ['one rule', '.a { color: red; }', ['.a']],
    ['a list, with its blanks made one', '.a,\n.b  .c { color: red; }', ['.a', '.b .c']],
    ['a comment and a string with braces', '/* .x { } */ .a::after { content: "{ .y }"; }', ['.a::after']],
    [
      'keyframes steps and a font face: none',
      '@keyframes spin { from { opacity: 0; } to { opacity: 1; } } @font-face { font-family: x; }',
      [],
    ],
    ['an import: none', "@import './other.css';\n.a { color: red; }", ['.a']],
  ])('%s', (_, text, selectors) => {
    // Compares selector texts in source order; lines and at-rules have their own case below.
    expect(definedSelectors(text).map((d) => d.selector)).toEqual(selectors);
  });

  it('knows the at-rule a rule sits in, and its line', () => {
    const found = definedSelectors(
      '.a { color: red; }\n\n@media (max-width: 360px) {\n  .a { color: blue; }\n}\n',
    );
    expect(found).toEqual([
      { selector: '.a', media: '', line: 1 },
      { selector: '.a', media: '@media (max-width: 360px)', line: 4 },
    ]);
  });
});

describe('selectors defined in two stylesheets', () => {
  let root = '';
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = '';
  });

  // Holds one tree at a time: a second call within a test would overwrite `root` and leave the
  // first folder behind.
  function tree(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'selector-lint-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('are found with every place, once a file', () => {
    // `.subscribe-label` stands twice in the second stylesheet, yet only its first line, 2, is
    // listed. The `:hover` form is another selector, and the `.tsx` file is not read.
    const dir = tree({
      'src/ui/page/subscribe/add_subscribe.css':
        '.subscribe-label { color: red; }\n.subscribe-label:hover { color: red; }\n',
      'src/ui/page/subscribe/subscribe_page.css':
        '.x { }\n.subscribe-label { border: 1px solid; }\n.subscribe-label { }\n',
      'src/ui/page/subscribe/page.tsx': '.subscribe-label { }',
    });
    expect(duplicateSelectors(dir)).toEqual([
      {
        selector: '.subscribe-label',
        places: [
          { file: 'src/ui/page/subscribe/add_subscribe.css', line: 1 },
          { file: 'src/ui/page/subscribe/subscribe_page.css', line: 2 },
        ],
      },
    ]);
  });

  it('under different at-rules, or a rule and its media variant in one file, are no duplicates', () => {
    const dir = tree({
      'src/a.css': '.a-row { }\n@media (max-width: 360px) { .a-row { } }\n',
      'src/b.css': '@media (min-width: 400px) { .a-row { } }\n',
    });
    // Three different keys arise, the bare `.a-row` and one per media condition, each in a single
    // file.
    expect(duplicateSelectors(dir)).toEqual([]);
  });

  it("are none in the app's own stylesheets", () => {
    expect(duplicateSelectors(join(__dirname, '..'))).toEqual([]);
  });
});

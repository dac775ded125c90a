/*
 * Checks the colour lint on short texts, on a throwaway project tree and on the app's real
 * sources. Two tables call colourLiterals directly: one holds spellings it must report, the other
 * near misses it must leave alone. The tree test then shows which files lintColours covers and how
 * it reports a hit. The shared root variable links tree() to the cleanup after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { colourLiterals, lintColours } from './colour_lint.mjs';

describe('the colour lint', () => {
  it.each([
    ['a hex accent in CSS', '.a { color: #116AFF; }', ['#116AFF']],
    ['a short grey in a style object', "style={{ color: '#999' }}", ['#999']],
    ['a long grey', "normalColor: '#333333',", ['#333333']],
    ['the page background', 'background: #F5F7FA;', ['#F5F7FA']],
    ['a grey as rgb()', 'color: rgb(102, 102, 102);', ['rgb(102, 102, 102']],
    ["the accent's second CSS name", 'color: var(--orvane-accent);', ['--orvane-accent']],
    ['two on one line', 'border: 1px solid #666; color: #999999', ['#666', '#999999']],
    [
      'other colours that start alike',
      'color: #3333ff; background: #99999a; border-color: #6660;',
      ['#3333ff', '#99999a', '#6660'],
    ],
    ['a tinted accent', 'background: rgba(17, 106, 255, 0.1);', ['rgba(17, 106, 255']],
    ['white, short and long', 'background: #fff; color: #FFFFFF;', ['#fff', '#FFFFFF']],
    ['a hex with alpha, short and long', 'color: #0008; background: #11223344;', ['#0008', '#11223344']],
    ['a hex in a JS string', "const c = { color: '#F5A623' };", ['#F5A623']],
    ['a hex in an SVG attribute', '<path fill="#FF8A00" />', ['#FF8A00']],
    [
      'a hex in a gradient',
      'background: linear-gradient(135deg, #3d8bff 0%, var(--adm-color-primary));',
      ['#3d8bff'],
    ],
    ['rgba() without blanks', "maskStyle: { background: 'rgba(0,0,0,0.4)' }", ['rgba(0,0,0']],
    ['rgb() in the space syntax', 'color: rgb(238 98 47 / 50%);', ['rgb(238 98 47 / 50%']],
    [
      'hsl() and hsla()',
      'color: hsl(120, 50%, 50%); background: hsla(0, 0%, 0%, 0.4);',
      ['hsl(120, 50%, 50%', 'hsla(0, 0%, 0%'],
    ],
    [
      'the newer colour functions',
      'color: oklch(0.7 0.1 200); background: hwb(0 0% 0%);',
      ['oklch(0.7 0.1 200', 'hwb(0 0% 0%'],
    ],
    ['a hex in a style attribute of an HTML text', '\'<div style="background:#fff">\'', ['#fff']],
  ])('refuses %s', (_, text, found) => {
    // Matches are compared in order of appearance. A colour function is matched only to its third
    // channel, so rgba(17, 106, 255, 0.1) gives "rgba(17, 106, 255". The space syntax has no
    // commas to stop at, so rgb(238 98 47 / 50%) keeps its alpha and loses just the bracket.
    expect(colourLiterals(text).map((f) => f.literal)).toEqual(found);
  });

  // Several rows sit just outside one guard of the pattern: #12345 has five digits, #add is
  // followed by a brace, ColorTool.rgb has a dot before the name, and rgba(var(--accent-rgb), 0.5)
  // opens without a number.
  it.each([
    ['the theme variables', 'color: var(--adm-color-weak); background: var(--adm-color-primary);'],
    [
      'named colours that say no colour of their own',
      'background: transparent; fill: currentColor; color: inherit;',
    ],
    [
      'a colour function on a variable',
      'background: rgba(var(--accent-rgb), 0.5); color: rgb(from var(--x) r g b / 50%);',
    ],
    [
      'an id in a selector',
      '#main .row { display: flex; } #add { margin: 0; } #bad:hover, #cafe.open { color: red; }',
    ],
    ['a reference to an id', '<a href="#top">top</a> <a href=\'#bad\'>x</a> <path fill="url(#fade)" />'],
    ['a hex-looking run inside a longer word', 'color: var(--x); /* #feedback #faded1x issue#123 */'],
    ['a hex run of another length', 'content: "#12345 #1234567";'],
    ['an HTML character reference', "'&#123;&#x1F600;'"],
    ['a method named like a colour function', 'const c = ColorTool.rgb(1, 2, 3);'],
    ['a variable named after the accent', 'background: var(--orvane-accent-tint);'],
  ])('lets %s pass', (_, text) => {
    expect(colourLiterals(text)).toEqual([]);
  });

  // Holds the one tree awaiting removal, so a test may call tree() once; a second call would leave
  // the first directory behind.
  let root = '';
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = '';
  });

  function tree(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'colour-lint-'));
    for (const [path, text] of Object.entries(files)) {
      // Three of the files share src/ui/page/home; the recursive option makes missing parents and
      // accepts a directory that already exists.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('refuses a literal in a screen, with its file and line, and spares the two homes and tests', () => {
    // Only row.tsx may be reported. The stylesheet row.css is checked too, but passes because it
    // names a variable.
    const dir = tree({
      'src/ui/theme.css': ':root { --adm-color-text: #333; }',
      'src/utils/color/color_tool.ts': "export const textColor = '#333333';",
      'src/ui/page/home/row.tsx': "const a = 1;\nconst s = { color: '#666' };\n",
      'src/ui/page/home/row.test.tsx': "expect(color).toBe('#666');",
      'src/ui/page/home/row.css': '.row { color: var(--adm-color-text); }',
    });
    expect(lintColours(dir)).toEqual([{ file: 'src/ui/page/home/row.tsx', line: 2, literal: '#666' }]);
  });

  // This makes the lint part of the test run: a colour literal added to a checked file under src
  // fails here.
  it("finds none in the app's own sources", () => {
    expect(lintColours(join(__dirname, '..'))).toEqual([]);
  });
});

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
  ])('refuses %s', (_, text, found) => {
    expect(colourLiterals(text).map((f) => f.literal)).toEqual(found);
  });

  it.each([
    ['the theme variables', 'color: var(--adm-color-weak); background: var(--adm-color-primary);'],
    ['other colours that start alike', 'color: #3333ff; background: #99999a; border-color: #6660;'],
    ['a tinted accent', 'background: rgba(17, 106, 255, 0.1);'],
  ])('lets %s pass', (_, text) => {
    expect(colourLiterals(text)).toEqual([]);
  });

  let root = '';
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = '';
  });

  function tree(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'colour-lint-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('refuses a literal in a screen, with its file and line, and spares the two homes and tests', () => {
    const dir = tree({
      'src/ui/theme.css': ':root { --adm-color-text: #333; }',
      'src/utils/color/color_tool.ts': "export const textColor = '#333333';",
      'src/ui/page/home/row.tsx': "const a = 1;\nconst s = { color: '#666' };\n",
      'src/ui/page/home/row.test.tsx': "expect(color).toBe('#666');",
      'src/ui/page/home/row.css': '.row { color: var(--adm-color-text); }',
    });
    expect(lintColours(dir)).toEqual([{ file: 'src/ui/page/home/row.tsx', line: 2, literal: '#666' }]);
  });

  it("finds none in the app's own sources", () => {
    expect(lintColours(join(__dirname, '..'))).toEqual([]);
  });
});

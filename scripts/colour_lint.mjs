// Refuses colours written as literals: every colour the screens draw has one home, src/ui/theme.css
// for CSS (a variable named for its role) and src/utils/color/color_tool.ts where a colour must be a
// JS value (an SDK's settings, an SVG attribute, a colour chosen at run time). A colour changed in
// its home then changes everywhere it is drawn. Named colours such as `transparent` and
// `currentColor` say no colour of their own and stay allowed. The accent has one CSS name,
// --adm-color-primary, which antd-mobile reads too.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesUnder } from './source_files.mjs';

/**
 * A colour in every literal spelling a stylesheet or a component takes: hex (#rgb, #rgba, #rrggbb,
 * #rrggbbaa) and the colour functions with their channels written as numbers (found as far as the
 * third channel). A hex run inside a longer word (`#feedback`, `issue#123`), an HTML character
 * reference (`&#123;`), an id in a selector (`#add {`, `#bad:hover`) and a reference to an element's
 * id (`url(#glow)`, `href="#top"`) are not colours. The accent's old second CSS name is refused too.
 */
const LITERAL =
  /(?<![\w&]|url\(|href=["'])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-]|\s*\{|[.:[])|(?<![\w.$-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[-+.\d][^,)]*(?:,[^,)]*){0,2}|--orvane-accent(?![\w-])/gi;

/** The two homes of the colours; tests may state the values the user sees. */
const HOMES = new Set(['src/ui/theme.css', 'src/utils/color/color_tool.ts']);
const CHECKED = /\.(?:css|ts|tsx|html)$/;
const TEST = /\.test\.tsx?$/;

/** Every colour literal in a text, with its line (1-based). */
export function colourLiterals(text) {
  const found = [];
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    for (const m of line.matchAll(LITERAL)) found.push({ line: i + 1, literal: m[0] });
  });
  return found;
}

/** Whether the rule covers the file at `path` (relative to the project, "/" separators). */
const isChecked = (path) => CHECKED.test(path) && !TEST.test(path) && !HOMES.has(path);

/** The colour literals written outside their homes in the app's sources under `root`. */
export function lintColours(root) {
  const findings = [];
  for (const file of filesUnder(root, 'src', isChecked)) {
    for (const f of colourLiterals(readFileSync(join(root, file), 'utf8'))) findings.push({ file, ...f });
  }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = relative(process.cwd(), join(fileURLToPath(import.meta.url), '..', '..')) || '.';
  const findings = lintColours(root);
  for (const f of findings) {
    console.error(
      `${f.file.split('/').join(sep)}:${f.line}: ${f.literal}: use the theme's variable (src/ui/theme.css) or color_tool.ts`,
    );
  }
  if (findings.length > 0) {
    console.error(
      `${findings.length} colour literal(s) outside src/ui/theme.css and src/utils/color/color_tool.ts`,
    );
    process.exit(1);
  }
}

// Refuses the shared colours written as literals: the accent, the three greys and the page background
// have one home each, src/ui/theme.css for CSS and src/utils/color/color_tool.ts where a colour must be
// a JS value (an SDK's settings, a colour chosen at run time). The accent has one CSS name,
// --adm-color-primary, which antd-mobile reads too.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The colours, in every spelling a stylesheet or a component takes them. */
const LITERAL =
  /#(?:116aff|333333|333|666666|666|999999|999|f5f7fa)(?![0-9a-f])|rgb\(\s*(?:17\s*,\s*106\s*,\s*255|51\s*,\s*51\s*,\s*51|102\s*,\s*102\s*,\s*102|153\s*,\s*153\s*,\s*153|245\s*,\s*247\s*,\s*250)\b|--orvane-accent\b/gi;

/** The two homes of the colours; tests may state the values the user sees. */
const HOMES = new Set(['src/ui/theme.css', 'src/utils/color/color_tool.ts']);
const CHECKED = /\.(?:css|ts|tsx|html)$/;
const TEST = /\.test\.tsx?$/;

/** Every literal of the shared colours in a text, with its line (1-based). */
export function colourLiterals(text) {
  const found = [];
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    for (const m of line.matchAll(LITERAL)) found.push({ line: i + 1, literal: m[0] });
  });
  return found;
}

/** The files under `dir` the rule covers, as paths relative to `root` with "/" separators. */
function checkedFiles(root, dir) {
  const out = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...checkedFiles(root, path));
    else if (CHECKED.test(entry.name) && !TEST.test(entry.name) && !HOMES.has(path)) out.push(path);
  }
  return out;
}

/** The literals written outside their homes in the app's sources under `root`. */
export function lintColours(root) {
  const findings = [];
  for (const file of checkedFiles(root, 'src')) {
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

// Refuses a selector that two stylesheets define: every stylesheet is loaded into one document, so a
// class that two screens style alike draws each screen with the other's rules once both have loaded.
// A screen's classes carry its own prefix; what several screens share is defined once, in one file.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesUnder } from './source_files.mjs';

/**
 * The selectors a stylesheet defines rules for, each with its line (1-based) and the at-rule it sits
 * in ("" at the top level; a selector under @media is another than the same one outside it).
 * Keyframes' steps and @font-face are no selectors.
 */
export function definedSelectors(text) {
  const found = [];
  // Comments and strings go, kept as blanks of their length so that lines stay where they were.
  const source = text.replace(/\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, (m) =>
    m.replace(/[^\n]/g, ' '),
  );
  const context = [];
  let start = 0;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === ';' && context.length === 0) {
      start = i + 1;
    } else if (c === '{') {
      const prelude = source.slice(start, i).trim();
      const line = source.slice(0, start + source.slice(start, i).search(/\S|$/)).split('\n').length;
      const inside = context.at(-1);
      if (prelude.startsWith('@')) {
        context.push(prelude.replace(/\s+/g, ' '));
      } else if (inside === undefined || !/^@(?:-\w+-)?keyframes\b|^@font-face\b/.test(inside)) {
        const media = context.filter((c) => c.startsWith('@')).join(' ');
        for (const selector of prelude.split(',')) {
          const normal = selector.trim().replace(/\s+/g, ' ');
          if (normal) found.push({ selector: normal, media, line });
        }
        context.push('rule');
      } else {
        context.push('step');
      }
      start = i + 1;
    } else if (c === '}') {
      context.pop();
      start = i + 1;
    }
  }
  return found;
}

/** The selectors that more than one stylesheet under `root`/`dir` defines, with every place. */
export function duplicateSelectors(root, dir = 'src') {
  const places = new Map();
  for (const file of filesUnder(root, dir, (path) => path.endsWith('.css'))) {
    const seen = new Set();
    for (const { selector, media, line } of definedSelectors(readFileSync(join(root, file), 'utf8'))) {
      const key = media ? `${media} ${selector}` : selector;
      if (seen.has(key)) continue;
      seen.add(key);
      const list = places.get(key) ?? [];
      list.push({ file, line });
      places.set(key, list);
    }
  }
  return [...places]
    .filter(([, list]) => list.length > 1)
    .map(([selector, list]) => ({ selector, places: list }));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = relative(process.cwd(), join(fileURLToPath(import.meta.url), '..', '..')) || '.';
  const duplicates = duplicateSelectors(root);
  for (const d of duplicates) {
    const where = d.places.map((p) => `${p.file.split('/').join(sep)}:${p.line}`).join(', ');
    console.error(`${d.selector}: defined in ${where}`);
  }
  if (duplicates.length > 0) {
    console.error(
      `${duplicates.length} selector(s) defined in more than one stylesheet: give each its screen's prefix`,
    );
    process.exit(1);
  }
}

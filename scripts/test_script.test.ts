import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Called by its full path, since the fixture's own `npx` comes first on the PATH.
 */
const biome = join(repo, 'node_modules', '.bin', 'biome');

/**
 * A copy of the test command in a small tree of its own: the real Biome, colour lint, selector lint
 * and opener lint; the typecheck, the budgets, Vitest and the browser tests stand-ins that only note
 * they ran.
 */
function fixture(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'test-script-'));
  const log = join(root, 'ran.log');
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // `source_files.mjs` must come along because the selector lint imports it. That lint finds its
  // root from its own location, so the copy checks the fixture's `src`, not the repository's.
  for (const name of [
    'test.sh',
    'colour_lint.mjs',
    'selector_lint.mjs',
    'opener_lint.mjs',
    'source_files.mjs',
  ]) {
    mkdirSync(join(root, 'scripts'), { recursive: true });
    copyFileSync(join(repo, 'scripts', name), join(root, 'scripts', name));
  }
  // The opener lint reads the sources with the project's own parser.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  // `JSON.stringify` turns the log's path into a quoted literal, so the generated script stays
  // valid whatever characters the path holds.
  for (const name of ['first_screen_budget.mjs', 'e2e.mjs']) {
    write(
      `scripts/${name}`,
      `import { appendFileSync } from 'node:fs';\nappendFileSync(${JSON.stringify(log)}, '${name}\\n');\n`,
    );
  }
  write(
    'biome.json',
    '{\n  "files": { "includes": ["src/**"] },\n  "formatter": { "indentStyle": "space" }\n}\n',
  );
  // npx: Biome is the real one; every other tool only notes that it ran.
  write(
    'bin/npx',
    `#!/usr/bin/env bash\nif [ "$1" = biome ]; then shift; exec ${JSON.stringify(biome)} "$@"; fi\necho "$1" >> ${JSON.stringify(log)}\n`,
  );
  // A newly written file is not executable, and the shell could not run it as `npx` without this
  // bit.
  chmodSync(join(root, 'bin', 'npx'), 0o755);
  // Written last, so a case's file replaces a fixture file of the same path.
  for (const [path, text] of Object.entries(files)) write(path, text);
  return { root, log };
}

let roots: string[] = [];
afterEach(() => {
  // Removes the `node_modules` link itself; the repository's folder behind it stays.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

function runTestScript(files: Record<string, string>) {
  const { root, log } = fixture(files);
  roots.push(root);
  const run = spawnSync('bash', [join(root, 'scripts', 'test.sh')], {
    encoding: 'utf8',
    env: { ...process.env, PATH: `${join(root, 'bin')}:${process.env.PATH}` },
  });
  let ran: string[] = [];
  try {
    ran = readFileSync(log, 'utf8').trim().split('\n');
  } catch {}
  return { status: run.status, ran };
}

/**
 * Has to satisfy Biome and every lint, or the failing cases would stop for a reason other than
 * their own.
 */
const clean = {
  'src/a.ts': 'export const a = 1;\n',
  'src/a.css': '.a-row {\n  color: var(--adm-color-text);\n}\n',
  'src/b.css': '.b-row {\n  color: var(--adm-color-text);\n}\n',
};

describe('the test command', () => {
  it('runs every check when all pass', () => {
    const { status, ran } = runTestScript(clean);
    expect(status).toBe(0);
    expect(ran).toEqual(['tsc', 'first_screen_budget.mjs', 'vitest', 'e2e.mjs']);
  });

  it.each([
    ['Biome finds a lint error', { 'src/a.ts': 'export const a = 1;\ndebugger;\n' }],
    ['Biome finds a file not formatted', { 'src/a.ts': 'export const a   =  1\n' }],
    ['a theme colour is written as a literal', { 'src/a.css': '.a-row {\n  color: #999;\n}\n' }],
    [
      'two stylesheets define one selector',
      { 'src/b.css': '.a-row {\n  color: var(--adm-color-text);\n}\n' },
    ],
    [
      'a screen opens another from the route table',
      {
        'src/ui/page/a/a_page.ts':
          'import { pushNamed } from "../../../router/router_manager";\n\nexport const open = () => pushNamed("/a");\n',
      },
    ],
  ])('stops, before the tests, when %s', (_, broken) => {
    // `broken` replaces whole files by path: the `src/b.css` case leaves `.a-row` in both
    // stylesheets, while the route case adds a file.
    const { status, ran } = runTestScript({ ...clean, ...broken });
    expect(status).not.toBe(0);
    expect(ran).toEqual(['tsc']);
  });
});

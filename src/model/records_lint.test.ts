/*
 * Writes five small source files into a fresh directory under `src`, lints that directory once
 * with biome, and keeps the printed text in `report`. The tests run no lint themselves; they
 * search `report` for each file's name, so `beforeAll` has to finish first. `afterAll` deletes the
 * directory.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The lint step refuses a second way of reading records. The probes are real files in src/, where
// the rule applies, and are linted in one run.

const root = join(__dirname, '..', '..');
/**
 * Each key becomes a file name. Backslashes are doubled because the code sits in a string: `\\d`
 * reaches the file as `\d`.
 */
const probes: Record<string, string> = {
  cast: 'import { Town } from "./town";\nexport const t = Town.fromJson({}) as Town;\n',
  declared:
    'import { field, type Reader, record } from "./json_read";\n' +
    'export class Town extends record({ id: field.int() }) {\n  declare static readonly fromJson: Reader<Town>;\n}\n',
  signedDigits: 'export const isId = (v: string) => /^[-+]?\\d+$/.test(v);\n',
  digits: 'export const isId = (v: string) => /^-?\\d+$/.test(v);\n',
  clean: 'import { asInt } from "./json_read";\nexport const id = asInt("7") ?? /^\\d{4}$/.test("2026");\n',
};

let dir = '';
let report = '';

beforeAll(() => {
  dir = mkdtempSync(join(root, 'src', 'records-lint-'));
  for (const [name, text] of Object.entries(probes)) writeFileSync(join(dir, `${name}.ts`), text);
  try {
    // A non-zero exit makes `execFileSync` throw, so findings arrive in the catch block; a run
    // that exits with zero leaves `report` empty.
    execFileSync(join(root, 'node_modules', '.bin', 'biome'), ['lint', '--max-diagnostics=50', dir], {
      cwd: root,
      encoding: 'utf8',
      stdio: 'pipe',
    });
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string };
    report = `${e.stdout ?? ''}${e.stderr ?? ''}`;
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Both the path and a `plugin` diagnostic are needed, so a finding of another rule in the same
 * file does not count.
 */
const flagged = (name: string) =>
  report.includes(`${relative(root, join(dir, `${name}.ts`))}:`) &&
  new RegExp(`${name}\\.ts:\\d+:\\d+ plugin`).test(report);

describe('the records lint', () => {
  it.each([
    ['a cast of what fromJson answers', 'cast', true],
    ['a redeclared fromJson', 'declared', true],
    ['an integer-or-text check with a sign', 'signedDigits', true],
    ['an integer-or-text check', 'digits', true],
    ['the one reader, and other patterns', 'clean', false],
  ])('%s is refused: %s', (_, name, refused) => {
    expect(flagged(name as string)).toBe(refused);
  });
});

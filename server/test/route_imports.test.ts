import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each route file registers its paths when routes/index.ts imports it. What two route files share
// lives in core/ or data/: one route file importing another brings back the import circles.

const serverDir = new URL('../', import.meta.url);

function sources(folder: string): { file: string; text: string }[] {
  return readdirSync(new URL(`${folder}/`, serverDir))
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => ({
      file: `${folder}/${name}`,
      text: readFileSync(new URL(`${folder}/${name}`, serverDir), 'utf8'),
    }));
}

/** What a source imports: `from` clauses (imports and re-exports), bare imports and `import()` calls. */
function specifiers(text: string): string[] {
  return [...text.matchAll(/\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(?\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1] ?? m[2],
  );
}

/** The files of server/ a source imports, as paths under server/ ("routes/home.ts"). */
const importedFiles = (file: string, text: string) =>
  specifiers(text)
    .filter((s) => s.startsWith('.'))
    .map((s) => posix.join(posix.dirname(file), s));

const routeFiles = sources('routes');
const registry = routeFiles.find((r) => r.file === 'routes/index.ts');
const routes = routeFiles.filter((r) => r !== registry);
const isRoute = (path: string) => path.startsWith('routes/');

describe('route imports', () => {
  it('are read in every form', () => {
    const text = `import { a } from './a.ts';
import type { B } from "../core/b.ts";
import './c.ts';
export { d } from './d.ts';
const e = await import('./e.ts');`;
    expect(importedFiles('routes/x.ts', text)).toEqual([
      'routes/a.ts',
      'core/b.ts',
      'routes/c.ts',
      'routes/d.ts',
      'routes/e.ts',
    ]);
  });

  it('registers every route file in routes/index.ts', () => {
    expect(registry).toBeDefined();
    const registered = importedFiles(registry!.file, registry!.text).sort();
    expect(registered).toEqual(routes.map((r) => r.file).sort());
  });

  it.each(routes.map((r) => [r.file, r.text]))('%s imports no other route file', (file, text) => {
    expect(importedFiles(file, text).filter(isRoute)).toEqual([]);
  });

  it.each([...sources('core'), ...sources('data')].map((s) => [s.file, s.text]))(
    '%s imports no route file',
    (file, text) => {
      expect(importedFiles(file, text).filter(isRoute)).toEqual([]);
    },
  );
});

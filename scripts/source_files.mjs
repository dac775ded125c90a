// The one walk of the source tree the lints share.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The files under `root`/`dir` whose path (relative to `root`, "/" separators) `keep` takes, sorted.
 * A folder that is not there holds no files.
 */
export function filesUnder(root, dir, keep) {
  let entries;
  try {
    entries = readdirSync(join(root, dir), { withFileTypes: true });
  } catch {
    return [];
  }
  const out = [];
  for (const entry of entries) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...filesUnder(root, path, keep));
    else if (keep(path)) out.push(path);
  }
  return out.sort();
}

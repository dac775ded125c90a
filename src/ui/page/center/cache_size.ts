import { printError } from '../../../utils/log';
import type { FileEntity, TempDirectory } from './temp_directory';

/** Bytes in a file, or in everything under a directory; 0 for anything unreadable. */
export async function _getTotalSizeOfFilesInDir(
  fs: TempDirectory,
  entity: FileEntity | null,
): Promise<number> {
  try {
    if (!entity) return 0;
    if (!entity.isDirectory) return entity.size;
    let total = 0;
    for (const child of await fs.list(entity)) total += await _getTotalSizeOfFilesInDir(fs, child);
    return total;
  } catch (error) {
    printError('cache size', error);
    return 0;
  }
}

const units = ['B', 'K', 'M', 'G'];

/** "0.00B", "1024.00B", "1.50K": divided by 1024 while greater than 1024; "G" is the last unit. */
export function _renderSize(size: number): string {
  let value = size;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}

/**
 * Deletes a file, or a directory with everything under it. The temporary directory itself stays
 * (`keep`): other parts of the app write there and expect it to exist. A failure ends only the
 * entry it happened in; the walk goes on with the next one.
 */
export async function delDir(fs: TempDirectory, entity: FileEntity, keep = false): Promise<void> {
  try {
    if (entity.isDirectory) {
      for (const child of await fs.list(entity)) await delDir(fs, child);
    }
    if (!keep) await fs.remove(entity);
  } catch (error) {
    printError(`delete ${entity.path || 'temporary directory'}`, error);
  }
}

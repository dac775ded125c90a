import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeShell } from '../../../platform/platform';
import { registerSim } from '../../../platform/sim/driver';

/** One entry of the temporary directory, by its path relative to that directory ('' is the directory). */
export interface FileEntity {
  path: string;
  isDirectory: boolean;
  /** Bytes of a file; 0 for a directory. */
  size: number;
}

/** The app's temporary directory as the cache operations of the settings page see it. */
export interface TempDirectory {
  /** The directory itself, or null when it is missing. */
  root(): Promise<FileEntity | null>;
  /** The direct entries of a directory. */
  list(dir: FileEntity): Promise<FileEntity[]>;
  /** Deletes a file or an empty directory. */
  remove(entity: FileEntity): Promise<void>;
}

const join = (dir: string, name: string) => (dir ? `${dir}/${name}` : name);

/** The platform's cache directory through the file-system plugin. */
const nativeTempDirectory: TempDirectory = {
  async root() {
    try {
      await Filesystem.stat({ path: '', directory: Directory.Cache });
      return { path: '', isDirectory: true, size: 0 };
    } catch {
      return null;
    }
  },
  async list(dir) {
    const { files } = await Filesystem.readdir({ path: dir.path, directory: Directory.Cache });
    return files.map((f) => ({
      path: join(dir.path, f.name),
      isDirectory: f.type === 'directory',
      size: f.type === 'file' ? f.size : 0,
    }));
  },
  async remove(entity) {
    if (entity.isDirectory) await Filesystem.rmdir({ path: entity.path, directory: Directory.Cache });
    else await Filesystem.deleteFile({ path: entity.path, directory: Directory.Cache });
  },
};

/**
 * A browser has no temporary directory: an in-memory one stands in, seeded with what a WebView
 * leaves there (pictures, web cache, a shared file), so the cache row has something to measure.
 * The driving hook (`window.__orvane.tempDir`) and tests add, fail and inspect entries.
 */
export class SimulatedTempDirectory implements TempDirectory {
  /** Files by path with their size; directories are the paths' prefixes plus `dirs`. */
  readonly files = new Map<string, number>();
  readonly dirs = new Set<string>();
  /** Paths whose deletion fails, as a file held open by another process would. */
  readonly locked = new Set<string>();
  missing = false;

  constructor() {
    this.seed();
  }

  seed(): void {
    this.files.clear();
    this.dirs.clear();
    this.missing = false;
    this.addFile('image_cache/notice_banner.png', 482_133);
    this.addFile('image_cache/company_logo.png', 96_412);
    this.addFile('WebView/Default/Cache/data_0', 1_204_518);
    this.addFile('WebView/Default/Cache/index', 24_576);
    this.addFile('share_tmp.pdf', 318_004);
  }

  clear(): void {
    this.files.clear();
    this.dirs.clear();
  }

  addFile(path: string, size: number): void {
    this.files.set(path, size);
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async root(): Promise<FileEntity | null> {
    return this.missing ? null : { path: '', isDirectory: true, size: 0 };
  }

  async list(dir: FileEntity): Promise<FileEntity[]> {
    if (this.missing) throw new Error('no such directory');
    const prefix = dir.path ? `${dir.path}/` : '';
    const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
    const out: FileEntity[] = [];
    for (const d of this.dirs)
      if (d !== dir.path && direct(d)) out.push({ path: d, isDirectory: true, size: 0 });
    for (const [p, size] of this.files) if (direct(p)) out.push({ path: p, isDirectory: false, size });
    return out.sort((a, b) => a.path.localeCompare(b.path));
  }

  async remove(entity: FileEntity): Promise<void> {
    if (this.locked.has(entity.path)) throw new Error(`${entity.path} is in use`);
    if (entity.path === '') {
      this.missing = true;
      return;
    }
    if (entity.isDirectory) {
      const prefix = `${entity.path}/`;
      const busy = [...this.files.keys(), ...this.dirs].some((p) => p.startsWith(prefix));
      if (busy) throw new Error(`${entity.path} is not empty`);
      this.dirs.delete(entity.path);
    } else {
      this.files.delete(entity.path);
    }
  }
}

export const simulatedTempDirectory = new SimulatedTempDirectory();
registerSim('tempDir', simulatedTempDirectory);

export function tempDirectory(): TempDirectory {
  return isNativeShell() ? nativeTempDirectory : simulatedTempDirectory;
}

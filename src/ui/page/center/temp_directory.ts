import { Directory, Filesystem } from '@capacitor/filesystem';
import { type FileStore, fileStore, webFiles } from '../../../platform/files';
import { isNativeShell } from '../../../platform/platform';
import { registerSim } from '../../../platform/sim/driver';

/** One entry of the temporary directory, by its full path. */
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

/** Where the browser keeps its stand-in of the temporary directory, beside the downloads. */
export const WEB_TEMP_ROOT = '/TMP';

/**
 * The temporary directory on top of the app's file layer. `removeDir` deletes an empty directory
 * (the file layer itself deletes files only on the device).
 */
export function tempDirectoryOn(
  store: FileStore,
  rootPath: () => Promise<string>,
  removeDir: (path: string) => Promise<void> = async (path) => {
    // As a file system would, a directory that still holds something stays.
    if ((await store.readdir(path)).length > 0) throw new Error(`${path} is not empty`);
    await store.remove(path);
  },
): TempDirectory {
  return {
    async root() {
      const path = await rootPath();
      const info = await store.stat(path);
      return info?.type === 'directory' ? { path, isDirectory: true, size: 0 } : null;
    },
    async list(dir) {
      return (await store.readdir(dir.path)).map((f) => ({
        path: f.path,
        isDirectory: f.type === 'directory',
        size: f.type === 'file' ? f.size : 0,
      }));
    },
    async remove(entity) {
      if (entity.isDirectory) await removeDir(entity.path);
      else await store.remove(entity.path);
    },
  };
}

const nativeTempDirectory = tempDirectoryOn(
  fileStore(),
  async () => (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/+$/, ''),
  (path) => Filesystem.rmdir({ path }),
);

/**
 * A browser has no temporary directory: one under the web file store stands in, filled on first
 * use with what a WebView leaves there (pictures, web cache, a shared file), so the cache row has
 * something to measure. Once emptied it stays empty, as on a device.
 */
export async function seedWebTempDirectory(store: FileStore = webFiles, root = WEB_TEMP_ROOT): Promise<void> {
  if (await store.stat(root)) return;
  const files: [string, number][] = [
    ['image_cache/notice_banner.png', 182_133],
    ['image_cache/company_logo.png', 36_412],
    ['WebView/Default/Cache/data_0', 404_518],
    ['WebView/Default/Cache/index', 24_576],
    ['share_tmp.pdf', 118_004],
  ];
  await store.mkdir(root);
  for (const [name, size] of files) {
    const path = `${root}/${name}`;
    await store.mkdir(path.slice(0, path.lastIndexOf('/')));
    await store.write(path, new Uint8Array(size));
  }
}

let seeded: Promise<void> | undefined;
const webTempDirectory = tempDirectoryOn(webFiles, async () => {
  seeded ??= seedWebTempDirectory().catch(() => undefined);
  await seeded;
  return WEB_TEMP_ROOT;
});

registerSim('tempDir', { root: WEB_TEMP_ROOT, seed: () => seedWebTempDirectory() });

export function tempDirectory(): TempDirectory {
  return isNativeShell() ? nativeTempDirectory : webTempDirectory;
}

import { Directory, Filesystem } from '@capacitor/filesystem';
import { type FileStore, fileStore } from '../../../platform/files';
import { isNativeShell } from '../../../platform/platform';
import { webTempRoot } from '../../../platform/temp_directory';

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

// A browser has no temporary directory: the simulated host's stand-in serves.
const webTempDirectory = tempDirectoryOn(fileStore(), webTempRoot);

export function tempDirectory(): TempDirectory {
  return isNativeShell() ? nativeTempDirectory : webTempDirectory;
}

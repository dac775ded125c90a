import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './base64';
import { currentPlatform, isNativeShell } from './platform';
// Static: the file layer is chosen synchronously, and the stand-in must be the one store of the page.
import { webFiles } from './sim/files';

/** One entry of a directory listing or a status read. */
export interface FileInfo {
  name: string;
  path: string;
  type: 'file' | 'directory';
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
  size: number;
}

/** The file layer of the downloads: full paths throughout, '/' as the separator. */
export interface FileStore {
  /** External storage on Android, the documents directory elsewhere. */
  baseDirectory(): Promise<string>;
  stat(path: string): Promise<FileInfo | null>;
  mkdir(path: string): Promise<void>;
  readdir(path: string): Promise<FileInfo[]>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The native shell: Capacitor's Filesystem with full file URIs. */
class NativeFileStore implements FileStore {
  async baseDirectory() {
    const directory = currentPlatform() === 'android' ? Directory.External : Directory.Documents;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.replace(/\/+$/, '');
  }
  async stat(path: string): Promise<FileInfo | null> {
    try {
      const s = await Filesystem.stat({ path });
      return {
        name: nameOf(path),
        path,
        type: s.type === 'directory' ? 'directory' : 'file',
        mtime: s.mtime,
        size: s.size,
      };
    } catch {
      return null;
    }
  }
  async mkdir(path: string) {
    await Filesystem.mkdir({ path, recursive: true });
  }
  async readdir(path: string) {
    const { files } = await Filesystem.readdir({ path });
    return files.map((f) => ({
      name: f.name,
      path: `${path}/${f.name}`,
      type: f.type === 'directory' ? ('directory' as const) : ('file' as const),
      mtime: f.mtime,
      size: f.size,
    }));
  }
  async write(path: string, bytes: Uint8Array) {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }
  async read(path: string) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  async rename(from: string, to: string) {
    await Filesystem.rename({ from, to });
  }
  async remove(path: string) {
    await Filesystem.deleteFile({ path });
  }
}

const nativeFiles = new NativeFileStore();

/** The file layer of this run: the device's in the native shell, our own storage in a browser. */
export function fileStore(): FileStore {
  return isNativeShell() ? nativeFiles : webFiles;
}

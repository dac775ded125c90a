import { Directory, Filesystem } from '@capacitor/filesystem';
import { currentPlatform, isNativeShell } from './platform';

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
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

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

interface StoredEntry {
  path: string;
  type: 'file' | 'directory';
  mtime: number;
  data?: Uint8Array;
}

/**
 * The browser's files: kept in memory and, where the browser has IndexedDB, in a database of their
 * own, so downloads survive a reload. Writes are whole files, so a reader never sees half of one.
 */
export class WebFileStore implements FileStore {
  private readonly entries = new Map<string, StoredEntry>();
  private loaded: Promise<void> | undefined;
  private db: IDBDatabase | undefined;

  constructor(private readonly persist = typeof indexedDB !== 'undefined') {}

  private ready(): Promise<void> {
    this.loaded ??= this.persist ? this.load().catch(() => undefined) : Promise.resolve();
    return this.loaded;
  }

  private load(): Promise<void> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open('orvane-files', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries', { keyPath: 'path' });
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        this.db = open.result;
        const all = this.db.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => {
          for (const e of all.result as StoredEntry[]) this.entries.set(e.path, e);
          resolve();
        };
        all.onerror = () => reject(all.error);
      };
    });
  }

  private save(entry: StoredEntry | null, removed?: string): Promise<void> {
    const db = this.db;
    if (!db) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      if (removed) store.delete(removed);
      if (entry) store.put(entry);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }

  async baseDirectory() {
    return '/DOCUMENTS';
  }
  async stat(path: string): Promise<FileInfo | null> {
    await this.ready();
    const e = this.entries.get(path);
    return e ? { name: nameOf(path), path, type: e.type, mtime: e.mtime, size: e.data?.length ?? 0 } : null;
  }
  async mkdir(path: string) {
    await this.ready();
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const p = `/${parts.slice(0, i).join('/')}`;
      const e = this.entries.get(p);
      if (e?.type === 'file') throw new Error(`${p} is a file`);
      if (!e) {
        const dir: StoredEntry = { path: p, type: 'directory', mtime: Date.now() };
        this.entries.set(p, dir);
        await this.save(dir);
      }
    }
  }
  async readdir(path: string) {
    await this.ready();
    const dir = this.entries.get(path);
    if (dir?.type !== 'directory') throw new Error(`${path} is not a directory`);
    const out: FileInfo[] = [];
    for (const e of this.entries.values()) {
      if (parentOf(e.path) === path) {
        out.push({
          name: nameOf(e.path),
          path: e.path,
          type: e.type,
          mtime: e.mtime,
          size: e.data?.length ?? 0,
        });
      }
    }
    return out;
  }
  async write(path: string, bytes: Uint8Array) {
    await this.ready();
    if (this.entries.get(parentOf(path))?.type !== 'directory') throw new Error('no such directory');
    if (this.entries.get(path)?.type === 'directory') throw new Error(`${path} is a directory`);
    const entry: StoredEntry = { path, type: 'file', mtime: Date.now(), data: bytes.slice() };
    this.entries.set(path, entry);
    await this.save(entry);
  }
  async read(path: string) {
    await this.ready();
    const e = this.entries.get(path);
    if (e?.type !== 'file' || !e.data) throw new Error(`${path} does not exist`);
    return e.data;
  }
  async rename(from: string, to: string) {
    await this.ready();
    const e = this.entries.get(from);
    if (e?.type !== 'file') throw new Error(`${from} does not exist`);
    const moved = { ...e, path: to };
    this.entries.delete(from);
    this.entries.set(to, moved);
    await this.save(moved, from);
  }
  async remove(path: string) {
    await this.ready();
    if (!this.entries.delete(path)) throw new Error(`${path} does not exist`);
    await this.save(null, path);
  }
  /** Tests: a fresh, empty store. */
  clearMemory(): void {
    this.entries.clear();
  }
}

export const webFiles = new WebFileStore();
const nativeFiles = new NativeFileStore();

/** The file layer of this run: the device's in the native shell, our own storage in a browser. */
export function fileStore(): FileStore {
  return isNativeShell() ? nativeFiles : webFiles;
}

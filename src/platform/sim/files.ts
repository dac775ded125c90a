/*
 * Keeps files and directories in one flat map keyed by full path, mirrored to IndexedDB where that
 * exists. Each file operation first awaits `ready`, which loads the database into the map once;
 * after that, reads are answered from the map alone, while changes go to the map first and then
 * through `save`. The tree exists only in the paths: a directory's children are the entries whose
 * parent path equals its own.
 */
import type { FileInfo, FileStore } from '../files';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * "/DOCUMENTS/a.pdf" gives "/DOCUMENTS"; "/DOCUMENTS" gives an empty string, as does a path
 * without a slash, where `Math.max` turns -1 into 0.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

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
    // Keeping the promise makes concurrent first calls share one load. A failed load is swallowed:
    // if the database did not open, `db` stays undefined and the store works from memory.
    this.loaded ??= this.persist ? this.load().catch(() => undefined) : Promise.resolve();
    return this.loaded;
  }

  private load(): Promise<void> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open('orvane-files', 1);
      // Records are keyed by `path`, so putting an entry replaces the one at the same path.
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
    // Without a database, the change in the map is all there is, and saving counts as done.
    if (!db) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      // The delete comes before the put within one transaction, so a rename is stored whole or not
      // at all, and renaming a file to its own path keeps it.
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
    // Creates each level from the top: "/DOCUMENTS/a" handles "/DOCUMENTS", then "/DOCUMENTS/a".
    // Existing directories are left alone, and a file on the way stops it.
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
    // The parent must already be stored as a directory, so `mkdir` comes first.
    if (this.entries.get(parentOf(path))?.type !== 'directory') throw new Error('no such directory');
    if (this.entries.get(path)?.type === 'directory') throw new Error(`${path} is a directory`);
    // The bytes are copied, so a caller reusing its buffer afterwards does not alter the stored
    // file.
    const entry: StoredEntry = { path, type: 'file', mtime: Date.now(), data: bytes.slice() };
    this.entries.set(path, entry);
    await this.save(entry);
  }
  async read(path: string) {
    await this.ready();
    const e = this.entries.get(path);
    // An empty file still passes, since a zero-length array is truthy. The stored array itself is
    // returned, not a copy, so treat it as read-only.
    if (e?.type !== 'file' || !e.data) throw new Error(`${path} does not exist`);
    return e.data;
  }
  async rename(from: string, to: string) {
    await this.ready();
    const e = this.entries.get(from);
    if (e?.type !== 'file') throw new Error(`${from} does not exist`);
    // Content and `mtime` move along unchanged; a file already at `to` is replaced.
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
    // `loaded` is kept, so a finished load does not run again and refill the map.
    this.entries.clear();
  }
}

export const webFiles = new WebFileStore();

import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { DownloadManager, PARTIAL_SUFFIX } from '../../../config/download_manager';
import { type FileInfo, fileStore } from '../../../platform/files';
import { printError } from '../../../utils/log';

export interface DownloadRow {
  path: string;
  name: string;
  type: string;
  time: string;
}

/** The row of one directory entry: name up to its first ".", type after its last "." in capitals. */
export function downloadRowOf(path: string, mtime: number): DownloadRow {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const firstDot = segment.indexOf('.');
  const lastDot = segment.lastIndexOf('.');
  return {
    path,
    name: firstDot < 0 ? segment : segment.slice(0, firstDot),
    type: (lastDot < 0 ? segment : segment.slice(lastDot + 1)).toUpperCase(),
    time: dayjs(mtime).format('YYYY-MM-DD HH:mm:ss'),
  };
}

/** What the download directory holds, read once when the page opens. */
export class DownloadManagePageState {
  rows: DownloadRow[] = [];
  loaded = false;
  private disposed = false;

  constructor() {
    makeObservable(this, { rows: observable, loaded: observable });
  }

  start(): Promise<void> {
    return this.load();
  }

  /** A read that ends after the page has gone changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  async load(): Promise<void> {
    const rows: DownloadRow[] = [];
    try {
      const directory = await DownloadManager.getVelmoraFileDirectory();
      if (directory) {
        const files = fileStore();
        const entries: FileInfo[] = await files.readdir(directory);
        for (const entry of entries) {
          if (entry.path.endsWith('.DS_Store') || entry.path.endsWith(PARTIAL_SUFFIX)) continue;
          // An entry that cannot be read is left out; the others are still listed.
          try {
            const status = await files.stat(entry.path);
            if (status) rows.push(downloadRowOf(entry.path, status.mtime));
          } catch (error) {
            printError('download list entry', error);
          }
        }
      }
    } catch (error) {
      printError('download list', error);
    }
    if (this.disposed) return;
    runInAction(() => {
      this.rows = rows;
      this.loaded = true;
    });
  }
}

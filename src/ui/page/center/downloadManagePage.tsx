import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonAppBar } from '../../../config/config';
import { DownloadManager, PARTIAL_SUFFIX } from '../../../config/download_manager';
import { type FileInfo, fileStore } from '../../../platform/files';
import { shareWithSystem } from '../../../platform/share';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { printError } from '../../../utils/log';
import { openPdfPreview } from './center_links';
import './downloadManagePage.css';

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

  constructor() {
    makeObservable(this, { rows: observable, loaded: observable });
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
    runInAction(() => {
      this.rows = rows;
      this.loaded = true;
    });
  }
}

function DownloadCard({ row }: { row: DownloadRow }) {
  return (
    <div className="download-card">
      <div className="download-card-text">
        <div className="download-card-name">{row.name}</div>
        <div className="download-card-line">下载时间：{row.time}</div>
        <div className="download-card-line">文件格式：{row.type}</div>
      </div>
      <div className="download-card-buttons">
        <button
          type="button"
          className="download-share"
          onClick={() => void shareWithSystem({ files: [row.path], title: row.name })}
        >
          分享
        </button>
        <button
          type="button"
          className="download-open"
          onClick={() => void openPdfPreview(row.path, row.name)}
        >
          查看详情
        </button>
      </div>
    </div>
  );
}

/** The files saved in the download directory, with share and preview. */
export const DownloadManagePage = observer(function DownloadManagePage() {
  const [state] = useState(() => new DownloadManagePageState());
  useEffect(() => {
    void state.load();
  }, [state]);

  return (
    <>
      <CommonAppBar title="下载管理" />
      <div className="download-page-body">
        {state.rows.length > 0 ? (
          <div className="download-cards">
            {state.rows.map((row) => (
              <DownloadCard key={row.path} row={row} />
            ))}
          </div>
        ) : state.loaded ? (
          <div className="download-empty">
            {image('sub_empty@2x', { display: 'block', width: 120, height: 100, margin: '0 auto' })}
            <div className="download-empty-text">您还没有相关下载</div>
          </div>
        ) : null}
      </div>
    </>
  );
});

/** Opens the download manager. */
export async function openDownloadManagePage(): Promise<void> {
  await navigator.push({ name: 'downloadManage', build: () => <DownloadManagePage /> });
}

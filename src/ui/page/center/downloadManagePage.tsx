/*
 * Renders the downloaded files as cards and opens that screen through the navigator. The page
 * state supplies the rows and the `loaded` flag; the page passes each row to a card, whose buttons
 * hand the file's path and name to the system share or to the PDF preview.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../config/config';
import { shareWithSystem } from '../../../platform/share';
import { navigator } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { useViewModel } from '../../widget/use_view_model';
import { openPdfPreview } from './center_links';
import { type DownloadRow, DownloadManagePageState } from './download_manage_page_view_model';
import './downloadManagePage.css';

/**
 * The path identifies the file for both actions, while the name is only a title: it has lost its
 * extension and cannot locate the file.
 */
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
  const state = useViewModel(() => new DownloadManagePageState());

  // Rows win over the flag. With no rows, the empty view waits for `loaded`, so a user with files
  // is not told there are none while loading. Cards are keyed by path because names can repeat:
  // "a.pdf" and "a.tar.gz" are both "a".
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
  // Awaits the navigator's push, so a caller's promise settles with it and a failed push reaches
  // the caller.
  await navigator.push({ name: 'downloadManage', build: () => <DownloadManagePage /> });
}

/*
 * Draws the two dialogs of a download whose course is run by `DownloadProgressState`: first the
 * ring, then the completion message. The state's `show` calls `openProgress`, closes that dialog
 * when the download ends, and calls `showDone` only after a completed one. The ring is an observer
 * of the `progress` field, so it redraws by itself while the dialog's content is passed just once.
 */
import { observer } from 'mobx-react-lite';
import { openPdfPreview } from './widget_links';
import { showDialog } from './dialogs';
import { DownloadProgressState } from './download_progress_view_model';
import { borderColor, downloadBlue, textColor } from '../../utils/color/color_tool';
import './download_progress_dialog.css';

export const DOWNLOAD_DONE_MESSAGE = '已下载完成,请在\n「我的」-\n「下载管理」-\n中查看';

/** The progress ring with the whole percentage in its centre. */
const ProgressRing = observer(function ProgressRing({ dialog }: { dialog: DownloadProgressState }) {
  const r = 34;
  // The dash is as long as the whole circle and the offset hides the part not yet done: at 0.25
  // the offset is about 160 of 214, leaving a quarter drawn, clockwise from the top.
  const length = 2 * Math.PI * r;
  const percent = Math.round(dialog.progress * 100);
  return (
    <svg width={84} height={84} viewBox="0 0 84 84" role="img" aria-label={`下载进度${percent}%`}>
      <circle cx={42} cy={42} r={r} fill="none" stroke={borderColor} strokeWidth={6} />
      <circle
        cx={42}
        cy={42}
        r={r}
        fill="none"
        stroke={downloadBlue}
        strokeWidth={6}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - dialog.progress)}
        strokeLinecap="round"
        transform="rotate(-90 42 42)"
      />
      <text x={42} y={47} textAnchor="middle" fontSize={15} fill={textColor}>
        {`${percent}%`}
      </text>
    </svg>
  );
});

/** One download behind a progress dialog (see `DownloadProgressState`). */
export class DownloadProgressDialog extends DownloadProgressState {
  protected openProgress() {
    return showDialog<boolean>({
      name: '文件下载中',
      content: (
        <div className="download-progress-content">
          <div className="download-progress-title">文件下载中...</div>
          <ProgressRing dialog={this} />
        </div>
      ),
      closeOnMaskClick: true,
    });
  }

  protected async showDone(filePath: string): Promise<void> {
    const action = await showDialog<'ok' | 'open'>({
      title: '温馨提示',
      content: <div className="download-progress-done">{DOWNLOAD_DONE_MESSAGE}</div>,
      actions: [
        [
          { key: 'ok', text: '确定', className: 'download-progress-action', value: 'ok' },
          { key: 'open', text: '打开', className: 'download-progress-action', value: 'open' },
        ],
      ],
    }).result;
    // A system back gives undefined and, like "确定", opens nothing. The title is the part after the
    // last slash, "a.pdf" for "/x/a.pdf", or the whole path if it has no slash.
    if (action === 'open') void openPdfPreview(filePath, filePath.slice(filePath.lastIndexOf('/') + 1));
  }
}

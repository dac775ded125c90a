import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type DownloadOutcome, downloadToFile } from '../../config/download_manager';
import { openPdfPreview } from './widget_links';
import { showToast } from '../../utils/Toast/showToast';
import { showDialog } from './dialogs';
import { textColor } from '../../utils/color/color_tool';
import './download_progress_dialog.css';

export const DOWNLOAD_DONE_MESSAGE = '已下载完成,请在\n「我的」-\n「下载管理」-\n中查看';

/** The progress ring with the whole percentage in its centre. */
const ProgressRing = observer(function ProgressRing({ dialog }: { dialog: DownloadProgressDialog }) {
  const r = 34;
  const length = 2 * Math.PI * r;
  const percent = Math.round(dialog.progress * 100);
  return (
    <svg width={84} height={84} viewBox="0 0 84 84" role="img" aria-label={`下载进度${percent}%`}>
      <circle cx={42} cy={42} r={r} fill="none" stroke="#eeeeee" strokeWidth={6} />
      <circle
        cx={42}
        cy={42}
        r={r}
        fill="none"
        stroke="#1890FF"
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

/**
 * One download behind a progress dialog. Closing the dialog before the download completes cancels
 * it; a completed download offers to open the file; a failed or cancelled one closes the dialog.
 */
export class DownloadProgressDialog {
  progress = 0;
  private controller: AbortController | undefined;

  constructor() {
    makeObservable(this, { progress: observable });
  }

  /** Answers true when the download completed, null when it failed or was cancelled. */
  async show(url: string, filePath: string): Promise<boolean | null> {
    const controller = new AbortController();
    this.controller = controller;
    // A tap outside or the system back closes the dialog before the download is done: a cancel.
    const progress = showDialog<boolean>({
      name: '文件下载中',
      content: (
        <div style={{ textAlign: 'center' }}>
          <div className="download-progress-title">文件下载中...</div>
          <ProgressRing dialog={this} />
        </div>
      ),
      closeOnMaskClick: true,
    });

    void downloadToFile(url, filePath, {
      signal: controller.signal,
      onProgress: (received, total) => this.onProgress(received, total),
    }).then((outcome: DownloadOutcome) => {
      if (outcome !== 'done') showToast(outcome === 'cancelled' ? '下载取消了' : '下载失败了');
      // A download that has ended leaves nothing to wait for: its dialog goes, whatever the end.
      progress.close(outcome === 'done');
    });

    const result = (await progress.result) === true ? true : null;
    if (!controller.signal.aborted && result !== true) controller.abort('取消下载');
    if (result === true) await this.showDone(filePath);
    return result;
  }

  private onProgress(received: number, total: number): void {
    if (!(total > 0)) return;
    const fraction = Math.min(1, received / total);
    if (fraction - this.progress >= 0.01) {
      runInAction(() => {
        this.progress = fraction;
      });
    }
  }

  private async showDone(filePath: string): Promise<void> {
    const action = await showDialog<'ok' | 'open'>({
      title: '温馨提示',
      content: <div style={{ whiteSpace: 'pre-line', textAlign: 'center' }}>{DOWNLOAD_DONE_MESSAGE}</div>,
      actions: [
        [
          { key: 'ok', text: '确定', style: { color: '#1890FF' }, value: 'ok' },
          { key: 'open', text: '打开', style: { color: '#1890FF' }, value: 'open' },
        ],
      ],
    }).result;
    if (action === 'open') void openPdfPreview(filePath, filePath.slice(filePath.lastIndexOf('/') + 1));
  }

  /** Stops the running download (the dialog closing does this itself). */
  cancel(): void {
    this.controller?.abort('取消下载');
  }
}

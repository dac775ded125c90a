import { makeObservable, observable, runInAction } from 'mobx';
import { type DownloadOutcome, downloadToFile } from '../../config/download_manager';
import { showToast } from '../../utils/Toast/showToast';
import type { Layer } from './overlay';

/**
 * One download and its progress. Closing its progress dialog before the download completes cancels
 * it; a completed download offers to open the file; a failed or cancelled one closes the dialog.
 * The dialogs themselves are drawn by the widget that extends this state.
 */
export abstract class DownloadProgressState {
  progress = 0;
  private controller: AbortController | undefined;

  constructor() {
    makeObservable(this, { progress: observable });
  }

  /** Opens the progress dialog; it closes with true once the download has completed. */
  protected abstract openProgress(): Layer<boolean>;

  /** Tells that the file is saved, and opens it when asked to. */
  protected abstract showDone(filePath: string): Promise<void>;

  /** Answers true when the download completed, null when it failed or was cancelled. */
  async show(url: string, filePath: string): Promise<boolean | null> {
    const controller = new AbortController();
    this.controller = controller;
    // A tap outside or the system back closes the dialog before the download is done: a cancel.
    const progress = this.openProgress();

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

  /** Stops the running download (the dialog closing does this itself). */
  cancel(): void {
    this.controller?.abort('取消下载');
  }
}

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadManager } from '../../config/download_manager';
import { webFiles } from '../../platform/files';
import { NavigatorHost, navigator } from '../../router/navigator';
import { toastLog } from '../../utils/Toast/showToast';
import { apiBase, demo } from '../../../test/demo';
import { DownloadProgressDialog } from './download_progress_dialog';

const pdfUrl = `${apiBase}files/sample.pdf?id=100003`;
let dir: string;

beforeEach(async () => {
  webFiles.clearMemory();
  await demo.reset();
  toastLog.length = 0;
  dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
  navigator.setRoot({ build: () => <p>详情</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  act(() => navigator.popUntil(() => false));
  Dialog.clear();
  await new Promise((r) => setTimeout(r, 50));
});

const listed = async () => (await webFiles.readdir(dir)).map((e) => e.name);
/** Taps the mask of the newest progress dialog (an older one may still be fading out). */
const tapOutside = async () => {
  const mask = await waitFor(() => {
    const popups = [...document.querySelectorAll('.adm-center-popup')].filter((p) =>
      p.textContent?.includes('文件下载中...'),
    );
    const button = popups.at(-1)?.querySelector('.adm-mask-aria-button');
    expect(button).toBeTruthy();
    return button as Element;
  });
  fireEvent.click(mask);
};

describe('the download dialog', () => {
  it('shows the progress, then the completion dialog whose "打开" previews the file by its name', async () => {
    // A warm demo back end answers before the progress dialog could be seen.
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 300 });
    const dialog = new DownloadProgressDialog();
    const shown = dialog.show(pdfUrl, `${dir}/道路工程.pdf`);
    expect(await screen.findByText('文件下载中...')).toBeTruthy();
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/已下载完成,请在/)).toBeTruthy();
    expect(dialog.progress).toBeGreaterThan(0.99);
    await new Promise((r) => setTimeout(r, 400));
    fireEvent.click(screen.getByText('打开'));
    expect(await shown).toBe(true);
    await waitFor(() => expect(navigator.stack.at(-1)?.spec.name).toBe('pdfPreview'));
    expect(await screen.findByRole('heading', { name: '道路工程.pdf' })).toBeTruthy();
    expect(await listed()).toEqual(['道路工程.pdf']);
  });

  it('closing it before the end cancels the download, says so and leaves no file', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const shown = new DownloadProgressDialog().show(pdfUrl, `${dir}/a.pdf`);
    await screen.findByText('文件下载中...');
    await tapOutside();
    expect(await shown).toBeNull();
    await waitFor(() => expect(toastLog).toContain('下载取消了'));
    expect(await listed()).toEqual([]);
  });

  it('a failure says so, keeps the dialog until it is closed and leaves no file', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'http500' });
    const shown = new DownloadProgressDialog().show(pdfUrl, `${dir}/a.pdf`);
    await waitFor(() => expect(toastLog).toContain('下载失败了'));
    expect(await screen.findByText('文件下载中...')).toBeTruthy();
    await tapOutside();
    expect(await shown).toBeNull();
    expect(await listed()).toEqual([]);
  });
});

describe('progress steps', () => {
  it.each([
    [[[5, 1000]], 0],
    [[[10, 1000]], 0.01],
    [
      [
        [500, 1000],
        [505, 1000],
      ],
      0.5,
    ],
    [
      [
        [500, -1],
        [900, 0],
      ],
      0,
    ],
  ])('reports %j show %d', (reports, expected) => {
    const dialog = new DownloadProgressDialog();
    const step = (dialog as unknown as { onProgress: (r: number, t: number) => void }).onProgress.bind(
      dialog,
    );
    for (const [received, total] of reports) step(received, total);
    expect(dialog.progress).toBe(expected);
  });
});

/*
 * Drives downloads from the opening of the progress dialog to the saved file or its absence, with
 * faults set on the demo server deciding how the transfer goes. The tests start `show` without
 * awaiting it where they must tap, cancel or go back during the transfer, and await its promise
 * afterwards for true or null. Toasts, stored files, the navigator and the demo server are shared
 * state, hence the reset before each test and the popped navigator after it. The last group feeds
 * byte counts straight to the progress handler, with no dialog open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadManager } from '../../config/download_manager';
import { webFiles } from '../../platform/sim/files';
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
  // The predicate is false for whatever page it is asked about, so no page stops the popping.
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 50));
});

/**
 * Lists every name in the directory, so the exact comparisons below would also catch a partial
 * file kept under another name.
 */
const listed = async () => (await webFiles.readdir(dir)).map((e) => e.name);
/** Taps the mask of the newest progress dialog (an older one may still be fading out). */
const tapOutside = async () => {
  const mask = await waitFor(() => {
    const popups = [...document.querySelectorAll('.adm-center-popup')].filter((p) =>
      p.textContent?.includes('文件下载中...'),
    );
    // The last match in document order is taken as the newest popup. The assertion makes `waitFor`
    // try again until the popup is there; without it the first pass could return undefined.
    const button = popups.at(-1)?.querySelector('.adm-mask-aria-button');
    expect(button).toBeTruthy();
    return button as Element;
  });
  fireEvent.click(mask);
};

describe('the download dialog', () => {
  it('shows the progress, then the completion dialog whose "打开" previews the file by its name', async () => {
    // The file is held back a little: on a busy machine it could otherwise arrive before the progress
    // dialog is first drawn.
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1000 });
    const dialog = new DownloadProgressDialog();
    const shown = dialog.show(pdfUrl, `${dir}/道路工程.pdf`);
    expect(await screen.findByText('文件下载中...')).toBeTruthy();
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/已下载完成,请在/)).toBeTruthy();
    // Steps under 0.01 are dropped, so the last stored value may stop short of 1: after 0.995 a
    // report of 1 adds only 0.005 and is ignored.
    expect(dialog.progress).toBeGreaterThan(0.99);
    await new Promise((r) => setTimeout(r, 400));
    fireEvent.click(screen.getByText('打开'));
    expect(await shown).toBe(true);
    // The preview is started without being awaited, so `show` can resolve before the page is on
    // the stack.
    await waitFor(() => expect(navigator.stack.at(-1)?.spec.name).toBe('pdfPreview'));
    expect(await screen.findByRole('heading', { name: '道路工程.pdf' })).toBeTruthy();
    expect(await listed()).toEqual(['道路工程.pdf']);
  });

  it('closing it before the end cancels the download, says so and leaves no file', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const shown = new DownloadProgressDialog().show(pdfUrl, `${dir}/a.pdf`);
    await screen.findByText('文件下载中...');
    await tapOutside();
    // The tap closes the dialog with no value, which `show` turns into null before it aborts the
    // download.
    expect(await shown).toBeNull();
    // The toast comes from the download's own ending, which follows the abort, so it may appear
    // after `show` has resolved.
    await waitFor(() => expect(toastLog).toContain('下载取消了'));
    expect(await listed()).toEqual([]);
  });

  it.each([
    ['an HTTP 500', 'http500'],
    ['a connection closed without an answer', 'drop'],
  ])('%s says so, closes the dialog by itself and leaves no file', async (_n, kind) => {
    await demo.fault({ path: 'files/sample.pdf', kind });
    const shown = new DownloadProgressDialog().show(pdfUrl, `${dir}/a.pdf`);
    expect(await shown).toBeNull();
    // No wait is needed here: the toast is shown before the dialog is closed, and `show` resolves
    // only after that close. The exact list also proves that the toast appears once.
    expect(toastLog).toEqual(['下载失败了']);
    expect(await listed()).toEqual([]);
  });

  it('a download stopped from outside says so and closes the dialog', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const dialog = new DownloadProgressDialog();
    const shown = dialog.show(pdfUrl, `${dir}/a.pdf`);
    await screen.findByText('文件下载中...');
    // `cancel` only aborts the signal. The download then ends as cancelled, which shows the toast
    // and closes the dialog with false, and `show` answers null.
    dialog.cancel();
    expect(await shown).toBeNull();
    await waitFor(() => expect(toastLog).toEqual(['下载取消了']));
    expect(await listed()).toEqual([]);
  });

  it('after a failed download the next tap downloads again', async () => {
    // The first request uses this fault up, which is why the second download succeeds without a
    // reset.
    await demo.fault({ path: 'files/sample.pdf', kind: 'http500' });
    const download = () =>
      DownloadManager.runOnce(async () => {
        await new DownloadProgressDialog().show(pdfUrl, `${dir}/再次.pdf`);
      });
    // This true says nothing about the download's success: the failed run and the successful one
    // both give it.
    expect(await download()).toBe(true);
    expect(toastLog).toEqual(['下载失败了']);
    const again = download();
    const ok = await screen.findByRole('button', { name: '确定' });
    await new Promise((r) => setTimeout(r, 400));
    fireEvent.click(ok);
    expect(await again).toBe(true);
    expect(await listed()).toEqual(['再次.pdf']);
  });
});

/** Every part of a progress dialog still in the document: its text, its ring, its layer. */
const progressParts = () => [
  ...screen.queryAllByText('文件下载中...'),
  ...screen.queryAllByRole('img', { name: /^下载进度/ }),
  ...[...document.querySelectorAll('.orvane-layer')].filter((l) => l.textContent?.includes('文件下载中')),
];
/** No part of any dialog is left: no layer, no mask, no popup box that could take a tap. */
const nothingLeft = () =>
  waitFor(
    () => {
      expect(progressParts()).toEqual([]);
      expect(document.querySelectorAll('.orvane-layer, .adm-mask, .adm-center-popup')).toHaveLength(0);
    },
    { timeout: 1500 },
  );

describe('the download dialog leaves nothing behind', () => {
  it('after completion: the progress dialog has gone while "温馨提示" shows, then "确定" leaves nothing', async () => {
    const shown = new DownloadProgressDialog().show(pdfUrl, `${dir}/b.pdf`);
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    // `nothingLeft` would fail at this point, because the completion dialog still has a layer and
    // a mask of its own; only the progress dialog's parts must be gone.
    await waitFor(() => expect(progressParts()).toEqual([]), { timeout: 1500 });
    const ok = screen.getByRole('button', { name: '确定' });
    await new Promise((r) => setTimeout(r, 400));
    fireEvent.click(ok);
    expect(await shown).toBe(true);
    await nothingLeft();
  });

  it('after a failure, with no tap', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'http500' });
    const shown = new DownloadProgressDialog().show(pdfUrl, `${dir}/b.pdf`);
    expect(await shown).toBeNull();
    await nothingLeft();
  });

  it('after a stop from outside', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const dialog = new DownloadProgressDialog();
    const shown = dialog.show(pdfUrl, `${dir}/b.pdf`);
    await screen.findByText('文件下载中...');
    dialog.cancel();
    expect(await shown).toBeNull();
    await nothingLeft();
  });

  it('after a cancel', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const shown = new DownloadProgressDialog().show(pdfUrl, `${dir}/b.pdf`);
    await screen.findByText('文件下载中...');
    await tapOutside();
    expect(await shown).toBeNull();
    await nothingLeft();
    await waitFor(() => expect(toastLog).toContain('下载取消了'));
  });

  it('after a cancel in the very tick it opened', async () => {
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const dialog = new DownloadProgressDialog();
    const shown = dialog.show(pdfUrl, `${dir}/b.pdf`);
    // `show` runs synchronously up to its first await, so the layer is open and the download
    // started by the time this back arrives.
    act(() => navigator.systemBack());
    expect(await shown).toBeNull();
    await nothingLeft();
  });
});

describe('progress steps', () => {
  // A step counts from 0.01 upwards: 5/1000 is 0.005 and leaves 0, while 10/1000 is exactly 0.01
  // and is taken. After 500/1000, a report of 505/1000 adds 0.005 and the value stays 0.5. Totals
  // of -1 and 0 are ignored before any division, so progress stays 0.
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
    // The handler is private, hence the cast, and it is bound because a detached call would lose
    // the `this` whose progress it updates.
    const step = (dialog as unknown as { onProgress: (r: number, t: number) => void }).onProgress.bind(
      dialog,
    );
    for (const [received, total] of reports) step(received, total);
    expect(dialog.progress).toBe(expected);
  });
});

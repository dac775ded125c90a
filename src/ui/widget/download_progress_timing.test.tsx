/*
 * Checks that no trace of the progress dialog survives when a download ends during its opening or
 * closing animation. A stub replaces the download module: it reports half the bytes at once, then
 * resolves after `finish.afterMs` with `finish.outcome`. Each test must therefore set both fields
 * before it calls `show`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '../../router/navigator';
import { DownloadProgressDialog } from './download_progress_dialog';

// A download that ends at a chosen moment of the progress dialog's opening or closing animation.
const finish = vi.hoisted(() => ({ afterMs: 0, outcome: 'done' as 'done' | 'failed' | 'cancelled' }));
// Vitest moves this call above the imports; `finish` is made by `vi.hoisted`, so it is moved up as
// well.
vi.mock('../../config/download_manager', () => ({
  downloadToFile: (_url: string, _path: string, options: { onProgress?: (r: number, t: number) => void }) =>
    new Promise((resolve) => {
      options.onProgress?.(50, 100);
      // Even a delay of 0 resolves in a later task, when `show` is already waiting for its
      // dialog's result.
      setTimeout(() => resolve(finish.outcome), finish.afterMs);
    }),
}));

beforeEach(() => {
  navigator.setRoot({ build: () => <p>详情</p> });
  render(<NavigatorHost />);
});

const leftovers = () => [
  ...screen.queryAllByText('文件下载中...'),
  ...document.querySelectorAll('.orvane-layer .adm-center-popup, .orvane-layer .adm-mask'),
];

describe('a download that ends while the progress dialog moves', () => {
  it.each([0, 1, 16, 60, 150, 280])('ending %i ms after the open leaves only "温馨提示"', async (ms) => {
    finish.afterMs = ms;
    finish.outcome = 'done';
    const shown = new DownloadProgressDialog().show(
      'https://files.example.com/a.pdf',
      '/DOCUMENTS/velmora/a.pdf',
    );
    const title = await screen.findByText('温馨提示');
    await waitFor(
      () => {
        expect(screen.queryAllByText('文件下载中...')).toHaveLength(0);
        const layers = document.querySelectorAll('.orvane-layer');
        // A single layer that holds the completion title proves the progress layer was removed,
        // not merely emptied of its text.
        expect(layers).toHaveLength(1);
        expect(layers[0].contains(title)).toBe(true);
      },
      { timeout: 1500 },
    );
    await new Promise((r) => setTimeout(r, 400));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await shown).toBe(true);
    await waitFor(() => expect(document.querySelectorAll('.orvane-layer')).toHaveLength(0), {
      timeout: 1500,
    });
    expect(leftovers()).toEqual([]);
  });

  // The stub ignores the abort signal, so 'cancelled' is simply the outcome it answers with; both
  // outcomes close the dialog with false.
  it.each([
    ['failed', 0],
    ['failed', 60],
    ['failed', 280],
    ['cancelled', 0],
    ['cancelled', 60],
    ['cancelled', 280],
  ] as const)(
    'a download %s %i ms after the open closes the dialog and leaves nothing',
    async (outcome, ms) => {
      finish.afterMs = ms;
      finish.outcome = outcome;
      const shown = new DownloadProgressDialog().show(
        'https://files.example.com/a.pdf',
        '/DOCUMENTS/velmora/a.pdf',
      );
      expect(await shown).toBeNull();
      // `show` does not wait for the closing animation, so the dialog's parts may still be in the
      // document when it resolves.
      await waitFor(() => expect(leftovers()).toEqual([]), { timeout: 1500 });
      expect(document.querySelectorAll('.orvane-layer')).toHaveLength(0);
    },
  );
});

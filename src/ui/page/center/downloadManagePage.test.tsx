/*
 * Checks how a path and a change time become a display row, which directory entries are listed,
 * and how the page shows, shares and previews a file. The tests share one file store, one list of
 * shared items and one navigator, so setup resets them before each test and teardown pops the
 * opened pages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadManager } from '../../../config/download_manager';
import { webFiles } from '../../../platform/sim/files';
import { sharedItems } from '../../../platform/sim/share';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { imagePath } from '../../../utils/image/image';
import { DownloadManagePageState, downloadRowOf } from './download_manage_page_view_model';
import { openDownloadManagePage } from './downloadManagePage';

let dir: string;
const bytes = new Uint8Array([37, 80, 68, 70]);

beforeEach(async () => {
  webFiles.clearMemory();
  sharedItems.length = 0;
  dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
  navigator.setRoot({ build: () => <p>我的</p> });
});

// The predicate never matches, so no page stops the popping; `act` lets React apply the resulting
// updates before the next test.
afterEach(() => act(() => navigator.popUntil(() => false)));

describe('rows of the download directory', () => {
  // The name ends at the first dot and the type follows the last one in upper case, so "a.tar.gz"
  // gives "a" and "GZ". Without a dot the whole file name serves as both, as "readme" and "README"
  // show.
  it.each([
    ['/d/velmora/招标文件.附件.pdf', '招标文件', 'PDF'],
    ['/d/velmora/说明', '说明', '说明'],
    ['/d/velmora/readme', 'readme', 'README'],
    ['/d/velmora/a.tar.gz', 'a', 'GZ'],
  ])('%s is named %s of type %s', (path, name, type) => {
    expect(downloadRowOf(path, 0)).toMatchObject({ path, name, type });
  });

  it('shows the time of the last change to the second', () => {
    // Months count from zero, so 11 is December. The 654 milliseconds are dropped, not rounded up
    // to second 08.
    const at = new Date(2026, 11, 1, 9, 5, 7, 654).getTime();
    expect(downloadRowOf('/d/a.pdf', at).time).toBe('2026-12-01 09:05:07');
  });

  it('lists every entry but ".DS_Store" files and unfinished downloads, and skips one it cannot read', async () => {
    for (const name of ['a.pdf', 'b.pdf', 'x.DS_Store', '.DS_Store', 'c.pdf.part', 'broken.pdf']) {
      await webFiles.write(`${dir}/${name}`, bytes);
    }
    // Bound so that the saved function still works when called without its object. The store is
    // shared, hence the `finally` that puts it back even if the load throws.
    const stat = webFiles.stat.bind(webFiles);
    webFiles.stat = async (path: string) => {
      if (path.endsWith('broken.pdf')) throw new Error('unreadable');
      return stat(path);
    };
    const state = new DownloadManagePageState();
    try {
      await state.load();
    } finally {
      webFiles.stat = stat;
    }
    expect(state.rows.map((r) => r.name).sort()).toEqual(['a', 'b']);
  });
});

describe('the download manager page', () => {
  it('shows the empty view for an empty directory', async () => {
    render(<NavigatorHost />);
    act(() => void openDownloadManagePage());
    const empty = await screen.findByText('您还没有相关下载');
    expect(empty.parentElement?.querySelector('img')?.getAttribute('src')).toBe(imagePath('sub_empty@2x'));
    expect(screen.getByRole('heading', { name: '下载管理' })).toBeTruthy();
  });

  it('shares a file as a file and opens its preview under its name', async () => {
    await webFiles.write(`${dir}/道路工程.pdf`, bytes);
    render(<NavigatorHost />);
    act(() => void openDownloadManagePage());
    expect(await screen.findByText('道路工程')).toBeTruthy();
    expect(screen.getByText('文件格式：PDF')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // Read right after the click without waiting, so the share has to be recorded synchronously.
    expect(sharedItems.at(-1)?.files).toEqual([`${dir}/道路工程.pdf`]);
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(navigator.stack.at(-1)?.spec.name).toBe('pdfPreview'));
    expect(await screen.findByRole('heading', { name: '道路工程' })).toBeTruthy();
  });
});

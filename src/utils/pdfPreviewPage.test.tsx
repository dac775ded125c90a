/*
 * Opens the preview through the navigator, as the app does, on files held by the simulated
 * platform. Each test starts from an empty store, an empty share list and a plain root page, then
 * pushes the preview. The title bar is drawn whatever becomes of the PDF, so the title and share
 * checks do not wait for a drawn page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadManager } from '../config/download_manager';
import { webFiles } from '../platform/sim/files';
import { sharedItems } from '../platform/sim/share';
import { NavigatorHost, navigator } from '../router/navigator';
import { imagePath } from './image/image';
import { openPdfPreview } from './pdfPreviewPage';

beforeEach(() => {
  webFiles.clearMemory();
  sharedItems.length = 0;
  navigator.setRoot({ build: () => <p>下载管理</p> });
  render(<NavigatorHost />);
});

// The predicate never holds, so no page stops the popping and an open preview does not last into
// the next test.
afterEach(() => act(() => navigator.popUntil(() => false)));

describe('the PDF preview', () => {
  it.each([['道路工程.pdf'], ['道路工程']])(
    'shows the title it is given (%s) and shares the file itself',
    async (title) => {
      const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
      await webFiles.write(`${dir}/道路工程.pdf`, new TextEncoder().encode('%PDF-1.4'));
      act(() => void openPdfPreview(`${dir}/道路工程.pdf`, title));
      const heading = await screen.findByRole('heading', { name: title });
      expect((heading.firstElementChild as HTMLElement).style.fontSize).toBe('18px');
      const more = screen.getByRole('button', { name: '分享' }).querySelector('img') as HTMLImageElement;
      expect([more.getAttribute('src'), more.style.width, more.style.height]).toEqual([
        imagePath('更多'),
        '27px',
        '27px',
      ]);
      fireEvent.click(screen.getByRole('button', { name: '分享' }));
      // What is shared is the path, so both titles must lead to the same file.
      expect(sharedItems.at(-1)).toMatchObject({ files: [`${dir}/道路工程.pdf`] });
    },
  );

  it('says so when the file is missing', async () => {
    act(() => void openPdfPreview('/DOCUMENTS/velmora/gone.pdf', 'gone'));
    expect(await screen.findByText('文件不存在或无法打开')).toBeTruthy();
  });
});

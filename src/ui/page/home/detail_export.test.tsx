import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { notices } from '../../../../server/data/notices';
import { simulatedNativeHost } from '../../../platform/sim/method_channel';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { ShareModel } from '../../../view_model/share_model';
import { openVelmoraInfoDetail } from './velmora_info_detail';
import { VelmoraInfoDetailStateNew } from './velmora_info_detail_new_view_model';

/** The download dialog as a stand-in that stays open until the test closes it. */
const dialogs = vi.hoisted(() => ({
  shown: [] as { url: string; path: string; close: () => void }[],
}));

vi.mock('../../widget/download_progress_dialog', () => ({
  DownloadProgressDialog: class {
    progress = 0;
    show(url: string, path: string) {
      return new Promise<boolean>((resolve) => {
        // Keeping resolve as close() leaves the promise pending, and with it the export, until a
        // test or the cleanup calls it.
        dialogs.shown.push({ url, path, close: () => resolve(true) });
      });
    }
  },
}));

vi.mock('../center/login_page', () => ({
  Login: class {
    initState() {}
  },
  // The gate answers from the session's token without opening a login page, so loginAs alone
  // decides whether it passes.
  loginGate: async () => !!(await ShareModel.instance.token()),
}));

const notice = notices[20];
const requestsOf = async (path: string) => (await demo.requests()).filter((r) => r.path === path).length;
/**
 * Waits in real time inside act, so React applies the updates that arrive meanwhile before the
 * next assertion.
 */
const settle = (ms = 60) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(async () => {
  await freshSession('android');
  await demo.reset();
  dialogs.shown.length = 0;
  navigator.setRoot({ build: () => <p>根页面</p> });
});

afterEach(async () => {
  // Closing the remaining dialogs lets pending exports finish, then the pages are popped and the
  // short wait absorbs late updates, so nothing runs on into the next test.
  for (const d of dialogs.shown) d.close();
  act(() => navigator.popUntil(() => false));
  await settle(20);
});

describe('a double tap on an export saves once', () => {
  it('"导出" of the native detail', async () => {
    await loginAs('13800000002');
    render(<NavigatorHost />);
    act(() => void openVelmoraInfoDetail(notice.id));
    await waitFor(() => expect(document.querySelector('[data-view-channel]')).not.toBeNull());
    const channel = document.querySelector('[data-view-channel]')?.getAttribute('data-view-channel') ?? '';
    // Plays the web content reporting its height through the view's channel, after which the test
    // expects the address to have been requested, before any tap.
    await act(() =>
      simulatedNativeHost.callApp(channel, 'onNativeCall', { function: 'resize_web', web_height: 500 }),
    );
    await waitFor(async () => expect(await requestsOf('api/project/downpdf')).toBe(1));
    const exportButton = screen.getByRole('button', { name: '导出' });
    fireEvent.click(exportButton);
    fireEvent.click(exportButton);
    await settle();
    // The first two taps come back to back; this third one comes when the dialog is already open,
    // and it must be ignored as well.
    fireEvent.click(exportButton);
    await settle();
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0].path.endsWith(`/velmora/${notice.title}.pdf`)).toBe(true);
    // Once the dialog has closed the next tap saves again.
    dialogs.shown[0].close();
    // The wait lets the export see the closed dialog and end; a tap before that would still count
    // as a repeat.
    await settle();
    fireEvent.click(exportButton);
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
  });

  it('"output://" of the web detail, with the address asked for once', async () => {
    await loginAs('13800000002');
    // The 200 ms delay opens a window in which the address is still pending. The second tap, about
    // 10 ms in, falls into it, and the later one at line's end meets an open dialog, so both
    // stages are covered.
    await demo.fault({ path: 'api/project/downpdf', kind: 'delay', delayMs: 200 });
    const state = new VelmoraInfoDetailStateNew(notice.id, null, false, () => {});
    state.start();
    const own = () => state.onNavigationRequest('output://pdf', true);
    own();
    await settle(10);
    own();
    await settle(400);
    expect(await requestsOf('api/project/downpdf')).toBe(1);
    expect(dialogs.shown).toHaveLength(1);
    own();
    await settle(100);
    expect(dialogs.shown).toHaveLength(1);
    dialogs.shown[0].close();
    await settle();
    own();
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
    // The address is not reused between exports: the first one asked once, and the second brings
    // the count to 2.
    expect(await requestsOf('api/project/downpdf')).toBe(2);
    state.dispose();
  });

  it('a refused address ends the export, and the next tap asks again', async () => {
    await loginAs('13800000002');
    await demo.fault({ path: 'api/project/downpdf', kind: 'http500' });
    const state = new VelmoraInfoDetailStateNew(notice.id, null, false, () => {});
    state.start();
    await state.getDownloadUrl();
    expect(dialogs.shown).toHaveLength(0);
    // Not awaited, because the dialog it opens stays up until the cleanup closes it.
    void state.getDownloadUrl();
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    state.dispose();
  });
});

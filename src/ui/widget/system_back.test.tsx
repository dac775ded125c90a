/*
 * Drives the system back against what can lie over a page: dialogs opened by a call, the download
 * dialog, the account cancellation alert and a panel a page draws itself. Each test starts two
 * pages deep, on a detail page over an unnamed root, so a back that reaches too far shows up as a
 * shorter navigator stack. A dialog is opened and awaited, the back is sent, and then the dialog's
 * removal, its answer and the stack are checked. The stack, the recorded shares and the toast log
 * outlive a test, so the setup puts them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../../test/demo';
import { freshSession, loginAs } from '../../../test/session';
import { DownloadManager } from '../../config/download_manager';
import { webFiles } from '../../platform/sim/files';
import { simulatedWeChat } from '../../platform/sim/wechat';
import { NavigatorHost, navigator } from '../../router/navigator';
import { bottomShare } from '../../utils/share_util';
import { toastLog } from '../../utils/Toast/showToast';
import { AccountCancelPage, confirmCancel } from '../page/center/account_cancel_page';
import { showCaptchaDialog } from '../page/center/captcha_dialog';
import { CommentTipDialog } from './comment_tip_dialog';
import { DownloadProgressDialog } from './download_progress_dialog';
import { useBackCloses } from './overlay';
import { VipTipDialog } from './vip_tip_dialog';

/**
 * An inline image, so the captcha dialog can be opened without asking a server for its picture.
 */
const picture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

// The demo back end is reset before the session is made anew. The share and toast arrays are
// emptied in place, because the tests read the same imported arrays.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  simulatedWeChat.shares.length = 0;
  toastLog.length = 0;
  webFiles.clearMemory();
  // The root gets no name, so it reads as undefined where the tests list the names on the stack.
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
  act(() => void navigator.push({ name: 'detail', build: () => <p>详情页</p> }));
});

/**
 * Wrapped in act so that React has applied the updates of the back before the next line looks at
 * the document.
 */
const systemBack = () => act(() => navigator.systemBack());
/**
 * Answers a function, not the elements, so each call queries the document afresh; `gone` relies on
 * this to poll. The match is by substring and, unlike a getBy query, an absent text gives an empty
 * array instead of throwing.
 */
const byText = (text: string) => () => screen.queryAllByText(text, { exact: false });
/** The dialog has left the document, not only faded. */
const gone = (shown: () => Element[]) => waitFor(() => expect(shown()).toHaveLength(0), { timeout: 1500 });

/**
 * One row of the table below. The dialogs differ in what they answer when dismissed (false, null
 * or undefined), so every row states its own value.
 */
interface Opener {
  /** Opens the dialog and answers its result. */
  open: () => Promise<unknown>;
  /** Its parts in the document. */
  shown: () => Element[];
  /** What it answers after a system back. */
  answer: unknown;
  /** A button tapped right after the back, while the dialog may still be fading out. */
  lateTap: string;
}

const openers: [string, Opener][] = [
  ['an alert', { open: confirmCancel, shown: byText('确定要注销吗?'), answer: false, lateTap: '确定' }],
  [
    'a dialog',
    {
      open: () => showCaptchaDialog(picture),
      shown: () => screen.queryAllByAltText('图形验证码'),
      answer: null,
      lateTap: '确认',
    },
  ],
  [
    'an action sheet',
    {
      // The async wrapper guarantees a promise, which the tests chain `then` on, whatever
      // `bottomShare` itself returns.
      open: async () => bottomShare('https://h5.example.com/1.html', { title: 't' }),
      shown: byText('分享至'),
      answer: undefined,
      lateTap: '微信',
    },
  ],
  [
    'a popup',
    {
      open: () => new VipTipDialog().show(),
      shown: byText('升级成为企业会员'),
      answer: undefined,
      lateTap: '开通会员',
    },
  ],
  [
    'a popup card',
    {
      open: () => new CommentTipDialog().show(),
      shown: byText('请给个好评吧'),
      answer: null,
      lateTap: '给个好评',
    },
  ],
];

describe('a system back over an open dialog', () => {
  it.each(openers)('over %s closes it alone; a second back closes the page', async (_kind, opener) => {
    // A marker that none of the rows expects. Had it started as undefined, the rows answering
    // undefined would pass before the dialog had answered at all.
    let answer: unknown = 'pending';
    act(() => {
      void opener.open().then((v) => {
        answer = v;
      });
    });
    // The button is looked up before the back and kept, because the late tap needs the element
    // even if a query would no longer find it.
    const button = await screen.findByRole('button', { name: opener.lateTap });
    expect(opener.shown().length).toBeGreaterThan(0);

    systemBack();
    // No await stands between the back and this tap, so it lands at the earliest moment after the
    // dismissal, when a fading dialog could still take it.
    fireEvent.click(button);
    await gone(opener.shown);
    // The first back took the dialog and left both pages: root (undefined) and detail. The second
    // back below then brings the stack from 2 to 1.
    expect(navigator.stack.map((e) => e.spec.name)).toEqual([undefined, 'detail']);
    await waitFor(() => expect(answer).toBe(opener.answer));
    // The tap after the back did nothing: no share, no purchase page, no store page.
    expect(simulatedWeChat.shares).toHaveLength(0);
    expect(navigator.stack).toHaveLength(2);

    systemBack();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it.each(openers)('over %s: the page going takes it away', async (_kind, opener) => {
    let answer: unknown = 'pending';
    act(() => {
      void opener.open().then((v) => {
        answer = v;
      });
    });
    await screen.findByRole('button', { name: opener.lateTap });
    // Here the page is popped in code, with no system back. The dialog must go with it and still
    // settle its promise with the dismissal answer, or its caller would wait forever.
    act(() => navigator.pop());
    await gone(opener.shown);
    await waitFor(() => expect(answer).toBe(opener.answer));
  });

  it('over the download dialog cancels the download and leaves no file', async () => {
    // Holds the file back for 1500 ms, so the download is still under way when the dialog is found
    // and the back is sent.
    await demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 1500 });
    const dir = (await DownloadManager.getVelmoraFileDirectory()) as string;
    const shown = new DownloadProgressDialog().show(`${apiBase}files/sample.pdf?id=100003`, `${dir}/a.pdf`);
    await screen.findByText('文件下载中...');
    systemBack();
    expect(await shown).toBeNull();
    await gone(byText('文件下载中...'));
    await waitFor(() => expect(toastLog).toContain('下载取消了'));
    // An empty directory shows that neither the finished file nor a partial one stays behind after
    // the cancel.
    expect(await webFiles.readdir(dir)).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('the account cancellation after a back', () => {
  // The paths of the requests the demo back end has recorded so far, read anew on each call.
  const sent = async () => (await demo.requests()).map((r) => r.path);

  it('a back over "确定要注销吗?" sends nothing, even when "确定" is tapped as it fades', async () => {
    await loginAs('13800000002');
    act(() => void navigator.push({ name: 'cancel', build: () => <AccountCancelPage /> }));
    fireEvent.click(await screen.findByRole('button', { name: '确认注销' }));
    const sure = await screen.findByRole('button', { name: '确定' });
    systemBack();
    fireEvent.click(sure);
    await gone(byText('确定要注销吗?'));
    expect(navigator.stack.at(-1)?.spec.name).toBe('cancel');
    // Proving that nothing was sent needs a pause: a request set off by the late tap gets 100 ms
    // to arrive before the record is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(await sent()).not.toContain('api/passport/del_user');

    systemBack();
    expect(navigator.stack.at(-1)?.spec.name).toBe('detail');
    expect(await sent()).not.toContain('api/passport/del_user');
  });

  it('a double tap on "确认注销" opens one alert', async () => {
    act(() => void navigator.push({ name: 'cancel', build: () => <AccountCancelPage /> }));
    const button = await screen.findByRole('button', { name: '确认注销' });
    fireEvent.click(button);
    // Fired in the same turn as the first tap, before any alert could cover the button.
    fireEvent.click(button);
    await screen.findByText('确定要注销吗?');
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByText('确定要注销吗?')).toHaveLength(1);
    // The text count above covers what is drawn; this one covers the navigator's own count, which
    // a second dialog would raise to 2.
    expect(navigator.openDialogs).toBe(1);
  });
});

/** A panel its page draws itself, as a drop-down filter or a date picker does. */
function PanelPage() {
  const [open, setOpen] = useState(false);
  // Ties the back to the `open` state: while it is true a back runs the closer, while it is false
  // the back goes on to the page.
  useBackCloses(open, () => setOpen(false));
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        行业分类
      </button>
      {open ? <div>行业面板</div> : null}
    </>
  );
}

describe('a panel drawn by its page', () => {
  it('a back closes the open panel, the next the page; a closed panel takes no back', async () => {
    act(() => void navigator.push({ name: 'list', build: () => <PanelPage /> }));
    fireEvent.click(await screen.findByRole('button', { name: '行业分类' }));
    expect(screen.getByText('行业面板')).toBeTruthy();
    systemBack();
    expect(screen.queryByText('行业面板')).toBeNull();
    expect(navigator.top?.spec.name).toBe('list');

    // The button is tapped twice, but the second tap sets `open` to true again and changes
    // nothing. One back must therefore close the panel and the next must pop the page; a handler
    // registered twice would swallow that second back.
    fireEvent.click(screen.getByRole('button', { name: '行业分类' }));
    fireEvent.click(screen.getByRole('button', { name: '行业分类' }));
    systemBack();
    expect(screen.queryByText('行业面板')).toBeNull();
    systemBack();
    expect(navigator.top?.spec.name).toBe('detail');
  });
});

/*
 * Checks that the app's dialogs, sheets and alerts carry the name a screen reader announces. A
 * table pairs each opener with its expected name and, where needed, a step to run first; one test
 * body opens each entry over a fresh home page and looks the dialog up by role and name. Two
 * further groups cover a dialog hidden under a pushed page, and the rule that picks a name from a
 * dialog's options, which is tested without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase, demo } from '../../../test/demo';
import { freshSession } from '../../../test/session';
import { DownloadManager } from '../../config/download_manager';
import { webFiles } from '../../platform/sim/files';
import { NavigatorHost, navigator } from '../../router/navigator';
import { bottomShare } from '../../utils/share_util';
import { confirmCancel } from '../page/center/account_cancel_page';
import { showCaptchaDialog } from '../page/center/captcha_dialog';
import { confirmUnbind } from '../page/center/center_page';
import { confirmLogout } from '../page/center/setting_page';
import { showAgreementDialog, showHongbao, showUpdateDialog } from '../page/home/home_checks';
import { showQuotaDialog } from '../page/home/viewing_quota';
import {
  openAreaSheet,
  openCategorySheet,
  openSearchModeSheet,
} from '../page/subscribe/add_subscribe_sheets';
import { AddSubscribeViewModel } from '../page/subscribe/add_subscribe_view_model';
import { CommentTipDialog } from './comment_tip_dialog';
import { pickDate } from './date_sheet';
import { dialogName, showConfirm } from './dialogs';
import { DownloadProgressDialog } from './download_progress_dialog';
import { VipTipDialog } from './vip_tip_dialog';

/**
 * Serves as the captcha, the promotion picture and the picture titles below. Being a data URL, it
 * needs no request.
 */
const picture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The path matches the one named in the delay fault of the progress case.
 */
const pdfUrl = `${apiBase}files/sample.pdf?id=100003`;
/**
 * Two table entries share this opener. With the delay the progress dialog stays up long enough to
 * be found; without it, the test waits for the dialog that follows the finished download.
 */
const download = async () =>
  new DownloadProgressDialog().show(pdfUrl, `${await DownloadManager.getVelmoraFileDirectory()}/a.pdf`);

// The demo server, the session, the stored files and the navigator are shared by all the tests
// here, so each is put back to a known state before the next dialog opens.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Both download cases save to the same a.pdf, so a file left by one must not be there for the
  // other.
  webFiles.clearMemory();
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

/** Every way the app opens a dialog, alert, sheet or popup, and the name a screen reader announces. */
const openers: [string, () => unknown, string, (() => Promise<void>)?][] = [
  ['the agreement', showAgreementDialog, '用户协议与隐私政策'],
  [
    'the update offer',
    () => showUpdateDialog({ intro: '修复问题', canPostpone: true, link: '' }),
    '发现新版本',
  ],
  [
    'the forced update',
    () => showUpdateDialog({ intro: '修复问题', canPostpone: false, link: '' }),
    '发现新版本',
  ],
  [
    'the download progress',
    download,
    '文件下载中',
    () => demo.fault({ path: 'files/sample.pdf', kind: 'delay', delayMs: 3000 }),
  ],
  ['the finished download', download, '温馨提示'],
  ['the captcha', () => showCaptchaDialog(picture), '图形验证码'],
  ['the cancellation alert', confirmCancel, '确定要注销吗?'],
  ['the logout alert', () => confirmLogout(async () => {}), '确定要退出吗?'],
  ['the WeChat unbinding alert', confirmUnbind, '确定要解绑微信吗？'],
  [
    'the history clearing alert',
    () => showConfirm({ title: '是否清空历史搜索记录?' }),
    '是否清空历史搜索记录?',
  ],
  ['the rate-the-app dialog', () => new CommentTipDialog().show(), '请给个好评吧'],
  ['the membership tip', () => new VipTipDialog().show(), '升级成为企业会员'],
  [
    'the viewing quota',
    () =>
      showQuotaDialog(
        {
          text: { kind: 'guest' },
          primary: { label: '去登录', kind: 'login' },
          secondary: { label: '免费注册', kind: 'regist' },
        },
        () => {},
      ),
    '查看额度',
  ],
  ['the share sheet', () => bottomShare('https://h5.example.com/1.html', { title: '公告' }), '分享至'],
  [
    'the date picker',
    () =>
      pickDate({
        title: '开始时间',
        min: new Date(2000, 0, 1),
        max: new Date(2099, 11, 31),
        value: new Date(),
      }),
    '开始时间',
  ],
  ['the promotion picture', () => showHongbao(picture), '会员优惠'],
  ['the search mode sheet', () => openSearchModeSheet(new AddSubscribeViewModel(false)), '搜索模式'],
  ['the category sheet', () => openCategorySheet(new AddSubscribeViewModel(false)), '信息类别'],
  ['the area sheet', () => openAreaSheet(new AddSubscribeViewModel(false)), '信息地区'],
];

describe('every dialog has a name', () => {
  it.each(openers)('%s is one dialog, named for a screen reader', async (_, open, name, before) => {
    // The delay must be in place before the download sends its request.
    await before?.();
    // Many openers return a promise that settles only once the dialog closes. The void drops it;
    // if the callback returned it, act would turn asynchronous and wait for that promise.
    act(() => void open());
    // Some openers do asynchronous work before their dialog appears, such as a whole download, so
    // this allows more than the default of one second.
    const dialog = await screen.findByRole('dialog', { name }, { timeout: 5000 });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // One layer is one dialog: no unnamed box of the same role inside or around it (a dialog that
    // closed before it is not read while it fades out).
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
  });

  // Role queries skip elements hidden from assistive technology, so finding no dialog here means
  // it cannot be read, not that it has left the DOM.
  it('a dialog covered by a page pushed over it is out of what a screen reader reads until the page goes', async () => {
    act(() => void new CommentTipDialog().show());
    await screen.findByRole('dialog', { name: '请给个好评吧' });
    act(() => void navigator.push({ name: 'feedback', build: () => <p>意见反馈</p> }));
    // Polled, since the covered dialog need not be hidden at the very moment of the push.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => navigator.pop());
    // show() is not called again, so the dialog found is the one opened at the start, which stayed
    // open under the page.
    expect(await screen.findByRole('dialog', { name: '请给个好评吧' })).toBeTruthy();
  });
});

describe('the name of a dialog', () => {
  // The order of choice is the given name, the title, then the content, with a header's text also
  // accepted. A picture counts by its alt text, so an empty alt leaves the title without text and
  // the content is used. The pieces 第, 1 and the padded 页 join first; then the two blanks become
  // one and the line break at the end goes, which gives 第1 页.
  it.each([
    ['the name given, before its title', { name: '更新', title: '发现新版本' }, '更新'],
    [
      'the text of its title',
      { title: <span style={{ color: 'red' }}>确定要退出吗?</span> },
      '确定要退出吗?',
    ],
    ['a picture title by its text', { title: <img src={picture} alt="图形验证码" /> }, '图形验证码'],
    ['the text of its header', { header: <div>用户协议与隐私政策</div> }, '用户协议与隐私政策'],
    ['its content, without a title', { content: <div>{'文件下载中'}</div> }, '文件下载中'],
    ['a title of many pieces, its blanks joined', { title: ['第', 1, <b key="b">{'  页\n'}</b>] }, '第1 页'],
    ['a title without text, its content', { title: <img src={picture} alt="" />, content: '内容' }, '内容'],
  ])('is %s', (_, options, name) => {
    expect(dialogName(options)).toBe(name);
  });
});

/*
 * Exercises the rate-the-app dialog, the share sheet and the language attribute of the page's
 * HTML. The dialog tests open their dialog inside `act`, tap a button found by its text and then
 * check the outcome: the promise's value, or the arrays in which the simulated launcher and WeChat
 * record what reached them. Those arrays are module state shared by the tests, so they are emptied
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '../../../test/session';
import { launchedUrls } from '../../platform/sim/launcher';
import { simulatedWeChat } from '../../platform/sim/wechat';
import { bottomShare } from '../../utils/share_util';
import { CommentTipDialog } from './comment_tip_dialog';
import indexHtml from '../../../index.html?raw';

beforeEach(async () => {
  await freshSession();
  // Emptied in place, since an imported binding cannot be reassigned; a share left over would
  // break the exact counts below.
  simulatedWeChat.shares.length = 0;
  launchedUrls.length = 0;
});

describe('the rate-the-app dialog', () => {
  it('stays open on a tap outside and closes with nothing on "残忍的拒绝"', async () => {
    // Starts as something other than null, so the last check passes only once the promise has
    // really resolved with null.
    let result: unknown = 'pending';
    act(() => {
      void new CommentTipDialog().show().then((r) => {
        result = r;
      });
    });
    expect(await screen.findByText('请给个好评吧')).toBeTruthy();
    const mask = document.querySelector('.adm-mask');
    if (mask) fireEvent.click(mask);
    expect(screen.getByText('请给个好评吧')).toBeTruthy();
    fireEvent.click(screen.getByText('残忍的拒绝'));
    await waitFor(() => expect(result).toBeNull());
  });

  it('"给个好评" opens the store\'s review page', async () => {
    act(() => void new CommentTipDialog().show());
    fireEvent.click(await screen.findByText('给个好评'));
    await waitFor(() =>
      expect(launchedUrls.at(-1)).toMatch(
        /^itms-apps:\/\/itunes\.apple\.com\/app\/id\d+\?action=write-review$/,
      ),
    );
  });
});

describe('the share sheet', () => {
  it('shares the link to a chat with empty texts for missing title and description', async () => {
    act(() => bottomShare('https://h5.example.com/appdetail/1.html', { title: null, desc: null }));
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    await waitFor(() => expect(simulatedWeChat.shares).toHaveLength(1));
    // The null title and description must arrive as empty strings, not as null.
    expect(simulatedWeChat.shares[0]).toMatchObject({
      webpageUrl: 'https://h5.example.com/appdetail/1.html',
      title: '',
      description: '',
      scene: 'session',
      compressThumbnail: true,
    });
  });

  it('"取 消" closes it without sharing', async () => {
    act(() => bottomShare('https://h5.example.com/x', { title: 't' }));
    fireEvent.click(await screen.findByText('取 消'));
    // The sheet may leave the document a while after the tap, so its going is polled for up to two
    // seconds.
    await waitFor(() => expect(screen.queryByText('分享至')).toBeNull(), { timeout: 2000 });
    expect(simulatedWeChat.shares).toHaveLength(0);
  });
});

describe("the app's language", () => {
  // The text-selection menu of a text field is the system's own, in the system's language: a page
  // cannot relabel it. What the app fixes is the language of its document.
  it('the document is declared Simplified Chinese, which picks the Han glyph forms and line breaks', () => {
    expect(indexHtml).toMatch(/<html lang="zh-CN">/);
  });
});

/*
 * Opens the update dialog, the agreement dialog and the promotion overlay in a real DOM and checks
 * what a tap leads to: a recorded link launch, an answered choice, a removed overlay or a pushed
 * page. The dialog tests wait for the text and then for the fade-in before they tap; the overlay
 * is built synchronously, so its tests tap at once. Launched links and the session outlive a
 * single test, hence the reset before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { launchedUrls } from '../../../platform/sim/launcher';
import { navigator } from '../../../router/navigator';
import { ShareModel } from '../../../view_model/share_model';
import { showAgreementDialog, showHongbao, showUpdateDialog } from './home_checks';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  launchedUrls.length = 0;
  // Removes only the nodes a test left behind, as the guest test does; the stored close function
  // survives and runs at the next showHongbao.
  for (const e of document.querySelectorAll('.home-promo')) e.remove();
});

afterEach(async () => {
  Dialog.clear();
  await act(() => new Promise((r) => setTimeout(r, 50)));
});

/** antd-mobile's dialog buttons take taps once their fade-in has ended. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 350)));

describe('the update dialog', () => {
  it('a forced update offers only "立即更新", which opens the link and stays', async () => {
    // Not awaited, because the promise settles only when the dialog closes and nothing in this
    // test closes it.
    void showUpdateDialog({ intro: '修复问题', canPostpone: false, link: 'https://apps.apple.com/app/id1' });
    await screen.findByText('发现新版本');
    await settle();
    expect(screen.queryByText('暂不，谢谢')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(launchedUrls).toEqual(['https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1']);
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  it('an optional update closes with "暂不，谢谢"', async () => {
    const closed = showUpdateDialog({
      intro: '有新的功能啦!',
      canPostpone: true,
      link: 'javascript:alert(1)',
    });
    await screen.findByText('暂不，谢谢');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // The javascript: link fails isOpenableUpdateLink, so _openLink returns before launching
    // anything.
    expect(launchedUrls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '暂不，谢谢' }));
    // This wait is the check itself: a dialog that stayed open would leave the promise pending and
    // time the test out.
    await closed;
  });
});

describe('the agreement dialog', () => {
  it.each([
    ['同意并进入', 'agree'],
    ['退出', 'exit'],
  ])('"%s" answers %s', async (label, choice) => {
    const answer = showAgreementDialog();
    await screen.findByText('用户协议与隐私政策');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await answer).toBe(choice);
  });
});

describe('the promotion overlay', () => {
  it('a guest tapping the picture gets the login prompt and the overlay stays', async () => {
    showHongbao('/assets/images/promo_home.png');
    fireEvent.click(screen.getByAltText('会员优惠'));
    // The picture's handler awaits loginGate, so the overlay is looked at only after the login
    // prompt has been requested.
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    expect(document.querySelector('.home-promo')).not.toBeNull();
  });

  it('a logged-in user gets the overlay removed and the purchase page', async () => {
    await loginAs();
    // Taken before the overlay opens, so depth + 1 means that just the purchase page was added.
    const depth = navigator.stack.length;
    showHongbao('/assets/images/promo_home.png');
    fireEvent.click(screen.getByAltText('会员优惠'));
    await waitFor(() => expect(document.querySelector('.home-promo')).toBeNull());
    await waitFor(() => expect(navigator.stack.length).toBe(depth + 1));
    act(() => navigator.pop());
  });

  it('the close mark removes it', () => {
    showHongbao('/x.png');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.querySelector('.home-promo')).toBeNull();
  });
});

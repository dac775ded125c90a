/*
 * Checks that a direct call, the first home banner and a "subscribe" notification each push the
 * subscription page over a one-page stack. Every test starts from a reset demo backend, a fresh
 * session and a logged-in account. The shared check waits for the stack to reach 2 before it looks
 * for the title, the back arrow and the account's five cards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { openBanner, openSubscribePage } from '../home/home_links';
import { NotificationHandler } from '../home/notificationHandler';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000001');
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>首页</p> }));
  render(<NavigatorHost />);
});

/** The pushed subscription page: its title, its back arrow and the account's cards. */
async function expectPushedPage() {
  await waitFor(() => expect(navigator.stack).toHaveLength(2));
  expect(await screen.findByRole('heading', { name: '添加订阅' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  await waitFor(() => expect(document.querySelectorAll('.subscribe-card')).toHaveLength(5));
}

describe('the pushed subscription page', () => {
  it.each([
    ['openSubscribePage', () => openSubscribePage()],
    ['the first home banner', () => openBanner(0, 3)],
    ['a "subscribe" push', () => NotificationHandler.handleNotification({ type: 'subscribe' })],
  ])('%s pushes it with its back arrow', async (_name, open) => {
    await act(async () => {
      await open();
    });
    await expectPushedPage();
    // Popping must lead back to the root alone, which shows that one page was pushed and not two.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a double tap pushes one page', async () => {
    await act(async () => {
      // Both calls start before either is awaited. Two pushed pages would make a stack of 3, while
      // expectPushedPage waits for 2.
      await Promise.all([openSubscribePage(), openSubscribePage()]);
    });
    await expectPushedPage();
  });
});

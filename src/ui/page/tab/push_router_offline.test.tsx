/*
 * Shows what happens when the module that routes push payloads fails to load. The mock makes its
 * import throw, and the mounted tab shell then gets one payload through each door. Each must end
 * in a toast, with no page opened and the tabs still usable.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { simulatedNativeHost } from '../../../platform/sim/method_channel';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { SCREEN_LOAD_FAILED } from '../../../utils/load_screen';
import { toastLog } from '../../../utils/Toast/showToast';
import { Notification_event } from '../../../view_model/events';
import type { ShareModel } from '../../../view_model/share_model';
import { VL_Tab } from './vl_tab_page';

// The payloads' router loads with the first payload; here it cannot, as after the network went away.
vi.mock('../home/notificationHandler', () => {
  // Thrown from the factory, so the import itself fails, not a call into the module.
  throw new Error('Failed to fetch dynamically imported module');
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));
let share: ShareModel;

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
  toastLog.length = 0;
  navigator.setRoot({ build: () => <VL_Tab /> });
  render(<NavigatorHost />);
  await flush();
});

it('a push whose router cannot load gives the toast, opens nothing and leaves the tab shell working', async () => {
  // The channel still gets true: its handler answers so whether or not the routing worked.
  expect(await simulatedNativeHost.callApp('push_channel', 'onPush', { type: 'company', id: '5001' })).toBe(
    true,
  );
  share.eventBus.fire(new Notification_event({ type: 'vip' }));
  await flush();
  // Two payloads, two toasts: the second failure is reported as well.
  expect(toastLog).toEqual([SCREEN_LOAD_FAILED, SCREEN_LOAD_FAILED]);
  // Only the root is left on the stack.
  expect(navigator.stack.length).toBe(1);
  // A tab switch proves that the shell still handles clicks and state changes after both failures.
  act(() => screen.getByRole('button', { name: '招标订阅' }).click());
  expect(screen.getByRole('button', { name: '招标订阅' }).getAttribute('aria-current')).toBe('page');
});

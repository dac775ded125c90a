/*
 * Renders the tab shell on its own and checks switching, mounting on first visit, and its
 * reactions to bus events and native push calls. Each test starts from a reset server and a fresh
 * session, whose event bus is the one the shell subscribes to on mount. Events are therefore fired
 * only after the render, followed by a short wait. Targets replaced on the shared pushTargets
 * object are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { simulatedNativeHost } from '../../../platform/sim/method_channel';
import { Ding_num, Notification_event } from '../../../view_model/events';
import type { ShareModel } from '../../../view_model/share_model';
import { pushTargets } from '../home/notificationHandler';
import { VL_Tab } from './vl_tab_page';

const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Reads the selected tab from aria-current, the state given to assistive technology, not from a
 * style class.
 */
const current = () =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
let share: ShareModel;
const original = { ...pushTargets };

// The tabs' modules are compiled for the tests on their first import, which under a loaded machine
// takes longer than a wait for a page may: they are compiled before, and still mount on first visit.
beforeAll(async () => {
  await Promise.all([import('../company/searchCompany'), import('../subscribe/subscribe_page')]);
}, 60_000);

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
});

afterEach(() => {
  // The real targets come back, the enterprise profile's included.
  Object.assign(pushTargets, original);
});

describe('the tab shell', () => {
  it('shows the four tabs and switches between them', async () => {
    render(<VL_Tab />);
    for (const label of ['首页', '招标订阅', '查企业', '我的'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(current()).toBe('首页');
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(current()).toBe('我的');
    // A second click on the selected tab must change nothing.
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(current()).toBe('我的');
  });

  it('builds the enterprise-search landing on the first visit of "查企业" and keeps it', async () => {
    render(<VL_Tab />);
    // Only index 0 is in the shell's built set after mounting, so the landing is absent from the
    // DOM, not just hidden.
    expect(screen.queryByText('热门企业推荐')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查企业' }));
    expect(await screen.findByText('热门企业推荐')).toBeTruthy();
    const landing = screen.getByText('热门企业推荐');
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    fireEvent.click(screen.getByRole('button', { name: '查企业' }));
    // toBe compares the DOM node itself. The same node after two switches shows that the page was
    // hidden and not mounted again.
    expect(screen.getByText('热门企业推荐')).toBe(landing);
  });

  it('builds the subscription tab on its first visit, without a back arrow, and keeps its switch', async () => {
    render(<VL_Tab />);
    fireEvent.click(screen.getByRole('button', { name: '招标订阅' }));
    const companies = await screen.findByRole('tab', { name: '企业订阅' });
    expect(screen.getByRole('heading', { name: '添加订阅' })).toBeTruthy();
    // The shell passes showBack={false}, as a tab has no page to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(companies);
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    fireEvent.click(screen.getByRole('button', { name: '招标订阅' }));
    // The choice survives because the hidden tab stays mounted; unmounting it would lose the
    // component's state.
    expect(screen.getByRole('tab', { name: '企业订阅' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows the subscription tab on "to_select" and ignores a count', async () => {
    render(<VL_Tab />);
    // The same event type carries counts and the command to switch tabs; only the exact text
    // "to_select" moves the shell.
    share.eventBus.fire(new Ding_num('12'));
    // Waits before checking that nothing happened, or a late switch would go unnoticed.
    await flush();
    expect(current()).toBe('首页');
    share.eventBus.fire(new Ding_num('to_select'));
    await flush();
    expect(current()).toBe('招标订阅');
  });

  it('routes payloads of the bus and of the native push channel, answering the channel true', async () => {
    const opened = vi.fn();
    pushTargets.company = opened;
    render(<VL_Tab />);
    await flush();
    // The shell announces itself to the native side on mount, after setting its handler, so a push
    // sent in reply finds one.
    expect(
      simulatedNativeHost.invoked.some(
        (c) => c.channel === 'push_channel' && c.method === 'enablePushChannel',
      ),
    ).toBe(true);

    share.eventBus.fire(new Notification_event({ type: 'company', id: 'c-1' }));
    await flush();
    expect(opened).toHaveBeenLastCalledWith({ kind: 'company', id: 'c-1' });

    expect(await simulatedNativeHost.callApp('push_channel', 'onPush', { type: 'company', id: 'c-2' })).toBe(
      true,
    );
    // No flush is needed here: the handler waits for the routing to finish before it answers the
    // channel.
    expect(opened).toHaveBeenLastCalledWith({ kind: 'company', id: 'c-2' });

    // A call without a map is dropped before routing, so the count stays at 2, yet the channel
    // still gets true.
    expect(await simulatedNativeHost.callApp('push_channel', 'onPush', undefined)).toBe(true);
    expect(opened).toHaveBeenCalledTimes(2);
    // A key the company page does not read cannot stop it, whichever way the payload came.
    expect(
      await simulatedNativeHost.callApp('push_channel', 'onPush', {
        type: 'company',
        id: 'c-3',
        template_id: 4.5,
      }),
    ).toBe(true);
    // 4.5 is not text, so the normalising step leaves it in the payload; the target still receives
    // just the kind and id.
    expect(opened).toHaveBeenLastCalledWith({ kind: 'company', id: 'c-3' });
    expect(opened).toHaveBeenCalledTimes(3);
  });
});

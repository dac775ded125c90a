/*
 * Exercises the root's start and its handlers against the simulated SDKs and native host, checking
 * what reaches the session and its event bus. Every test begins with reset demo data and a fresh
 * session; those that call initState keep its disposer in a shared variable so that the teardown
 * can detach the handlers. Events are then delivered through the simulated hosts, or a handler is
 * called directly, and the effect is read from the session object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../test/demo';
import { freshSession } from '../test/session';
import { simulatedCrashReport } from './platform/sim/crash_report';
import { simulateLifecycle } from './platform/sim/lifecycle';
import { simulatedNativeHost } from './platform/sim/method_channel';
import { simulatedOneClickLogin } from './platform/sim/one_click_login';
import { simulatedPush } from './platform/sim/push';
import { simulatedWeChat } from './platform/sim/wechat';
import { didChangeAppLifecycleState, initState, onReceiveNotification, rootRoute } from './my_app';
import { Notification_event } from './view_model/events';
import type { ShareModel } from './view_model/share_model';

/**
 * Waits 100 ms of real time, because initState returns before its asynchronous steps finish. Under
 * fake timers this promise would stay pending until the clock is advanced, so the fake-timer test
 * steps the clock itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 100));
let share: ShareModel;
let dispose: (() => void) | undefined;

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
});

// Tests that never call initState leave the disposer undefined, hence the optional call. Real
// timers must come back here, or the next test's flush would hang.
afterEach(() => {
  dispose?.();
  dispose = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the root route', () => {
  it('is the guide around a new tab shell, without a transition', () => {
    const a = rootRoute();
    const b = rootRoute();
    expect(a?.animated).toBe(false);
    expect(a?.name).toBeUndefined();
    // Each build creates a new element, so two routes never share one tab shell instance.
    expect(a?.build()).not.toBe(b?.build());
  });
});

describe('the start of the root', () => {
  it('registers with every SDK and channel, in order', async () => {
    const order: string[] = [];
    // Records the label, then runs the real method. It is taken from the prototype because the
    // object's own property is now the spy, and calling that would recurse without end.
    const spy = (obj: any, method: string, label: string) =>
      vi.spyOn(obj, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
        order.push(label);
        return (obj.constructor.prototype[method] as Function).apply(obj, args);
      });
    spy(simulatedCrashReport, 'init', 'crash');
    spy(simulatedPush, 'setup', 'push setup');
    spy(simulatedPush, 'getRegistrationID', 'registration id');
    spy(simulatedWeChat, 'addListener', 'wechat responses');
    spy(simulatedOneClickLogin, 'initSdk', 'one-click');
    spy(simulatedNativeHost, 'invoke', 'invoke');
    dispose = initState();
    await flush();
    // The one-click SDK's set-up loads in a chunk of its own, which a busy machine takes a while over.
    await vi.waitFor(() => expect(order).toContain('one-click'), { timeout: 10_000 });
    // Only the crash report has a fixed place, first; arrayContaining accepts the other steps in
    // any order, as they run without waiting for one another.
    expect(order.indexOf('crash')).toBe(0);
    expect(order).toEqual(
      expect.arrayContaining(['push setup', 'registration id', 'wechat responses', 'one-click', 'invoke']),
    );
    expect(simulatedPush.setupWith).toMatchObject({ channel: 'theChannel', production: true, debug: false });
    expect(simulatedPush.permissionAsked).toBe(true);
    expect(simulatedOneClickLogin.initialised?.secretKey).toBe('ali-auth-android-key-placeholder');
    expect(simulatedNativeHost.invoked.at(-1)).toMatchObject({
      channel: 'advertisers_plugin_channel',
      method: 'getAdvertisersID',
    });
  });

  it('stores the registration id, which later requests carry', async () => {
    dispose = initState();
    // The id is stored only after the set-up and the permission request have both resolved, so it
    // cannot be read right after initState.
    await flush();
    expect(await share.register_id()).toBe('sim-registration-0001');
  });

  it('takes the channel name, the push ids and the advertising id from the native host', async () => {
    dispose = initState();
    await flush();
    expect(share.identifier).toBe('');
    await simulatedNativeHost.callApp('orvane_native_bridge', 'getAndroidChannel', {
      channel_name: 'huawei',
    });
    // A map without a channel name must leave the stored one alone: the value stays 'huawei'.
    await simulatedNativeHost.callApp('orvane_native_bridge', 'getAndroidChannel', {});
    await simulatedNativeHost.callApp('orvane_native_bridge', 'setPushId', {
      platform: 'xiaomi',
      push_id: 'mi-1',
    });
    // A method name the handler does not know changes nothing, even with a valid channel_name in
    // its arguments.
    await simulatedNativeHost.callApp('orvane_native_bridge', 'unknownMethod', { channel_name: 'x' });
    await simulatedNativeHost.callApp('advertisers_plugin_channel', 'getAdvertisersChannel', 'idfa-9');
    expect(share.app_channel_name).toBe('huawei');
    expect(share.pushDevice).toBe('xiaomi');
    expect(share.pushId).toBe('mi-1');
    expect(share.identifier).toBe('idfa-9');
  });
});

describe('a start whose push set-up fails', () => {
  it.each([
    ['the set-up', 'setup'],
    ['the permission request', 'applyPushAuthority'],
    ['the registration id', 'getRegistrationID'],
  ] as const)('in %s is logged; the handlers stay and the rest of the start goes on', async (_n, step) => {
    // initState does not await the push set-up, so a rejection escaping it would surface only as
    // an unhandled one; the list must stay empty.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      vi.spyOn(simulatedPush, step).mockRejectedValue(new Error('push service unavailable'));
      dispose = initState();
      await flush();
      expect(unhandled).toEqual([]);
      expect(simulatedOneClickLogin.initialised).toBeDefined();
      expect(simulatedNativeHost.invoked.at(-1)).toMatchObject({ method: 'getAdvertisersID' });
      // With the home loaded, the arrival handler returns without firing, so the event seen below
      // can only come from the handler for opened notifications. That proves the handlers outlive
      // the failed step.
      share.homeLoaded = true;
      const seen: unknown[] = [];
      share.eventBus.on(Notification_event, (e) => seen.push(e.message));
      simulatedPush.deliver({ type: 'vip' }, true);
      await flush();
      expect(seen).toEqual([{ type: 'vip' }]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('push notifications', () => {
  it('one that arrives before the home loaded is passed on a second later; after, not at all', async () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    share.eventBus.on(Notification_event, (e) => seen.push(e.message));
    onReceiveNotification({ type: 'vip' });
    // The delay is 1000 ms: at 900 nothing has fired yet, and 200 more brings the clock to 1100,
    // past it.
    await vi.advanceTimersByTimeAsync(900);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([{ type: 'vip' }]);
    share.homeLoaded = true;
    onReceiveNotification({ type: 'subscribe' });
    // Twice the delay passes, so a wrongly scheduled second event would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(1);
  });

  it('one the user taps is passed on at once, exactly once', async () => {
    dispose = initState();
    await flush();
    share.homeLoaded = true;
    const seen: unknown[] = [];
    share.eventBus.on(Notification_event, (e) => seen.push(e.message));
    simulatedPush.deliver({ type: 'company', id: '5001' }, true);
    await flush();
    expect(seen).toEqual([{ type: 'company', id: '5001' }]);
  });
});

describe('the lifecycle', () => {
  it('keeps the last state in the session', () => {
    const states: string[] = [];
    for (const s of ['inactive', 'paused', 'inactive', 'resumed'] as const) {
      didChangeAppLifecycleState(s);
      // The session holds just the latest state, so it is read after each change to see all four.
      states.push(share.appStatus);
    }
    expect(states).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
  });

  it('follows what the host reports once the root observes it', async () => {
    dispose = initState();
    // No flush is needed, since initState adds the lifecycle observer synchronously.
    simulateLifecycle('paused');
    expect(share.appStatus).toBe('paused');
  });
});

/*
 * Checks when an event bus delivers, to whom, and what survives a listener that throws. Listeners
 * push short strings into the shared `heard` array, so one comparison covers both who was called
 * and in what order. A test subscribes, fires, then awaits `delivered()` before it looks, because
 * `fire` itself calls no listener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { simulatedCrashReport } from '../platform/sim/crash_report';
import { EventBus } from './event_bus';
import { Login_event, Search_history_event } from './events';

/**
 * A zero timeout is a macrotask, so it resolves only after the microtasks queued by earlier `fire`
 * calls have run. One wait therefore covers several fires in a row.
 */
const delivered = () => new Promise((r) => setTimeout(r, 0));

let bus: EventBus;
let heard: string[];

beforeEach(() => {
  bus = new EventBus();
  heard = [];
  // The report array lives in an imported module and outlasts each test, so it is emptied in
  // place; a leftover entry would break the exact list compared below.
  simulatedCrashReport.reports.length = 0;
});

describe('delivery', () => {
  it('comes after the firing code has run to its end, in the order of subscription', async () => {
    bus.on(Login_event, (e) => heard.push(`a:${e.status}`));
    bus.on(Login_event, (e) => heard.push(`b:${e.status}`));
    bus.on(Login_event, (e) => heard.push(`c:${e.status}`));
    bus.fire(new Login_event('success'));
    heard.push('after fire');
    await delivered();
    expect(heard).toEqual(['after fire', 'a:success', 'b:success', 'c:success']);
  });

  it('keeps each event to the listeners of its class', async () => {
    bus.on(Login_event, (e) => heard.push(`login:${e.status}`));
    bus.on(Search_history_event, (e) => heard.push(`search:${e.keyword}`));
    bus.fire(new Search_history_event('道路'));
    bus.fire(new Login_event('fail'));
    await delivered();
    expect(heard).toEqual(['search:道路', 'login:fail']);
  });
});

describe('listeners that come and go', () => {
  it('a listener cancelled between fire and delivery gets nothing; the others keep their order', async () => {
    bus.on(Login_event, () => heard.push('a'));
    const b = bus.on(Login_event, () => heard.push('b'));
    bus.on(Login_event, () => heard.push('c'));
    bus.fire(new Login_event('success'));
    // `fire` has already copied b's entry into its targets, so removal from the map comes too late
    // here. The entry's `subscribed` flag is what makes delivery skip it.
    b.cancel();
    await delivered();
    expect(heard).toEqual(['a', 'c']);
  });

  it('a listener cancelled by an earlier listener of the same event gets nothing', async () => {
    // Declared ahead because the first listener closes over it; it is assigned by the time
    // delivery runs.
    let later: { cancel(): void } | undefined;
    bus.on(Login_event, () => {
      heard.push('closer');
      later?.cancel();
    });
    later = bus.on(Login_event, () => heard.push('closed screen'));
    bus.fire(new Login_event('fail'));
    await delivered();
    expect(heard).toEqual(['closer']);
  });

  it('no replay: a listener subscribed after fire, even before delivery, gets nothing of it', async () => {
    bus.fire(new Login_event('success'));
    bus.on(Login_event, (e) => heard.push(e.status));
    await delivered();
    expect(heard).toEqual([]);
    // The second fire proves that the subscription works, so the empty result above is not due to
    // a dead listener.
    bus.fire(new Login_event('fail'));
    await delivered();
    expect(heard).toEqual(['fail']);
  });

  it('an event fired while nobody listens is lost', async () => {
    bus.fire(new Login_event('success'));
    await delivered();
    bus.on(Login_event, (e) => heard.push(e.status));
    await delivered();
    expect(heard).toEqual([]);
  });

  it('cancelling twice, or after delivery, changes nothing for the others', async () => {
    const a = bus.on(Login_event, () => heard.push('a'));
    bus.on(Login_event, () => heard.push('b'));
    a.cancel();
    // The second cancel filters for an entry already gone and leaves b's list as it was.
    a.cancel();
    bus.fire(new Login_event('success'));
    await delivered();
    expect(heard).toEqual(['b']);
  });
});

describe('a throwing listener', () => {
  it('does not keep the event from the listeners after it, and is reported', async () => {
    bus.on(Login_event, () => heard.push('a'));
    bus.on(Login_event, () => {
      throw new Error('screen broke');
    });
    bus.on(Login_event, () => heard.push('c'));
    bus.fire(new Login_event('success'));
    await delivered();
    expect(heard).toEqual(['a', 'c']);
    expect(simulatedCrashReport.reports.map((r) => r.message)).toEqual(['screen broke']);
  });

  it('does not stop later events', async () => {
    bus.on(Login_event, (e) => {
      // Each fire queues its own microtask and the throw is caught inside the first, so the second
      // still runs.
      if (e.status === 'success') throw new Error('once');
      heard.push(e.status);
    });
    bus.fire(new Login_event('success'));
    bus.fire(new Login_event('fail'));
    await delivered();
    expect(heard).toEqual(['fail']);
  });
});

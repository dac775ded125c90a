/*
 * Sends push payloads through the event bus and the native channel and checks that both lead to
 * the same pages. The targets are replaced by stubs that record what was routed and push a small
 * page, so the navigator's stack is real while the screens are not. The tab shell has to be
 * mounted first, as its effect subscribes to both doors. The first group compares the doors
 * payload by payload; the second repeats one push and counts the pages.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { simulatedNativeHost } from '../../../platform/sim/method_channel';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { Notification_event } from '../../../view_model/events';
import type { ShareModel } from '../../../view_model/share_model';
import { type PushTarget, pushTargets } from '../home/notificationHandler';
import { VL_Tab } from './vl_tab_page';

// The same payloads through both doors of the tab shell: the event bus (the push SDK's taps) and the
// native push channel (text values). Each must open the same page, or nothing.

const kinds = ['vip', 'subscribe', 'subscribe_list', 'velmorainfo', 'company'] as const;
/**
 * A copy taken before any stub is set; afterEach restores from it, and the purchase page test
 * takes the real target out of it.
 */
const original = { ...pushTargets };
let share: ShareModel;
let opened: PushTarget[];

/**
 * Routing is asynchronous and a bus event gives nothing to await, so a short real delay inside act
 * lets pages and state settle.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));
const viaBus = async (payload: unknown) => {
  share.eventBus.fire(new Notification_event(payload as Record<string, unknown>));
  await flush();
};
const viaChannel = async (payload: unknown) => {
  // The channel answers true for each payload here, even one that opens nothing.
  expect(await simulatedNativeHost.callApp('push_channel', 'onPush', payload)).toBe(true);
  await flush();
};
/**
 * The root, the tab shell itself, is not counted.
 */
const pages = () => navigator.stack.length - 1;

beforeEach(async () => {
  await demo.reset();
  share = await freshSession();
  opened = [];
  for (const kind of kinds) {
    // Overwrites entries on the shared object. The stub pushes a real page because the check for
    // repeated pushes depends on what is on top of the stack.
    (pushTargets as Record<string, (t: PushTarget) => void>)[kind] = (t) => {
      opened.push(t);
      void navigator.push({ build: () => <p>{t.kind}</p> });
    };
  }
  navigator.setRoot({ build: () => <VL_Tab /> });
  render(<NavigatorHost />);
  await flush();
});

afterEach(() => {
  // The stubs are deleted before the copy goes back: Object.assign alone would leave a stub under
  // a kind that the copy does not have.
  for (const kind of kinds) delete pushTargets[kind];
  Object.assign(pushTargets, original);
});

/**
 * Matches a part of the target only. The template id must appear twice, as templateId and inside
 * the record, and further fields are allowed.
 */
const subscription = (fields: Record<string, unknown>) =>
  expect.objectContaining({
    kind: 'subscribe_list',
    templateId: fields.template_id,
    record: expect.objectContaining(fields),
  });

// In the table null means that nothing opens. Bad values matter only where the page reads them: a
// null template_id does not stop "vip" but does stop "subscribe_list". A null app_push counts as
// 0, and " 7 " is read as 7.
describe('a payload opens the same page from the channel and from the bus', () => {
  it.each<[string, Record<string, unknown> | unknown, unknown]>([
    ['vip with a null integer key', { type: 'vip', template_id: null }, { kind: 'vip' }],
    ['vip with a decimal integer key', { type: 'vip', special_id: 2.5 }, { kind: 'vip' }],
    ['vip with a boolean integer key', { type: 'vip', app_push: false }, { kind: 'vip' }],
    ['subscribe_list with a null template id', { type: 'subscribe_list', template_id: null }, null],
    [
      'subscribe_list with a null app_push',
      { type: 'subscribe_list', template_id: '5', app_push: null, title: '道路' },
      subscription({ template_id: 5, app_push: 0, title: '道路' }),
    ],
    ['subscribe_list with a decimal template id', { type: 'subscribe_list', template_id: 1.5 }, null],
    ['subscribe_list with a decimal text', { type: 'subscribe_list', template_id: '1.5' }, null],
    ['subscribe_list with a boolean template id', { type: 'subscribe_list', template_id: true }, null],
    [
      'subscribe_list with a numeric text',
      { type: 'subscribe_list', template_id: '12' },
      subscription({ template_id: 12 }),
    ],
    [
      'subscribe_list with blanks around the number',
      { type: 'subscribe_list', template_id: ' 7 ', special_id: '3' },
      subscription({ template_id: 7, special_id: 3 }),
    ],
    ['subscribe_list with a text that is no number', { type: 'subscribe_list', template_id: 'abc' }, null],
    [
      'subscribe_list with a number where a text belongs',
      { type: 'subscribe_list', template_id: 5, title: 9 },
      null,
    ],
    ['velmorainfo without its fields', { type: 'velmorainfo' }, null],
    [
      'velmorainfo with texts',
      { type: 'velmorainfo', title: '中标公告', cate_id: '2', tag_id: '5' },
      { kind: 'velmorainfo', title: '中标公告', cateId: 2, tagId: 5 },
    ],
    ['velmorainfo with a decimal id', { type: 'velmorainfo', title: '中标公告', cate_id: 2.5 }, null],
    ['company without an id', { type: 'company' }, null],
    ['company with a null id', { type: 'company', id: null }, null],
    ['company with an id', { type: 'company', id: '5001' }, { kind: 'company', id: '5001' }],
    ['no type', {}, null],
    ['a null type', { type: null }, null],
    ['no map', 'vip', null],
  ])('%s', async (_name, payload, expected) => {
    await viaBus(payload);
    const fromBus = [...opened];
    // Closes the page the bus opened. With it still on top, the same payload from the channel
    // would count as a repeat and open nothing.
    act(() => navigator.popUntil(() => false));
    opened = [];
    await viaChannel(payload);
    const fromChannel = [...opened];
    // The doors are compared with each other first, so a difference between them shows even where
    // the expected value is wrong.
    expect(fromChannel).toEqual(fromBus);
    if (expected === null) expect(fromBus).toEqual([]);
    else expect(fromBus).toEqual([expected]);
  });
});

describe('the same push delivered again', () => {
  const payload = { type: 'company', id: '5001' };

  it('ten times at once, by both doors, opens one page', async () => {
    // Five rounds with two deliveries each and no wait between them, so repeats arrive while the
    // first is still being routed.
    for (let i = 0; i < 5; i++) {
      share.eventBus.fire(new Notification_event(payload));
      void simulatedNativeHost.callApp('push_channel', 'onPush', payload);
    }
    await flush();
    expect(opened).toHaveLength(1);
    expect(pages()).toBe(1);
  });

  it('ten times one after another opens one page while it is on top', async () => {
    // Even turns use the bus and odd turns the channel. Each waits to settle, so from the second
    // turn on the page is already on top.
    for (let i = 0; i < 10; i++) await (i % 2 ? viaChannel(payload) : viaBus(payload));
    expect(opened).toHaveLength(1);
    expect(pages()).toBe(1);
  });

  it('opens again once its page has closed, and another push opens over it', async () => {
    await viaBus(payload);
    act(() => navigator.pop());
    await viaBus(payload);
    expect(pages()).toBe(1);
    await viaBus({ type: 'company', id: '5002' });
    expect(pages()).toBe(2);
    // 5001 is still in the stack but lies under 5002. Only the top page holds back a repeat, so a
    // third page opens.
    await viaBus(payload);
    expect(pages()).toBe(3);
    expect(opened.map((t) => (t as { id: string }).id)).toEqual(['5001', '5001', '5002', '5001']);
  });

  it('the purchase page: ten taps open one page, with no route name', async () => {
    // Puts the real purchase target back in place of the stub; opened records nothing here, so the
    // test counts pages.
    Object.assign(pushTargets, { vip: original.vip });
    for (let i = 0; i < 10; i++) share.eventBus.fire(new Notification_event({ type: 'vip' }));
    // The real screen may need longer than one flush to appear. The flush and second count after
    // it catch a duplicate that arrives late.
    await waitFor(() => expect(pages()).toBe(1), { timeout: 5000 });
    await flush();
    expect(pages()).toBe(1);
    // With no name on the route, repeats of this page cannot be recognised by name.
    expect(navigator.top?.spec.name).toBeUndefined();
    for (let i = 0; i < 10; i++) await viaChannel({ type: 'vip' });
    expect(pages()).toBe(1);
  });
});

/*
 * Checks what a push payload leads to. Most cases call `route`, which only reads the payload and
 * returns a target or null, so no page has to be opened or mocked. The last one sends odd payloads
 * through `handleNotification` and looks only at whether it throws.
 */
import { describe, expect, it } from 'vitest';
import { NotificationHandler, type PushTarget } from './notificationHandler';

const subscribeList = (fields: Record<string, unknown>) => ({ type: 'subscribe_list', ...fields });

describe('what a push payload opens', () => {
  // Expected targets are partial, so a row names just the fields it cares about. Ids of a list may
  // be integers or their text, but a company id must be text: 5001 as a number is refused. An
  // absent template id reads as 0, and only an id above 0 opens a subscription.
  it.each<[string, unknown, Partial<PushTarget> | null]>([
    ['no type', {}, null],
    ['an unknown type', { type: 'news' }, null],
    ['a type in another letter case', { type: 'VIP' }, null],
    ['a type that is not a text', { type: 3 }, null],
    ['not a map', 'vip', null],
    ['null', null, null],
    ['vip, whatever else it holds', { type: 'vip', id: '9', template_id: 'x' }, { kind: 'vip' }],
    ['subscribe', { type: 'subscribe' }, { kind: 'subscribe' }],
    ['company without id', { type: 'company', id: '' }, null],
    ['company with id', { type: 'company', id: '5001' }, { kind: 'company', id: '5001' }],
    ['company with a numeric id', { type: 'company', id: 5001 }, null],
    // A list without a title would open blank: a payload without one opens nothing.
    ['velmorainfo without ids', { type: 'velmorainfo' }, null],
    [
      'velmorainfo with a title and no ids',
      { type: 'velmorainfo', title: '招标公告' },
      { kind: 'velmorainfo', title: '招标公告', cateId: 0, tagId: 0 },
    ],
    ['velmorainfo with a blank title', { type: 'velmorainfo', title: ' ', cate_id: '2' }, null],
    [
      'velmorainfo with ids as texts',
      { type: 'velmorainfo', title: '中标公告', cate_id: '2', tag_id: '5' },
      { kind: 'velmorainfo', title: '中标公告', cateId: 2, tagId: 5 },
    ],
    ['velmorainfo with integer ids', { type: 'velmorainfo', cate_id: 2, tag_id: 0 }, null],
    [
      'velmorainfo with a title and integer ids',
      { type: 'velmorainfo', title: '中标公告', cate_id: 2, tag_id: 0 },
      { kind: 'velmorainfo', title: '中标公告', cateId: 2, tagId: 0 },
    ],
    ['velmorainfo with a cate_id that is not a number', { type: 'velmorainfo', cate_id: 'abc' }, null],
    ['subscribe_list without template id', subscribeList({}), null],
    ['subscribe_list with template id 0', subscribeList({ template_id: 0 }), null],
    [
      'subscribe_list with a template id text that is not a number',
      subscribeList({ template_id: 'abc' }),
      null,
    ],
  ])('%s', (_name, payload, expected) => {
    const target = NotificationHandler.route(payload);
    // toMatchObject needs an object on both sides, so the rows that open nothing get their own
    // check.
    if (expected === null) expect(target).toBeNull();
    else expect(target).toMatchObject(expected);
  });

  it('subscribe_list builds the subscription record from the payload', () => {
    const target = NotificationHandler.route(
      subscribeList({ template_id: 5, title: 'x', cates: '招标', app_push: '1' }),
    );
    expect(target?.kind).toBe('subscribe_list');
    // The line above has already failed for another kind; this return narrows the union so that
    // `record` and `templateId` can be read.
    if (target?.kind !== 'subscribe_list') return;
    expect(target.templateId).toBe(5);
    expect(target.title).toBe('x');
    // '1' arrives as text and is stored as the number 1. Keys the payload lacks become '' or 0,
    // while `create_time` and `total` are never passed to the record and stay null.
    expect(target.record).toMatchObject({
      template_id: 5,
      title: 'x',
      keywords: '',
      province_ids: '',
      city_ids: '',
      cate_ids: '',
      cates: '招标',
      city_name: '',
      app_push: 1,
      special_id: 0,
      create_time: null,
      total: null,
    });
  });

  it('subscribe_list with only a template id: empty texts, zero flags and no settings', () => {
    const target = NotificationHandler.route({ type: 'subscribe_list', template_id: '4' });
    // Throwing both narrows the type and fails the test, so a wrong target cannot skip the checks
    // below.
    if (target?.kind !== 'subscribe_list') throw new Error('no subscribe_list target');
    expect(target).toMatchObject({ templateId: 4, title: '' });
    // `app_push` is 0 because `route` supplies a fallback for it. The four settings at the end are
    // null because `route` does not set them at all.
    expect(target.record).toMatchObject({
      template_id: 4,
      title: '',
      keywords: '',
      special_id: 0,
      app_push: 0,
      status: null,
      everyday: null,
      ktype: null,
      stype: null,
    });
  });

  it('handleNotification never throws on odd payloads', () => {
    // The first three stop at the check for a map. A `type` that is an object makes the text read
    // throw inside `route`, which catches it and returns null.
    for (const payload of [
      undefined,
      42,
      [],
      { type: {} },
      { type: 'subscribe_list', template_id: { a: 1 } },
    ]) {
      expect(() => NotificationHandler.handleNotification(payload)).not.toThrow();
    }
  });
});

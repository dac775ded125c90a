/*
 * Pins how a native push payload is normalised before it is routed. The tables feed
 * _formatArguments directly and compare its whole result; the last test passes that result on to
 * the router to show what the normalised values lead to.
 */
import { describe, expect, it } from 'vitest';
import { NotificationHandler } from '../home/notificationHandler';
import { _formatArguments } from './vl_tab_page';

// Only template_id, app_push and special_id are converted; type stays text. An empty text becomes
// null like "abc", not 0.
describe('payloads of the native push channel', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'numeric texts become integers',
      { type: 'subscribe_list', template_id: '12' },
      { type: 'subscribe_list', template_id: 12 },
    ],
    [
      'other texts become null',
      { template_id: 'abc', app_push: '1', special_id: '' },
      { template_id: null, app_push: 1, special_id: null },
    ],
    ['absent keys stay absent', { type: 'vip' }, { type: 'vip' }],
    ['integers stay integers', { template_id: 7 }, { template_id: 7 }],
  ])('%s', (_name, payload, expected) => {
    expect(_formatArguments(payload)).toEqual(expected);
  });

  it.each([
    ['no map', undefined],
    ['a list', ['a']],
  ])('%s is refused: nothing opens', (_name, payload) => {
    // Null, not an empty map, is what makes the channel handler skip routing.
    expect(_formatArguments(payload)).toBeNull();
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a null is as good as absent', { type: 'vip', template_id: null }, { type: 'vip' }],
    ['a value that is neither text nor integer', { template_id: { n: 1 } }, { template_id: { n: 1 } }],
    ['a real number', { template_id: 1.5 }, { template_id: 1.5 }],
    ['a boolean', { app_push: true }, { app_push: true }],
  ])('%s is left for the router to judge', (_name, payload, expected) => {
    // A null is deleted on the way in, while null in the result marks a text that was no integer.
    // 1.5 passes unchanged, since only texts are converted.
    expect(_formatArguments(payload)).toEqual(expected);
  });

  // The text "abc" becomes null and the router refuses it; "12" becomes 12 and comes out as
  // templateId.
  it('a template id that is not a number opens nothing', () => {
    expect(
      NotificationHandler.route(_formatArguments({ type: 'subscribe_list', template_id: 'abc' })),
    ).toBeNull();
    expect(
      NotificationHandler.route(_formatArguments({ type: 'subscribe_list', template_id: '12' })),
    ).toMatchObject({
      kind: 'subscribe_list',
      templateId: 12,
    });
  });
});

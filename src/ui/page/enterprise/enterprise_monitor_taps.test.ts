/*
 * Checks which route name and argument eventTarget yields for an event, and when it yields null.
 * Each table row holds a label, the fields of one event and the expected target, and a single test
 * body serves them all. Each page value that leads somewhere has one complete row and at least one
 * row with a needed field missing.
 */
import { describe, expect, it } from 'vitest';
import { ListElement } from '../../../model/enterprise_monitor_detail_model';
import { eventTarget } from './enterprise_monitor_taps';

describe('what an event opens', () => {
  // Missing ids appear both as empty strings and as absent fields, since both must end in null.
  // The last row does carry ids, so its null comes from the absent "page".
  it.each<[string, Partial<ListElement>, unknown]>([
    [
      'a change event',
      { page: 'bgxx', c_id: '5003' },
      { name: '/enterprise/modificationInfo', argument: '5003' },
    ],
    ['a change event without an enterprise', { page: 'bgxx', c_id: '' }, null],
    [
      'a person event',
      { page: 'qyry', c_id: '5003', p_id: '8001' },
      { name: '/enterprise/person', argument: { enterpriseId: '5003', pId: '8001' } },
    ],
    ['a person event with an empty "p_id"', { page: 'qyry', c_id: '5003', p_id: '' }, null],
    ['a person event without "c_id"', { page: 'qyry', p_id: '8001' }, null],
    ['a notice event', { page: 'ztb', vl_id: '100001' }, { name: '/velmoraDetail', argument: '100001' }],
    ['a notice event without "vl_id"', { page: 'ztb', c_id: '5003' }, null],
    [
      'a record event',
      { page: 'xyzg', new_id: '5003-xzxk1', c_id: '5003', new_type: 'xzxk' },
      { name: '/enterprise/component/detail', argument: { id: '5003-xzxk1', cId: '5003', type: 'xzxk' } },
    ],
    [
      'a record event with an empty "new_type"',
      { page: 'xyzg', new_id: '5003-xzxk1', c_id: '5003', new_type: '' },
      null,
    ],
    ['an event of another kind', { page: 'news', c_id: '5003' }, null],
    ['an event without "page"', { c_id: '5003', vl_id: '1' }, null],
  ])('%s', (_, fields, target) => {
    // toEqual compares deeply, which matters for the person and record rows, whose argument is an
    // object and not a bare id.
    expect(eventTarget(new ListElement(fields))).toEqual(target);
  });
});

/*
 * Follows an answer from its envelope to the toast the user reads. The first part sorts hand-made
 * envelopes with `outcomeOf`, the second gets them from the demo server through `request`, and the
 * third crosses sample outcomes with toast policies. The toast log is shared by the whole module,
 * so it is emptied before each policy test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { asMap, str } from '../model/json_read';
import type { Envelope } from './net_utils';
import {
  ignoreData,
  type Outcome,
  outcomeOf,
  request,
  SILENT,
  SILENT_WHEN_UNREADABLE,
  TRANSPORT_ONLY,
  type ToastPolicy,
  toastFailure,
  UNREADABLE_MESSAGE,
} from './request';
import { toastLog } from './Toast/showToast';

/**
 * Throwing is how a reader reports data it cannot use: `outcomeOf` catches the error and answers
 * 'unreadable'.
 */
const readName = (data: unknown) => {
  const name = str(asMap(data), 'name');
  if (name === null) throw new Error('no name');
  return name;
};

describe('the outcome of an answer', () => {
  // The order of the checks in `outcomeOf` decides these rows. The transport test comes first, so
  // the text "404" is not taken for a refusal. Success then needs the number 0, so the text "0" is
  // refused although its data could be read.
  it.each<[string, Envelope, unknown]>([
    ['success', { code: 0, message: 'ok', data: { name: '中铁' } }, { kind: 'ok', value: '中铁' }],
    ['a refusal', { code: 1, message: '请先登录', data: null }, { kind: 'refused', message: '请先登录' }],
    ['a refusal without a message', { code: 500 }, { kind: 'refused', message: '' }],
    [
      'the text "0" (not success)',
      { code: '0', message: '成功', data: { name: 'x' } },
      { kind: 'refused', message: '成功' },
    ],
    ['a transport failure', { code: '404', message: '连接超时' }, { kind: 'transport', message: '连接超时' }],
    [
      'data of the wrong shape',
      { code: 0, data: { name: 3 } },
      { kind: 'unreadable', message: UNREADABLE_MESSAGE },
    ],
    ['data not an object', { code: 0, data: 'x' }, { kind: 'unreadable', message: UNREADABLE_MESSAGE }],
    ['data absent', { code: 0 }, { kind: 'unreadable', message: UNREADABLE_MESSAGE }],
  ])('%s', (_, answer, expected) => {
    // A partial match, because an outcome also carries the whole answer or the caught error, which
    // the rows leave out.
    expect(outcomeOf(answer, readName)).toMatchObject(expected as object);
  });

  // `total` lies beside `data`, so a reader given `data` alone could not reach it. The second
  // argument is what makes 9 available here.
  it('hands the whole answer to the reader, for keys beside data', () => {
    const outcome = outcomeOf({ code: 0, data: [], total: 9 }, (_, answer) => answer.total);
    expect(outcome).toMatchObject({ kind: 'ok', value: 9 });
  });
});

describe('a request over the wire', () => {
  beforeEach(async () => {
    await demo.reset();
    await freshSession();
  });

  it('is ok for an answer with code 0', async () => {
    expect(await request('api/discount', { data: {} }, ignoreData)).toMatchObject({
      kind: 'ok',
      value: null,
    });
  });

  // A failed HTTP status and an unparsable body end in the same transport message, while a
  // well-formed refusal keeps the server's own text.
  it.each([
    ['an HTTP 500', { kind: 'http500' }, { kind: 'transport', message: '服务器访问出错' }],
    ['a body that is not JSON', { kind: 'malformed' }, { kind: 'transport', message: '服务器访问出错' }],
    ['a refusal', { kind: 'refuse', message: '操作失败' }, { kind: 'refused', message: '操作失败' }],
  ])('%s', async (_, fault, expected) => {
    // The fault has to be in place before the request is posted.
    await demo.fault({ path: 'api/discount', ...fault });
    expect(await request('api/discount', { data: {} }, ignoreData)).toMatchObject(expected);
  });
});

describe('what the user reads of an outcome', () => {
  beforeEach(() => {
    toastLog.length = 0;
  });

  // Built by `outcomeOf` rather than by hand, so they have the shapes callers really get. The
  // `refusedBare` message is the number 7, which no rule may show as text.
  const outcomes: Record<string, Outcome<string>> = {
    ok: outcomeOf({ code: 0, message: '收藏成功', data: { name: '中铁' } }, readName),
    okSilent: outcomeOf({ code: 0, data: { name: '中铁' } }, readName),
    refused: outcomeOf({ code: 1, message: '请先登录' }, readName),
    refusedBare: outcomeOf({ code: 1, message: 7 }, readName),
    transport: outcomeOf({ code: '404', message: '连接超时' }, readName),
    unreadable: outcomeOf({ code: 0, data: { name: 3 } }, readName),
  };
  // A kind that a policy leaves out follows the default: failures show their message and a success
  // stays quiet. `refusalFallback` looks at the raw answer, since the outcome's own message no
  // longer tells a missing text from an empty one.
  const policies: Record<string, ToastPolicy> = {
    default: {},
    silentWhenUnreadable: SILENT_WHEN_UNREADABLE,
    ownUnreadableText: { unreadable: { text: '数据解析失败' } },
    quietRefusal: { refused: 'none', unreadable: 'none' },
    messageWhatever: { ok: 'message' },
    refusalFallback: { refused: (o) => (typeof o.answer.message === 'string' ? o.message : '加载失败') },
    transportOnly: { refused: 'none', unreadable: 'none', transport: 'message' },
    namedTransportOnly: TRANSPORT_ONLY,
    silent: SILENT,
  };
  // What each policy shows for each outcome; [] is no toast.
  const shown: Record<string, Record<string, string[]>> = {
    default: {
      ok: [],
      okSilent: [],
      refused: ['请先登录'],
      refusedBare: [],
      transport: ['连接超时'],
      unreadable: [UNREADABLE_MESSAGE],
    },
    silentWhenUnreadable: {
      ok: [],
      okSilent: [],
      refused: ['请先登录'],
      refusedBare: [],
      transport: ['连接超时'],
      unreadable: [],
    },
    ownUnreadableText: {
      ok: [],
      okSilent: [],
      refused: ['请先登录'],
      refusedBare: [],
      transport: ['连接超时'],
      unreadable: ['数据解析失败'],
    },
    quietRefusal: {
      ok: [],
      okSilent: [],
      refused: [],
      refusedBare: [],
      transport: ['连接超时'],
      unreadable: [],
    },
    messageWhatever: {
      ok: ['收藏成功'],
      okSilent: [],
      refused: ['请先登录'],
      refusedBare: [],
      transport: ['连接超时'],
      unreadable: [UNREADABLE_MESSAGE],
    },
    refusalFallback: {
      ok: [],
      okSilent: [],
      refused: ['请先登录'],
      refusedBare: ['加载失败'],
      transport: ['连接超时'],
      unreadable: [UNREADABLE_MESSAGE],
    },
    transportOnly: {
      ok: [],
      okSilent: [],
      refused: [],
      refusedBare: [],
      transport: ['连接超时'],
      unreadable: [],
    },
    namedTransportOnly: {
      ok: [],
      okSilent: [],
      refused: [],
      refusedBare: [],
      transport: ['连接超时'],
      unreadable: [],
    },
    silent: {
      ok: [],
      okSilent: [],
      refused: [],
      refusedBare: [],
      transport: [],
      unreadable: [],
    },
  };
  // 9 policies times 6 outcomes give 54 tests. A new policy or outcome needs its entries in
  // `shown`, or its cases compare against undefined.
  const cases = Object.keys(policies).flatMap((policy) =>
    Object.keys(outcomes).map((outcome) => [policy, outcome] as const),
  );

  // The return value depends on the outcome alone: a failure counts as failed even when its policy
  // shows nothing.
  it.each(cases)('policy %s, outcome %s', (policy, outcome) => {
    const failed = toastFailure(outcomes[outcome], policies[policy]);
    expect(failed).toBe(outcomes[outcome].kind !== 'ok');
    expect(toastLog).toEqual(shown[policy][outcome]);
  });

  it('leaves the value to the caller only on success', () => {
    const names: string[] = [];
    for (const outcome of Object.values(outcomes)) {
      // `toastFailure` is a type guard, so after this `continue` the outcome is known to be 'ok'
      // and `value` can be read.
      if (toastFailure(outcome, { refused: 'none', transport: 'none', unreadable: 'none' })) continue;
      names.push(outcome.value);
    }
    // Of the six outcomes only `ok` and `okSilent` get this far, hence the name twice.
    expect(names).toEqual(['中铁', '中铁']);
    expect(toastLog).toEqual([]);
  });
});

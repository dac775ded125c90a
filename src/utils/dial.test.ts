/*
 * Checks which texts `dial` turns into a tel: link and what it answers, using the list of launched
 * addresses kept by the simulated launcher. That list is shared module state, so it is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchedUrls } from '../platform/sim/launcher';
import { dial } from './dial';

beforeEach(() => {
  launchedUrls.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('dialling a number', () => {
  // Separators and letters go, while a leading plus and a semicolon stay. An escaped link is
  // decoded first, so `%2B86%20138` gives `+86138`.
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['4008001234', 'tel:4008001234'],
    [4008001234, 'tel:4008001234'],
    ['0571-8888 8888', 'tel:057188888888'],
    [' 138 0000 0001 ', 'tel:13800000001'],
    ['+86 138-0000-0001', 'tel:+8613800000001'],
    ['客服：400-800-1234', 'tel:4008001234'],
    ['abc', null],
    ['ext. 12a', 'tel:12'],
    ['tel:0571-8888 8888', 'tel:057188888888'],
    ['TEL:%2B86%20138', 'tel:+86138'],
    ['tel:', null],
    ['tel:abc', null],
    ['10086;ext=1', 'tel:10086;1'],
  ])('%j launches %j', async (phone, launched) => {
    expect(await dial(phone)).toBe(launched !== null);
    expect(launchedUrls).toEqual(launched === null ? [] : [launched]);
  });

  it('a launch that fails answers false instead of throwing', async () => {
    // Recording the address throws, which makes the launch itself fail inside `dial`'s try block.
    vi.spyOn(launchedUrls, 'push').mockImplementationOnce(() => {
      throw new Error('no dialler');
    });
    await expect(dial('10086')).resolves.toBe(false);
  });
});

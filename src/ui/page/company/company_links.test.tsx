/*
 * Checks that the home grid, the function tiles and the landing page open the enterprise search
 * with the right tab, flag and keyword, and that a second tap does not open it twice.
 * `pushSearchPage` is replaced by a fake that records its arguments and stays pending until
 * `opened.close` is called. An opening left pending would block the next one, so each test starts
 * by closing it.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '../../../../test/session';
import { Cates } from '../../../model/homeData';
import { Children, Data } from '../../../view_model/more_func_model';

// The search page stands in: each opening records its arguments and stays open until `close`.
const opened = vi.hoisted(() => ({
  calls: [] as [number, boolean, string][],
  // Does nothing at first, so `beforeEach` can call it before any page was opened.
  close: () => {},
}));
vi.mock('./SearchPage', () => ({
  pushSearchPage: (tab: number, isHome: boolean, keyword: string) => {
    opened.calls.push([tab, isHome, keyword]);
    // Like the real function, the promise settles when the page closes. `close` belongs to the
    // latest opening.
    return new Promise<void>((resolve) => {
      opened.close = resolve;
    });
  },
}));

const { openSearchPage } = await import('./company_links');
const { openGridEntry } = await import('../home/home_links');
const { openTile } = await import('../home/more_function_page');

/**
 * Gives the promise steps between a tap and the push, or after a close, time to run.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(async () => {
  await freshSession();
  // Closing comes first and `settle` second, so the block on a further opening is lifted before
  // the list is renewed.
  opened.close();
  await settle();
  opened.calls = [];
});

const enterpriseGroup = new Data({ title: '企业信息' });

describe('the ways to the enterprise search page', () => {
  // The grid types and the tiles map to tabs 0 to 4 in the same order. The flag is true just for
  // the landing's box and hot word.
  it.each([
    ['home grid "qycx"', () => openGridEntry(new Cates({ title: '企业查询', type: 'qycx' })), [0, false, '']],
    ['home grid "rycx"', () => openGridEntry(new Cates({ title: '人员查询', type: 'rycx' })), [1, false, '']],
    ['home grid "qyzz"', () => openGridEntry(new Cates({ title: '资质查询', type: 'qyzz' })), [2, false, '']],
    ['home grid "vlyj"', () => openGridEntry(new Cates({ title: '业绩查询', type: 'vlyj' })), [3, false, '']],
    ['home grid "jyfx"', () => openGridEntry(new Cates({ title: '风险查询', type: 'jyfx' })), [4, false, '']],
    ['tile "企业查询"', () => openTile(enterpriseGroup, new Children({ title: '企业查询' })), [0, false, '']],
    ['tile "人员查询"', () => openTile(enterpriseGroup, new Children({ title: '人员查询' })), [1, false, '']],
    ['tile "资质查询"', () => openTile(enterpriseGroup, new Children({ title: '资质查询' })), [2, false, '']],
    ['tile "业绩查询"', () => openTile(enterpriseGroup, new Children({ title: '业绩查询' })), [3, false, '']],
    ['tile "风险查询"', () => openTile(enterpriseGroup, new Children({ title: '风险查询' })), [4, false, '']],
    ['the landing box', () => openSearchPage(0, true, ''), [0, true, '']],
    ['a landing hot word', () => openSearchPage(0, true, '路桥'), [0, true, '路桥']],
    ['landing cell 3', () => openSearchPage(3, false, ''), [3, false, '']],
  ] as const)('%s opens it with %j', async (_, open, args) => {
    // Not awaited, since the fake page stays open and the promise would not settle.
    void open();
    await settle();
    expect(opened.calls).toEqual([args]);
  });

  it('a tile of "企业信息" with another title opens nothing', async () => {
    openTile(enterpriseGroup, new Children({ title: '企业图谱' }));
    await settle();
    expect(opened.calls).toEqual([]);
  });

  it('a double tap opens one page; once it is closed the next tap opens it again', async () => {
    void openSearchPage(1, false, '');
    // Comes while the first opening is pending, so it has to be dropped and not queued.
    void openSearchPage(1, false, '');
    await settle();
    expect(opened.calls).toHaveLength(1);
    opened.close();
    await settle();
    // Another tab than before, so the list shows that this entry comes from the new tap and not
    // from the dropped one.
    void openSearchPage(2, false, '');
    await settle();
    expect(opened.calls).toEqual([
      [1, false, ''],
      [2, false, ''],
    ]);
  });
});

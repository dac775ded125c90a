/*
 * Checks the one-page rule against the real navigator, where it matters which page is on top. The
 * mocked table notes each request in `table.asked` and pushes a plain page, so `navigator.stack`
 * shows the outcome and a pop settles the opener's promise. Tests wait with `asked` before they
 * look at the stack or cover a page, because the table arrives through an asynchronous import.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openEnterpriseContact,
  openEnterpriseDetail,
  openEnterpriseFeedback,
  openEnterprisePerson,
  openRecordDetail,
  openSharedTenders,
} from '../ui/page/enterprise/enterprise_links';
import { openNamedRoute } from './named_route';
import { navigator } from './navigator';

// A route table that pushes a plain page for every route, and notes what it was asked for.
const table = vi.hoisted(() => ({ asked: [] as [string, unknown][] }));
// The mock is hoisted above the imports, so its factory fetches the navigator itself; it gets the
// same store the tests read.
vi.mock('./router_manager', async () => {
  const { navigator } = await import('./navigator');
  return {
    pushNamed: (name: string, argument?: unknown) => {
      table.asked.push([name, argument]);
      // The push changes the stack at once, so `openNamedRoute` can read the new page's key as
      // soon as this returns.
      return navigator.push({ name, build: () => <p>{name}</p> });
    },
  };
});

beforeEach(() => {
  // A fresh root settles the pages left from the last test with undefined. It also gives `pop`
  // something to return to: with one page on the stack a pop does nothing.
  act(() => navigator.setRoot({ build: () => <p>首页</p> }));
  table.asked.length = 0;
});

/** Waits until the table has been asked for `count` pages. */
const asked = (count: number) => vi.waitFor(() => expect(table.asked).toHaveLength(count));

const other = { name: 'other', build: () => <p>其他</p> };

describe('a typed opener and the route it opens', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['the profile', () => openEnterpriseDetail('5001'), '/enterprise/detail', '5001'],
    [
      'the contacts',
      () => openEnterpriseContact({ phone: '1', email: '', address: '', id: '5001' }),
      '/enterprise/contact',
      { phone: '1', email: '', address: '', id: '5001' },
    ],
    [
      'a record',
      () => openRecordDetail('5001-q1', '5001', 'qyzz'),
      '/enterprise/component/detail',
      { id: '5001-q1', cId: '5001', type: 'qyzz' },
    ],
    // The dynamics name the keys the other way round.
    [
      'a person of an enterprise',
      () => openEnterprisePerson('8000', '5001'),
      '/enterprise/person',
      { enterpriseId: '5001', pId: '8000' },
    ],
    [
      'the shared tenders',
      () => openSharedTenders('5001', '5002', '0'),
      '/enterprise/velmoraHeZuoList',
      { id: '5001', id2: '5002', year: '0' },
    ],
    ['the data-error report', () => openEnterpriseFeedback('5001'), '/enterprise/feedback', '5001'],
  ])(
    '%s: one page for a tap of each while it opens and while it is on top, another once it has closed',
    async (_, typed, name, argument) => {
      const first = typed();
      // The table is still loading here; the same tap after `asked(1)` meets the other case, a
      // page already on top.
      await expect(openNamedRoute(name, argument)).resolves.toBeUndefined();
      await asked(1);
      await expect(openNamedRoute(name, argument)).resolves.toBeUndefined();
      await expect(typed()).resolves.toBeUndefined();
      expect(table.asked).toEqual([[name, argument]]);
      expect(navigator.stack.map((e) => e.spec.name)).toEqual([undefined, name]);

      act(() => navigator.pop(1));
      await expect(first).resolves.toBe(1);
      void openNamedRoute(name, argument);
      await asked(2);
    },
  );
});

describe('a route whose page is open', () => {
  // `openNamedRoute` compares the key it noted with the top page's. With keys 2 for the profile
  // and 3 for the page over it, 2 is not on top, so the route opens again as 4.
  it('opens again from a page over it: the profile a person was reached from is their employer', async () => {
    void openEnterpriseDetail('5001');
    await asked(1);
    // `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and wait
    // for a page that stays open.
    act(() => void navigator.push(other));
    void openEnterpriseDetail('5001');
    await asked(2);
    expect(navigator.stack.map((e) => e.spec.name)).toEqual([
      undefined,
      '/enterprise/detail',
      'other',
      '/enterprise/detail',
    ]);
  });

  it('of another argument is another page', async () => {
    const opens = [
      () => openEnterpriseDetail('5001'),
      () => openEnterpriseDetail('5002'),
      () => openNamedRoute('/enterprise/feedback', '5001'),
    ];
    // One after the other: Vitest answers only the first of two imports of a mocked module under way.
    for (const [i, open] of opens.entries()) {
      void open();
      await asked(i + 1);
    }
    expect(table.asked).toEqual([
      ['/enterprise/detail', '5001'],
      ['/enterprise/detail', '5002'],
      ['/enterprise/feedback', '5001'],
    ]);
  });
});

/*
 * Checks that a typed opener and `openNamedRoute` hand the table the same route and argument, and
 * that a repeated tap opens no second page. The mocked `pushNamed` notes each call in
 * `table.opened` with a `close` that settles its promise. A test taps, waits with `opened` until
 * the call has arrived, and then closes the page by hand.
 */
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

// A route table whose pages stay open until the test closes them.
const table = vi.hoisted(() => ({
  opened: [] as { name: string; argument: unknown; close: (value?: unknown) => void }[],
}));
vi.mock('./router_manager', () => ({
  // The promise's own resolver is kept as `close`, so the value given to it is what the opener
  // answers.
  pushNamed: (name: string, argument?: unknown) =>
    new Promise((close) => table.opened.push({ name, argument, close })),
}));

beforeEach(() => {
  // Settles what the last test left open, so no opener goes on waiting; closing a page twice does
  // nothing, since a settled promise ignores it.
  for (const page of table.opened) page.close();
  table.opened.length = 0;
});

/** Waits until the table has opened `count` pages. */
const opened = (count: number) => vi.waitFor(() => expect(table.opened).toHaveLength(count));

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
    '%s: one page for a tap of each while it is open, another once it has closed',
    async (_, typed, name, argument) => {
      // Not awaited: it settles only when the page is closed further down.
      const first = typed();
      await opened(1);
      // A second page would stay pending, so a tap let through shows as a timeout here, not as a
      // wrong value.
      await expect(openNamedRoute(name, argument)).resolves.toBeUndefined();
      await expect(typed()).resolves.toBeUndefined();
      expect(table.opened.map((p) => [p.name, p.argument])).toEqual([[name, argument]]);

      table.opened[0].close(1);
      await expect(first).resolves.toBe(1);
      void openNamedRoute(name, argument);
      // Two, not one: a closed page stays in the list until the next `beforeEach`.
      await opened(2);
    },
  );

  // Name and argument both count: the last opener shares '5001' with the first and differs in its
  // route.
  it('another argument is another page', async () => {
    // One after the other: Vitest answers only the first of two imports of a mocked module under way.
    const opens = [
      () => openEnterpriseDetail('5001'),
      () => openEnterpriseDetail('5002'),
      () => openNamedRoute('/enterprise/feedback', '5001'),
    ];
    for (const [i, open] of opens.entries()) {
      void open();
      await opened(i + 1);
    }
    expect(table.opened.map((p) => [p.name, p.argument])).toEqual([
      ['/enterprise/detail', '5001'],
      ['/enterprise/detail', '5002'],
      ['/enterprise/feedback', '5001'],
    ]);
  });

  it('a double tap before the table has loaded opens one page', async () => {
    // Both calls start before the import of the table can answer, so no page is noted yet when the
    // second one comes.
    const taps = [
      openNamedRoute('/enterprise/monitor', '5003'),
      openNamedRoute('/enterprise/monitor', '5003'),
    ];
    await expect(taps[1]).resolves.toBeUndefined();
    await opened(1);
    table.opened[0].close('closed');
    expect(await taps[0]).toBe('closed');
    expect(table.opened).toHaveLength(1);
  });
});

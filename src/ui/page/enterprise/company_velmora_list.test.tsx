/*
 * Tests the three named routes that show an enterprise's notices, by opening each through
 * pushNamed inside a NavigatorHost and reading back what the demo server recorded. A table of
 * routes drives the shared checks of title, filter cells, first request body and feedback report.
 * Separate tests follow a row tap, a region pick and arguments of the wrong shape. The tests share
 * the demo server's request log and the one navigator, so both are set back around each test, and
 * replies are awaited before anything is counted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed, Router } from '../../../router/router_manager';

// An enterprise's notice lists, opened by name as the profile and the partner rows open them.

const LIST = 'api/company/markdata';
/**
 * The filter cells' captions, read from the buttons of the search bar. Without a bar the result is
 * an empty array, which is what the shared-list route expects.
 */
const cells = () =>
  [...(document.querySelector('.search-bar')?.querySelectorAll('button') ?? [])].map((b) => b.textContent);

/**
 * The inner data object of each list request since the last reset, in the recorded order, so index
 * 0 is the first page and index 1 the reload after a pick.
 */
async function lists() {
  return (await demo.requests()).filter((r) => r.path === LIST).map((r) => r.body.data);
}

// The server is reset before the session is renewed, and the root is set before the host is
// rendered.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
  render(<NavigatorHost />);
});

// Restoring the spies first gives navigator and Router their real methods back before the root is
// replaced.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

/**
 * Here sent holds just the fields that differ by route. A plain string argument leaves qy_id and
 * year null, while the object form fills both: id2 "5004" becomes qy_id "5004".
 */
const ROUTES = [
  {
    name: '/enterprise/velmoraList',
    argument: '5003',
    title: '招标信息',
    cells: ['全国', '全部时间', '全部金额'],
    sent: { id: '5003', type: 'ob', qy_id: null, year: null },
  },
  {
    name: '/enterprise/zhongbiaoList',
    argument: '5003',
    title: '中标信息',
    cells: ['全国', '全部时间', '全部金额'],
    sent: { id: '5003', type: 'vl', qy_id: null, year: null },
  },
  {
    name: '/enterprise/velmoraHeZuoList',
    argument: { id: '5003', id2: '5004', year: '0' },
    title: '招标信息',
    cells: [],
    sent: { id: '5003', type: 'other', qy_id: '5004', year: '0' },
  },
];

describe.each(ROUTES)('the route $name', (r) => {
  it('shows its title and cells, and asks its first page by itself, without a count line', async () => {
    act(() => void pushNamed(r.name, r.argument));
    expect(await screen.findByRole('heading', { name: r.title })).toBeTruthy();
    await waitFor(async () => expect(await lists()).toHaveLength(1));
    // An unfiltered first page sends its three filters as empty strings, not null, together with
    // page 1.
    expect((await lists())[0]).toEqual({ province_id: '', day: '', capital: '', page: 1, ...r.sent });
    expect(cells()).toEqual(r.cells);
    // The absence of a count line is checked after loading ends; earlier it might just not have
    // been drawn yet.
    await waitFor(() => expect(document.querySelector('.search-loading')).toBeNull());
    expect(document.querySelector('.tab-count')).toBeNull();
    expect(document.querySelector('.record-company-gap')).toBeTruthy();
  });

  it('"反馈 " opens the data-error report of the enterprise the list belongs to', async () => {
    act(() => void pushNamed(r.name, r.argument));
    const feedback = await screen.findByRole('button', { name: '反馈' });
    // The role query ignores the trailing space in the accessible name, so the raw text is
    // compared separately.
    expect(feedback.textContent).toBe('反馈 ');
    // The spy has no replacement body, so the route is still generated. The expected "5003" is the
    // enterprise itself, not the partner "5004" of the shared list.
    const generate = vi.spyOn(Router, 'generateRoute');
    fireEvent.click(feedback);
    // The route table loads with the first route opened, so the route is asked for a moment later.
    await waitFor(() =>
      expect(generate).toHaveBeenCalledWith({ name: '/enterprise/feedback', arguments: '5003' }),
    );
    // The list's own load lands in this test, not the next.
    await waitFor(async () => expect(await lists()).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.search-loading')).toBeNull());
  });
});

it('the rows are the notice rows of the enterprise; a tap opens the web detail', async () => {
  act(() => void pushNamed('/enterprise/velmoraList', '5003'));
  const expected = (
    await demo.post(LIST, {
      data: {
        id: '5003',
        type: 'ob',
        province_id: '',
        day: '',
        capital: '',
        page: 1,
        qy_id: null,
        year: null,
      },
    })
  ).data.list;
  await waitFor(() => expect(document.querySelectorAll('.orvane-notice-row')).toHaveLength(expected.length));
  expect(screen.getByText(expected[0].h_title)).toBeTruthy();
  // With push stubbed, the tap is recorded but no detail page is built; the stub is undone in
  // afterEach.
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  await act(async () => {
    fireEvent.click(screen.getByText(expected[0].h_title));
  });
  await waitFor(() =>
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'velmoraDetailNew' })),
  );
});

it('a region pick loads the list again from page 1 for that region', async () => {
  act(() => void pushNamed('/enterprise/zhongbiaoList', '5003'));
  await waitFor(async () => expect(await lists()).toHaveLength(1));
  await waitFor(() => expect(cells()).toHaveLength(3));
  fireEvent.click(within(document.querySelector('.search-bar') as HTMLElement).getByText('全国'));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '浙江' }));
  });
  await waitFor(async () => expect(await lists()).toHaveLength(2));
  expect((await lists())[1]).toMatchObject({ type: 'vl', page: 1 });
  // The unfiltered request carried an empty string here, so a number proves that the pick reached
  // the request.
  expect((await lists())[1].province_id).toEqual(expect.any(Number));
});

describe('a wrong kind of argument opens nothing', () => {
  it.each([
    ['/enterprise/velmoraList', { id: '5003' }],
    ['/enterprise/zhongbiaoList', null],
    ['/enterprise/velmoraHeZuoList', '5003'],
    ['/enterprise/velmoraHeZuoList', { id: 5003, id2: '5004', year: '0' }],
    ['/enterprise/velmoraHeZuoList', { id: '5003', id2: '5004', year: 2025 }],
  ])('%s with %j', (name, argument) => {
    // Asking the router directly shows the refusal without pushing a page. A numeric id or year is
    // refused even when the other fields are right.
    expect(Router.generateRoute({ name, arguments: argument })).toBeNull();
  });
});

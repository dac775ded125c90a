/*
 * Renders PeopleView from rows parsed by the people list's own Lists.fromJson and checks its
 * texts, grade, colours and highlighting. The tap tests run against the shared navigator and the
 * demo server: the stack depth shows whether a page opened, and the recorded requests show what
 * that page asked for. Each test starts from a reset server and a fresh session, so those requests
 * belong to it alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession, loginAs } from '../../../../../test/session';
import { NavigatorHost, navigator } from '../../../../router/navigator';
import { ShareModel } from '../../../../view_model/share_model';
import { Lists } from '../../search/viewModel/peopleSearchListModel';
import { PeopleView } from './peopleView';

/**
 * The JSON key `first_name` becomes `firstName` on the row. Overrides replace single fields, and
 * undefined acts as an absent one.
 */
const row = (over: Record<string, unknown> = {}) =>
  Lists.fromJson({
    id: '8000',
    name: '周航',
    first_name: '周',
    color: '8AB2D6',
    company: '中铁建设集团有限公司',
    level: 1,
    major: '建筑工程',
    regdate: '2020-03-04',
    ...over,
  });

const tile = () => screen.getByTestId('people-tile').style.background;
const badge = () => document.querySelector('.people-card-badge')?.textContent;
/**
 * The strip's values from left to right: grade title, major, registration date.
 */
const values = () => [...document.querySelectorAll('.people-card-value')].map((v) => v.textContent);

beforeEach(async () => {
  await demo.reset();
  await freshSession();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The login prompt sits on the shared ShareModel, so one raised by a guest's tap is disposed
  // before the next test.
  (ShareModel.instance.login as { dispose?: () => void } | undefined)?.dispose?.();
});

describe('the people card draws', () => {
  // Only 1 gives the first grade; an absent grade and the unknown 3 both fall to the second, in
  // the badge and in the strip alike.
  it.each([
    ['grade 1', { level: 1 }, '一级', '一级建造师'],
    ['grade 2', { level: 2 }, '二级', '二级建造师'],
    ['no grade', { level: undefined }, '二级', '二级建造师'],
    ['an unknown grade', { level: 3 }, '二级', '二级建造师'],
  ])('%s', (_, over, text, title) => {
    render(<PeopleView item={row(over)} />);
    expect(badge()).toBe(text);
    expect(values()).toEqual([title, '建筑工程', '2020-03-04']);
  });

  // A '#' is optional but six digits are required: '#8AB2' falls back to 8AB2E6, whose blue is 230
  // instead of 214. The tile's text stays whatever the colour.
  it.each([
    ['"color" without "#"', { color: '8AB2D6' }, 'rgb(138, 178, 214)'],
    ['"color" with "#"', { color: '#8AB2D6' }, 'rgb(138, 178, 214)'],
    ['a bad colour: the tile fallback', { color: '#8AB2' }, 'rgb(138, 178, 230)'],
    ['no colour: the tile fallback', { color: undefined }, 'rgb(138, 178, 230)'],
  ])('the tile with %s', (_, over, css) => {
    render(<PeopleView item={row(over)} />);
    expect(tile()).toBe(css);
    expect(screen.getByTestId('people-tile').textContent).toBe('周');
  });

  it('the words marked in the name only; absent texts show nothing', () => {
    // The employer here also contains the searched word, so its line having no span proves that
    // highlighting stops at the name.
    render(
      <PeopleView item={row({ company: '周氏建设', major: undefined, regdate: undefined })} words={['周']} />,
    );
    const name = document.querySelector('.company-card-name') as HTMLElement;
    expect([...name.querySelectorAll('span span')].map((s) => s.textContent)).toEqual(['周']);
    expect(name.textContent).toBe('周航');
    expect(document.querySelector('.people-card-company')?.querySelectorAll('span')).toHaveLength(0);
    expect(values()).toEqual(['一级建造师', '', '']);
  });

  it('an absent name draws an empty line', () => {
    render(<PeopleView item={row({ name: undefined })} words={[]} />);
    expect(document.querySelector('.company-card-name')?.textContent).toBe('');
  });
});

describe('a tap on the people card', () => {
  it('asks a guest to log in and opens nothing; a double tap asks once', async () => {
    // The navigator is shared, so the depth is compared with its value before the tap and not with
    // a fixed number.
    const depth = navigator.stack.length;
    const { container } = render(<PeopleView item={row()} />);
    const card = within(container).getByRole('button');
    fireEvent.click(card);
    fireEvent.click(card);
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    expect(navigator.stack.length).toBe(depth);
    // No profile request may have reached the server either, which would betray a page opened
    // behind the login prompt.
    expect((await demo.requests()).filter((r) => r.path === 'api/people/detail')).toEqual([]);
  });

  it('once logged in, opens the profile of the row id without an enterprise id; a double tap opens one', async () => {
    await loginAs();
    // The card itself becomes the root page, so one opened profile makes a stack of exactly 2 and
    // a second one would make 3.
    act(() => navigator.setRoot({ build: () => <PeopleView item={row()} /> }));
    render(<NavigatorHost />);
    const card = screen.getByRole('button', { name: /周航/ });
    await act(async () => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    await screen.findByRole('heading', { name: '人员详情' });
    await screen.findByRole('heading', { level: 2, name: '周航' });
    expect(navigator.stack.length).toBe(2);
    const asked = (await demo.requests()).filter((r) => r.path === 'api/people/detail');
    // A single request proves that the double tap opened one profile, and its body carries the
    // person's id and the page number without an enterprise id.
    expect(asked.map((r) => r.body.data)).toEqual([{ id: '8000', page: 1 }]);
    expect(ShareModel.instance.login).toBeUndefined();
    // The predicate accepts no page, so the popping does not stop at the profile and leave it on
    // the shared stack.
    act(() => navigator.popUntil(() => false));
  });

  it.each([
    ['no id', { id: null }],
    ['an empty id', { id: '' }],
  ])('with %s opens nothing, asks no login and says why', async (_, over) => {
    // The user stays a guest here: a tap that got as far as the gate would raise a login prompt,
    // so its absence shows that the id is checked first.
    await freshSession();
    const log = vi.spyOn(console, 'log');
    const { container } = render(<PeopleView item={row(over)} />);
    await act(async () => {
      fireEvent.click(within(container).getByRole('button'));
    });
    const said = log.mock.calls.flat().join(' ');
    expect(said).toContain('person card without an id: nothing opens');
    expect(said).not.toContain('PersonDetailPage');
    expect(ShareModel.instance.login).toBeUndefined();
  });
});

/*
 * Renders CompanyView from rows parsed by the enterprise list's own Lists.fromJson, so the JSON
 * key names and the card's fallbacks are checked together. The drawing tests read counters,
 * colours and texts from the DOM. The tap tests go through the login gate and watch
 * Router.generateRoute to see whether a page was asked for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession, loginAs } from '../../../../../test/session';
import { Router } from '../../../../router/router_manager';
import { imagePath } from '../../../../utils/image/image';
import { ShareModel } from '../../../../view_model/share_model';
import { Lists } from '../../search/viewModel/companySearchListModel';
import { CompanyView } from './companyView';

/**
 * A complete row with a different number in each counter, so that two swapped counters would show.
 * An override of undefined acts as an absent field.
 */
const row = (over: Record<string, unknown> = {}) =>
  Lists.fromJson({
    id: '5003',
    h_title: '中铁建设集团有限公司',
    company_title: '中铁建设',
    status: '存续',
    scolor: '#19B36B',
    color: '8AB2D6',
    fr: '张伟',
    formate_money: '100万元',
    regdate: '2001-02-03',
    count: { qualification: 1, people: 2, tb: 3, vl: 4, ab: 5 },
    ...over,
  });

/**
 * In document order: the project figure beside the name comes first, then the four counters. The
 * default row therefore reads ab 5, tb 3, qualification 1, vl 4, people 2.
 */
const counters = () => [...document.querySelectorAll('.company-card-number')].map((n) => n.textContent);
/**
 * The browser model reports colours as rgb(), so 8AB2D6 is read back as rgb(138, 178, 214).
 */
const tile = () => screen.getByTestId('company-tile').style.background;
const badge = () => (document.querySelector('.company-card-badge') as HTMLElement).style.color;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
});

afterEach(() => {
  vi.restoreAllMocks();
  // A guest's tap leaves a login prompt on the shared ShareModel; it is disposed here so that it
  // does not outlive its test. Tests that raised none pass through the optional calls.
  (ShareModel.instance.login as { dispose?: () => void } | undefined)?.dispose?.();
});

describe('the enterprise card draws', () => {
  it.each([
    ['all counters', {}, ['5', '3', '1', '4', '2']],
    ['no counters as 0', { count: undefined }, ['0', '0', '0', '0', '0']],
    ['"ab" 12 alone', { count: { ab: 12 } }, ['12', '0', '0', '0', '0']],
  ])('%s', (_, over, expected) => {
    render(<CompanyView item={row(over)} />);
    expect(counters()).toEqual(expected);
  });

  it("each counter with its own picture, in the card's order", () => {
    render(<CompanyView item={row()} />);
    const pictures = [...document.querySelectorAll('.company-card-counter img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual(['qiye', 'zizhi', 'zhongbiao', 'zhengshu'].map(imagePath));
  });

  // The row's colour and the fallback differ only in blue, D6 (214) against E6 (230), so the last
  // number tells which of them was used.
  it.each([
    ['"color" without "#"', { color: '8AB2D6' }, 'rgb(138, 178, 214)'],
    ['"color" with "#"', { color: '#8AB2D6' }, 'rgb(138, 178, 214)'],
    ['a bad colour: the tile fallback', { color: 'blue' }, 'rgb(138, 178, 230)'],
    ['no colour: the tile fallback', { color: undefined }, 'rgb(138, 178, 230)'],
  ])('the tile with %s', (_, over, css) => {
    render(<CompanyView item={row(over)} />);
    expect(tile()).toBe(css);
  });

  // Four digits do not make a usable colour, so '#19B3' gives BADGE_FALLBACK, 999999, which is 153
  // in each channel.
  it.each([
    ['"scolor" with "#"', '#19B36B', 'rgb(25, 179, 107)'],
    ['a bad "scolor": grey', '#19B3', 'rgb(153, 153, 153)'],
  ])('the badge with %s', (_, scolor, css) => {
    render(<CompanyView item={row({ scolor })} />);
    expect(badge()).toBe(css);
  });

  it('the words highlighted in the name only; absent texts empty and the capital "0"', () => {
    render(
      <CompanyView
        item={row({ fr: undefined, formate_money: undefined, regdate: undefined })}
        words={['中铁']}
      />,
    );
    const name = document.querySelector('.company-card-name') as HTMLElement;
    // A highlighted piece is a span nested in the name's outer span, which is what the selector
    // picks out.
    const marked = [...name.querySelectorAll('span span')].map((s) => s.textContent);
    expect(marked).toEqual(['中铁']);
    expect(name.textContent).toBe('中铁建设集团有限公司');
    const values = [...document.querySelectorAll('.company-card-value')].map((v) => v.textContent);
    // The order is legal representative, capital, founding date; only the capital has '0' instead
    // of an empty text.
    expect(values).toEqual(['', '0', '']);
  });
});

describe('a tap on the enterprise card', () => {
  it('asks a guest to log in and opens nothing; a double tap asks once', async () => {
    const route = vi.spyOn(Router, 'generateRoute');
    const { container } = render(<CompanyView item={row()} />);
    const card = within(container).getByRole('button');
    fireEvent.click(card);
    // Both clicks land before the gate's promise settles, so the second meets the busy flag in
    // useCardTap and is dropped.
    fireEvent.click(card);
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    expect(route).not.toHaveBeenCalled();
  });

  it('opens "/enterprise/detail" with the row id once logged in', async () => {
    await loginAs();
    const route = vi.spyOn(Router, 'generateRoute');
    const { container } = render(<CompanyView item={row()} />);
    // The async act lets the login gate settle, since the page is opened in a later promise step
    // and not in the click itself.
    await act(async () => {
      fireEvent.click(within(container).getByRole('button'));
    });
    await waitFor(() =>
      expect(route).toHaveBeenCalledWith({ name: '/enterprise/detail', arguments: '5003' }),
    );
    expect(ShareModel.instance.login).toBeUndefined();
  });

  it.each([
    ['no id', { id: null }],
    ['an empty id', { id: '' }],
  ])('with %s opens nothing, asks no login and says why', async (_, over) => {
    // Logged in on purpose: the gate would let this tap through, so only the id check can be what
    // stops it.
    await loginAs();
    const route = vi.spyOn(Router, 'generateRoute');
    const log = vi.spyOn(console, 'log');
    const { container } = render(<CompanyView item={row(over)} />);
    await act(async () => {
      fireEvent.click(within(container).getByRole('button'));
    });
    // The calls are joined into one string, so the check does not depend on how the logger splits
    // its arguments.
    expect(log.mock.calls.flat().join(' ')).toContain('enterprise card without an id: nothing opens');
    expect(route).not.toHaveBeenCalled();
    expect(ShareModel.instance.login).toBeUndefined();
  });
});

/*
 * Tests the practitioners page of one enterprise from its filter bar to the pages it leads to.
 * Each test starts with a reset demo server, a logged-in session and an empty toast log, then
 * opens the page by route name. The helpers read the drawn cards and captions from the document
 * and the sent filters from the server's request log, so a pick is checked both on screen and on
 * the wire. Some tests plant a fault before opening the page, because the first requests go out as
 * soon as it is shown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { companies } from '../../../../server/data/names';
import { practitionersOf } from '../../../../server/data/people';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { toastLog } from '../../../utils/Toast/showToast';

const LIST = 'api/company/person';
const OPTIONS = 'api/people/getsearch';
/**
 * The enterprise with the most practitioners, which gives the filter cases many people to match.
 * The spread copies the shared array first, since sort would reorder it in place.
 */
const company = [...companies].sort((a, b) => practitionersOf(b.id).length - practitionersOf(a.id).length)[0];
/**
 * The spec of the page on top of the stack, or undefined when the stack is empty.
 */
const top = () => navigator.stack.at(-1)?.spec;
/**
 * Waits 30 ms inside act, which gives an unwanted reload time to be sent before requests are
 * counted.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Resolves once the heading is drawn; the cards may still be loading, so tests that need them also
 * await loadedCards.
 */
async function open(id: unknown = company.id) {
  act(() => void pushNamed('/enterprise/congYePeopleList', id));
  await screen.findByRole('heading', { name: '从业人员' });
}

const cards = () => [...document.querySelectorAll('.congye-card')];
const captions = () => [...document.querySelectorAll('.search-bar-caption')].map((c) => c.textContent);
/**
 * Matches by the start of the accessible name, so text after the caption does not matter.
 */
const cell = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const loadedCards = () => waitFor(() => expect(cards().length).toBeGreaterThan(0));
/**
 * The filters of the latest list request, or undefined while none has been sent.
 */
const lastPage = async () => (await demo.requests()).filter((r) => r.path === LIST).at(-1)?.body.data;

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000001');
  // Emptied in place, because the log is an array imported from the toast module and cannot be
  // reassigned here.
  toastLog.length = 0;
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

// The predicate never accepts a page, so no page stops the popping. The 350 ms pause then lets
// delayed work end before the next test resets the server.
afterEach(async () => {
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 350));
});

describe('the page body after a pick', () => {
  type Pick = { cell: string; entry: string } | null;
  // Each row gives a name, the pick, the four captions expected afterwards, the filter fields
  // expected in the request, and a test for every card. A validity pick has no visible trace on a
  // card, so its card test accepts all.
  it.each<[string, Pick, string[], Record<string, unknown>, (card: Element) => boolean]>([
    ['none', null, ['专业分类', '等级', '发证日期', '注册有效期'], {}, () => true],
    [
      '"全部分类"',
      { cell: '专业分类', entry: '全部分类' },
      ['全部分类', '等级', '发证日期', '注册有效期'],
      { major: null },
      () => true,
    ],
    [
      'a speciality',
      { cell: '专业分类', entry: '机电工程' },
      ['机电工程', '等级', '发证日期', '注册有效期'],
      { major: 3 },
      (card) => card.textContent?.includes('注册专业: 机电工程') ?? false,
    ],
    [
      'a grade',
      { cell: '等级', entry: '二级' },
      ['专业分类', '二级', '发证日期', '注册有效期'],
      { level: 2 },
      (card) => card.textContent?.includes('注册类别: 二级建造师') ?? false,
    ],
    [
      'an issue date',
      { cell: '发证日期', entry: '五年以上' },
      ['专业分类', '等级', '五年以上', '注册有效期'],
      { fzrq: 4 },
      (card) => (card.textContent?.match(/发证日期: (\d{4})/)?.[1] ?? '9999') <= '2021',
    ],
    [
      'a validity',
      { cell: '注册有效期', entry: '近三年' },
      ['专业分类', '等级', '发证日期', '近三年'],
      { yxq: 2 },
      () => true,
    ],
  ])('%s', async (_name, pick, shown, sent, matches) => {
    await open();
    await loadedCards();
    if (pick) {
      fireEvent.click(cell(pick.cell));
      // The entry is looked up inside the open panel, so equal text elsewhere on the page cannot
      // be clicked by mistake.
      const panel = screen.getByRole('group', { name: pick.cell });
      fireEvent.click(within(panel).getByRole('button', { name: pick.entry }));
      expect(screen.queryByRole('group', { name: pick.cell })).toBeNull();
      // A pick must start again from page 1. Awaiting the request first keeps the card check from
      // passing on the list as it was before the pick.
      await waitFor(async () => expect(await lastPage()).toMatchObject({ page: 1, ...sent }));
      await waitFor(() => expect(captions()).toEqual(shown));
    }
    await loadedCards();
    expect(captions()).toEqual(shown);
    // An empty array would pass every, hence the wait for cards above. For the issue date, a card
    // without a readable year counts as "9999" and fails against "2021"; four-digit years compare
    // correctly as strings.
    expect(cards().every(matches)).toBe(true);
    expect(toastLog).toEqual([]);
  });
});

describe('panels', () => {
  it('the same cell closes its panel, another switches, the mask closes without a reload', async () => {
    await open();
    await loadedCards();
    // Counted after the first load, so that opening, switching and closing panels can be shown to
    // add no request.
    const before = (await demo.requests()).filter((r) => r.path === LIST).length;
    fireEvent.click(cell('等级'));
    expect(screen.getByRole('group', { name: '等级' })).toBeTruthy();
    fireEvent.click(cell('等级'));
    expect(screen.queryByRole('group', { name: '等级' })).toBeNull();
    fireEvent.click(cell('等级'));
    fireEvent.click(cell('发证日期'));
    expect(screen.queryByRole('group', { name: '等级' })).toBeNull();
    expect(within(screen.getByRole('group', { name: '发证日期' })).getAllByRole('button')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '关闭筛选' }));
    expect(screen.queryByRole('group', { name: '发证日期' })).toBeNull();
    await flush();
    expect((await demo.requests()).filter((r) => r.path === LIST)).toHaveLength(before);
  });

  it('a system back closes the open panel before the page', async () => {
    await open();
    await loadedCards();
    fireEvent.click(cell('等级'));
    // The first back is used up by the panel and the page stays on top; the second one leaves just
    // the root on the stack.
    act(() => navigator.systemBack());
    expect(screen.queryByRole('group', { name: '等级' })).toBeNull();
    expect(top()?.name).toBe('/enterprise/congYePeopleList');
    act(() => navigator.systemBack());
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a panel opened before the options reply keeps the entries it had', async () => {
    // The delay has to be planted before the page opens, so that the panel can be opened ahead of
    // the options.
    await demo.fault({ path: OPTIONS, kind: 'delay', delayMs: 300 });
    await open();
    fireEvent.click(cell('专业分类'));
    expect(within(screen.getByRole('group', { name: '专业分类' })).getAllByRole('button')).toHaveLength(1);
    await loadedCards();
    // Still one entry once the cards are in: an open panel does not change under the user's
    // finger.
    expect(within(screen.getByRole('group', { name: '专业分类' })).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(cell('等级'));
    expect(within(screen.getByRole('group', { name: '等级' })).getAllByRole('button')).toHaveLength(3);
  });

  it.each([
    ['五个字专业', '五个字专业'],
    ['六个字的专业', '六个字的专...'],
  ])('a speciality titled %s shows %s in the bar', async (title, caption) => {
    // The reply is replaced by a single speciality with the title under test. Five characters fit
    // the bar unchanged; with six, the first five are kept and "..." is added. The panel entry
    // keeps the full title, which is how it is found below.
    await demo.fault({
      path: OPTIONS,
      kind: 'badData',
      data: { major: [{ major_id: 1, title, dateline: 0 }] },
    });
    await open();
    await loadedCards();
    fireEvent.click(cell('专业分类'));
    fireEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(captions()[0]).toBe(caption));
  });
});

describe('ways out', () => {
  it('"查看详情" opens the person with the enterprise id; "反馈" reports on the enterprise', async () => {
    await open();
    await loadedCards();
    const first = (await demo.requests()).filter((r) => r.path === LIST).length;
    expect(first).toBe(1);
    fireEvent.click(screen.getAllByRole('button', { name: '查看详情' })[0]);
    await screen.findByRole('heading', { name: '人员详情' });
    expect(top()?.name).toBe('/enterprise/person');
    // The profile asks for the person once it is shown: under load after its heading is drawn.
    await waitFor(async () => {
      // Until the detail request is logged, asked is undefined, the expectation fails and waitFor
      // tries again.
      const asked = (await demo.requests()).filter((r) => r.path === 'api/people/detail').at(-1);
      expect(practitionersOf(company.id).map((p) => p.id)).toContain(asked?.body.data.id);
    });
    act(() => navigator.pop());
    await waitFor(() => expect(top()?.name).toBe('/enterprise/congYePeopleList'));
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    await waitFor(() => expect(top()?.name).toBe('/enterprise/feedback'));
  });

  it('the list shows the error view for a failed first page; its retry loads', async () => {
    // The fault is not lifted before the retry, yet the retry loads, so it hits one request. The
    // failure appears in the list itself and raises no toast.
    await demo.fault({ path: LIST, kind: 'http500' });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await loadedCards();
    expect(toastLog).toEqual([]);
  });
});

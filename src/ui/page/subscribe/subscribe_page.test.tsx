/*
 * Renders the subscription page inside the navigator host and drives it by roles and visible texts
 * against the demo backend. A test usually logs in, shows the page as the root, waits for its
 * first cards and only then plants a fault or taps something. The results are read from the drawn
 * cards, the navigator stack, the toast log and the backend's request log. The accounts differ in
 * how many keyword subscriptions and companies they hold, and the expected card counts depend on
 * that.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { SubscribePage } from './subscribe_page';

const INDEX = 'api/template/index';
const TRACKS = 'api/company/trackdata';
/**
 * Keyword cards and company cards share this class, so a count alone does not say which list is
 * drawn. The query runs anew on each call, which lets waitFor see later redraws.
 */
const cards = () => document.querySelectorAll('.subscribe-card');
const card = (name: string) => screen.getByRole('article', { name });

/**
 * The root is set before the host is rendered, so the first drawing already holds the page. A test
 * that needs an account must log in before this call, since the page starts loading as it appears.
 */
function showTab() {
  act(() => navigator.setRoot({ build: () => <SubscribePage showBack={false} /> }));
  render(<NavigatorHost />);
}

/**
 * The page numbers asked of one path, in the order of the request log: [1, 1] means a first load
 * and a reload from the top, with no pull-up between them.
 */
async function pagesAsked(path: string) {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data.page);
}

// No login here: each test picks its own account, and the guest test relies on having none. The
// toast log is one shared array, so it is emptied in place.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});

describe('the keyword list', () => {
  it('shows the cards with their badges; "修改" only where "special_id" allows a change', async () => {
    await loginAs('13800000001');
    // The page gets these five raw entries in place of the account's own. They mix a total sent as
    // text, a missing special_id and a string that is no record at all, and each must still yield
    // a card.
    await demo.fault({
      path: INDEX,
      kind: 'badData',
      data: [
        { template_id: 1, title: '甲', keywords: '甲', total: 1000, special_id: 0 },
        { template_id: 2, title: '乙', keywords: '乙', total: '12', special_id: 1 },
        { template_id: 3, title: '丙', keywords: '丙', total: 0, special_id: -1 },
        { template_id: 4, title: '丁', keywords: '丁', total: -5 },
        'no record',
      ],
    });
    showTab();
    await waitFor(() => expect(cards()).toHaveLength(5));
    const badge = (name: string) => card(name).querySelector('.subscribe-badge')?.textContent ?? null;
    // 1000 is over the limit of 999 and becomes "999+", the text '12' is read as a number, 0 draws
    // no badge at all, and -5 is shown as "0".
    expect([badge('甲'), badge('乙'), badge('丙'), badge('丁')]).toEqual(['999+', '12', null, '0']);
    const modify = (name: string) => within(card(name)).queryByRole('button', { name: '修改' }) !== null;
    // Only special_id 1 hides the button; 0, -1 and a missing value all leave it.
    expect([modify('甲'), modify('乙'), modify('丙'), modify('丁')]).toEqual([true, false, true, true]);
    // The absent entry's card is drawn empty and its actions do nothing.
    const blank = cards()[4];
    fireEvent.click(within(blank as HTMLElement).getByRole('button', { name: '删除' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has no back arrow as a tab; pushed, it has one', async () => {
    await loginAs('13800000001');
    showTab();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The promise of push settles only when the page closes, so void keeps it from act, which
    // would otherwise treat the callback as asynchronous and expect to be awaited.
    act(() => void navigator.push({ build: () => <SubscribePage showBack /> }));
    // getAllByRole throws while there is no match, so waitFor keeps trying until the pushed page
    // is drawn.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1));
  });

  it('a deletion asks "确定要删除该订阅？"; "确定" removes the card with "删除成功"', async () => {
    await loginAs('13800000001');
    showTab();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(within(card('物业服务')).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('确定要删除该订阅？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // The cancelled dialog has to be gone before the second deletion starts, or findByRole could
    // pick up the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cards()).toHaveLength(5);
    fireEvent.click(within(card('物业服务')).getByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(toastLog).toEqual(['删除成功']);
  });

  it('a deletion answered after a reload of the list takes its card away', async () => {
    await loginAs('13800000001');
    showTab();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The delay keeps the deletion unanswered for 300 ms, long enough for a reload to be asked in
    // between.
    await demo.fault({ path: 'api/template/delete', kind: 'delay', delayMs: 300 });
    fireEvent.click(within(card('物业服务')).getByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // Waiting for the deletion to appear in the request log fixes the order: deletion sent first,
    // reload second. Without it the tab tap could come before the deletion was on its way.
    await waitFor(async () =>
      expect((await demo.requests()).map((r) => r.path)).toContain('api/template/delete'),
    );
    fireEvent.click(screen.getByRole('tab', { name: '关键词订阅' }));
    // Tapping the tab already shown loads its list again, hence the second page 1.
    await waitFor(async () => expect(await pagesAsked(INDEX)).toEqual([1, 1]));
    await waitFor(() => expect(toastLog).toEqual(['删除成功']));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.queryByRole('article', { name: '物业服务' })).toBeNull();
  });

  it('a system back closes the deletion dialog first and deletes nothing', async () => {
    await loginAs('13800000001');
    showTab();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(within(card('道路改造')).getByRole('button', { name: '删除' }));
    await screen.findByRole('dialog');
    // The back event must be used up by the dialog. If it also reached the page below, the stack
    // check that follows would catch it.
    act(() => navigator.systemBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.stack).toHaveLength(1);
    expect((await demo.requests()).map((r) => r.path)).not.toContain('api/template/delete');
  });

  it('a tap on a card opens its notices; coming back reloads the list from page 1', async () => {
    await loginAs('13800000001');
    showTab();
    await waitFor(() => expect(cards()).toHaveLength(5));
    fireEvent.click(within(card('物业服务')).getByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    // Closing the notices page is what triggers the reload; the keyword list then asks for page 1
    // again.
    act(() => navigator.pop());
    await waitFor(async () => expect(await pagesAsked(INDEX)).toEqual([1, 1]));
  });
});

describe('what a load shows', () => {
  // Each row gives the path to break, the fault, the tab to look at and the number of cards
  // expected once the retry has loaded.
  it.each([
    ['"api/template/index" refused', INDEX, { kind: 'refuse', message: '系统繁忙' }, '关键词订阅', 5],
    ['"api/template/index" unreadable', INDEX, { kind: 'badData', data: 'x' }, '关键词订阅', 5],
    ['"api/company/trackdata" refused', TRACKS, { kind: 'refuse', message: '系统繁忙' }, '企业订阅', 10],
  ])(
    'a member with %s sees the error view, not the empty one; its retry loads',
    async (_n, path, fault, tab, n) => {
      await loginAs('13800000001');
      showTab();
      await waitFor(() => expect(cards()).toHaveLength(5));
      await demo.fault({ path, ...fault });
      // The error view needs a load with no rows to fall back on. The company list has not loaded
      // yet, so its tab tap is enough; the keyword list already shows five cards, so the page is
      // set as the root again to start over.
      if (tab === '企业订阅') fireEvent.click(screen.getByRole('tab', { name: tab }));
      else act(() => navigator.setRoot({ build: () => <SubscribePage showBack={false} /> }));
      fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
      expect(screen.queryByText('您还没有相关订阅哦,快去订阅吧!')).toBeNull();
      await waitFor(() => expect(cards()).toHaveLength(n));
    },
  );

  it('the empty view of either list stands alone, without the end line', async () => {
    await loginAs('13800000002');
    showTab();
    expect(await screen.findByText('您还没有相关订阅哦,快去订阅吧!')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '企业订阅' }));
    await waitFor(async () => expect(await pagesAsked(TRACKS)).toEqual([1]));
    // The empty text was already on screen for the keyword list, and the request log only proves
    // that page 1 was asked. The pause lets the company answer be drawn before the text and the
    // missing end line are checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('您还没有相关订阅哦,快去订阅吧!')).toBeTruthy();
    expect(screen.queryByText('— 我是有底线的 —')).toBeNull();
  });
});

describe('a guest', () => {
  it('sees the empty view; "立即订阅" and "添加" only start the login', async () => {
    showTab();
    expect(await screen.findByText('您还没有相关订阅哦,快去订阅吧!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '立即订阅' }));
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // At most one page may lie over the root after both taps, so the second tap must not stack
    // another one.
    expect(navigator.stack.length).toBeLessThanOrEqual(2);
    expect(screen.queryByRole('heading', { name: '添加企业监控' })).toBeNull();
    expect(toastLog).toEqual([]);
  });
});

describe('the tracked companies', () => {
  it('"企业订阅" lists them with their latest update; the picker adds one and the list reloads', async () => {
    await loginAs('13800000003');
    showTab();
    // This account has two keyword subscriptions and one company, so the change from 2 cards to 1
    // shows that the other list is drawn.
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '企业订阅' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].querySelector('.subscribe-update-title')?.textContent).not.toBe('');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(await screen.findByRole('heading', { name: '添加企业监控' })).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: '企业名称' }), { target: { value: '华建' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The pressed filter matches only buttons that carry aria-pressed="false", so plain buttons
    // are left out and the first result is a company not yet chosen.
    const rows = await screen.findAllByRole('button', { pressed: false });
    fireEvent.click(rows[0]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // The list is loaded again after the picker closes, which is why the stack is awaited first
    // and the second card after it.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(toastLog).toContain('订阅成功');
  });

  it("a deletion shows the server's message", async () => {
    await loginAs('13800000003');
    showTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '企业订阅' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog', { name: '确定要删除该企业订阅？' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The account's only company is gone, so the list falls back to the empty view.
    expect(await screen.findByText('您还没有相关订阅哦,快去订阅吧!')).toBeTruthy();
    expect(toastLog).toEqual(['删除成功']);
  });
});

describe('the headings', () => {
  /** The heading levels of the page as a screen reader walks them, in document order. */
  const levels = () =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')).map((h) =>
      Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)),
    );

  it.each([
    ['关键词订阅', 2],
    ['企业订阅', 1],
  ])('on "%s" the page title comes first and no level is skipped below it', async (tab, count) => {
    await loginAs('13800000003');
    showTab();
    // The cards must be there before the tap. On the first row that tap hits the tab already shown
    // and reloads it, which leaves the count at 2.
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(cards()).toHaveLength(count));
    const seen = levels();
    expect(seen[0]).toBe(1);
    // A heading may go at most one level deeper than the one before it, while going back up is
    // free: 1, 2, 2 passes and 1, 3 fails.
    seen.forEach((level, i) => {
      if (i > 0)
        expect(level, `heading ${i} after level ${seen[i - 1]}`).toBeLessThanOrEqual(seen[i - 1] + 1);
    });
    // Each card's title is a heading of its own under the page's.
    for (const c of Array.from(cards())) {
      expect(within(c as HTMLElement).getByRole('heading').tagName).toBe('H2');
    }
  });
});

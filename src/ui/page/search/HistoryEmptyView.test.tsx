/*
 * Checks `HistoryEmptyWidget` against the demo server in its two modes, the stored search history
 * and the no-result hint, and the banner shown in both. Before each test the server, the session
 * and the launched addresses are reset, and a listener collects the keywords fired on the event
 * bus in `fired`. The history tests first search as a logged-in user, so that the server has
 * keywords to return. The clearing tests then inject faults and count the recorded requests,
 * because what was asked matters there as much as what is drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { launchedUrls } from '../../../platform/sim/launcher';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { imagePath } from '../../../utils/image/image';
import { NetUtils } from '../../../utils/net_utils';
import { Search_history_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { HistoryEmptyWidget } from './HistoryEmptyView';

/**
 * Keywords carried by `Search_history_event`. A tap in the widget starts no search itself, so this
 * list is how the tests see its effect.
 */
let fired: string[] = [];

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, since the array belongs to the launcher module and an imported binding
  // cannot be reassigned.
  launchedUrls.length = 0;
  fired = [];
  // Subscribed after the session is fresh. The callback reads the variable `fired` when an event
  // arrives, so it writes to the array assigned just above.
  ShareModel.instance.eventBus.on(Search_history_event, (e) => fired.push(e.keyword));
});

/**
 * Fills the server's history by real searches, one awaited after the other: the order of `words`
 * is the order of searching, and the last word is the newest. Returns the token so that a test can
 * query the server as the same user.
 */
async function searchedAs(words: string[]) {
  const token = await loginAs('13800000002');
  for (const keyword of words) await demo.post('api/search/index', { data: { keyword, page: 1 } }, { token });
  return token;
}

describe('history mode', () => {
  it("lists the user's keywords, newest first, and a tap fires the keyword", async () => {
    await searchedAs(['道路', '学校', '医院']);
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="0" words={[]} />);
    expect(await screen.findByText('历史搜索')).toBeTruthy();
    // `getByRole` throws when a chip is missing, but looking chips up by name says nothing about
    // their order on the page.
    const chips = ['医院', '学校', '道路'].map((w) => screen.getByRole('button', { name: w }));
    expect(chips.map((c) => c.textContent)).toEqual(['医院', '学校', '道路']);
    // Index 1 is "学校", the middle chip, so neither the newest nor the oldest keyword would satisfy
    // the expectation.
    fireEvent.click(chips[1]);
    await waitFor(() => expect(fired).toEqual(['学校']));
  });

  it('clears them after "确定"; "取消" keeps them', async () => {
    await searchedAs(['道路']);
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="0" />);
    const deleteIcon = await screen.findByLabelText('清空历史搜索');
    expect(deleteIcon.querySelector('img')?.getAttribute('src')).toBe(imagePath('删除@2x'));
    fireEvent.click(deleteIcon);
    fireEvent.click(await screen.findByText('取消'));
    // The dialog's fade-out runs on animation frames, which a busy machine may hold back: what
    // matters is that nothing was cleared, and the next "确定" is the newest dialog's.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // "取消" makes `showConfirm` answer something other than true, and the clearing returns before
    // any request.
    expect(screen.getByRole('button', { name: '道路' })).toBeTruthy();

    fireEvent.click(screen.getByLabelText('清空历史搜索'));
    // The first dialog may still be in the document while it fades out, so several "确定" can match;
    // the last one belongs to the dialog opened last.
    fireEvent.click((await screen.findAllByText('确定')).at(-1)!);
    expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '道路' })).toBeNull();
    // The delete icon is drawn only while there are keywords, so it goes with them.
    expect(screen.queryByLabelText('清空历史搜索')).toBeNull();
  });

  // Each fault makes `storedHistory` answer null, so the history is never set and the empty
  // heading stays. In the second row one number, 3, is enough to reject the whole list, the valid
  // "道路" included.
  it.each([
    ['an HTTP 500', { kind: 'http500' }],
    ['a list that is not of texts', { kind: 'badData', data: ['道路', 3] }],
    ['data that is not a list', { kind: 'badData', data: { lists: [] } }],
  ])('%s: no history and no delete icon', async (_n, fault) => {
    await searchedAs(['道路']);
    await demo.fault({ path: 'api/historykwd', ...fault });
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="0" />);
    // The empty heading is already there before the answer comes, so the test has to wait: checked
    // at once, it would pass without the fault having been handled.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('暂无历史搜索')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '道路' })).toBeNull();
  });

  // The second click arrives while the first run is still waiting for its dialog, and
  // `useOnceAtATime` is what keeps it from starting another.
  it('a double tap on the delete icon asks once and deletes once', async () => {
    await searchedAs(['道路']);
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="0" />);
    const deleteIcon = await screen.findByLabelText('清空历史搜索');
    fireEvent.click(deleteIcon);
    fireEvent.click(deleteIcon);
    await screen.findByText('是否清空历史搜索记录?');
    expect(screen.getAllByText('是否清空历史搜索记录?')).toHaveLength(1);
    fireEvent.click((await screen.findAllByText('确定')).at(-1)!);
    expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    // The server's log is counted because a second deletion would leave the same empty screen.
    const deletes = (await demo.requests()).filter((r) => r.path === 'api/delhistory');
    expect(deletes).toHaveLength(1);
  });

  it('a clearing the server refuses keeps the keywords', async () => {
    await searchedAs(['道路']);
    // A refusal is a definite answer: the keywords are neither emptied nor treated as possibly
    // cleared.
    await demo.fault({ path: 'api/delhistory', kind: 'refuse', message: '操作失败' });
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="0" />);
    fireEvent.click(await screen.findByLabelText('清空历史搜索'));
    fireEvent.click((await screen.findAllByText('确定')).at(-1)!);
    // Waits until the request has reached the server, then a little longer, so that a wrongly
    // emptied list would have had time to show.
    await waitFor(async () =>
      expect((await demo.requests()).some((r) => r.path === 'api/delhistory')).toBe(true),
    );
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByRole('button', { name: '道路' })).toBeTruthy();
  });

  it('a clearing that timed out while the server cleared: the next tap shows what the server keeps', async () => {
    await searchedAs(['道路']);
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="0" />);
    // The limit is a static value shared by all requests; it is saved here and put back in
    // `finally`, so a failing step cannot leave the short limit to later tests.
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      // The answer is held for 400 ms against a limit of 150 ms, so the client gives up while the
      // server still has the deletion ahead of it.
      await demo.fault({ path: 'api/delhistory', kind: 'delay', delayMs: 400 });
      fireEvent.click(await screen.findByLabelText('清空历史搜索'));
      fireEvent.click((await screen.findAllByText('确定')).at(-1)!);
      // The answer never comes; the server clears once its delay is over.
      await act(() => new Promise((r) => setTimeout(r, 450)));
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    const reads = async () => (await demo.requests()).filter((r) => r.path === 'api/historykwd').length;
    // Read again at once, while the server was still at it.
    expect(await reads()).toBe(2);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // In doubt, the tap reads before it asks. This third read returns an empty list, so the widget
    // shows the empty heading and stops without opening the dialog.
    fireEvent.click(screen.getByLabelText('清空历史搜索'));
    expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '道路' })).toBeNull();
    expect(screen.queryByText('是否清空历史搜索记录?')).toBeNull();
    expect(await reads()).toBe(3);
    // Still the one deletion that timed out: the tap found the work done and did not send another.
    expect((await demo.requests()).filter((r) => r.path === 'api/delhistory')).toHaveLength(1);
  });

  it('a clearing whose answer was lost before the server had it: the next tap asks and clears', async () => {
    const token = await searchedAs(['道路']);
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="0" />);
    // The request is lost rather than late, so the keywords remain on the server. To the client it
    // looks the same as the timeout above: the clearing may or may not have happened.
    await demo.fault({ path: 'api/delhistory', kind: 'drop' });
    fireEvent.click(await screen.findByLabelText('清空历史搜索'));
    fireEvent.click((await screen.findAllByText('确定')).at(-1)!);
    // The second read is the one made right after the lost answer; the first came on mount.
    await waitFor(async () =>
      expect((await demo.requests()).filter((r) => r.path === 'api/historykwd')).toHaveLength(2),
    );
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByRole('button', { name: '道路' })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('清空历史搜索'));
    // The tap reads the history again before it asks.
    await waitFor(async () =>
      expect((await demo.requests()).filter((r) => r.path === 'api/historykwd')).toHaveLength(3),
    );
    // The third read finds "道路" still stored, which ends the doubt and leads to a new dialog. The
    // short wait lets it open, so that the last "确定" is its own.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click((await screen.findAllByText('确定')).at(-1)!);
    expect(await screen.findByText('暂无历史搜索')).toBeTruthy();
    // The dropped attempt counts in the log as well: one lost, one carried out.
    expect((await demo.requests()).filter((r) => r.path === 'api/delhistory')).toHaveLength(2);
    // Asks the server directly with the user's token, so the result does not rest on what the
    // widget draws.
    expect((await demo.post('api/historykwd', { data: { type: 0 } }, { token })).data).toEqual([]);
  });

  // No login takes place here, so there is no stored history to show, and without keywords there
  // is no icon.
  it('a guest sees no history and no delete icon', async () => {
    render(<HistoryEmptyWidget historyType={0} showHistory searchType="1" />);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('暂无历史搜索')).toBeTruthy();
    expect(screen.queryByLabelText('清空历史搜索')).toBeNull();
  });
});

describe('no-result mode', () => {
  // Type "0" ignores `words`. Its link fires the fixed text "search_m" in place of a keyword, and
  // the listener of the event has to tell the two apart.
  it('an exact tender search offers the fuzzy mode', async () => {
    render(<HistoryEmptyWidget historyType={0} showHistory={false} searchType="0" words={['x']} />);
    expect(screen.getByText(/没有搜索到结果？切换到/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '模糊搜索' }));
    await waitFor(() => expect(fired).toEqual(['search_m']));
  });

  it('a fuzzy tender search offers its words as links', async () => {
    render(
      <HistoryEmptyWidget historyType={0} showHistory={false} searchType="2" words={['道路', '照明']} />,
    );
    expect(screen.getByText(/搜搜看\?您也可以联系客服。/)).toBeTruthy();
    // Each word follows three blanks that do not collapse when drawn.
    for (const w of ['道路', '照明']) {
      expect(screen.getByRole('button', { name: w }).parentElement?.textContent).toBe(
        `\u00a0\u00a0\u00a0${w}`,
      );
    }
    fireEvent.click(screen.getByRole('button', { name: '照明' }));
    await waitFor(() => expect(fired).toEqual(['照明']));
  });

  // Type "1" contains neither "0" nor "2", so `hintSpans` returns the single plain sentence and
  // the given word is not drawn.
  it('any other search suggests another keyword, whatever the words', () => {
    render(<HistoryEmptyWidget historyType={1} showHistory={false} searchType="1" words={['道路']} />);
    expect(screen.getByText('没有搜索到结果？换个关键词试试!您也可以联系客服。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '道路' })).toBeNull();
  });

  it('shows the no-result picture over the hint, and a call button 120 by 35', () => {
    const { container } = render(<HistoryEmptyWidget historyType={0} showHistory={false} searchType="1" />);
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Document order: the banner picture comes first, then the no-result picture above the hint.
    expect(pictures).toEqual([imagePath('moren'), imagePath('暂无相关数据@2x')]);
    const call = screen.getByRole('button', { name: '立即联系客服' });
    // React turns the numbers 120 and 35 of the inline style into pixel lengths.
    expect([call.style.width, call.style.height]).toEqual(['120px', '35px']);
  });

  // The three rows take different ways: a number is dialled without its hyphens, a missing one
  // stops in `callService` before `dial`, and "暂无" passes the type check there but leads to no
  // launch.
  it.each([
    ['a number', '400-800-1234', ['tel:4008001234']],
    ['no number', undefined, []],
    ['nothing dialable', '暂无', []],
  ])('"立即联系客服" with %s', async (_, phone, dialled) => {
    if (phone !== undefined) ShareModel.instance.appinfo = { phone };
    render(<HistoryEmptyWidget historyType={0} showHistory={false} searchType="0" />);
    fireEvent.click(screen.getByRole('button', { name: '立即联系客服' }));
    // Dialling is asynchronous. Letting the pending work finish first gives the two empty
    // expectations a meaning, since the list is empty right after the click in any case.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(launchedUrls).toEqual(dialled);
  });
});

describe('the banner', () => {
  it.each([
    ['history mode', true],
    ['no-result mode', false],
  ])('is the picture "moren" with no text of its own, in %s', (_, showHistory) => {
    render(<HistoryEmptyWidget historyType={2} showHistory={showHistory} searchType="1" />);
    const banner = screen.getByRole('button', { name: '订阅关键词' });
    // The caption is only an `aria-label`; a visible text would be drawn on top of what the
    // picture shows.
    expect(banner.textContent).toBe('');
    expect(banner.querySelector('img')?.getAttribute('src')).toBe(imagePath('moren'));
  });

  it('asks a guest to log in', async () => {
    render(<HistoryEmptyWidget historyType={0} showHistory={false} searchType="0" />);
    fireEvent.click(screen.getByRole('button', { name: /订阅关键词/ }));
    // A defined `login` is the sign that `loginGate` asked for a login.
    await waitFor(() => expect(ShareModel.instance.login).toBeDefined());
  });

  it('opens the subscription form in add mode for a logged-in user', async () => {
    await loginAs();
    // The form opens as a page on the navigator, so here the widget is the root page of a
    // `NavigatorHost` and is not rendered alone.
    act(() =>
      navigator.setRoot({
        build: () => <HistoryEmptyWidget historyType={0} showHistory={false} searchType="0" />,
      }),
    );
    render(<NavigatorHost />);
    fireEvent.click(screen.getByRole('button', { name: /订阅关键词/ }));
    expect(await screen.findByText('添加订阅')).toBeTruthy();
    // The root and the form: two pages, so one tap opened the form once.
    expect(navigator.stack).toHaveLength(2);
    expect(ShareModel.instance.login).toBeUndefined();
  });
});

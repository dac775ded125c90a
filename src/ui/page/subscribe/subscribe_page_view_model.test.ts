/*
 * Exercises the state behind the subscription page without drawing it, against the demo backend.
 * Each test gets a new state for an account with five keyword subscriptions and twelve tracked
 * companies, served ten to a page. A test loads a list, then plants a fault, fires an event on the
 * shared bus or deletes a row, and compares the rows, view status, toasts and request log with
 * what is expected. The keyword list and the company list must keep separate rows and page
 * counters throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { toastLog } from '../../../utils/Toast/showToast';
import { Login_event, Refresh_subscribe_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { badgeText, COMPANY_TAB, KEYWORD_TAB, SubscribePageState } from './subscribe_page_view_model';
import { answeredLate, LATE_MS } from '../../../../test/time_limit';

const INDEX = 'api/template/index';
const TRACKS = 'api/company/trackdata';

/**
 * Page numbers asked of one path in log order, so both the number of loads and their kind can be
 * read: [1, 2, 1] is a load, a pull-up and a reload.
 */
async function pagesAsked(path: string): Promise<unknown[]> {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data.page);
}

/** Lets the bus deliver and the loads it started answer. */

async function waitFor(check: () => boolean) {
  // Polls every 10 ms for at most 200 rounds, about two seconds. The expect after the loop turns a
  // condition that never came true into a failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/** Gives the logged-in user `n` more keyword subscriptions, so the keyword list has pages. */
async function addSubscriptions(token: string, n: number) {
  // The entries are posted straight to the backend one after another, so the state under test
  // hears nothing of them and must be started afterwards to see them.
  for (let i = 0; i < n; i++)
    await demo.post(
      'api/template/create',
      {
        data: {
          title: `词${i}`,
          keywords: `词${i}`,
          province_ids: '0',
          city_ids: '',
          cate_ids: '',
          app_push: 1,
        },
      },
      { token },
    );
}

let token = '';
let state: SubscribePageState;

// Vitest runs the function returned here after the test, so each state is disposed before the next
// one is made.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  token = await loginAs('13800000001');
  toastLog.length = 0;
  state = new SubscribePageState();
  return () => state.dispose();
});

describe('the badge', () => {
  // null and 0 mean no badge, 999 is the last number shown as it is, and a negative total becomes
  // "0" instead of being hidden.
  it.each([
    [null, null],
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [-5, '0'],
  ])('total %s shows %s', (total, text) => {
    expect(badgeText(total)).toBe(text);
  });
});

describe('the page counters', () => {
  it('three keyword pull-ups, a switch and a company pull-up each count their own list', async () => {
    await addSubscriptions(token, 30);
    state.start();
    await waitFor(() => state.keywords.viewStatus === ViewStatus.idle);
    // With 30 added there are 35 entries, so the three pull-ups bring pages 2, 3 and 4, the last
    // with five rows.
    for (let i = 0; i < 3; i++) await state.keywords.loadMore();
    expect(state.keywords.page).toBe(4);
    await state.switchItem(COMPANY_TAB);
    // The switch has already loaded page 1 of the companies, so this asks for page 2 and gets the
    // remaining 2 of 12.
    await state.companies.loadMore();
    expect(await pagesAsked(INDEX)).toEqual([1, 2, 3, 4]);
    expect(await pagesAsked(TRACKS)).toEqual([1, 2]);
    expect(state.companies.list).toHaveLength(12);
    expect(state.keywords.list).toHaveLength(35);
  });

  it('a subscription refresh while company pages are shown leaves the next company pull-up its page', async () => {
    await addSubscriptions(token, 10);
    state.start();
    await waitFor(() => state.keywords.viewStatus === ViewStatus.idle);
    await state.switchItem(COMPANY_TAB);
    ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success'));
    await waitFor(() => state.keywords.page === 1 && state.keywords.list.length === 10);
    // Page 2 brings the last two companies but does not end the list, although it is short. The
    // second pull-up asks for page 3, finds nothing and sets the footer to "noMore".
    await state.companies.loadMore();
    await state.companies.loadMore();
    const ids = state.companies.list.map((r) => r?.id);
    // A page loaded twice would repeat ids and the set would be smaller than the list.
    expect(new Set(ids).size).toBe(12);
    expect(await pagesAsked(TRACKS)).toEqual([1, 2, 3]);
    expect(state.companies.refreshController.footer).toBe('noMore');
  });

  it('tapping the shown item reloads its list from page 1', async () => {
    await addSubscriptions(token, 10);
    state.start();
    await waitFor(() => state.keywords.viewStatus === ViewStatus.idle);
    await state.keywords.loadMore();
    // The keyword tab is already the shown one, so this is a reload: the rows of page 2 go and the
    // ten of page 1 remain.
    await state.switchItem(KEYWORD_TAB);
    expect(await pagesAsked(INDEX)).toEqual([1, 2, 1]);
    expect(state.keywords.list).toHaveLength(10);
  });
});

describe('the session', () => {
  it('the text "101" empties the keyword list; the integer 101 keeps its rows', async () => {
    state.start();
    await waitFor(() => state.keywords.list.length === 5);
    // The code is sent as an integer here, which counts as an ordinary refusal: the rows stay and
    // the message is shown.
    await demo.fault({ path: INDEX, kind: 'refuse', code: 101, message: '请先登录' });
    await state.keywords.restart();
    expect(state.keywords.list).toHaveLength(5);
    // Rows kept over a reload that failed: its message says that they were not renewed.
    expect(toastLog).toEqual(['请先登录']);
    toastLog.length = 0;
    // Without a token the reload is answered with the text form of the code. The rows go, no
    // message appears, and the status is idle rather than error, so the empty view is shown.
    await ShareModel.instance.setToken('');
    await state.keywords.restart();
    expect(state.keywords.list).toEqual([]);
    expect(state.keywords.page).toBe(1);
    expect(state.keywords.viewStatus).toBe(ViewStatus.idle);
    expect(toastLog).toEqual([]);
  });

  it('a logout empties the companies without asking, and a login reloads both lists', async () => {
    state.start();
    await waitFor(() => state.keywords.list.length === 5);
    await state.switchItem(COMPANY_TAB);
    expect(state.companies.list).toHaveLength(10);
    await ShareModel.instance.setToken('');
    // Counted after the token is cleared and before the event, so a request for companies caused
    // by the logout would show up as a difference.
    const asked = (await pagesAsked(TRACKS)).length;
    ShareModel.instance.eventBus.fire(new Login_event('fail'));
    await waitFor(() => state.companies.list.length === 0 && state.keywords.list.length === 0);
    expect(await pagesAsked(TRACKS)).toHaveLength(asked);
    // This account has one company and two keyword subscriptions, counts unlike the earlier 10 and
    // 5, so they can only come from a real reload.
    await loginAs('13800000003');
    ShareModel.instance.eventBus.fire(new Login_event('success'));
    await waitFor(() => state.companies.list.length === 1 && state.keywords.list.length === 2);
  });

  it('a failed first company page shows the error view without a message; its retry loads', async () => {
    // The company list has no rows before the switch, so there is nothing to keep and the failure
    // belongs in the error view. A toast as well would tell the user the same thing twice.
    await demo.fault({ path: TRACKS, kind: 'http500' });
    await state.switchItem(COMPANY_TAB);
    expect(state.companies.viewStatus).toBe(ViewStatus.error);
    await state.companies.retry();
    expect(state.companies.list).toHaveLength(10);
    expect(toastLog).toEqual([]);
  });

  // Keyword data is a bare list, so a string or an object is unreadable there. Company data holds
  // its rows under "lists", so a string in that place is unreadable too.
  it.each([
    ['a refused', INDEX, { kind: 'refuse', message: '系统繁忙' }],
    ['an unreadable', INDEX, { kind: 'badData', data: 'x' }],
    ['an unreadable', INDEX, { kind: 'badData', data: { list: [] } }],
    ['a refused', TRACKS, { kind: 'refuse', message: '系统繁忙' }],
    ['an unreadable', TRACKS, { kind: 'badData', data: { lists: 'x' } }],
  ])(
    '%s first page of %s shows the error view, not the empty one; its retry loads',
    async (_n, path, fault) => {
      await demo.fault({ path, ...fault });
      const list = path === INDEX ? state.keywords : state.companies;
      // The keyword list is loaded directly, while the company list gets its first load from the
      // switch to its tab.
      if (path === INDEX) await state.keywords.init();
      else await state.switchItem(COMPANY_TAB);
      expect(list.viewStatus).toBe(ViewStatus.error);
      expect(list.list).toEqual([]);
      expect(toastLog).toEqual([]);
      await list.retry();
      expect(list.viewStatus).toBe(ViewStatus.idle);
      expect(list.list).toHaveLength(path === INDEX ? 5 : 10);
    },
  );

  it('an empty list that fails to reload shows the error view; an empty answer the empty list', async () => {
    // This account has no subscriptions, so a successful answer leaves an empty list with the
    // status idle.
    await loginAs('13800000002');
    await state.keywords.init();
    expect(state.keywords.viewStatus).toBe(ViewStatus.idle);
    expect(state.keywords.list).toEqual([]);
    await demo.fault({ path: INDEX, kind: 'refuse', message: '系统繁忙' });
    // The list was loaded before but holds no rows, so a failed reload is treated like a failed
    // first load.
    await state.switchItem(KEYWORD_TAB);
    expect(state.keywords.viewStatus).toBe(ViewStatus.error);
    await state.keywords.retry();
    expect(state.keywords.viewStatus).toBe(ViewStatus.idle);
  });

  // The same message is planted for both faults, but only the refusal passes it on; the HTTP 500
  // shows the app's own text.
  it.each([
    ['http500', 'http500', '服务器访问出错'],
    ['refuse', 'refuse', '系统繁忙'],
  ])('a reload that fails (%s) over rows keeps them and says so', async (_n, kind, message) => {
    await state.keywords.init();
    const rows = state.keywords.list;
    await demo.fault({ path: INDEX, kind, message: '系统繁忙' });
    await state.switchItem(KEYWORD_TAB);
    // toBe compares the array itself, so even replacing it with an equal copy would fail.
    expect(state.keywords.list).toBe(rows);
    expect(state.keywords.viewStatus).toBe(ViewStatus.idle);
    expect(toastLog).toEqual([message]);
  });
});

describe('deletions', () => {
  // The three answers the confirm callback can give: true for "确定", false for "取消" and undefined
  // when a system back closes the dialog. Only true may send a deletion.
  const yes = async () => true;
  const cancel = async () => false;
  const back = async () => undefined;

  it.each([
    ['"取消"', cancel],
    ['a system back', back],
  ])('%s sends nothing', async (_name, answer) => {
    await state.keywords.init();
    await state.switchItem(COMPANY_TAB);
    await state.deleteKeyword(state.keywords.list[0], answer);
    await state.deleteCompany(state.companies.list[0], answer);
    const paths = (await demo.requests()).map((r) => r.path);
    expect(paths).not.toContain('api/template/delete');
    expect(paths).not.toContain('api/company/untrack');
    expect(state.keywords.list).toHaveLength(5);
    expect(state.companies.list).toHaveLength(10);
  });

  it('a keyword deletion done shows "删除成功" and takes the card away; refused, it keeps it', async () => {
    await state.keywords.init();
    const [first, second] = state.keywords.list;
    let asked = '';
    // The callback takes the place of the dialog and records the title the state asks with.
    await state.deleteKeyword(first, async (title) => {
      asked = title;
      return true;
    });
    expect(asked).toBe('确定要删除该订阅？');
    expect(state.keywords.list).not.toContain(first);
    expect(toastLog).toEqual(['删除成功']);
    // The fault is planted after the first deletion has succeeded, so the second one is refused:
    // its row must stay and its message is added to the log.
    await demo.fault({ path: 'api/template/delete', kind: 'refuse', message: '删除失败' });
    await state.deleteKeyword(second, yes);
    expect(state.keywords.list).toContain(second);
    expect(toastLog).toEqual(['删除成功', '删除失败']);
  });

  it("a company deletion shows the server's message, done or refused", async () => {
    await state.switchItem(COMPANY_TAB);
    // Both rows are picked before the first deletion, because the list changes underneath
    // afterwards.
    const [first, second] = state.companies.list;
    let asked = '';
    await state.deleteCompany(first, async (title) => {
      asked = title;
      return true;
    });
    expect(asked).toBe('确定要删除该企业订阅？');
    expect(state.companies.list).not.toContain(first);
    await demo.fault({ path: 'api/company/untrack', kind: 'refuse', message: '该企业订阅不存在' });
    await state.deleteCompany(second, yes);
    expect(state.companies.list).toContain(second);
    expect(toastLog).toEqual(['删除成功', '该企业订阅不存在']);
  });

  it('a double tap asks once and sends once', async () => {
    await state.keywords.init();
    const row = state.keywords.list[0];
    let asked = 0;
    const confirm = async () => {
      asked += 1;
      return true;
    };
    // Both calls start before the first question is answered, so the second must be dropped while
    // the first is still under way. Otherwise there would be two questions and two requests.
    await Promise.all([state.deleteKeyword(row, confirm), state.deleteKeyword(row, confirm)]);
    expect(asked).toBe(1);
    expect((await demo.requests()).filter((r) => r.path === 'api/template/delete')).toHaveLength(1);
  });

  it('an absent entry deletes nothing', async () => {
    // The answer would be yes, so it is the null row alone that stops the deletion.
    await state.deleteKeyword(null, yes);
    await state.deleteCompany(null, yes);
    expect(toastLog).toEqual([]);
  });

  it('a keyword deletion answered after a reload takes the card of its id away', async () => {
    await state.keywords.init();
    const row = state.keywords.list.find((r) => r?.title === '物业服务')!;
    // The delay leaves time for a whole reload between sending the deletion and its answer.
    await demo.fault({ path: 'api/template/delete', kind: 'delay', delayMs: 300 });
    const deletion = state.deleteKeyword(row, yes);
    await waitFor(() => state.keywords.viewStatus === ViewStatus.idle);
    // The "关键词订阅" switch reloads the list before the server has deleted it.
    await state.switchItem(KEYWORD_TAB);
    // The reload has put new row objects in the list: the old object is gone, yet the entry with
    // its title is still there. Removing the old object would therefore miss it, and the card has
    // to be found by its id.
    expect(state.keywords.list).not.toContain(row);
    expect(state.keywords.list.map((r) => r?.title)).toContain('物业服务');
    await deletion;
    expect(toastLog).toEqual(['删除成功']);
    expect(state.keywords.list.map((r) => r?.title)).not.toContain('物业服务');
    expect(state.keywords.list).toHaveLength(4);
    expect(await demo.subscriptions('13800000001')).toHaveLength(4);
  });

  it('a page that still holds a deleted entry does not bring its card back', async () => {
    await state.keywords.init();
    // Taken before the deletion, so it still holds all five entries and can later serve as an
    // outdated page.
    const before = await demo.subscriptions('13800000001');
    const gone = state.keywords.list[0]?.template_id;
    await state.deleteKeyword(state.keywords.list[0], yes);
    // The reload is answered with the outdated five entries. Four cards must remain, so the state
    // has to remember the deleted id and leave it out of later pages as well.
    await demo.fault({ path: INDEX, kind: 'badData', data: before });
    await state.switchItem(KEYWORD_TAB);
    expect(state.keywords.list).toHaveLength(4);
    expect(state.keywords.list.map((r) => r?.template_id)).not.toContain(gone);
  });

  it.each([
    ['a keyword deletion', KEYWORD_TAB, 'api/template/delete', INDEX, 4],
    // Eleven companies left: the first page shows ten of them.
    ['a company deletion', COMPANY_TAB, 'api/company/untrack', TRACKS, 10],
  ])(
    '%s that timed out while the server did it shows the list the server holds',
    async (_n, tab, path, list, left) => {
      // start() was not called, so this is the first load for either tab: switching to the keyword
      // tab, though already shown, loads its list too.
      await state.switchItem(tab);
      const vm = tab === KEYWORD_TAB ? state.keywords : state.companies;
      const row = vm.list[0];
      // The reload after the time-out is answered once the server has deleted it.
      await demo.fault({ path: list, kind: 'delay', delayMs: LATE_MS });
      // The methods are taken off the object here, so they need bind to keep their this.
      const remove = tab === KEYWORD_TAB ? state.deleteKeyword.bind(state) : state.deleteCompany.bind(state);
      // The two methods take different row types, and the cast to never satisfies both.
      await answeredLate(path, () => remove(row as never, yes));
      expect(toastLog).toEqual(['连接超时']);
      // A time-out leaves open whether the entry was deleted, so the rows come from a reload: 5 -
      // 1 = 4 keywords, or ten of the eleven companies left.
      expect(vm.list).toHaveLength(left);
      expect(vm.list).not.toContain(row);
      // Keyword rows are identified by template_id and companies by id. The comparison goes by id
      // because the reload brings new objects, which the check on the row itself would not catch.
      const ids = (r: unknown) =>
        (r as { id?: number; template_id?: number }).template_id ?? (r as { id?: number }).id;
      expect(vm.list.map(ids)).not.toContain(ids(row));
      // The deletion is sent once; the time-out must not cause a second attempt.
      expect((await demo.requests()).filter((r) => r.path === path)).toHaveLength(1);
    },
  );
});

describe('the subscription count elsewhere', () => {
  const yes = async () => true;

  /** The subscription events fired from now on. */
  function heard() {
    const events: Refresh_subscribe_event[] = [];
    // The bus is shared through ShareModel.instance, so a test has to cancel this subscription
    // when it is done.
    const sub = ShareModel.instance.eventBus.on(Refresh_subscribe_event, (e) => events.push(e));
    return { events, cancel: () => sub.cancel() };
  }

  it('a keyword deletion, done or timed out, tells it once; the tab does not reload for its own', async () => {
    state.start();
    await waitFor(() => state.keywords.list.length === 5);
    const spy = heard();
    await state.deleteKeyword(state.keywords.list[0], yes);
    // That something did not happen can only be checked after a pause: this one lets the bus
    // deliver and gives an unwanted reload time to reach the request log.
    await new Promise((r) => setTimeout(r, 50));
    expect(spy.events).toHaveLength(1);
    expect(await pagesAsked(INDEX)).toEqual([1]);
    // After a time-out the entry may well be gone on the server, so the event is fired here too,
    // taking the count from 1 to 2.
    await answeredLate('api/template/delete', () => state.deleteKeyword(state.keywords.list[0], yes));
    expect(spy.events).toHaveLength(2);
    spy.cancel();
  });

  it('refused or cancelled keyword deletions and company deletions tell nothing', async () => {
    state.start();
    await waitFor(() => state.keywords.list.length === 5);
    await state.switchItem(COMPANY_TAB);
    const spy = heard();
    // The refusal is used up by the next deletion. The one after it is cancelled and sends
    // nothing, and the company deletion goes through, so all three silent cases are covered.
    await demo.fault({ path: 'api/template/delete', kind: 'refuse', message: '删除失败' });
    await state.deleteKeyword(state.keywords.list[0], yes);
    await state.deleteKeyword(state.keywords.list[0], async () => false);
    await state.deleteCompany(state.companies.list[0], yes);
    await new Promise((r) => setTimeout(r, 50));
    expect(spy.events).toEqual([]);
    spy.cancel();
  });

  it('an event while a keyword page this tab opened is open waits for the reload at its closing', async () => {
    state.start();
    await waitFor(() => state.keywords.list.length === 5);
    // Becomes the resolver of the page's promise once the opener has run, so calling it later
    // plays the closing of the page.
    let close = () => {};
    const page = state.afterKeywordPage(
      () =>
        new Promise<void>((r) => {
          close = r;
        }),
    );
    ShareModel.instance.eventBus.fire(new Refresh_subscribe_event('success'));
    await new Promise((r) => setTimeout(r, 50));
    // Still only the load from the start: the event has been delivered, but its reload is held
    // back while the page is open.
    expect(await pagesAsked(INDEX)).toEqual([1]);
    close();
    await page;
    // One further load covers both the event and the closing; two separate reloads would give [1,
    // 1, 1].
    expect(await pagesAsked(INDEX)).toEqual([1, 1]);
  });
});

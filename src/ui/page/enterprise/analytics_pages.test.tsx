/*
 * Drives the analytics pages of one enterprise by route name inside a real `NavigatorHost`, with
 * the demo back end answering their requests. A test opens a page with `open`, acts on it as a
 * user would, and then reads the document, the toast log, the navigator's stack or the requests
 * the back end received. Failures are planted with `demo.fault` before the action whose request
 * they should hit. Session, back end, toasts and the login counter are reset before each test, and
 * the pages are popped after it, because this state is shared by the whole run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed, Router } from '../../../router/router_manager';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';

// The analytics pages of an enterprise against the demo back end: dynamics, winning-bid
// statistics, partners and change records.

const mocks = vi.hoisted(() => ({ logins: 0 }));
vi.mock('../center/login_page', () => ({
  Login: class {
    initState() {
      mocks.logins += 1;
    }
  },
}));

const ID = '5003';
/**
 * Undefined once only the root is left, since the root is set without a name; tests use that to
 * prove a page has closed.
 */
const top = () => navigator.stack.at(-1)?.spec.name;
/**
 * Gives pending requests and renders 30 ms to settle, for checks that something has not changed.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

/** Opens a page by name; answers what it closes with. */
async function open(name: string, heading: string): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = pushNamed(name, ID);
  });
  await screen.findByRole('heading', { name: heading, level: 1 });
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the page had closed.
  return { closed };
}

/** The routes asked for from now on, with their arguments. */
function routesAsked(): { name: string; arguments?: unknown }[] {
  const asked: { name: string; arguments?: unknown }[] = [];
  // The original must be bound before the spy replaces it; otherwise the mock would call itself
  // without end.
  const generate = Router.generateRoute.bind(Router);
  vi.spyOn(Router, 'generateRoute').mockImplementation((settings) => {
    asked.push(settings);
    return generate(settings);
  });
  // The array is live: it goes on filling after the return, so callers read it after their taps.
  return asked;
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, because the pages write to this same imported array.
  toastLog.length = 0;
  mocks.logins = 0;
  navigator.setRoot({ build: () => <p>首页</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The predicate never accepts a route, so the unwinding doesn't stop at a page the test left
  // open.
  act(() => navigator.popUntil(() => false));
  // Real timers run in these tests, so whatever the closing pages still have pending gets 350 ms
  // before the next test starts.
  await new Promise((r) => setTimeout(r, 350));
});

describe('the dynamics page', () => {
  it.each([
    ['the system back', () => navigator.systemBack()],
    ["the app bar's back", () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)],
  ])('after a follow, %s closes it with the renewed follow state', async (_, back) => {
    await loginAs('13800000001');
    const { closed } = await open('/enterprise/monitor', '企业动态');
    fireEvent.click(await screen.findByRole('button', { name: '+ 关注' }));
    await screen.findByRole('button', { name: '已关注' });
    expect(toastLog).toEqual(['关注成功']);
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `back`
    // returns.
    act(() => void back());
    // The page's result is the follow state, 1 for followed, which the opener receives through the
    // promise from `pushNamed`.
    expect(await closed).toBe(1);
  });

  it('closes with null when no summary came', async () => {
    // Planted before the page opens, so it is the first load of the summary that gets refused.
    await demo.fault({ path: 'api/company/fsearch', kind: 'refuse', message: '暂无分类' });
    const { closed } = await open('/enterprise/monitor', '企业动态');
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    act(() => void navigator.systemBack());
    expect(await closed).toBeNull();
  });

  it('shows the summary, tabs, today\'s counters and events; "关联动态" lists related events', async () => {
    await open('/enterprise/monitor', '企业动态');
    const related = await screen.findByRole('tab', { name: /^关联动态 \d+$/ });
    expect(screen.getByRole('tab', { name: '自身动态 23' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('今日新增')).toBeTruthy();
    // The anchor keeps "今日新增" out of the matches, so the count rests on texts that begin with
    // "新增".
    expect(screen.getAllByText(/^新增/).length).toBeGreaterThan(1);
    fireEvent.click(related);
    // Marked once its events have arrived.
    await waitFor(() => expect(related.getAttribute('aria-selected')).toBe('true'));
    await waitFor(() => expect(screen.getAllByText(/^新增/).length).toBeGreaterThan(1));
  });

  it('a system back with the drop-down open closes only the drop-down; a group opens its categories', async () => {
    await open('/enterprise/monitor', '企业动态');
    fireEvent.click(await screen.findByRole('button', { name: /更多类型/ }));
    const dropdown = screen.getByRole('dialog', { name: '更多类型' });
    fireEvent.click(within(dropdown).getByRole('button', { name: '信用信息' }));
    // A group unfolds its categories inside the same dialog, so the lookup stays within the
    // drop-down.
    expect(within(dropdown).getByRole('button', { name: '行政许可' })).toBeTruthy();
    act(() => void navigator.systemBack());
    expect(screen.queryByRole('dialog', { name: '更多类型' })).toBeNull();
    expect(top()).toBe('/enterprise/monitor');
    // With the drop-down gone, the second back reaches the page itself and leaves only the unnamed
    // root.
    act(() => void navigator.systemBack());
    expect(top()).toBeUndefined();
  });

  it('a category of a group reloads the events and is marked in the quick bar too; a change event opens the change records', async () => {
    await open('/enterprise/monitor', '企业动态');
    fireEvent.click(await screen.findByRole('button', { name: /更多类型/ }));
    const dropdown = screen.getByRole('dialog', { name: '更多类型' });
    fireEvent.click(within(dropdown).getByRole('button', { name: '工商信息' }));
    fireEvent.click(within(dropdown).getByRole('button', { name: '工商变更' }));
    expect(screen.queryByRole('dialog', { name: '更多类型' })).toBeNull();
    await waitFor(() => expect(screen.getAllByText('新增工商变更').length).toBeGreaterThan(0));
    // Change events could already be in the unfiltered list; that another kind has vanished is
    // what proves the reload.
    await waitFor(() => expect(screen.queryAllByText('新增人员变动')).toHaveLength(0));
    expect(screen.getByRole('button', { name: '工商变更' }).className).toContain('mon-on');
    // The text is nested inside the event's box, and the enclosing button is what takes the tap.
    const box = screen.getAllByText(/发生工商变更$/)[0].closest('button')!;
    fireEvent.click(box);
    await screen.findByRole('heading', { name: '变更信息', level: 1 });
    act(() => void navigator.systemBack());
    expect(top()).toBe('/enterprise/monitor');
  });
});

describe('the dynamics page, when a choice fails', () => {
  // Targets are functions because their elements exist only after the page has rendered. A refusal
  // shows the server's own message, while data of the wrong shape shows a fixed one.
  it.each([
    [
      'the quick bar\'s "中标信息"',
      () => screen.getByRole('button', { name: '中标信息' }),
      { kind: 'refuse', message: '服务繁忙' },
      '服务繁忙',
    ],
    [
      '"关联动态"',
      () => screen.getByRole('tab', { name: /^关联动态/ }),
      { kind: 'badData', data: { list: 'x' } },
      '数据格式有误',
    ],
  ])(
    '%s: the own events stay under "自身动态" with nothing else marked, and the toast',
    async (_, target, fault, toast) => {
      await open('/enterprise/monitor', '企业动态');
      const own = await screen.findByRole('tab', { name: '自身动态 23' });
      await waitFor(() => expect(document.querySelectorAll('.mon-event').length).toBeGreaterThan(0));
      const shown = texts('.mon-event-kind');
      // Planted after the first events have arrived, so only the choice fails. The fault is spent
      // on that request, which lets the second tap below succeed.
      await demo.fault({ path: 'api/company/monitor', ...fault });
      fireEvent.click(target());
      await waitFor(() => expect(toastLog).toEqual([toast]));
      // The toast may come before the last render, so a mark set late would still be caught by the
      // checks below.
      await flush();
      expect(own.getAttribute('aria-selected')).toBe('true');
      expect(screen.getByRole('tab', { name: /^关联动态/ }).getAttribute('aria-selected')).toBe('false');
      expect(document.querySelectorAll('.mon-cates .mon-on')).toHaveLength(0);
      expect(texts('.mon-event-kind')).toEqual(shown);
      // Again, and it lands: marked now.
      fireEvent.click(target());
      // A quick-bar category is marked by its class and a tab by `aria-selected`, so either one
      // counts as marked.
      await waitFor(() =>
        expect(
          target().className.includes('mon-on') || target().getAttribute('aria-selected') === 'true',
        ).toBe(true),
      );
      // A quick-bar category filters within "自身动态", so that tab stays selected: true equals true.
      // "关联动态" takes the selection over and never has the class: false equals false.
      expect(own.getAttribute('aria-selected') === 'true').toBe(target().className.includes('mon-on'));
    },
  );

  it('a follow that timed out: the next tap shows the follow the server holds, and the page closes with it', async () => {
    await loginAs('13800000001');
    const { closed } = await open('/enterprise/monitor', '企业动态');
    // The limit is static and not a mock, so `restoreAllMocks` would not bring it back; the
    // `finally` block does, even when a check fails.
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      // The client gives up after 150 ms while the back end answers after 400 ms, so the follow
      // takes effect although the page reported a timeout.
      await demo.fault({ path: 'api/company/collect', kind: 'delay', delayMs: 400 });
      fireEvent.click(await screen.findByRole('button', { name: '+ 关注' }));
      await waitFor(() => expect(toastLog).toEqual(['连接超时']));
      // The demo back end follows once its delay is over.
      await act(() => new Promise((r) => setTimeout(r, 450)));
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    // The button still offers the follow, because the page never learnt that it had succeeded.
    fireEvent.click(screen.getByRole('button', { name: '+ 关注' }));
    await screen.findByRole('button', { name: '已关注' });
    expect(toastLog).toEqual(['连接超时']);
    // A single collect request shows that the second tap took over the state held by the server
    // and did not send the follow again.
    expect((await demo.requests()).filter((r) => r.path === 'api/company/collect')).toHaveLength(1);
    act(() => void navigator.systemBack());
    expect(await closed).toBe(1);
  });
});

describe('the winning-bid statistics page', () => {
  it('a year tab shows the month bar; the drop-down marks, "确定" reloads the month; a system back closes the drop-down first', async () => {
    await open('/enterprise/zhongBiaoTongJi', '中标业务统计');
    await screen.findByText('中标最多地区');
    // The month buttons belong to a single year, so "全部", the tab shown first, has none.
    expect(screen.queryByRole('button', { name: '1月' })).toBeNull();
    // Last year's months have all passed, whatever day the test runs on, so none of them may be
    // disabled in the drop-down.
    const year = String(new Date().getFullYear() - 1);
    fireEvent.click(screen.getByRole('tab', { name: year }));
    fireEvent.click(await screen.findByRole('button', { name: /^更多/ }));
    const dropdown = screen.getByRole('dialog', { name: '选择月份' });
    expect(
      within(dropdown)
        .getAllByRole('button')
        .filter((b) => (b as HTMLButtonElement).disabled),
    ).toHaveLength(0);
    act(() => void navigator.systemBack());
    expect(screen.queryByRole('dialog', { name: '选择月份' })).toBeNull();
    expect(top()).toBe('/enterprise/zhongBiaoTongJi');
    fireEvent.click(screen.getByRole('button', { name: /^更多/ }));
    // Tapping a month only marks it; the reload waits for "确定".
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '选择月份' })).getByRole('button', { name: '8月' }),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: '选择月份' })).toBeNull();
    const asked = (await demo.requests())
      .filter((r) => r.path === 'api/company/tongji')
      .map((r) => r.body.data);
    // The last request counts, as opening the page and changing the tab ask for statistics too.
    // The year goes out as a string and the month as a number.
    expect(asked.at(-1)).toMatchObject({ year, month: 8, page: 1 });
  });

  it('a month whose page 1 fails leaves the rows of every month, no month marked, and the toast', async () => {
    await open('/enterprise/zhongBiaoTongJi', '中标业务统计');
    await screen.findByText('中标最多地区');
    const year = String(new Date().getFullYear() - 1);
    fireEvent.click(screen.getByRole('tab', { name: year }));
    // Pages of other tabs may stay in the document as hidden, so the rows must be read from the
    // visible one, looked up anew each time.
    const page = () => document.querySelector('.ana-page:not([hidden])') as HTMLElement;
    await waitFor(() => expect(page().querySelectorAll('.win-row').length).toBeGreaterThan(0));
    const dates = () => [...page().querySelectorAll('.win-row-time')].map((e) => e.textContent);
    const shown = dates();
    // Takes a month that surely has rows: characters 5 and 6 of a date such as 2024-08-15 are
    // "08", which becomes 8 and names the button "8月".
    const month = Number(shown[0]?.slice(5, 7));
    await demo.fault({ path: 'api/company/tongji', kind: 'http500' });
    fireEvent.click(screen.getByRole('button', { name: /^更多/ }));
    const dropdown = screen.getByRole('dialog', { name: '选择月份' });
    fireEvent.click(within(dropdown).getByRole('button', { name: `${month}月` }));
    fireEvent.click(within(dropdown).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toastLog).toEqual(['服务器访问出错']));
    await flush();
    expect(dates()).toEqual(shown);
    // The month was marked in the drop-down before the request failed, so an empty result shows
    // that the mark did not reach the month bar.
    expect(document.querySelectorAll('.win-months .win-on')).toHaveLength(0);
  });

  it("a row opens the notice's web detail", async () => {
    await open('/enterprise/zhongBiaoTongJi', '中标业务统计');
    await screen.findByText('中标最多地区');
    const row = document.querySelector('.win-row') as HTMLButtonElement;
    fireEvent.click(row);
    // Three entries: the root, the statistics page and the notice's detail.
    await waitFor(() => expect(navigator.stack).toHaveLength(3));
  });
});

/**
 * Partners in the demo data that have no profile to open; `listedPartner` passes over them.
 */
const UNLISTED = ['滨江市政养护服务中心', '华东联合工程咨询事务所'];

/** The name line and the rest of the first partner that has a profile. */
async function listedPartner() {
  // The rows come with a request, so the lookup waits for a row's figures before it reads the
  // list.
  await screen.findAllByRole('button', { name: /的合作招标$/ });
  const row = [...document.querySelectorAll('.coop-row')].find(
    (r) => !UNLISTED.includes(r.querySelector('.coop-name')?.textContent ?? ''),
  ) as HTMLElement;
  // Relies on the order in the row: the name's button comes first, the one with the figures
  // second.
  const [name, rest] = within(row).getAllByRole('button');
  return { name, rest };
}

describe('the partners page', () => {
  it('the rest of a row opens the joint tenders with "year" "0" on "全部", the year on a year tab', async () => {
    // Recording starts before the page opens, so the page's own route is in the list too; the
    // checks filter by name.
    const asked = routesAsked();
    await open('/enterprise/cooperationEnterprise', '业务关联企业');
    fireEvent.click((await listedPartner()).rest);
    await screen.findByRole('heading', { name: '招标信息', level: 1 });
    act(() => void navigator.systemBack());
    const year = String(new Date().getFullYear() - 1);
    fireEvent.click(screen.getByRole('tab', { name: year }));
    // Waiting for the loading state keeps the next lookup from picking up a row left from "全部".
    await screen.findByRole('status', { name: '加载中' });
    fireEvent.click((await listedPartner()).rest);
    const joint = () =>
      asked.filter((a) => a.name === '/enterprise/velmoraHeZuoList').map((a) => a.arguments);
    // The route is asked for once the route table has loaded, a moment after the tap.
    await waitFor(() =>
      expect(joint()).toEqual([
        { id: ID, id2: expect.any(String), year: '0' },
        { id: ID, id2: expect.any(String), year },
      ]),
    );
  });

  it("a row's figures are named by what they show, then by the partner", async () => {
    await open('/enterprise/cooperationEnterprise', '业务关联企业');
    await listedPartner();
    const rows = [...document.querySelectorAll('.coop-row')];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const figures = row.querySelector('.coop-figures') as HTMLElement;
      // One selector for captions and values returns them in document order, which is the order
      // the spoken name must follow.
      const shown = [...figures.querySelectorAll('.coop-caption, .coop-value')].map((t) => t.textContent);
      const partner = row.querySelector('.coop-name')?.textContent;
      expect(figures.getAttribute('aria-label')).toBe(`${shown.join(' ')}，${partner}的合作招标`);
    }
  });

  it('a partner without an id: "该企业还未收录" on its name, nothing on the rest; a guest\'s name tap asks for a login', async () => {
    const asked = routesAsked();
    await open('/enterprise/cooperationEnterprise', '业务关联企业');
    const unlisted = await screen.findByText('滨江市政养护服务中心');
    fireEvent.click(unlisted);
    fireEvent.click(screen.getByRole('button', { name: /，滨江市政养护服务中心的合作招标$/ }));
    await flush();
    // Both parts of the row were tapped, but a single toast is logged, so the tap on the figures
    // added nothing.
    expect(toastLog).toEqual(['该企业还未收录']);
    fireEvent.click((await listedPartner()).name);
    await waitFor(() => expect(mocks.logins).toBe(1));
    // Apart from the partners page itself no route was asked for: neither the joint tenders nor a
    // profile.
    expect(asked.filter((a) => a.name !== '/enterprise/cooperationEnterprise')).toEqual([]);
    expect(top()).toBe('/enterprise/cooperationEnterprise');
  });

  it("a logged-in name tap opens the partner's profile", async () => {
    await loginAs('13800000001');
    await open('/enterprise/cooperationEnterprise', '业务关联企业');
    fireEvent.click((await listedPartner()).name);
    await waitFor(() => expect(top()).toBe('/enterprise/detail'));
  });
});

describe('the change records page', () => {
  it('a category narrows the rows and names the bar; a system back closes the drop-down first', async () => {
    await open('/enterprise/modificationInfo', '变更信息');
    await screen.findAllByText('变更前');
    // The bar carries the name of the chosen category; "变更项目" is its name while nothing is chosen.
    const bar = screen.getByRole('button', { name: '变更项目' });
    fireEvent.click(bar);
    const dropdown = screen.getByRole('dialog', { name: '变更项目' });
    expect(within(dropdown).getByRole('button', { name: '全部项目' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    act(() => void navigator.systemBack());
    expect(screen.queryByRole('dialog', { name: '变更项目' })).toBeNull();
    expect(top()).toBe('/enterprise/modificationInfo');
    fireEvent.click(bar);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '变更项目' })).getByRole('button', {
        name: /^注册资本变更\(\d+\)$/,
      }),
    );
    // The exact name without a count matches the bar, not the drop-down's entry, which ends in a
    // number in brackets.
    await screen.findByRole('button', { name: '注册资本变更' });
    await waitFor(() => {
      const items = [...document.querySelectorAll('.mod-item')].map((e) => e.textContent);
      expect(items.length).toBeGreaterThan(0);
      // The set collapses equal rows, so a single row of another kind left from the old list keeps
      // the wait going.
      expect(new Set(items)).toEqual(new Set(['注册资本变更']));
    });
  });

  it('a category whose page 1 fails leaves the bar, the entry marked and the rows; the same category again lands', async () => {
    await open('/enterprise/modificationInfo', '变更信息');
    await screen.findAllByText('变更前');
    const shown = texts('.mod-item');
    await demo.fault({ path: 'api/company/listpage', kind: 'malformed' });
    // Finds the bar by its initial name, so the second call works only because the failed choice
    // has not renamed it.
    const pick = () => {
      fireEvent.click(screen.getByRole('button', { name: '变更项目' }));
      const dropdown = screen.getByRole('dialog', { name: '变更项目' });
      fireEvent.click(within(dropdown).getByRole('button', { name: /^名称变更\(\d+\)$/ }));
    };
    pick();
    // The drop-down closes as soon as a category is tapped, before it is known whether its page 1
    // will load.
    expect(screen.queryByRole('dialog', { name: '变更项目' })).toBeNull();
    await waitFor(() => expect(toastLog).toEqual(['服务器访问出错']));
    await flush();
    expect(texts('.mod-item')).toEqual(shown);
    fireEvent.click(screen.getByRole('button', { name: '变更项目' }));
    const dropdown = screen.getByRole('dialog', { name: '变更项目' });
    // Reopening shows the category in force, not the one last tapped: the failed choice left
    // "全部项目" pressed.
    expect(within(dropdown).getByRole('button', { name: '全部项目' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The drop-down must be closed again first, because `pick` begins by tapping the bar to open
    // it.
    act(() => void navigator.systemBack());
    pick();
    await screen.findByRole('button', { name: '名称变更' });
    expect(new Set(texts('.mod-item'))).toEqual(new Set(['名称变更']));
  });

  it('"反馈" opens the data-error report of the enterprise', async () => {
    await open('/enterprise/modificationInfo', '变更信息');
    fireEvent.click(screen.getByRole('button', { name: '反馈' }));
    // The route is pushed a moment after the tap, so the top of the stack is polled.
    await waitFor(() => expect(top()).toBe('/enterprise/feedback'));
  });
});

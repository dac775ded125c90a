/*
 * Drives the tender pages through the rendered DOM, from a single notice row up to whole pages
 * reached by taps. The row tests render the component alone, while most page tests mount
 * NavigatorHost and then push a page or open the region chooser on the shared navigator. Answers
 * come from the demo service, which can be told to fail a path and lists the requests it received.
 * Navigator, toast log and demo service are shared by the tests, so the setup puts them back
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { toastLog } from '../../../utils/Toast/showToast';
import { openChooseCity } from './choose_city';
import { HangyeItemPage } from './hangye_item_page';
import type { InfoListRow } from '../../widget/notice_chips';
import { InfoListItem } from '../../widget/info_list_item';
import { MoreFunctionPage } from './more_function_page';

// A pushed page, a logged toast or a pending fault from one test would otherwise change what the
// next one sees.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, because an imported binding cannot be reassigned and the app code must keep
  // writing to this same array.
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

/**
 * Every row test spreads this row and overrides only the fields it is about, so the rest stays
 * valid. The amount is text and comes twice: jGMAX as the plain number, formate_money as the text
 * to show.
 */
const row: InfoListRow = {
  id: '100001',
  hTitle: '杭州道路提升改造项目招标公告',
  proxies: '华建代理',
  city: '杭州',
  showKinds: '招标公告',
  jGMAX: '12.5',
  formate_money: '12.5万元',
  hTime: '2026-12-20',
};

describe('the notice row', () => {
  it.each([
    ['a positive amount with its display text', { jGMAX: '12.5' }, '12.5万元'],
    ['a positive amount without display text', { formate_money: null }, '0'],
    ['a zero amount', { jGMAX: '0' }, null],
    ['an empty amount', { jGMAX: '' }, null],
    ['an amount that is no number', { jGMAX: '面议' }, null],
    ['a negative amount', { jGMAX: '-3' }, null],
    ['no amount', { jGMAX: null }, null],
  ])('%s', (_, change, chip) => {
    // The change is spread last, so it wins over the base row. The zero, empty, negative and
    // non-numeric cases still carry "12.5万元" as display text, which proves that jGMAX alone
    // decides whether the chip appears.
    const { container } = render(<InfoListItem item={{ ...row, ...change }} />);
    const chips = [...container.querySelectorAll('span')].map((s) => s.textContent);
    // Without an expected chip, both the display text and the "0" fallback must be absent; other
    // spans, such as the category, may stay.
    if (chip) expect(chips).toContain(chip);
    else expect(chips.filter((t) => t === '12.5万元' || t === '0')).toEqual([]);
  });

  it('hides the agency chip without agency and city, and names a missing category "其他"', () => {
    render(<InfoListItem item={{ ...row, proxies: '', city: null, showKinds: '' }} />);
    expect(screen.queryByText('华建代理 杭州')).toBeNull();
    expect(screen.getByText('其他')).toBeTruthy();
  });

  it("a list's own amount text stands in for a missing display amount", () => {
    // Without the amount prop this same row shows "0", as the table above expects.
    render(<InfoListItem item={{ ...row, formate_money: null }} amount="12.5万" />);
    expect(screen.getByText('12.5万')).toBeTruthy();
  });

  it('an approval row has an orange category and no amount', () => {
    render(<InfoListItem item={row} isSp />);
    // An inline colour reads back in rgb() form, so the expected value is written that way; it
    // equals #EE622F.
    expect(screen.getByText('招标公告').style.color).toBe('rgb(238, 98, 47)');
    // The base row has a positive amount with display text, so only isSp can be the reason that it
    // is missing.
    expect(screen.queryByText('12.5万元')).toBeNull();
  });

  it("a tap runs the list's own action when it gives one", () => {
    // Collecting taps in an array also catches an action that runs twice for one click.
    const taps: string[] = [];
    render(<InfoListItem item={row} onTap={() => taps.push('tap')} />);
    fireEvent.click(screen.getByText('杭州道路提升改造项目招标公告'));
    expect(taps).toEqual(['tap']);
  });
});

describe('the region chooser', () => {
  it("shows the current city's province with the city highlighted, and answers a tapped city", async () => {
    render(<NavigatorHost />);
    // The marker "open" differs from undefined, which is the chooser's answer on back, so a
    // pending promise cannot be mistaken for an empty answer.
    let chosen: Record<string, unknown> | undefined | 'open' = 'open';
    act(() => {
      void openChooseCity({ city_id: 402, city_name: '宁波', province_id: 4, py_name: '浙江' }).then((c) => {
        chosen = c;
      });
    });
    // The regions are loaded after the chooser opens, so this waits for them; the synchronous
    // queries below rely on it.
    const ningbo = await screen.findByRole('button', { name: '宁波' });
    expect(ningbo.style.color).toBe('rgb(17, 106, 255)');
    // The shown province is shaded by its class, keyed on aria-current.
    expect(screen.getByRole('button', { name: '浙江' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: '广东' }).getAttribute('aria-current')).toBe('false');
    // The provinces stand in the server's order in one column, without letter headings.
    const names = within(screen.getByLabelText('省份'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The expected order is read from the same endpoint instead of being written out, so the check
    // follows the demo data. toEqual then compares order and length as well as names.
    const served = (await demo.post('api/search_data', {})).data.provinces.map(
      (p: { province_name: string }) => p.province_name,
    );
    expect(names).toEqual(served);
    // Z would be the heading of 浙江 (Zhejiang) in a list grouped by letter.
    expect(screen.queryByText('Z')).toBeNull();

    // Another province, then its first entry: the whole province, named after it.
    fireEvent.click(screen.getByRole('button', { name: '广东' }));
    // The current city, 宁波, is not in this province, so 深圳 has the plain grey and not the
    // highlight.
    expect(screen.getByRole('button', { name: '深圳' }).style.color).toBe('rgb(128, 128, 128)');
    // Choosing the whole province answers city_id 0, with the province's name as both city_name
    // and py_name.
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    await waitFor(() =>
      expect(chosen).toEqual({ city_id: 0, city_name: '广东', province_id: 3, py_name: '广东' }),
    );
  });

  it('scrolls the preselected province into view', async () => {
    const seen: string[] = [];
    const scroll = HTMLElement.prototype.scrollIntoView;
    // A plain function and not an arrow, because `this` must be the element being scrolled.
    // Recording its text shows which element was asked to scroll without needing any real layout.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      seen.push(this.textContent ?? '');
    };
    try {
      render(<NavigatorHost />);
      act(() => void openChooseCity({ city_id: 1001, city_name: '福州', province_id: 10, py_name: '福建' }));
      await screen.findByRole('button', { name: '福州' });
      // Scrolling may come after the cities appear, hence the wait. toContain tolerates other
      // elements being scrolled too.
      await waitFor(() => expect(seen).toContain('福建'));
    } finally {
      // Restored even when an assertion throws; otherwise later tests would keep calling the
      // recorder.
      HTMLElement.prototype.scrollIntoView = scroll;
    }
  });

  it.each([
    ['a transport failure', { kind: 'http500' }, '服务器访问出错'],
    ['a refusal', { kind: 'refuse', message: '服务繁忙' }, '服务繁忙'],
    ['an unreadable answer', { kind: 'badData', data: { provinces: 'x' } }, null],
  ])('after %s shows the error view, and a tap loads again', async (_, fault, toast) => {
    // Set before the chooser opens, so that its first load is the one that fails.
    await demo.fault({ path: 'api/search_data', ...fault });
    render(<NavigatorHost />);
    act(() => void openChooseCity());
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    fireEvent.click(retry);
    // Both clicks go to the same element captured above, as in a quick double tap, and must start
    // a single reload.
    fireEvent.click(retry);
    if (toast) expect(toastLog).toContain(toast);
    expect(await screen.findByRole('button', { name: '浙江' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    // Two requests are the failed load plus one retry; a third would mean that the second tap
    // loaded again.
    expect((await demo.requests()).filter((r) => r.path === 'api/search_data')).toHaveLength(2);
  });

  it('answers the located city, and nothing on back', async () => {
    render(<NavigatorHost />);
    let chosen: unknown = 'open';
    act(() => {
      void openChooseCity().then((c) => {
        chosen = c;
      });
    });
    // findByText fails on several matches, so 杭州 must stand only once here, as the located city,
    // while no province has been tapped.
    fireEvent.click(await screen.findByText('杭州'));
    await waitFor(() =>
      expect(chosen).toEqual({ city_id: 401, city_name: '杭州', province_id: 4, py_name: '浙江' }),
    );

    // `chosen` still holds the 杭州 answer from the first round, so it becomes undefined only when
    // this second chooser resolves.
    act(() => {
      void openChooseCity().then((c) => {
        chosen = c;
      });
    });
    fireEvent.click(await screen.findByLabelText('返回'));
    await waitFor(() => expect(chosen).toBeUndefined());
  });
});

describe('the industry list', () => {
  // A function, because querySelectorAll returns a fixed snapshot; each call sees the rows
  // currently in the document.
  const rows = () => [...document.querySelectorAll('.orvane-notice-row')];

  it("shows the industry's rows with their amounts, and a region narrows them", async () => {
    render(<NavigatorHost />);
    act(() => void navigator.push({ build: () => <HangyeItemPage title="交通运输" tagId={3} /> }));
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
    // Industry rows carry no display amount: the chip shows the amount in 万.
    expect(rows().some((r) => /\d万(?!元)/.test(r.textContent ?? ''))).toBe(true);

    // Labels are looked up inside the menu header, since the same words can also appear in an open
    // panel or in the page title.
    const nav = document.querySelector('.adm-dropdown-nav') as HTMLElement;
    // Kept to show below that tapping a province leaves the list as it was.
    const first = rows()[0].textContent;
    fireEvent.click(within(nav).getByText('所在区域'));
    // A province only shows its cities: no reload, no new label.
    fireEvent.click(await screen.findByRole('button', { name: '四川' }));
    expect(await screen.findByRole('button', { name: '绵阳' })).toBeTruthy();
    expect(within(nav).getByText('所在区域')).toBeTruthy();
    expect(rows()[0].textContent).toBe(first);

    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    await waitFor(() => expect(within(nav).getByText('四川')).toBeTruthy());
    // The old rows may remain until the reload is done, so the whole check is retried. The length
    // check matters because the loop would pass on an empty list.
    await waitFor(() => {
      const texts = rows().map((r) => r.textContent ?? '');
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text).toMatch(/成都|绵阳|宜宾/);
    });
    // The menu now bears the chosen province's name, so it has to be opened by that label. Its
    // cities are offered again without another tap on the province.
    fireEvent.click(within(nav).getByText('四川'));
    fireEvent.click(await screen.findByRole('button', { name: '绵阳' }));
    await waitFor(() => {
      const texts = rows().map((r) => r.textContent ?? '');
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text).toContain('绵阳');
    });
  });

  it('the industry panel shows the tag alone', async () => {
    render(<NavigatorHost />);
    act(() => void navigator.push({ build: () => <HangyeItemPage title="交通运输" tagId={3} /> }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const nav = document.querySelector('.adm-dropdown-nav') as HTMLElement;
    // The tag given to the page already labels the industry menu, before any choice is made.
    fireEvent.click(within(nav).getByText('交通运输'));
    await waitFor(() => expect(screen.getAllByText('交通运输').length).toBeGreaterThanOrEqual(2));
  });
});

describe('the more-functions page', () => {
  it('lists the groups in order; a tender tile opens the tender list of its category', async () => {
    render(<NavigatorHost />);
    act(() => void navigator.push({ build: () => <MoreFunctionPage /> }));
    expect(await screen.findByText('企业信息')).toBeTruthy();
    // Level 2 picks out the group headings; the page titles checked further down are level 1.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['企业信息', '项目信息', '参建信息', '招标信息']);

    // Depths are compared relative to this value, so the test does not depend on how many entries
    // lie below the page.
    const depth = navigator.stack.length;
    fireEvent.click(screen.getByRole('button', { name: '企业查询' }));
    await waitFor(() => expect(navigator.stack.length).toBe(depth + 1));
    expect(await screen.findByRole('tab', { name: '查企业', selected: true })).toBeTruthy();
    // Back to the more-functions page, whose next tile is tapped below; the wait makes sure that
    // the pop has taken effect.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.stack.length).toBe(depth));

    fireEvent.click(screen.getByRole('button', { name: '变更公告' }));
    await waitFor(() => expect(navigator.stack.length).toBe(depth + 1));
    expect(await screen.findByRole('heading', { name: '变更公告', level: 1 })).toBeTruthy();
  });

  it.each([
    ['项目信息', '审批项目', '审批项目', '进展阶段'],
    ['项目信息', '拟建项目', '项目信息', '拟在建项目'],
    ['参建信息', '审批项目', '审批项目', '进展阶段'],
    ['参建信息', '施工单位', '参建单位', '施工单位'],
    ['参建信息', '设计单位', '参建单位', '设计单位'],
  ])('in "%s" the tile "%s" opens "%s" with the caption "%s"', async (group, tile, page, caption) => {
    render(<NavigatorHost />);
    act(() => void navigator.push({ build: () => <MoreFunctionPage /> }));
    const heading = await screen.findByRole('heading', { name: group, level: 2 });
    // 审批项目 is a tile in two groups, so a search of the whole page would find two buttons. The
    // search is limited to the section around the group's heading.
    const section = heading.closest('section') as HTMLElement;
    fireEvent.click(within(section).getByRole('button', { name: tile }));
    expect(await screen.findByRole('heading', { name: page, level: 1 })).toBeTruthy();
    // The caption belongs to a collapsed button on the opened page, which shows that the tile
    // passed on its preselection and not just the page.
    expect(await screen.findByRole('button', { name: caption, expanded: false })).toBeTruthy();
  });

  it('a refused answer shows its message and no groups', async () => {
    await demo.fault({ path: 'api/more', kind: 'refuse', message: '服务繁忙' });
    render(<MoreFunctionPage />);
    // The toast marks the point where the refusal has been handled; checking for missing groups
    // earlier would pass while the page is still loading.
    await waitFor(() => expect(toastLog).toContain('服务繁忙'));
    expect(screen.queryByText('企业信息')).toBeNull();
  });

  it.each([
    ['a transport failure', { kind: 'drop' }],
    ['a refusal', { kind: 'refuse', message: '服务繁忙' }],
    ['an unreadable answer', { kind: 'badData', data: [{ id: '1', title: '企业信息' }] }],
  ])('after %s shows the error view, and a tap loads the groups', async (_, fault) => {
    await demo.fault({ path: 'api/more', ...fault });
    render(<MoreFunctionPage />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // A double tap loads once: the first tap takes the error view away.
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(await screen.findByText('企业信息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    // One failed load and one retry make two.
    expect((await demo.requests()).filter((r) => r.path === 'api/more')).toHaveLength(2);
  });
});

/*
 * Walks through the notice list as a user would: browsing with filter menus, searching, opening
 * rows and recovering from failed loads. Most tests start with openList, which pushes the page and
 * returns once the first rows are there; the push and first-load failure tests open it their own
 * way. The tests then act on the menu header and read the rows afresh, since filters and searches
 * replace them. Navigator, toast log and demo service are shared and are put back before each
 * test.
 */
import { imagePath } from '../../../utils/image/image';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { HongbaoInfo } from '../../../model/hongbao_info_model';
import { toastLog } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { NotificationHandler } from './notificationHandler';
import { VelmoraInfo } from './velmora_info';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  act(() => navigator.setRoot({ build: () => <p>根页面</p> }));
});

/**
 * Queried anew on each call, because the returned list does not follow later changes of the
 * document.
 */
const rows = () => document.querySelectorAll('.orvane-notice-row');

/**
 * With tagId 0 no industry is preselected and the menu keeps its general label 行业分类; tag 3 makes
 * it 交通运输.
 */
async function openList(title = '招标公告', cateId = 3, tagId = 0) {
  // Set before the page is rendered, so that its first render already finds it.
  ShareModel.instance.hongbaoInfo = new HongbaoInfo({ xfopen: 1, xfimg: '/assets/images/hongbao.png' });
  render(<NavigatorHost />);
  act(
    () => void navigator.push({ build: () => <VelmoraInfo title={title} cateId={cateId} tagId={tagId} /> }),
  );
  await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
}

/** Opens a filter panel by its header label. */
function openMenu(label: string) {
  // The search stays inside the menu header because a label such as 招标公告 is also the page title.
  const nav = document.querySelector('.adm-dropdown-nav') as HTMLElement;
  fireEvent.click(within(nav).getByText(label));
}

describe('browse mode', () => {
  it('shows the category as title, the four filter labels and the rows', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: '招标公告' })).toBeTruthy();
    // The fourth menu is labelled with the category itself, 招标公告, which is how the status test
    // below opens it.
    for (const label of ['行业分类', '所在地区', '发布时间']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText('会员优惠')).toBeTruthy();
  });

  it('preselects the tag of a push payload', async () => {
    await openList('招标公告', 3, 3);
    expect(screen.getByText('交通运输')).toBeTruthy();
  });

  it('a city narrows the rows and labels the region; a province tap alone does not', async () => {
    await openList();
    openMenu('所在地区');
    fireEvent.click(await screen.findByRole('button', { name: '浙江' }));
    // Browsing a province neither reloads nor relabels.
    expect(
      within(document.querySelector('.adm-dropdown-nav') as HTMLElement).getByText('所在地区'),
    ).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '宁波' }));
    await waitFor(() =>
      expect(
        within(document.querySelector('.adm-dropdown-nav') as HTMLElement).getByText('宁波'),
      ).toBeTruthy(),
    );
    // The label and the rows need not change at the same moment, so the rows get their own wait.
    // The length check keeps an empty list from passing the loop.
    await waitFor(() => {
      const cities = [...rows()].map((r) => r.textContent ?? '');
      expect(cities.length).toBeGreaterThan(0);
      for (const text of cities) expect(text).toContain('宁波');
    });
  });

  it('a status choice retitles the page', async () => {
    await openList();
    openMenu('招标公告');
    fireEvent.click(await screen.findByRole('button', { name: '中标公告' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: '中标公告' })).toBeTruthy());
  });
});

describe('the push target', () => {
  it('a "velmorainfo" payload opens the list with its title, category and preselected tag', async () => {
    render(<NavigatorHost />);
    // The payload carries its ids as text, "1" and "5", where openList passes numbers; the page
    // must still end up with the matching category and tag.
    act(() =>
      NotificationHandler.handleNotification({
        type: 'velmorainfo',
        title: '中标公告',
        cate_id: '1',
        tag_id: '5',
      }),
    );
    expect(await screen.findByRole('heading', { name: '中标公告' })).toBeTruthy();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const nav = document.querySelector('.adm-dropdown-nav') as HTMLElement;
    expect(within(nav).getByText('信息技术')).toBeTruthy();
    for (const r of rows()) expect(r.textContent).toContain('中标公告');
  });
});

describe('search mode', () => {
  it('keeps the rows, relabels the time menu and shows the no-result panel with the fuzzy link', async () => {
    await openList();
    // The button named 搜索 has two roles: in browse mode it switches to search mode, and once there
    // it runs the search.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('更多筛选')).toBeTruthy();
    // Switching modes alone must not drop the loaded rows.
    expect(rows().length).toBeGreaterThanOrEqual(10);
    expect(screen.queryByLabelText('会员优惠')).toBeNull();

    // No notice matches this phrase as a whole, which brings up the no-result panel; the fuzzy
    // search then finds rows by its parts, 道路 or 照明.
    fireEvent.change(screen.getByLabelText('关键词'), { target: { value: '道路照明' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByText('立即联系客服');
    expect(rows().length).toBe(0);
    expect(screen.getByText('— 我是有底线的 —')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '模糊搜索' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const first = rows()[0] as HTMLElement;
    // The attribute selector matches the colour as it is written in the style attribute, including
    // the spaces after the commas.
    const highlighted = [...first.querySelectorAll('span[style*="color: rgb(17, 106, 255)"]')].map(
      (s) => s.textContent,
    );
    expect(highlighted.some((w) => w === '道路' || w === '照明')).toBe(true);
    // The row also shows an excerpt that begins with three dots.
    expect(within(first).getByText(/^\.\.\./)).toBeTruthy();
  });

  it('the clear icon empties the field without a search', async () => {
    await openList();
    // Read before the tap, since search mode shows a different icon.
    const searchIcon = screen.getByRole('button', { name: '搜索' }).querySelector('img');
    expect(searchIcon?.getAttribute('src')).toBe(imagePath('ic_serach@3x'));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const box = screen.getByLabelText('关键词').parentElement as HTMLElement;
    expect(box.querySelector('img')?.getAttribute('src')).toBe(imagePath('搜索@2x'));
    const field = screen.getByLabelText('关键词') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '学校' } });
    // Counted after typing, so the comparison below covers just the tap on the clear icon.
    const before = rows().length;
    const clear = screen.getByLabelText('清除');
    expect(clear.querySelector('img')?.getAttribute('src')).toBe(imagePath('clear'));
    fireEvent.click(clear);
    expect(field.value).toBe('');
    expect(rows().length).toBe(before);
  });

  it('"重置" puts the more-filters panel back to its start', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    openMenu('更多筛选');
    fireEvent.click(await screen.findByRole('button', { name: '近一月' }));
    // Both the time and the search kind are moved off their defaults first; otherwise the checks
    // after 重置 would pass even if it did nothing.
    fireEvent.click(screen.getByRole('button', { name: '模糊搜索' }));
    expect(screen.getByRole('button', { name: '模糊搜索' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByRole('button', { name: '精准搜索' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '全部时间' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('rows open the details', () => {
  it('a browse row opens the web detail, a search row the native one', async () => {
    await openList();
    fireEvent.click(rows()[0]);
    // The opened page is identified by its route name, so its content does not have to load. The
    // timeout is well above waitFor's usual one second.
    await waitFor(() => expect(navigator.stack.at(-1)?.spec.name).toBe('velmoraDetailNew'), {
      timeout: 8000,
    });
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(screen.getByLabelText('关键词'), { target: { value: '改造' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The old rows stay until the search is answered, so a tap made too early would hit a browse
    // row. The optional access covers a moment without rows.
    await waitFor(() => expect(rows()[0]?.textContent).toContain('改造'));
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(navigator.stack.at(-1)?.spec.name).toBe('/velmoraDetail'), { timeout: 8000 });
  });
});

describe('failures', () => {
  it.each([
    ['refused', { kind: 'refuse', message: '请求过于频繁' }],
    ['lost', { kind: 'drop' }],
  ])('a %s industry choice keeps the old label and rows', async (_, fault) => {
    await openList();
    const first = rows()[0].textContent;
    openMenu('行业分类');
    // The list may page by itself meanwhile: every request fails, so the reload does too.
    await demo.fault({ path: 'api/search/index', times: 100, ...fault });
    fireEvent.click(await screen.findByRole('button', { name: '交通运输' }));
    // A toast shows that a request has failed; only then does it mean something that the label and
    // rows are the old ones.
    await waitFor(() => expect(toastLog.length).toBeGreaterThan(0));
    const nav = document.querySelector('.adm-dropdown-nav') as HTMLElement;
    await waitFor(() => expect(within(nav).getByText('行业分类')).toBeTruthy());
    expect(within(nav).queryByText('交通运输')).toBeNull();
    expect(rows()[0].textContent).toBe(first);
  });

  it('a lost first page shows the retry view, which loads again', async () => {
    // openList cannot be used here, as it waits for ten rows that a failed first page never
    // brings.
    await demo.fault({ path: 'api/search/index', kind: 'http500' });
    render(<NavigatorHost />);
    act(() => void navigator.push({ build: () => <VelmoraInfo title="招标公告" cateId={3} tagId={0} /> }));
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(10));
  });
});

/*
 * Drives a `VelmoraInfoViewModel` against the demo server and checks three things: the rows it
 * shows, the query it sends and the busy indicator. A test opens the list, sets a fault if it
 * needs one, makes a choice, awaits `lastReload`, then compares the rows with the demo server's
 * own answer to the same query. The toast log and the indicator counters are shared between tests
 * and emptied before each. The tests count on a fault being used up by the first request to its
 * path, so the order of faults and calls decides which request is hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { NetUtils } from '../utils/net_utils';
import { toastLog } from '../utils/Toast/showToast';
import { Search_history_event } from './events';
import { ShareModel } from './share_model';
import { VelmoraInfoViewModel } from './velmora_info_viewmodel';

/** The busy indicator as the screen would show it: how often it went up and came down. */
const hud = vi.hoisted(() => ({ up: 0, down: 0, log: [] as string[] }));
// Vitest moves this call above the imports, which is why `hud` is made with `vi.hoisted`.
// Spreading the original module keeps its other exports, `toastLog` among them, and replaces just
// the two indicator calls.
vi.mock('../utils/Toast/showToast', async (original) => ({
  ...(await original<object>()),
  showHud: () => {
    hud.up += 1;
    hud.log.push('up');
  },
  hideHud: () => {
    hud.down += 1;
    hud.log.push('down');
  },
}));

/**
 * A timer turn comes after the promise callbacks already queued. Tests that fire an event wait for
 * it first, so that the `lastReload` they read next is the one the event started and not an
 * earlier one.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The server's own answer for a request body, to compare the list with. */
async function serverPage(data: Record<string, unknown>) {
  // Goes straight to the demo server, past the view model. `currentQuery` holds no page number, so
  // callers add `page` themselves.
  const answer = await demo.post('api/search/index', { data });
  return answer.data as { lists: { id: string; h_title: string }[]; words: string[] };
}

type Page = Record<string, unknown>;

/** The bodies of the list requests sent from now on. */
function recordPages(): Page[] {
  const sent: Page[] = [];
  // Taken before the spy is installed: looked up inside the mock, `post` would be the mock itself
  // and call itself without end. `bind` keeps `this` pointing at `NetUtils`.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, ops) => {
    // A copy, so a later change to the body cannot rewrite what was recorded. The request still
    // goes out below, and the list fills as usual.
    if (path === 'api/search/index') sent.push({ ...(body as { data: Page }).data });
    return post(path, body, ops);
  });
  return sent;
}

/**
 * Page 1 has been asked for and settled when this returns. A fault meant for the opening must
 * therefore be set before the call, and one meant for a later request after it.
 */
async function opened(title = '招标公告', cateId = 3, tagId = 0) {
  const vm = new VelmoraInfoViewModel({ title, cateId, tagId });
  await vm.start();
  return vm;
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // Emptied in place, since the toast module writes to this same array. `hud` is likewise updated
  // rather than replaced, because the mocked functions hold on to the object.
  toastLog.length = 0;
  Object.assign(hud, { up: 0, down: 0, log: [] });
});
// Puts the real `NetUtils.post` back. Otherwise the next `recordPages` would take the leftover spy
// for the real function.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('loads the options, then page 1 of the category with every first option', async () => {
    const vm = await opened();
    expect(vm.status).toBe('招标公告');
    expect(vm.homeSearchConditionModel?.provinces?.length).toBeGreaterThan(1);
    // Compared as a whole, types included: ids go out as numbers, while `day`, `limit` and the
    // search type are texts, and unset dates are empty texts.
    expect(vm.currentQuery).toEqual({
      keyword: '',
      cate_id: 3,
      tag_id: 0,
      day: '0',
      province_id: 0,
      city_id: 0,
      limit: '10',
      vl_search_type: '0',
      start_time: '',
      end_time: '',
    });
    const expected = await serverPage({ ...vm.currentQuery, page: 1 });
    expect(vm.datas.map((r) => r.id)).toEqual(expected.lists.map((r) => r.id));
    expect(vm.isFirstLoad).toBe(false);
  });

  it('preselects the tag of a push payload', async () => {
    // The third argument is a tag id, unlike `chooseTag`, which takes a position in the options.
    const vm = await opened('招标公告', 3, 3);
    expect(vm.hangye).toBe('交通运输');
    expect(vm.currentQuery.tag_id).toBe(3);
  });

  it('still loads the list when the options are refused, with no filter values', async () => {
    await demo.fault({ path: 'api/search_data', kind: 'refuse', message: '筛选条件加载失败' });
    const vm = await opened();
    expect(toastLog).toContain('筛选条件加载失败');
    expect(vm.homeSearchConditionModel).toBeNull();
    // With no options to read from, these four go out as empty texts instead of the 0 or '0' of a
    // first option. The list request is still answered with a full page of 10.
    expect(vm.currentQuery).toMatchObject({ tag_id: '', day: '', province_id: '', city_id: '' });
    expect(vm.datas.length).toBe(10);
  });
});

describe('browse, then search', () => {
  it('keeps the rows when switching to search mode, then searches exactly and fuzzily', async () => {
    const vm = await opened();
    const browsed = vm.datas.map((r) => r.id);
    vm.switchToSearch();
    expect(vm.isSearch).toBe(true);
    expect(vm.time).toBe('更多筛选');
    // Switching the mode asks the server nothing new; the browsed rows stay until a search lands.
    expect(vm.datas.map((r) => r.id)).toEqual(browsed);

    vm.setKeyword('道路照明');
    await vm.search();
    expect(vm.currentQuery).toMatchObject({ keyword: '道路照明', vl_search_type: '0' });
    // No row holds the whole keyword, so the exact search comes back empty, and an empty page 1
    // already counts as the end of the list.
    expect(vm.datas).toEqual([]);
    expect(vm.refreshController.footer).toBe('noMore');

    // The no-result panel's "模糊搜索" link: same keyword, fuzzy mode.
    ShareModel.instance.eventBus.fire(new Search_history_event('search_m'));
    await flush();
    await vm.lastReload;
    // 'search_m' is taken as a command, not as a keyword: the keyword stays and the mode moves
    // from position 0 to 1, which is sent as '2'.
    expect(vm.selectS_typeIndex).toBe(1);
    expect(vm.currentQuery).toMatchObject({ keyword: '道路照明', vl_search_type: '2' });
    expect(vm.datas.length).toBeGreaterThan(0);
    expect(vm.words).toEqual(expect.arrayContaining(['道路', '照明']));
  });

  it('a different keyword after an earlier one searches exactly again, even with fuzzy chosen', async () => {
    const vm = await opened();
    vm.switchToSearch();
    vm.setKeyword('道路');
    vm.more.setMode(1);
    await vm.search();
    // Going from no keyword to '道路' keeps the chosen fuzzy mode. Going from '道路' to '学校' below
    // puts it back to exact, although `setMode(1)` was called after the keyword was typed.
    expect(vm.currentQuery.vl_search_type).toBe('2');
    vm.setKeyword('学校');
    vm.more.setMode(1);
    await vm.search();
    expect(vm.selectS_typeIndex).toBe(0);
    expect(vm.currentQuery).toMatchObject({ keyword: '学校', vl_search_type: '0' });
    const expected = await serverPage({ ...vm.currentQuery, page: 1 });
    expect(vm.words).toEqual(expected.words);
  });

  it('a history keyword becomes the keyword and searches', async () => {
    const vm = await opened();
    ShareModel.instance.eventBus.fire(new Search_history_event('改造'));
    await flush();
    await vm.lastReload;
    expect(vm.keyword).toBe('改造');
    for (const row of vm.datas) expect(row.hTitle).toContain('改造');
  });
});

describe('stale answers and failed pages', () => {
  it('a history event while a page is in flight drops that page', async () => {
    const vm = await opened();
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 400 });
    const pullUp = vm.loadMore();
    // Gives the pull-up time to go out and use up the delay, so the search that follows is
    // answered at once. The checks on the searched rows run about 200 ms in, well before the 400
    // ms answer.
    await new Promise((r) => setTimeout(r, 50));
    ShareModel.instance.eventBus.fire(new Search_history_event('学校'));
    await flush();
    // The search answers first; the old pull-up arrives later and changes nothing.
    await new Promise((r) => setTimeout(r, 150));
    const searched = vm.datas.map((r) => r.id);
    expect(searched.length).toBeGreaterThan(0);
    await pullUp;
    expect(vm.datas.map((r) => r.id)).toEqual(searched);
    for (const row of vm.datas) expect(`${row.hTitle}${row.content}`).toContain('学校');
    expect(vm.page).toBe(1);
    expect(vm.words).toEqual(['学校']);
  });

  it('a failed pull-up keeps the rows and the next pull-up asks for the same page', async () => {
    const vm = await opened();
    const first = vm.datas.map((r) => r.id);
    await demo.fault({ path: 'api/search/index', kind: 'http500' });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.page).toBe(1);
    expect(vm.datas.map((r) => r.id)).toEqual(first);
    expect(toastLog.at(-1)).toBe('服务器访问出错');

    // The fault was spent on the first try. As `page` stayed at 1, this pull-up asks for page 2
    // again and no rows are skipped.
    await vm.loadMore();
    const page2 = await serverPage({ ...vm.currentQuery, page: 2 });
    expect(vm.page).toBe(2);
    expect(vm.datas.map((r) => r.id)).toEqual([...first, ...page2.lists.map((r) => r.id)]);
  });

  // The three ways an answer can fail, each with its toast: the server says no, the data cannot be
  // read, or the request itself fails.
  it.each([
    ['refused', { kind: 'refuse', message: '请求过于频繁' }, '请求过于频繁'],
    ['unreadable', { kind: 'badData', data: { lists: [{ id: 1 }] } }, '数据格式有误'],
    ['lost', { kind: 'http500' }, '服务器访问出错'],
  ])('a %s reload keeps the old query whole: rows, label and the next pull-up', async (_, fault, toast) => {
    const vm = await opened();
    const shown = vm.datas.map((r) => r.id);
    const before = vm.currentQuery;
    await demo.fault({ path: 'api/search/index', ...fault });
    expect(vm.chooseTag(2)).toBe(true);
    // The label follows the tap at once, before any answer; the failed reload then has to put it
    // back.
    expect(vm.hangye).toBe(vm.homeSearchConditionModel?.tags?.[2]?.title);
    await vm.lastReload;
    expect(toastLog.at(-1)).toBe(toast);
    expect(vm.datas.map((r) => r.id)).toEqual(shown);
    expect([vm.hangye, vm.hangye_index]).toEqual(['行业分类', 0]);

    const sent = recordPages();
    await vm.loadMore();
    expect(sent).toEqual([{ ...before, page: 2 }]);
    const page2 = await serverPage({ ...before, page: 2 });
    expect(vm.datas.map((r) => r.id)).toEqual([...shown, ...page2.lists.map((r) => r.id)]);
  });

  it('a failed newer reload brings back the query that stood, not an older pending one', async () => {
    const vm = await opened();
    const shown = vm.datas.map((r) => r.id);
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 300 });
    vm.chooseTag(1);
    // Lets the tag 1 request take the delay before the refusal is set, so that the refusal hits
    // tag 2.
    await new Promise((r) => setTimeout(r, 30));
    await demo.fault({ path: 'api/search/index', kind: 'refuse', message: '请求过于频繁' });
    vm.chooseTag(2);
    await vm.lastReload;
    // Back to position 0, not 1: tag 1 was chosen but its rows never landed, so it never became
    // the standing query.
    expect([vm.hangye, vm.hangye_index]).toEqual(['行业分类', 0]);
    // The tag-1 answer arrives late and changes nothing.
    await new Promise((r) => setTimeout(r, 350));
    expect(vm.datas.map((r) => r.id)).toEqual(shown);
    expect([vm.hangye, vm.hangye_index]).toEqual(['行业分类', 0]);
    expect(vm.currentQuery.tag_id).toBe(0);
  });

  it('a pull-up while a reload is on its way asks nothing; the next one pages the new query', async () => {
    const vm = await opened();
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 200 });
    const sent = recordPages();
    vm.chooseTag(1);
    await vm.loadMore();
    // The single request is the reload's own page 1; recording began after the opening, and the
    // pull-up returned without sending.
    expect(sent).toHaveLength(1);
    await vm.lastReload;
    const expected = await serverPage({ ...vm.currentQuery, page: 1 });
    expect(vm.currentQuery.tag_id).toBe(vm.homeSearchConditionModel?.tags?.[1]?.tagId);
    expect(vm.datas.map((r) => r.id)).toEqual(expected.lists.map((r) => r.id));
    await vm.loadMore();
    expect(sent.map((q) => [q.tag_id, q.page])).toEqual([
      [vm.currentQuery.tag_id, 1],
      [vm.currentQuery.tag_id, 2],
    ]);
  });

  it('a refused first load shows the no-result state instead of rows', async () => {
    await demo.fault({ path: 'api/search/index', kind: 'refuse', message: '暂停服务' });
    const vm = await opened();
    expect(toastLog).toContain('暂停服务');
    // A failed reload has old rows to keep, but a first load has none, so the list ends up empty
    // and no longer counts as loading.
    expect(vm.datas).toEqual([]);
    expect(vm.isFirstLoad).toBe(false);
  });
});

describe('filters', () => {
  it('a status choice changes the title and the category of later requests', async () => {
    const vm = await opened();
    // `chooseStatus` takes a position in the options, while the request carries the category's own
    // id, 1 for this title.
    const index = vm.homeSearchConditionModel?.allcates?.findIndex((c) => c.title === '中标公告') ?? -1;
    expect(vm.chooseStatus(index)).toBe(true);
    await vm.lastReload;
    expect(vm.title).toBe('中标公告');
    expect(vm.status).toBe('中标公告');
    expect(vm.currentQuery.cate_id).toBe(1);
    expect(vm.cateSelected('中标公告')).toBe(true);
    expect(vm.cateSelected('全部公告')).toBe(false);
  });

  it('highlights the "全部" options when the title names no status', async () => {
    const vm = await opened('企业采购', 0);
    expect(vm.cateSelected('全部公告')).toBe(true);
    expect(vm.cateSelected('招标公告')).toBe(false);
  });

  it('a province tap alone changes nothing the requests send; a city commits both', async () => {
    const vm = await opened();
    const provinces = vm.homeSearchConditionModel?.provinces ?? [];
    const zhejiang = provinces.findIndex((p) => p.provinceName === '浙江');
    const guangdong = provinces.findIndex((p) => p.provinceName === '广东');
    vm.chooseProvince(zhejiang);
    // Position 0 in a province's cities is the province-wide entry, so 1 is the first real city,
    // here 杭州 with id 401.
    expect(vm.chooseCity(1)).toBe(true);
    await vm.lastReload;
    expect(vm.province).toBe('杭州');
    expect(vm.currentQuery).toMatchObject({ province_id: 4, city_id: 401 });

    // Browse another province and leave the panel: label and request stay with 杭州.
    vm.chooseProvince(guangdong);
    await vm.loadMore();
    vm.chooseTag(1);
    await vm.lastReload;
    expect(vm.province).toBe('杭州');
    expect(vm.currentQuery).toMatchObject({ province_id: 4, city_id: 401 });
    // The panel now shows 广东, so position 1 there is another city and must not be highlighted;
    // returning to 浙江 highlights it again.
    expect(vm.citySelected(1)).toBe(false);
    vm.chooseProvince(zhejiang);
    expect(vm.citySelected(1)).toBe(true);

    // The province-wide entry is labelled with the province's name.
    vm.chooseProvince(guangdong);
    vm.chooseCity(0);
    await vm.lastReload;
    expect(vm.province).toBe('广东');
    expect(vm.currentQuery).toMatchObject({ province_id: 3, city_id: 0 });
  });

  it('the located city is searched once; the next pull-up goes back to the region indices', async () => {
    const vm = await opened();
    expect(vm.chooseLocation({ city_id: 401, city_name: '杭州', province_id: 4, py_name: '浙江' })).toBe(
      true,
    );
    await vm.lastReload;
    expect(vm.province).toBe('杭州');
    expect(vm.currentQuery).toMatchObject({ province_id: 4, city_id: 401 });
    await vm.loadMore();
    expect(vm.page).toBe(2);
    // No region was picked in the panel, so its positions are still 0, and the pull-up sends 0 and
    // 0 in place of 4 and 401.
    expect(vm.currentQuery).toMatchObject({ province_id: 0, city_id: 0 });
    vm.chooseTag(1);
    await vm.lastReload;
    expect(vm.currentQuery).toMatchObject({ province_id: 0, city_id: 0 });
  });

  it('an empty location map changes nothing', async () => {
    const vm = await opened();
    expect(vm.chooseLocation({})).toBe(false);
    expect(vm.province).toBe('所在地区');
  });

  it('custom dates go out as year-month-day; "重置" puts the panel back', async () => {
    const vm = await opened();
    vm.switchToSearch();
    vm.more.setDay(2);
    vm.more.setStartTime('2026-12-01');
    vm.more.setEndTime('2026-12-10');
    vm.more.setMode(1);
    await vm.confirmMoreFilters();
    expect(vm.currentQuery).toMatchObject({
      day: '30',
      start_time: '2026-12-01',
      end_time: '2026-12-10',
      vl_search_type: '2',
    });
    vm.more.reset();
    // An unset date is '0' in the view model but goes out as an empty text, as the request below
    // shows.
    expect([vm.time_index, vm.startTime, vm.endTime, vm.selectS_typeIndex]).toEqual([0, '0', '0', 0]);
    await vm.confirmMoreFilters();
    expect(vm.currentQuery).toMatchObject({ day: '0', start_time: '', end_time: '', vl_search_type: '0' });
  });

  it('pages to the end line', async () => {
    const vm = await opened('废标公告', 6);
    const zhejiang = vm.homeSearchConditionModel?.provinces?.findIndex((p) => p.provinceName === '浙江') ?? 0;
    vm.chooseProvince(zhejiang);
    vm.chooseCity(2);
    await vm.lastReload;
    let guard = 0;
    // The guard stops after 20 pull-ups, so a list that never reaches its end fails the count
    // below instead of looping on.
    while (vm.refreshController.footer !== 'noMore' && guard++ < 20) await vm.loadMore();
    const total = (await demo.post('api/search/index', { data: { ...vm.currentQuery, page: 1 } })).data
      .total_count;
    expect(vm.datas).toHaveLength(total);
    // As many distinct ids as rows: no row was loaded twice across pages.
    expect(new Set(vm.datas.map((r) => r.id)).size).toBe(total);
  });
});

describe('the busy indicator', () => {
  it('shows for every list request, pull-ups included', async () => {
    const vm = await opened();
    // The opening also loads the filter options, yet the indicator went up once, for the list
    // request alone.
    expect([hud.up, hud.down]).toEqual([1, 1]);
    await vm.loadMore();
    expect([hud.up, hud.down]).toEqual([2, 2]);
    vm.chooseTag(1);
    await vm.lastReload;
    expect([hud.up, hud.down]).toEqual([3, 3]);
  });

  it('stays up until the last request in flight has its answer', async () => {
    const vm = await opened();
    // The opening requests may still be settling on a busy machine: start from an idle indicator.
    await vi.waitFor(() => expect(hud.up).toBe(hud.down));
    hud.log.length = 0;
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 250 });
    // The pull-up must start before the reload: started after it, it would send nothing and there
    // would be one request in flight, not two.
    const pullUp = vm.loadMore();
    vm.chooseTag(1);
    // The reload answers first; the slow pull-up still holds the indicator.
    await vm.lastReload;
    // Two requests were in flight but the indicator went up once, and the first answer did not
    // take it down.
    expect(hud.log).toEqual(['up']);
    await pullUp;
    expect(hud.log).toEqual(['up', 'down']);
  });
});

describe('the "更多筛选" choices', () => {
  it('apply with the next request, a pull-up too, without "确定"', async () => {
    const vm = await opened();
    vm.switchToSearch();
    vm.setKeyword('道路');
    await vm.search();
    const sent = recordPages();
    vm.more.setMode(1);
    vm.more.setDay(2);
    await vm.loadMore();
    // The pull-up goes on to page 2 but already carries the new mode and day: position 2 of the
    // day options is sent as '30'.
    expect(sent).toEqual([
      expect.objectContaining({ keyword: '道路', vl_search_type: '2', day: '30', page: 2 }),
    ]);
  });

  it('a keyword typed but not searched waits for "搜索"', async () => {
    const vm = await opened();
    vm.switchToSearch();
    vm.setKeyword('学校');
    const sent = recordPages();
    await vm.loadMore();
    // The typed text is held apart from the query, which still pages the browsed list with an
    // empty keyword.
    expect(sent).toEqual([expect.objectContaining({ keyword: '', page: 2 })]);
  });
});

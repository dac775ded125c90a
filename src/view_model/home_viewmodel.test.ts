/*
 * Drives the home view model against the demo back end and checks its requests, rows, page
 * counters and error state. Before each test the back end and session are reset and
 * `NetUtils.post` is wrapped, so that `sent` logs requests while they still go through. Tests
 * plant faults or delays with `demo.fault`, start a load, and await `settled()` as well, since
 * `loadData` resolves before the follow-up pages are in. The later groups overlap loads on
 * purpose, to show which answer wins and what a failure leaves untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cities, locatedCity, provinceById } from '../../server/data/regions.ts';
import { demo } from '../../test/demo';
import { freshSession } from '../../test/session';
import { Citys } from '../model/homeData';
import { NetUtils } from '../utils/net_utils';
import { toastLog } from '../utils/Toast/showToast';
import { HomeViewModel } from './home_viewmodel';

type Sent = { path: string; data: Record<string, unknown> };

/** Every request the view model sends, with its fields. */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  // Taken before the spy is installed; looked up inside the mock, `NetUtils.post` would be the
  // mock itself and call itself without end.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, ops) => {
    // Logged before forwarding, so the array shows the order of sending and also holds requests
    // that later fail. A body without `data` is logged as an empty record.
    sent.push({
      path,
      data: ((body as { data?: Record<string, unknown> })?.data ?? {}) as Record<string, unknown>,
    });
    return post(path, body, ops);
  });
  return sent;
}

const pagesOf = (sent: Sent[]) => sent.filter((s) => s.path === 'api/search/index');
const ids = (rows: { id: string | null }[]) => rows.map((r) => r.id);
const zhejiang = locatedCity.province_id;

/** A city of another province with notices in every home list. */
const otherCity = cities.find((c) => c.province_id !== zhejiang && c.city_name === '南京') ?? cities[0];
/**
 * Has the same four keys as `toJson()`, so it can both build a city and be compared with the view
 * model's city afterwards. `py_name` carries the province name.
 */
const otherCityMap = {
  city_id: otherCity.city_id,
  city_name: otherCity.city_name,
  province_id: otherCity.province_id,
  py_name: provinceById(otherCity.province_id)?.province_name ?? '',
};

let sent: Sent[];
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  // Installed last, so nothing the reset or the session setup may send ends up in the log.
  sent = recordRequests();
});
afterEach(() => {
  // Without this the next `recordRequests` would bind the old spy instead of the real `post`.
  vi.restoreAllMocks();
});

describe('a new home view model', () => {
  it('starts empty on the session default region', () => {
    const vm = new HomeViewModel();
    expect([vm.newVl_datas, vm.zf_datas, vm.spxm_datas]).toEqual([[], [], []]);
    // The counters hold the last page loaded and start at 1 because page 1 comes inside the home
    // answer. The first page asked for separately is therefore 2.
    expect([vm.new_page, vm.zf_page, vm.nzj_page]).toEqual([1, 1, 1]);
    expect(vm.homeData).toBeNull();
    expect([vm.offset, vm.seletSearchIndex, vm.selectSwitchIndex]).toEqual([0, 0, 0]);
    expect(vm.city.city_name).toBe('定位中');
  });

  it('keeps a copy of the city it was given', () => {
    const city = new Citys({ city_id: 5, city_name: '杭州', province_id: 11, py_name: '浙江' });
    const vm = new HomeViewModel(city);
    // Changing the caller's object after construction would show through if the view model held
    // the same reference.
    city.city_name = 'x';
    expect(vm.city.city_name).toBe('杭州');
  });
});

describe('loading', () => {
  it('asks without a region, takes the located province, then two more pages of the first list', async () => {
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.settled();

    // A city without ids is sent as province -1 and an empty city id; the answer then supplies the
    // province that the page requests below must carry.
    expect(sent[0]).toEqual({ path: 'api/index', data: { province_id: -1, city_id: '', version: 'v3' } });
    expect(vm.city.toJson()).toEqual({ city_id: 0, city_name: '', province_id: zhejiang, py_name: '浙江' });
    expect(vm.homeData?.keywords?.length).toBeGreaterThan(0);

    const pages = pagesOf(sent);
    expect(pages.map((p) => p.data)).toEqual([
      { cate_id: 3, page: 2, province_id: zhejiang, city_id: 0, isSp: 0 },
      { cate_id: 3, page: 3, province_id: zhejiang, city_id: 0, isSp: 0 },
    ]);
    // The first list holds page 1 from the home answer plus pages 2 and 3, while the other two
    // still equal their part of that answer. The set comparison further down fails if any id
    // occurs twice across the three pages.
    expect(vm.newVl_datas.length).toBeGreaterThan(vm.homeData?.newVl?.length ?? 0);
    expect(ids(vm.zf_datas)).toEqual(ids(vm.homeData?.zf ?? []));
    expect(ids(vm.spxm_datas)).toEqual(ids(vm.homeData?.spxm ?? []));
    expect(new Set(ids(vm.newVl_datas)).size).toBe(vm.newVl_datas.length);
  });

  it('keeps the current city and shows the rest of an answer without "addr"', async () => {
    const home = (await demo.post('api/index', { data: { province_id: -1, city_id: '' } })).data;
    // Only `addr` is removed from a real answer, so whatever differs afterwards comes from the
    // missing location and not from other broken data.
    delete home.addr;
    await demo.fault({ path: 'api/index', kind: 'badData', data: home });
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.settled();
    expect(vm.city.toJson()).toEqual({
      city_id: null,
      city_name: '定位中',
      province_id: null,
      py_name: '定位中',
    });
    expect(vm.homeData?.keywords).toEqual(home.keywords);
    expect(vm.zf_datas.length).toBe(home.zf.length);
    // Without a region the pages carry empty ids.
    expect(pagesOf(sent)[0].data).toMatchObject({ province_id: '', city_id: '', page: 2 });
  });

  it.each([
    ['a server error', { kind: 'http500' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a malformed body', { kind: 'malformed' }],
    ['a refusal', { kind: 'refuse', message: '服务繁忙' }],
    ['an unreadable answer', { kind: 'badData', data: { cates: 'x' } }],
    ['data that is no record', { kind: 'badData', data: 'x' }],
  ])(
    'after %s shows a toast and the error view, asks no later page, and a retry recovers',
    async (_, fault) => {
      // Planted without `times`, the fault is used up by the first home request, which is why the
      // second `loadData` below succeeds with no cleanup.
      await demo.fault({ path: 'api/index', ...fault });
      const vm = new HomeViewModel();
      await vm.loadData();
      await vm.settled();
      expect(toastLog.length).toBe(1);
      expect(vm.homeData).toBeNull();
      expect(vm.homeFailed).toBe(true);
      expect(vm.city.city_name).toBe('定位中');
      // No list has its page 1, so a pull-up asks for nothing.
      await vm.selectedList.loadMore();
      expect(pagesOf(sent)).toEqual([]);
      for (const l of vm.lists) expect(l.hasFirstPage).toBe(false);

      await vm.loadData();
      await vm.settled();
      expect(vm.homeFailed).toBe(false);
      expect(vm.newVl_datas.length).toBeGreaterThan(0);
      // The log still covers the whole test, so exactly 2 and 3 means that the failed load and the
      // idle pull-up neither sent a page request nor moved a counter.
      expect(pagesOf(sent).map((p) => p.data.page)).toEqual([2, 3]);
    },
  );

  it('the follow-up pages go to the list selected when the answer arrives', async () => {
    await demo.fault({ path: 'api/index', kind: 'delay', delayMs: 150 });
    const vm = new HomeViewModel();
    const load = vm.loadData();
    // The load is deliberately not awaited yet: the 150 ms delay leaves room to switch lists
    // before the answer. Pages 2 and 3 then go out with `cate_id` 2, and the first list stays at
    // page 1.
    vm.setSelectSwitchIndex(1);
    await load;
    await vm.settled();
    expect(pagesOf(sent).map((p) => [p.data.cate_id, p.data.page])).toEqual([
      [2, 2],
      [2, 3],
    ]);
    expect(ids(vm.newVl_datas)).toEqual(ids(vm.homeData?.newVl ?? []));
  });
});

describe('the home answer asked for at start-up', () => {
  // Reads `sent` at call time, because `beforeEach` assigns a new array for every test.
  const homeAsks = () => sent.filter((s) => s.path === 'api/index');

  it.each([
    ['arrived', 0],
    ['still on its way', 200],
  ])(
    'when %s, is the first load\u2019s answer: one request, then the follow-up pages',
    async (_, delayMs) => {
      if (delayMs) await demo.fault({ path: 'api/index', kind: 'delay', delayMs });
      // Describes the same region a view model built without a city starts on; the early answer is
      // used only when the regions match.
      HomeViewModel.askEarly(new Citys({ city_name: '定位中', py_name: '定位中' }));
      if (!delayMs) await vi.waitFor(() => expect(homeAsks()).toHaveLength(1));
      const vm = new HomeViewModel();
      await vm.loadData();
      await vm.settled();
      expect(homeAsks()).toHaveLength(1);
      expect(vm.city.province_id).toBe(zhejiang);
      expect(vm.newVl_datas.length).toBeGreaterThan(0);
      expect(pagesOf(sent).map((p) => p.data.page)).toEqual([2, 3]);
    },
  );

  it('is taken once: a pull-down asks again', async () => {
    HomeViewModel.askEarly(new Citys({ city_name: '定位中', py_name: '定位中' }));
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.loadData({ clear: true });
    // One request is the early one, used by the first load; the other is the pull-down's own.
    expect(homeAsks()).toHaveLength(2);
  });

  it('is not taken by a load for another region, nor by any load after it', async () => {
    HomeViewModel.askEarly(new Citys({ city_name: '定位中', py_name: '定位中' }));
    const vm = new HomeViewModel(Citys.fromJson(otherCityMap));
    await vm.loadData();
    expect(homeAsks().map((s) => s.data.city_id)).toEqual(['', otherCity.city_id]);
    expect(vm.city.city_name).toBe(otherCity.city_name);

    const later = new HomeViewModel();
    await later.loadData();
    // Three requests: the early one, the other region's, and this one. The mismatching load
    // discarded the early answer, so a later load for the matching region must ask again.
    expect(homeAsks()).toHaveLength(3);
  });

  it('a failed early answer is the first load\u2019s failure: one toast, the error view, and a retry asks anew', async () => {
    await demo.fault({ path: 'api/index', kind: 'http500' });
    HomeViewModel.askEarly(new Citys({ city_name: '定位中', py_name: '定位中' }));
    const vm = new HomeViewModel();
    // The planted fault was already spent on the early request, so this load sends nothing itself
    // and only reports that failure.
    await vm.loadData();
    expect(toastLog).toHaveLength(1);
    expect(vm.homeFailed).toBe(true);

    await vm.loadData();
    await vm.settled();
    expect(homeAsks()).toHaveLength(2);
    expect(vm.homeFailed).toBe(false);
    expect(vm.newVl_datas.length).toBeGreaterThan(0);
  });
});

describe('paging the three lists', () => {
  async function loaded() {
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.settled();
    // Emptied in place, since the spy keeps pushing into this very array; assigning a new one
    // would cut the log off. Callers start with the first list at page 3 and the other two at page
    // 1.
    sent.length = 0;
    return vm;
  }

  it.each([
    [1, 2, 0],
    [2, '', 1],
  ])('a pull-up on list %i brings two pages with cate_id %j and isSp %i', async (index, cate_id, isSp) => {
    const vm = await loaded();
    vm.setSelectSwitchIndex(index);
    const before = vm.selectedList.list.length;
    await vm.selectedList.loadMore();
    // These lists have only page 1 so far, so their pull-up asks for 2 and 3, where the first list
    // would go on with 4 and 5.
    expect(pagesOf(sent).map((p) => p.data)).toEqual(
      [2, 3].map((page) => ({
        cate_id,
        page,
        province_id: zhejiang,
        city_id: 0,
        isSp,
      })),
    );
    expect(vm.selectedList.list.length).toBeGreaterThan(before);
  });

  it('asks for a failed page again on the next pull-up', async () => {
    const vm = await loaded();
    await demo.fault({ path: 'api/search/index', kind: 'http500', times: 1 });
    await vm.selectedList.loadMore();
    expect(vm.new_page).toBe(3);
    expect(vm.selectedList.refreshController.footer).toBe('failed');
    await vm.selectedList.loadMore();
    // The first pull-up fails on page 4 and stops there, leaving the counter at 3. The second asks
    // for 4 again and then 5, which gives 4, 4, 5.
    expect(pagesOf(sent).map((p) => p.data.page)).toEqual([4, 4, 5]);
    expect(vm.new_page).toBe(5);
  });

  it('puts the rows into the list they were asked for, also after a switch', async () => {
    const vm = await loaded();
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 150, times: 1 });
    const before = vm.newVl_datas.length;
    const more = vm.selectedList.loadMore();
    // Switches while page 4 is still in flight; rows routed by the current selection would land in
    // the second list.
    vm.setSelectSwitchIndex(1);
    await more;
    expect(vm.newVl_datas.length).toBeGreaterThan(before);
    expect(ids(vm.zf_datas)).toEqual(ids(vm.homeData?.zf ?? []));
  });

  it('an empty page stops the automatic loading but not the next pull-up', async () => {
    const vm = await loaded();
    await demo.fault({ path: 'api/search/index', kind: 'badData', data: { lists: [] }, times: 1 });
    const before = vm.newVl_datas.length;
    await vm.selectedList.loadMore();
    expect(pagesOf(sent).length).toBe(1);
    expect(vm.selectedList.refreshController.footer).toBe('noMore');
    await vm.selectedList.loadMore();
    // Unlike a failed page, an empty one counts as loaded: page 4 is not asked for again and the
    // next pull-up takes 5 and 6.
    expect(pagesOf(sent).map((p) => p.data.page)).toEqual([4, 5, 6]);
    expect(vm.newVl_datas.length).toBeGreaterThan(before);
  });
});

describe('a new load while pages are in flight', () => {
  it('a region change drops the pages of the old region', async () => {
    const vm = new HomeViewModel();
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 250, times: 2 });
    await vm.loadData();
    const old = vm.settled();
    // The pages 2 and 3 of Zhejiang are on their way; the user picks Nanjing.
    await new Promise((r) => setTimeout(r, 30));
    await vm.changeCity(Citys.fromJson(otherCityMap));
    await Promise.all([old, vm.settled()]);
    // Outlasts the 250 ms delay, so the old region's pages have had time to arrive before the
    // checks. Without this wait, rows added late would go unnoticed.
    await new Promise((r) => setTimeout(r, 300));

    expect(vm.city.city_name).toBe(otherCity.city_name);
    for (const list of [vm.newVl_datas, vm.zf_datas]) {
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((r) => r.city === otherCity.city_name)).toBe(true);
    }
    expect(new Set(ids(vm.newVl_datas)).size).toBe(vm.newVl_datas.length);
    expect(vm.new_page).toBe(3);
  });

  it('a refresh drops the pages asked for before it: no row twice', async () => {
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.settled();
    // `times: 1` slows only page 4 of the pull-up; the refresh and its own pages 2 and 3 run at
    // normal speed and overtake it.
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 250, times: 1 });
    const more = vm.selectedList.loadMore();
    await new Promise((r) => setTimeout(r, 30));
    await vm.selectedList.refresh();
    await Promise.all([more, vm.settled()]);
    await new Promise((r) => setTimeout(r, 300));

    expect(new Set(ids(vm.newVl_datas)).size).toBe(vm.newVl_datas.length);
    expect(vm.new_page).toBe(3);
    // Pages 1 to 3 together hold 30 rows. A late page 4 that was still accepted would raise this
    // number and move the counter past 3.
    expect(vm.newVl_datas.length).toBe(30);
  });

  it.each([
    ['refused', { kind: 'refuse', message: '服务繁忙' }],
    ['lost', { kind: 'http500' }],
    ['unreadable', { kind: 'badData', data: { cates: 'x' } }],
  ])('a %s region change keeps the old region whole: city, rows and the next pull-up', async (_, fault) => {
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.settled();
    const city = vm.city.toJson();
    // `ids` builds new arrays, so the snapshot stays fixed even if the lists are changed in place
    // later.
    const rows = vm.lists.map((l) => ids(l.list));
    await demo.fault({ path: 'api/index', ...fault });
    let landed = false;
    expect(
      await vm.changeCity(Citys.fromJson(otherCityMap), () => {
        landed = true;
      }),
    ).toBe(false);
    await vm.settled();
    expect(landed).toBe(false);
    expect(vm.city.toJson()).toEqual(city);
    expect(vm.lists.map((l) => ids(l.list))).toEqual(rows);
    expect(vm.homeFailed).toBe(false);

    sent.length = 0;
    await vm.selectedList.loadMore();
    // Pages 4 and 5 with the old province show that the counter survived along with the rows; a
    // reset counter would ask for 2 and 3.
    expect(pagesOf(sent).map((p) => p.data)).toEqual(
      [4, 5].map((page) => ({ cate_id: 3, page, province_id: zhejiang, city_id: 0, isSp: 0 })),
    );
  });

  it('a failure of a load that a newer one overtook shows nothing', async () => {
    // Removes the recording spy first, so that the `post` bound next is the real one. This test
    // therefore logs nothing in `sent`.
    vi.restoreAllMocks();
    const post = NetUtils.post.bind(NetUtils);
    let first = true;
    vi.spyOn(NetUtils, 'post').mockImplementation(async (path, body, ops) => {
      if (path === 'api/index' && first) {
        // Cleared before the wait, so the second home request, sent while this one sleeps, goes
        // through to the back end.
        first = false;
        await new Promise((r) => setTimeout(r, 150));
        return { code: '404', message: '网络超时,请重试' };
      }
      return post(path, body, ops);
    });
    const vm = new HomeViewModel();
    const stale = vm.loadData();
    await vm.loadData();
    // Awaited after the newer load, so the late failure has been handled before the toast and the
    // error flag are checked.
    await stale;
    await vm.settled();
    expect(toastLog).toEqual([]);
    expect(vm.homeFailed).toBe(false);
    expect(vm.newVl_datas.length).toBeGreaterThan(0);
  });

  it('a pull-down while a region change is on its way loads that region', async () => {
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.settled();
    await demo.fault({ path: 'api/index', kind: 'delay', delayMs: 200 });
    let landed = 0;
    const change = vm.changeCity(Citys.fromJson(otherCityMap), () => {
      landed += 1;
    });
    await new Promise((r) => setTimeout(r, 30));
    await vm.selectedList.refresh();
    // The overtaken call resolves to false even though its region does get loaded, by the refresh.
    // The landing callback still runs, exactly once, so a caller must not take false to mean that
    // the city stayed the same.
    expect(await change).toBe(false);
    await vm.settled();
    expect(landed).toBe(1);
    expect(vm.city.toJson()).toEqual(otherCityMap);
    expect(vm.newVl_datas.every((r) => r.city === otherCity.city_name)).toBe(true);
    expect(sent.filter((s) => s.path === 'api/index').at(-1)?.data).toMatchObject({
      province_id: otherCity.province_id,
      city_id: otherCity.city_id,
    });
  });

  it('a failed refresh keeps every row and counter', async () => {
    const vm = new HomeViewModel();
    await vm.loadData();
    await vm.settled();
    await vm.selectedList.loadMore();
    const rows = ids(vm.newVl_datas);
    await demo.fault({ path: 'api/index', kind: 'http500' });
    await vm.selectedList.refresh();
    await vm.settled();
    expect(ids(vm.newVl_datas)).toEqual(rows);
    // The first load reached page 3 and the pull-up page 5. A refresh that reset the counter
    // before its answer came would leave 1 here.
    expect(vm.new_page).toBe(5);
  });
});

describe('scroll offset', () => {
  it('follows the scroll source it is given', () => {
    const vm = new HomeViewModel();
    const listeners: (() => void)[] = [];
    const source = {
      scrollTop: 0,
      // Collects the callbacks so the test can trigger a scroll by hand. They are called without
      // an event, so the offset has to come from the source's `scrollTop`.
      addEventListener: (_: 'scroll', l: () => void) => listeners.push(l),
      removeEventListener: () => {},
    };
    vm.addLinstener(source);
    source.scrollTop = 120;
    for (const l of listeners) l();
    expect(vm.offset).toBe(120);
  });
});

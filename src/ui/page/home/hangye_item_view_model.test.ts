/*
 * Checks how the industry list moves between regions: which search each choice sends, when the
 * label and the rows change, and what is left after a failure. Requests still reach the demo
 * server, while a spy on `NetUtils.post` notes the bodies of the searches. Choices return before
 * their answer is in, so the tests poll with `vi.waitFor` or wait a short time before they look at
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';
import { HangyeItemViewModel } from './hangye_item_view_model';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});
afterEach(() => {
  // Takes the spy off `NetUtils.post`; otherwise the next recorder would wrap this one and both
  // would go on recording.
  vi.restoreAllMocks();
});

/** The bodies of the searches sent from now on. */
function recordSearches(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  // Bound before the spy is installed. Looked up inside the mock, `post` would be the mock itself
  // and would call itself without end.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, ops) => {
    // A copy, so a later change to the request's data cannot alter the record. The industry
    // request of page 1 has another path and is not noted.
    if (path === 'api/search/index') sent.push({ ...(body as { data: Record<string, unknown> }).data });
    return post(path, body, ops);
  });
  // The array keeps filling after it is returned; tests read it once their requests have gone out.
  return sent;
}

async function opened() {
  const vm = new HangyeItemViewModel('交通运输', 3);
  await vm.init();
  return vm;
}

/**
 * A name that is not found gives -1, which `chooseProvince` ignores because no province stands at
 * that index.
 */
const indexOf = (vm: HangyeItemViewModel, name: string) =>
  vm.homeSearchConditionModel?.provinces?.findIndex((p) => p.provinceName === name) ?? -1;
const ids = (vm: HangyeItemViewModel) => vm.rows.map((r) => r.id);

async function searchPage(data: Record<string, unknown>) {
  return (await demo.post('api/search/index', { data: { keyword: '交通运输', from: 'velmora', ...data } }))
    .data;
}

describe('the industry list', () => {
  it('opens with the industry answer, then pages through the search of its title in the first city', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    const industry = (await demo.post('api/bid/index', { data: { id: 3 } })).data;
    expect(vm.rows.map((r) => r.id)).toEqual(industry.lists.map((r: { id: string }) => r.id));
    expect(vm.itemModel?.tag?.title).toBe('交通运输');
    expect(vm.homeSearchConditionModel?.provinces?.length).toBeGreaterThan(1);
    // Recording starts after `init`, so the list holds the pull-up's search alone.
    const sent = recordSearches();
    await vm.loadMore();
    // The first city of the first province: the nationwide entry of the demo.
    const first = vm.homeSearchConditionModel?.provinces?.[0]?.citys?.[0];
    expect(sent).toEqual([
      {
        keyword: '交通运输',
        province_id: first?.provinceId,
        city_id: first?.cityId,
        from: 'velmora',
        page: 2,
      },
    ]);
    const page2 = await searchPage({ province_id: first?.provinceId, city_id: first?.cityId, page: 2 });
    expect(vm.rows.slice(10).map((r) => r.id)).toEqual(page2.lists.map((r: { id: string }) => r.id));
  });

  it('a province tap only redraws the city grid; a city is a region change that drops a stale pull-up', async () => {
    const vm = await opened();
    const sichuan = indexOf(vm, '四川');
    const shown = ids(vm);
    const sent = recordSearches();
    vm.chooseProvince(sichuan);
    expect(vm.province_index).toBe(sichuan);
    expect(vm.location).toBe('所在区域');
    // Browsing a province moves `province_index` only: no request, no new label, the same rows.
    expect(sent).toEqual([]);
    expect(ids(vm)).toEqual(shown);

    // The 300 ms delay keeps the pull-up under way while the city is chosen about 50 ms later.
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 300 });
    const pullUp = vm.loadMore();
    await new Promise((r) => setTimeout(r, 50));
    // The pull-up still searched the region that stands, not the province browsed.
    expect(sent[0]).toMatchObject({ province_id: 0, city_id: 0, page: 2 });
    // The first city entry of 四川 stands for the whole province, so the label takes the province's
    // name and the search sends province 6 with city 0.
    expect(vm.chooseCity(0)).toBe(true);
    expect(vm.location).toBe('四川');
    // The pull-up began with `commits` at 0. Once the new region has landed the count is 1, so the
    // late answer is turned into a `PageFailure` and its rows are not added.
    await pullUp;
    await new Promise((r) => setTimeout(r, 50));
    const expected = await searchPage({ province_id: 6, city_id: 0, page: 1 });
    expect(ids(vm)).toEqual(expected.lists.map((r: { id: string }) => r.id));
    for (const row of vm.rows) expect(['成都', '绵阳', '宜宾']).toContain(row.city);
  });

  // Each row gives a name, the fault and the toast expected. A refusal shows the server's own
  // message, a lost and a malformed answer share one text, and an unreadable one has its own.
  it.each([
    ['refused', { kind: 'refuse', message: '请求过于频繁' }, '请求过于频繁'],
    ['lost', { kind: 'http500' }, '服务器访问出错'],
    ['malformed', { kind: 'malformed' }, '服务器访问出错'],
    ['unreadable', { kind: 'badData', data: { lists: [{ views: '3' }] } }, '数据格式有误'],
  ])(
    'a %s region keeps the old one whole: rows, label and the next pull-up; its toast says why',
    async (_, fault, toast) => {
      const vm = await opened();
      // Settles on 杭州 first, so that the region to fall back to differs from the one the list
      // starts with.
      vm.chooseProvince(indexOf(vm, '浙江'));
      vm.chooseCity(1);
      await vi.waitFor(() => expect(vm.rows.every((r) => r.city === '杭州')).toBe(true));
      const shown = ids(vm);

      await demo.fault({ path: 'api/search/index', ...fault });
      vm.chooseProvince(indexOf(vm, '四川'));
      expect(vm.chooseCity(2)).toBe(true);
      // The label changes with the tap, before any answer; the failure then puts 杭州 back.
      expect(vm.location).toBe('绵阳');
      await vi.waitFor(() => expect(vm.location).toBe('杭州'));
      expect(ids(vm)).toEqual(shown);
      expect(toastLog).toEqual([toast]);

      const sent = recordSearches();
      await vm.loadMore();
      // The indices are restored along with the label, so the search asks for 杭州 again (province
      // 4, city 401). `province_index` is not part of the restored region and stays on 四川; the
      // request does not read it.
      expect(sent).toEqual([expect.objectContaining({ province_id: 4, city_id: 401, page: 2 })]);
      const page2 = await searchPage({ province_id: 4, city_id: 401, page: 2 });
      expect(ids(vm).slice(shown.length)).toEqual(page2.lists.map((r: { id: string }) => r.id));
      expect(vm.rows.slice(shown.length).every((r) => r.city === '杭州')).toBe(true);
      expect(toastLog).toEqual([toast]);
    },
  );

  it('the located city is searched once; the next pull-up searches the chosen city again', async () => {
    const vm = await opened();
    expect(vm.chooseLocation({ city_id: 501, city_name: '南京', province_id: 5, py_name: '江苏' })).toBe(
      true,
    );
    // `every` is true for an empty list, so the rows must be there before their cities prove
    // anything.
    await vi.waitFor(() => expect(vm.rows.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(vm.rows.every((r) => r.city === '南京')).toBe(true));
    expect(vm.location).toBe('南京');
    const sent = recordSearches();
    await vm.loadMore();
    // `chooseLocation` leaves the city indices alone. They are still 0 and 0, so page 2 searches
    // the first city of the first province, not 南京.
    expect(sent).toEqual([expect.objectContaining({ province_id: 0, city_id: 0, page: 2 })]);
  });

  it('a failed pull-up keeps the rows and asks for the same page again', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    await demo.fault({ path: 'api/search/index', kind: 'http500' });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.rows).toHaveLength(10);
    await vm.loadMore();
    expect(vm.page).toBe(2);
    expect(vm.rows).toHaveLength(20);
  });

  it('an unreadable region answer leaves the rows as they were', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    const shown = vm.rows.map((r) => r.id);
    await demo.fault({ path: 'api/search/index', kind: 'badData', data: { lists: [{ views: '3' }] } });
    expect(vm.chooseLocation({ city_id: 401, city_name: '杭州', province_id: 4, py_name: '浙江' })).toBe(
      true,
    );
    // The label was 杭州 right after the call, so its return to the starting text marks the end of
    // the failed reload.
    await vi.waitFor(() => expect(vm.location).toBe('所在区域'));
    expect(vm.rows.map((r) => r.id)).toEqual(shown);
    // The located city belongs to the restored region too, so the failed choice leaves none
    // behind.
    expect(vm.locatedCity).toBeNull();
    expect(toastLog).toEqual(['数据格式有误']);
  });

  it('an empty page only stops the automatic loading', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    await demo.fault({ path: 'api/search/index', kind: 'badData', data: { count: 0, lists: [] } });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('noMore');
    expect(vm.endsOnEmpty).toBe(false);
    await vm.loadMore();
    expect(vm.rows.length).toBe(20);
  });
});

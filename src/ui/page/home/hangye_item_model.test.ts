/*
 * Runs the industry list's view model against the demo server and compares its rows with what the
 * same endpoints answer when asked directly. Before each test the demo and the session are renewed
 * and the toast log is emptied, so nothing carries over from the test before. Faults are set after
 * `init`, so the opening page arrives normally and the fault meets the search that follows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { toastLog } from '../../../utils/Toast/showToast';
import { HangyeItemViewModel } from './hangye_item_page';

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
});

async function searchPage(data: Record<string, unknown>) {
  return (await demo.post('api/search/index', { data: { keyword: '交通运输', from: 'velmora', ...data } }))
    .data;
}

describe('the industry list', () => {
  it('opens with the industry answer, then pages through the search of its title', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    const industry = (await demo.post('api/bid/index', { data: { id: 3 } })).data;
    expect(vm.rows.map((r) => r.id)).toEqual(industry.lists.map((r: { id: string }) => r.id));
    expect(vm.itemModel?.tag?.title).toBe('交通运输');
    expect(vm.homeSearchConditionModel?.provinces?.length).toBeGreaterThan(1);
    await vm.loadMore();
    const page2 = await searchPage({ province_id: '', city_id: '', page: 2 });
    // Page 1 fills the first 10 rows, so what remains after the slice came from the pull-up alone.
    expect(vm.rows.slice(10).map((r) => r.id)).toEqual(page2.lists.map((r: { id: string }) => r.id));
  });

  it('a province is a region change: the rows are replaced, and a stale pull-up is dropped', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    const sichuan = vm.homeSearchConditionModel?.provinces?.findIndex((p) => p.provinceName === '四川') ?? -1;
    await demo.fault({ path: 'api/search/index', kind: 'delay', delayMs: 300 });
    const pullUp = vm.loadMore();
    await new Promise((r) => setTimeout(r, 50));
    vm.chooseProvince(sichuan);
    expect(vm.location).toBe('四川');
    await pullUp;
    await new Promise((r) => setTimeout(r, 50));
    const expected = await searchPage({ province_id: 6, city_id: 0, page: 1 });
    expect(vm.rows.map((r) => r.id)).toEqual(expected.lists.map((r: { id: string }) => r.id));
    for (const row of vm.rows) expect(['成都', '绵阳', '宜宾']).toContain(row.city);
  });

  it('a failed pull-up keeps the rows and asks for the same page again', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    // The fault is expected to meet one request only: the first pull-up fails, the second gets
    // through.
    await demo.fault({ path: 'api/search/index', kind: 'http500' });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.rows).toHaveLength(10);
    await vm.loadMore();
    // A failed page is not counted, so the retry is page 2 and not 3, and 10 + 10 rows stand.
    expect(vm.page).toBe(2);
    expect(vm.rows).toHaveLength(20);
  });

  it('an unreadable region answer leaves the rows as they were', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    const shown = vm.rows.map((r) => r.id);
    // `views` arrives as a string; the records are strict, so the whole reply fails to read.
    await demo.fault({ path: 'api/search/index', kind: 'badData', data: { lists: [{ views: '3' }] } });
    expect(vm.chooseLocation({ city_id: 401, city_name: '杭州', province_id: 4, py_name: '浙江' })).toBe(
      true,
    );
    // `chooseLocation` returns before its search is answered. Without the wait the comparison
    // would pass on rows nobody had tried to replace yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(vm.rows.map((r) => r.id)).toEqual(shown);
  });

  it('an empty page only stops the automatic loading', async () => {
    const vm = new HangyeItemViewModel('交通运输', 3);
    await vm.init();
    await demo.fault({ path: 'api/search/index', kind: 'badData', data: { count: 0, lists: [] } });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('noMore');
    expect(vm.endsOnEmpty).toBe(false);
    // The `noMore` footer does not block an explicit pull-up: 10 rows, then 0, then 10 more make
    // 20.
    await vm.loadMore();
    expect(vm.rows.length).toBe(20);
  });
});

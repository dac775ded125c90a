/*
 * Drives the landing's view model against the demo server and judges it by its rows, its footer,
 * the toasts and the requests that were sent. The session's landing data decide the path: the
 * constructor takes them as page 1, and without them init sends the tab's own request. They must
 * therefore be set or cleared before the view model is built. Faults are queued just before the
 * call they should hit, and later calls are answered normally, which is how the retries succeed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession, sessionLandingDataKept } from '../../../../../test/session';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ShareModel } from '../../../../view_model/share_model';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { SearchCompamyModel } from './searchCompamyModel';
import { barOpacity, SearchCompanyViewModel } from './searchCompanyViewModel';

const ENTRY = 'api/company/entry';
const PAGE = 'api/company/entrypage';

/** The session's own load of the landing data sends {}; only the tab sends a body with "data". */
async function tabRequests() {
  return (await demo.requests()).filter(
    (r) => r.path === PAGE || (r.path === ENTRY && r.body && 'data' in r.body),
  );
}
/**
 * Page numbers in the order they were asked, so [2, 2] means a page was repeated and [2, 3] that
 * the list moved on.
 */
const pagesAsked = async () =>
  (await tabRequests()).filter((r) => r.path === PAGE).map((r) => r.body.data.page as number);
const ids = (vm: SearchCompanyViewModel) => vm.list.map((r) => r.id);

/**
 * Without an argument the "list" key is left out altogether, which is a different case from an
 * empty list. The hot words are always given because the record cannot be read without them.
 */
const stored = (list: unknown[] | undefined) =>
  SearchCompamyModel.fromJson({ hot_search: ['路桥'], ...(list ? { list } : {}) });

/** A landing whose session has no landing data, loaded. */
async function landing() {
  // Cleared before the constructor runs, since that is where the session's copy is picked up;
  // clearing it later would not cause a request.
  ShareModel.instance.searchCompamyModel = undefined;
  const vm = new SearchCompanyViewModel();
  await vm.init();
  return vm;
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await sessionLandingDataKept();
  // Emptied in place, because the array is shared with the code that adds toasts, and last, so
  // that toasts raised during the setup are not counted.
  toastLog.length = 0;
});

describe('the landing data', () => {
  it('of the session are page 1 at once, without a request', async () => {
    ShareModel.instance.searchCompamyModel = stored([{ id: '5003' }, { id: '5004' }]);
    // The rows are checked before init: the constructor alone must supply them for the first
    // frame.
    const vm = new SearchCompanyViewModel();
    expect(ids(vm)).toEqual(['5003', '5004']);
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.hotWords).toEqual(['路桥']);
    // init still runs the normal page 1 load, but that is answered from the stored data, so the
    // rows are neither doubled nor requested.
    await vm.init();
    expect(ids(vm)).toEqual(['5003', '5004']);
    expect(await tabRequests()).toEqual([]);
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2]);
  });

  it('are asked for once, with the v2 body, when the session has none; the session keeps none', async () => {
    const vm = await landing();
    const sent = await tabRequests();
    expect(sent.map((r) => [r.path, r.body])).toEqual([[ENTRY, { data: { version: 'v2' } }]]);
    expect(vm.list).toHaveLength(10);
    expect(vm.dataModel?.nav).toHaveLength(5);
    expect(ShareModel.instance.searchCompamyModel).not.toBe(vm.dataModel);
  });

  // A refusal counts as a page 1 that arrived without rows, not as a failure. That is why there is
  // no error view and why the pull-up may go on to page 2.
  it('refused: the toast, the defaults and no rows; a pull-up still asks for page 2', async () => {
    await demo.fault({ path: ENTRY, kind: 'refuse', message: '服务繁忙' });
    const vm = await landing();
    expect(toastLog).toEqual(['服务繁忙']);
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.dataModel).toBeUndefined();
    expect(vm.gridEntries.map((e) => e.title)).toEqual([
      '企业查询',
      '建造师查询',
      '企业资质',
      '中标业绩',
      '经营风险',
    ]);
    expect(vm.bannerImage).toBe('');
    expect(vm.list).toEqual([]);
    expect(vm.refreshController.footer).toBe('idle');
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2]);
    expect(vm.list).toHaveLength(10);
  });

  // The last column is the number of toasts. The unreadable answer has none because the request is
  // made silent for that case; its data lack the required hot words.
  it.each([
    ['a transport failure', 'http500', 1],
    ['a dropped connection', 'drop', 1],
    ['an unreadable answer', 'badData', 0],
  ])('after %s: the error view, asks no page, and the retry loads the data', async (_, kind, toasts) => {
    await demo.fault({ path: ENTRY, kind, data: { nav: [] } });
    const vm = await landing();
    expect(vm.viewStatus).toBe(ViewStatus.error);
    expect(toastLog).toHaveLength(toasts);
    // Page 1 has not arrived yet, so a pull-up must not skip ahead to page 2.
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([]);
    await vm.retry();
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.list).toHaveLength(10);
    expect(vm.hotWords.length).toBeGreaterThan(0);
    // One request that failed and one from the retry.
    expect((await tabRequests()).filter((r) => r.path === ENTRY)).toHaveLength(2);
  });
});

describe('the recommended pages', () => {
  it('pull-ups ask for 2, then 3, and append after the landing rows', async () => {
    const vm = await landing();
    const first = ids(vm);
    await vm.loadMore();
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2, 3]);
    expect(vm.list).toHaveLength(30);
    expect(ids(vm).slice(0, 10)).toEqual(first);
    // Thirty different ids show that no page was appended twice.
    expect(new Set(ids(vm)).size).toBe(30);
  });

  it('a second pull-up while a page is on its way asks nothing more', async () => {
    const vm = await landing();
    await demo.fault({ path: PAGE, kind: 'delay', delayMs: 150 });
    // Both calls start before either is awaited, and the delay keeps the first page pending while
    // the second call is made.
    await Promise.all([vm.loadMore(), vm.loadMore()]);
    expect(await pagesAsked()).toEqual([2]);
  });

  // The unreadable page has a row whose id is the number 7 where text is required, so a single bad
  // row fails the whole page.
  it.each([
    ['refused', { kind: 'refuse', message: '请稍后再试' }, 1],
    ['lost', { kind: 'http500' }, 1],
    ['unreadable', { kind: 'badData', data: { list: [{ id: 7 }] } }, 0],
  ])(
    'a page %s keeps the rows, shows the retry footer, and the next pull-up asks it again',
    async (_, fault, toasts) => {
      const vm = await landing();
      await demo.fault({ path: PAGE, ...fault });
      await vm.loadMore();
      expect(vm.list).toHaveLength(10);
      expect(vm.refreshController.footer).toBe('failed');
      expect(toastLog).toHaveLength(toasts);
      await vm.loadMore();
      // A failed page does not advance the page number, so no rows are skipped: page 2 is asked
      // twice and the list grows from 10 to 20.
      expect(await pagesAsked()).toEqual([2, 2]);
      expect(vm.list).toHaveLength(20);
      expect(vm.refreshController.footer).toBe('idle');
    },
  );

  it('a page without a list cannot be read: the retry footer, and the next pull-up asks it again', async () => {
    const vm = await landing();
    await demo.fault({ path: PAGE, kind: 'badData', data: {} });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.list).toHaveLength(10);
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2, 2]);
    expect(vm.list).toHaveLength(20);
  });

  // The 'badData' fault only supplies the answer's data here. An empty list is well formed, so it
  // ends the list, whereas the missing list above is a failure that can be retried.
  it.each([['an empty list', { list: [] }]])(
    'a page with %s ends the list: the end line, and no further page is asked',
    async (_, data) => {
      const vm = await landing();
      await demo.fault({ path: PAGE, kind: 'badData', data });
      await vm.loadMore();
      expect(vm.refreshController.footer).toBe('noMore');
      expect(vm.list).toHaveLength(10);
      // Once an empty later page has come, loadMore returns before it reaches the base class, so
      // the requests stay at [2].
      await vm.loadMore();
      expect(await pagesAsked()).toEqual([2]);
    },
  );

  it('the demo list ends after its last page', async () => {
    const vm = await landing();
    // The limit of ten pull-ups makes a list that never ends fail the next check instead of
    // looping forever.
    for (let i = 0; i < 10 && vm.refreshController.footer !== 'noMore'; i++) await vm.loadMore();
    expect(vm.refreshController.footer).toBe('noMore');
    expect(vm.list.length).toBeGreaterThan(30);
  });

  it.each([
    ['without a list', undefined],
    ['with an empty list', []],
  ])('landing data %s: no rows, no end line, and the first pull-up asks for page 2', async (_, list) => {
    ShareModel.instance.searchCompamyModel = stored(list);
    const vm = new SearchCompanyViewModel();
    // Still false here, although the stored data have no rows: the flag is set when page 1 arrives
    // during init, not in the constructor.
    expect(vm.pagesOnWithoutRows).toBe(false);
    await vm.init();
    expect(vm.list).toEqual([]);
    expect(vm.refreshController.footer).toBe('idle');
    expect(vm.pagesOnWithoutRows).toBe(true);
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2]);
    expect(vm.list).toHaveLength(10);
    // Page 2 brought rows, so the list carries on to page 3 like any other.
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2, 3]);
  });

  // The same rule as for the session's data, reached through the tab's own request.
  it("the tab's own landing answer without rows: the first pull-up asks for page 2", async () => {
    await demo.fault({ path: ENTRY, kind: 'badData', data: { hot_search: ['路桥'], list: [] } });
    const vm = await landing();
    expect(vm.hotWords).toEqual(['路桥']);
    expect(vm.refreshController.footer).toBe('idle');
    expect(vm.pagesOnWithoutRows).toBe(true);
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2]);
    expect(vm.list).toHaveLength(10);
  });

  // The idle footer is kept for an empty page 1 only; a failure on page 2 must still show as
  // failed.
  it('after an empty page 1, a page 2 that fails offers the retry and asks page 2 again', async () => {
    ShareModel.instance.searchCompamyModel = stored([]);
    const vm = new SearchCompanyViewModel();
    await vm.init();
    await demo.fault({ path: PAGE, kind: 'http500' });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    await vm.loadMore();
    expect(await pagesAsked()).toEqual([2, 2]);
    expect(vm.list).toHaveLength(10);
  });
});

describe('a landing that has gone', () => {
  it('changes nothing with an answer that comes after', async () => {
    await demo.fault({ path: ENTRY, kind: 'delay', delayMs: 100 });
    ShareModel.instance.searchCompamyModel = undefined;
    const vm = new SearchCompanyViewModel();
    // Not awaited, so that dispose runs while the delayed answer is pending. Dispose raises the
    // generation, and an answer belonging to an older one is dropped.
    const load = vm.start();
    vm.dispose();
    await load;
    expect(vm.list).toEqual([]);
    expect(vm.dataModel).toBeUndefined();
  });
});

describe('the compact search bar', () => {
  // The offset is divided by 150 and held between 0 and 1: 75 gives 0.5, while -20 and 400 stop at
  // the ends.
  it.each([
    [-20, 0],
    [0, 0],
    [75, 0.5],
    [150, 1],
    [400, 1],
  ])('at offset %s has opacity %s', (offset, opacity) => {
    expect(barOpacity(offset)).toBe(opacity);
  });

  it('follows the offset the list reports', () => {
    const vm = new SearchCompanyViewModel();
    vm.setOffset(30);
    // 30 / 150 is 0.2, but subtracting from 1 twice leaves a tiny rounding error, so an exact
    // comparison would fail.
    expect(vm.barOpacity).toBeCloseTo(0.2);
  });
});

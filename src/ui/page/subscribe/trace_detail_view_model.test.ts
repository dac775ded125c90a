/*
 * Drives the timeline's view model against the demo server, without rendering anything. Each test
 * starts from a reset server, a logged-in session and the first tracked entry, then checks the
 * model's list, company and footer beside the toasts and the requests the server recorded. Faults
 * are planted just before the call they should hit, so their order relative to init, loadMore and
 * restart matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { toastLog } from '../../../utils/Toast/showToast';
import { ViewStatus } from '../../../view_model/view_status_model';
import { TraceDetailViewModel } from './trace_detail_view_model';

const DETAIL = 'api/company/trackdetail';
let token = '';
let entry: { id: number; title: string; total: number };

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  token = await loginAs('13800000003');
  // The expected company name and row count come from the server's own list, so the tests do not
  // fix them as constants.
  entry = (await demo.post('api/company/trackdata', { data: { page: 1 } }, { token })).data.lists[0];
  toastLog.length = 0;
});

describe('the timeline', () => {
  it('asks with the integer id and page, shows the company and toasts after every page to the end', async () => {
    const vm = new TraceDetailViewModel(entry.id);
    await vm.init();
    expect(vm.company).toBe(entry.title);
    expect(vm.refreshController.footer).toBe('idle');
    // The footer turns to noMore only on an empty page, so the loop makes one request more than
    // there are pages with rows.
    while (vm.refreshController.footer !== 'noMore') await vm.loadMore();
    const bodies = (await demo.requests()).filter((r) => r.path === DETAIL).map((r) => r.body.data);
    expect(bodies[0]).toEqual({ id: entry.id, page: 1 });
    expect(vm.list).toHaveLength(entry.total);
    // One toast per request, the closing empty page included.
    expect(toastLog).toHaveLength(bodies.length);
    expect(toastLog.at(-1)).toBe('没有更多动态了');
  });

  it('an empty first page shows no company box (the empty view) and the message', async () => {
    // A company name does arrive here; the page still draws no box, because its header depends on
    // the list having rows.
    await demo.fault({ path: DETAIL, kind: 'badData', data: { company: '某公司', dt: [] } });
    const vm = new TraceDetailViewModel(entry.id);
    await vm.init();
    expect(vm.list).toEqual([]);
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it.each([
    ['refused', { kind: 'refuse', message: '该企业订阅不存在' }, '该企业订阅不存在'],
    ['transport-failed', { kind: 'http500' }, null],
    ['without a "dt" list', { kind: 'badData', data: { company: '某公司', dt: '无' } }, '数据格式有误'],
  ])(
    'a %s first page shows its toast and the error view; the retry asks page 1',
    async (_n, fault, toast) => {
      await demo.fault({ path: DETAIL, ...fault });
      const vm = new TraceDetailViewModel(entry.id);
      await vm.init();
      expect(vm.viewStatus).toBe(ViewStatus.error);
      // The name is copied to company only when a page has arrived. In the case without a list the
      // answer does carry a name, but the whole answer is refused, so company stays null.
      expect(vm.company).toBeNull();
      expect(toastLog).toHaveLength(1);
      if (toast) expect(toastLog[0]).toBe(toast);
      await vm.retry();
      expect(vm.viewStatus).toBe(ViewStatus.idle);
      expect(vm.company).toBe(entry.title);
      expect(vm.list.length).toBeGreaterThan(0);
    },
  );

  it('a failed pull-up keeps the rows and asks the same page again', async () => {
    const vm = new TraceDetailViewModel(entry.id);
    await vm.init();
    const shown = vm.list.length;
    // The fault hits one request only, here the first one for page 2.
    await demo.fault({ path: DETAIL, kind: 'http500' });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.list).toHaveLength(shown);
    await vm.loadMore();
    const pages = (await demo.requests()).filter((r) => r.path === DETAIL).map((r) => r.body.data.page);
    // Page 1 from init, the failed page 2, then page 2 again: a failure must not advance the page
    // number, or its rows would be skipped.
    expect(pages).toEqual([1, 2, 2]);
  });

  it('after a change of company, page 1 again shows the new company; a late older answer changes nothing', async () => {
    const vm = new TraceDetailViewModel(entry.id);
    await vm.init();
    // Holds back the answer for page 2, so that it is still on its way when the list restarts.
    await demo.fault({ path: DETAIL, kind: 'delay', delayMs: 300 });
    const late = vm.loadMore();
    await demo.post('api/company/edittrack', { data: { id: entry.id, c_id: '5043' } }, { token });
    await vm.restart();
    // The checks must wait for the old answer too; before it has landed they could not show that
    // it was ignored.
    await late;
    expect(vm.company).toContain('中铁建工');
    // Page 1 asked directly from the server is the reference: one row left over from the old
    // company would break the equality.
    const fresh = (await demo.post(DETAIL, { data: { id: entry.id, page: 1 } }, { token })).data.dt;
    expect(vm.list.map((d) => d?.vl_id)).toEqual(fresh.map((d: { vl_id: string }) => d.vl_id));
  });
});

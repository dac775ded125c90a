/*
 * Checks the list of followed items, whose three tabs (notices, enterprises, people) each keep
 * their own rows, page count, footer and view status. The cases set up follows on a demo server,
 * drive the tabs, then compare the rows and the recorded requests. One endpoint serves all three
 * tabs and just the `type` in the body tells them apart, so the bodies show which tab asked and
 * for which page. Failures are injected for that one path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { toastLog } from '../../../utils/Toast/showToast';
import { ViewStatus } from '../../../view_model/view_status_model';
import { SubscribeListViewModel } from './subscribe_list_view_model';

const PATH = 'api/user/getcollectdata';
let token = '';

/**
 * Reads the bodies of this endpoint alone, so the follow requests posted as setup are not counted.
 */
async function asked(): Promise<unknown[]> {
  return (await demo.requests()).filter((r) => r.path === PATH).map((r) => r.body.data);
}

/** Follows `n` notices, so the notice tab has pages. */
async function followNotices(n: number) {
  // Every notice gets its own id, counting up from 100000. The ids start at the same number on
  // each call, so calling this twice follows the first ones and then unfollows them.
  for (let i = 0; i < n; i++)
    await demo.post('api/project/collect', { data: { id: String(100000 + i) } }, { token });
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  token = await loginAs('13800000001');
  toastLog.length = 0;
});

describe('the tabs', () => {
  // The second visit to tab 1 sends nothing because its rows are already there; going back to tab
  // 0 sends nothing either.
  it('open on 招标 with page 1 of "project"; 企业 loads on its first visit only', async () => {
    const vm = new SubscribeListViewModel();
    await vm.start();
    expect(await asked()).toEqual([{ page: 1, type: 'project' }]);
    await demo.post('api/company/collect', { data: { id: '5003' } }, { token });
    await vm.select(1);
    expect(vm.enterprises.list).toHaveLength(1);
    await vm.select(0);
    await vm.select(1);
    expect(await asked()).toEqual([
      { page: 1, type: 'project' },
      { page: 1, type: 'enterprise' },
    ]);
  });

  // A shared page counter or footer would show here: the enterprises go to page 2 and end, yet the
  // notices go on with page 4 afterwards. The notices reach "noMore" only with that fourth
  // request, and their 25 rows stay.
  it('each tab counts its own pages and keeps its own footer', async () => {
    await followNotices(25);
    for (const id of ['5003', '5023']) await demo.post('api/company/collect', { data: { id } }, { token });
    const vm = new SubscribeListViewModel();
    await vm.start();
    await vm.notices.loadMore();
    await vm.notices.loadMore();
    await vm.select(1);
    // The enterprises ended on their first page; the notices may still be pulled up.
    await vm.enterprises.loadMore();
    expect(vm.enterprises.refreshController.footer).toBe('noMore');
    expect(vm.notices.refreshController.footer).toBe('idle');
    await vm.select(0);
    await vm.notices.loadMore();
    expect(vm.notices.list).toHaveLength(25);
    expect(vm.notices.refreshController.footer).toBe('noMore');
    expect((await asked()).map((b) => JSON.stringify(b))).toEqual(
      [
        [1, 'project'],
        [2, 'project'],
        [3, 'project'],
        [1, 'enterprise'],
        [2, 'enterprise'],
        [4, 'project'],
      ].map(([page, type]) => JSON.stringify({ page, type })),
    );
  });

  // An empty answer is idle, not an error. It also does not count as loaded, so the next visit
  // asks for page 1 again, where a tab with rows would ask for nothing.
  it('an empty first visit shows no rows and the next visit asks page 1 again', async () => {
    const vm = new SubscribeListViewModel();
    await vm.start();
    await vm.select(2);
    expect(vm.people.list).toEqual([]);
    expect(vm.people.viewStatus).toBe(ViewStatus.idle);
    await vm.select(0);
    await vm.select(2);
    expect((await asked()).filter((b) => (b as { type: string }).type === 'person')).toEqual([
      { page: 1, type: 'person' },
      { page: 1, type: 'person' },
    ]);
  });

  it('a pull-down whose answer is empty empties the tab and ends it', async () => {
    await followNotices(2);
    const vm = new SubscribeListViewModel();
    await vm.start();
    expect(vm.notices.list).toHaveLength(2);
    // The follow request is a toggle, so repeating the same ids takes the two notices away on the
    // server before the pull-down.
    await followNotices(2); // the same two again: unfollowed
    await vm.notices.refresh();
    expect(vm.notices.list).toEqual([]);
    expect(vm.notices.refreshController.footer).toBe('noMore');
  });

  it('an answer that comes after a tab switch fills the tab that asked for it', async () => {
    await followNotices(3);
    await demo.post('api/company/collect', { data: { id: '5003' } }, { token });
    const vm = new SubscribeListViewModel();
    await demo.fault({ path: PATH, kind: 'delay', delayMs: 250 });
    // Not awaited here, so that the tab is switched while the delayed first answer is still on its
    // way. Awaiting `first` below lets it land before the rows are compared.
    const first = vm.start();
    await vm.select(1);
    await first;
    expect(vm.selectIndex).toBe(1);
    expect(vm.notices.list).toHaveLength(3);
    expect(vm.enterprises.list).toHaveLength(1);
    // The id proves that the enterprise tab holds its own row and not one of the three late
    // notices.
    expect(vm.enterprises.list[0]).toMatchObject({ id: '5003' });
  });
});

describe('failures', () => {
  it('a wrongly typed row stops its answer there; the rows before it stay', async () => {
    const good = {
      h_time: '2026-12-20',
      proxies: '甲',
      city: '广州',
      id: '1',
      h_title: '甲',
      JG_MAX: '',
      show_kinds: '招标公告',
      formate_money: '',
    };
    // The third row's id is the number 3 where a string is expected. Reading stops there, so row 4
    // is lost too although it is well formed, and rows 1 and 2 are kept.
    await demo.fault({
      path: PATH,
      kind: 'badData',
      data: { lists: [good, { ...good, id: '2' }, { ...good, id: 3 }, { ...good, id: '4' }] },
    });
    const vm = new SubscribeListViewModel();
    await vm.start();
    expect(vm.notices.list.map((r) => r.id)).toEqual(['1', '2']);
    // The shortened answer still counts as an arrived page, so pulling up stays possible.
    expect(vm.notices.refreshController.footer).toBe('idle');
  });

  it.each([
    ['transport', { kind: 'http500' }],
    ['no "lists"', { kind: 'badData', data: {} }],
    // A refusal is no empty list: the empty view would say that nothing is followed.
    ['a refusal', { kind: 'refuse', message: '系统繁忙' }],
  ])(
    'a first page failing by %s shows the error view without a message; its retry loads',
    async (_n, fault) => {
      await followNotices(2);
      await demo.fault({ path: PATH, ...fault });
      const vm = new SubscribeListViewModel();
      await vm.start();
      expect(vm.notices.viewStatus).toBe(ViewStatus.error);
      expect(vm.notices.list).toEqual([]);
      // The error view already tells of a failed first load, so no toast is added. With rows on
      // screen, as in the pull-down case below, the toast is the only sign.
      expect(toastLog).toEqual([]);
      await vm.notices.retry();
      expect(vm.notices.viewStatus).toBe(ViewStatus.idle);
      expect(vm.notices.list).toHaveLength(2);
    },
  );

  it.each([
    ['http500', '服务器访问出错'],
    ['refuse', '系统繁忙'],
  ])('a pull-down that fails (%s) keeps the rows and says so', async (kind, message) => {
    await followNotices(2);
    const vm = new SubscribeListViewModel();
    await vm.start();
    // The message is passed for both kinds but shows only for the refusal; a transport failure
    // gives its own fixed text.
    await demo.fault({ path: PATH, kind, message: '系统繁忙' });
    await vm.notices.refresh();
    expect(vm.notices.list).toHaveLength(2);
    expect(vm.notices.viewStatus).toBe(ViewStatus.idle);
    expect(toastLog).toEqual([message]);
  });

  // The request sequence 1, 2, 2 shows that the failure did not use up page 2; skipping to page 3
  // would lose the rows beyond the first page.
  it('a failed pull-up keeps the rows and asks the same page again', async () => {
    await followNotices(12);
    const vm = new SubscribeListViewModel();
    await vm.start();
    await demo.fault({ path: PATH, kind: 'http500' });
    await vm.notices.loadMore();
    expect(vm.notices.refreshController.footer).toBe('failed');
    await vm.notices.loadMore();
    expect(vm.notices.list).toHaveLength(12);
    expect((await asked()).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
  });
});

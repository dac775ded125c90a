/*
 * Checks the matched-notices view model against a demo server that records the requests it gets
 * and can be told to fail. The cases drive the view model as the page would, by loading, pulling
 * up, picking filters and editing, then compare its public state with the bodies sent, in order.
 * The recorded page numbers show whether a step went on, started over or asked again. Server,
 * session and toast log are shared between cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { Data } from '../../../model/subscribe_list_model';
import { toastLog } from '../../../utils/Toast/showToast';
import { ViewStatus } from '../../../view_model/view_status_model';
import { SubContentViewModel } from './subs_content_list_view_model';

const LIST = 'api/template/list';

/**
 * Keeps the list requests alone, in the order sent; the calls for options, edits and stored
 * subscriptions do not disturb the expected sequences.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === LIST).map((r) => r.body.data);
}

/** The matched notices of 物业服务 (template 1): 27 rows, one of 100-500万, none under 50万. */
function page(templateId = 1) {
  return new SubContentViewModel({
    record: new Data({ template_id: templateId }),
    templateId,
    title: '物业服务',
  });
}

const ids = (vm: SubContentViewModel) => vm.datas.map((r) => r.id);
/**
 * In the order of the condition bar: amount, sort, time.
 */
const captions = (vm: SubContentViewModel) => [vm.money, vm.sort, vm.time];

let token = '';

// The reset comes first, since the session and login are made on the fresh server. The toast log
// is emptied in place because it is an imported array, and last, so that a message from the setup
// cannot count in a case.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  token = await loginAs('13800000001');
  toastLog.length = 0;
});

describe('the requests', () => {
  // `init` runs before `loadConditionData` here, so page 1 is built without options and carries ""
  // twice. Page 2 is built afterwards and takes the first options' values, 0 and "0", although
  // nobody picked them.
  it('page 1 before the options carries "" for amount and time; later pages the chosen options', async () => {
    const vm = page();
    await vm.init();
    await vm.loadConditionData();
    await vm.loadMore();
    // Index 5 is sent as price_id 5 on page 1, and the pull-up that follows carries the same
    // filter to page 2.
    expect(await vm.pick('money', 5)).toBe(true);
    await vm.loadMore();
    await vm.pick('sort', 2);
    await vm.pick('time', 5);
    expect(await listBodies()).toEqual([
      { template_id: 1, page: 1, sort_id: 0, price_id: '', day: '' },
      { template_id: 1, page: 2, sort_id: 0, price_id: 0, day: '0' },
      { template_id: 1, page: 1, sort_id: 0, price_id: 5, day: '0' },
      { template_id: 1, page: 2, sort_id: 0, price_id: 5, day: '0' },
      { template_id: 1, page: 1, sort_id: 2, price_id: 5, day: '0' },
      { template_id: 1, page: 1, sort_id: 2, price_id: 5, day: '365' },
    ]);
    expect(captions(vm)).toEqual(['1000万以上', '从大到小', '近一年']);
    // Two more picks followed the pull-up, and each replaced the rows with its own page 1, so 10
    // remain rather than a growing total.
    expect(vm.datas).toHaveLength(10);
  });

  it('options that fail toast once and leave "" in every request', async () => {
    await demo.fault({ path: 'api/search_data', kind: 'http500' });
    const vm = page();
    // `start` sends the options request and page 1 together; the failing options must not stop the
    // list.
    await vm.start();
    await vm.loadMore();
    expect(toastLog).toEqual(['服务器访问出错']);
    expect((await listBodies()).map((b) => [b.price_id, b.day])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect(vm.options('money')).toEqual([]);
  });

  // The 27 rows come as 10, 10 and 7, so page 4 is the empty one. It ends the footer but still
  // counts as arrived, which is why the fifth request asks for page 5 and not for page 4 again.
  it('an empty page ends the automatic loading; the next pull-up asks for the page after it', async () => {
    const vm = page();
    await vm.init();
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.datas).toHaveLength(27);
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('noMore');
    await vm.loadMore();
    expect((await listBodies()).map((b) => b.page)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('picks', () => {
  it('a pick leaving no rows stands: its caption shows over the empty list', async () => {
    const vm = page();
    // The options have to be there first: a pick looks its option up and answers false, with no
    // request, when there is none at that index.
    await vm.loadConditionData();
    await vm.init();
    // True says that the page arrived, not that it held rows. An empty result is a valid answer,
    // so caption and index move with it.
    expect(await vm.pick('money', 1)).toBe(true);
    expect(vm.datas).toEqual([]);
    expect(vm.money).toBe('50万以下');
    expect(await vm.pick('money', 3)).toBe(true);
    expect(vm.datas).toHaveLength(1);
  });

  it.each(['http500', 'refuse', 'malformed', 'badData'])(
    'a pick that fails (%s) over rows keeps captions, rows and the next pull-up',
    async (kind) => {
      const vm = page();
      await vm.loadConditionData();
      await vm.init();
      // Two pages are in, 20 rows, when the pick fails. The next pull-up must therefore ask for
      // page 3 with price_id 0; page 2, or price_id 3, would mean that the failed pick had leaked
      // into the shown query. The last 7 rows then make 27.
      await vm.loadMore();
      const before = ids(vm);
      await demo.fault({ path: LIST, kind, message: '服务繁忙' });
      expect(await vm.pick('money', 3)).toBe(false);
      expect(toastLog).toHaveLength(1);
      expect(captions(vm)).toEqual(['标的金额', '排序模式', '发布时间']);
      // The index is checked besides the captions because later requests are built from it; a
      // changed index under an old caption would mix two queries.
      expect(vm.money_index).toBe(0);
      expect(ids(vm)).toEqual(before);
      await vm.loadMore();
      const bodies = await listBodies();
      expect(bodies.at(-1)).toEqual({ template_id: 1, page: 3, sort_id: 0, price_id: 0, day: '0' });
      expect(vm.datas).toHaveLength(27);
    },
  );
});

describe('failures', () => {
  it.each(['http500', 'refuse', 'malformed', 'badData'])(
    'a first page that fails (%s) shows the error view; the retry asks for page 1',
    async (kind) => {
      await demo.fault({ path: LIST, kind, message: '订阅不存在' });
      const vm = page();
      // `init` resolves even though the page failed; the failure is read from the view status and
      // the toast.
      await vm.init();
      expect(vm.viewStatus).toBe(ViewStatus.error);
      expect(toastLog).toHaveLength(1);
      await vm.retry();
      expect(vm.viewStatus).toBe(ViewStatus.idle);
      expect(vm.datas).toHaveLength(10);
      expect((await listBodies()).map((b) => b.page)).toEqual([1, 1]);
    },
  );

  it("another user's subscription is refused, shown as the error view", async () => {
    const vm = page(6);
    await vm.init();
    expect(toastLog).toEqual(['订阅不存在']);
    expect(vm.viewStatus).toBe(ViewStatus.error);
  });

  // The page number moves on only when a page arrives, so the bodies show 1, 2, 2: the failed page
  // is asked for again and no rows are skipped.
  it('a failed pull-up keeps the rows and their words, and is asked again', async () => {
    const vm = page();
    await vm.init();
    expect(vm.words).toEqual(['物业服务']);
    await demo.fault({ path: LIST, kind: 'http500' });
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.words).toEqual(['物业服务']);
    expect(vm.datas).toHaveLength(10);
    await vm.loadMore();
    expect(vm.datas).toHaveLength(20);
    expect((await listBodies()).map((b) => b.page)).toEqual([1, 2, 2]);
  });
});

describe('after an edit', () => {
  it('a saved edit renames the page, keeps the record saved and asks for page 1 again', async () => {
    const vm = page();
    await vm.init();
    await vm.loadMore();
    // The view model does not send the edit itself, so the same change is posted to the server
    // below. Without that post the reloaded page would still carry the old words.
    const saved = new Data({ template_id: 1, title: '物业', keywords: '物业' });
    await demo.post(
      'api/template/edit',
      {
        data: {
          title: '物业',
          keywords: '物业',
          province_ids: '0',
          city_ids: '',
          cate_ids: '3',
          status: 0,
          everyday: 1,
          ktype: 0,
          stype: 0,
          template_id: 1,
        },
      },
      { token },
    );
    await vm.edited('物业', saved);
    expect(vm.title).toBe('物业');
    // Identity, not equality: the very object handed over is kept, and the next edit opens it.
    expect(vm.record).toBe(saved);
    expect(vm.words).toEqual(['物业']);
    expect(vm.datas.length).toBe(10);
    // Pages 1 and 2 were loaded before the edit; the final 1 shows a restart, which also brings
    // the 20 rows down to 10.
    expect((await listBodies()).map((b) => b.page)).toEqual([1, 2, 1]);
  });

  // Both titles are falsy and so leave the name alone. With null for the saved record `edited`
  // returns before restarting, which leaves the single request made by `init`.
  it.each([
    ['an empty title', ''],
    ['no title', undefined],
  ])('%s leaves the title; no save asks nothing', async (_name, title) => {
    const vm = page();
    await vm.init();
    await vm.edited(title, null);
    expect(vm.title).toBe('物业服务');
    expect((await listBodies()).length).toBe(1);
  });
});

describe('after an edit left unanswered', () => {
  /** The edit the form sent, done on the server although its answer never came. */
  const editDone = () =>
    demo.post(
      'api/template/edit',
      {
        data: {
          title: '物业',
          keywords: '物业',
          province_ids: '0',
          city_ids: '',
          cate_ids: '3',
          status: 0,
          everyday: 1,
          ktype: 0,
          stype: 0,
          template_id: 1,
        },
      },
      { token },
    );

  it('the page takes the subscription as stored: its title, the record "编辑" opens, page 1 again', async () => {
    const vm = page();
    await vm.init();
    await editDone();
    await vm.editUnanswered();
    expect(vm.title).toBe('物业');
    expect(vm.record).toMatchObject({ template_id: 1, title: '物业', keywords: '物业', province_ids: '0' });
    // The successful read has cleared the doubt, so the record comes back as it is, without a
    // further read.
    expect(await vm.recordToEdit()).toBe(vm.record);
    expect(vm.words).toEqual(['物业']);
    expect((await listBodies()).map((b) => b.page)).toEqual([1, 1]);
  });

  it('a read that fails keeps the record in doubt: the next "编辑" reads it first, with its message', async () => {
    const vm = page();
    // Held to prove below that two failed reads leave the same object in place.
    const old = vm.record;
    await vm.init();
    await editDone();
    // Two failures are needed: the silent read inside `editUnanswered` uses up the first and the
    // first `recordToEdit` the second. The second `recordToEdit` then reads successfully and gets
    // the new title.
    await demo.fault({ path: 'api/template/index', kind: 'http500', times: 2 });
    await vm.editUnanswered();
    expect(vm.title).toBe('物业服务');
    // The read after an unanswered edit runs unasked, so it fails quietly; the message appears
    // only when the user asks for the form.
    expect(toastLog).toEqual([]);
    expect(await vm.recordToEdit()).toBeNull();
    expect(toastLog).toEqual(['服务器访问出错']);
    expect(vm.record).toBe(old);
    expect((await vm.recordToEdit())?.title).toBe('物业');
  });
});

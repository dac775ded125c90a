/*
 * Tests the tender search tab against the demo server: the fields it sends, the empty keyword,
 * searches that overlap or fail, its condition lists and captions, and the banner that offers to
 * subscribe to the keyword. Tests of overlapping work delay one answer by a fault, start the
 * second action while it is out, and wait for both before checking. The banner tests log a user in
 * first and also read the subscriptions back from the server, because a create may succeed there
 * although its answer is lost.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession, loginAs } from '../../../../../test/session';
import { NetUtils } from '../../../../utils/net_utils';
import { UNREADABLE_MESSAGE } from '../../../../utils/request';
import { toastLog } from '../../../../utils/Toast/showToast';
import { Refresh_subscribe_event, Velmora_textfeid_event } from '../../../../view_model/events';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { ShareModel } from '../../../../view_model/share_model';
import { bannerKeyword, VelmoraSearchViewModel } from './velmoraSearchViewModel';

/**
 * A timer of zero lets the promise callbacks already queued run first, enough here for a request
 * to be under way or a fired event to be handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const SEARCH = 'api/search/index';

let models: VelmoraSearchViewModel[] = [];

/** A tab whose condition lists have loaded (or failed, with `load` false). */
async function tab({ load = true } = {}) {
  const vm = new VelmoraSearchViewModel([5, 5, 5]);
  models.push(vm);
  // Asks for the lists directly instead of through start, so there are no repeats and no event
  // subscription unless a test starts the tab itself.
  if (load) await vm.getSearchCondition();
  return vm;
}

async function searchBodies(): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === SEARCH).map((r) => r.body.data);
}

/**
 * Asks the server for the rows expected on a page. The extra fields are spread last, so they can
 * also replace the keyword or the page.
 */
async function serverIds(keyword: string, page = 1, extra: Record<string, unknown> = {}) {
  const answer = await demo.post(SEARCH, { data: { keyword, page, ...extra } });
  return (answer.data.lists as { id: string }[]).map((r) => r.id);
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  models = [];
});

afterEach(() => {
  for (const vm of models) vm.dispose();
});

describe('the request fields', () => {
  const cases: {
    name: string;
    load: boolean;
    setup?: (vm: VelmoraSearchViewModel) => void;
    search_type?: string;
    /**
     * The words province and city stand for ids that are looked up in the loaded lists when the
     * test runs; other values are compared as written.
     */
    want: Record<string, unknown>;
  }[] = [
    {
      name: 'lists missing: every condition is ""',
      load: false,
      want: { cate_id: '', day: '', province_id: '', city_id: '', price_id: '', vl_search_type: '0' },
    },
    {
      name: 'nothing chosen: the first entries of every list',
      load: true,
      want: { cate_id: '0', day: '0', province_id: 0, city_id: 0, price_id: 0, vl_search_type: '0' },
    },
    {
      name: 'a committed city: its id and its province id',
      load: true,
      // Points at provinces[2].citys[1], the same entry the test reads when it works out the
      // expected ids.
      setup: (vm) => {
        vm.provinceIndex = 2;
        vm.cityIndex = 1;
      },
      want: { province_id: 'province', city_id: 'city' },
    },
    {
      name: 'dates: sent as chosen, "" while unset',
      load: true,
      setup: (vm) => {
        vm.startTime = '2026-01-01';
      },
      want: { start_time: '2026-01-01', end_time: '' },
    },
    {
      name: 'fuzzy: "2" from the host switches the mode',
      load: true,
      search_type: '2',
      want: { vl_search_type: '2' },
    },
  ];

  it.each(cases)('$name', async ({ load, setup, search_type, want }) => {
    const vm = await tab({ load });
    // The fields are set directly, without a pick, so no request goes out before the one under
    // test.
    setup?.(vm);
    await vm.loadList({ keywords: '空调', restart: true, search_type });
    const [body] = await searchBodies();
    const city = vm.conditionModel?.provinces?.[2]?.citys?.[1];
    // Swaps the two placeholder words for the ids of the chosen city. For the other cases the
    // mapping returns the values unchanged.
    const expected = Object.fromEntries(
      Object.entries(want).map(([k, v]) => [
        k,
        v === 'province' ? city?.provinceId : v === 'city' ? city?.cityId : v,
      ]),
    );
    expect(body).toMatchObject({ keyword: '空调', page: 1, ...expected });
    // The match above tolerates further fields. This list does not: it fixes the ten names and
    // their order.
    expect(Object.keys(body)).toEqual([
      'keyword',
      'cate_id',
      'day',
      'province_id',
      'city_id',
      'price_id',
      'page',
      'vl_search_type',
      'start_time',
      'end_time',
    ]);
    // The id must go out as a JSON number, not as its text.
    if (want.province_id === 'province') expect(typeof body.province_id).toBe('number');
  });

  it('"1" keeps the mode set before, "0" sets exact again', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true, search_type: '2' });
    await vm.loadList({ keywords: '空调', restart: true, search_type: '1' });
    await vm.loadList({ keywords: '空调', restart: true, search_type: '0' });
    // Three searches, three bodies: 2 sets fuzzy, 1 leaves it at 2, and 0 goes back to exact.
    expect((await searchBodies()).map((b) => b.vl_search_type)).toEqual(['2', '2', '0']);
  });
});

describe('the empty keyword', () => {
  it('"" empties the rows and sends nothing; " " searches everything', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    expect(vm.rows.length).toBeGreaterThan(0);
    // The empty keyword is handled before any request, so the rows, the model and the count are
    // gone as soon as the call returns.
    await vm.loadList({ keywords: '' });
    expect(vm.rows).toEqual([]);
    expect(vm.keyword).toBe('');
    expect(vm.listModel).toBeNull();
    // Still the one request of the first search.
    expect(await searchBodies()).toHaveLength(1);

    await vm.loadList({ keywords: ' ', restart: true });
    expect(vm.keyword).toBe(' ');
    expect(await searchBodies()).toHaveLength(2);
    // A blank is a keyword of its own and goes to the server untrimmed.
    expect(vm.rows.map((r) => r.id)).toEqual(await serverIds(' '));
  });

  it('an answer in flight when "" empties the rows changes nothing, the overlay included', async () => {
    const vm = await tab();
    await demo.fault({ path: SEARCH, kind: 'delay', delayMs: 300 });
    const late = vm.loadList({ keywords: '空调', restart: true });
    // Lets the delayed search go out before the rows are emptied, otherwise nothing would be in
    // flight.
    await flush();
    expect(vm.showLoading).toBe(true);
    await vm.loadList({ keywords: '' });
    // The overlay goes off although the request is still out, because the empty path switches it
    // off itself.
    expect(vm.showLoading).toBe(false);
    // Waits for the late answer so that it gets its chance to do harm. Clearing raised the load
    // counter, so that request no longer owns the overlay.
    await late;
    expect(vm.rows).toEqual([]);
    expect(vm.showLoading).toBe(false);
    expect(vm.listModel).toBeNull();
  });
});

describe('overlapping searches', () => {
  it('a restart while page 2 is in flight: page 1 of the new search alone, no page skipped after', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    await demo.fault({ path: SEARCH, kind: 'delay', delayMs: 300 });
    const pullUp = vm.loadMore();
    // The pull-up must be sent first, so that the delay falls on it and not on the new search.
    await flush();
    const fresh = vm.loadList({ keywords: '物业服务', restart: true });
    await Promise.all([pullUp, fresh]);
    // Rows of the late page 2 after these would mean two queries mixed in one list.
    expect(vm.rows.map((r) => r.id)).toEqual(await serverIds('物业服务'));
    expect(vm.showLoading).toBe(false);
    await vm.loadMore();
    const bodies = await searchBodies();
    // Page 2 and not 3: the late page of the old search has not moved the counter of the new one.
    expect(bodies.at(-1)).toMatchObject({ keyword: '物业服务', page: 2 });
  });

  it('an older search answering last does not replace the newer rows', async () => {
    const vm = await tab();
    await demo.fault({ path: SEARCH, kind: 'delay', delayMs: 300 });
    const old = vm.loadList({ keywords: '空调', restart: true });
    // Both searches start with no rows on screen. The first takes the delay, so the second answers
    // before it.
    await flush();
    await vm.loadList({ keywords: '物业服务', restart: true });
    await old;
    expect(vm.rows.map((r) => r.id)).toEqual(await serverIds('物业服务'));
    // The words come with the page, so they show whether the older answer was applied after the
    // newer one.
    expect(vm.words).toEqual(['物业服务']);
  });

  it('a failed pull-up keeps the rows and asks for the same page again', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    const page1 = vm.rows.map((r) => r.id);
    await demo.fault({ path: SEARCH, kind: 'http500' });
    await vm.loadMore();
    expect(vm.rows.map((r) => r.id)).toEqual(page1);
    // The failure is marked in the footer only, since there are rows to keep.
    expect(vm.refreshController.footer).toBe('failed');
    expect(vm.showLoading).toBe(false);
    await vm.loadMore();
    // The failed page 2 is asked for again; going on to page 3 would leave a gap in the rows.
    expect((await searchBodies()).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(vm.rows.map((r) => r.id)).toEqual([...page1, ...(await serverIds('空调', 2))]);
  });
});

describe('failed answers', () => {
  it.each([
    { kind: 'refuse', toast: '服务繁忙' },
    { kind: 'badData', toast: UNREADABLE_MESSAGE },
  ])(
    'a $kind answer to a new search keeps the rows shown, and the pull-up pages them',
    async ({ kind, toast }) => {
      const vm = await tab();
      await vm.loadList({ keywords: '空调', restart: true });
      const shown = vm.rows.map((r) => r.id);
      toastLog.length = 0;
      // One fault object covers both kinds: the refusal is told by its message, the unreadable
      // answer by a lists value that is no list.
      await demo.fault({ path: SEARCH, kind, message: '服务繁忙', data: { lists: 'x' } });
      await vm.loadList({ keywords: '物业服务', restart: true });
      expect(vm.rows.map((r) => r.id)).toEqual(shown);
      expect(vm.viewStatus).toBe(ViewStatus.idle);
      expect(vm.showLoading).toBe(false);
      expect(toastLog).toEqual([toast]);
      // The keyword that failed is not kept, so the pull-up below continues the old one.
      expect(vm.keyword).toBe('空调');

      await vm.loadMore();
      expect((await searchBodies()).at(-1)).toMatchObject({ keyword: '空调', page: 2 });
      expect(vm.rows.map((r) => r.id)).toEqual([...shown, ...(await serverIds('空调', 2))]);
      expect(vm.words).toEqual(['空调']);
    },
  );

  it('a new search on its way when "" empties the rows lands no more', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    await demo.fault({ path: SEARCH, kind: 'delay', delayMs: 200 });
    // With rows shown, the new search is held back until its page 1 comes, and the empty keyword
    // arrives in that gap.
    const late = vm.loadList({ keywords: '物业服务', restart: true });
    await flush();
    await vm.loadList({ keywords: '' });
    await late;
    expect(vm.rows).toEqual([]);
    // Neither the pending keyword nor the one shown before it may return: the empty query is the
    // one that stands.
    expect(vm.keyword).toBe('');
    expect(vm.showLoading).toBe(false);
  });

  it.each([
    { kind: 'http500', toast: '服务器访问出错' },
    { kind: 'badData', toast: UNREADABLE_MESSAGE },
  ])(
    'a $kind first load shows the error view with its toast, and its retry the rows',
    async ({ kind, toast }) => {
      const vm = await tab();
      await demo.fault({ path: SEARCH, kind, data: { lists: 'x' } });
      await vm.loadList({ keywords: '空调', restart: true });
      // With no rows to fall back on, the failure takes over the whole view, and retry can ask
      // again for the keyword that failed.
      expect(vm.viewStatus).toBe(ViewStatus.error);
      expect(toastLog).toEqual([toast]);
      await vm.retry();
      expect(vm.viewStatus).toBe(ViewStatus.idle);
      expect(vm.rows.map((r) => r.id)).toEqual(await serverIds('空调'));
    },
  );

  it('a failed search after the empty path shows the error view too', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    // Emptying the rows removes the old query, so the next failure counts as a first load and not
    // as one that keeps rows.
    await vm.loadList({ keywords: '' });
    await demo.fault({ path: SEARCH, kind: 'http500' });
    await vm.loadList({ keywords: '物业服务', restart: true });
    expect(vm.viewStatus).toBe(ViewStatus.error);
  });

  it('a refused first load shows the empty list (the no-result panel), not the error view', async () => {
    const vm = await tab();
    await demo.fault({ path: SEARCH, kind: 'refuse', message: '服务繁忙' });
    await vm.loadList({ keywords: '空调', restart: true });
    // A refusal is an answer from the server, so the tab stays idle with an empty list and the
    // message goes to the toast.
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.rows).toEqual([]);
    expect(toastLog).toEqual(['服务繁忙']);
  });
});

describe('the condition lists', () => {
  it('a failed load is asked again; the lists then arrive', async () => {
    // Two failures and then a good answer give the three requests counted at the end.
    await demo.fault({ path: 'api/search_data', kind: 'http500', times: 2 });
    const vm = await tab({ load: false });
    vm.start();
    await new Promise((r) => setTimeout(r, 200));
    expect(vm.conditionModel?.provinces?.length).toBeGreaterThan(1);
    expect((await demo.requests()).filter((r) => r.path === 'api/search_data')).toHaveLength(3);
  });

  it('the captions follow the choices, and say "全国", "全部金额", "全部类型" while the lists are missing', async () => {
    const bare = await tab({ load: false });
    expect([bare.areaCaption, bare.priceCaption, bare.cateCaption]).toEqual(['全国', '全部金额', '全部类型']);
    const vm = await tab();
    // Set directly: the captions are worked out from the indices, so no search is needed to change
    // them.
    vm.provinceIndex = 1;
    const province = vm.conditionModel?.provinces?.[1];
    expect(vm.areaCaption).toBe(province?.provinceName);
    vm.cityIndex = 1;
    // Once a city is chosen, its name takes the place of the province's.
    expect(vm.areaCaption).toBe(province?.citys?.[1]?.cityName);
  });

  it('the host field gaining the focus closes the open panel', async () => {
    const vm = await tab();
    // The tab listens for the focus event only after start.
    vm.start();
    vm._clickConditionBtn(3);
    expect(vm.selectIndex).toBe(3);
    ShareModel.instance.eventBus.fire(new Velmora_textfeid_event());
    await flush();
    // The event closes the panel by passing -1, which differs from the open index 3 and so becomes
    // the new index.
    expect(vm.selectIndex).toBe(-1);
  });
});

describe('the subscription banner', () => {
  // The limit is 15 characters. A keyword of 15 stays whole; one of 16 is cut to its first 13 and
  // three dots.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三...'],
  ])('the keyword %s shows as %s', (keyword, shown) => {
    expect(bannerKeyword(keyword)).toBe(shown);
  });

  it('is offered for a keyword the user has not subscribed, not for one subscribed', async () => {
    await loginAs('13800000001');
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    expect(vm.showAddTip).toBe(true);
    await vm.loadList({ keywords: '物业服务', restart: true });
    // The demo user already has this second keyword among the subscriptions, so the banner has
    // nothing to offer.
    expect(vm.showAddTip).toBe(false);
  });

  it('a guest is asked to log in and nothing is sent', async () => {
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    await vm.clickAddBtn();
    expect(ShareModel.instance.login).toBeTruthy();
    expect((await demo.requests()).filter((r) => r.path === 'api/template/create')).toEqual([]);
    // The login that was opened is held by a shared instance and outlives the tab, so the test
    // ends it here. The calls are optional because the object may have no dispose.
    (ShareModel.instance.login as { dispose?: () => void } | null)?.dispose?.();
  });

  it('logged in: cut title and keywords, the banner goes, the count grows, the event fires', async () => {
    const token = await loginAs('13800000002');
    const fired: string[] = [];
    ShareModel.instance.eventBus.on(Refresh_subscribe_event, (e) => fired.push(e.status));
    const vm = await tab();
    // It has 19 characters, more than either limit: the title keeps the first 15 and the keywords
    // field the first 10.
    const keyword = '空调设备采购与安装维修保养服务项目招标';
    await vm.loadList({ keywords: keyword, restart: true, search_type: '2' });
    expect(vm.showAddTip).toBe(true);
    // A double tap sends once.
    await Promise.all([vm.clickAddBtn(), vm.clickAddBtn()]);
    // Both taps have finished by now, so a second create would show up in this list.
    const sent = (await demo.requests()).filter((r) => r.path === 'api/template/create');
    expect(sent.map((r) => r.body)).toEqual([
      {
        data: {
          title: keyword.slice(0, 15),
          keywords: keyword.slice(0, 10),
          province_ids: '0',
          city_ids: '',
          cate_ids: '3',
          app_push: 1,
        },
      },
    ]);
    expect(vm.showAddTip).toBe(false);
    expect(toastLog).toContain('添加订阅成功');
    // The event is delivered after the call returns, so the test yields once before it looks.
    await flush();
    expect(fired).toEqual(['success']);
    // Asks the server itself, with the user's token, whether exactly one subscription was stored.
    expect((await demo.post('api/subscribe', {}, { token })).data).toBe(1);
  });

  // Without an answer the tab cannot know whether the server created the subscription. These tests
  // fix that it reads the user's subscriptions before it sends a second create.
  describe('an "添加" whose answer never came', () => {
    const CREATE = 'api/template/create';
    const creates = async () => (await demo.requests()).filter((r) => r.path === CREATE).length;
    /** The subscriptions titled `title` that the server keeps for the user. */
    async function held(token: string, title: string) {
      const answer = await demo.post('api/template/index', { data: { page: 1 } }, { token });
      return (answer.data as { title: string }[]).filter((d) => d.title === title).length;
    }

    it('timed out while the server created it: the next tap shows it added and sends nothing', async () => {
      const token = await loginAs('13800000002');
      const fired: string[] = [];
      ShareModel.instance.eventBus.on(Refresh_subscribe_event, (e) => fired.push(e.status));
      const vm = await tab();
      await vm.loadList({ keywords: '空调', restart: true });
      const limit = NetUtils.requestTimeoutMs;
      NetUtils.requestTimeoutMs = 150;
      try {
        // The client gives up at 150 ms while the server goes on and creates the subscription at
        // about 400 ms.
        await demo.fault({ path: CREATE, kind: 'delay', delayMs: 400 });
        await vm.clickAddBtn();
        expect(toastLog).toEqual(['连接超时']);
        // At this moment the server has not created it yet, so the banner rightly stays.
        expect(vm.showAddTip).toBe(true);
        // The server creates it once its delay is over.
        await new Promise((r) => setTimeout(r, 450));
      } finally {
        NetUtils.requestTimeoutMs = limit;
      }
      // Proves the situation under test: the subscription exists although the tab has only seen a
      // timeout.
      expect(await held(token, '空调')).toBe(1);
      await vm.clickAddBtn();
      expect(vm.showAddTip).toBe(false);
      expect(toastLog).toEqual(['连接超时', '添加订阅成功']);
      await flush();
      expect(fired).toEqual(['success']);
      // The second tap found the subscription and reported success without another create.
      expect(await creates()).toBe(1);
      expect(await held(token, '空调')).toBe(1);
    });

    it('answered too late but already done when read: the banner goes at once', async () => {
      const token = await loginAs('13800000002');
      const vm = await tab();
      await vm.loadList({ keywords: '空调', restart: true });
      const limit = NetUtils.requestTimeoutMs;
      NetUtils.requestTimeoutMs = 150;
      try {
        // The subscriptions are read only after the server has done the create.
        await demo.fault({ path: CREATE, kind: 'delay', delayMs: 200 });
        // The create times out at 150 ms and the server finishes it at about 200. The
        // subscriptions are then read with a delay of 100 ms, so their answer comes near 250, late
        // enough to include it, and stays under the 150 ms limit itself.
        await demo.fault({ path: 'api/template/index', kind: 'delay', delayMs: 100 });
        await vm.clickAddBtn();
      } finally {
        NetUtils.requestTimeoutMs = limit;
      }
      expect(vm.showAddTip).toBe(false);
      // The timeout message is missing because the check turned the doubtful result into a
      // success.
      expect(toastLog).toEqual(['添加订阅成功']);
      expect(await held(token, '空调')).toBe(1);
    });

    it('lost before the server had it: its message, and the next tap creates it once', async () => {
      const token = await loginAs('13800000002');
      const vm = await tab();
      await vm.loadList({ keywords: '空调', restart: true });
      // Here the request is lost before the server acts on it, so the check finds no such
      // subscription and the next tap has to create it.
      await demo.fault({ path: CREATE, kind: 'drop' });
      await vm.clickAddBtn();
      expect(vm.showAddTip).toBe(true);
      expect(toastLog).toHaveLength(1);
      await vm.clickAddBtn();
      expect(vm.showAddTip).toBe(false);
      expect(toastLog.at(-1)).toBe('添加订阅成功');
      // The lost request is counted too, so two creates were sent but only one subscription is
      // held.
      expect(await creates()).toBe(2);
      expect(await held(token, '空调')).toBe(1);
    });

    it('the next tap that cannot read the subscriptions says why and sends nothing', async () => {
      await loginAs('13800000002');
      const vm = await tab();
      await vm.loadList({ keywords: '空调', restart: true });
      await demo.fault({ path: CREATE, kind: 'drop' });
      await vm.clickAddBtn();
      // Set after the first tap on purpose: a create without an answer may already read the
      // subscriptions within the same tap, and the fault would be used up there.
      await demo.fault({ path: 'api/template/index', kind: 'refuse', message: '服务繁忙' });
      await vm.clickAddBtn();
      expect(toastLog.at(-1)).toBe('服务繁忙');
      expect(vm.showAddTip).toBe(true);
      // Only the lost create. While the tab cannot tell whether it went through, sending another
      // could store the subscription twice.
      expect(await creates()).toBe(1);
    });
  });

  it('a refusal shows its message and keeps the banner', async () => {
    await loginAs('13800000002');
    const vm = await tab();
    await vm.loadList({ keywords: '空调', restart: true });
    await demo.fault({ path: 'api/template/create', kind: 'refuse', message: '订阅数已达上限' });
    await vm.clickAddBtn();
    // A refusal settles the matter, since the server says it created nothing. Its own message is
    // shown and the offer stays open.
    expect(toastLog).toContain('订阅数已达上限');
    expect(vm.showAddTip).toBe(true);
  });
});

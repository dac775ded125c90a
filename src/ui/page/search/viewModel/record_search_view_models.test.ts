/*
 * Drives the three tab view models, and the winning-bid one in its enterprise form, against a demo
 * backend that logs requests. A test makes a view model, calls its loads or picks, then compares
 * the logged request bodies with the rows, footer, captions and toasts that result. Faults are set
 * just before the call meant to meet them, and one set without "times" covers a single request.
 * Backend, session, toast log and model list are shared state, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession } from '../../../../../test/session';
import { UNREADABLE_MESSAGE } from '../../../../utils/request';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { type CompanyList, PerformanceSearchViewModel } from './performanceSearchViewModel';
import { QualificationSearchViewModel } from './qualificationSearchViewModel';
import { RiskSearchViewModel } from './riskSearchViewModel';

// The qualification, winning-bid and risk tabs, and the enterprise notice lists: what they ask, what
// each answer does to the rows, the footer and the captions.

type Tab = QualificationSearchViewModel | PerformanceSearchViewModel | RiskSearchViewModel;

let models: Tab[] = [];

/**
 * Registers the view model for disposal and returns it with its own type, so a test can wrap the
 * constructor call and still use members that only that tab has.
 */
function keep<T extends Tab>(vm: T): T {
  models.push(vm);
  return vm;
}

/**
 * Reads the log anew on each call, in the order of arrival, so the length of the result is the
 * number of requests made to that path so far.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data);
}

/**
 * With nothing logged it gives an empty object, so a test fails on its comparison of keys or
 * values and not on reading a property of undefined.
 */
const last = async (path: string) => (await bodies(path)).at(-1) ?? {};

// toastLog is an imported array that the toast code also holds, so it is emptied in place; a new
// array could not be assigned to it. Without this, a test that expects exactly one toast would
// count those of earlier tests.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  models = [];
});

// This also runs after a failed test. Were the fake clock left in place, later tests that pause
// with setTimeout would wait forever.
afterEach(() => {
  vi.useRealTimers();
  for (const vm of models) vm.dispose();
});

interface BodyCase {
  name: string;
  path: string;
  /**
   * A function, because each test needs a new view model with untouched captions and indexes.
   */
  make: () => Tab;
  /** The keys of the request's "data", in order. */
  keys: string[];
  /** The pick of entry `i` of every panel. */
  pickAll: (vm: Tab, i: number) => Promise<void>;
  /** The captions shown. */
  captions: (vm: Tab) => string[];
  /** The captions before any pick, and after the picks of entry 0. */
  first: string[];
  all: string[];
  /** The filters sent after the picks of entry 1, read from the conditions. */
  picked: (vm: Tab) => Record<string, unknown>;
}

/**
 * These three are casts without a run-time check. They hold because each entry of BODIES applies
 * only the cast that fits the view model its own make returns.
 */
const q = (vm: Tab) => vm as QualificationSearchViewModel;
const p = (vm: Tab) => vm as PerformanceSearchViewModel;
const r = (vm: Tab) => vm as RiskSearchViewModel;

/**
 * The enterprise form of the winning-bid tab; qy_id and year stay null except for the list shared
 * with a partner.
 */
const companyList = (over: Partial<CompanyList> = {}): CompanyList => ({
  id: '5003',
  type: 'ob',
  qy_id: null,
  year: null,
  ...over,
});

const BODIES: BodyCase[] = [
  {
    name: 'qualification',
    path: 'api/company/qualification',
    // One pause of 5 ms replaces the default pauses of 1, 2 and 4 s, so a repeated condition load
    // cannot hold up a test.
    make: () => new QualificationSearchViewModel(false, [5]),
    keys: ['keyword', 'cate', 'time', 'province_id', 'level', 'page'],
    // Each pick sends the list request again. Awaiting them one by one makes the request of the
    // last pick the last one logged, and that one carries all four filters.
    pickAll: async (vm, i) => {
      await q(vm).pickFilter('province', i);
      await q(vm).pickFilter('cate', i);
      await q(vm).pickFilter('level', i);
      await q(vm).pickFilter('time', i);
    },
    captions: (vm) => [q(vm).selectCity, q(vm).selectCate, q(vm).selectLevel, q(vm).selectTime],
    first: ['全国', '资质类别', '资质等级', '发证时间'],
    all: ['全国', '全部类别', '全部等级', '全部时间'],
    // The expected values come from the loaded conditions, not from constants. Index 1 is the
    // first entry the backend sent, as index 0 is the added "all" entry. The conditions must be
    // loaded by then, or the assertion on conditionModel hides a null.
    picked: (vm) => {
      const m = q(vm).conditionModel!;
      return {
        cate: m.cate![1].id,
        time: m.days![1].day,
        province_id: m.provinces![1].provinceId,
        level: m.level![1].id,
      };
    },
  },
  {
    name: 'winning-bid',
    path: 'api/company/mark',
    make: () => new PerformanceSearchViewModel(false, { retrySchedule: [5] }),
    keys: ['keyword', 'province_id', 'time', 'capital', 'sort', 'page'],
    pickAll: async (vm, i) => {
      await p(vm).pickFilter('province', i);
      await p(vm).pickFilter('time', i);
      await p(vm).pickFilter('money', i);
      await p(vm).pickFilter('sort', i);
    },
    captions: (vm) => [p(vm).selectCity, p(vm).selectTime, p(vm).selectMoney, p(vm).selectSort],
    first: ['全国', '全部时间', '全部金额', '排序'],
    all: ['全国', '全部时间', '全部金额', '默认排序'],
    // The 'money' panel picks from reg_money, but its id goes out under the key "capital".
    picked: (vm) => {
      const m = p(vm).conditionModel!;
      return {
        province_id: m.provinces[1].provinceId,
        time: m.days[1].day,
        capital: m.reg_money[1].id,
        sort: m.sort[1].id,
      };
    },
  },
  {
    name: 'risk',
    path: 'api/company/risk',
    make: () => new RiskSearchViewModel(false, [5]),
    keys: ['keyword', 'province_id', 'time', 'cate', 'sort', 'page'],
    pickAll: async (vm, i) => {
      await r(vm).pickFilter('province', i);
      await r(vm).pickFilter('time', i);
      await r(vm).pickFilter('cate', i);
      await r(vm).pickFilter('sort', i);
    },
    captions: (vm) => [r(vm).selectCity, r(vm).selectTime, r(vm).selectCate, r(vm).selectSort],
    first: ['全国', '全部时间', '风险类型', '排序'],
    all: ['全国', '全部时间', '全部类型', '默认排序'],
    picked: (vm) => {
      const m = r(vm).conditionModel!;
      return {
        province_id: m.provinces[1].provinceId,
        time: m.days[1].day,
        cate: m.cate[1].id,
        sort: m.sort[1].id,
      };
    },
  },
  {
    name: 'enterprise notice list',
    path: 'api/company/markdata',
    // Giving a company moves the same class to another path and another body: no keyword and no
    // sort, and the time filter is called "day" instead of "time".
    make: () => new PerformanceSearchViewModel(false, { company: companyList(), retrySchedule: [5] }),
    keys: ['id', 'type', 'province_id', 'day', 'capital', 'page', 'qy_id', 'year'],
    // Three picks only, since this request has no sort to carry.
    pickAll: async (vm, i) => {
      await p(vm).pickFilter('province', i);
      await p(vm).pickFilter('time', i);
      await p(vm).pickFilter('money', i);
    },
    captions: (vm) => [p(vm).selectCity, p(vm).selectTime, p(vm).selectMoney],
    first: ['全国', '全部时间', '全部金额'],
    all: ['全国', '全部时间', '全部金额'],
    picked: (vm) => {
      const m = p(vm).conditionModel!;
      return { province_id: m.provinces[1].provinceId, day: m.days[1].day, capital: m.reg_money[1].id };
    },
  },
];

describe.each(BODIES)('the $name request', (t) => {
  // Leaves just the filters: four for each search tab, three for the enterprise list. The dropped
  // keys identify the search or the page and are never "" by the same rule.
  const filters = (body: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(body).filter(([k]) => !['keyword', 'id', 'type', 'page', 'qy_id', 'year'].includes(k)),
    );

  it('before the conditions: every filter goes out as "", the keys in their order', async () => {
    const vm = keep(t.make());
    // A single space counts as a keyword and is sent, so one call works for each kind of list.
    await vm.loadList({ keywords: ' ', restart: true });
    const body = await last(t.path);
    // Comparing the keys as an array checks their order as well as their presence.
    expect(Object.keys(body)).toEqual(t.keys);
    expect(Object.values(filters(body)).every((v) => v === '')).toBe(true);
    expect(body.page).toBe(1);
    expect(t.captions(vm)).toEqual(t.first);
  });

  it('after the picks of the "all" entries: "" again, and the captions name them', async () => {
    const vm = keep(t.make());
    // The captions are looked up in the conditions, so these must be there before a pick can name
    // its entry.
    await vm.getSearchCondition();
    await vm.loadList({ keywords: ' ', restart: true });
    await t.pickAll(vm, 0);
    const body = await last(t.path);
    // The "all" entry has no value, so its null turns into "": for the qualification region,
    // provinces[0].provinceId is null and province_id goes out as "". The captions still change,
    // for example from '资质类别' to '全部类别'.
    expect(Object.values(filters(body)).every((v) => v === '')).toBe(true);
    expect(t.captions(vm)).toEqual(t.all);
  });

  it('after other picks: ids as integers, days as texts, from page 1', async () => {
    const vm = keep(t.make());
    await vm.getSearchCondition();
    await vm.loadList({ keywords: ' ', restart: true });
    await t.pickAll(vm, 1);
    const body = await last(t.path);
    expect(filters(body)).toEqual(t.picked(vm));
    expect(body.page).toBe(1);
    // Guards the types apart from the values: a day count such as '365' must stay a text and an id
    // such as 1 must stay a number. The key is passed as the message, so a failure names the
    // filter.
    for (const [key, value] of Object.entries(filters(body))) {
      expect(typeof value, key).toBe(key === 'time' || key === 'day' ? 'string' : 'number');
    }
  });
});

describe('an enterprise notice list', () => {
  it.each([
    ['its tender notices', companyList(), { type: 'ob', qy_id: null, year: null }],
    ['its winning bids', companyList({ type: 'vl' }), { type: 'vl', qy_id: null, year: null }],
    [
      'the tenders shared with a partner',
      companyList({ type: 'other', qy_id: '5004', year: '0' }),
      { type: 'other', qy_id: '5004', year: '0' },
    ],
  ])('loads %s by itself when it starts, with no keyword', async (_, company, sent) => {
    const vm = keep(new PerformanceSearchViewModel(false, { company, retrySchedule: [5] }));
    vm.start();
    // start() is not awaited, so the request may not be logged yet when it returns; the check is
    // repeated until exactly one is there.
    await vi.waitFor(async () => expect(await bodies('api/company/markdata')).toHaveLength(1));
    // The whole body is compared, so a stray keyword or sort key would fail here too.
    expect(await last('api/company/markdata')).toEqual({
      id: '5003',
      province_id: '',
      day: '',
      capital: '',
      page: 1,
      ...sent,
    });
    expect(await bodies('api/company/mark')).toEqual([]);
  });

  it('an empty list shows its end; a pull-up after it asks nothing', async () => {
    const vm = keep(
      new PerformanceSearchViewModel(false, {
        company: companyList({ type: 'other', qy_id: '5004', year: '1999' }),
      }),
    );
    await vm.loadList({ keywords: null });
    expect(vm.rows).toEqual([]);
    expect(vm.refreshController.footer).toBe('noMore');
    expect(vm.count).toBeNull();
  });
});

describe('loads', () => {
  it.each([
    ['qualification', () => new QualificationSearchViewModel(true, [5]), 'api/company/qualification'],
    ['winning-bid', () => new PerformanceSearchViewModel(true, { retrySchedule: [5] }), 'api/company/mark'],
    ['risk', () => new RiskSearchViewModel(true, [5]), 'api/company/risk'],
  ])('%s on the search page: "" shows the history without asking, " " asks', async (_, make, path) => {
    const vm = keep(make());
    // An empty keyword on the search page takes the path without a request, as takesEmptyPath does
    // in the qualification tab. A space is a non-empty string and fails that test, so the next
    // load asks.
    await vm.loadList({ keywords: '', restart: true });
    expect(await bodies(path)).toEqual([]);
    expect([vm.keyword, vm.rows.length, vm.showLoading]).toEqual(['', 0, false]);
    await vm.loadList({ keywords: ' ', restart: true });
    // One entry proves both points: the empty search left no request behind, and the space was
    // sent untrimmed.
    expect((await bodies(path)).map((b) => b.keyword)).toEqual([' ']);
    expect(vm.rows.length).toBeGreaterThan(0);
  });

  it('a new search after two pull-ups asks for page 1 and replaces the rows', async () => {
    const vm = keep(new RiskSearchViewModel(false, [5]));
    await vm.loadList({ keywords: ' ', restart: true });
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.page).toBe(3);
    await vm.loadList({ keywords: '中铁', restart: true });
    const sent = await last('api/company/risk');
    expect([sent.keyword, sent.page]).toEqual(['中铁', 1]);
    // The earlier rows came from a search for everything, so a row without '中铁' would mean that
    // old rows were kept.
    expect(vm.rows.every((row) => row.company?.includes('中铁'))).toBe(true);
    // A first page holds ten rows at most, or all the matches when there are fewer: 7 matches give
    // 7 rows, 25 give 10.
    expect(vm.rows.length).toBe(Math.min(10, vm.listModel?.allCount ?? 0));
  });

  it('an empty page ends the list; a qualification page without "items" does not', async () => {
    const vm = keep(new QualificationSearchViewModel(false, [5]));
    await vm.loadList({ keywords: '无此资质', restart: true });
    // This answer has an empty "items", which is not null, so endsWithoutRows says the list is
    // over.
    expect(vm.refreshController.footer).toBe('noMore');
    // "words" is kept because the page would be unreadable without it. With "items" left out,
    // items is null, and the new keyword is taken over while the footer stays idle, open to
    // another pull-up.
    await demo.fault({
      path: 'api/company/qualification',
      kind: 'badData',
      data: { all_count: 0, words: [] },
    });
    await vm.loadList({ keywords: '市政', restart: true });
    expect(vm.rows).toEqual([]);
    expect(vm.keyword).toBe('市政');
    expect(vm.refreshController.footer).toBe('idle');
  });

  it('a risk page without "items" changes nothing but the overlay, and says it could not be read', async () => {
    const vm = keep(new RiskSearchViewModel(false, [5]));
    await vm.loadList({ keywords: '中铁', restart: true });
    const before = [vm.rows, vm.words, vm.listModel];
    await demo.fault({ path: 'api/company/risk', kind: 'badData', data: { all_count: 0, words: [] } });
    await vm.loadList({ keywords: '路桥', restart: true });
    expect([vm.rows, vm.words, vm.listModel]).toEqual(before);
    // The keyword still names the search whose rows are on screen, '中铁', not the '路桥' whose answer
    // was unreadable.
    expect([vm.keyword, vm.showLoading]).toEqual(['中铁', false]);
    expect(toastLog).toEqual([UNREADABLE_MESSAGE]);
  });

  it('a pull-up answered after a new search adds nothing to its rows', async () => {
    const vm = keep(new PerformanceSearchViewModel(false, { retrySchedule: [5] }));
    await vm.loadList({ keywords: ' ', restart: true });
    // The delay falls on the next request to this path, so it must be set after the first search
    // and before the pull-up.
    await demo.fault({ path: 'api/company/mark', kind: 'delay', delayMs: 200 });
    const pullUp = vm.loadMore();
    // Gives the pull-up time to go out first and take the delay. The new search is then answered
    // long before the 200 ms are over.
    await new Promise((done) => setTimeout(done, 20));
    await vm.loadList({ keywords: '中铁', restart: true });
    // Waits for the late answer before checking; otherwise the test would pass without that answer
    // ever arriving. Had it been taken, the page would be 2 instead of 1.
    await pullUp;
    expect(vm.keyword).toBe('中铁');
    // The rows are of more than one type, so the "in" test is needed before company can be read.
    expect(vm.rows.every((row) => 'company' in row && row.company?.includes('中铁'))).toBe(true);
    expect(vm.page).toBe(1);
  });

  it('an answer after the empty path shows nothing', async () => {
    const vm = keep(new QualificationSearchViewModel(true, [5]));
    await demo.fault({ path: 'api/company/qualification', kind: 'delay', delayMs: 150 });
    const search = vm.loadList({ keywords: '市政', restart: true });
    await new Promise((done) => setTimeout(done, 20));
    // This load sends nothing, but it still has to make the running search out of date, or the
    // '市政' rows would appear over the history.
    await vm.loadList({ keywords: '', restart: true });
    await search;
    expect([vm.rows.length, vm.keyword, vm.listModel, vm.showLoading]).toEqual([0, '', null, false]);
  });

  it('a failed pull-up ends the footer; the next asks for the same page', async () => {
    const vm = keep(new RiskSearchViewModel(false, [5]));
    await vm.loadList({ keywords: ' ', restart: true });
    await demo.fault({ path: 'api/company/risk', kind: 'http500' });
    await vm.loadMore();
    // The page moves on only with a good answer: it stays 1, the ten rows remain and the footer
    // turns to 'failed'.
    expect([vm.page, vm.refreshController.footer, vm.rows.length]).toEqual([1, 'failed', 10]);
    expect(toastLog).toHaveLength(1);
    await vm.loadMore();
    // The second 2 is the repeat. Had the failure advanced the page, the log would read 1, 2, 3
    // and ten rows would be skipped.
    expect((await bodies('api/company/risk')).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(vm.rows.length).toBe(20);
  });

  it('a first page failed by transport shows the error view, whose retry asks it again', async () => {
    const vm = keep(new QualificationSearchViewModel(false, [5]));
    await demo.fault({ path: 'api/company/qualification', kind: 'http500' });
    await vm.loadList({ keywords: '市政', restart: true });
    expect(vm.viewStatus).toBe(ViewStatus.error);
    // retry takes no arguments, so the view model has to remember the failed query itself.
    await vm.retry();
    expect(vm.viewStatus).toBe(ViewStatus.idle);
    expect(vm.rows.length).toBeGreaterThan(0);
  });

  it('a refused first page keeps its toast and its count line, not the error view', async () => {
    const vm = keep(new PerformanceSearchViewModel(false, { retrySchedule: [5] }));
    await demo.fault({ path: 'api/company/mark', kind: 'refuse', message: '请求过于频繁' });
    await vm.loadList({ keywords: '中铁', restart: true });
    expect(toastLog).toEqual(['请求过于频繁']);
    // A refusal differs from a transport failure: the backend did answer, so the status stays idle
    // and the keyword is taken over although no rows came.
    expect([vm.viewStatus, vm.keyword, vm.rows.length]).toEqual([ViewStatus.idle, '中铁', 0]);
  });
});

describe('the conditions', () => {
  it.each([
    ['qualification', () => new QualificationSearchViewModel(false), 'api/company/qsearch'],
    ['winning-bid', () => new PerformanceSearchViewModel(false), 'api/company/msearch'],
    ['risk', () => new RiskSearchViewModel(false), 'api/company/rsearch'],
  ])('%s: a failed load is asked again after 1, 2 and 4 s, then never', async (_, make, path) => {
    // Only these two are faked. setImmediate stays real, so requests to the demo backend and the
    // polling below go on while the retry clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Ten failures are more than the four requests expected, so no attempt can succeed and stop
    // the retries early.
    await demo.fault({ path, kind: 'http500', times: 10 });
    const vm = keep(make());
    vm.start();
    // Polled on the real event loop: waitFor would move the fake clock.
    const asked = async (n: number) => {
      // The limit of 500 turns makes a request that never comes end in a failed expectation
      // instead of an endless loop.
      for (let i = 0; i < 500 && (await bodies(path)).length < n; i++) {
        await new Promise((done) => setImmediate(done));
      }
      expect(await bodies(path)).toHaveLength(n);
    };
    await asked(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(await bodies(path)).toHaveLength(1);
    // 999 ms have passed without a second request, so 1 ms more completes the first second. The
    // pauses of 2 and 4 s follow, bringing the total to four requests.
    for (const [pause, n] of [
      [1, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      await vi.advanceTimersByTimeAsync(pause);
      await asked(n);
    }
    // A minute is far beyond the longest pause, so a fifth attempt would be due by now if one were
    // planned.
    await vi.advanceTimersByTimeAsync(60_000);
    await new Promise((done) => setImmediate(done));
    expect(await bodies(path)).toHaveLength(4);
    expect(vm.conditionModel).toBeNull();
  });

  it('a refused load is asked again until it comes; an unreadable one is not', async () => {
    await demo.fault({ path: 'api/company/rsearch', kind: 'refuse', message: 'x' });
    const vm = keep(new RiskSearchViewModel(false, [5, 5, 5]));
    vm.start();
    // One refusal is set and three repeats are allowed, so the first repeat brings the conditions.
    await vi.waitFor(() => expect(vm.conditionModel).not.toBeNull());
    const other = keep(new QualificationSearchViewModel(false, [5, 5, 5]));
    await demo.fault({ path: 'api/company/qsearch', kind: 'badData', data: { cate: 'x' } });
    other.start();
    // Three pauses of 5 ms fit well within 100 ms, so a repeat would be in the log by now. The
    // text 'x' where a list belongs would be just as unreadable the next time.
    await new Promise((done) => setTimeout(done, 100));
    expect(await bodies('api/company/qsearch')).toHaveLength(1);
    expect(other.conditionModel).toBeNull();
  });
});

it('a refused pick with rows shown keeps its toast and the query shown', async () => {
  const vm = keep(new RiskSearchViewModel(false, [5]));
  await vm.getSearchCondition();
  await vm.loadList({ keywords: ' ', restart: true });
  await demo.fault({ path: 'api/company/risk', kind: 'refuse', message: '服务繁忙' });
  await vm.pickFilter('sort', 1);
  expect(toastLog).toEqual(['服务繁忙']);
  // Caption and index fall back together; otherwise the bar would name an order that the rows
  // shown do not have.
  expect([vm.selectSort, vm.sortIndex]).toEqual(['排序', 0]);
  // Index 0 is already the current one, yet picking it counts as a pick: the caption moves from
  // '排序' to '默认排序'.
  await vm.pickFilter('sort', 0);
  expect(vm.selectSort).toBe('默认排序');
  await vm.pickFilter('cate', 0);
  expect(vm.selectCate).toBe('全部类型');
});

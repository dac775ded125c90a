/*
 * Runs one set of scenarios over all keyword tabs, driven by a table that says how to build a tab,
 * search it, pick in it and read what it shows. The tabs talk to a demo server whose faults delay,
 * refuse or break chosen answers. A typical test shows two pages of one query, disturbs the next
 * query, then compares the tab's state and the request bodies the server recorded. Expected rows
 * are asked from the same server with the fields the tab sent, so no row ids are written down
 * here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession } from '../../../../../test/session';
import { NetUtils } from '../../../../utils/net_utils';
import { UNREADABLE_MESSAGE } from '../../../../utils/request';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { CompanySearchViewModel } from './companySearchViewModel';
import { PeopleSearchViewModel } from './peopleSearchViewModel';
import { ProjectSearchViewModel } from './projectSearchViewModel';
import { PerformanceSearchViewModel } from './performanceSearchViewModel';
import { QualificationSearchViewModel } from './qualificationSearchViewModel';
import { RiskSearchViewModel } from './riskSearchViewModel';
import { VelmoraSearchViewModel } from './velmoraSearchViewModel';

// Every keyword tab, whatever becomes of a new query's page 1, shows one query at a time: the one
// whose rows are on screen, with its keyword, captions, count, words and next pull-up.

type Tab =
  | VelmoraSearchViewModel
  | CompanySearchViewModel
  | PeopleSearchViewModel
  | ProjectSearchViewModel
  | QualificationSearchViewModel
  | PerformanceSearchViewModel
  | RiskSearchViewModel;

interface TabCase {
  name: string;
  path: string;
  /**
   * Builds a new model on each call, so no state passes from one test to the next.
   */
  make: () => Tab;
  /** The keyword whose rows are shown, and the one searched next. */
  first: string;
  second: string;
  /** A pick that changes a filter and its caption. */
  pick: (vm: Tab) => Promise<void>;
  /**
   * The pick of the same case has to change at least one of these texts, because the tests compare
   * them before and after it.
   */
  captions: (vm: Tab) => string[];
  /** What the tab shows besides its rows and captions: the count line, the banner. */
  extra: (vm: Tab) => unknown;
  /** The key of the rows in the answer ("lists" when not given). */
  rowsKey?: string;
  /** A readable envelope whose rows are not (`{ lists: 'x' }` when not given). */
  badData?: unknown;
}

/**
 * These casts check nothing at run time. Each is used only inside the table entry whose make
 * builds that very class.
 */
const tender = (vm: Tab) => vm as VelmoraSearchViewModel;
const company = (vm: Tab) => vm as CompanySearchViewModel;
const people = (vm: Tab) => vm as PeopleSearchViewModel;
const project = (vm: Tab) => vm as ProjectSearchViewModel;
const qualification = (vm: Tab) => vm as QualificationSearchViewModel;
const performance = (vm: Tab) => vm as PerformanceSearchViewModel;
const risk = (vm: Tab) => vm as RiskSearchViewModel;

const TABS: TabCase[] = [
  {
    name: 'tender',
    path: 'api/search/index',
    // Three short pauses for repeating a failed condition request. One request plus three repeats
    // gives the four failures that the condition list test below sets up.
    make: () => new VelmoraSearchViewModel([5, 5, 5]),
    first: '空调',
    second: '物业服务',
    pick: (vm) => tender(vm).pickCity(1, 0),
    captions: (vm) => [tender(vm).areaCaption, tender(vm).priceCaption, tender(vm).cateCaption],
    extra: (vm) => ({ banner: tender(vm).showAddTip, total: tender(vm).listModel?.totalCount }),
  },
  {
    name: 'enterprise',
    path: 'api/company/getlist',
    make: () => new CompanySearchViewModel(false, [5, 5, 5]),
    first: ' ',
    second: '中铁',
    pick: (vm) => company(vm).pickFilter('province', 1),
    captions: (vm) => [company(vm).provinceCaption, company(vm).selectCate],
    extra: (vm) => ({ count: company(vm).listModel?.realCount }),
  },
  {
    name: 'people',
    path: 'api/people/getlist',
    make: () => new PeopleSearchViewModel(false, [5, 5, 5]),
    first: ' ',
    second: '周',
    pick: (vm) => people(vm).pickFilter('level', 2),
    captions: (vm) => [
      people(vm).selectCity,
      people(vm).selectZhuanye,
      people(vm).selectDengji,
      people(vm).selectTime,
    ],
    extra: (vm) => ({ count: people(vm).listModel?.realCount }),
  },
  {
    name: 'project',
    path: 'api/subject/xm_getlist',
    // This tab's first keyword is the empty text, so it has to send a request for it: twoPages
    // expects page 2 to arrive.
    make: () => new ProjectSearchViewModel(1, '拟在建项目', [5, 5, 5]),
    first: '',
    second: '杭州',
    pick: (vm) => project(vm).pickFilter('hangye', 2),
    captions: (vm) => project(vm).captions,
    // Null equals null before and after, so for this tab the comparison covers the keyword,
    // captions, words and page alone.
    extra: () => null,
  },
  {
    name: 'qualification',
    path: 'api/company/qualification',
    make: () => new QualificationSearchViewModel(false, [5, 5, 5]),
    first: ' ',
    second: '市政',
    pick: (vm) => qualification(vm).pickFilter('level', 2),
    captions: (vm) => [
      qualification(vm).selectCity,
      qualification(vm).selectCate,
      qualification(vm).selectLevel,
      qualification(vm).selectTime,
    ],
    // The rows of this answer lie under another key, so both the expected ids and the unreadable
    // answer need their own entries here.
    extra: (vm) => ({ count: qualification(vm).listModel?.allCount }),
    rowsKey: 'items',
    badData: { items: 'x', words: [] },
  },
  {
    name: 'winning-bid',
    path: 'api/company/mark',
    make: () => new PerformanceSearchViewModel(false, { retrySchedule: [5, 5, 5] }),
    first: ' ',
    second: '中铁',
    pick: (vm) => performance(vm).pickFilter('money', 2),
    captions: (vm) => [
      performance(vm).selectCity,
      performance(vm).selectTime,
      performance(vm).selectMoney,
      performance(vm).selectSort,
    ],
    extra: (vm) => ({ count: performance(vm).count }),
    rowsKey: 'items',
    badData: { items: 'x', words: [] },
  },
  {
    name: 'risk',
    path: 'api/company/risk',
    make: () => new RiskSearchViewModel(false, [5, 5, 5]),
    first: ' ',
    second: '中铁',
    pick: (vm) => risk(vm).pickFilter('cate', 1),
    captions: (vm) => [risk(vm).selectCity, risk(vm).selectTime, risk(vm).selectCate, risk(vm).selectSort],
    extra: (vm) => ({ count: risk(vm).listModel?.allCount }),
    rowsKey: 'items',
    // Its rows as texts.
    badData: { items: ['中铁'], all_count: 1, words: [] },
  },
];

/** The answers that bring no page, and the toast each shows. */
const FAILURES: { kind: string; message?: string; data?: unknown; toast: string }[] = [
  { kind: 'http500', toast: '服务器访问出错' },
  { kind: 'refuse', message: '服务繁忙', toast: '服务繁忙' },
  { kind: 'malformed', toast: '服务器访问出错' },
  { kind: 'badData', data: { lists: 'x' }, toast: UNREADABLE_MESSAGE },
];

/**
 * The tabs a test has made, kept so that afterEach can dispose of them even when the test fails
 * halfway.
 */
let models: Tab[] = [];

/**
 * The fields of the requests recorded for one path; the tests read the first as the original page
 * 1 and the last as the newest request.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data);
}

async function serverIds(
  path: string,
  data: Record<string, unknown>,
  rowsKey = 'lists',
): Promise<(string | null)[]> {
  const answer = await demo.post(path, { data });
  // The rows may be the answer's data itself or a list inside it under rowsKey.
  const rows = Array.isArray(answer.data) ? answer.data : answer.data[rowsKey];
  return (rows as { id: string }[]).map((r) => r.id);
}

const ids = (vm: Tab) => vm.rows.map((r) => r.id);

/** Everything of the query a user sees. */
const shown = (t: TabCase, vm: Tab) => ({
  keyword: vm.keyword,
  captions: t.captions(vm),
  words: vm.words,
  extra: t.extra(vm),
  page: vm.page,
});

/** A tab with its conditions and two pages of `first` shown. */
async function twoPages(t: TabCase) {
  // The condition lists are loaded first, so that a later pick finds an entry with a title and a
  // value to send.
  const vm = t.make();
  models.push(vm);
  await vm.getSearchCondition();
  await vm.loadList({ keywords: t.first, restart: true });
  await vm.loadMore();
  // Guards the starting point: the tests that follow count on the next pull-up asking for page 3.
  expect(vm.page).toBe(2);
  return vm;
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // An imported binding cannot be assigned, so the shared array is emptied in place.
  toastLog.length = 0;
  models = [];
});

afterEach(() => {
  // Ends the condition repeats and the event subscription, which could otherwise still act during
  // the next test.
  for (const vm of models) vm.dispose();
});

describe.each(TABS)('the $name tab keeps the query shown whole', (t) => {
  const acts: { act: string; run: (vm: Tab) => Promise<void> }[] = [
    { act: 'a new search', run: (vm) => vm.loadList({ keywords: t.second, restart: true }) },
    { act: 'a pick', run: (vm) => t.pick(vm) },
  ];
  // Two acts times four failures make eight tests for each tab. Only the unreadable answer differs
  // by tab, because a body that breaks one reader need not break another.
  const cases = acts.flatMap((a) =>
    FAILURES.map((f) => ({
      ...a,
      ...f,
      data: f.kind === 'badData' ? (t.badData ?? f.data) : f.data,
    })),
  );

  it.each(cases)(
    '$act whose page 1 fails by $kind: its toast once, then a pull-up pages the old query',
    async ({ run, kind, message, data, toast }) => {
      const vm = await twoPages(t);
      const before = shown(t, vm);
      const rows = ids(vm);
      // The first recorded body serves as the pattern: page 3 of the old query must equal it in
      // every field but the page.
      const [page1] = await bodies(t.path);
      toastLog.length = 0;
      // Set only after both pages are shown, so that the fault meets the request of the act and
      // not the preparation.
      await demo.fault({ path: t.path, kind, message, data });
      await run(vm);
      expect(toastLog).toEqual([toast]);
      expect(shown(t, vm)).toEqual(before);
      expect(ids(vm)).toEqual(rows);
      expect(vm.viewStatus).toBe(ViewStatus.idle);
      expect(vm.showLoading).toBe(false);

      // The page counter has to be still at 2 here. Had the failed query touched it or left one of
      // its filters behind, the body sent next would differ from the pattern.
      await vm.loadMore();
      const sent = (await bodies(t.path)).at(-1);
      expect(sent).toEqual({ ...page1, page: 3 });
      expect(ids(vm)).toEqual([...rows, ...(await serverIds(t.path, { ...page1, page: 3 }, t.rowsKey))]);
      expect(shown(t, vm)).toEqual({ ...before, page: 3 });
      expect(toastLog).toEqual([toast]);
    },
  );

  it("a pick's caption shows when its page 1 arrives, with its rows", async () => {
    const vm = await twoPages(t);
    const before = shown(t, vm);
    await demo.fault({ path: t.path, kind: 'delay', delayMs: 200 });
    const picked = t.pick(vm);
    // At 50 ms of a 200 ms delay the request is still out. The overlay is on, but the new fields
    // were set only to build the request and then rolled back, so the old query still shows.
    await new Promise((r) => setTimeout(r, 50));
    expect(vm.showLoading).toBe(true);
    expect(shown(t, vm)).toEqual(before);
    await picked;
    // The empty object is there for the type; if nothing had been sent, the page check on the next
    // line would fail.
    const sent = (await bodies(t.path)).at(-1) ?? {};
    expect(sent.page).toBe(1);
    expect(ids(vm)).toEqual(await serverIds(t.path, sent, t.rowsKey));
    expect(t.captions(vm)).not.toEqual(before.captions);
    expect(vm.page).toBe(1);
  });

  it('a pull-up while a new query is on its way asks nothing; the next one pages the new query', async () => {
    const vm = await twoPages(t);
    await demo.fault({ path: t.path, kind: 'delay', delayMs: 200 });
    const search = vm.loadList({ keywords: t.second, restart: true });
    // Gives the search time to go out while its answer is still about 180 ms away, so the pull-up
    // falls in between.
    await new Promise((r) => setTimeout(r, 20));
    await vm.loadMore();
    await search;
    await vm.loadMore();
    // The list would hold a page 3 of the first keyword if the early pull-up had asked, and a page
    // other than 2 at the end if the counter had not started over.
    const pages = (await bodies(t.path)).map((b) => [b.keyword, b.page]);
    expect(pages).toEqual([
      [t.first, 1],
      [t.first, 2],
      [t.second, 1],
      [t.second, 2],
    ]);
    expect(vm.keyword).toBe(t.second);
  });

  it('with nothing shown, a failed search stands: the error view, and its retry asks it again', async () => {
    const vm = t.make();
    models.push(vm);
    await vm.getSearchCondition();
    await demo.fault({ path: t.path, kind: 'http500' });
    // With no rows on screen there is no old query to protect, so the new keyword stands before
    // the answer comes and remains after the failure.
    await vm.loadList({ keywords: t.second, restart: true });
    expect(vm.viewStatus).toBe(ViewStatus.error);
    expect(toastLog).toEqual(['服务器访问出错']);
    expect(vm.keyword).toBe(t.second);
    await vm.retry();
    const sent = (await bodies(t.path)).at(-1) ?? {};
    expect(sent).toMatchObject({ keyword: t.second, page: 1 });
    expect(ids(vm)).toEqual(await serverIds(t.path, sent, t.rowsKey));
  });

  it('a failed query then the same query again: its page 1 replaces the rows', async () => {
    const vm = await twoPages(t);
    await demo.fault({ path: t.path, kind: 'http500' });
    await vm.loadList({ keywords: t.second, restart: true });
    // The failure put the first keyword back, so this repeat is again a new query and must be
    // asked in full.
    await vm.loadList({ keywords: t.second, restart: true });
    const sent = (await bodies(t.path)).at(-1) ?? {};
    expect(sent).toMatchObject({ keyword: t.second, page: 1 });
    expect(ids(vm)).toEqual(await serverIds(t.path, sent, t.rowsKey));
    expect(vm.keyword).toBe(t.second);
  });
});

describe.each(TABS)('the $name tab: toasts of queries already replaced', (t) => {
  it('a query that fails after a newer one has landed shows nothing', async () => {
    const vm = await twoPages(t);
    toastLog.length = 0;
    // The limit is shared by all requests, so it is put back in the finally block even when an
    // expectation fails.
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      // A delay of 300 ms against a limit of 150 ms makes the search time out on the client, after
      // the undelayed pick has had time to land.
      await demo.fault({ path: t.path, kind: 'delay', delayMs: 300 });
      const stale = vm.loadList({ keywords: t.second, restart: true });
      await new Promise((r) => setTimeout(r, 20));
      await t.pick(vm);
      // Waits for the old search to fail, since only then could its toast appear. fetchPage
      // returns a bare failure for a query already replaced, before the outcome is turned into a
      // page.
      await stale;
    } finally {
      NetUtils.requestTimeoutMs = limit;
    }
    expect(toastLog).toEqual([]);
    const sent = (await bodies(t.path)).at(-1) ?? {};
    // The pick carries the first keyword because the pending search had already rolled its own
    // keyword back.
    expect(sent).toMatchObject({ keyword: t.first, page: 1 });
    expect(ids(vm)).toEqual(await serverIds(t.path, sent, t.rowsKey));
    expect(vm.keyword).toBe(t.first);
  });
});

describe('the condition lists after the repeats are spent', () => {
  it.each(TABS)('$name: a tap on the bar asks for them again, and they come', async (t) => {
    const conditionPath = {
      tender: 'api/search_data',
      enterprise: 'api/company/getsearch',
      people: 'api/people/getsearch',
      project: 'api/subject/xm_getsearch',
      qualification: 'api/company/qsearch',
      'winning-bid': 'api/company/msearch',
      risk: 'api/company/rsearch',
    }[t.name] as string;
    // Four failures use up the first request and its three repeats, so the tab stops asking by
    // itself.
    await demo.fault({ path: conditionPath, kind: 'http500', times: 4 });
    const vm = t.make();
    models.push(vm);
    vm.start();
    await new Promise((r) => setTimeout(r, 150));
    const asked = async () => (await demo.requests()).filter((r) => r.path === conditionPath).length;
    expect(await asked()).toBe(4);
    // The two taps open and close the panel and both ask for the lists, yet the count rises only
    // from 4 to 5: a tap during a running request adds none.
    vm._clickConditionBtn(0);
    vm._clickConditionBtn(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(await asked()).toBe(5);
    const before = t.captions(vm);
    await t.pick(vm);
    // A changed caption proves that the lists came, since the caption is the title of the entry
    // picked.
    expect(t.captions(vm)).not.toEqual(before);
  });
});

describe('how a page ends the list', () => {
  // What a page without its row list does to the tabs whose reader accepts one. With end the list
  // is finished; with pause only the automatic loading stops.
  const listless = { tender: 'end', enterprise: 'end', people: 'pause' } as Record<string, string>;

  it.each(TABS.filter((t) => t.name in listless))('$name: a page without a row list', async (t) => {
    const vm = await twoPages(t);
    await demo.fault({ path: t.path, kind: 'badData', data: { real_count: 3, total_count: 3 } });
    await vm.loadMore();
    // The footer looks the same in both cases, so endPaused is what tells a paused list from a
    // finished one.
    expect(vm.refreshController.footer).toBe('noMore');
    expect(vm.endPaused).toBe(listless[t.name] === 'pause');
    expect(vm.rows).toHaveLength(20);
  });

  it('people: after a page without a row list the next pull-up asks again and pages on', async () => {
    // Taken by position: the people entry has to stay third in the table.
    const t = TABS[2];
    const vm = await twoPages(t);
    await demo.fault({ path: t.path, kind: 'badData', data: { real_count: 3 } });
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.refreshController.footer).toBe('idle');
    expect(vm.rows.length).toBeGreaterThan(20);
  });

  it.each(TABS)(
    '$name: a refused first search leaves the footer as it was, without the end line',
    async (t) => {
      const vm = t.make();
      models.push(vm);
      await demo.fault({ path: t.path, kind: 'refuse', message: '服务繁忙' });
      await vm.loadList({ keywords: t.first, restart: true });
      expect(vm.rows).toEqual([]);
      expect(vm.viewStatus).toBe(ViewStatus.idle);
      // The base class answers more for a refused first page, which keeps the end line away from a
      // list that had no rows.
      expect(vm.refreshController.footer).toBe('idle');
    },
  );
});

/*
 * Drives the two practitioner view models together against the demo server and checks what goes
 * out, what stands afterwards and which toasts appear. A case usually sets a fault first, since
 * faults apply to requests still to come, then builds the pair, picks by assigning an index and
 * waits for the list to settle. Expectations are read from the demo server's request log, the
 * captions, the rows and the shared `toastLog`. Waiting matters because a pick stands only after
 * its page 1 has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../../test/demo';
import { freshSession, loginAs } from '../../../../../test/session';
import { companies } from '../../../../../server/data/names';
import { practitionersOf } from '../../../../../server/data/people';
import { Major } from '../../../../model/people_condition_model';
import { NetUtils } from '../../../../utils/net_utils';
import { UNREADABLE_MESSAGE } from '../../../../utils/request';
import { toastLog } from '../../../../utils/Toast/showToast';
import { ViewStatus } from '../../../../view_model/view_status_model';
import { CongYeConditionViewModel } from './cong_ye_condition_view_model';
import { CongYeListViewModel } from './cong_ye_list_view_model';

const LIST = 'api/company/person';
const OPTIONS = 'api/people/getsearch';
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The enterprise with the most practitioners, so that filtered lists still have rows and a page 2
 * to pull up. The spread sorts a copy and leaves the imported array in its order.
 */
const id = [...companies].sort((a, b) => practitionersOf(b.id).length - practitionersOf(a.id).length)[0].id;

let made: { c: CongYeConditionViewModel; l: CongYeListViewModel }[] = [];

/** The two view models as the view makes them; `started` ends once page 1 has been handled. */
function view() {
  const c = new CongYeConditionViewModel();
  const l = new CongYeListViewModel(id);
  made.push({ c, l });
  // `update` starts loading without being awaited, so a caller of `view` can still pick before the
  // options reply.
  l.update(c);
  return { c, l };
}

async function started() {
  const v = view();
  // Ends on `error` as well as on `idle`, so cases with a failing first page can use it too.
  await vi.waitFor(() => expect(v.l.viewStatus).not.toBe(ViewStatus.loading));
  return v;
}

async function sent(path = LIST): Promise<Record<string, unknown>[]> {
  return (await demo.requests()).filter((r) => r.path === path).map((r) => r.body.data);
}

/** Waits until no request of the list is on its way. */
const settled = async (l: CongYeListViewModel) => {
  // The flush lets a pick just made send its request before the footer is looked at. The closing
  // 30 ms is a fixed pause, so a case that delays a reply for longer has to add its own wait.
  await flush();
  await vi.waitFor(() => expect(l.refreshController.footer).not.toBe('loading'));
  await new Promise((r) => setTimeout(r, 30));
};

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000001');
  // Emptied in place, because the toast helper keeps writing to this same array.
  toastLog.length = 0;
  made = [];
});

afterEach(() => {
  for (const { c, l } of made) {
    // The list goes first and drops its subscription, then the conditions close the stream. An
    // options reply that comes later is ignored, as `loadOptions` checks `isClosed`.
    l.dispose();
    c.dispose();
  }
  vi.restoreAllMocks();
});

describe('starting', () => {
  it.each([
    ['answered', undefined],
    ['failed', { kind: 'http500' }],
    ['refused', { kind: 'refuse', message: '稍后' }],
    ['unreadable', { kind: 'badData', data: { major: [{ major_id: '1' }] } }],
  ])('asks for page 1 only after the options reply, %s', async (_name, fault) => {
    if (fault) await demo.fault({ path: OPTIONS, ...fault });
    await demo.fault({ path: OPTIONS, kind: 'delay', delayMs: 40 });
    const { l } = await started();
    // Other paths are filtered out so that they can't shift index 0 or the count.
    const paths = (await demo.requests()).map((r) => r.path).filter((p) => p === LIST || p === OPTIONS);
    expect(paths[0]).toBe(OPTIONS);
    expect(paths.filter((p) => p === LIST)).toHaveLength(1);
    expect(l.list.length).toBe(10);
    // Silent in all four cases: `loadOptions` passes a failure to the debug log and nowhere else.
    expect(toastLog).toEqual([]);
  });

  it('fills the lists from the reply; both date filters offer the same entries, "全部日期" first', async () => {
    const { c } = await started();
    expect(c.major[0].title).toBe('全部分类');
    expect(c.major.length).toBe(8);
    expect(c.level.map((x) => x.title)).toEqual(['全部等级', '一级', '二级']);
    expect(c.faZhengTime.map((x) => x.title)).toEqual(['全部日期', '近一年', '近三年', '近五年', '五年以上']);
    // `registerTime` starts empty and copies `faZhengTime` after that has been extended, so both
    // hold 1 + 4 = 5 entries. Giving it an "all" entry of its own would show "全部日期" twice.
    expect(c.registerTime.map((x) => x.title)).toEqual(c.faZhengTime.map((x) => x.title));
  });

  // The last two columns are the expected lengths of the date lists. The issue dates keep their
  // built-in entry (1), while the validity list has none until `time` arrives (0).
  it.each([
    ['fails', { kind: 'http500' }, 1, 0],
    ['lacks "time"', { kind: 'badData', data: { major: [], level: [] } }, 1, 0],
  ])(
    'when the options reply %s the panels keep their first entries',
    async (_n, fault, faZheng, register) => {
      await demo.fault({ path: OPTIONS, ...fault });
      const { c } = await started();
      expect([c.major.length, c.level.length, c.faZhengTime.length, c.registerTime.length]).toEqual([
        1,
        1,
        faZheng,
        register,
      ]);
    },
  );

  it('asks for the options once per view, also when they failed', async () => {
    await demo.fault({ path: OPTIONS, kind: 'http500' });
    const { c } = await started();
    // The promise of the failed load is kept in `loading`, so this call returns it and sends
    // nothing.
    await c.init();
    expect(await sent(OPTIONS)).toHaveLength(1);
  });
});

describe('what a page asks for', () => {
  type Pick = (c: CongYeConditionViewModel) => void;
  // Unchosen filters go out as null, not as 0 and not left out.
  const none = { major: null, level: null, fzrq: null, yxq: null };
  it.each<[string, Pick, Record<string, number | null>, string[]]>([
    ['no pick', () => {}, none, ['专业分类', '等级', '发证日期', '注册有效期']],
    [
      '"全部分类"',
      (c) => {
        // Index 0 was built without a `major_id`, so the request is the same as with no pick and
        // just the caption changes.
        c.zhuanYeIndex = 0;
      },
      none,
      ['全部分类', '等级', '发证日期', '注册有效期'],
    ],
    [
      'a speciality',
      (c) => {
        // The client's own entry takes index 0, so index 2 is the server's second speciality, here
        // with id 2. Its title has more than five characters and is cut in the bar.
        c.zhuanYeIndex = 2;
      },
      { ...none, major: 2 },
      ['市政公用工...', '等级', '发证日期', '注册有效期'],
    ],
    [
      'a grade',
      (c) => {
        c.levelIndex = 1;
      },
      { ...none, level: 1 },
      ['专业分类', '一级', '发证日期', '注册有效期'],
    ],
    [
      'an issue date',
      (c) => {
        c.faZhengIndex = 3;
      },
      { ...none, fzrq: 3 },
      ['专业分类', '等级', '近五年', '注册有效期'],
    ],
    [
      'a validity',
      (c) => {
        c.registerIndex = 2;
      },
      { ...none, yxq: 2 },
      ['专业分类', '等级', '发证日期', '近三年'],
    ],
    [
      '"全部日期" for validity',
      (c) => {
        c.registerIndex = 0;
      },
      none,
      ['专业分类', '等级', '发证日期', '全部日期'],
    ],
  ])('%s', async (_name, pick, fields, captions) => {
    const { c, l } = await started();
    pick(c);
    await settled(l);
    const last = (await sent()).at(-1);
    expect(last).toEqual({ id, page: 1, ...fields });
    // `toEqual` ignores the order of keys, so the order is compared separately: `id`, `page`, then
    // the order in which `fields` lists them.
    expect(Object.keys(last ?? {})).toEqual(['id', 'page', 'major', 'level', 'fzrq', 'yxq']);
    expect(c.captions).toEqual(captions);
  });

  it('a pull-up pages the picks that stand', async () => {
    const { c, l } = await started();
    c.levelIndex = 2;
    await settled(l);
    await l.loadMore();
    // `requestPage` reads the standing picks, so level 2 appears here only if the reload has
    // committed it.
    expect((await sent()).at(-1)).toMatchObject({ page: 2, level: 2 });
    expect(l.list.every((r) => r.pLeval === '二级建造师')).toBe(true);
  });

  it('the badge number is the server "num"', async () => {
    const { c, l } = await started();
    c.levelIndex = 1;
    await settled(l);
    await l.loadMore();
    expect(l.list.map((r) => r.num)).toEqual(l.list.map((_, i) => i + 1));
  });
});

describe('picks', () => {
  // Picking the entry already chosen is not skipped: `pick` doesn't compare. The first load and
  // two equal picks therefore make three requests for page 1.
  it('every pick closes the panel, counts, and reloads page 1 once', async () => {
    const { c, l } = await started();
    c._clickConditionBtn(1);
    expect(c.selectConditionIndex).toBe(1);
    c.levelIndex = 1;
    expect(c.selectConditionIndex).toBe(-1);
    await settled(l);
    c.levelIndex = 1;
    await settled(l);
    expect(c.eventVersion).toBe(2);
    expect((await sent()).filter((b) => b.page === 1)).toHaveLength(3);
  });

  it('a pick made before the list listens goes out once, with the first page', async () => {
    await demo.fault({ path: OPTIONS, kind: 'delay', delayMs: 60 });
    const { c, l } = view();
    // Index 0 is the one entry present before the options reply. The stream holds the pick until
    // the list listens; `conditionChange` then commits it without a request while `started` is
    // false, and the first page carries it.
    c.zhuanYeIndex = 0;
    await vi.waitFor(() => expect(l.viewStatus).toBe(ViewStatus.idle));
    await settled(l);
    expect(await sent()).toHaveLength(1);
    expect(c.captions[0]).toBe('全部分类');
  });

  it('a pick that fails after a newer one has landed shows nothing', async () => {
    const { c, l } = await started();
    const limit = NetUtils.requestTimeoutMs;
    NetUtils.requestTimeoutMs = 150;
    try {
      // Level 1 is held for 300 ms but times out at 150 ms. Level 2 is picked at about 20 ms and
      // lands first, so by about 220 ms the old failure has come in too. `fetchPage` drops it
      // before the toast policy is applied.
      await demo.fault({ path: LIST, kind: 'delay', delayMs: 300 });
      c.levelIndex = 1;
      await new Promise((r) => setTimeout(r, 20));
      c.levelIndex = 2;
      await new Promise((r) => setTimeout(r, 200));
      await settled(l);
    } finally {
      // The limit is static and shared, so it is put back even when an expectation throws.
      NetUtils.requestTimeoutMs = limit;
    }
    expect(toastLog).toEqual([]);
    expect(c.captions[1]).toBe('二级');
    expect(l.list.every((r) => r.pLeval === '二级建造师')).toBe(true);
  });

  it('a page answered after a newer pick is dropped', async () => {
    const { c, l } = await started();
    await demo.fault({ path: LIST, kind: 'delay', delayMs: 80 });
    c.levelIndex = 1;
    // Lets the level 1 request leave first, so that the delay falls on it and not on level 2.
    await flush();
    c.levelIndex = 2;
    await settled(l);
    // Longer than the 80 ms delay, so the stale page has arrived before the rows are checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.captions[1]).toBe('二级');
    expect(l.list.every((r) => r.pLeval === '二级建造师')).toBe(true);
  });

  it.each([
    ['refused', { kind: 'refuse', message: '稍后' }, '稍后'],
    ['a transport failure', { kind: 'http500' }, '服务器访问出错'],
    ['not JSON', { kind: 'malformed' }, '服务器访问出错'],
    ['unreadable', { kind: 'badData', data: { list: [{ name: 'x' }] } }, UNREADABLE_MESSAGE],
  ])(
    'a pick whose page 1 is %s leaves the rows, labels and picks that stood, with its toast',
    async (_n, fault, toast) => {
      const { c, l } = await started();
      c.levelIndex = 1;
      await settled(l);
      const rows = l.list;
      await demo.fault({ path: LIST, ...fault });
      c.zhuanYeIndex = 1;
      await settled(l);
      // Identity, not equality: a failed reload must leave the very same array in place.
      expect(l.list).toBe(rows);
      expect(c.captions).toEqual(['专业分类', '一级', '发证日期', '注册有效期']);
      expect(c.selectConditionIndex).toBe(-1);
      expect(toastLog).toEqual([toast]);
      await l.loadMore();
      // The pull-up uses the picks that stood, so the failed speciality is absent.
      expect((await sent()).at(-1)).toMatchObject({ page: 2, level: 1, major: null });
      expect(l.list.length).toBeGreaterThan(rows.length);
      expect(l.list.slice(0, rows.length)).toEqual(rows);
      expect(toastLog).toEqual([toast]);
      // The next pick starts from what stood.
      c.faZhengIndex = 1;
      await settled(l);
      // `major` is null because `dropPending` forgot the failed pick. Had it stayed pending,
      // `wanted` would have carried it into this request.
      expect((await sent()).at(-1)).toMatchObject({ page: 1, level: 1, major: null, fzrq: 1 });
    },
  );

  it('with no rows shown a pick stands at once, so the retry asks for it', async () => {
    await demo.fault({ path: LIST, kind: 'http500' });
    const { c, l } = await started();
    expect(l.viewStatus).toBe(ViewStatus.error);
    // The pick's own reload fails as well, which shows that the caption changes because of the
    // commit made before `restart`, not because a page arrived.
    await demo.fault({ path: LIST, kind: 'http500' });
    c.levelIndex = 2;
    await settled(l);
    expect(c.captions[1]).toBe('二级');
    await l.retry();
    expect((await sent()).at(-1)).toMatchObject({ page: 1, level: 2 });
    expect(l.list.length).toBeGreaterThan(0);
  });
});

describe('pages that fail', () => {
  // A refusal is an answer and ends in an empty, idle list; a transport failure or an unreadable
  // row ends in the error view. The toast stays away because the view is not idle when page 1 is
  // asked.
  it.each([
    ['refused', { kind: 'refuse', message: '稍后' }, ViewStatus.idle],
    ['a transport failure', { kind: 'http500' }, ViewStatus.error],
    [
      'a row without "cszc"',
      { kind: 'badData', data: { list: [{ name: 'x', p_id: '1' }] } },
      ViewStatus.error,
    ],
    ['"num" as text', { kind: 'badData', data: { list: [{ num: '1', cszc: {} }] } }, ViewStatus.error],
  ])('a first page %s shows no toast', async (_n, fault, status) => {
    await demo.fault({ path: LIST, ...fault });
    const { l } = await started();
    expect(l.viewStatus).toBe(status);
    expect(l.list).toEqual([]);
    expect(toastLog).toEqual([]);
  });

  it('a failed pull-up keeps the rows and offers the same page again', async () => {
    const { l } = await started();
    await demo.fault({ path: LIST, kind: 'http500' });
    await l.loadMore();
    expect(l.refreshController.footer).toBe('failed');
    expect(toastLog).toEqual([]);
    await l.loadMore();
    // The failed page is not counted as loaded, so the second pull-up asks for 2 again instead of
    // 3.
    expect((await sent()).slice(-2).map((b) => b.page)).toEqual([2, 2]);
  });
});

describe('the bar labels', () => {
  // Five characters fit whole, six become the first five plus "...", and a null title falls back
  // to the cell's label.
  it.each([
    ['五个字专业', '五个字专业'],
    ['六个字的专业', '六个字的专...'],
    [null, '专业分类'],
  ])('a speciality titled %s shows %s', async (title, caption) => {
    const c = new CongYeConditionViewModel();
    c.major = [...c.major, new Major({ major_id: 9, title })];
    // Committing directly sets the picks without an event, so neither a list nor the server is
    // needed; index 1 is the entry just appended.
    c.commit({ zhuanYeIndex: 1, levelIndex: -1, faZhengIndex: -1, registerIndex: -1 });
    expect(c.captions[0]).toBe(caption);
    c.dispose();
  });
});

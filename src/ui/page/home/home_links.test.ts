/*
 * Checks which page each grid entry, banner and notice row opens, and with which arguments. The
 * page modules are replaced by spies, while the openers, the login gate and the session are real,
 * so a call travels through the routing and lazy loading before a spy records it. Tests that need
 * a user log in midway, which lets one test cover the guest's prompt and the logged-in result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { Cates } from '../../../model/homeData';
import { ShareModel } from '../../../view_model/share_model';

/**
 * Vitest moves the vi.mock calls above the imports, so the spies their factories use must be
 * hoisted too. The typed parameters give mock.calls its argument types.
 */
const opened = vi.hoisted(() => ({
  tender: vi.fn(async (_t: string, _c: number, _g: number) => {}),
  more: vi.fn(async () => {}),
  purchase: vi.fn(async (_p: string, _t: string) => true),
  search: vi.fn(async (_tab: number, _isHome: boolean, _keyword: string) => {}),
  webDetail: vi.fn(async (_id: string, _isSp: boolean) => {}),
  nativeDetail: vi.fn(async (_id: string) => {}),
  approval: vi.fn(async (_c: boolean, _id: number | null, _t: string | null) => {}),
  projectInfo: vi.fn(async (_id: number | null, _t: string) => {}),
}));
vi.mock('./velmora_info', () => ({ openVelmoraInfo: opened.tender }));
vi.mock('./more_function_page', () => ({ openMoreFunctionPage: opened.more }));
vi.mock('../../../common/webPage', () => ({ openPurchasePage: opened.purchase }));
vi.mock('../company/SearchPage', () => ({ pushSearchPage: opened.search }));
vi.mock('./velmora_info_detail_new', () => ({ openVelmoraInfoDetailNew: opened.webDetail }));
vi.mock('./velmora_info_detail', () => ({ openVelmoraInfoDetail: opened.nativeDetail }));
vi.mock('./approval_project_page', () => ({ openApprovalProjectPage: opened.approval }));
vi.mock('./project_info_page', () => ({ openProjectInfoPage: opened.projectInfo }));

const { openBanner, openGridEntry, openNativeDetail, openWebDetail } = await import('./home_links');

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // mockClear drops the recorded calls but keeps an implementation, so one set by holdPagesOpen
  // stays until it is replaced.
  for (const f of Object.values(opened)) f.mockClear();
});

describe('grid entries', () => {
  it.each([
    ['velmora', 7, '招标信息', 7],
    ['velmora', null, '招标信息', 0],
    ['njxx', 2, '拟在建', 2],
    ['zhongbiao', 2, '中标信息', 2],
    ['cgxx', 3, '采购信息', 3],
    ['zfcg', 3, '政府采购', 3],
    ['qycg', 4, '企业采购', 4],
  ])(
    'type %s with category %j opens the tender list "%s" of category %i, without a tag',
    async (type, cate, title, id) => {
      // The entry's own title 'x' must not reach the list: the title comes from the type, and a
      // null category becomes 0.
      await openGridEntry(new Cates({ title: 'x', type, cate_id: cate }));
      expect(opened.tender.mock.calls).toEqual([[title, id, 0]]);
    },
  );

  it.each([
    ['shenpi', 0, 'approval', [false, null, null]],
    ['canjian', 0, 'approval', [true, null, null]],
    ['nizaijian', 1, 'projectInfo', [1, '拟在建项目']],
    ['jingxuan', 2, 'projectInfo', [2, '拟在建项目']],
  ] as const)('type %s (type id %i) opens the %s page', async (type, typeId, page, args) => {
    // The approval pages ignore the entry's title and type id, while the project page receives
    // both. "as const" keeps the page names literal, so they can index the spies.
    await openGridEntry(new Cates({ title: '拟在建项目', type, type_id: typeId }));
    expect(opened[page].mock.calls).toEqual([args]);
    expect(opened.more).not.toHaveBeenCalled();
  });

  it.each([['qyzz'], ['shenpi'], ['nizaijian'], ['canjian']])(
    'type %s opens no tender list',
    async (type) => {
      await openGridEntry(new Cates({ title: 'x', type }));
      expect(opened.tender).not.toHaveBeenCalled();
      expect(opened.more).not.toHaveBeenCalled();
    },
  );

  // 'constructor' exists on every plain object by inheritance; the own-key lookup must miss it, so
  // that it ends at more functions like an unknown type. A null type is looked up as an empty
  // string.
  it.each([[null], ['constructor'], ['unknown']])(
    'type %j asks a guest to log in, and opens more functions once logged in',
    async (type) => {
      await openGridEntry(new Cates({ title: '招标信息', type }));
      expect(opened.more).not.toHaveBeenCalled();
      expect(ShareModel.instance.login).toBeDefined();
      await loginAs();
      await openGridEntry(new Cates({ title: '招标信息', type }));
      // The count spans both taps, so the guest's tap added nothing.
      expect(opened.more).toHaveBeenCalledTimes(1);
    },
  );
});

describe('banners', () => {
  it('the second opens the tender list of the first grid category, or 0', async () => {
    await openBanner(1, 5);
    await openBanner(1, null);
    expect(opened.tender.mock.calls).toEqual([
      ['招标信息', 5, 0],
      ['招标信息', 0, 0],
    ]);
  });

  it('the third asks a guest to log in and opens the purchase page for a logged-in user', async () => {
    // A guest has no token, so the hidden-purchase check is passed over and the login gate answers
    // with its prompt.
    await openBanner(2, null);
    expect(opened.purchase).not.toHaveBeenCalled();
    expect(ShareModel.instance.login).toBeDefined();
    await loginAs();
    await openBanner(2, null);
    expect(opened.purchase.mock.calls).toEqual([['service/index.html', '购买会员']]);
  });

  it('on iOS while purchases are hidden the third does nothing for a logged-in user', async () => {
    // Replaces the session made in beforeEach. With a token present and showOrder false,
    // openBanner returns before it reaches the login gate.
    await freshSession('ios');
    await loginAs();
    await openBanner(2, null);
    expect(opened.purchase).not.toHaveBeenCalled();
  });

  it('a fourth does nothing', async () => {
    await openBanner(3, 1);
    expect(opened.tender).not.toHaveBeenCalled();
    // Positions past 2 return before the token is read, so not even a guest is prompted.
    expect(ShareModel.instance.login).toBeUndefined();
  });
});

describe('a double tap on a notice', () => {
  /** Holds every page open until the test closes them all. */
  function holdPagesOpen() {
    const closers: (() => void)[] = [];
    const hold = async () => {
      // Each page call stays pending until its resolver runs, which stands for a page still on
      // screen.
      await new Promise<void>((resolve) => closers.push(resolve));
    };
    opened.webDetail.mockImplementation(hold);
    opened.nativeDetail.mockImplementation(hold);
    return () => {
      // splice(0) empties the list as it hands the resolvers over, so a later round closes only
      // pages opened since.
      for (const close of closers.splice(0)) close();
    };
  }

  it.each([
    ['web detail', (id: string) => openWebDetail(id, false), opened.webDetail],
    ['native detail', (id: string) => openNativeDetail(id), opened.nativeDetail],
  ])('opens one %s; another notice, or the same once closed, opens', async (_name, open, page) => {
    const closeAll = holdPagesOpen();
    const first = open('12');
    const second = open('12');
    // The repeated tap must settle while the first page is still open; if it waited for that page,
    // the test would hang here.
    await second;
    // The page module is imported lazily, so the spy is called some time after the tap.
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    void open('13');
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(2));
    closeAll();
    // Notice 12 can open again only after its first opening has finished, so that promise is
    // awaited before the third tap.
    await first;
    void open('12');
    await vi.waitFor(() => expect(page).toHaveBeenCalledTimes(3));
    // Three calls from four taps: the second tap on 12 is the one that was dropped.
    expect(page.mock.calls.map((c) => c[0])).toEqual(['12', '13', '12']);
    closeAll();
  });
});

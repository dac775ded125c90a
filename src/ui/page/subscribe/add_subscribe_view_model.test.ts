/*
 * Checks AddSubscribeViewModel without drawing the form, against a demo server that stores
 * subscriptions, logs requests and can be told to fail. The tests act as the page and its sheets
 * do, by typing, tapping, confirming and saving, and then compare the view model's values, the
 * logged request bodies, the stored records and the toasts. Server, session and toast log are
 * shared state, so they are put back before each test. The later groups cover saves that time out
 * and the event that tells the rest of the app about a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession, loginAs } from '../../../../test/session';
import { Data } from '../../../model/subscribe_list_model';
import { toastLog } from '../../../utils/Toast/showToast';
import { Refresh_subscribe_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { AddSubscribeViewModel, keywordsOf } from './add_subscribe_view_model';
import { answeredLate } from '../../../../test/time_limit';

/**
 * Just the two writing paths count as saves; the reads a save makes first are filtered out, so an
 * empty result means nothing was written. A request that was refused or dropped still counts as
 * sent.
 */
const SAVES = ['api/template/create', 'api/template/edit'];

async function saveBodies(): Promise<{ path: string; data: Record<string, unknown> }[]> {
  return (await demo.requests())
    .filter((r) => SAVES.includes(r.path))
    .map((r) => ({ path: r.path, data: r.body.data }));
}

/** A stored subscription of 13800000001, as the server keeps it. */
async function stored(title: string): Promise<Data> {
  // The lookup goes by title, so after a renaming save the record has to be asked for by its new
  // title.
  const all = await demo.subscriptions('13800000001');
  return Data.fromJson(all.find((s) => s.title === title));
}

/**
 * Awaits the options for categories and areas but does not call start, so tests about filling in
 * missing stored values call start themselves.
 */
async function loaded(isEdit = false, record: Data | null = null) {
  const vm = new AddSubscribeViewModel(isEdit, record);
  await vm.loadCondition();
  return vm;
}

/** Taps the province named `province`, then each of its cities named in `cities`. */
function tapCities(vm: AddSubscribeViewModel, province: string, ...cities: string[]) {
  // shownProvinces also has an entry for 全国, and a province's cities may begin with 全部, so both
  // are found by name here and not by a fixed position.
  const index = vm.shownProvinces.findIndex((p) => p.province_name === province);
  // tapCity works on the province currently shown, so the province has to be set before its cities
  // are tapped.
  vm.setProvinceIndex(index);
  for (const name of cities) {
    const i = (vm.shownProvinces[index].citys ?? []).findIndex((c) => c.city_name === name);
    vm.tapCity(i);
  }
}

/**
 * Reads the committed choice, not the working one: taps show up here after confirmArea.
 */
const area = (vm: AddSubscribeViewModel) => ({
  province_ids: vm.province_ids,
  city_ids: vm.city_ids,
  label: vm.city_name,
});

// The server is reset before the login so that each test starts from the same stored
// subscriptions. The toast log is emptied last, and in place, because the array is shared with the
// code that writes to it.
beforeEach(async () => {
  await demo.reset();
  await freshSession();
  await loginAs('13800000001');
  toastLog.length = 0;
});

describe('keywords', () => {
  // Both kinds of comma split, blanks vanish even inside a piece, and empty pieces are dropped.
  // The first text splits into seven pieces, three of them empty or blank, which leaves four
  // chips.
  it.each([
    [
      'blanks, full-width and plain commas and empty pieces',
      ' 中铁 四局，道路,,改造, ,绿化，',
      ['中铁四局', '道路', '改造', '绿化'],
    ],
    ['a comma at either end', ',物业,', ['物业']],
    ['nothing', '', []],
    ['no text', null, []],
  ])('an edited record with %s gives one chip per piece', (_name, text, chips) => {
    expect(keywordsOf(text)).toEqual(chips);
    expect(new AddSubscribeViewModel(true, new Data({ keywords: text })).keywordList).toEqual(chips);
  });

  // Unlike a stored text, typed text is not split: "a,b" becomes the one keyword "ab". Blanks go
  // before the cut to ten characters; cutting first would leave the pasted text with nine and lose
  // the 十.
  it.each([
    ['"a,b" typed', 'a,b', 'ab'],
    ['"中铁 四局" typed', '中铁 四局', '中铁四局'],
    ['a full-width comma', '道路，改造', '道路改造'],
    ['a paste past ten characters', '一二三 四五六七八九十十一', '一二三四五六七八九十'],
  ])('the field drops the separators: %s', (_name, typed, kept) => {
    const vm = new AddSubscribeViewModel(false);
    vm.setKeywordText(typed);
    expect(vm.keywordText).toBe(kept);
    vm.addKeyword();
    expect(vm.keywordList).toEqual([kept]);
    expect(vm.keywordText).toBe('');
  });

  it('an empty field adds nothing and says nothing; a seventh keyword is refused and stays', () => {
    const vm = new AddSubscribeViewModel(false);
    vm.addKeyword();
    expect(vm.keywordList).toEqual([]);
    expect(toastLog).toEqual([]);
    // 二 is added twice on purpose: duplicates are accepted and count towards the limit of six.
    for (const w of ['一', '二', '二', '四', '五', '六']) {
      vm.setKeywordText(w);
      vm.addKeyword();
    }
    expect(vm.keywordList).toEqual(['一', '二', '二', '四', '五', '六']);
    vm.setKeywordText('七');
    vm.addKeyword();
    expect(toastLog).toEqual(['关键词数量不得超过6个']);
    // The refused word stays in the field, so the user can remove a chip and add it without typing
    // again.
    expect(vm.keywordText).toBe('七');
    expect(vm.keywordList).toHaveLength(6);
    // Index 2 is the second 二. The first one staying shows that removal goes by position and not
    // by word.
    vm.removeKeyword(2);
    expect(vm.keywordList).toEqual(['一', '二', '四', '五', '六']);
  });
});

describe('the edit starts from the record', () => {
  it('copies its values', async () => {
    // Neither start nor loadCondition runs here, so these values come from the record passed to
    // the constructor.
    const full = new AddSubscribeViewModel(true, await stored('监控系统'));
    expect(full).toMatchObject({
      template_id: 3,
      title: '监控系统',
      city_name: '广州,深圳',
      ktype: 1,
      everyday: 0,
    });
  });

  // The fields a title-only save must leave alone. The title is absent because the test changes
  // it.
  const KEPT = [
    'keywords',
    'province_ids',
    'city_ids',
    'cate_ids',
    'cates',
    'city_name',
    'status',
    'everyday',
    'ktype',
    'stype',
  ] as const;
  const kept = (r: Record<string, unknown>) => Object.fromEntries(KEPT.map((k) => [k, r[k]]));
  // The two groups of fields that an incoming record may lack: a push record comes without its
  // settings, a list record without its ids.
  const SETTINGS = ['stype', 'ktype', 'everyday', 'status'];
  const IDS = ['province_ids', 'city_ids', 'cate_ids'];

  it.each([
    ['a push record of 道路改造 without its settings', '道路改造', SETTINGS],
    ['a push record of 监控系统 without its settings', '监控系统', SETTINGS],
    ['a push record of 绿化养护 without its settings', '绿化养护', SETTINGS],
    ['a list record of 监控系统 without its ids', '监控系统', IDS],
    ['a list record of 医疗设备 without ids and labels', '医疗设备', [...IDS, 'cates', 'city_name']],
  ])('%s shows the stored values, and a title-only save keeps them', async (_n, title, lacking) => {
    // Taken before the save as the full stored record, it serves both as the source of the
    // shortened record and as the expected values.
    const before = (await demo.subscriptions('13800000001')).find((s) => s.title === title)!;
    // Removes the keys altogether, so the view model meets a record that lacks them and has to get
    // the values from the server. Defaults in their place would overwrite the stored settings on
    // the next save.
    const record = Data.fromJson(
      Object.fromEntries(Object.entries(before).filter(([k]) => !lacking.includes(k))),
    );
    const vm = new AddSubscribeViewModel(true, record);
    await vm.start();
    expect({ stype: vm.stype, ktype: vm.ktype, everyday: vm.everyday, status: vm.status }).toEqual({
      stype: before.stype,
      ktype: before.ktype,
      everyday: before.everyday,
      status: before.status,
    });
    expect(vm.city_name).toBe(before.city_name);
    expect(vm.catesLabel).toBe(before.cates);
    vm.setTitleText(`${title}新`);
    expect(await vm.save()).not.toBeNull();
    // Found by template_id because the save has just changed the title.
    const after = (await demo.subscriptions('13800000001')).find(
      (s) => s.template_id === before.template_id,
    )!;
    expect(after.title).toBe(`${title}新`);
    expect(kept(after)).toEqual(kept(before));
  });

  // The record lacks its settings and ids, and the read that brings them is held back 200 ms. The
  // stored stype is 0, so the 1 set meanwhile would be lost if the late answer overwrote it, while
  // ktype 1 and cities 301,302 can come only from that answer.
  it('a save before the stored values came waits for them; a value changed meanwhile stays', async () => {
    const record = Data.fromJson({ template_id: 3, title: '监控系统', keywords: '监控系统' });
    await demo.fault({ path: 'api/template/index', kind: 'delay', delayMs: 200 });
    const vm = new AddSubscribeViewModel(true, record);
    const started = vm.start();
    vm.setStype(1);
    const saved = await vm.save();
    await started;
    expect(saved).toMatchObject({ stype: 1, ktype: 1, everyday: 0, city_ids: '301,302' });
    const [body] = await saveBodies();
    expect(body.data).toMatchObject({ stype: 1, ktype: 1, everyday: 0, status: 0, city_ids: '301,302' });
  });

  it('a stored record that cannot be read sends nothing, with its message; the next save reads again', async () => {
    // Two failures are arranged: start uses up the first without a toast, the first save meets the
    // second and shows its message. The read of the second save then succeeds.
    await demo.fault({ path: 'api/template/index', kind: 'http500', times: 2 });
    const vm = new AddSubscribeViewModel(
      true,
      new Data({ template_id: 2, title: '道路改造', keywords: '道路,改造' }),
    );
    await vm.start();
    expect(toastLog).toEqual([]);
    expect(await vm.save()).toBeNull();
    expect(toastLog).toEqual(['服务器访问出错']);
    expect(await saveBodies()).toEqual([]);
    // Sending without the stored values would have replaced settings the user never saw, so the
    // form posts only once the read has worked.
    expect(await vm.save()).not.toBeNull();
    const [body] = await saveBodies();
    expect(body.data).toMatchObject({ stype: 1, province_ids: '3', cate_ids: '3,2' });
  });
});

describe('categories', () => {
  // tempCates is the working choice of the open sheet; catesLabel and cate_ids show the committed
  // one, which changes with confirmCates.
  const titles = (vm: AddSubscribeViewModel) => vm.tempCates.map((c) => c.title);
  const cate = (vm: AddSubscribeViewModel, title: string) =>
    vm.subscribeConditionModel!.cates!.find((c) => c.title === title)!;

  // 全部类型 and the single categories exclude each other, whichever is tapped last wins, and a second
  // tap unchooses. In the last row the choice goes from 招标公告 to both, then to 采购公告 alone.
  it.each([
    ['"全部类型" then another', ['全部类型', '招标公告'], ['招标公告']],
    ['another then "全部类型"', ['招标公告', '全部类型'], ['全部类型']],
    ['"全部类型" twice', ['全部类型', '全部类型'], []],
    ['two, the first again', ['招标公告', '采购公告', '招标公告'], ['采购公告']],
  ])('%s', async (_name, taps, chosen) => {
    const vm = await loaded();
    for (const t of taps) vm.tapCate(cate(vm, t));
    expect(titles(vm)).toEqual(chosen);
    vm.confirmCates();
    expect(vm.catesLabel).toBe(chosen.join(','));
  });

  it('a sheet closed without "确定" keeps the committed categories', async () => {
    const vm = await loaded();
    vm.tapCate(cate(vm, '中标公告'));
    vm.confirmCates();
    vm.tapCate(cate(vm, '采购公告'));
    // Cancelling puts the working choice back as well, so the next opening of the sheet starts
    // from 中标公告 and not from the dropped tap.
    vm.cancelCates();
    expect(vm.catesLabel).toBe('中标公告');
    expect(titles(vm)).toEqual(['中标公告']);
    expect(vm.cate_ids).toBe('1');
  });
});

describe('areas', () => {
  // A province with all its cities chosen is sent as its province id with no city ids; a partly
  // chosen one is sent as city ids alone. Unticking 深圳 (302) from the whole of 广东 therefore turns
  // the province into 301,303,304,305.
  it.each<[string, (vm: AddSubscribeViewModel) => void, ReturnType<typeof area>]>([
    [
      'every city of a province one by one',
      (vm) => tapCities(vm, '北京', '北京'),
      { province_ids: '1', city_ids: '', label: '北京' },
    ],
    [
      'one city unticked from a whole province',
      (vm) => tapCities(vm, '广东', '全部', '深圳'),
      { province_ids: '', city_ids: '301,303,304,305', label: '广州,佛山,东莞,珠海' },
    ],
    [
      'a whole province tapped twice',
      (vm) => tapCities(vm, '广东', '全部', '全部'),
      { province_ids: '', city_ids: '', label: '' },
    ],
    [
      'cities of two provinces',
      (vm) => {
        // 浙江 is tapped first, yet 广州 leads in the ids and the label: the order does not follow the
        // taps.
        tapCities(vm, '浙江', '宁波');
        tapCities(vm, '广东', '广州');
      },
      { province_ids: '', city_ids: '301,402', label: '广州,宁波' },
    ],
    [
      '"全国" over earlier choices',
      (vm) => {
        // Choosing 全国 clears the earlier 广州, which is why city_ids is expected to be empty beside
        // province id 0.
        tapCities(vm, '广东', '广州');
        tapCities(vm, '全国', '全国');
      },
      { province_ids: '0', city_ids: '', label: '全国' },
    ],
    [
      '"全国" tapped again',
      (vm) => {
        tapCities(vm, '全国', '全国');
        // The second tap unchooses 全国. Without that the tap on 上海 would be refused.
        tapCities(vm, '全国', '全国');
        tapCities(vm, '上海', '上海');
      },
      { province_ids: '2', city_ids: '', label: '上海' },
    ],
  ])('%s', async (_name, taps, expected) => {
    const vm = await loaded();
    taps(vm);
    vm.confirmArea();
    expect(area(vm)).toEqual(expected);
  });

  it('while "全国" is chosen every other tap is refused', async () => {
    const vm = await loaded();
    tapCities(vm, '全国', '全国');
    // Two taps, one on a city and one on the whole-province entry, so two toasts are expected and
    // the choice stays 全国.
    tapCities(vm, '广东', '广州', '全部');
    expect(toastLog).toEqual(['已选择全国全部城市', '已选择全国全部城市']);
    vm.confirmArea();
    expect(area(vm)).toEqual({ province_ids: '0', city_ids: '', label: '全国' });
  });

  it('a sheet closed without "确定" keeps the previous choice, label and province shown', async () => {
    const vm = await loaded();
    tapCities(vm, '广东', '广州');
    vm.confirmArea();
    tapCities(vm, '浙江', '杭州');
    vm.cancelArea();
    expect(area(vm)).toEqual({ province_ids: '', city_ids: '301', label: '广州' });
    // The cancel restores the chosen areas but not the province being looked at, which stays on
    // 浙江.
    expect(vm.shownProvinces[vm.provinceIndex].province_name).toBe('浙江');
  });

  // The numbers are positions in the shown city list, where position 0 of 广东 is its 全部 entry. A
  // whole province marks all six positions, while the stored cities 广州 and 深圳 mark 1 and 2 and
  // leave 全部 unmarked.
  it.each([
    ['a whole province', '道路改造', '广东', [0, 1, 2, 3, 4, 5]],
    ['"全国"', '物业服务', '全国', [0]],
    ['single cities', '监控系统', '广东', [1, 2]],
  ])('an edit marks %s', async (_name, title, province, marked) => {
    const vm = await loaded(true, await stored(title));
    const index = vm.shownProvinces.findIndex((p) => p.province_name === province);
    vm.setProvinceIndex(index);
    const cities = vm.shownProvinces[index].citys ?? [];
    expect(cities.map((_, i) => i).filter((i) => vm.citySelected(i))).toEqual(marked);
    // A first tap on the whole-province entry of a province stored whole unchooses it.
    if (marked.length === cities.length && province !== '全国') {
      // A stored province id has to count as a full choice from the start; otherwise this tap
      // would choose the province again instead of clearing it.
      vm.tapCity(0);
      expect(cities.some((_, i) => vm.citySelected(i))).toBe(false);
    }
  });

  it('an edit marks its categories by their titles, and none whose title no longer matches', async () => {
    const roads = await loaded(true, await stored('道路改造'));
    expect(roads.selectCates.map((c) => c.title)).toEqual(['招标公告', '采购公告']);
    // The ids of this record are still intact; the changed title alone is enough for nothing to be
    // marked.
    const renamed = await loaded(true, new Data({ ...(await stored('道路改造')), cates: '旧类型' }));
    expect(renamed.selectCates).toEqual([]);
  });
});

describe('saving', () => {
  /** Fills a new subscription: a title, two keywords, a category and a province. */
  async function filled() {
    const vm = await loaded();
    vm.setTitleText('空调维保');
    for (const w of ['空调', '维保']) {
      vm.setKeywordText(w);
      vm.addKeyword();
    }
    vm.tapCate(vm.subscribeConditionModel!.cates!.find((c) => c.title === '招标公告')!);
    // Taps alone stay in the working choice, so the helper confirms categories and areas as the
    // sheets do on "确定".
    vm.confirmCates();
    tapCities(vm, '广东', '全部');
    vm.confirmArea();
    return vm;
  }

  // Each row breaks one rule of an otherwise complete form, so the toast can come from that rule
  // alone. The long title has 16 characters, one over the limit; setTitleText lets it through and
  // save refuses it.
  it.each<[string, (vm: AddSubscribeViewModel) => void, string]>([
    ['no title', (vm) => vm.setTitleText(''), '请输入标题'],
    [
      'a title of 16 characters',
      (vm) => vm.setTitleText('一二三四五六七八九十一二三四五六'),
      '标题长度不得大于15位',
    ],
    [
      'no keyword',
      (vm) => {
        // Index 0 twice, because the second keyword moves up once the first is gone.
        vm.removeKeyword(0);
        vm.removeKeyword(0);
      },
      '未添加关键词',
    ],
  ])('%s is refused before anything is sent', async (_name, change, toast) => {
    const vm = await filled();
    change(vm);
    toastLog.length = 0;
    expect(await vm.save()).toBeNull();
    expect(toastLog).toEqual([toast]);
    expect(await saveBodies()).toEqual([]);
  });

  // The title check asks for a non-empty text without trimming, so two blanks are sent as they
  // are. Categories and areas are optional, and a new subscription starts with push on (status 0).
  it('a title of blanks passes; nothing chosen sends empty ids', async () => {
    const vm = await loaded();
    vm.setTitleText('  ');
    vm.setKeywordText('空调');
    vm.addKeyword();
    expect(vm.status).toBe(0);
    await vm.save();
    const [body] = await saveBodies();
    expect(body.data).toMatchObject({ title: '  ', province_ids: '', city_ids: '', cate_ids: '' });
  });

  it('add mode sends the nine fields in order', async () => {
    const vm = await filled();
    vm.setStype(1);
    vm.switchValueChange();
    vm.setEveryday(0);
    vm.setKtype(1);
    const saved = await vm.save();
    expect(toastLog).toEqual(['订阅成功']);
    expect(saved?.title).toBe('空调维保');
    const [body] = await saveBodies();
    expect(body.path).toBe('api/template/create');
    // Comparing the entries as a list checks the order of the fields as well as their values;
    // comparing objects would ignore the order.
    expect(Object.entries(body.data)).toEqual([
      ['title', '空调维保'],
      ['keywords', '空调,维保'],
      ['province_ids', '3'],
      ['city_ids', ''],
      ['cate_ids', '3'],
      ['status', 1],
      ['everyday', 0],
      ['ktype', 1],
      ['stype', 1],
    ]);
  });

  it('edit mode sends the same nine, then the template id, and answers what was saved', async () => {
    const vm = await loaded(true, await stored('监控系统'));
    vm.setProvinceIndex(vm.shownProvinces.findIndex((p) => p.province_name === '广东'));
    // Position 3 is 佛山, after 全部, 广州 and 深圳. It adds 303 to the stored 301,302.
    vm.tapCity(3);
    vm.confirmArea();
    vm.setTitleText('监控');
    const saved = await vm.save();
    expect(toastLog).toEqual(['修改成功']);
    const [body] = await saveBodies();
    expect(body.path).toBe('api/template/edit');
    expect(Object.entries(body.data)).toEqual([
      ['title', '监控'],
      ['keywords', '监控系统'],
      ['province_ids', ''],
      ['city_ids', '301,302,303'],
      ['cate_ids', ''],
      ['status', 0],
      ['everyday', 0],
      ['ktype', 1],
      ['stype', 0],
      ['template_id', 3],
    ]);
    expect(saved).toMatchObject({
      template_id: 3,
      title: '监控',
      city_ids: '301,302,303',
      city_name: '广州,深圳,佛山',
    });
    // Reads the label back from the server, so the check does not rest on the view model's own
    // answer.
    expect((await stored('监控')).city_name).toBe('广州,深圳,佛山');
  });

  // An edit whose sheets were not confirmed sends the ids it was given, instead of rebuilding them
  // from the options. Rebuilding would lose the categories when the options are missing or a title
  // such as 旧类型 matches none of them.
  it.each<[string, () => Promise<void>, Partial<Data>]>([
    ['the options failed', () => demo.fault({ path: 'api/template/preinfo', kind: 'http500' }), {}],
    ['a stored id is odd', async () => {}, { province_ids: '3,' }],
    ['a stored category title no longer matches', async () => {}, { cates: '旧类型' }],
    ['only the title changed', async () => {}, {}],
  ])("an edit sends the record's own ids when %s", async (_name, arrange, change) => {
    // The fault has to be in place before loaded asks for the options, or the load would succeed.
    await arrange();
    const record = new Data({ ...(await stored('道路改造')), ...change });
    const vm = await loaded(true, record);
    vm.setTitleText('道路');
    // The demo refuses the odd id back; what counts is that the stored one was sent.
    await vm.save();
    const [body] = await saveBodies();
    expect(body.data).toMatchObject({
      province_ids: record.province_ids,
      city_ids: '',
      cate_ids: '3,2',
    });
    expect(vm.catesLabel).toBe(record.cates);
  });

  it('the area sheet confirmed with the options sends what it shows, the categories stay', async () => {
    const vm = await loaded(true, await stored('道路改造'));
    // 广东 is stored whole, so this tap unchooses it, and 北京 is left as the only area. The category
    // sheet is not confirmed, so 3,2 goes out unchanged.
    tapCities(vm, '广东', '全部');
    tapCities(vm, '北京', '北京');
    vm.confirmArea();
    await vm.save();
    const [body] = await saveBodies();
    expect(body.data).toMatchObject({ province_ids: '1', city_ids: '', cate_ids: '3,2' });
  });

  it('a refusal toasts its message and keeps every value; a second "确定" while saving posts once', async () => {
    const vm = await filled();
    await demo.fault({ path: 'api/template/create', kind: 'refuse', message: '订阅数量已达上限' });
    expect(await vm.save()).toBeNull();
    expect(toastLog).toEqual(['订阅数量已达上限']);
    expect(vm.keywordList).toEqual(['空调', '维保']);
    expect(vm.city_name).toBe('广东');
    toastLog.length = 0;
    // Both calls start before either is awaited, like a double tap. The second gets null at once
    // instead of a request of its own.
    const [first, second] = await Promise.all([vm.save(), vm.save()]);
    expect(first?.title).toBe('空调维保');
    expect(second).toBeNull();
    expect(toastLog).toEqual(['订阅成功']);
    // One request is the refused save and one the successful pair; a third would mean the double
    // tap had posted twice.
    expect((await saveBodies()).length).toBe(2);
  });
});

describe('a save whose answer never came', () => {
  /** A new subscription of one keyword, ready to save. */
  async function adding(title = '空调维保') {
    const vm = await loaded();
    vm.setTitleText(title);
    vm.setKeywordText('空调');
    vm.addKeyword();
    return vm;
  }
  const titles = async () => (await demo.subscriptions('13800000001')).map((s) => s.title);
  // Counts requests per path, so a test can tell how often the form sent from how many
  // subscriptions exist.
  const sent = async (path: string) => (await saveBodies()).filter((b) => b.path === path).length;

  it('a create done on the server: the next "确定" finds it and sends nothing, so no second one', async () => {
    const vm = await adding();
    // The server completes the create but the form sees a time-out, so null here means "not known"
    // and not "not saved".
    expect(await answeredLate('api/template/create', () => vm.save())).toBeNull();
    expect(toastLog).toEqual(['连接超时']);
    const saved = await vm.save();
    expect(toastLog).toEqual(['连接超时', '订阅成功']);
    expect(saved?.title).toBe('空调维保');
    // The id matches the stored subscription, so the answer describes the one the first attempt
    // made.
    expect(saved?.template_id).toBe((await stored('空调维保')).template_id);
    expect(await sent('api/template/create')).toBe(1);
    expect((await titles()).filter((t) => t === '空调维保')).toHaveLength(1);
  });

  it('a create done, then other values: the next "确定" changes the one made', async () => {
    const vm = await adding();
    await answeredLate('api/template/create', () => vm.save());
    // The title changes after the create was done, so the stored subscription still has the old
    // one and the form must recognise it by what it sent earlier.
    vm.setTitleText('空调保养');
    expect((await vm.save())?.title).toBe('空调保养');
    expect(toastLog).toEqual(['连接超时', '订阅成功']);
    expect(await sent('api/template/create')).toBe(1);
    // Five subscriptions are stored at the start, so six means the second save changed the new one
    // and did not add another.
    expect(await titles()).toHaveLength(6);
    expect(await titles()).toContain('空调保养');
    expect(await titles()).not.toContain('空调维保');
  });

  it('a create lost before the server had it is sent again once', async () => {
    const vm = await adding();
    // Here the request is lost before anything is stored. The next save finds no such subscription
    // and creates it, which gives two requests but one record.
    await demo.fault({ path: 'api/template/create', kind: 'drop' });
    expect(await vm.save()).toBeNull();
    expect(await vm.save()).not.toBeNull();
    expect(await sent('api/template/create')).toBe(2);
    expect((await titles()).filter((t) => t === '空调维保')).toHaveLength(1);
  });

  // An edit names its template_id, so repeating it writes the same values to the same record. The
  // count stays at five.
  it('a change done on the server is sent again, harmlessly, and stored once', async () => {
    const vm = await loaded(true, await stored('监控系统'));
    vm.setTitleText('监控');
    await answeredLate('api/template/edit', () => vm.save());
    expect((await vm.save())?.title).toBe('监控');
    expect(toastLog).toEqual(['连接超时', '修改成功']);
    expect(await titles()).toHaveLength(5);
    expect((await stored('监控')).city_ids).toBe('301,302');
  });

  it('a looking-up that fails shows its message and sends nothing', async () => {
    const vm = await adding();
    await answeredLate('api/template/create', () => vm.save());
    // With the list unreadable the form cannot tell whether the first create was done. Posting
    // anyway could make a second subscription, so the count of creates stays at one.
    await demo.fault({ path: 'api/template/index', kind: 'http500' });
    expect(await vm.save()).toBeNull();
    expect(toastLog).toEqual(['连接超时', '服务器访问出错']);
    expect(await sent('api/template/create')).toBe(1);
  });
});

describe('the subscription count elsewhere', () => {
  /** The subscription events fired while `work` runs. */
  async function heard(work: () => Promise<unknown>): Promise<number> {
    // The event bus is shared across the app, so the listener lives just as long as the work. The
    // 20 ms pause lets events delivered after the promise settles still be counted, and cancelling
    // keeps later ones out.
    let n = 0;
    const sub = ShareModel.instance.eventBus.on(Refresh_subscribe_event, () => {
      n += 1;
    });
    await work();
    await new Promise((r) => setTimeout(r, 20));
    sub.cancel();
    return n;
  }

  async function adding() {
    const vm = await loaded();
    vm.setTitleText('空调维保');
    vm.setKeywordText('空调');
    vm.addKeyword();
    return vm;
  }

  // Only a save known to have succeeded changes the count elsewhere. A refusal by the server or by
  // the form's own checks fires nothing.
  it.each<[string, () => Promise<AddSubscribeViewModel>, number]>([
    ['a create', adding, 1],
    ['an edit', async () => loaded(true, await stored('监控系统')), 1],
    [
      'a refused save',
      async () => {
        await demo.fault({ path: 'api/template/create', kind: 'refuse', message: '订阅数量已达上限' });
        return adding();
      },
      0,
    ],
    ['a save refused by the form', () => loaded(), 0],
  ])('%s tells it %s time(s)', async (_n, make, times) => {
    // The form is built outside heard, so events from loading it would not count towards the save.
    const vm = await make();
    expect(await heard(() => vm.save())).toBe(times);
    // Once the outcome is known, closing the form must not announce it again.
    expect(await heard(async () => vm.dispose())).toBe(0);
  });

  it('a time-out and the "确定" that finds it done tell it once', async () => {
    const vm = await adding();
    // The time-out itself stays silent because the outcome is still open; the next save settles it
    // and fires the single event.
    expect(await heard(() => answeredLate('api/template/create', () => vm.save()))).toBe(0);
    expect(await heard(() => vm.save())).toBe(1);
    expect(await heard(async () => vm.dispose())).toBe(0);
  });

  it('a form left while its save is in doubt tells it once, and its opener hears of it', async () => {
    let unsure = 0;
    // The third argument is the page's leftUnsure callback.
    const vm = new AddSubscribeViewModel(true, await stored('监控系统'), () => {
      unsure += 1;
    });
    await vm.start();
    vm.setTitleText('监控');
    expect(await heard(() => answeredLate('api/template/edit', () => vm.save()))).toBe(0);
    // No further save settles the doubt, so dispose is the last chance to tell the others. It
    // fires the event once and calls the opener once, since the stored record may have changed.
    expect(await heard(async () => vm.dispose())).toBe(1);
    expect(unsure).toBe(1);
  });
});

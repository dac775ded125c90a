import { json, ok } from '../core/api.ts';
import { post } from '../core/registry.ts';
import { idOf } from '../core/args.ts';
import { pageOf } from '../core/rng.ts';
import { isMember, onReset } from '../core/state.ts';
import { searchNotices } from '../data/notice_search.ts';
import {
  approvalRow,
  approvals,
  noticeRow,
  PURCHASE_CATE,
  TENDER_CATE,
  WINNING_CATE,
} from '../data/notices.ts';
import { locatedCity, provinceById } from '../data/regions.ts';
import { SERVICE_PHONE } from '../data/service.ts';

// The home tab: its data per region, the version check, the purchase visibility and the app
// information.

/** The grid: one entry of each kind the client knows, in the service's order. */
const gridEntries = [
  { title: '招标信息', type: 'velmora', cate_id: TENDER_CATE },
  { title: '中标信息', type: 'zhongbiao', cate_id: WINNING_CATE },
  { title: '审批项目', type: 'shenpi' },
  { title: '拟在建项目', type: 'nizaijian', type_id: 1 },
  { title: '精选项目', type: 'jingxuan', type_id: 2 },
  { title: '政府采购', type: 'zfcg', cate_id: PURCHASE_CATE },
  { title: '参建单位', type: 'canjian' },
  { title: '企业查询', type: 'qycx' },
  { title: '资质查询', type: 'qyzz' },
  { title: '更多功能', type: 'more' },
].map((e) => ({ images: '', link: '', cate_id: 0, type_id: 0, ...e }));

const hotWords = ['空调', '物业服务', '道路改造', '监控系统', '绿化养护'];

const ticker = [
  { user_id: 2001, diff_time: '3分钟前', username: '张**', type_label: '年度会员' },
  { user_id: 2002, diff_time: '8分钟前', username: '李**', type_label: '季度会员' },
  { user_id: 2003, diff_time: '15分钟前', username: '王**' },
  { user_id: 2004, diff_time: '半小时前', username: '赵**', type_label: '企业会员' },
];

function banner(i: number) {
  return {
    log_id: i + 1,
    adv_id: 10 + i,
    user_id: 0,
    price: '0',
    start_time: 1_766_000_000,
    expire_time: 1_798_000_000,
    status: 1,
    contact: '',
    phone: '',
    orderby: i,
    verision: 3,
    admin_id: 1,
    update_time: '2026-12-01 10:00:00',
    create_time: '2026-12-01 10:00:00',
    delete_time: 0,
    // The client draws its own banner pictures when the logo is empty.
    logo: '',
    link_url: '',
  };
}

function regionFilter(data: Record<string, unknown>) {
  const province = idOf(data.province_id);
  const city = idOf(data.city_id);
  return <T extends { province_id: number; city_id: number }>(items: readonly T[]) =>
    items.filter(
      (n) =>
        (province === null || province <= 0 || n.province_id === province) &&
        (city === null || city <= 0 || n.city_id === city),
    );
}

post('api/index', (req) => {
  const data = req.data;
  let province = idOf(data.province_id);
  const city = idOf(data.city_id);
  const located = provinceById(locatedCity.province_id);
  // No region known (-1): the province located for the client's address.
  if (province === null || province < 0) province = locatedCity.province_id;
  const region = { province_id: province, city_id: city ?? 0 };
  const inRegion = regionFilter(region);
  const member = isMember(req.user);
  const listOf = (cate_id: number) => pageOf(searchNotices({ ...region, cate_id }).rows, 1).map(noticeRow);
  return ok({
    tongji: { total_count: 3200, today_count: 36, vl_count: 1200, zhongbiao_count: 800, velmora_count: 1200 },
    keywords: hotWords,
    cates: gridEntries,
    banner: banner(0),
    banners: [banner(0), banner(1), banner(2)],
    vip_lunbo: ticker,
    new_vl: listOf(TENDER_CATE),
    zf: listOf(PURCHASE_CATE),
    sp_xm: pageOf(inRegion(approvals), 1).map((a) => approvalRow(a, member)),
    provinces: [],
    addr: {
      status: '1',
      info: 'OK',
      infocode: '10000',
      province: located?.province_name ?? '',
      city: locatedCity.city_name,
      adcode: String(locatedCity.city_id),
      rectangle: '',
      province_id: locatedCity.province_id,
      city_id: locatedCity.city_id,
    },
  });
});

// --- Version check: no update, an optional one or a forced one ---

type VersionMode = 'none' | 'optional' | 'force';

function envMode(): VersionMode {
  const v = process.env.DEMO_VERSION_MODE;
  return v === 'optional' || v === 'force' ? v : 'none';
}

let versionMode: VersionMode = envMode();
onReset(() => {
  versionMode = envMode();
});

// Tests and the demo choose the version answer: {"data": {"mode": "none" | "optional" | "force"}}.
post('api/demo/version_mode', (req) => {
  const mode = req.data.mode;
  if (mode === 'none' || mode === 'optional' || mode === 'force') versionMode = mode;
  return ok({ mode: versionMode });
});

post('api/version', () => {
  // Installed builds report "1"; "999" is newer than any build the demo ships.
  const newest = versionMode === 'none' ? '1' : '999';
  const force = versionMode === 'force' ? '1' : '0';
  return ok({
    apk_version: newest,
    apk_force_update: force,
    apk_intro: '1. 招标信息推送更及时\n2. 修复已知问题',
    ios_version: newest,
    ios_force_update: force,
    ios_intro: '1. 招标信息推送更及时\n2. 修复已知问题',
    ios_download: 'https://apps.apple.com/cn/app/id0000000000',
  });
});

// On iOS the purchase entries stay hidden while the installed version is the one under review.
// "app_version" sits at the top level of this answer, beside "code".
post('api/info', () => json({ code: 0, message: 'success', data: {}, app_version: '0.0.0-review' }));

post('api/appinfo', () =>
  ok({ phone: SERVICE_PHONE, qq: '800012345', wechat: 'orvane_kefu', work_time: '工作日 9:00-18:00' }),
);

import { Seeded } from '../core/rng.ts';
import { companies } from './names.ts';
import { cities, provinceById } from './regions.ts';
import { type DemoCity, provinces } from './regions.ts';

/**
 * The seeded tender notices and approval projects of the demo back end: the same few thousand
 * records on every start, spread over the provinces, industries and categories, so that lists page
 * to an end and filters visibly narrow. Every screen's demo paths read from here.
 */

/** Industry tags ("tags" of the filter options; "tag_id" of a push payload). */
export const industries = [
  { id: 1, title: '建筑工程' },
  { id: 2, title: '市政公用' },
  { id: 3, title: '交通运输' },
  { id: 4, title: '水利水电' },
  { id: 5, title: '信息技术' },
  { id: 6, title: '医疗卫生' },
  { id: 7, title: '教育文化' },
  { id: 8, title: '环保绿化' },
  { id: 9, title: '能源电力' },
  { id: 10, title: '物业服务' },
];

/** The categories the client names by a fixed id: its home lists "最新招标" (3) and "采购公告" (2). */
export const TENDER_CATE = 3;
export const PURCHASE_CATE = 2;
/** Winning-bid notices: the only ones that name a winner. */
export const WINNING_CATE = 1;

/**
 * Notice categories ("cate_id"): the status menu and the home grid's category lists, in the menu's
 * order. The ids follow what the client sends for its fixed lists; the order is the seeding order.
 */
export const categories = [
  { id: TENDER_CATE, title: '招标公告' },
  { id: WINNING_CATE, title: '中标公告' },
  { id: PURCHASE_CATE, title: '采购公告' },
  { id: 4, title: '变更公告' },
  { id: 5, title: '预告公告' },
  { id: 6, title: '废标公告' },
];

export interface DemoNotice {
  id: string;
  title: string;
  /** 1..6, see `categories`. */
  cate_id: number;
  cate_title: string;
  tag_id: number;
  tag_title: string;
  province_id: number;
  province_name: string;
  city_id: number;
  city_name: string;
  /** Seconds since the epoch; the newest first in the list. */
  time: number;
  /** "YYYY-MM-DD". */
  h_time: string;
  /** Amount in 万 as decimal text, "" when the notice names none. */
  jg_max: string;
  formate_money: string;
  proxies: string;
  /** Owner, agency and winner with their company ids. */
  xmdw: string;
  xmdw_id: string;
  dldw: string;
  dldw_id: string;
  vldw: string;
  vldw_id: string;
  lxr: string;
  lxfs: string;
  /** A plain-text excerpt and the HTML body. */
  excerpt: string;
  content: string;
  /** Government procurement (the home's "采购公告" list). */
  zf: boolean;
}

export interface DemoApproval {
  id: string;
  title: string;
  province_id: number;
  province_name: string;
  city_id: number;
  city_name: string;
  h_time: string;
  time: number;
  stage: string;
  industry: string;
  owner: string;
  investment: string;
  content: string;
}

const subjects = [
  '办公楼装修改造工程',
  '道路提升改造项目',
  '污水处理厂扩建工程',
  '智慧校园建设项目',
  '医院信息化系统采购',
  '老旧小区改造工程',
  '河道综合治理工程',
  '城市照明节能改造',
  '学校食堂设备采购',
  '园林绿化养护服务',
  '变电站新建工程',
  '公共自行车系统运营',
  '体育馆维修工程',
  '数据中心机房建设',
  '物业管理服务采购',
  '桥梁加固工程',
  '垃圾分类收运服务',
  '农村供水管网改造',
  '监控系统升级项目',
  '消防设施维保服务',
  // The home's hot words find these.
  '中央空调更新改造工程',
  '物业服务采购项目',
  '道路改造工程',
];
const owners = [
  '市住房和城乡建设局',
  '市交通运输局',
  '市人民医院',
  '区教育局',
  '市水务集团',
  '市城市管理局',
  '区人民政府',
  '市供电公司',
];
const stages = ['立项审批', '可研批复', '设计审批', '施工许可', '竣工验收'];
const surnames = ['张', '王', '李', '赵', '陈', '刘'];

const DAY = 24 * 3600;
/** The newest notice's date; fixed so the data does not change with the clock. */
const NEWEST = Date.UTC(2026, 11, 20) / 1000;

function dateText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

function html(title: string, paragraphs: string[]): string {
  return `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;
}

export const notices: DemoNotice[] = (() => {
  const rng = new Seeded(7_2026);
  const out: DemoNotice[] = [];
  const total = 3200;
  for (let i = 0; i < total; i++) {
    const city = rng.pick(cities);
    const province = provinceById(city.province_id)!;
    const tag = rng.pick(industries);
    const cate = rng.pick(categories);
    const ownerOffice = `${city.city_name}${rng.pick(owners)}`;
    // Most owners are enterprises of the demo, so that the owner's link opens a profile; a hospital
    // stays a public office, which has none.
    const ownerCompany = ownerOffice.endsWith('医院') ? undefined : companies[(i * 7) % companies.length];
    const owner = ownerCompany?.h_title ?? ownerOffice;
    const agency = rng.pick(companies);
    const winner = rng.pick(companies);
    const time = NEWEST - Math.floor((i / total) * 400 * DAY) - rng.int(0, 3600);
    const hasAmount = rng.chance(0.8);
    const amount = hasAmount ? (rng.int(5, 50000) / (rng.chance(0.5) ? 10 : 1)).toString() : '';
    const title = `${city.city_name}${rng.pick(subjects)}${cate.title}`;
    const excerpt = `${owner}就${title.replace(cate.title, '')}进行公开${cate.id === PURCHASE_CATE ? '采购' : '招标'}，欢迎符合条件的供应商参加。`;
    out.push({
      id: String(100000 + i),
      title,
      cate_id: cate.id,
      cate_title: cate.title,
      tag_id: tag.id,
      tag_title: tag.title,
      province_id: province.province_id,
      province_name: province.province_name,
      city_id: city.city_id,
      city_name: city.city_name,
      time,
      h_time: dateText(time),
      jg_max: amount,
      formate_money: amount ? `${amount}万元` : '',
      proxies: agency.h_title,
      xmdw: owner,
      xmdw_id: ownerCompany?.id ?? '',
      dldw: agency.h_title,
      dldw_id: agency.id,
      vldw: cate.id === WINNING_CATE ? winner.h_title : '',
      vldw_id: cate.id === WINNING_CATE ? winner.id : '',
      lxr: `${rng.pick(surnames)}工`,
      lxfs: `0571-${rng.int(80000000, 89999999)}`,
      excerpt,
      content: html(title, [
        excerpt,
        `一、项目名称：${title}`,
        `二、项目地点：${province.province_name}${city.city_name}`,
        amount ? `三、预算金额：${amount}万元` : '三、预算金额：详见招标文件',
        `四、采购人：${owner}；代理机构：${agency.h_title}`,
        `五、联系人：${rng.pick(surnames)}工，联系电话：0571-${rng.int(80000000, 89999999)}`,
      ]),
      zf: cate.id === PURCHASE_CATE,
    });
  }
  return out;
})();

export const approvals: DemoApproval[] = (() => {
  const rng = new Seeded(9_2026);
  return Array.from({ length: 400 }, (_, i) => {
    const city = rng.pick(cities);
    const province = provinceById(city.province_id)!;
    const time = NEWEST - Math.floor(i * 0.9 * DAY);
    const title = `${city.city_name}${rng.pick(subjects).replace(/采购|服务/, '')}`;
    const owner = `${city.city_name}${rng.pick(owners)}`;
    const investment = `${rng.int(100, 90000)}万元`;
    return {
      id: String(900000 + i),
      title,
      province_id: province.province_id,
      province_name: province.province_name,
      city_id: city.city_id,
      city_name: city.city_name,
      h_time: dateText(time),
      time,
      stage: rng.pick(stages),
      industry: rng.pick(industries).title,
      owner,
      investment,
      content: html(title, [
        `建设单位：${owner}`,
        `总投资：${investment}`,
        `所在地区：${province.province_name}${city.city_name}`,
      ]),
    };
  });
})();

/** The winning-bid notices, in the notices' order. */
export const winningNotices = notices.filter((n) => n.cate_id === WINNING_CATE);

/** A notice's amount in 万; 0 when it names none. */
export const noticeAmount = (n: DemoNotice) => (n.jg_max ? Number(n.jg_max) : 0);

export function noticeById(id: unknown): DemoNotice | undefined {
  const wanted = String(id ?? '');
  return notices.find((n) => n.id === wanted);
}

export function approvalById(id: unknown): DemoApproval | undefined {
  const wanted = String(id ?? '');
  return approvals.find((a) => a.id === wanted);
}

/** A notice as the list rows of the answers carry it ("NewVl", "Items"). */
export function noticeRow(n: DemoNotice) {
  return {
    h_time: n.h_time,
    proxies: n.proxies,
    city: n.city_name,
    content: n.excerpt,
    id: n.id,
    h_title: n.title,
    JG_MAX: n.jg_max,
    show_kinds: n.cate_title,
    formate_money: n.formate_money,
  };
}

/**
 * An approval project as a list row. Its owner ("proxies", 建设单位) and investment
 * ("formate_money", 总投资) are for members only: anyone else gets them as empty texts, the way the
 * detail withholds its contacts, and the row draws the city alone.
 */
export function approvalRow(a: DemoApproval, member: boolean) {
  return {
    h_time: a.h_time,
    proxies: member ? a.owner : '',
    city: a.city_name,
    id: a.id,
    h_title: a.title,
    JG_MAX: '',
    show_kinds: a.stage,
    formate_money: member ? a.investment : '',
  };
}

/** The newest notice's time (seconds): "publish time" ranges count back from it, not from the clock. */
export function newestNoticeDay(): number {
  return NEWEST;
}

/** A notice as the industry answers carry it ("api/bid/index" and the industry search): no formatted amount. */
export function industryRow(n: DemoNotice) {
  return {
    h_time: n.h_time,
    proxies: n.proxies,
    city: n.city_name,
    content: n.excerpt,
    views: (Number(n.id) * 7) % 997,
    price: n.jg_max ? Math.round(Number(n.jg_max)) : 0,
    id: n.id,
    h_title: n.title,
    JG_MAX: n.jg_max,
    xx: { CGXX: n.xmdw, VLXX: n.vldw },
    show_kinds: n.cate_title,
    h_title2: `${n.province_name}${n.city_name}`,
  };
}

/**
 * The filter options of the tender lists ("api/search_data"). The first entry of each list means
 * "no filter": category, tag, province and city 0, day "0"; each province starts with its
 * province-wide entry "全部" (city 0).
 */
export function searchConditionData() {
  const provinceList = [
    { province_id: 0, province_name: '全国', py_name: 'quanguo', cities: [] as DemoCity[] },
    ...provinces,
  ];
  return {
    days: [
      { day: '0', title: '全部时间' },
      { day: '7', title: '近一周' },
      { day: '30', title: '近一月' },
      { day: '90', title: '近三月' },
      { day: '180', title: '近半年' },
      { day: '365', title: '近一年' },
    ],
    tags: [{ id: 0, title: '全部行业' }, ...industries].map((t) => ({
      tag_id: t.id,
      title: t.title,
      parent_id: 0,
      orderby: t.id,
      create_time: '2024-01-01 00:00:00',
      update_time: '2026-01-01 00:00:00',
      is_hot: t.id > 0 && t.id <= 3 ? 1 : 0,
      seo_title: t.title,
      seo_keywords: t.title,
      seo_description: '',
    })),
    oneCates: [
      {
        cate_id: '100',
        title: '招标信息',
        cates: categories
          .filter((c) => c.id !== WINNING_CATE)
          .map((c) => ({ cate_id: String(c.id), title: c.title })),
      },
      {
        cate_id: '200',
        title: '中标信息',
        cates: categories
          .filter((c) => c.id === WINNING_CATE)
          .map((c) => ({ cate_id: String(c.id), title: c.title })),
      },
    ],
    allcates: [
      { cate_id: '0', title: '全部公告' },
      ...categories.map((c) => ({ cate_id: String(c.id), title: c.title })),
    ],
    provinces: provinceList.map((p) => ({
      province_id: p.province_id,
      province_name: p.province_name,
      citys: [
        { city_id: 0, city_name: '全部', province_id: p.province_id, py_name: p.province_name },
        ...p.cities.map((c) => ({
          city_id: c.city_id,
          city_name: c.city_name,
          province_id: c.province_id,
          py_name: p.province_name,
        })),
      ],
      py_name: p.py_name,
    })),
    prices: [
      { price_id: 0, title: '全部金额' },
      { price_id: 1, title: '50万以下' },
      { price_id: 2, title: '50-100万' },
      { price_id: 3, title: '100-500万' },
      { price_id: 4, title: '500-1000万' },
      { price_id: 5, title: '1000万以上' },
    ],
    sorts: [
      { sort_id: 0, title: '默认排序' },
      { sort_id: 1, title: '最新发布' },
      { sort_id: 2, title: '金额最高' },
    ],
  };
}

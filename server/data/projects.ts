/*
 * Generates, once at module load, a repeatable set of 480 projects and one participating unit per
 * enterprise, plus the option lists their filter ids refer to. Projects draw from one seeded
 * generator while cities, provinces, industries and notices supply the rest, so both the order of
 * draws and the order of those lists shape the result. Units use no random values and follow from
 * an enterprise's name and position. Callers read the finished arrays or look up one record by id,
 * and a unit's notices are worked out on request from its position.
 */
import { Seeded } from '../core/rng.ts';
import { companies, type DemoCompany } from './names.ts';
import { industries, notices } from './notices.ts';
import { cities, provinceById } from './regions.ts';

/**
 * The seeded construction projects ("项目信息") and participating units ("参建单位") of the demo.
 * Projects point at seeded tender notices (their related tenders) and units are the seeded
 * enterprises, so every link out of these screens opens something the other paths know.
 */

/** Project types; the home grid's "nizaijian" and "jingxuan" and the "项目信息" tiles use 1 and 2. */
export const projectTypes = [
  { id: 1, title: '拟在建项目', name: 'nizaijian' },
  { id: 2, title: '精选项目', name: 'jingxuan' },
  { id: 3, title: '重点项目', name: 'zhongdian' },
];
/**
 * Progress entries also read these titles by position, so reordering the list changes their text
 * as well as the stages drawn for projects.
 */
export const projectStages = [
  { id: 1, title: '立项' },
  { id: 2, title: '设计' },
  { id: 3, title: '施工' },
  { id: 4, title: '竣工' },
];
export const ownerTypes = [
  { id: 1, title: '政府机关' },
  { id: 2, title: '国有企业' },
  { id: 3, title: '民营企业' },
];
export const projectLevels = [
  { id: 1, title: '国家级' },
  { id: 2, title: '省级' },
  { id: 3, title: '市级' },
];
/** Publish-time ranges in days back from the newest project; "0" is any time. */
export const projectDays = [
  { day: '0', title: '全部时间' },
  { day: '30', title: '近一个月' },
  { day: '90', title: '近三个月' },
  { day: '365', title: '近一年' },
];

/** Unit categories ("cate"). The "参建信息" tile 设计单位 (id 2) is deliberately not among them. */
export const unitCategories = [
  { id: 1, title: '施工单位' },
  { id: 3, title: '监理单位' },
  { id: 4, title: '勘察单位' },
];
/**
 * Cycles through the four ids by position: index 0 gives 1, index 5 gives 2. A quarter of the
 * units therefore carry id 2, which has no option in the list above.
 */
const unitCategoryOf = (index: number) => [1, 2, 3, 4][index % 4];
/**
 * Id 2 needs its own answer here because the lookup in the options cannot find it; other unknown
 * ids get the generic title.
 */
const unitCategoryTitle = (id: number) =>
  unitCategories.find((c) => c.id === id)?.title ?? (id === 2 ? '设计单位' : '其他');

/**
 * LX tells the two kinds apart: 2 is a tender notice, with its id in ID, and 1 is a plain stage
 * note, whose ID is empty.
 */
export interface ProgressEntry {
  JD: string;
  SJ: string;
  NR: string;
  ID: string;
  LX: number;
}

export interface DemoProject {
  id: string;
  h_title2: string;
  type_id: number;
  tag_id: number;
  hyfl: string;
  province_id: number;
  province_name: string;
  city_id: number;
  city_name: string;
  cate_id: number;
  xmjd: string;
  yz_id: number;
  level_id: number;
  /** Seconds since the epoch; newest first. */
  time: number;
  h_time: string;
  /**
   * Equals the length of progress, so the two must change together.
   */
  gj_num: number;
  c_attr: number;
  investment: string;
  xmdz: string;
  xmjj: string;
  sbcl: string;
  progress: ProgressEntry[];
  /**
   * Each inner row is positional, as contact() builds it: unit, contact name, phone number. The
   * outer list may be empty, as design is for every fourth project.
   */
  owner: string[][];
  design: string[][];
  construction: string[][];
}

const DAY = 24 * 3600;
/**
 * Date.UTC counts months from zero, so 11 is December. The division turns milliseconds into the
 * seconds used by each time here.
 */
export const NEWEST_PROJECT = Date.UTC(2026, 11, 18) / 1000;
const dateText = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10);

const subjects = [
  '综合体育中心建设工程',
  '轨道交通站点配套工程',
  '人民医院门诊楼扩建项目',
  '产业园区基础设施项目',
  '污水处理厂提标改造工程',
  '中小学新建校舍项目',
  '城市快速路改造工程',
  '数据中心建设项目',
  '保障性住房建设项目',
  '滨江公园景观提升工程',
];
const surnames = ['张', '王', '李', '赵', '陈', '刘', '周'];

function contact(rng: Seeded, unit: string): string[] {
  return [
    unit,
    `${rng.pick(surnames)}工`,
    `1${rng.int(30, 89)}${String(rng.int(0, 99999999)).padStart(8, '0')}`,
  ];
}

const hangzhou = cities.find((c) => c.city_name === '杭州')!;

export const projects: DemoProject[] = (() => {
  const rng = new Seeded(11_2026);
  return Array.from({ length: 480 }, (_, i) => {
    // Every fourth project lies in 杭州, the demo's located city, so its lists run over pages.
    const drawn = rng.pick(cities);
    // The random city is drawn even when it is not used, so projects 0, 4, 8 and so on consume the
    // same draws as the others.
    const city = i % 4 === 0 ? hangzhou : drawn;
    const province = provinceById(city.province_id)!;
    // Steps back 1.4 days per project, which keeps the array newest first without sorting. Project
    // 5 lies exactly 7 days before the newest.
    const time = NEWEST_PROJECT - Math.floor(i * 1.4 * DAY);
    const stage = rng.pick(projectStages);
    const tag = rng.pick(industries);
    const title = `${city.city_name}${rng.pick(subjects)}`;
    const progress: ProgressEntry[] = [];
    const entries = rng.int(0, 5);
    for (let k = 0; k < entries; k++) {
      // Stage notes run oldest first, 20 days apart: with three entries, k = 0 lies 60 days before
      // the project and k = 2 lies 20 days before it.
      const when = dateText(time - (entries - k) * 20 * DAY);
      if (k % 2 === 1) {
        // Chosen by arithmetic, without a draw: project 2 with k = 1 takes notice 33, and the
        // remainder wraps the index when there are fewer notices.
        const n = notices[(i * 13 + k * 7) % notices.length];
        progress.push({ JD: n.cate_title, SJ: n.h_time, NR: n.title, ID: n.id, LX: 2 });
      } else {
        progress.push({
          JD: projectStages[k % 4].title,
          SJ: when,
          NR: `项目${projectStages[k % 4].title}阶段工作推进中`,
          ID: '',
          LX: 1,
        });
      }
    }
    const unit = (kind: string) => `${city.city_name}${kind}有限公司`;
    // Properties are evaluated from top to bottom and several draw from the generator, so moving,
    // adding or removing a draw changes later values in this project and in those after it.
    return {
      id: String(700000 + i),
      h_title2: title,
      type_id: (i % 3) + 1,
      tag_id: tag.id,
      hyfl: tag.title,
      province_id: province.province_id,
      province_name: province.province_name,
      city_id: city.city_id,
      city_name: city.city_name,
      cate_id: stage.id,
      xmjd: stage.title,
      yz_id: rng.pick(ownerTypes).id,
      level_id: rng.pick(projectLevels).id,
      time,
      h_time: dateText(time),
      gj_num: progress.length,
      c_attr: i % 5 === 0 ? 1 : 0,
      investment: `${rng.int(500, 200000)}万元`,
      xmdz: `${province.province_name}${city.city_name}${rng.pick(['高新区', '经开区', '新城区', '老城区'])}`,
      xmjj: `${title}，建设内容包括主体工程及配套设施。`,
      sbcl: rng.pick(['钢材、混凝土', '空调机组、电梯', '服务器、网络设备', '管材、水泵']),
      progress,
      owner: [contact(rng, `${city.city_name}${rng.pick(['住建局', '城投集团', '教育局'])}`)],
      design: i % 4 === 3 ? [] : [contact(rng, unit('建筑设计院'))],
      construction:
        i % 3 === 0
          ? [contact(rng, unit('建工集团')), contact(rng, unit('市政工程'))]
          : [contact(rng, unit('建设工程'))],
    };
  });
})();

/**
 * Accepts a number or a string. A missing id becomes an empty text, which matches no project,
 * since the ids run from "700000" to "700479".
 */
export function projectById(id: unknown): DemoProject | undefined {
  const wanted = String(id ?? '');
  return projects.find((p) => p.id === wanted);
}

export interface DemoUnit {
  company: DemoCompany;
  index: number;
  cate_id: number;
  province_id: number;
  province_name: string;
  city_id: number;
  city_name: string;
  time: number;
}

/**
 * The city is the first one whose name starts the enterprise's name. Otherwise the position
 * decides: with 37 cities, index 40 falls to cities[3], 深圳.
 */
export const units: DemoUnit[] = companies.map((company, index) => {
  const city = cities.find((c) => company.h_title.startsWith(c.city_name)) ?? cities[index % cities.length];
  const province = provinceById(city.province_id)!;
  return {
    company,
    index,
    cate_id: unitCategoryOf(index),
    province_id: province.province_id,
    province_name: province.province_name,
    city_id: city.city_id,
    city_name: city.city_name,
    time: NEWEST_PROJECT - index * DAY,
  };
});

/**
 * Looks up by the enterprise's id, as a unit has none of its own.
 */
export const unitById = (id: unknown) => units.find((u) => u.company.id === String(id ?? ''));

export const unitCategoryName = unitCategoryTitle;

/** The tender notices a unit took part in: every 120th notice from its own offset. */
export const unitNotices = (unit: DemoUnit) =>
  notices.filter((_, i) => i % companies.length === unit.index).slice(0, 27);

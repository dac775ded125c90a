/*
 * Builds the made-up profile of a demo enterprise on first request and keeps it for later ones.
 * `profileOf` finds the company's position in `companies`, and `makeProfile` derives everything
 * from that position and the company's own fields. A single generator feeds the whole profile,
 * `creditLines` and `date` included, so the order of the draws is part of the data: adding,
 * removing or moving one changes the values drawn after it.
 */
import { Seeded } from '../core/rng.ts';
import { companies, type DemoCompany, personName } from './names.ts';

/**
 * What an enterprise profile shows beyond the search card: registration data, contacts, records of
 * every kind and which sections have data. Each enterprise's records come from a generator seeded by
 * its index, so they are the same on every start and do not disturb the other seeded data.
 */

export interface Qualification {
  zslb: string;
  c_id: string;
  zzzsh: string;
  new_id: string;
  fzjg: string;
  fzrq: string;
  /**
   * Five years after `fzrq`: 2019-03-07 gives 2024-03-07.
   */
  zsyxq: string;
  /**
   * Position in `qualificationNames`, from 0.
   */
  cate: number;
  zzmc: string;
  /**
   * Position in `grades` counted from 1, so 1 is 特级 and 4 is 三级.
   */
  level: number;
  /**
   * Unique across enterprises as long as each has at most 100 qualifications.
   */
  id: number;
}

/**
 * A line without `value` is a heading whose content is not known.
 */
export interface Line {
  key: string;
  value?: string;
}

export interface CreditRecord {
  new_id: string;
  c_id: string;
  type: string;
  /** The card's lines; the record detail shows `detail`, which adds to them. */
  nr: Line[];
  detail: Line[];
}

export interface EnterpriseProfile {
  company: DemoCompany;
  /**
   * Position in `companies`, which also seeds the generator.
   */
  index: number;
  clrq: string;
  update_time: string;
  phone: string;
  email: string;
  address: string;
  url: string;
  jyfw: string;
  intro: string;
  /** Registered capital in 万元, sent as a number as the real service does. */
  zczb: number;
  zczb_new: string;
  money: string;
  /**
   * Values are all texts. Its `zczb` is the registered capital times 10000, unlike the numeric
   * field above.
   */
  gsxx: Record<string, string>;
  qualifications: Qualification[];
  /**
   * `c_id` is "" for a branch that is not among the demo's enterprises.
   */
  branches: { gsmc: string; c_id: string }[];
  shareholders: { xm: string; rjczje: string; rjsj: string; cgbl: string }[];
  members: { xm: string; zw: string }[];
  book: { name: string; phone: string; zw: string; sj: string }[];
  /**
   * Every kind has its key; a kind without records holds an empty list.
   */
  credit: Record<CreditKind, CreditRecord[]>;
}

/**
 * The order matters: a kind's position picks its character in the document number and decides
 * which enterprises have no records of it.
 */
export const CREDIT_KINDS = ['xzxk', 'xzcf', 'sxjl', 'sxcj', 'zdgz', 'qtxx'] as const;
export type CreditKind = (typeof CREDIT_KINDS)[number];

const authorities = ['住房和城乡建设厅', '市场监督管理局', '交通运输厅', '水利厅', '生态环境局'];
const qualificationNames = [
  ['建筑业企业资质', '建筑工程施工总承包'],
  ['建筑业企业资质', '市政公用工程施工总承包'],
  ['建筑业企业资质', '机电工程施工总承包'],
  ['建筑业企业资质', '建筑装修装饰工程专业承包'],
  ['工程设计资质', '建筑行业（建筑工程）'],
  ['工程监理资质', '房屋建筑工程监理'],
  ['安全生产许可证', '建筑施工'],
];
const grades = ['特级', '一级', '二级', '三级'];
const positions = ['董事长', '总经理', '副总经理', '财务总监', '监事', '董事', '总工程师'];
/**
 * The empty text gives some contacts no position.
 */
const bookPositions = ['项目经理', '商务经理', '', '行政主管', '投标专员'];
const scopes = [
  '房屋建筑工程、市政公用工程施工',
  '建筑装修装饰工程设计与施工',
  '机电设备安装、技术咨询与服务',
  '园林绿化工程、城市道路照明工程',
];

/**
 * Both years are included. Days stop at 28, so the date exists in every month and stays valid when
 * years are added to it.
 */
function date(rng: Seeded, from: number, to: number): string {
  return `${rng.int(from, to)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
}

/**
 * `n` counts from 0 within the kind. The number of draws differs by kind, so each record affects
 * those after it.
 */
function creditLines(rng: Seeded, kind: CreditKind, org: string, n: number): { nr: Line[]; detail: Line[] } {
  const day = date(rng, 2018, 2026);
  // For an `org` starting with 浙江, kind `xzcf`, a day in 2021 and `n` 0 this is 浙江罚字〔2021〕100号.
  const doc = `${org.slice(0, 2)}${['许', '罚', '奖', '惩', '注', '信'][CREDIT_KINDS.indexOf(kind)]}字〔${day.slice(0, 4)}〕${100 + n}号`;
  // Without a default branch, a kind added to `CREDIT_KINDS` fails the typecheck until it has a
  // case here.
  switch (kind) {
    case 'xzxk':
      return {
        nr: [
          { key: '许可文书号', value: doc },
          {
            key: '许可内容',
            value: rng.pick(['建筑施工许可', '道路挖掘许可', '排水许可', '建设工程规划许可']),
          },
          { key: '许可日期', value: day },
        ],
        detail: [
          { key: '许可文书号', value: doc },
          { key: '许可内容', value: '准予许可' },
          { key: '许可机关', value: org },
          { key: '许可日期', value: day },
          { key: '有效期至', value: `${Number(day.slice(0, 4)) + 3}${day.slice(4)}` },
        ],
      };
    case 'xzcf':
      return {
        nr: [
          { key: '处罚决定书文号', value: doc },
          {
            key: '违法类型',
            value: rng.pick(['未按规定办理施工许可', '扬尘污染防治不到位', '安全生产管理不到位']),
          },
          { key: '处罚日期', value: day },
        ],
        detail: [
          { key: '处罚决定书文号', value: doc },
          { key: '处罚内容', value: `罚款${rng.int(1, 50)}000元` },
          { key: '处罚机关', value: org },
          { key: '处罚日期', value: day },
        ],
      };
    case 'sxjl':
      return {
        nr: [
          {
            key: '荣誉名称',
            value: rng.pick(['守合同重信用企业', '优秀施工企业', '纳税信用A级纳税人', '安全文明标准化工地']),
          },
          { key: '授予日期', value: day },
        ],
        detail: [
          { key: '荣誉名称', value: '守合同重信用企业' },
          { key: '授予单位', value: org },
          { key: '授予日期', value: day },
        ],
      };
    case 'sxcj':
      return {
        nr: [
          { key: '失信行为', value: rng.pick(['拖欠农民工工资', '未履行生效判决', '虚假投标']) },
          { key: '认定日期', value: day },
        ],
        detail: [
          { key: '失信行为', value: '拖欠农民工工资' },
          { key: '认定机关', value: org },
          { key: '认定日期', value: day },
          { key: '惩戒措施', value: '限制参与政府采购活动' },
        ],
      };
    case 'zdgz':
      return {
        nr: [
          { key: '关注原因', value: rng.pick(['经营异常', '欠缴税款', '重大税收违法']) },
          // An open entry: the list has not been told when it ends.
          { key: '移出日期' },
        ],
        detail: [
          { key: '关注原因', value: '经营异常' },
          { key: '列入机关', value: org },
          { key: '列入日期', value: day },
          { key: '移出日期' },
        ],
      };
    case 'qtxx':
      return {
        nr: [{ key: '信息类别', value: rng.pick(['信用承诺', '信用修复', '其他公示信息']) }],
        detail: [
          { key: '信息类别', value: '信用承诺' },
          { key: '公示机关', value: org },
          { key: '公示日期', value: day },
        ],
      };
  }
}

function makeProfile(company: DemoCompany, index: number): EnterpriseProfile {
  const rng = new Seeded(7100 + index);
  // Takes the first two characters of the company's name, so names need to begin with a place of
  // that length.
  const province = company.h_title.slice(0, 2);
  const org = `${province}市${rng.pick(authorities)}`;
  // Walks the list from a start that shifts with the enterprise: `index` 3 and `n` 5 give entry 8
  // % 7 = 1.
  const qualifications: Qualification[] = Array.from({ length: company.count.qualification }, (_, n) => {
    const [zslb, name] = qualificationNames[(index + n) % qualificationNames.length];
    const level = rng.int(0, grades.length - 1);
    const fzrq = date(rng, 2016, 2025);
    return {
      zslb,
      c_id: company.id,
      zzzsh: `D${rng.int(100000000, 999999999)}`,
      new_id: `${company.id}-q${n + 1}`,
      fzjg: org,
      fzrq,
      zsyxq: `${Number(fzrq.slice(0, 4)) + 5}${fzrq.slice(4)}`,
      cate: (index + n) % qualificationNames.length,
      zzmc: `${name}${grades[level]}`,
      level: level + 1,
      id: 90000 + index * 100 + n,
    };
  });
  const branches = Array.from({ length: rng.int(0, 14) }, (_, n) => {
    // Most branches are enterprises of the demo; some are not in its database.
    const other = companies[(index * 7 + n * 13 + 1) % companies.length];
    // The 4th, 8th and 12th branches are the unlisted ones, named after the company without its
    // 有限公司 ending.
    return n % 4 === 3
      ? { gsmc: `${company.h_title.replace(/有限公司$/, '')}第${n + 1}分公司`, c_id: '' }
      : { gsmc: other.h_title, c_id: other.id };
  });
  const holders = rng.int(1, 5);
  // Weights, not percentages: 3 and 1 become 75.00% and 25.00%. There is at least one holder with
  // a weight of at least 1, so `sum` is never 0. Each share is rounded by itself, so three equal
  // ones add up to 99.99%.
  const shares = Array.from({ length: holders }, () => rng.int(1, 9));
  const sum = shares.reduce((a, b) => a + b, 0);
  const shareholders = shares.map((s, n) => ({
    xm:
      n === 0 && holders > 1
        ? `${province}${rng.pick(['城投', '国资', '建工'])}集团有限公司`
        : personName(rng),
    rjczje: `${Math.round((company.reg_money * s) / sum)}万元`,
    rjsj: date(rng, 2000, 2022),
    cgbl: `${((s / sum) * 100).toFixed(2)}%`,
  }));
  // The first member is the company's own `fr`, the same name that `gsxx.fddbr` shows.
  const members = Array.from({ length: rng.int(2, 6) }, (_, n) => ({
    xm: n === 0 ? company.fr : personName(rng),
    zw: positions[n % positions.length],
  }));
  const book = Array.from({ length: rng.int(0, 8) }, (_, n) => ({
    name: personName(rng),
    phone: `1${rng.int(3, 9)}${rng.int(100000000, 999999999)}`,
    zw: bookPositions[n % bookPositions.length],
    sj: date(rng, 2023, 2026),
  }));
  const credit = {} as Record<CreditKind, CreditRecord[]>;
  CREDIT_KINDS.forEach((kind, k) => {
    // Fewer records of the bad kinds; every kind has some enterprises with none.
    const most = kind === 'sxcj' || kind === 'zdgz' ? 3 : 15;
    // At `index` 9 the third kind (`k` 2) is empty, as 11 % 11 is 0. With six kinds, an enterprise
    // lacks at most one. An empty kind makes no draw.
    const count = (index + k) % 11 === 0 ? 0 : rng.int(1, most);
    credit[kind] = Array.from({ length: count }, (_, n) => ({
      new_id: `${company.id}-${kind}${n + 1}`,
      c_id: company.id,
      type: kind,
      ...creditLines(rng, kind, org, n),
    }));
  });
  const clrq = company.regdate;
  const street = `${province}市${rng.pick(['滨江', '西湖', '高新', '经开', '城南'])}区${rng.pick(['科技', '建设', '人民', '中山'])}路${rng.int(1, 999)}号`;
  const code = `91${rng.int(1000, 9999)}${rng.int(10000000, 99999999)}${rng.pick(['X', 'A', 'B', '1'])}${rng.int(1000, 9999)}`;
  const jyfw = `${rng.pick(scopes)}；${rng.pick(scopes)}。（依法须经批准的项目，经相关部门批准后方可开展经营活动）`;
  // One draw serves two fields: 1000 employees give `rygm` 1000人 and `cbrs` 800.
  const employees = rng.int(20, 3000);
  // The literal still draws for `update_time`, `phone`, `money` and `hzrq`, in the order written,
  // so reordering these properties changes their values.
  return {
    company,
    index,
    clrq,
    update_time: date(rng, 2026, 2026),
    phone: `0571-${rng.int(80000000, 89999999)}`,
    email: `service${company.id}@example.com`,
    address: street,
    url: `www.${company.id}.example.com`,
    jyfw,
    intro: `${company.h_title}成立于${clrq.slice(0, 4)}年，注册资本${company.formate_money}。`,
    zczb: company.reg_money,
    zczb_new: company.formate_money,
    money: `${rng.int(1, 200)}.${rng.int(10, 99)}亿元`,
    gsxx: {
      zczb: String(company.reg_money * 10000),
      clrq,
      jyzt: company.status,
      sjzb: String(Math.round(company.reg_money * 10000 * 0.6)),
      gszch: code.slice(8, 23),
      zzjgdm: code.slice(8, 17),
      tyshxydm: code,
      nsrsbh: code,
      qylx: '有限责任公司',
      hy: '建筑业',
      cbrs: String(Math.round(employees * 0.8)),
      rygm: `${employees}人`,
      ywm: '',
      djjg: `${province}市市场监督管理局`,
      zcdz: street,
      jyfw,
      hzrq: date(rng, 2020, 2026),
      fddbr: company.fr,
    },
    qualifications,
    branches,
    shareholders,
    members,
    book,
    credit,
  };
}

/**
 * Callers share the cached object, so a change made to a profile shows in every later answer for
 * that id.
 */
const profiles = new Map<string, EnterpriseProfile>();

/** The profile of a seeded enterprise, or undefined for any other id. */
export function profileOf(id: unknown): EnterpriseProfile | undefined {
  // A number is refused even if its digits match, since ids are compared as texts.
  if (typeof id !== 'string') return undefined;
  const cached = profiles.get(id);
  if (cached) return cached;
  const index = companies.findIndex((c) => c.id === id);
  if (index < 0) return undefined;
  const made = makeProfile(companies[index], index);
  profiles.set(id, made);
  return made;
}

/** The sections of the data-error report, in the order the form shows them. */
export const FEEDBACK_SECTIONS = [
  '基本信息',
  '工商信息',
  '股东信息',
  '主要成员',
  '分支机构',
  '联系方式',
  '企业资质',
  '从业人员',
  '招投标信息',
  '信用信息',
  '其他',
];

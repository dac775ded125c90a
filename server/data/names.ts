import { Seeded } from '../core/rng.ts';

const prefixes = [
  '华建',
  '中鼎',
  '宏远',
  '恒信',
  '远大',
  '金诚',
  '瑞丰',
  '天成',
  '博安',
  '新宇',
  '正泰',
  '广厦',
  '鸿基',
  '联创',
  '盛达',
  '安泰',
];
const trades = [
  '建设工程',
  '市政工程',
  '建筑装饰',
  '路桥建设',
  '水利水电',
  '信息技术',
  '环境科技',
  '电力工程',
  '园林绿化',
  '机电安装',
];
const suffixes = ['有限公司', '集团有限公司', '股份有限公司'];
const surnames = [
  '张',
  '王',
  '李',
  '赵',
  '陈',
  '刘',
  '杨',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
];
const givens = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '霞',
];

/** Parts of a name fixed in advance; the parts are drawn all the same, so the names after it stay. */
export interface NameParts {
  prefix?: string;
  trade?: string;
  suffix?: string;
}

export function companyName(rng: Seeded, city: string, fixed: NameParts = {}): string {
  const prefix = rng.pick(prefixes);
  const trade = rng.pick(trades);
  const suffix = rng.pick(suffixes);
  return `${city}${fixed.prefix ?? prefix}${fixed.trade ?? trade}${fixed.suffix ?? suffix}`;
}

export function personName(rng: Seeded): string {
  return rng.pick(surnames) + rng.pick(givens) + (rng.chance(0.5) ? rng.pick(givens) : '');
}

export interface DemoCompany {
  id: string;
  h_title: string;
  company_title: string;
  fr: string;
  reg_money: number;
  formate_money: string;
  status: string;
  scolor: string;
  color: string;
  regdate: string;
  count: { qualification: number; people: number; tb: number; vl: number; ab: number };
}

const tileColors = ['8AB2D6', 'CCB1A0', '93A2CC', '8AC2D6', 'D68A8A', '98A0D4'];
const cityPool = ['杭州', '广州', '南京', '成都', '武汉', '深圳', '苏州', '济南'];

/**
 * Enterprises the search words find: the hint's 中铁 (ids 5003, 5023, ... 5103, one of them on the
 * enterprise landing list) and the landing's hot searches that the drawn names miss.
 */
const namedAt = new Map<number, NameParts>([
  [3, { prefix: '中铁' }],
  [23, { prefix: '中铁四局' }],
  [43, { prefix: '中铁建工' }],
  [63, { prefix: '中铁' }],
  [83, { prefix: '中铁大桥' }],
  [103, { prefix: '中铁隧道' }],
  [12, { prefix: '华建', trade: '建设工程' }],
  [32, { prefix: '中鼎', trade: '', suffix: '集团有限公司' }],
]);

export const companies: DemoCompany[] = (() => {
  const rng = new Seeded(20261221);
  return Array.from({ length: 120 }, (_, i) => {
    const name = companyName(rng, rng.pick(cityPool), namedAt.get(i));
    const money = rng.int(100, 50000);
    const fr = personName(rng);
    const status = rng.chance(0.9) ? '存续' : '注销';
    // Drawn as before, so every value after it stays what it was; the badge follows the status.
    rng.chance(0.9);
    return {
      id: String(5000 + i),
      h_title: name,
      company_title: name.slice(2, 6),
      fr,
      reg_money: money,
      formate_money: `${money}万元`,
      status,
      scolor: status === '存续' ? '#19B36B' : '#999999',
      color: rng.pick(tileColors),
      regdate: `${rng.int(1995, 2022)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
      count: {
        // Every enterprise holds at least one qualification, as one that tenders must.
        qualification: Math.max(1, rng.int(0, 40)),
        people: rng.int(0, 200),
        tb: rng.int(0, 90),
        vl: rng.int(0, 60),
        ab: rng.int(0, 30),
      },
    };
  });
})();

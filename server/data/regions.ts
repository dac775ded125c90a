/** Provinces and cities of the demo data. Ids are stable: other seeded data refers to them. */
export interface DemoCity {
  /**
   * Built as the province's id times 100 plus the city's place in it, counted from 1.
   */
  city_id: number;
  city_name: string;
  province_id: number;
  py_name: string;
}

/**
 * Its cities are the same objects as in the flat list below, so a change to one shows in both.
 */
export interface DemoProvince {
  province_id: number;
  province_name: string;
  py_name: string;
  cities: DemoCity[];
}

/**
 * Each row holds the province's id, name, romanised name and cities. City ids come from their
 * place in the row, so add new cities at the end: inserting one shifts the ids after it, and the
 * seeded subscriptions name 301 and 302 directly. More than 100 cities in a row would run into the
 * next province's ids.
 */
const raw: [number, string, string, [string, string][]][] = [
  [1, '北京', 'beijing', [['北京', 'beijing']]],
  [2, '上海', 'shanghai', [['上海', 'shanghai']]],
  [
    3,
    '广东',
    'guangdong',
    [
      ['广州', 'guangzhou'],
      ['深圳', 'shenzhen'],
      ['佛山', 'foshan'],
      ['东莞', 'dongguan'],
      ['珠海', 'zhuhai'],
    ],
  ],
  [
    4,
    '浙江',
    'zhejiang',
    [
      ['杭州', 'hangzhou'],
      ['宁波', 'ningbo'],
      ['温州', 'wenzhou'],
      ['绍兴', 'shaoxing'],
    ],
  ],
  [
    5,
    '江苏',
    'jiangsu',
    [
      ['南京', 'nanjing'],
      ['苏州', 'suzhou'],
      ['无锡', 'wuxi'],
      ['常州', 'changzhou'],
    ],
  ],
  [
    6,
    '四川',
    'sichuan',
    [
      ['成都', 'chengdu'],
      ['绵阳', 'mianyang'],
      ['宜宾', 'yibin'],
    ],
  ],
  [
    7,
    '湖北',
    'hubei',
    [
      ['武汉', 'wuhan'],
      ['宜昌', 'yichang'],
      ['襄阳', 'xiangyang'],
    ],
  ],
  [
    8,
    '山东',
    'shandong',
    [
      ['济南', 'jinan'],
      ['青岛', 'qingdao'],
      ['烟台', 'yantai'],
      ['潍坊', 'weifang'],
    ],
  ],
  [
    9,
    '河南',
    'henan',
    [
      ['郑州', 'zhengzhou'],
      ['洛阳', 'luoyang'],
      ['开封', 'kaifeng'],
    ],
  ],
  [
    10,
    '福建',
    'fujian',
    [
      ['福州', 'fuzhou'],
      ['厦门', 'xiamen'],
      ['泉州', 'quanzhou'],
    ],
  ],
  [
    11,
    '湖南',
    'hunan',
    [
      ['长沙', 'changsha'],
      ['株洲', 'zhuzhou'],
      ['岳阳', 'yueyang'],
    ],
  ],
  [
    12,
    '陕西',
    'shanxi',
    [
      ['西安', 'xian'],
      ['宝鸡', 'baoji'],
      ['咸阳', 'xianyang'],
    ],
  ],
];

/**
 * For 深圳, second in province 3, the id is 300 + 1 + 1 = 302. It depends on the province's id, not
 * on the province's place in the table.
 */
export const provinces: DemoProvince[] = raw.map(([province_id, province_name, py_name, cities], pi) => ({
  province_id,
  province_name,
  py_name,
  cities: cities.map(([city_name, cityPy], ci) => ({
    city_id: province_id * 100 + ci + 1 + pi * 0,
    city_name,
    province_id,
    py_name: cityPy,
  })),
}));

/**
 * Keeps the table's order. Other seeded data picks from this list by position, so reordering it
 * moves projects and units to other cities.
 */
export const cities: DemoCity[] = provinces.flatMap((p) => p.cities);

/**
 * Number() lets ids arrive as text, so "4" finds 浙江. Undefined or non-numeric text becomes NaN,
 * which equals nothing, and null becomes 0, which no province uses; these give undefined.
 */
export function provinceById(id: unknown): DemoProvince | undefined {
  const n = Number(id);
  return provinces.find((p) => p.province_id === n);
}

/**
 * Converts the id in the same way, so "402" finds 宁波 and a missing id finds nothing.
 */
export function cityById(id: unknown): DemoCity | undefined {
  const n = Number(id);
  return cities.find((c) => c.city_id === n);
}

/** The city the demo's IP location answers: 杭州. */
export const locatedCity = cities.find((c) => c.city_name === '杭州')!;

/** The provinces as the enterprise, people and record searches offer them among their options. */
export const provinceRows = () =>
  provinces.map((p, i) => ({
    province_id: p.province_id,
    province_name: p.province_name,
    area: i < 4 ? '华东' : '其他',
    py_name: p.py_name,
    orderby: i + 1,
    create_time: null,
    update_time: '2025-06-01T08:00:00+08:00',
    is_hot: i < 3 ? 1 : 0,
    seo_title: `${p.province_name}企业`,
    seo_keywords: p.province_name,
    seo_description: `${p.province_name}的企业信息`,
    province_url: `/company/${p.py_name}`,
  }));

/** The fixed tables of the profile: its strength tiles, chart tiles, credit counters and section grids. */

export interface StrengthTile {
  /**
   * Also the tile's React key, so titles must differ within the table.
   */
  title: string;
  picture: string;
  label: string;
  /**
   * The name looked up with `countOf`. It can differ from `key`: the qualification tile counts
   * "zzxx" but opens by "qyzz".
   */
  count: string;
  /** Added after the count ("个"); the total amount has none. */
  unit: string;
  /**
   * The name looked up with `hasSection`. Without data under it, a tap shows a toast and `route`
   * is not used.
   */
  key: string;
  route: string;
}

export const strengthTiles: StrengthTile[] = [
  {
    title: '中标业绩',
    picture: 'icon_jiangbei@3x',
    label: '总额: ',
    count: 'vl_money_new',
    unit: '',
    key: 'vltj',
    route: '/enterprise/zhongBiaoTongJi',
  },
  {
    title: '资质信息',
    picture: 'icon_zizhi@3x',
    label: '资质数量：',
    count: 'zzxx',
    unit: '个',
    key: 'qyzz',
    route: '/enterprise/aptitude',
  },
  {
    title: '从业人员',
    picture: 'icon_zhengshu@3x',
    label: '证书数量: ',
    count: 'people',
    unit: '个',
    key: 'cyry',
    route: '/enterprise/congYePeopleList',
  },
  {
    title: '守信激励',
    picture: 'icon_jiangli@3x',
    label: '荣誉奖励：',
    count: 'sxjl',
    unit: '个',
    key: 'sxjl',
    route: '/enterprise/credit',
  },
];

/**
 * The order matters: tile 0 opens the record's chart 0, and so on. Moving a row makes its caption
 * open another chart. Entry 1 is also the address the "业务分布" grid item opens.
 */
export const chartTiles = [
  { caption: '近一年中标统计', picture: 'icon_pic1@3x' },
  { caption: '中标业务分布', picture: 'icon_pic2@3x' },
  { caption: '企业业务关系分析', picture: 'icon_pic3@3x' },
];

export interface CreditCounter {
  label: string;
  /**
   * Used for the number and for whether a tap opens the page, where a strength tile has two
   * separate names. It is the React key as well.
   */
  key: string;
  route: string;
}

/** Three columns of two counters. */
export const creditColumns: CreditCounter[][] = [
  [
    { label: '行政许可:', key: 'xzxk', route: '/enterprise/xingZhengXuKe' },
    { label: '失信惩戒:', key: 'sxcj', route: '/enterprise/shiXin' },
  ],
  [
    { label: '行政处罚:', key: 'xzcf', route: '/enterprise/xingzhengchufa' },
    { label: '重点关注:', key: 'zdgz', route: '/enterprise/attention' },
  ],
  [
    { label: '守信激励:', key: 'sxjl', route: '/enterprise/credit' },
    { label: '其     他:', key: 'qt', route: '/enterprise/other' },
  ],
];

export interface GridItem {
  title: string;
  /**
   * Looked up with `hasSection` to enable the item, and its React key, so it must be unique within
   * a grid. The same key may occur elsewhere: "qyzz" also belongs to a strength tile.
   */
  key: string;
  /** Empty: the item opens nothing. */
  routeName: string;
  /**
   * Shown while the section has no data and the item is disabled; `activeIcon` takes its place
   * once there is some.
   */
  icon: string;
  activeIcon: string;
}

/**
 * The short form the grids are written in. The optional fourth entry is either a stem for both
 * pictures or a pair of complete picture names.
 */
type Row = [title: string, key: string, route: string, stem?: string | [inactive: string, active: string]];

/**
 * A pair is taken as it stands, with no prefix or suffix added, for pictures whose names don't
 * follow the pattern.
 */
function item([title, key, routeName, pictures]: Row): GridItem {
  if (Array.isArray(pictures)) return { title, key, routeName, icon: pictures[0], activeIcon: pictures[1] };
  // Without a stem the key is used: "gsxx" gives "icon_gsxx@3x" and "icon_gsxx_active@3x". For
  // "dwtz" the stem "tz" gives "icon_tz@3x" and "icon_tz_active@3x".
  const stem = pictures ?? key;
  return { title, key, routeName, icon: `icon_${stem}@3x`, activeIcon: `icon_${stem}_active@3x` };
}

/**
 * The cast to `Row[]` is needed because TypeScript would otherwise infer plain arrays, which
 * `item` doesn't accept as tuples. An empty route marks an item without a page, and "/webPage" and
 * "/enterprise/contact" get their own handling in `openItem`. The page's test relies on the total
 * of 36 items.
 */
export const sectionGrids: { title: string; items: GridItem[] }[] = [
  {
    title: '基本信息',
    items: (
      [
        ['工商信息', 'gsxx', '/enterprise/businessInformation'],
        ['变更信息', 'bgxx', '/enterprise/modificationInfo'],
        ['股东信息', 'gdxx', '/enterprise/shareholder'],
        ['主要成员', 'zycy', '/enterprise/member'],
        ['分支机构', 'fzjg', '/enterprise/branch', ['icon_branch_grey@3x', 'icon_branch@3x']],
        ['联系方式', 'lxfs', '/enterprise/contact'],
        ['对外投资', 'dwtz', '', 'tz'],
        ['企业动态', 'qydt', '/enterprise/monitor', 'news'],
        ['控股企业', 'kgqy', ''],
        ['财务数据', 'cwsj', ''],
      ] as Row[]
    ).map(item),
  },
  {
    title: '人员资质',
    items: (
      [
        ['企业资质', 'qyzz', '/enterprise/aptitude'],
        ['从业人员', 'cyry', '/enterprise/congYePeopleList'],
        ['通讯录', 'txl', 'api/company/listpage', ['通讯录h@3x', '通讯录@3x']],
        ['安许证', 'axz', '', 'safe'],
        ['工程项目', 'gcxm', '', 'aqm'],
        ['历史融资', 'lsrz', '', 'rz'],
      ] as Row[]
    ).map(item),
  },
  {
    title: '招投信息',
    items: (
      [
        ['招标信息', 'velmora', '/enterprise/velmoraList', 'vlxx'],
        ['中标信息', 'zhongbiao', '/enterprise/zhongbiaoList', 'zhongbiaoxx'],
        ['中标统计', 'vltj', '/enterprise/zhongBiaoTongJi'],
        ['业务分布', 'ywfb', '/webPage'],
        ['业务关联企业', 'ywglqy', '/enterprise/cooperationEnterprise'],
        ['潜在竞争对手', 'qzjzds', '/enterprise/qianZaiJingZhengDuiShou'],
        ['投标信息', 'tbxx', ''],
        ['代理信息', 'dlxx', ''],
      ] as Row[]
    ).map(item),
  },
  {
    title: '信用中国',
    items: (
      [
        ['行政许可', 'xzxk', '/enterprise/xingZhengXuKe'],
        ['行政处罚', 'xzcf', '/enterprise/xingzhengchufa'],
        ['守信激励', 'sxjl', '/enterprise/credit'],
        ['失信惩戒', 'sxcj', '/enterprise/shiXin'],
        ['重点关注', 'zdgz', '/enterprise/attention'],
        ['经营异常', 'jyyc', '', 'exception'],
        ['法律诉讼', 'flss', ''],
        ['法院公告', 'fygg', ''],
        ['裁判文书', 'cpws', ''],
        ['股权出质', 'gqcz', '', 'gqjg'],
        ['被执行人', 'bzxr', ''],
        ['其他', 'qt', '/enterprise/other', 'other'],
      ] as Row[]
    ).map(item),
  },
];

/*
 * Serves the enterprise profile, its record lists and single records, and takes in follows and
 * error reports. Handlers look the enterprise up first and answer with a failure when it is
 * unknown, then shape the reply by whether the user is a member. Lists carry the ids by which one
 * record can be fetched afterwards. Reporting with a picture takes two calls: the upload returns a
 * path, and the report must quote that path. The uploaded paths, the reports and the counter live
 * in memory and are emptied together on a reset. The HTML pages at the end use the same profile
 * lookup, with the id taken from the path.
 */
import { type ApiRequest, fail, needLogin, ok, type Reply } from '../core/api.ts';
import { optionIdOf, pageArg } from '../core/args.ts';
import { cardPage, escapeHtml } from '../core/html.ts';
import { get, post } from '../core/registry.ts';
import { pageOf, Seeded } from '../core/rng.ts';
import { isMember, onReset } from '../core/state.ts';
import {
  CREDIT_KINDS,
  type CreditKind,
  type EnterpriseProfile,
  FEEDBACK_SECTIONS,
  profileOf,
} from '../data/enterprise.ts';
import { CHANGE_CATES, changeRecords, companyById } from '../data/enterprise_analytics.ts';
import { followedEnterprises } from '../data/follows.ts';
import { practitionersOf } from '../data/people.ts';
import { SERVICE_PHONE } from '../data/service.ts';

// The enterprise profile: the profile, its record lists (the registration changes, "bgxx", among
// them) and one record, the follow toggle, the data-error report with its picture, and the chart
// pages and share page the profile links to. The server withholds what is for members: a
// non-member (a guest included) gets "isShow" 0, the profile's contacts, the address book's numbers
// and a record's values blanked.

const uploads = new Set<string>();
const reports: { user_id: number | null; id: string; sections: string[]; photo: string[] }[] = [];
let uploadSeq = 0;

// The counter restarts with the set, so the first upload after a reset is number 1 again. Clearing
// only one of them would let old and new paths overlap. The array is emptied in place because its
// binding is constant.
onReset(() => {
  uploads.clear();
  reports.length = 0;
  uploadSeq = 0;
});

/**
 * These kinds appear again in the chart route's pattern and as the keys of the titles. A new kind
 * has to be added in all three places, or its link will not resolve.
 */
const chartKinds = ['tongji', 'fenbu', 'guanxi'] as const;
const chartTitles = { tongji: '近一年中标统计', fenbu: '中标业务分布', guanxi: '企业业务关系分析' };

const chartAddress = (req: ApiRequest, kind: (typeof chartKinds)[number], id: string) =>
  `${req.origin}/h5/company/${kind}/${encodeURIComponent(id)}.html`;

/** Which sections have data: a key mapped to 1 enables its tile, counter or grid item. */
function hasOf(p: EnterpriseProfile): Record<string, number> {
  // Flags are sent as 1 or 0, not as booleans. Keys with a fixed 1 or 0 do not depend on the
  // enterprise, while the rest follow whether the matching list or counter holds anything.
  const yes = (b: boolean) => (b ? 1 : 0);
  const c = p.credit;
  return {
    gsxx: 1,
    bgxx: 1,
    gdxx: yes(p.shareholders.length > 0),
    zycy: yes(p.members.length > 0),
    fzjg: yes(p.branches.length > 0),
    lxfs: 1,
    dwtz: 0,
    qydt: 1,
    kgqy: 0,
    cwsj: 0,
    qyzz: yes(p.qualifications.length > 0),
    cyry: yes(practitionersOf(p.company.id).length > 0),
    txl: yes(p.book.length > 0),
    axz: 0,
    gcxm: 0,
    lsrz: 0,
    velmora: yes(p.company.count.tb > 0),
    zhongbiao: yes(p.company.count.vl > 0),
    // Every demo enterprise has winning-bid statistics, whatever its search card counts.
    vltj: 1,
    ywfb: 1,
    ywglqy: 1,
    qzjzds: 1,
    tbxx: 0,
    dlxx: 0,
    xzxk: yes(c.xzxk.length > 0),
    xzcf: yes(c.xzcf.length > 0),
    sxjl: yes(c.sxjl.length > 0),
    sxcj: yes(c.sxcj.length > 0),
    zdgz: yes(c.zdgz.length > 0),
    jyyc: 0,
    flss: 0,
    fygg: 0,
    cpws: 0,
    gqcz: 0,
    bzxr: 0,
    qt: yes(c.qtxx.length > 0),
  };
}

post('api/company/detail', (req) => {
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  const c = p.company;
  const member = isMember(req.user);
  // Members get the value and others an empty string, so the key is present in either case and the
  // reply keeps its shape.
  const hidden = (value: string) => (member ? value : '');
  const followed = followedEnterprises.has(req.user, c.id);
  const credit = p.credit;
  // Counters are taken from the same lists the other endpoints page through, so a counter and its
  // list agree. The view number comes from the index alone and repeats on every request: index 20
  // gives 1060 % 900 = 160.
  return ok({
    title: c.h_title,
    c_id: c.id,
    intro: p.intro,
    introduce: p.intro,
    update_time: p.update_time,
    id: c.id,
    company_title: c.company_title,
    color: `#${c.color}`,
    // Sent as numbers, as the real service does; the client keeps their text form.
    zczb: p.zczb,
    zczb_new: p.zczb_new,
    url: hidden(p.url),
    share_url: `${req.origin}/h5/company/${encodeURIComponent(c.id)}.html`,
    contact: hidden(c.fr),
    phone: hidden(p.phone),
    kefu_phone: SERVICE_PHONE,
    email1: hidden(p.email),
    email: hidden(p.email),
    status: c.status,
    fr: c.fr,
    clrq: p.clrq,
    address: hidden(p.address),
    jyfw: p.jyfw,
    count: {
      vl_money_new: p.money,
      zzxx: p.qualifications.length,
      // As many as the practitioners list holds.
      people: practitionersOf(c.id).length,
      sxjl: credit.sxjl.length,
      xzxk: credit.xzxk.length,
      xzcf: credit.xzcf.length,
      sxcj: credit.sxcj.length,
      zdgz: credit.zdgz.length,
      qt: credit.qtxx.length,
    },
    expires_time: 0,
    is_collect: followed ? 1 : 0,
    views: (p.index * 53) % 900,
    isShow: member ? 1 : 0,
    isVip: member ? 1 : 0,
    img_link: chartKinds.map((k) => chartAddress(req, k, c.id)),
    has: hasOf(p),
  });
});

post('api/company/collect', (req) => {
  // The sign-in check comes before the lookup, so a guest gets the login reply even for an unknown
  // enterprise.
  if (!req.user) return needLogin();
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  // The toggle's result is the state after the call: true means the enterprise is now followed.
  // Calling twice therefore undoes the follow.
  return followedEnterprises.toggle(req.user.user_id, p.company.id)
    ? ok(null, '关注成功')
    : ok(null, '已取消关注');
});

/** The record lists; "page" only for the kinds that page. */
const listKinds: Record<
  string,
  { paged: boolean; rows: (p: EnterpriseProfile, member: boolean) => unknown[] }
> = {
  qyzz: { paged: true, rows: (p) => p.qualifications },
  fzjg: { paged: true, rows: (p) => p.branches },
  gdxx: { paged: false, rows: (p) => p.shareholders },
  zycy: { paged: false, rows: (p) => p.members },
  book: {
    paged: false,
    // Blanking works on a copy of each entry. Writing to the entry itself would erase the number
    // in the shared profile, for members too.
    rows: (p, member) => p.book.map((b) => (member ? b : { ...b, phone: '' })),
  },
  ...Object.fromEntries(
    CREDIT_KINDS.map((kind) => [
      kind,
      {
        paged: true,
        // Only the list columns are sent. The record's detail lines are left out here and served
        // by the single-record endpoint, which blanks their values for non-members.
        rows: (p: EnterpriseProfile) =>
          p.credit[kind].map(({ new_id, c_id, type, nr }) => ({ new_id, c_id, type, nr })),
      },
    ]),
  ),
};

post('api/company/listpage', (req) => {
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  const type = req.data.type;
  // The registration data is one flat map of texts, not a list.
  if (type === 'gsxx') return ok({ ...p.gsxx });
  // Registration changes have their own reply with category counts, so they leave before the table
  // lookup, which has no entry for them.
  if (type === 'bgxx') return changeRecordPage(req);
  // The own-property test keeps names inherited from the object prototype, such as "toString",
  // from being taken for a list kind.
  const kind = typeof type === 'string' && Object.hasOwn(listKinds, type) ? listKinds[type] : undefined;
  if (!kind) return fail('参数错误');
  const rows = kind.rows(p, isMember(req.user));
  // Unpaged kinds return whole and never look at the page argument, so a bad page number fails
  // only for the paged ones.
  if (!kind.paged) return ok({ list: rows });
  const page = pageArg(req.data.page, 1);
  if (page === null) return fail('页码错误');
  return ok({ list: pageOf(rows, page), page });
});

post('api/company/newdetail', (req) => {
  const p = profileOf(req.data.c_id);
  if (!p) return fail('企业不存在');
  const member = isMember(req.user);
  const blank = (value: string) => (member ? value : '');
  const id = req.data.id;
  const type = req.data.type;
  // Spread into both reply shapes below, so qualifications and credit records carry the same
  // heading and membership flags.
  const common = {
    c_id: p.company.id,
    title: p.company.h_title,
    isShow: member ? 1 : 0,
    isVip: member ? 1 : 0,
  };
  if (type === 'qyzz') {
    // The id is searched within this enterprise's own records, so an id belonging to another
    // enterprise is reported as not found. The comparison is strict.
    const q = p.qualifications.find((x) => x.new_id === id);
    if (!q) return fail('记录不存在');
    return ok({
      ...common,
      zzmc: q.zzmc,
      zzzsh: blank(q.zzzsh),
      zslb: q.zslb,
      fzrq: blank(q.fzrq),
      zsyxq: blank(q.zsyxq),
      fzjg: blank(q.fzjg),
    });
  }
  // The cast holds because the type has just been found among the credit kinds. An unknown type
  // leaves undefined and fails as a bad argument, apart from the later failure for an unknown
  // record.
  const records =
    typeof type === 'string' && (CREDIT_KINDS as readonly string[]).includes(type)
      ? p.credit[type as CreditKind]
      : undefined;
  if (!records) return fail('参数错误');
  const r = records.find((x) => x.new_id === id);
  if (!r) return fail('记录不存在');
  // A line without a value is sent with its key alone. That keeps it distinct from a line whose
  // value was blanked for a non-member, which still carries an empty string.
  return ok({
    ...common,
    nr: r.detail.map((line) =>
      line.value === undefined ? { key: line.key } : { key: line.key, value: blank(line.value) },
    ),
  });
});

/** The registration changes of "api/company/listpage" ("type" "bgxx"), by category. */
function changeRecordPage(req: ApiRequest): Reply {
  const found = companyById(req.data.id);
  if (!found) return fail('企业不存在');
  const page = pageArg(req.data.page, 1);
  if (page === null) return fail('页码错误');
  // The full set is kept beside the filtered rows because the category counts are taken from it.
  // Choosing a category thus leaves the other categories' counts unchanged, while the reply's own
  // count follows the choice: with 5 records, 2 of them in the chosen category, it is 2.
  const all = changeRecords(found.company, found.index);
  const cate = optionIdOf(req.data.cate);
  const rows = cate === 0 ? all : all.filter((r) => r.cate === cate);
  return ok({
    list: pageOf(rows, page),
    change: CHANGE_CATES.map((c) => ({ ...c, count: all.filter((r) => r.cate === c.id).length })).filter(
      (c) => c.count > 0,
    ),
    count: rows.length,
  });
}

post('api/company/plate', (req) => {
  const p = profileOf(req.data.id);
  if (!p) return fail('企业不存在');
  return ok({ type: [...FEEDBACK_SECTIONS], id: p.company.id, title: p.company.h_title });
});

// The picture of a report: a multipart form with one Base64 field, not wrapped in "data".
post('api/company/uploadimg', async (req) => {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return fail('请上传图片');
  // The request object is never sent; it is built only to use the platform's multipart parser. The
  // original content-type header must go with it, since it carries the boundary that separates the
  // form's parts.
  const form = await new Request('http://demo.local/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(req.rawBody),
  }).formData();
  const text = form.get('base64');
  if (typeof text !== 'string' || text.trim() === '') return fail('图片不能为空');
  // Whitespace is trimmed at the ends only, so a line break inside the text fails, and so does a
  // data-URL prefix, whose colon and comma lie outside the allowed characters.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text.trim())) return fail('图片格式有误');
  // Raised before use, so numbering starts at 1 and no two uploads between resets share a path.
  uploadSeq += 1;
  const photo = `/uploads/feedback/${uploadSeq}.jpg`;
  uploads.add(photo);
  return ok({ photo }, '上传成功');
});

/**
 * The client sends the marked sections' names run together; they are told apart here by the known
 * names (longest first, so that no name swallows the start of another). Null when a part is unknown.
 */
export function splitSections(type: string): string[] | null {
  // Sorts a copy, because sort works in place and the shared section list must keep its order.
  const names = [...FEEDBACK_SECTIONS].sort((a, b) => b.length - a.length);
  const out: string[] = [];
  let rest = type;
  while (rest) {
    // With the names "AB" and "A", the text "ABA" splits into "AB" and "A". Trying "A" first would
    // leave "BA", which starts with no known name, and there is no stepping back to try another
    // split.
    const name = names.find((n) => rest.startsWith(n));
    if (!name) return null;
    out.push(name);
    rest = rest.slice(name.length);
  }
  return out;
}

post('api/company/feedback', (req) => {
  const d = req.data;
  const p = profileOf(d.id);
  if (!p) return fail('企业不存在');
  if (typeof d.type !== 'string') return fail('参数错误');
  const sections = splitSections(d.type);
  if (!sections) return fail('请选择正确的版块');
  if (typeof d.content !== 'string' || d.content === '') return fail('请输入问题描述');
  if (d.phone !== undefined && typeof d.phone !== 'string') return fail('参数错误');
  let photo: string[] = [];
  if (d.photo !== undefined) {
    // Every entry has to be a path this server issued since the last reset. A report without the
    // photo key skips the check and keeps the empty list.
    if (!Array.isArray(d.photo) || !d.photo.every((x: unknown) => typeof x === 'string' && uploads.has(x)))
      return fail('图片有误，请重新上传');
    photo = d.photo;
  }
  // Reached only after all checks have passed, so a refused report leaves nothing behind. A
  // guest's report is kept with a null user id.
  reports.push({ user_id: req.user?.user_id ?? null, id: p.company.id, sections, photo });
  return ok({ type: sections, photo }, '反馈成功，感谢您的支持');
});

// The chart pages of a profile and the page its share link points at.
function bars(p: EnterpriseProfile, labels: string[]): string {
  // The seed depends on the enterprise alone, so reloading a chart draws the same bars. The three
  // kinds share that seed and differ in their labels.
  const rng = new Seeded(9100 + p.index);
  return labels
    .map((label) => {
      const n = rng.int(1, 30);
      // The bar is 6 pixels wide per unit, so 10 becomes 60px. Labels may be branch names, hence
      // the escaping.
      return `<div class="bar"><span>${escapeHtml(label)}</span><i style="width:${n * 6}px"></i>${n}</div>`;
    })
    .join('');
}

// The business-relation chart labels its bars with the first four characters of up to five branch
// names, so an enterprise without branches gets no bars.
get(/^h5\/company\/(tongji|fenbu|guanxi)\/[^/]+\.html$/, (req) => {
  const [, , kind, file] = req.path.split('/');
  // Decoding throws on a malformed percent escape. The catch leaves the initial id in place, so
  // the request goes on to the lookup instead of ending in an error.
  let id = '';
  try {
    id = decodeURIComponent(file.slice(0, -'.html'.length));
  } catch {}
  const p = profileOf(id);
  // The cast relies on the route pattern, which admits just the kinds that have a title.
  const title = chartTitles[kind as (typeof chartKinds)[number]];
  if (!p) return cardPage(title, '<div class="card"><h2>企业不存在</h2></div>');
  const labels =
    kind === 'tongji'
      ? ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']
      : kind === 'fenbu'
        ? ['房建', '市政', '水利', '交通', '园林']
        : p.branches.slice(0, 5).map((b) => b.gsmc.slice(0, 4));
  return cardPage(
    title,
    `<div class="card"><h2>${escapeHtml(p.company.h_title)}</h2><div>${escapeHtml(title)}</div></div><div class="card">${bars(p, labels)}</div>`,
  );
});

// The pattern allows one segment after "company/", so chart addresses, which have two, do not
// match it.
get(/^h5\/company\/[^/]+\.html$/, (req) => {
  let id = '';
  try {
    id = decodeURIComponent(req.path.slice('h5/company/'.length, -'.html'.length));
  } catch {}
  const p = profileOf(id);
  if (!p) return cardPage('企业详情', '<div class="card"><h2>企业不存在</h2></div>');
  const c = p.company;
  return cardPage(
    c.h_title,
    `<div class="card"><h2>${escapeHtml(c.h_title)}</h2><div>法定代表人：${escapeHtml(c.fr)}</div><div>注册资本：${escapeHtml(c.formate_money)}</div><div>成立时间：${escapeHtml(p.clrq)}</div></div>`,
  );
});

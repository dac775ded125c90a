/*
 * Answers the search forms, lists and detail pages of projects, approval projects and
 * participating units from seeded arrays. The three getlist routes filter the whole array first
 * and take a page afterwards, so page numbers count matching rows. Membership is worked out per
 * request through member; the detail routes use it to blank or leave out fields while still
 * sending counts. The state changed here is savedProjects, which xm_collect toggles and xm_detail
 * reads back.
 */
import { fail, needLogin, ok, type ApiRequest } from '../core/api.ts';
import { optionIdOf, pageArg } from '../core/args.ts';
import { post } from '../core/registry.ts';
import { pageOf } from '../core/rng.ts';
import { isMember } from '../core/state.ts';
import { savedProjects } from '../data/follows.ts';
import { approvals, industries } from '../data/notices.ts';
import {
  NEWEST_PROJECT,
  ownerTypes,
  projectById,
  projectDays,
  projectLevels,
  projectStages,
  projects,
  projectTypes,
  unitById,
  unitCategories,
  unitCategoryName,
  unitNotices,
  units,
  type DemoProject,
} from '../data/projects.ts';
import { provinces } from '../data/regions.ts';

// Projects ("api/subject/xm_*"), approval projects ("api/subject/sp_*") and participating units
// ("api/contractor/*"). Option ids are integers where 0 (or "", null, nothing) means "all". Contacts
// and progress of a project and a unit's contact details are for members: anyone else gets
// "isShow" 0 and the record without them.

const DAY = 24 * 3600;

/** The region options of all three lists: "全国" first, each province led by its whole-province entry. */
function regionOptions() {
  // City id 0 marks the whole-province entry. inRegion skips a test whose id is 0, so picking this
  // entry narrows by province alone, and the one under province 0 narrows nothing.
  const whole = (province_id: number, name: string, py: string) => ({
    city_id: 0,
    city_name: province_id === 0 ? '全部' : `全部${name}`,
    province_id,
    py_name: py,
  });
  return [
    { province_id: 0, province_name: '全国', citys: [whole(0, '全国', 'quanguo')], py_name: 'quanguo' },
    ...provinces.map((p) => ({
      province_id: p.province_id,
      province_name: p.province_name,
      citys: [whole(p.province_id, p.province_name, p.py_name), ...p.cities],
      py_name: p.py_name,
    })),
  ];
}

/**
 * The two ids are tested separately and a row has to pass both: a city sent without a province
 * still filters.
 */
const inRegion = (data: Record<string, any>, row: { province_id: number; city_id: number }) => {
  const province = optionIdOf(data.province_id);
  const city = optionIdOf(data.city_id);
  return (!province || row.province_id === province) && (!city || row.city_id === city);
};

const member = (req: ApiRequest) => isMember(req.user);

// ---- Projects ----------------------------------------------------------------------------------

post('api/subject/xm_getsearch', () =>
  ok({
    type: [{ id: 0, title: '全部类型', name: 'all' }, ...projectTypes],
    tag: [{ id: 0, title: '全部行业' }, ...industries],
    cate: [{ id: 0, title: '全部阶段' }, ...projectStages],
    yz: [{ id: 0, title: '全部业主' }, ...ownerTypes],
    days: projectDays,
    level: [{ id: 0, title: '全部级别' }, ...projectLevels],
    provinces: regionOptions(),
  }),
);

/**
 * Copies just the list fields. The list route checks no membership, so a contact, progress or
 * investment field added here would reach guests too.
 */
function projectRow(p: DemoProject) {
  return {
    c_attr: p.c_attr,
    h_time: p.h_time,
    hyfl: p.hyfl,
    gj_num: p.gj_num,
    h_title2: p.h_title2,
    id: p.id,
    province_name: p.province_name,
    city_name: p.city_name,
    xmjd: p.xmjd,
  };
}

post('api/subject/xm_getlist', (req) => {
  const d = req.data;
  const page = pageArg(d.page);
  if (page === null) return fail('参数错误');
  const keyword = typeof d.keyword === 'string' ? d.keyword.trim() : '';
  const type = optionIdOf(d.type_id);
  const tag = optionIdOf(d.tag_id);
  const stage = optionIdOf(d.cate_id);
  const owner = optionIdOf(d.yz_id);
  const level = optionIdOf(d.level_id);
  const days = typeof d.day === 'string' ? Number.parseInt(d.day, 10) || 0 : 0;
  // The age limit counts back from NEWEST_PROJECT rather than the current time. With days 7 the
  // cut-off lies 7 * 86400 = 604800 seconds before it, and a project exactly on the cut-off is
  // left out.
  const rows = projects.filter(
    (p) =>
      (!keyword || p.h_title2.includes(keyword)) &&
      (!type || p.type_id === type) &&
      (!tag || p.tag_id === tag) &&
      (!stage || p.cate_id === stage) &&
      (!owner || p.yz_id === owner) &&
      (!level || p.level_id === level) &&
      (!days || p.time > NEWEST_PROJECT - days * DAY) &&
      inRegion(d, p),
  );
  return ok(pageOf(rows, page).map(projectRow));
});

/**
 * Rows are read by position as unit, person, phone, so the project data must keep that order.
 */
const cards = (rows: string[][]) =>
  rows.map(([unit, person, phone]) => [
    { k: '单位名称', v: unit },
    { k: '联系人', v: person },
    { k: '联系电话', v: phone },
  ]);

post('api/subject/xm_detail', (req) => {
  const p = projectById(req.data.id);
  if (typeof req.data.id !== 'string' || !p) return fail('项目不存在或已删除');
  const full = member(req);
  const saved = savedProjects.has(req.user, p.id);
  // Gathered for the count alone, which guests get as well: with 2, 1 and 3 contacts lx_count is
  // 6, while a non-member's three lists stay empty.
  const contacts = [p.owner, p.design, p.construction];
  return ok({
    detail: {
      h_time: p.h_time,
      h_title2: p.h_title2,
      id: p.id,
      is_collect: saved ? 1 : 0,
      isShow: full ? 1 : 0,
      province_name: p.province_name,
      city_name: p.city_name,
      xmjj: p.xmjj,
      sbcl: p.sbcl,
      xmdz: p.xmdz,
      kv: [
        { k: '项目类型', v: projectTypes.find((t) => t.id === p.type_id)?.title ?? '' },
        { k: '项目阶段', v: p.xmjd },
        { k: '所属行业', v: p.hyfl },
        { k: '总投资', v: full ? p.investment : '开通会员后查看' },
        { k: '业主类型', v: ownerTypes.find((o) => o.id === p.yz_id)?.title ?? '' },
      ],
      xmjz_count: p.progress.length,
      xmjz_list: full ? p.progress : [],
      lx_count: contacts.reduce((n, c) => n + c.length, 0),
      lx_owner: full ? cards(p.owner) : [],
      lx_design: full ? cards(p.design) : [],
      lx_construction: full ? cards(p.construction) : [],
    },
  });
});

post('api/subject/xm_collect', (req) => {
  if (!req.user) return needLogin();
  const p = projectById(req.data.id);
  if (typeof req.data.id !== 'string' || !p) return fail('项目不存在或已删除');
  // One route both follows and unfollows; the result of toggle tells which of the two just
  // happened and so picks the message.
  return savedProjects.toggle(req.user.user_id, p.id) ? ok(null, '关注成功') : ok(null, '取消关注成功');
});

post('api/subject/xm_pdf', (req) => {
  if (!req.user) return needLogin();
  const p = projectById(req.data.id);
  if (typeof req.data.id !== 'string' || !p) return fail('项目不存在或已删除');
  // Membership is tested last, so a signed-in non-member asking for an unknown project hears that
  // it does not exist, not that a membership is needed.
  if (!member(req)) return fail('开通会员后可导出PDF');
  return ok(`${req.origin}/files/sample.pdf?id=${encodeURIComponent(p.id)}`);
});

// ---- Approval projects -------------------------------------------------------------------------

const approvalStages = ['立项审批', '可研批复', '设计审批', '施工许可', '竣工验收'].map((title, i) => ({
  id: i + 1,
  title,
}));

post('api/subject/sp_getsearch', () =>
  ok({ cate: [{ id: 0, title: '全部阶段' }, ...approvalStages], provinces: regionOptions() }),
);

post('api/subject/sp_getlist', (req) => {
  const d = req.data;
  const page = pageArg(d.page);
  if (page === null) return fail('参数错误');
  // Approvals store the stage as its title, so the id is translated first: 3 becomes "设计审批". An id
  // outside 1 to 5 finds no title and leaves the stage unfiltered.
  const stage = approvalStages.find((s) => s.id === optionIdOf(d.cate_id))?.title;
  const rows = approvals.filter((a) => (!stage || a.stage === stage) && inRegion(d, a));
  return ok(
    pageOf(rows, page).map((a) => ({
      h_time: a.h_time,
      h_title: a.title,
      id: a.id,
      province_name: a.province_name,
      city_name: a.city_name,
      xmjd: a.stage,
    })),
  );
});

// ---- Participating units -----------------------------------------------------------------------

post('api/contractor/getsearch', () =>
  ok({ cate: [{ id: 0, title: '全部类型' }, ...unitCategories], provinces: regionOptions() }),
);

post('api/contractor/getlist', (req) => {
  const d = req.data;
  const page = pageArg(d.page);
  if (page === null) return fail('参数错误');
  const cate = optionIdOf(d.cate_id);
  const rows = units.filter((u) => (!cate || u.cate_id === cate) && inRegion(d, u));
  // The unit's time is in seconds and Date wants milliseconds. The day is cut from the UTC text,
  // so the server's time zone cannot shift it: 86400 gives "1970-01-02".
  return ok(
    pageOf(rows, page).map((u) => ({
      h_time: new Date(u.time * 1000).toISOString().slice(0, 10),
      id: u.company.id,
      province_name: u.province_name,
      city_name: u.city_name,
      title: u.company.h_title,
      cate_des: unitCategoryName(u.cate_id),
    })),
  );
});

function unitProjects(id: string, page: number) {
  const unit = unitById(id);
  if (!unit) return [];
  // An amount of "12.5" goes out as "125000", rounded because the multiplication can leave a
  // fraction. A notice without an amount keeps ty with an empty JG_MAX. Note that province carries
  // an id while city carries a name.
  return pageOf(unitNotices(unit), page).map((n) => ({
    city: n.city_name,
    province: n.province_id,
    h_time: n.h_time,
    h_title: n.title,
    // The notices keep their amounts in 万; a unit's projects carry theirs in yuan.
    ty: { JG_MAX: n.jg_max ? String(Math.round(Number(n.jg_max) * 10000)) : '' },
    id: n.id,
    proxies: n.proxies,
  }));
}

post('api/contractor/xmlist', (req) => {
  const page = pageArg(req.data.page);
  if (typeof req.data.id !== 'string' || !unitById(req.data.id) || page === null) return fail('参数错误');
  return ok(unitProjects(req.data.id, page));
});

post('api/contractor/detail', (req) => {
  const unit = unitById(req.data.id);
  if (typeof req.data.id !== 'string' || !unit) return fail('单位不存在');
  const c = unit.company;
  const full = member(req);
  // For a non-member this is an empty object, so spreading it below adds no keys at all, where a
  // project's detail sends empty lists. sj pads the company id to eight characters: "42" becomes
  // 139 followed by 00000042.
  const contacts = full
    ? {
        fr: c.fr,
        sj: `139${c.id.padStart(8, '0')}`,
        dh: `0571-8${c.id.slice(-3)}6688`,
        email1: `contact${c.id}@example.com`,
        cjdw_wx: `unit_${c.id}`,
        cjdw_note: unit.index % 5 === 0 ? '' : '长期合作单位',
      }
    : {};
  // xm_list is page 1 as xmlist would answer it, while xm_count covers the unit's whole notice
  // list. The street number is index % 90 + 10, which stays within 10 to 99: index 95 gives 15.
  return ok({
    xm_list: unitProjects(c.id, 1),
    detail: {
      title: c.h_title,
      address: `${unit.province_name}${unit.city_name}建设路${(unit.index % 90) + 10}号`,
      c_id: c.id,
      intro: `${c.h_title}成立于${c.regdate.slice(0, 4)}年，注册资本${c.formate_money}，主要从事工程建设相关业务。`,
      company_title: c.company_title,
      cate_des: unitCategoryName(unit.cate_id),
      province_name: unit.province_name,
      city_name: unit.city_name,
      ...contacts,
      isShow: full ? 1 : 0,
    },
    xm_count: unitNotices(unit).length,
  });
});

/*
 * Serves an enterprise's practitioners, one practitioner's profile and its share page from the
 * shared data modules. Both POST reads follow one path: look the subject up, reject a bad page,
 * work out membership, then build the answer through a local masking helper. Lists are rebuilt on
 * each request, so their order has to be repeatable for paging to hold together. The follow set is
 * the only state changed here, and the profile reads it back.
 */
import { fail, needLogin, ok } from '../core/api.ts';
import { optionIdOf, pageArg } from '../core/args.ts';
import { cardPage, escapeHtml } from '../core/html.ts';
import { get, post } from '../core/registry.ts';
import { pageOf, Seeded } from '../core/rng.ts';
import { isMember } from '../core/state.ts';
import { profileOf } from '../data/enterprise.ts';
import { followedPeople } from '../data/follows.ts';
import { companies } from '../data/names.ts';
import { type DemoNotice, winningNotices } from '../data/notices.ts';
import {
  DEMO_TODAY,
  type DemoPerson,
  type DemoPractitioner,
  inRegTime,
  practitionerById,
  practitionersOf,
  regTimes,
} from '../data/people.ts';
import { SERVICE_PHONE } from '../data/service.ts';

// The practitioners and person profiles: an enterprise's practitioners filtered by speciality,
// grade, issue date and validity; the profile of one practitioner with their winning bids, a page at
// a time, and its share page; and the follow toggle. A non-member (a guest included) gets "isShow" 0
// and the certificate numbers and dates blanked.

const monthOf = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;

/** A validity option: the validity ends within its months of today, either side ("五年以上": further). */
function inValidity(p: DemoPractitioner, timeId: number): boolean {
  // An id that matches no option filters nothing out.
  const option = regTimes.find((t) => t.id === timeId);
  if (!option) return true;
  // Counts calendar months and ignores the day: 31 January to 1 February is 1. The absolute value
  // lets a validity that has already ended match as well.
  const away = Math.abs(monthOf(p.zcyxq) - monthOf(DEMO_TODAY));
  // A month of 0 marks the open-ended option, which starts strictly after 60: 61 months away
  // matches, 60 does not. The other options include their own limit.
  return option.month === 0 ? away > 60 : away <= option.month;
}

/**
 * Any level other than 1 reads as the second grade.
 */
const gradeTitle = (p: DemoPerson) => (p.level === 1 ? '一级建造师' : '二级建造师');

post('api/company/person', (req) => {
  const d = req.data;
  const company = companies.find((c) => c.id === d.id);
  if (!company) return fail('企业不存在');
  const page = pageArg(d.page, 1);
  if (page === null) return fail('页码错误');
  // A falsy option id, such as 0 or null, switches its filter off below; the remaining filters
  // must all hold.
  const major = optionIdOf(d.major);
  const level = optionIdOf(d.level);
  const fzrq = optionIdOf(d.fzrq);
  const yxq = optionIdOf(d.yxq);
  const member = isMember(req.user);
  // Blanks the value but keeps its key, so the answer has the same shape for every reader.
  const shown = (value: string) => (member ? value : '');
  const rows = practitionersOf(company.id).filter(
    (p) =>
      (!major || p.major_id === major) &&
      (!level || p.level === level) &&
      (!fzrq || inRegTime(p, fzrq)) &&
      (!yxq || inValidity(p, yxq)),
  );
  // Rows are numbered before the page is cut, so num runs on across pages and counts filtered rows
  // only.
  const list = pageOf(
    rows.map((p, i) => ({ p, num: i + 1 })),
    page,
  ).map(({ p, num }) => ({
    name: p.name,
    p_id: p.id,
    p_leval: gradeTitle(p),
    cszc: { zyyzh: shown(p.zyyzh), fzrq: shown(p.fzrq), zczy: p.major, zcyxq: shown(p.zcyxq) },
    id: `${company.id}-${p.id}`,
    num,
  }));
  return ok({ list, isShow: member ? 1 : 0 });
});

/** The winning bids a practitioner took part in: the same dozen or more on every start, newest first. */
function winningBidsOf(p: DemoPractitioner) {
  // Seeding from the id repeats the same picks on each call, so successive pages cut one list. For
  // id 20 the seed is 620 and the count 12 + 3 = 15.
  const rng = new Seeded(Number(p.id) * 31);
  const count = 12 + (Number(p.id) % 17);
  const picked = new Set<DemoNotice>();
  // The set drops repeated picks, so the loop runs until enough distinct notices are in. Without
  // the cap at the list's length it would never end when count exceeds the notices available.
  while (picked.size < Math.min(count, winningNotices.length)) picked.add(rng.pick(winningNotices));
  return [...picked].sort((a, b) => b.time - a.time);
}

post('api/people/detail', (req) => {
  const p = practitionerById(req.data.id);
  if (!p) return fail('人员不存在');
  const page = pageArg(req.data.page, 1);
  if (page === null) return fail('页码错误');
  // Either lookup may find nothing; the company block below then falls back to empty strings.
  const company = companies.find((c) => c.id === p.company_id);
  const profile = profileOf(p.company_id);
  const member = isMember(req.user);
  // Covers the employer's phone as well as the certificate fields.
  const shown = (value: string) => (member ? value : '');
  const followed = followedPeople.has(req.user, p.id);
  const grade = gradeTitle(p);
  return ok({
    name: p.name,
    first_name: p.first_name,
    color: p.color,
    p_leval: grade,
    zczy: p.major,
    zyyzh: shown(p.zyyzh),
    zczsbh: shown(p.zczsbh),
    fzrq: shown(p.fzrq),
    zcyxq: shown(p.zcyxq),
    qymc: p.company,
    url: `${req.origin}/h5/people/${encodeURIComponent(p.id)}.html`,
    title: `${p.name} - ${grade}`,
    introduce: `${p.name}，${grade}（${p.major}），就职于${p.company}。`,
    kefu_phone: SERVICE_PHONE,
    company: {
      title: p.company,
      fr: company?.fr ?? '',
      zczb: String(profile?.zczb ?? ''),
      zczb_new: profile?.zczb_new ?? '',
      clrq: profile?.clrq ?? '',
      phone: shown(profile?.phone ?? ''),
      jyfw: profile?.jyfw ?? '',
      intro: profile?.intro ?? '',
      id: p.company_id,
    },
    vl: pageOf(winningBidsOf(p), page).map((n) => ({
      time: n.h_time,
      title: n.title,
      ty: { JG_MAX: n.jg_max },
      id: n.id,
      proxies: n.proxies,
      city: n.city_name,
      show_kinds: n.cate_title,
    })),
    expires_time: 0,
    is_collect: followed ? 1 : 0,
    isShow: member ? 1 : 0,
    isVip: member ? 1 : 0,
    intro: '',
  });
});

post('api/people/collect', (req) => {
  if (!req.user) return needLogin();
  const p = practitionerById(req.data.id);
  if (!p) return fail('人员不存在');
  // Each call flips the state, so a repeated request undoes the first.
  return followedPeople.toggle(req.user.user_id, p.id) ? ok(null, '关注成功') : ok(null, '已取消关注');
});

// The page a shared person profile points at.
get(/^h5\/people\/[^/]+\.html$/, (req) => {
  let id = '';
  try {
    // Cuts "h5/people/12.html" down to "12". A malformed percent sequence makes decodeURIComponent
    // throw; the catch keeps the initial id, so the request still gets a page.
    id = decodeURIComponent(req.path.slice('h5/people/'.length, -'.html'.length));
  } catch {}
  const p = practitionerById(id);
  if (!p) return cardPage('人员详情', '<div class="card"><h2>人员不存在</h2></div>');
  return cardPage(
    p.name,
    `<div class="card"><h2>${escapeHtml(p.name)}</h2><div>${escapeHtml(gradeTitle(p))}（${escapeHtml(p.major)}）</div><div>从业单位：${escapeHtml(p.company)}</div></div>`,
  );
});

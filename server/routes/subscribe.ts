/*
 * Keeps each user's keyword subscriptions and tracked companies and answers the lists built from
 * them, along with the lists of followed items. Routes that change or show a user's data check the
 * session first and look entries up by user id as well as entry id. Subscriptions live in an array
 * shared with the data module, tracking entries in the tracks array here, and both are changed in
 * place. Timelines and matches are worked out from the notices at each request, so no result is
 * stored.
 */
import { fail, needLogin, ok, type Reply } from '../core/api.ts';
import { pageArg } from '../core/args.ts';
import { post } from '../core/registry.ts';
import { pageOf } from '../core/rng.ts';
import { isMember, onReset } from '../core/state.ts';
import { followedEnterprises, followedPeople, savedNotices, savedProjects } from '../data/follows.ts';
import { companies } from '../data/names.ts';
import { priceBand } from '../data/notice_search.ts';
import {
  approvals,
  type DemoNotice,
  newestNoticeDay,
  noticeById,
  noticeRow,
  notices,
} from '../data/notices.ts';
import { personRow, practitionerById } from '../data/people.ts';
import { projectById } from '../data/projects.ts';
import {
  addSubscription,
  DAY,
  dateTime,
  deriveLabels,
  idsOf,
  isCate,
  isCity,
  isProvince,
  matchedNotices,
  type SubscriptionFields,
  subscribeOptions,
  subscriptionOf,
  subscriptions,
  subscriptionsOf,
} from '../data/subscriptions.ts';

// The paths of the keyword subscriptions (kept in data/subscriptions.ts): the subscription form
// adds and changes them, the tab lists them and "api/template/list" answers the notices each one
// matches. Then company tracking and "我的关注".

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Strict on type as well as value: true, "1" and a missing field fail.
 */
const isFlag = (v: unknown): v is 0 | 1 => v === 0 || v === 1;
/**
 * The refusal text in readFields spells out this 6, so the two have to change together.
 */
const MAX_KEYWORDS = 6;
const MAX_KEYWORD_LENGTH = 10;
const MAX_TITLE_LENGTH = 15;

/**
 * The fields of a create or edit body, or the refusal. The search's banner sends six fields (one
 * keyword, "app_push"); the form sends nine (1-6 keywords joined by ",", its four flags).
 */
function readFields(d: Record<string, unknown>): SubscriptionFields | Reply {
  // TypeScript does not narrow the fields from this check, hence the casts below; they hold
  // because a field that is not text has already been refused here.
  if (![d.title, d.keywords, d.province_ids, d.city_ids, d.cate_ids].every(isText)) return fail('参数错误');
  const title = (d.title as string).trim();
  const keywords = (d.keywords as string).trim();
  if (!title || !keywords) return fail('请输入订阅关键词');
  if (title.length > MAX_TITLE_LENGTH) return fail('订阅关键词过长');
  const ids = {
    province_ids: d.province_ids as string,
    city_ids: d.city_ids as string,
    cate_ids: d.cate_ids as string,
  };
  // idsOf serves as a check here: null means a bad list, and on success the text is kept as it was
  // sent, not the parsed ids.
  if (
    idsOf(ids.province_ids, isProvince) === null ||
    idsOf(ids.city_ids, isCity) === null ||
    idsOf(ids.cate_ids, isCate) === null
  )
    return fail('参数错误');
  // The mere presence of the key selects the banner's shape, so a form body that carried
  // "app_push" would have its own flags ignored and replaced by the fixed ones below.
  if ('app_push' in d) {
    if (!isFlag(d.app_push)) return fail('参数错误');
    // The banner's text counts as one keyword, so the limit of 10 covers all of it, commas
    // included; the form's limit applies to each word.
    if (keywords.length > MAX_KEYWORD_LENGTH) return fail('订阅关键词过长');
    return { title, keywords, ...ids, app_push: d.app_push, everyday: 1, ktype: 0, stype: 0, status: 0 };
  }
  const flags = [d.status, d.everyday, d.ktype, d.stype];
  if (!flags.every(isFlag)) return fail('参数错误');
  const words = keywords.split(',');
  if (words.length > MAX_KEYWORDS) return fail('关键词数量不得超过6个');
  // A stray comma is refused too: "a,b," splits into three words, the last one empty. Length is
  // measured before trimming, so spaces around a word count towards the 10.
  if (words.some((w) => w.trim() === '' || w.length > MAX_KEYWORD_LENGTH)) return fail('订阅关键词过长');
  const [status, everyday, ktype, stype] = flags as (0 | 1)[];
  // app_push is 1 for a new subscription from the form; the edit route overrides it with the
  // stored value.
  return { title, keywords, ...ids, app_push: 1, everyday, ktype, stype, status };
}

post('api/template/create', (req) => {
  if (!req.user) return needLogin();
  const fields = readFields(req.data);
  // A refusal is told from the fields by its "kind" key, so SubscriptionFields must not gain a
  // field of that name.
  if ('kind' in fields) return fields;
  const userId = req.user.user_id;
  // Titles are unique per user, compared after trimming; two users may hold the same one.
  if (subscriptions.some((s) => s.user_id === userId && s.title === fields.title))
    return fail('该关键词已订阅');
  addSubscription(userId, fields, Math.floor(Date.now() / 1000));
  return ok();
});

post('api/template/edit', (req) => {
  if (!req.user) return needLogin();
  const id = req.data.template_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return fail('参数错误');
  const userId = req.user.user_id;
  const own = subscriptionOf(userId, id);
  if (!own) return fail('订阅不存在');
  const fields = readFields(req.data);
  if ('kind' in fields) return fields;
  // Leaving out the entry itself lets a user save changes without renaming the subscription.
  if (subscriptions.some((s) => s !== own && s.user_id === userId && s.title === fields.title))
    return fail('该关键词已订阅');
  // The form sends no "app_push": it stays as the server keeps it.
  Object.assign(own, fields, { app_push: own.app_push });
  // Runs after the assignment so that the labels are derived from the new fields, not the old
  // ones.
  deriveLabels(own);
  return ok();
});

post('api/template/preinfo', () => ok(subscribeOptions()));

/**
 * 0 keeps the order of matchedNotices, 1 sorts by amount upwards and 2 downwards. The check is
 * strict, so a text "1" is refused.
 */
const SORTS = [0, 1, 2];

post('api/template/list', (req) => {
  if (!req.user) return needLogin();
  const { template_id, sort_id, price_id, day } = req.data;
  if (typeof template_id !== 'number' || !Number.isInteger(template_id)) return fail('参数错误');
  const page = pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  if (!SORTS.includes(sort_id)) return fail('参数错误');
  // Both "" and an integer pass; the filter below then acts on numbers above 0, so "", 0 and
  // negative ids mean any price.
  if (price_id !== '' && !(typeof price_id === 'number' && Number.isInteger(price_id)))
    return fail('参数错误');
  if (!isText(day) || !/^\d*$/.test(day)) return fail('参数错误');
  const s = subscriptionOf(req.user.user_id, template_id);
  if (!s) return fail('订阅不存在');
  let rows = matchedNotices(s);
  if (typeof price_id === 'number' && price_id > 0)
    rows = rows.filter((n) => priceBand(n.jg_max) === price_id);
  const days = day === '' ? 0 : Number.parseInt(day, 10);
  if (days > 0) {
    // The range counts back from the newest notice's day rather than the current time, and a
    // notice exactly on the limit still belongs to it.
    const since = newestNoticeDay() - days * DAY;
    rows = rows.filter((n) => n.time >= since);
  }
  // A notice without an amount counts as 0, which puts it first in the upward order and last in
  // the downward one.
  const amount = (n: DemoNotice) => Number(n.jg_max || 0);
  // Copied before sorting, because without a price or day filter rows is still the very array
  // matchedNotices returned.
  if (sort_id === 1) rows = [...rows].sort((a, b) => amount(a) - amount(b));
  if (sort_id === 2) rows = [...rows].sort((a, b) => amount(b) - amount(a));
  return ok({
    lists: pageOf(rows, page).map(noticeRow),
    total_count: rows.length,
    words: s.keywords.split(',').filter(Boolean),
  });
});

// The subscription tab's keyword list. A guest is answered with the code as the text "101", the
// way the real server tells the tab that there is no session (the tab then empties its list).
post('api/template/index', (req) => {
  if (!req.user) return fail('请先登录', '101');
  const page = pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  // Newest first; when two creation times are equal, the higher template_id wins, which keeps the
  // order steady from page to page.
  const mine = subscriptionsOf(req.user.user_id).sort(
    (a, b) => b.create_time.localeCompare(a.create_time) || b.template_id - a.template_id,
  );
  return ok(pageOf(mine, page));
});

post('api/template/delete', (req) => {
  if (!req.user) return needLogin();
  const id = req.data.template_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) return fail('参数错误');
  const own = subscriptionOf(req.user.user_id, id);
  if (!own) return fail('订阅不存在');
  // indexOf compares by identity, so this relies on subscriptionOf handing out the stored object
  // itself. The edit route does too, since it changes that object in place.
  subscriptions.splice(subscriptions.indexOf(own), 1);
  return ok(null, '删除成功');
});

// Company tracking, per user: each entry follows one seeded enterprise, and its timeline is the
// notices that name that enterprise as owner, agency or winner, the newest first.

interface TrackEntry {
  id: number;
  user_id: number;
  c_id: string;
  create_time: string;
}

/**
 * Entries of all users together, in the order they were added. The array is emptied and spliced in
 * place, never replaced.
 */
const tracks: TrackEntry[] = [];
/**
 * Counts across users and does not go back when an entry is removed, so an id is not reused until
 * a reset.
 */
let nextTrackId = 1;

/** The demo accounts' tracked companies: twelve (two pages), none and one. */
const trackSeeds: [number, number[]][] = [
  [1001, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  [1003, [23]],
];

/**
 * Adds without looking for duplicates; a caller taking user input has to check first, as the track
 * route does.
 */
function track(user_id: number, c_id: string, created: number): TrackEntry {
  const entry = { id: nextTrackId++, user_id, c_id, create_time: dateTime(created) };
  tracks.push(entry);
  return entry;
}

onReset(() => {
  tracks.length = 0;
  nextTrackId = 1;
  let created = newestNoticeDay();
  for (const [user, indices] of trackSeeds)
    for (const i of indices) {
      // The step runs on across users, so no two seeds share a date: the twelve of user 1001 lie 1
      // to 12 days before the newest notice day, and the one of user 1003 lies 13 days before it.
      created -= DAY;
      track(user, companies[i].id, created);
    }
});

const companyById = (id: string) => companies.find((c) => c.id === id);

/** What was published about an enterprise, the newest first. */
export function timelineOf(companyId: string): DemoNotice[] {
  // Nothing is sorted here: the newest come first because notices is stored that way, and
  // trackdata relies on it when it takes the first element. A notice naming the company in two
  // roles appears once.
  return notices.filter((n) => n.xmdw_id === companyId || n.dldw_id === companyId || n.vldw_id === companyId);
}

/**
 * A malformed id, an unknown one and another user's entry all give undefined, so the callers
 * answer them alike.
 */
const ownTrack = (userId: number, id: unknown) =>
  typeof id === 'number' && Number.isInteger(id)
    ? tracks.find((t) => t.user_id === userId && t.id === id)
    : undefined;

/** A user's tracking entries, the latest first. */
export function tracksOf(userId: number): TrackEntry[] {
  // Goes by the order of adding, not by create_time. filter returns a new array, so reversing it
  // leaves tracks untouched.
  return tracks.filter((t) => t.user_id === userId).reverse();
}

post('api/company/trackdata', (req) => {
  if (!req.user) return needLogin();
  const page = pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  const mine = tracksOf(req.user.user_id);
  return ok({
    lists: pageOf(mine, page).map((t) => {
      // Worked out for the entries of the requested page alone, since each one scans the whole
      // notice list. An empty timeline gives total 0 and dt null.
      const timeline = timelineOf(t.c_id);
      const newest = timeline[0];
      return {
        id: t.id,
        c_id: t.c_id,
        title: companyById(t.c_id)?.h_title ?? '',
        create_time: t.create_time,
        total: timeline.length,
        dt: newest
          ? {
              id: newest.id,
              title: newest.title,
              time: newest.h_time,
              province: newest.province_name,
              show_kind: newest.cate_title,
            }
          : null,
      };
    }),
    count: mine.length,
  });
});

post('api/company/untrack', (req) => {
  if (!req.user) return needLogin();
  const own = ownTrack(req.user.user_id, req.data.id);
  if (!own) return fail('该企业订阅不存在');
  tracks.splice(tracks.indexOf(own), 1);
  return ok(null, '删除成功');
});

post('api/company/trackdetail', (req) => {
  if (!req.user) return needLogin();
  const page = pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  const own = ownTrack(req.user.user_id, req.data.id);
  if (!own) return fail('该企业订阅不存在');
  const timeline = timelineOf(own.c_id);
  const rows = pageOf(timeline, page);
  // The message follows the page, not the timeline: a page with rows names the full total, and one
  // without rows says that there is nothing more.
  return ok(
    {
      company: companyById(own.c_id)?.h_title ?? '',
      dt: rows.map((n) => ({ title: n.title, time: n.h_time, vl_id: n.id })),
    },
    rows.length > 0 ? `共${timeline.length}条动态` : '没有更多动态了',
  );
});

post('api/company/getdata', (req) => {
  if (!req.user) return needLogin();
  const { keyword } = req.data;
  if (typeof keyword !== 'string') return fail('参数错误');
  const page = pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  const word = keyword.trim();
  const userId = req.user.user_id;
  // Without this test a blank word would match every company, because any text includes the empty
  // string.
  const found = word ? companies.filter((c) => c.h_title.includes(word)) : [];
  return ok({
    lists: pageOf(found, page).map((c) => ({
      title: c.h_title,
      id: c.id,
      collect: tracks.some((t) => t.user_id === userId && t.c_id === c.id) ? 1 : 0,
    })),
    words: word && found.length > 0 ? [word] : [],
  });
});

/** The enterprise of a track or edit body, or the refusal. */
function trackedCompany(cId: unknown): string | Reply {
  // Gives back the id itself on success and a refusal otherwise; callers tell them apart by
  // testing for a string.
  if (typeof cId !== 'string') return fail('参数错误');
  return companyById(cId) ? cId : fail('企业不存在');
}

post('api/company/track', (req) => {
  if (!req.user) return needLogin();
  const cId = trackedCompany(req.data.c_id);
  if (typeof cId !== 'string') return cId;
  const userId = req.user.user_id;
  if (tracks.some((t) => t.user_id === userId && t.c_id === cId)) return fail('该企业已订阅');
  track(userId, cId, Math.floor(Date.now() / 1000));
  return ok(null, '订阅成功');
});

post('api/company/edittrack', (req) => {
  if (!req.user) return needLogin();
  const userId = req.user.user_id;
  const own = ownTrack(userId, req.data.id);
  if (!own) return fail('该企业订阅不存在');
  const cId = trackedCompany(req.data.c_id);
  if (typeof cId !== 'string') return cId;
  // The entry itself is left out, so saving the same company again succeeds while a company
  // tracked by another of the user's entries is refused.
  if (tracks.some((t) => t !== own && t.user_id === userId && t.c_id === cId)) return fail('该企业已订阅');
  // Just the company changes: the entry keeps its id, its create_time and its place in the list.
  own.c_id = cId;
  return ok(null, '修改成功');
});

// "我的关注": what the user followed, by kind. Notices, enterprises, practitioners and projects are
// those the detail pages' follow buttons keep; approval projects are seeded (no page follows them).

/** Approval projects the demo accounts follow. */
const approvalSeeds: [number, number[]][] = [[1001, [0, 1, 2]]];

/**
 * Merges two sources into one row shape, told apart by is_nzj: 0 for approval projects, 1 for
 * projects. The investment is blanked for non-members in both, so a change to that rule has to be
 * made twice.
 */
function followedProjectRows(userId: number, member: boolean) {
  const approvalRows = (approvalSeeds.find(([u]) => u === userId)?.[1] ?? []).map((i) => {
    const a = approvals[i];
    return {
      is_nzj: 0,
      c_id: a.id,
      time: a.time,
      info: {
        h_time: a.h_time,
        h_title: a.title,
        h_title2: a.title,
        proxies: 0,
        id: a.id,
        province_name: a.province_name,
        money: member ? a.investment : '',
        xmjd: a.stage,
        xmjd1: '',
      },
    };
  });
  // An id whose project no longer resolves turns into an empty list and drops out, instead of
  // leaving a gap.
  const projectRows = savedProjects
    .latestFirst(userId)
    .flatMap((id) => projectById(id) ?? [])
    .map((p) => ({
      is_nzj: 1,
      c_id: p.id,
      time: p.time,
      info: {
        h_time: p.h_time,
        h_title: p.h_title2,
        h_title2: p.h_title2,
        proxies: 0,
        id: p.id,
        province_name: p.province_name,
        money: member ? p.investment : '',
        xmjd: p.xmjd,
        xmjd1: '',
      },
    }));
  // Projects come before approvals, with no sorting by time across the two. collect_id is the
  // position in the merged list: two projects and three approvals get 1 to 5, so it shifts when
  // follows change and cannot serve as a lasting key. Both times are the record's own, not the
  // moment it was followed.
  return [...projectRows, ...approvalRows].map(({ time, ...row }, i) => ({
    collect_id: i + 1,
    c_id: row.c_id,
    create_time: dateTime(time),
    update_time: time,
    is_nzj: row.is_nzj,
    info: row.info,
    type: 'xiangmu',
  }));
}

/** The enterprises a user follows, the latest first, as the follows list carries them. */
function followedEnterpriseRows(userId: number) {
  // Ids that match no company drop out. count is copied, so the row does not share that object
  // with the seeded company.
  return followedEnterprises
    .latestFirst(userId)
    .flatMap((id) => companies.filter((c) => c.id === id))
    .map((c) => ({
      h_title: c.h_title,
      fr: c.fr,
      reg_money: c.reg_money,
      id: c.id,
      status: c.status,
      regdate: c.regdate,
      company_title: c.company_title,
      scolor: c.scolor,
      formate_money: c.formate_money,
      color: c.color,
      count: { ...c.count },
    }));
}

const FOLLOW_KINDS = ['project', 'enterprise', 'person', 'xiangmu'];

post('api/user/getcollectdata', (req) => {
  if (!req.user) return needLogin();
  const { type } = req.data;
  if (!FOLLOW_KINDS.includes(type)) return fail('参数错误');
  const page = pageArg(req.data.page);
  if (page === null) return fail('页码错误');
  const userId = req.user.user_id;
  // "project" stands for saved notices here, while "xiangmu" stands for projects. People are the
  // final fallback, so a kind added to FOLLOW_KINDS without its own branch would be answered with
  // people.
  const rows: unknown[] =
    type === 'project'
      ? savedNotices
          .latestFirst(userId)
          .flatMap((id) => noticeById(id) ?? [])
          .map(({ h_time, proxies, city_name, id, title, jg_max, cate_title, formate_money }) => ({
            h_time,
            proxies,
            city: city_name,
            id,
            h_title: title,
            JG_MAX: jg_max,
            show_kinds: cate_title,
            formate_money,
          }))
      : type === 'enterprise'
        ? followedEnterpriseRows(userId)
        : type === 'xiangmu'
          ? followedProjectRows(userId, isMember(req.user))
          : followedPeople
              .latestFirst(userId)
              .flatMap((id) => practitionerById(id) ?? [])
              .map((p, i) => personRow(p, i));
  // Rows are built in full before the page is cut, which is why collect_id keeps counting from one
  // page to the next.
  return ok({ lists: pageOf(rows, page) });
});

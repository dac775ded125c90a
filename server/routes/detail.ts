import { type ApiRequest, type DemoUser, fail, html, needLogin, ok } from '../core/api.ts';
import { get, post } from '../core/registry.ts';
import { escapeHtml } from '../core/html.ts';
import { isMember, onReset, userByToken } from '../core/state.ts';
import { savedNotices } from '../data/follows.ts';
import {
  type DemoApproval,
  type DemoNotice,
  approvalById,
  industries,
  industryRow,
  noticeById,
  notices,
  WINNING_CATE,
} from '../data/notices.ts';
import { SERVICE_PHONE } from '../data/service.ts';

/**
 * The tender detail: the native detail record with its viewing counters, saving, the share data,
 * the PDF address, and the H5 detail pages of notices and approval projects with their action
 * links. The server, not the client, decides what a user may read: every full view of a new notice
 * uses one of the day's views, and the withheld parts of a notice never leave the server.
 */

export const DAILY_VIEWS_MEMBER = 100;
export const DAILY_VIEWS_USER = 10;

interface ViewBook {
  day: string;
  ids: Set<string>;
}

const views = new Map<number, ViewBook>();

const today = () => new Date().toISOString().slice(0, 10);

onReset(() => {
  views.clear();
  // The third demo account starts the day with its views used up (it can still re-read these ten).
  views.set(1003, { day: today(), ids: new Set(notices.slice(0, DAILY_VIEWS_USER).map((n) => n.id)) });
});

function viewBook(user: DemoUser): ViewBook {
  let book = views.get(user.user_id);
  if (!book || book.day !== today()) {
    book = { day: today(), ids: new Set() };
    views.set(user.user_id, book);
  }
  return book;
}

export interface Reading {
  /** The whole notice may be shown. */
  full: boolean;
  /** The notice was read in full before (today): no prompt is needed. */
  seen: boolean;
  total: number;
  used: number;
  member: boolean;
}

/** Decides whether `user` may read the notice `id` in full, counting a first full view. */
export function readNotice(user: DemoUser | null, id: string): Reading {
  if (!user) return { full: false, seen: false, total: 0, used: 0, member: false };
  const member = isMember(user);
  const total = member ? DAILY_VIEWS_MEMBER : DAILY_VIEWS_USER;
  const book = viewBook(user);
  const seen = book.ids.has(id);
  if (!seen && book.ids.size < total) book.ids.add(id);
  const full = book.ids.has(id);
  return { full, seen, total, used: book.ids.size, member };
}

const h5Address = (req: ApiRequest, dir: 'appdetail' | 'app_sp', id: string) =>
  `${req.origin}/h5/${dir}/${encodeURIComponent(id)}.html`;

/** The first paragraph only: what a reader without a view left sees of the body. */
function preview(n: DemoNotice): string {
  return `<h3>${escapeHtml(n.title)}</h3><p>${escapeHtml(n.excerpt)}</p><p style="color:#999">完整内容需登录或开通会员后查看</p>`;
}

function winningRows(n: DemoNotice) {
  const start = Number(n.id) % (notices.length - 3);
  return notices
    .slice(start, start + 40)
    .filter((o) => o.cate_id === WINNING_CATE && o.id !== n.id)
    .slice(0, 3)
    .map((o) => {
      const row = industryRow(o);
      return {
        h_time: row.h_time,
        proxies: row.proxies,
        city: row.city,
        views: row.views,
        price: row.price,
        id: row.id,
        h_title: row.h_title,
        JG_MAX: row.JG_MAX,
        xx: row.xx,
        show_kinds: row.show_kinds,
      };
    });
}

// The native detail: body {"data": {"id"}}; guests get the counters of an empty quota.
post('api/project/detail', (req) => {
  const id = req.data.id;
  if (typeof id !== 'string' || id === '') return fail('参数错误');
  const n = noticeById(id);
  if (!n) return fail('信息不存在或已删除');
  const r = readNotice(req.user, id);
  const left = r.total - r.used;
  const withheld = !r.full;
  const isSaved = savedNotices.has(req.user, id);
  return ok({
    detail: {
      city: n.city_name,
      content: withheld ? preview(n) : n.content,
      h_time: n.h_time,
      h_title: n.title,
      proxies: n.proxies,
      JG_MAX: n.jg_max,
      JG_MAX_NEW: n.formate_money || '详见公告',
      vldw: n.vldw,
      xmdw: n.xmdw,
      dldw: n.dldw,
      lxfs: withheld ? '' : n.lxfs,
      lxr: withheld ? '' : n.lxr,
      // Re-reading a notice already read today asks for nothing; members read within their quota.
      is_show: r.seen || (r.member && r.full) ? 1 : 0,
      is_collect: isSaved ? 1 : 0,
      show_kinds: n.cate_title,
      share_url: h5Address(req, 'appdetail', id),
      left_count: left,
      is_vip: r.member ? 1 : 0,
      total_count: r.total,
      views_count: r.used,
      vldw_id: n.vldw_id,
      xmdw_id: n.xmdw_id,
      dldw_id: n.dldw_id,
      phone: SERVICE_PHONE,
      url: h5Address(req, 'appdetail', id),
    },
    tags: [{ tag_id: n.tag_id, title: n.tag_title }],
    zhongbiao: n.cate_id === WINNING_CATE ? [] : winningRows(n),
  });
});

post('api/project/collect', (req) => {
  if (!req.user) return needLogin();
  const id = req.data.id;
  if (typeof id !== 'string' || !noticeById(id)) return fail('信息不存在或已删除');
  return savedNotices.toggle(req.user.user_id, id) ? ok(null, '收藏成功') : ok(null, '已取消收藏');
});

/** A notice or an approval project by id (their id ranges do not overlap). */
function subjectOf(id: unknown): { notice?: DemoNotice; approval?: DemoApproval } | null {
  const notice = noticeById(id);
  if (notice) return { notice };
  const approval = approvalById(id);
  return approval ? { approval } : null;
}

post('api/project/share', (req) => {
  const id = req.data.id;
  if (typeof id !== 'string') return fail('参数错误');
  const found = subjectOf(id);
  if (!found) return fail('信息不存在或已删除');
  return found.notice
    ? ok({ share_url: h5Address(req, 'appdetail', id), title: found.notice.title })
    : ok({ share_url: h5Address(req, 'app_sp', id), title: found.approval?.title ?? '' });
});

// The PDF of a notice or an approval project: {"id"} (native page) or {"id", "isSp"} (web page).
post('api/project/downpdf', (req) => {
  if (!req.user) return needLogin();
  const { id, isSp } = req.data;
  if (typeof id !== 'string' || id === '') return fail('参数错误');
  if (isSp !== undefined && isSp !== 0 && isSp !== 1) return fail('参数错误');
  const found = isSp === 1 ? (approvalById(id) ? { approval: true } : null) : subjectOf(id);
  if (!found) return fail('信息不存在或已删除');
  // An approval project's PDF names its owner and investment, which are for members.
  if (found.approval && !isMember(req.user)) return fail('开通会员后可导出PDF');
  return ok(`${req.origin}/files/sample.pdf?id=${encodeURIComponent(id)}`);
});

// ---- H5 detail pages --------------------------------------------------------------------------

const h5Page = (title: string, body: string) =>
  html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f7fa;color:#333;font-size:15px}
.card{background:#fff;margin:10px;border-radius:6px;padding:12px 14px}
h2{font-size:18px;margin:0 0 10px;line-height:1.4}.chip{display:inline-block;font-size:12px;border-radius:3px;padding:2px 6px;margin-right:8px}
.region{color:#416FFF;background:#F0F6FF}.kind{color:#13B451;background:#EAF7E9}.time{float:right;color:#999;font-size:12px}
.row{margin:6px 0;color:#666}.row a,.row b{color:#116AFF;font-weight:normal;text-decoration:none}
.lock{text-align:center;color:#666}.lock a{display:inline-block;margin:8px 6px 0;padding:7px 16px;border-radius:4px;background:#116AFF;color:#fff;text-decoration:none}
.acts{display:flex;flex-wrap:wrap;gap:8px}.acts a{flex:1 0 28%;text-align:center;padding:8px 0;border:1px solid #116AFF;border-radius:4px;color:#116AFF;text-decoration:none;font-size:14px}
.more a{color:#116AFF;text-decoration:none}</style></head><body>${body}</body></html>`);

const companyLink = (name: string, id: string) =>
  id ? `<a href="company://detail//${encodeURIComponent(id)}">${escapeHtml(name)}</a>` : escapeHtml(name);

function actionBar(tel: string, companyId: string): string {
  return `<div class="card acts">
<a href="tel:${escapeHtml(tel)}">拨打电话</a>
<a href="company://detail//${encodeURIComponent(companyId)}">企业详情</a>
<a href="output://pdf">导出PDF</a>
<a href="login://">登录</a>
<a href="buy://">个人会员</a>
<a href="buycompany://">企业会员</a></div>`;
}

function lockBox(user: DemoUser | null, r: Reading): string {
  if (!user) {
    return `<div class="card lock"><p>您当前为游客状态，登录/注册即可免费查看完整信息！</p><a href="login://">去登录</a></div>`;
  }
  return `<div class="card lock"><p>您今天的${r.total}条查看额度已经使用完，升级成为vip或提升权限以查看更多</p>
<a href="buy://">升级成vip</a><a href="buycompany://">企业会员</a></div>`;
}

function quotaLine(user: DemoUser | null, r: Reading): string {
  if (!user || !r.full) return '';
  return `<div class="card row">今天看标 ${r.used}/${r.total}${r.member ? '（会员）' : ''}</div>`;
}

const idOf = (path: string, dir: string) => {
  try {
    return decodeURIComponent(path.slice(`h5/${dir}/`.length, -'.html'.length));
  } catch {
    return '';
  }
};

get(/^h5\/appdetail\/[^/]+\.html$/, (req) => {
  const id = idOf(req.path, 'appdetail');
  const n = noticeById(id);
  if (!n) return h5Page('信息详情', '<div class="card"><h2>信息不存在或已删除</h2></div>');
  const user = userByToken(req.query.get('token') ?? '');
  const r = readNotice(user, id);
  const contacts = r.full
    ? `<div class="row">联系人：${escapeHtml(n.lxr)}</div><div class="row">联系电话：<a href="tel:${escapeHtml(n.lxfs)}">${escapeHtml(n.lxfs)}</a></div>`
    : '';
  // The service's own pages carry the reader's token on to the next notice.
  const carried = encodeURIComponent(req.query.get('token') ?? '');
  const related = notices
    .filter((o) => o.tag_id === n.tag_id && o.id !== n.id)
    .slice(0, 3)
    .map(
      (o) =>
        `<div class="row"><a href="/h5/appdetail/${encodeURIComponent(o.id)}.html?token=${carried}">${escapeHtml(o.title)}</a></div>`,
    )
    .join('');
  return h5Page(
    n.title,
    `<div class="card"><h2>${escapeHtml(n.title)}</h2><span class="chip region">${escapeHtml(n.province_name)} ${escapeHtml(n.city_name)}</span><span class="chip kind">${escapeHtml(n.cate_title)}</span><span class="time">${escapeHtml(n.h_time)}</span></div>
<div class="card"><div class="row">业主单位：${companyLink(n.xmdw, n.xmdw_id)}</div><div class="row">代理机构：${companyLink(n.dldw, n.dldw_id)}</div>
${n.vldw ? `<div class="row">中标单位：${companyLink(n.vldw, n.vldw_id)}</div>` : ''}<div class="row">标的金额：<b>${escapeHtml(n.formate_money || '详见公告')}</b></div>${contacts}</div>
${quotaLine(user, r)}<div class="card">${r.full ? n.content : preview(n)}</div>${r.full ? '' : lockBox(user, r)}
${actionBar(r.full ? n.lxfs : SERVICE_PHONE, n.dldw_id)}
<div class="card more"><div class="row">相关${escapeHtml(industries.find((t) => t.id === n.tag_id)?.title ?? '')}信息</div>${related}</div>`,
  );
});

get(/^h5\/app_sp\/[^/]+\.html$/, (req) => {
  const id = idOf(req.path, 'app_sp');
  const a = approvalById(id);
  if (!a) return h5Page('审批项目详情', '<div class="card"><h2>项目不存在或已删除</h2></div>');
  const user = userByToken(req.query.get('token') ?? '');
  const member = isMember(user);
  const body = member
    ? `<div class="card">${a.content}<div class="row">进展阶段：${escapeHtml(a.stage)}</div><div class="row">所属行业：${escapeHtml(a.industry)}</div></div>`
    : `<div class="card"><div class="row">所在地区：${escapeHtml(a.province_name)}${escapeHtml(a.city_name)}</div><div class="row">进展阶段：${escapeHtml(a.stage)}</div></div>
<div class="card lock"><p>${user ? '开通会员即可查看项目的建设单位和总投资' : '您当前为游客状态，登录/注册即可查看更多信息！'}</p>
${user ? '<a href="buy://">升级成vip</a><a href="buycompany://">企业会员</a>' : '<a href="login://">去登录</a>'}</div>`;
  return h5Page(
    a.title,
    `<div class="card"><h2>${escapeHtml(a.title)}</h2><span class="chip region">${escapeHtml(a.city_name)}</span><span class="chip kind">${escapeHtml(a.stage)}</span><span class="time">${escapeHtml(a.h_time)}</span></div>
${body}${actionBar(SERVICE_PHONE, '')}`,
  );
});

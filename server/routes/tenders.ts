import { type ApiRequest, bytes, fail, needLogin, ok } from '../core/api.ts';
import { get, post } from '../core/registry.ts';
import { idOf, textOf } from '../core/args.ts';
import { pageOf } from '../core/rng.ts';
import { isMember } from '../core/state.ts';
import { byRegion, searchNotices } from '../data/notice_search.ts';
import {
  approvalRow,
  approvals,
  categories,
  industries,
  noticeRow,
  notices,
  industryRow,
  searchConditionData,
} from '../data/notices.ts';
import { clearHistory, historyOf, recordHistory } from '../data/search_history.ts';
import { hasSubscribed } from '../data/subscriptions.ts';

// The tender lists: filter options, the paged search in its browse, search, home and industry
// shapes, the industry page, the more-functions tiles and the paths of the per-user search history.

// --- Search history, per logged-in user and history type ---

function historyType(req: ApiRequest): number | null {
  const type = idOf(req.data.type);
  return type !== null && type >= 0 && type <= 5 ? type : null;
}

post('api/historykwd', (req) => {
  if (!req.user) return needLogin();
  const type = historyType(req);
  if (type === null) return fail('参数错误');
  return ok(historyOf(req.user.user_id, type));
});

post('api/delhistory', (req) => {
  if (!req.user) return needLogin();
  const type = historyType(req);
  if (type === null) return fail('参数错误');
  clearHistory(req.user.user_id, type);
  return ok();
});

// --- Filter options ---

// Every body shape answers the same options: {"data": {"cate_id": n}}, {"data": {}} and {}.
post('api/search_data', () => ok(searchConditionData()));

// --- The paged search ---

post('api/search/index', (req) => {
  const data = req.data;
  const page = idOf(data.page) ?? 1;
  if (page < 1) return fail('页码错误');

  // The home's approval-project list.
  if (idOf(data.isSp) === 1) {
    const rows = byRegion(approvals, data);
    const member = isMember(req.user);
    return ok({
      lists: pageOf(rows, page).map((a) => approvalRow(a, member)),
      total_count: rows.length,
      words: [],
    });
  }

  // The industry list: the tag's title is the keyword; rows in the industry reply's shape.
  if (textOf(data.from) === 'velmora') {
    const title = textOf(data.keyword);
    const tag = industries.find((t) => t.title === title);
    const rows = byRegion(
      notices.filter((n) => (tag ? n.tag_id === tag.id : n.title.includes(title))),
      data,
    );
    return ok({ count: rows.length, lists: pageOf(rows, page).map(industryRow) });
  }

  const limit = Math.min(Math.max(idOf(data.limit) ?? 10, 1), 50);
  const { rows, words } = searchNotices(data);
  const keyword = textOf(data.keyword);
  if (keyword && req.user && page === 1) recordHistory(req.user.user_id, 0, keyword);
  // 0 offers the keyword as a subscription: a guest has none yet either.
  const has_template = keyword && !(req.user && hasSubscribed(req.user.user_id, keyword)) ? 0 : 1;
  return ok({
    lists: pageOf(rows, page, limit).map(noticeRow),
    total_count: rows.length,
    has_template,
    words,
  });
});

// --- The industry page ---

post('api/bid/index', (req) => {
  const id = idOf(req.data.id);
  const tag = industries.find((t) => t.id === id);
  if (!tag) return fail('行业不存在');
  const rows = notices.filter((n) => n.tag_id === tag.id);
  const options = searchConditionData();
  return ok({
    count: rows.length,
    tag: {
      tag_id: tag.id,
      title: tag.title,
      parent_id: 0,
      orderby: tag.id,
      create_time: '2024-01-01 00:00:00',
      update_time: '2026-01-01 00:00:00',
      is_hot: tag.id <= 3 ? 1 : 0,
      seo_title: `${tag.title}招标信息`,
      seo_keywords: tag.title,
      seo_description: `${tag.title}行业的招标、中标与采购公告`,
    },
    lists: pageOf(rows, 1).map(industryRow),
    provinces: options.provinces,
    days: options.days,
  });
});

// --- The more-functions page ---

const tile = (id: number, title: string) => ({
  id,
  title,
  img: `/demo/icon/${encodeURIComponent(title)}.svg`,
});

post('api/more', () =>
  ok([
    {
      id: 1,
      title: '企业信息',
      children: [
        tile(1, '企业查询'),
        tile(2, '人员查询'),
        tile(3, '资质查询'),
        tile(4, '业绩查询'),
        tile(5, '风险查询'),
      ],
    },
    { id: 2, title: '项目信息', children: [tile(0, '审批项目'), tile(1, '拟建项目'), tile(2, '在建项目')] },
    { id: 3, title: '参建信息', children: [tile(0, '审批项目'), tile(1, '施工单位'), tile(2, '设计单位')] },
    { id: 4, title: '招标信息', children: categories.map((c) => tile(c.id, c.title)) },
  ]),
);

const iconColors = ['#116AFF', '#13B451', '#FF8A00', '#7B61FF', '#EE622F', '#00A6C8'];

// A small picture for each tile: the first character of its title on a coloured disc.
get(/^demo\/icon\/[^/]+\.svg$/, (req) => {
  const name = decodeURIComponent(req.path.slice('demo/icon/'.length, -'.svg'.length));
  const first = [...name][0] ?? '';
  const color = iconColors[[...name].reduce((s, c) => s + c.charCodeAt(0), 0) % iconColors.length];
  const escaped = first.replace(/[<>&"']/g, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="${color}"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${escaped}</text></svg>`;
  return bytes(Buffer.from(svg), 'image/svg+xml');
});

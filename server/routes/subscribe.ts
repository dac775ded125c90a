import { fail, needLogin, ok } from '../core/api.ts';
import { post } from '../core/registry.ts';
import { onReset } from '../core/state.ts';

// Keyword subscriptions, per user: the tender search's banner adds them, the user centre counts
// them. Every subscription belongs to its user; nobody reaches another's.

export interface DemoSubscription {
  template_id: number;
  user_id: number;
  title: string;
  keywords: string;
  province_ids: string;
  city_ids: string;
  cate_ids: string;
  app_push: number;
}

const subscriptions: DemoSubscription[] = [];
let nextId = 1;

/** The demo accounts' seeded subscriptions: 5, 0 and 2. */
const seeds: [number, string[]][] = [
  [1001, ['物业服务', '道路改造', '监控系统', '绿化养护', '医疗设备']],
  [1003, ['学校建设', '污水处理']],
];

onReset(() => {
  subscriptions.length = 0;
  nextId = 1;
  for (const [user_id, words] of seeds)
    for (const word of words)
      subscriptions.push({
        template_id: nextId++,
        user_id,
        title: word,
        keywords: word,
        province_ids: '0',
        city_ids: '',
        cate_ids: '3',
        app_push: 1,
      });
});

export function subscriptionCount(userId: number): number {
  return subscriptions.filter((s) => s.user_id === userId).length;
}

/** Whether the user has a subscription for this keyword (its title or its keywords). */
export function hasSubscribed(userId: number, keyword: string): boolean {
  const word = keyword.trim();
  return subscriptions.some(
    (s) => s.user_id === userId && (s.title === word.slice(0, 15) || s.keywords === word),
  );
}

const isText = (v: unknown): v is string => typeof v === 'string';

post('api/template/create', (req) => {
  if (!req.user) return needLogin();
  const d = req.data;
  if (![d.title, d.keywords, d.province_ids, d.city_ids, d.cate_ids].every(isText)) return fail('参数错误');
  if (d.app_push !== 0 && d.app_push !== 1) return fail('参数错误');
  const title = (d.title as string).trim();
  const keywords = (d.keywords as string).trim();
  if (!title || !keywords) return fail('请输入订阅关键词');
  if (title.length > 15 || keywords.length > 10) return fail('订阅关键词过长');
  const userId = req.user.user_id;
  if (subscriptions.some((s) => s.user_id === userId && s.title === title)) return fail('该关键词已订阅');
  subscriptions.push({
    template_id: nextId++,
    user_id: userId,
    title,
    keywords,
    province_ids: d.province_ids as string,
    city_ids: d.city_ids as string,
    cate_ids: d.cate_ids as string,
    app_push: d.app_push as number,
  });
  return ok();
});

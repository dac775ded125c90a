import type { Page } from '@playwright/test';

/** Waits until the simulated hosts' driving hook is published: the app installs it while it starts. */
export async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__orvane?.ready === true);
}

/**
 * Delivers a "subscribe_list" push for one of a user's stored subscriptions, as the server would
 * push it (without the settings the server leaves out). Answers the stored record.
 */
export async function pushStoredSubscription(page: Page, mobile: string, templateId: number) {
  const kept = await (await page.request.post('/__demo/subscriptions', { data: { mobile } })).json();
  const record = kept.find((s: { template_id: number }) => s.template_id === templateId);
  if (!record) throw new Error(`${mobile} keeps no subscription ${templateId}`);
  await hookReady(page);
  await page.evaluate((p) => (window as any).__orvane.push.deliver(p, true), {
    type: 'subscribe_list',
    template_id: String(record.template_id),
    title: record.title,
    keywords: record.keywords,
    province_ids: record.province_ids,
    city_ids: record.city_ids,
    cate_ids: record.cate_ids,
    cates: record.cates,
    city_name: record.city_name,
  });
  return record as { title: string } & Record<string, unknown>;
}

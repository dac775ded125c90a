import { html, type Reply } from './api.ts';

/** Text put into a demo page: the characters HTML reads as markup are written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * A page of white cards on a grey ground: the chart pages of an enterprise profile and the pages
 * the enterprise and person profiles share. It carries no scripts: the app frames pages of its own
 * origin without them.
 */
export const cardPage = (title: string, body: string): Reply =>
  html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f5f7fa;color:#333;font-size:14px}
.card{background:#fff;margin:10px;border-radius:6px;padding:12px 14px}h2{font-size:17px;margin:0 0 10px}
.bar{display:flex;align-items:center;margin:6px 0}.bar span{width:64px;color:#666}
.bar i{display:block;height:12px;background:#116AFF;border-radius:2px;margin-right:6px}</style></head>
<body>${body}</body></html>`);

import { apiBase } from './demo';

/**
 * A fresh order of `plan` for the holder of `token`, as the demo's checkout page links it: the
 * Alipay order string after "qvalipay://pay//".
 */
export async function issuedAlipayOrder(token: string, plan = 'month'): Promise<string> {
  const res = await fetch(`${apiBase}service/checkout.html?plan=${plan}&token=${encodeURIComponent(token)}`);
  const link = /href="qvalipay:\/\/pay\/\/([^"]+)"/.exec(await res.text())?.[1];
  if (!link) throw new Error('the checkout page offers no Alipay link');
  return link.replace(/&amp;/g, '&');
}

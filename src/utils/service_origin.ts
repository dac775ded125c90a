import { base_url, h5_base_url } from '../config/config_base';

const own = new Set([new URL(base_url).origin, new URL(h5_base_url).origin]);

/** Whether an address lies on the service's own origins (`base_url`'s and `h5_base_url`'s). */
export function isServiceOrigin(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return own.has(new URL(url).origin);
  } catch {
    return false;
  }
}

export function isHttpUrl(url: string | null | undefined): boolean {
  return !!url && /^https?:\/\//i.test(url);
}

/** A "tel:" address reduced to its dialable characters; null when no number is left. */
export function dialableTel(url: string): string | null {
  const number = decodeURIComponentSafe(url.replace(/^tel:/i, '')).replace(/[^0-9+*#,;]/g, '');
  return number ? `tel:${number}` : null;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address without its "token" parameter, for sharing and for logs. */
export function withoutToken(url: string): string {
  try {
    const u = new URL(url);
    u.searchParams.delete('token');
    return u.toString();
  } catch {
    return url;
  }
}

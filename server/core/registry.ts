import type { Handler } from './api.ts';

interface Route {
  method: 'POST' | 'GET';
  match: (path: string) => boolean;
  handler: Handler;
}

const routes: Route[] = [];

/** An envelope request: the app POSTs JSON to the path (relative to the base address). */
export function post(path: string, handler: Handler): void {
  routes.push({ method: 'POST', match: (p) => p === path, handler });
}

/** A page or file fetched with GET; a RegExp matches a family of paths such as "h5/appdetail/12.html". */
export function get(path: string | RegExp, handler: Handler): void {
  const match = typeof path === 'string' ? (p: string) => p === path : (p: string) => path.test(p);
  routes.push({ method: 'GET', match, handler });
}

export function findRoute(method: string, path: string): Handler | undefined {
  const wanted = method === 'HEAD' ? 'GET' : method;
  return routes.find((r) => r.method === wanted && r.match(path))?.handler;
}

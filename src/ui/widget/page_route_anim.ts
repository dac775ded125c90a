import type { RouteSpec } from '../../router/navigator';

/** A route shown without any transition (the root route). */
export function NoAnimRouteBuilder(build: RouteSpec['build']): RouteSpec {
  return { build, animated: false };
}

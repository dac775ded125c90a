import { type ComponentType, lazy, Suspense } from 'react';
import { CircleLoading } from '../ui/widget/state_widget';
import { loadScreen } from '../utils/load_screen';

function NotLoaded() {
  return null;
}

/**
 * A page component loaded in its own chunk on first use, with the spinner meanwhile. Later screens
 * stay out of the first screen's JavaScript this way. A chunk that cannot load shows nothing but
 * the loader's toast, and the next showing tries the chunk again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      const screen = await loadScreen(load);
      if (!screen) {
        Lazy = make();
        return { default: NotLoaded as ComponentType<P> };
      }
      const page = screen[exportName];
      if (typeof page !== 'function' && typeof page !== 'object') {
        throw new Error(`the chunk has no screen "${exportName}"`);
      }
      return { default: page as ComponentType<P> };
    });
  let Lazy = make();
  return function LazyPage(props: P) {
    const Page = Lazy;
    return (
      <Suspense fallback={<CircleLoading />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

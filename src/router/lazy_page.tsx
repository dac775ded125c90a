import { type ComponentType, lazy, Suspense } from 'react';
import { CircleLoading } from '../ui/widget/state_widget';

/**
 * A page component loaded in its own chunk on first use, with the spinner meanwhile. Later screens
 * stay out of the first screen's JavaScript this way.
 */
export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as ComponentType<P> }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<CircleLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

import { reaction } from 'mobx';
import type { ListViewModel } from '../src/view_model/list_view_model';

/**
 * Stands in for the list component in Node tests: a refresh the view model asks its controller for
 * runs `refresh`, as the list does after scrolling to the top. `settled` waits for those refreshes.
 */
export function bindList(vm: ListViewModel<unknown>) {
  const loads: Promise<void>[] = [];
  const stop = reaction(
    () => vm.refreshController.refreshRequests,
    () => {
      loads.push(vm.refresh());
    },
  );
  return {
    settled: async () => {
      for (let seen = 0; seen < loads.length; seen = loads.length) await Promise.all(loads);
    },
    stop,
  };
}

/** Waits until `done` holds, checking every few milliseconds (a load that runs on its own). */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never happened: ${what}`);
}

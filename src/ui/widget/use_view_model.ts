import { useEffect, useState } from 'react';
import { printError } from '../../utils/log';

/** A screen's view model: `start` when its screen is mounted, `dispose` when it goes. */
export interface ScreenViewModel {
  start(): unknown;
  dispose(): void;
}

/**
 * The view model of one screen: created once, on the first render, started on mount and disposed
 * on unmount. `start` names the start of a view model whose start is not called `start`; a start
 * that answers a promise is not awaited, and its failure is logged.
 *
 *     const vm = useViewModel(() => new FindPsdState(forgot, close));
 *     const state = useViewModel(() => new CenterPageState(), (s) => s.initState());
 */
export function useViewModel<T extends ScreenViewModel>(create: () => T): T;
export function useViewModel<T extends { dispose(): void }>(create: () => T, start: (vm: T) => unknown): T;
export function useViewModel<T extends { dispose(): void; start?(): unknown }>(
  create: () => T,
  start?: (vm: T) => unknown,
): T {
  const [vm] = useState(create);
  useEffect(() => {
    const started = start ? start(vm) : vm.start?.();
    if (started instanceof Promise) started.catch((error: unknown) => printError('screen start', error));
    return () => vm.dispose();
  }, [vm]);
  return vm;
}

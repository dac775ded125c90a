import { App } from '@capacitor/app';
import { isNativeShell } from './platform';
// Static: an observer added at start-up must hear the stand-in's first report, which can come at once.
import { listenToBrowserLifecycle } from './sim/lifecycle';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const listeners = new Set<(state: LifecycleState) => void>();

function emit(state: LifecycleState) {
  for (const l of listeners) l(state);
}

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  if (isNativeShell()) {
    void App.addListener('appStateChange', ({ isActive }) => {
      emit('inactive');
      emit(isActive ? 'resumed' : 'paused');
    });
  } else {
    listenToBrowserLifecycle(emit);
  }
}

/** Observes the app's lifecycle; answers the function that stops observing. */
export function observeLifecycle(listener: (state: LifecycleState) => void): () => void {
  install();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

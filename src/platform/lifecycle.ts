import { App } from '@capacitor/app';
import { isNativeShell } from './platform';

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
  } else if (typeof document !== 'undefined') {
    // A browser tab reports only visible or hidden; the states pass through "inactive" as a phone's do.
    document.addEventListener('visibilitychange', () => {
      emit('inactive');
      emit(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    });
    window.addEventListener('pagehide', () => emit('detached'));
  }
}

/** Observes the app's lifecycle; answers the function that stops observing. */
export function observeLifecycle(listener: (state: LifecycleState) => void): () => void {
  install();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Driving hook: the simulated host reports a lifecycle state. */
export function simulateLifecycle(state: LifecycleState): void {
  emit(state);
}

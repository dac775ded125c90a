type State = 'resumed' | 'inactive' | 'paused' | 'detached';

const listeners = new Set<(state: State) => void>();

function report(state: State): void {
  for (const l of listeners) l(state);
}

let watching = false;

/**
 * The browser's stand-in of the app's lifecycle. A tab reports only visible or hidden; the states
 * pass through "inactive" as a phone's do, and leaving the page detaches the app.
 */
export function listenToBrowserLifecycle(listener: (state: State) => void): void {
  listeners.add(listener);
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    report('inactive');
    report(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  });
  window.addEventListener('pagehide', () => report('detached'));
}

/** Driving hook: the simulated host reports a lifecycle state. */
export function simulateLifecycle(state: State): void {
  report(state);
}

import { useRef } from 'react';

/**
 * An action a double tap runs once: while a run is under way (its confirmation open, its request on
 * its way) further calls do nothing; once it has ended, the next call runs again.
 */
export function useOnceAtATime(run: () => Promise<unknown>): () => void {
  const running = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  return () => {
    if (running.current) return;
    running.current = true;
    void latest.current().finally(() => {
      running.current = false;
    });
  };
}

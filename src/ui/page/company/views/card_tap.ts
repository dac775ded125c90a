import { useRef } from 'react';
import { loginGate } from '../../../../view_model/login_gate';

/**
 * A result card's tap: the login gate first (a guest is asked to log in and nothing opens; they tap
 * again afterwards), then `open`. A second tap while the first is still at the gate does nothing.
 */
export function useCardTap(open: () => unknown): () => void {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void loginGate()
      .then((loggedIn) => {
        if (loggedIn) open();
      })
      .finally(() => {
        busy.current = false;
      });
  };
}

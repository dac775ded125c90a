import { useRef } from 'react';
import { debugLog } from '../../../../utils/log';
import { loginGate } from '../../../../view_model/login_gate';

/**
 * A result card's tap: a card without an id opens nothing (a debug line says so); otherwise the
 * login gate first (a guest is asked to log in and nothing opens; they tap again afterwards), then
 * `open` with the id. A second tap while the first is still at the gate does nothing.
 */
export function useCardTap(
  what: string,
  id: string | null | undefined,
  open: (id: string) => unknown,
): () => void {
  const busy = useRef(false);
  return () => {
    if (!id) {
      debugLog(`${what} without an id: nothing opens`);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    void loginGate()
      .then((loggedIn) => {
        if (loggedIn) open(id);
      })
      .finally(() => {
        busy.current = false;
      });
  };
}

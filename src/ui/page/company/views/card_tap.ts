import { useRef } from 'react';
import { debugLog } from '../../../../utils/log';
import { loginGate } from '../../../../view_model/login_gate';

/**
 * A result card's tap: the login gate first (a guest is asked to log in and nothing opens; they tap
 * again afterwards), then `open`. A second tap while the first is still at the gate does nothing.
 * A card that opens its record by one id names it: without that id the card opens nothing, asks
 * for no login, and a debug line says so.
 */
export function useCardTap(open: () => unknown): () => void;
export function useCardTap(
  what: string,
  id: string | null | undefined,
  open: (id: string) => unknown,
): () => void;
export function useCardTap(
  first: string | (() => unknown),
  id?: string | null,
  openById?: (id: string) => unknown,
): () => void {
  const busy = useRef(false);
  return () => {
    let open: () => unknown;
    if (typeof first === 'function') open = first;
    else if (!id) {
      debugLog(`${first} without an id: nothing opens`);
      return;
    } else open = () => openById?.(id);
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

import { useEffect, useRef } from 'react';
import { usePage } from '../../../router/navigator';
import { GateHandler, type GateStream } from '../../../view_model/membership_gate';
import { VipTipDialog } from '../../widget/vip_tip_dialog';

/**
 * Shows the membership dialog for each withheld record the view model reports; a dialog closed
 * without becoming a member closes the page. A purchase confirmed in the dialog calls `joined`
 * (the screen loads its record again, the server no longer withholding it). The stream exists once
 * the view model's `init` ran, which `useViewModel` does before this hook's effect.
 */
export function useMembershipGate(vm: { gateStream: GateStream | null }, joined?: () => void): void {
  const page = usePage();
  // The latest callback, without subscribing the stream again at each render.
  const onJoined = useRef(joined);
  onJoined.current = joined;
  useEffect(() => {
    const handler = new GateHandler(
      () => new VipTipDialog().show(),
      () => page.pop(),
      () => onJoined.current?.(),
    );
    return vm.gateStream?.listen((value) => void handler.handle(value));
  }, [vm, page]);
}

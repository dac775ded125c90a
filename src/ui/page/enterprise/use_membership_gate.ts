import { useEffect } from 'react';
import { usePage } from '../../../router/navigator';
import { GateHandler, type GateStream } from '../../../view_model/membership_gate';
import { VipTipDialog } from '../../widget/vip_tip_dialog';

/**
 * Shows the membership dialog for each withheld record the view model reports; a dialog closed
 * without becoming a member closes the page. The stream exists once the view model's `init` ran,
 * which `useViewModel` does before this hook's effect.
 */
export function useMembershipGate(vm: { gateStream: GateStream | null }): void {
  const page = usePage();
  useEffect(() => {
    const handler = new GateHandler(
      () => new VipTipDialog().show(),
      () => page.pop(),
    );
    return vm.gateStream?.listen((value) => void handler.handle(value));
  }, [vm, page]);
}

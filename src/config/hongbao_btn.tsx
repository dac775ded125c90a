import type { HongbaoInfo } from '../model/hongbao_info_model';
import { openPurchasePage } from '../ui/widget/widget_links';
import { printError } from '../utils/log';
import { loginGate } from '../view_model/login_gate';
import { ShareModel } from '../view_model/share_model';

/** Whether the promotion data shows the floating button, and its picture. */
export function hongbaoImage(info: HongbaoInfo | undefined): string | null {
  const img = info?.xfimg;
  return info?.xfopen === 1 && typeof img === 'string' && img !== '' ? img : null;
}

async function onTap(refresh?: () => void) {
  // The login and purchase pages load in their own chunks, on the first tap.
  if (!(await loginGate())) return;
  await openPurchasePage('service/index.html', '购买会员', async () => {
    if (!refresh) return;
    if (await ShareModel.instance.reloadPromotion()) {
      try {
        refresh();
      } catch (error) {
        printError('hongbaoBtn refresh', error);
      }
    }
  });
}

/**
 * The floating promotion picture of a screen, bottom right, while the service runs a promotion.
 * `refresh` redraws the host screen after the purchase page closed and the promotion was reloaded.
 * The session is not observable: the button shows what the promotion data holds when its host draws.
 */
export function HongbaoBtn({ refresh }: { refresh?: () => void }) {
  const src = hongbaoImage(ShareModel.instance.hongbaoInfo);
  if (!src) return null;
  return (
    <button
      type="button"
      aria-label="会员优惠"
      onClick={() => void onTap(refresh)}
      style={{
        position: 'absolute',
        right: 12,
        bottom: 60,
        width: 64,
        height: 54,
        padding: 0,
        border: 0,
        background: 'none',
        zIndex: 5,
      }}
    >
      <img src={src} alt="" width={64} height={54} style={{ display: 'block' }} />
    </button>
  );
}

/** The button as a function, for hosts that build it inline. */
export function hongbaoBtn(refresh?: () => void) {
  return <HongbaoBtn refresh={refresh} />;
}

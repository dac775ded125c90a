import { useLayoutEffect, useRef } from 'react';
import type { HongbaoInfo } from '../model/hongbao_info_model';
import { openPurchasePage } from '../ui/widget/widget_links';
import { printError } from '../utils/log';
import { loginGate } from '../view_model/login_gate';
import { ShareModel } from '../view_model/share_model';
import './hongbao_btn.css';

/**
 * The class of the scroller under the button: while the button shows, the scroller ends in room
 * enough for its last row to clear the button. A host with a bottom bar under its scroller declares
 * the bar's height in the CSS variable --hongbao-bar.
 */
export const HONGBAO_ROOM = 'hongbao-room';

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
 * The promotion data is not observable: the button shows what it holds when its host draws.
 */
export function HongbaoBtn({ refresh }: { refresh?: () => void }) {
  const src = hongbaoImage(ShareModel.instance.hongbaoInfo);
  const button = useRef<HTMLButtonElement>(null);
  // The host's scroller takes its end room from the host (hongbao_btn.css), only while the button
  // shows. An attribute React does not manage: the host's own class and style stay React's.
  useLayoutEffect(() => {
    const host = button.current?.parentElement;
    if (!host) return;
    host.setAttribute('data-hongbao-host', '');
    return () => host.removeAttribute('data-hongbao-host');
  }, [src]);
  if (!src) return null;
  return (
    <button
      ref={button}
      type="button"
      className="hongbao-btn"
      aria-label="会员优惠"
      onClick={() => void onTap(refresh)}
    >
      <img src={src} alt="" width={64} height={54} />
    </button>
  );
}

/** The button as a function, for hosts that build it inline. */
export function hongbaoBtn(refresh?: () => void) {
  return <HongbaoBtn refresh={refresh} />;
}

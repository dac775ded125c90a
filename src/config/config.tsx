import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { navigator, type RouteSpec, usePage } from '../router/navigator';
import { hideHud, showHud } from '../utils/Toast/showToast';
import './config.css';

export { base_url, h5_base_url } from './config_base';
export { hideHud, showHud };

/** Takes the focus from whatever holds it, which hides the soft keyboard. */
export function closeKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active && typeof (active as HTMLElement).blur === 'function') (active as HTMLElement).blur();
}

/** The back chevron of the page bars; the whole padded area is tappable. */
export function BackButton({ onClick }: { onClick?: () => void }) {
  const page = usePage();
  return (
    <button type="button" className="orvane-back" aria-label="返回" onClick={onClick ?? (() => page.pop())}>
      <LeftOutline fontSize={25} />
    </button>
  );
}

/** The standard white title bar: back button (or `leading`), title, and an optional right-hand action. */
export function CommonAppBar({
  title,
  leading,
  rightWidget,
}: {
  title: ReactNode;
  leading?: ReactNode;
  rightWidget?: ReactNode;
}) {
  return (
    <header className="orvane-appbar">
      <div className="orvane-appbar-side">{leading ?? <BackButton />}</div>
      <h1 className="orvane-appbar-title">{title}</h1>
      <div className="orvane-appbar-side orvane-appbar-right">{rightWidget}</div>
    </header>
  );
}

/** Pushes a page and hands the value it is popped with to `backBlock`. */
export function UQPUSH<T = unknown>(
  page: ReactNode | RouteSpec,
  backBlock?: (value: T | undefined) => void,
): Promise<T | undefined> {
  const spec: RouteSpec = isRouteSpec(page) ? page : { build: () => page };
  const result = navigator.push<T>(spec);
  if (backBlock) void result.then(backBlock);
  return result;
}

function isRouteSpec(value: unknown): value is RouteSpec {
  return typeof value === 'object' && value !== null && typeof (value as RouteSpec).build === 'function';
}

import { CenterPopup, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator } from '../../router/navigator';
import './overlay.css';

/**
 * A closed layer leaves the document at the latest this long after it closed, even when its
 * closing animation never reports its end (antd-mobile's popups can miss it when they close while
 * opening, and the leftover box would take taps).
 */
const REMOVAL_LIMIT_MS = 400;

/** What a layer's content gets: whether it is shown, how to close it, and its closing animation's end. */
export interface LayerView<T> {
  visible: boolean;
  close: (value?: T) => void;
  afterClose: () => void;
}

export interface LayerOptions {
  /** What a screen reader announces for the layer: its title, or what it is for. */
  name: string;
  /**
   * The content draws its own box of role "dialog" (antd-mobile's Dialog does): the layer names that
   * box instead of being a dialog itself, so one dialog stands for one layer.
   */
  contentIsDialog?: boolean;
  /** Hears a close by a system back or by the page's going. */
  onDismiss?: () => void;
}

/** One dialog, alert, sheet or popup over the current page. */
export interface Layer<T> {
  /** The value it closed with; undefined after a system back, or when its page went. */
  readonly result: Promise<T | undefined>;
  /** False once it has closed: an action of a closed layer must do nothing. */
  readonly open: boolean;
  close(value?: T): void;
}

const liveLayers = new Set<() => void>();

/**
 * The one way to put a dialog over the app: the layer has a root of its own, belongs to the page on
 * top, is registered with the navigator (a system back closes it before the page, the page's going
 * closes it) and leaves the document completely once it has closed. It is a modal dialog named
 * `options.name`, outside the page's main region.
 */
export function openLayer<T>(render: (view: LayerView<T>) => ReactNode, options: LayerOptions): Layer<T> {
  const host = document.createElement('div');
  host.className = 'orvane-layer';
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  let removed = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  let refresh: () => void = () => {};
  let resolve: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });

  const remove = () => {
    if (removed) return;
    removed = true;
    liveLayers.delete(remove);
    clearTimeout(deadline);
    host.remove();
    // Unmounting a root from inside its own callbacks is not allowed: the host has already gone.
    setTimeout(() => root.unmount(), 0);
  };
  liveLayers.add(remove);

  const close = (value?: T) => {
    if (closed) return;
    closed = true;
    handle.closed();
    refresh();
    resolve(value);
    deadline = setTimeout(remove, REMOVAL_LIMIT_MS);
  };
  const handle = navigator.openDialog(() => {
    close(undefined);
    options.onDismiss?.();
  });

  const view: LayerView<T> = {
    get visible() {
      return !closed;
    },
    close,
    afterClose: () => {
      if (closed) remove();
    },
  };
  const dialog = options.contentIsDialog
    ? {}
    : ({ role: 'dialog', 'aria-modal': true, 'aria-label': options.name } as const);
  // antd-mobile hands a name given to its Dialog to its outer box as well, where it stands for
  // content outside any landmark: the name goes on the dialog box alone.
  const nameContent = (box: HTMLDivElement | null) => {
    const content = options.contentIsDialog ? box?.querySelector('[role="dialog"]') : null;
    if (!content) return;
    content.setAttribute('aria-label', options.name);
    content.setAttribute('aria-modal', 'true');
  };

  const LayerRoot = observer(function LayerRoot() {
    const [, setTick] = useState(0);
    refresh = () => setTick((t) => t + 1);
    const box = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => nameContent(box.current));
    // Covered by a page pushed over it, the layer is hidden; once closed, while it fades out, it is
    // no longer read. Either way a screen reader leaves it out.
    return (
      <div
        ref={box}
        {...dialog}
        aria-hidden={closed ? true : undefined}
        style={handle.shown ? undefined : { display: 'none' }}
      >
        {render(view)}
      </div>
    );
  });
  root.render(<LayerRoot />);

  return {
    result,
    get open() {
      return !closed;
    },
    close,
  };
}

/** Takes every layer out of the document at once (between tests). */
export function removeAllLayers(): void {
  navigator.dismissAllDialogs();
  for (const remove of [...liveLayers]) remove();
}

export interface OverlayOptions {
  /** What a screen reader announces for the sheet or card: its title, or what it is for. */
  name: string;
  kind?: 'bottom' | 'center';
  closeOnMaskClick?: boolean;
  /** A class beside antd-mobile's own on the sheet's or card's frame. */
  bodyClassName?: string;
  onDismiss?: () => void;
}

/**
 * Shows a component over the current screen: a bottom sheet or a centred card. `render` gets the
 * close action; answers the close action too.
 */
export function showOverlay(render: (close: () => void) => ReactNode, options: OverlayOptions): () => void {
  const layer = openOverlay<void>((close) => render(() => close()), options);
  return () => layer.close();
}

/**
 * `showOverlay` that answers the layer itself, for openers that wait for its value. A centred card
 * keeps its own size: antd-mobile's frame (at least 280 wide, at most 75 % of the screen) neither
 * widens nor cuts it, and the card stays centred on the screen, at most as wide as the screen less
 * 8 on each side.
 */
export function openOverlay<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions,
): Layer<T> {
  const Kind = options.kind === 'center' ? CenterPopup : Popup;
  return openLayer<T>(
    ({ visible, close, afterClose }) => (
      <Kind
        className={options.kind === 'center' ? 'orvane-card-popup' : undefined}
        visible={visible}
        onMaskClick={options.closeOnMaskClick === false ? undefined : () => close()}
        bodyClassName={options.bodyClassName}
        getContainer={null}
        afterClose={afterClose}
      >
        {render(close)}
      </Kind>
    ),
    { name: options.name, onDismiss: options.onDismiss },
  );
}

/**
 * For a dialog that a component of the page draws itself (a drop-down panel, a date picker): while
 * `open` is true it is registered with the navigator, so a system back calls `close` first.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const handle = navigator.openDialog(() => closeRef.current());
    return () => handle.closed();
  }, [open]);
}

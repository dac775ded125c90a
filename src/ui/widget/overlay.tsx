import { CenterPopup, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { navigator } from '../../router/navigator';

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
 * closes it) and leaves the document completely once it has closed. `onDismiss` hears a close by a
 * system back or by the page's going.
 */
export function openLayer<T>(
  render: (view: LayerView<T>) => ReactNode,
  options: { onDismiss?: () => void } = {},
): Layer<T> {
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

  const LayerRoot = observer(function LayerRoot() {
    const [, setTick] = useState(0);
    refresh = () => setTick((t) => t + 1);
    return <div style={handle.shown ? undefined : { display: 'none' }}>{render(view)}</div>;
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

/**
 * Shows a component over the current screen: a bottom sheet or a centred card. `render` gets the
 * close action; answers the close action too.
 */
export function showOverlay(
  render: (close: () => void) => ReactNode,
  options: {
    kind?: 'bottom' | 'center';
    closeOnMaskClick?: boolean;
    bodyStyle?: CSSProperties;
    onDismiss?: () => void;
  } = {},
): () => void {
  const layer = openOverlay<void>((close) => render(() => close()), options);
  return () => layer.close();
}

/** `showOverlay` that answers the layer itself, for openers that wait for its value. */
export function openOverlay<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: {
    kind?: 'bottom' | 'center';
    closeOnMaskClick?: boolean;
    bodyStyle?: CSSProperties;
    onDismiss?: () => void;
  } = {},
): Layer<T> {
  const Kind = options.kind === 'center' ? CenterPopup : Popup;
  return openLayer<T>(
    ({ visible, close, afterClose }) => (
      <Kind
        visible={visible}
        onMaskClick={options.closeOnMaskClick === false ? undefined : () => close()}
        bodyStyle={options.bodyStyle}
        getContainer={null}
        afterClose={afterClose}
      >
        {render(close)}
      </Kind>
    ),
    { onDismiss: options.onDismiss },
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

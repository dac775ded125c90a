import { CenterPopup, Popup } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a component over the current screen in a root of its own (bottom sheets, centred cards).
 * `render` gets the close action; answers the close action too.
 */
export function showOverlay(
  render: (close: () => void) => ReactNode,
  options: { kind?: 'bottom' | 'center'; closeOnMaskClick?: boolean; bodyStyle?: React.CSSProperties } = {},
): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  let setVisible: (v: boolean) => void = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    setVisible(false);
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 300);
  };
  function Overlay() {
    const [visible, set] = useState(true);
    setVisible = set;
    const Kind = options.kind === 'center' ? CenterPopup : Popup;
    return (
      <Kind
        visible={visible}
        onMaskClick={options.closeOnMaskClick === false ? undefined : close}
        bodyStyle={options.bodyStyle}
        getContainer={null}
      >
        {render(close)}
      </Kind>
    );
  }
  root.render(<Overlay />);
  return close;
}

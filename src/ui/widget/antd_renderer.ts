import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/**
 * React 19: antd-mobile's imperative Toast, Dialog and Popup need a createRoot-based renderer. The
 * home sets it once its first rows are drawn, in a chunk of its own: no first-screen element calls
 * them, and the renderer antd-mobile falls back to otherwise is a sizeable part of the first screen.
 */
export function setAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    c._reactRoot ??= createRoot(container);
    const root = c._reactRoot;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
    };
  });
}

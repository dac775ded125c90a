import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { setAntdRenderer } from '../src/ui/widget/antd_renderer';
import { removeAllLayers } from '../src/ui/widget/overlay';

// The test files run in parallel, and on a busy machine a screen's first chunk can take seconds to
// load and draw: Testing Library's 1 s wait would fail tests that are right. Only a failing wait lasts
// this long.
configure({ asyncUtilTimeout: 10_000 });

// React 19: antd-mobile's imperative Toast and Dialog need a createRoot-based renderer.
setAntdRenderer();

// jsdom has no layout: InfiniteScroll checks offsetParent before it loads, so give every element one.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get() {
    return this.parentNode;
  },
});

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

if (!('IntersectionObserver' in window)) {
  (window as any).IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
if (!('ResizeObserver' in window)) {
  (window as any).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

afterEach(() => {
  cleanup();
  // Dialogs live in roots of their own, outside what `cleanup` unmounts.
  removeAllLayers();
  localStorage.clear();
});

// Overlays and antd-mobile's dialogs leave the page on a timer after they close (300 ms in
// overlay.tsx): let a file's last timers run while its page still exists, or they fire into a window
// that is gone and fail the run.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 500)));

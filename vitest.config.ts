import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    // Starts one demo back end per test worker; the setup files point the app at the worker's own.
    globalSetup: ['./test/global-setup.ts'],
    testTimeout: 15_000,
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./test/setup-node.ts'],
          // antd-mobile's CommonJS build requires its CSS files: let Vite load the ES build instead.
          server: { deps: { inline: ['antd-mobile'] } },
          alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Replaced by the worker's back end in setup-dom.ts, before any test runs.
          environmentOptions: { jsdom: { url: 'http://127.0.0.1/' } },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./test/setup-dom-origin.ts', './test/setup-dom.ts'],
        },
      },
    ],
  },
});

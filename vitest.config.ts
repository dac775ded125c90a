import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// One demo back end serves every test worker; its port is fixed per run so jsdom can be put on the
// same origin (the app talks to its own origin, as in the browser).
const port = Number(process.env.TEST_API_PORT ?? 20000 + (process.pid % 20000));
process.env.TEST_API_PORT = String(port);
const apiBase = `http://127.0.0.1:${port}/`;

export default defineConfig({
  plugins: [react()],
  test: {
    globalSetup: ['./test/global-setup.ts'],
    env: { VITE_BASE_URL: apiBase, VITE_H5_BASE_URL: `${apiBase}h5/`, VITE_WX_API_URL: `${apiBase}wxapi/` },
    testTimeout: 15_000,
    // The test files share one demo back end and reset it between tests: run them one at a time.
    fileParallelism: false,
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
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
          environmentOptions: { jsdom: { url: apiBase } },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./test/setup-dom.ts'],
        },
      },
    ],
  },
});

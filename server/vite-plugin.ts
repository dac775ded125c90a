import type { Plugin } from 'vite';
import { demoMiddleware } from './index.ts';

/** Mounts the demo back end in the Vite dev and preview servers. */
export function demoBackend(): Plugin {
  return {
    name: 'orvane-demo-backend',
    configureServer(server) {
      server.middlewares.use(demoMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware());
    },
  };
}

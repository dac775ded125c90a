import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { scriptsAfterStyles, withCompileHint } from './scripts/first_load.mjs';
import { demoBackend } from './server/vite-plugin.ts';

/**
 * The files of the first screen: the entry chunk and what it imports statically. They have all loaded
 * before any code runs, so no later chunk needs them preloaded.
 */
let firstScreen = new Set<string>();

function firstScreenOf(bundle: Rolldown.OutputBundle): Set<string> {
  const files = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || chunk?.type !== 'chunk') return;
    files.add(fileName);
    for (const imported of chunk.imports) add(imported);
  };
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) add(chunk.fileName);
  return files;
}

/** Reads the first screen's files once the chunks are final, before the preload lists are written. */
const firstScreenFiles: Plugin = {
  name: 'first-screen-files',
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      firstScreen = firstScreenOf(bundle);
    },
  },
};

/** The first screen's scripts carry V8's compile hint; see withCompileHint. */
const compileHints: Plugin = {
  name: 'first-screen-compile-hints',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const file of firstScreen) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk') chunk.code = withCompileHint(chunk.code);
      }
    },
  },
};

/** The built page paints its own frame first; see scriptsAfterStyles. */
const lowPriorityScripts: Plugin = {
  name: 'low-priority-scripts',
  apply: 'build',
  transformIndexHtml: { order: 'post', handler: scriptsAfterStyles },
};

export default defineConfig({
  plugins: [react(), demoBackend(), firstScreenFiles, compileHints, lowPriorityScripts],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173) },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 1200,
    // Each lazy import carries the list of files its chunk needs, which the chunk that imports it
    // holds; the first screen's chunks hold many. Files already loaded would be skipped anyway. The
    // page itself keeps its full list: it preloads the entry's imports while the entry downloads.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => !firstScreen.has(dep)),
    },
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          if (id.includes('pdfjs-dist')) return 'pdfjs';
          // MobX and its React binding load together, in one file: every screen needs both.
          if (/node_modules\/mobx(-react-lite)?\//.test(id)) return 'mobx';
          return undefined;
        },
      },
    },
  },
});

import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'vite';

/**
 * Starts copies of the demo back end that share nothing. The back end keeps its state in module
 * variables; each copy runs in its own thread, which loads the modules afresh and so holds state of
 * its own, and a route added to server/routes/ is covered without further ado. Node cannot load
 * TypeScript here: the back end is bundled once (its npm imports stay external and resolve from
 * node_modules, where the bundle is written).
 */
export interface DemoBackends {
  /** The loopback port of each copy. */
  ports: number[];
  stop: () => Promise<void>;
}

let bundles = 0;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// A run that was killed leaves its bundle behind; the next run clears it.
async function removeStaleBundles(cache: string): Promise<void> {
  const names = await readdir(cache).catch(() => [] as string[]);
  const stale = names.filter((name) => {
    const pid = /^demo-backend-(\d+)-\d+$/.exec(name)?.[1];
    return pid !== undefined && !isRunning(Number(pid));
  });
  await Promise.all(stale.map((name) => rm(join(cache, name), { recursive: true, force: true })));
}

async function bundle(root: string): Promise<{ dir: string; entry: string }> {
  bundles += 1;
  const cache = join(root, 'node_modules', '.cache');
  await removeStaleBundles(cache);
  const dir = join(cache, `demo-backend-${process.pid}-${bundles}`);
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: 'server/standalone.ts',
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: { output: { entryFileNames: 'demo-backend.mjs' } },
    },
  });
  return { dir, entry: pathToFileURL(join(dir, 'demo-backend.mjs')).href };
}

// The thread starts its copy on a free loopback port and reports the port, or why it could not.
const threadMain = `
const { parentPort, workerData } = require('node:worker_threads');
import(workerData.entry)
  .then((backend) => backend.startDemoServer(0))
  .then(
    ({ server }) => parentPort.postMessage({ port: server.address().port }),
    (error) => parentPort.postMessage({ error: String((error && error.stack) || error) }),
  );
`;

function startThread(entry: string, workers: Worker[]): Promise<number> {
  return new Promise((resolve, reject) => {
    // The copies' output is forwarded by hand: piping a dozen threads into process.stdout trips
    // Node's listener-leak warning.
    const worker = new Worker(threadMain, { eval: true, workerData: { entry }, stdout: true, stderr: true });
    worker.stdout.on('data', (chunk) => process.stdout.write(chunk));
    worker.stderr.on('data', (chunk) => process.stderr.write(chunk));
    workers.push(worker);
    worker.once('error', reject);
    worker.once('message', (message: { port?: number; error?: string }) => {
      if (message.port) resolve(message.port);
      else reject(new Error(`demo back end did not start: ${message.error}`));
    });
  });
}

export async function startDemoBackends(root: string, count: number): Promise<DemoBackends> {
  const { dir, entry } = await bundle(root);
  const workers: Worker[] = [];
  const stop = async () => {
    await Promise.all(workers.map((w) => w.terminate()));
    await rm(dir, { recursive: true, force: true });
  };
  try {
    const ports = await Promise.all(Array.from({ length: count }, () => startThread(entry, workers)));
    return { ports, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

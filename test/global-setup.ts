import type { Server } from 'node:http';
import { startDemoServer } from '../server/standalone.ts';

// Both test projects inherit this setup; the first one to run starts the demo back end on the
// run's port and the other finds it there.
let server: Server | undefined;

export async function setup() {
  try {
    server = (await startDemoServer(Number(process.env.TEST_API_PORT))).server;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  }
}

export async function teardown() {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}

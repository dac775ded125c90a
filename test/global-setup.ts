import type { Server } from 'node:http';
import { startDemoServer } from '../server/standalone.ts';

let server: Server | undefined;

export async function setup() {
  const started = await startDemoServer(Number(process.env.TEST_API_PORT));
  server = started.server;
}

export async function teardown() {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}

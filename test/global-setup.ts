import { availableParallelism } from 'node:os';
import type { TestProject } from 'vitest/node';
import { type DemoBackends, startDemoBackends } from './demo-backends';

/**
 * Every test worker gets a demo back end of its own, so the test files run in parallel without
 * seeing each other's logins, faults and saved items. Both test projects run this setup; they share
 * one set of back ends, started by the first and stopped by the last.
 */
interface Shared {
  users: number;
  backends: Promise<DemoBackends>;
}

const shared = globalThis as typeof globalThis & { __demoBackends?: Shared };

// Vitest's own default: the pool never runs more workers than this at once.
function workerCount(project: TestProject): number {
  const cpus = availableParallelism();
  const configured = project.config.maxWorkers || project.globalConfig.maxWorkers;
  if (configured) return configured;
  return project.globalConfig.watch ? Math.max(Math.floor(cpus / 2), 1) : Math.max(cpus - 1, 1);
}

export async function setup(project: TestProject) {
  shared.__demoBackends ??= {
    users: 0,
    backends: startDemoBackends(project.globalConfig.root, workerCount(project)),
  };
  const entry = shared.__demoBackends;
  entry.users += 1;
  project.provide('demoPorts', (await entry.backends).ports);
}

export async function teardown() {
  const entry = shared.__demoBackends;
  if (!entry) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  shared.__demoBackends = undefined;
  await (await entry.backends.catch(() => undefined))?.stop();
}

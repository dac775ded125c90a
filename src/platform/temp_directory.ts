/**
 * A browser has no temporary directory: the simulated host's stand-in serves, filled on first use.
 * Answers its root; the stand-in loads in its own chunk.
 */
let seeded: Promise<void> | undefined;

export async function webTempRoot(): Promise<string> {
  const sim = await import('./sim/temp_directory');
  seeded ??= sim.seedWebTempDirectory().catch(() => undefined);
  await seeded;
  return sim.WEB_TEMP_ROOT;
}

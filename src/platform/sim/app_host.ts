/** What the simulated host recorded: the app asked to end, the status bar style. */
export const simulatedAppHost = {
  exited: false,
  statusBar: '' as string,
  /** The page listens here to go blank when the app ends. */
  onExit: new Set<() => void>(),
  exit(): void {
    this.exited = true;
    for (const l of this.onExit) l();
  },
  version(): { version: string; build: string } {
    return { version: import.meta.env.VITE_APP_VERSION || '1.0.0', build: '1' };
  },
};

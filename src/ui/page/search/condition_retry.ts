/** The pauses before the repeats of a condition load that failed: at most three, growing. */
export const CONDITION_RETRY_MS: readonly number[] = [1000, 2000, 4000];

/**
 * Loads a search tab's condition lists once, asking again after each pause of `schedule` while the
 * load reports a failure (false), and nothing more once the schedule is spent or the tab is gone,
 * until `again` runs the whole schedule once more.
 */
export class ConditionRetry {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private attempt = 0;
  /** The repeats are used up and the lists never came. */
  private spent = false;

  constructor(
    private readonly load: () => Promise<boolean>,
    private readonly schedule: readonly number[] = CONDITION_RETRY_MS,
  ) {}

  start(): void {
    void this.run();
  }

  /**
   * The user asks for the conditions (a tap on the condition bar): once the repeats are spent, the
   * load and its schedule start over. While a load or a pause is under way, or once the lists came,
   * nothing more is asked.
   */
  again(): void {
    if (!this.spent || this.disposed) return;
    this.spent = false;
    this.attempt = 0;
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.disposed) return;
    const done = await this.load();
    if (done || this.disposed) return;
    if (this.attempt >= this.schedule.length) {
      this.spent = true;
      return;
    }
    const pause = this.schedule[this.attempt];
    this.attempt += 1;
    this.timer = setTimeout(() => void this.run(), pause);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
  }
}

import type { Outcome } from '../utils/request';

/**
 * Whether a change may have been done on the server although its answer never told so: the
 * request timed out or was lost (transport), or its answer came but could not be read.
 */
export function mayHaveHappened(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'transport' || outcome.kind === 'unreadable';
}

/**
 * What a page closes with while a state it changed is in doubt (see `ServerToggle.inDoubt`): the
 * page that opened it reads the state again instead of taking one.
 */
export const STATE_IN_DOUBT = 'unknown';

export interface ServerToggleSides<S> {
  /** The state shown. */
  shown(): S;
  /** The state as the server holds it now; null when it cannot be had (its message shown). */
  read(): Promise<S | null>;
  /** Shows a state the server holds. */
  show(state: S): void;
}

/**
 * A state the server turns over at each tap: a follow, a save, a track, a switch.
 *
 * A change whose answer never came (see `mayHaveHappened`) may have been done all the same, so the
 * next tap reads the state again first; when the server holds another state than the one shown, the
 * tap shows it instead of turning it over, and the user sees what the server holds before deciding
 * again. A tap while one runs does nothing.
 */
export class ServerToggle<S> {
  private unsure = false;
  private busy = false;

  constructor(private readonly sides: ServerToggleSides<S>) {}

  /** Whether a tap is on its way. */
  get running(): boolean {
    return this.busy;
  }

  /** Whether the state shown may not be the server's, until it has been read again. */
  get inDoubt(): boolean {
    return this.unsure;
  }

  /** Marks the state shown as maybe not the server's: the next tap reads it first. */
  doubt(): void {
    this.unsure = true;
  }

  /**
   * A tap: `send` asks the server for the change. Answers the change's outcome, or null when nothing
   * was sent (a tap on its way, a state that could not be read, or a state the server held apart from
   * the one shown, which is shown now).
   */
  async tap<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T> | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      if (this.unsure) {
        const held = await this.sides.read();
        if (held === null) return null;
        this.unsure = false;
        if (held !== this.sides.shown()) {
          this.sides.show(held);
          return null;
        }
      }
      const outcome = await send();
      if (mayHaveHappened(outcome)) this.unsure = true;
      return outcome;
    } finally {
      this.busy = false;
    }
  }
}

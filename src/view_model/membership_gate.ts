/**
 * The membership gate of the detail screens. The view model adds one value per record it loads:
 * true when the user may see the record, false when the server withholds it.
 *
 * `GateStream` has a single listener. Values added before the listener comes are kept and handed
 * to it when it comes, so a screen that subscribes right after `init` misses nothing; after `close`
 * (the screen has gone) every value is dropped. Other one-listener streams of a screen (the picks of
 * a filter bar) are of the same kind, with values of their own type.
 */
export class GateStream<T = boolean> {
  private pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  /** Subscribes the one listener; answers the cancellation. A second listener is an error. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('the gate stream has a listener already');
    if (this.closed) return () => {};
    this.listener = listener;
    const held = this.pending;
    this.pending = [];
    for (const value of held) listener(value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  close(): void {
    this.closed = true;
    this.pending = [];
    this.listener = undefined;
  }
}

/**
 * What a screen does with the gate's values. False shows the membership dialog (`ask`); a dialog
 * answered true (the user became a member) lets the screen stay and tells `joined`, so that the
 * screen loads its record again: the one shown was withheld from a non-member. Later values of this
 * screen ask nothing again. Closed any other way, the dialog makes the screen leave. While a dialog
 * is open a further false asks nothing.
 */
export class GateHandler {
  private passed = false;
  private asking = false;

  constructor(
    private readonly ask: () => Promise<boolean | undefined>,
    private readonly leave: () => void,
    private readonly joined: () => void = () => {},
  ) {}

  async handle(value: boolean): Promise<void> {
    if (value || this.passed || this.asking) return;
    this.asking = true;
    let answer: boolean | undefined;
    try {
      answer = await this.ask();
    } finally {
      this.asking = false;
    }
    if (answer === true) {
      this.passed = true;
      this.joined();
    } else this.leave();
  }
}

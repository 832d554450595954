// One write per intent. A tap on a write button while its request runs is the same intent, and so
// is a hurried tap just after it succeeded: a second withdrawal or a second work is real harm.
/** How long after a success the same button stays quiet: longer than a hurried double or triple tap. */
export const SUCCESS_HOLD_MS = 1500;

export class WriteGuard {
  private running = false;
  private quietUntil = -Infinity;

  constructor(
    private readonly clock: { now(): number },
    private readonly holdMs = SUCCESS_HOLD_MS,
  ) {}

  /** True while the write runs. */
  get busy(): boolean {
    return this.running;
  }

  /** True when a tap now would be ignored. */
  get holding(): boolean {
    return this.running || this.clock.now() < this.quietUntil;
  }

  /**
   * Runs `write` unless it is running or has just succeeded; an ignored tap resolves to undefined.
   * `succeeded` tells a success (which holds the button a moment) from an answer worth a new try.
   */
  async run<T>(
    write: () => Promise<T>,
    succeeded: (result: T) => boolean = () => true,
  ): Promise<T | undefined> {
    if (this.holding) return undefined;
    this.running = true;
    try {
      const result = await write();
      if (succeeded(result)) this.quietUntil = this.clock.now() + this.holdMs;
      return result;
    } finally {
      this.running = false;
    }
  }
}

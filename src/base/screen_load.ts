// The one load of a screen as three states: on its way, failed (the screen offers a retry), done.
// A failed load is tried again by the retry tap and when the network comes back.
export type LoadState = 'loading' | 'failed' | 'ready';

export class ScreenLoad {
  state: LoadState = 'loading';
  private running: Promise<void> | undefined;

  /** `run` resolves true when the data came in; `onChange` redraws the screen. */
  constructor(
    private readonly run: () => Promise<boolean>,
    private readonly onChange: () => void,
  ) {}

  /** Loads, or joins the load under way. */
  load(): Promise<void> {
    this.running ??= (async () => {
      if (this.state === 'failed') {
        this.state = 'loading';
        this.onChange();
      }
      const before = this.state;
      let ok = false;
      try {
        ok = await this.run();
      } finally {
        this.running = undefined;
        // A failed reload keeps what an earlier load brought, and redraws nothing.
        if (this.state !== 'ready') this.state = ok ? 'ready' : 'failed';
        if (ok || this.state !== before) this.onChange();
      }
    })();
    return this.running;
  }

  /** The data came in before the screen asked (it was loaded ahead): the screen starts ready. */
  settle(): void {
    this.state = 'ready';
  }

  /** The retry tap, and the network coming back: only a failed load is asked again. */
  retryIfFailed(): Promise<void> | undefined {
    return this.state === 'failed' ? this.load() : undefined;
  }
}

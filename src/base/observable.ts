// The one subscribe/notify of the app: view models, controllers, paged queries, hosts and streams
// extend it. Plain TS, no React: `subscribe` has the shape useSyncExternalStore takes.

export type Listener<A extends unknown[]> = (...args: A) => void;

export interface ObservableOptions {
  /**
   * Given: a listener that throws is reported here and the others still run. Absent: the error
   * ends the round and reaches the caller of notify.
   */
  onListenerError?: (error: unknown) => void;
}

export class Observable<A extends unknown[] = []> {
  private readonly listeners = new Set<Listener<A>>();

  constructor(private readonly observableOptions: ObservableOptions = {}) {}

  /** Adds a listener (once, however often it is given); returns what removes it. */
  readonly subscribe = (listener: Listener<A>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The listeners in the order they subscribed. One removed or added during a round is called
   * or not as it was when the round began. */
  protected notify(...args: A): void {
    const { onListenerError } = this.observableOptions;
    for (const l of [...this.listeners]) {
      if (!onListenerError) {
        l(...args);
        continue;
      }
      try {
        l(...args);
      } catch (e) {
        onListenerError(e);
      }
    }
  }

  protected unsubscribe(listener: Listener<A>): void {
    this.listeners.delete(listener);
  }

  protected get listenerCount(): number {
    return this.listeners.size;
  }
}

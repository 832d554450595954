// The moment a failed load is worth trying again: the network came back (web) or the app came
// back to the foreground (phone).
export interface ReconnectPort {
  /** Calls `listener` each time; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

/** A reconnect that a test fires by hand. */
export class ManualReconnect implements ReconnectPort {
  private readonly listeners = new Set<() => void>();
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  fire(): void {
    for (const l of [...this.listeners]) l();
  }
  get size(): number {
    return this.listeners.size;
  }
}

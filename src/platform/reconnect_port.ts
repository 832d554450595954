// The moment a failed load is worth trying again: the network came back (web) or the app came
// back to the foreground (phone).
import { Observable } from '@/base/observable';

export interface ReconnectPort {
  /** Calls `listener` each time; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

/** A reconnect that a test fires by hand. */
export class ManualReconnect extends Observable implements ReconnectPort {
  onReconnect(listener: () => void): () => void {
    return this.subscribe(listener);
  }
  fire(): void {
    this.notify();
  }
  get size(): number {
    return this.listenerCount;
  }
}

// The app coming back to the foreground: on the phone after WeChat hands control back (or does
// not), on the web when the tab is shown again.
import { AppState } from 'react-native';

export interface ForegroundPort {
  /** Calls `listener` each time the app becomes active again; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

export const appForeground = {
  onForeground(listener) {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => sub.remove();
  },
} satisfies ForegroundPort;

/** A foreground that a test moves by hand. */
export class ManualForeground implements ForegroundPort {
  private readonly listeners = new Set<() => void>();
  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The app comes back. */
  return(): void {
    for (const l of [...this.listeners]) l();
  }
  get size(): number {
    return this.listeners.size;
  }
}

// The app coming back to the foreground: on the phone after WeChat hands control back (or does
// not), on the web when the tab is shown again.
import { AppState } from 'react-native';

import { Observable } from '@/base/observable';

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
export class ManualForeground extends Observable implements ForegroundPort {
  onForeground(listener: () => void): () => void {
    return this.subscribe(listener);
  }
  /** The app comes back. */
  return(): void {
    this.notify();
  }
  get size(): number {
    return this.listenerCount;
  }
}

// What the toast overlay shows: the composition root makes one and hands it to the overlay, and it
// is the app's `toasts` service. Each toast stays TOAST_LIFETIME_MS; a new one never removes one
// still showing.
import { Observable } from '@/base/observable';

import type { ToastRequest } from './toast_helper';

export const TOAST_LIFETIME_MS = 2300;

export interface LiveToast extends ToastRequest {
  id: number;
}

export class ToastHost extends Observable {
  private live: LiveToast[] = [];
  private nextId = 1;

  /** The toasts showing, oldest first; a new array on every change. */
  readonly getLive = (): readonly LiveToast[] => this.live;

  /** Shows one toast; also the sink of the toast_helper functions while the overlay is mounted. */
  readonly show = (request: ToastRequest): void => {
    const id = this.nextId++;
    this.live = [...this.live, { ...request, id }];
    this.notify();
    // Read at call time, so that fake timers installed later still apply.
    setTimeout(() => {
      this.live = this.live.filter((t) => t.id !== id);
      this.notify();
    }, TOAST_LIFETIME_MS);
  };

  success(text: string): void {
    this.show({ kind: 'success', text });
  }
  error(text: string): void {
    this.show({ kind: 'error', text });
  }
  warning(text: string): void {
    this.show({ kind: 'warning', text });
  }
  custom(text: string, icon?: number): void {
    this.show({ kind: 'custom', text, icon });
  }

  /** Drops every toast still showing. */
  clear(): void {
    this.live = [];
    this.notify();
  }
}

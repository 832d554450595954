// Base of every screen's view model: plain TS, no React Native. notify() bumps a version that the
// screen reads through useSyncExternalStore.
import { useEffect, useState, useSyncExternalStore } from 'react';

export class ViewModel {
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  protected notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Called when the screen goes away: later replies no longer redraw it. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/**
 * Runs an operation whose failures (transport errors, replies that do not decode) end it silently:
 * no message, the screen keeps its state.
 */
export async function silently<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (e) {
    if (typeof __DEV__ !== 'undefined' && __DEV__ && !isExpectedFailure(e))
      console.warn('operation ended:', (e as Error)?.message);
    return undefined;
  }
}

function isExpectedFailure(e: unknown): boolean {
  const name = (e as Error)?.name;
  return name === 'TransportError' || name === 'DecodeError';
}

/** One view model per mounted screen, disposed when the screen unmounts. */
export function useViewModel<T extends ViewModel>(create: () => T): T {
  const [vm] = useState(create);
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}

// Base of every screen's view model: plain TS, no React Native. notify() bumps a version that the
// screen reads through useSyncExternalStore.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Observable } from './observable';

export class ViewModel extends Observable {
  private version = 0;
  private state: 'new' | 'active' | 'gone' = 'new';
  private started = false;

  readonly getSnapshot = (): number => this.version;

  protected override notify(): void {
    if (this.state === 'gone') return;
    this.version++;
    super.notify();
  }

  /**
   * The screen shows this view model: connects what onActivate sets up. A view model that was
   * disposed comes back to life, since a remounted effect (StrictMode, Fast Refresh) disposes and
   * activates the same instance. Returns the matching dispose.
   */
  activate(): () => void {
    if (this.state !== 'active') {
      this.state = 'active';
      this.onActivate();
    }
    return () => this.dispose();
  }

  /** The screen went away: later replies no longer redraw it and outside subscriptions end. */
  dispose(): void {
    if (this.state === 'active') this.onDeactivate();
    this.state = 'gone';
  }

  get isDisposed(): boolean {
    return this.state === 'gone';
  }

  /** Runs the screen's opening work once per view model, however often its effect runs. */
  startOnce(work: () => void): void {
    if (this.started) return;
    this.started = true;
    work();
  }

  /** Subscriptions to outside streams; must be undone exactly by onDeactivate. */
  protected onActivate(): void {}
  protected onDeactivate(): void {}
}

/** Redraws on the view model's notify; for a view model whose owner is not this component. */
export function useViewModelState<T extends ViewModel>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  return vm;
}

/**
 * One view model per mounted screen: active while mounted, disposed when the screen unmounts.
 * `start` is the screen's opening work (its first load), run once per view model.
 */
export function useViewModel<T extends ViewModel>(create: () => T, start?: (vm: T) => void): T {
  const [vm] = useState(create);
  useViewModelState(vm);
  const opening = useRef(start);
  useEffect(() => {
    const dispose = vm.activate();
    const work = opening.current;
    if (work) vm.startOnce(() => work(vm));
    return dispose;
  }, [vm]);
  return vm;
}

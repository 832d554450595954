// The selected tab, process-wide: the composition root makes one, so a fresh tab shell picks up
// whichever tab was selected last.
export const TAB_HOME = 0;
export const TAB_CLASSIFY = 1;
export const TAB_MEMBER = 2;
export const TAB_MINE = 3;

export class TabbarController {
  private index = 0;
  private readonly listeners = new Set<() => void>();

  get selectedIndex(): number {
    return this.index;
  }

  changeIndex(index: number): void {
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  select(index: number): void {
    this.changeIndex(index);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.index;
}

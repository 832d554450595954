// The selected tab, process-wide: a fresh tab shell picks up whichever tab was selected last.
export const TAB_HOME = 0;
export const TAB_CLASSIFY = 1;
export const TAB_MEMBER = 2;
export const TAB_MINE = 3;

export class TabbarController {
  private static registered: TabbarController | undefined;

  /** The process-wide controller, made on first use and kept until the process ends. */
  static get instance(): TabbarController {
    return (TabbarController.registered ??= new TabbarController());
  }

  /** Registration keeps an instance that is already registered. */
  static register(): TabbarController {
    return TabbarController.instance;
  }

  /** Tests start from a process without a controller. */
  static resetForTests(): void {
    TabbarController.registered = undefined;
  }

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

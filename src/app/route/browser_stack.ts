// The web's page stack, kept in step with the browser's history: each page pushed is an entry of
// its own, the browser's back and forward buttons move through them, and an address that is not
// one of this stack's entries (one from before a reload, say) is opened as its own stack.
import { Observable } from '@/base/observable';

import { ROOT_ROUTE } from './routes';
import { pathForRoute, stateForPath } from './route_paths';

export interface PageRoute {
  key: string;
  name: string;
  params?: object;
  title?: string;
  /** The history entry pushed for this page; none for the pages an address or a reset made. */
  entry?: number;
}

/** What the stack uses of the window, so that it runs over a fake one in tests. */
export interface BrowserWindow {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

const ENTRY = 'lanshuoEntry';

function entryOf(state: unknown): number | undefined {
  const n = (state as Record<string, unknown> | null | undefined)?.[ENTRY];
  return typeof n === 'number' ? n : undefined;
}

export class BrowserStack extends Observable {
  private routes: readonly PageRoute[];
  private nextKey = 1;
  /** The history entry shown now. */
  private entry = 0;
  /** Moves through the history this stack made itself, whose popstate it has already acted on. */
  private ownMoves = 0;
  private started = false;

  /**
   * `mayLeave(key)`: whether the browser's back may take the page away; false when a dialog on it
   * answered the back action instead.
   */
  constructor(
    private readonly win: BrowserWindow,
    private readonly mayLeave: (key: string) => boolean,
  ) {
    super();
    this.routes = this.routesForAddress();
  }

  readonly getRoutes = (): readonly PageRoute[] => this.routes;

  top(): PageRoute {
    return this.routes[this.routes.length - 1];
  }

  /** Listens to the browser's back and forward buttons; returns what stops it. */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      // A reload keeps the entry's number: pushes after it go on from there.
      this.entry = entryOf(this.win.history.state) ?? 0;
      this.showTopAddress();
    }
    const onPop = (e: { state: unknown }) => this.onPopState(e.state);
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }

  push(name: string, params?: object): PageRoute {
    const route: PageRoute = { key: `${name}-${this.nextKey++}`, name, params, entry: ++this.entry };
    this.win.history.pushState({ [ENTRY]: this.entry }, '', pathForRoute(route));
    this.set([...this.routes, route]);
    return route;
  }

  /** Takes the top page away (never the shell); false when there is none above the shell. */
  pop(): boolean {
    if (this.routes.length < 2) return false;
    this.removeTop(1);
    return true;
  }

  /** Takes every page above the shell away. */
  popToShell(): void {
    if (this.routes.length > 1) this.removeTop(this.routes.length - 1);
  }

  /** One fresh shell and nothing above it. */
  reset(shellKey: string): void {
    this.set([{ key: shellKey, name: ROOT_ROUTE, entry: undefined }]);
    this.showTopAddress();
  }

  setTitle(key: string, title: string): void {
    if (this.routes.find((r) => r.key === key)?.title === title) return;
    this.set(this.routes.map((r) => (r.key === key ? { ...r, title } : r)));
  }

  private removeTop(count: number): void {
    const removed = this.routes.slice(this.routes.length - count);
    this.set(this.routes.slice(0, this.routes.length - count));
    // The entries this stack pushed for them go back with them; the rest of the way is the address.
    const back = removed.filter((r) => r.entry !== undefined).length;
    if (back > 0) {
      this.entry -= back;
      this.ownMoves++;
      this.win.history.go(-back);
    } else {
      this.showTopAddress();
    }
  }

  private onPopState(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      // Back on an entry this stack did not push (the address it started from): it names the top.
      if (this.currentPath() !== this.address()) {
        this.showTopAddress();
      }
      return;
    }
    const to = entryOf(state);
    if (to !== undefined && to < this.entry) {
      const top = this.top();
      if (this.routes.length > 1 && !this.mayLeave(top.key)) {
        // A dialog took the back action: the page stays, and so does its address.
        this.ownMoves++;
        this.win.history.go(this.entry - to);
        return;
      }
      this.entry = to;
      const kept = this.routes.filter((r, i) => i === 0 || r.entry === undefined || r.entry <= to);
      if (pathForRoute(kept[kept.length - 1]) === this.currentPath()) {
        this.set(kept);
        return;
      }
    } else if (to !== undefined) {
      this.entry = to;
    }
    // An entry this stack does not hold (forward, or from before a reload): its address decides.
    const [shell] = this.routes;
    const named = this.routesForAddress()[1];
    this.set(named ? [shell, { ...named, entry: to }] : [shell]);
  }

  private routesForAddress(): PageRoute[] {
    return stateForPath(this.currentPath()).routes.map((r) => ({
      key: r.name === ROOT_ROUTE ? 'shell-0' : `${r.name}-${this.nextKey++}`,
      name: r.name,
      params: r.params,
    }));
  }

  private currentPath(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  /** The entry shown now names the top page, without a move through the history. */
  private showTopAddress(): void {
    this.win.history.replaceState({ [ENTRY]: this.entry }, '', this.address());
  }

  private address(): string {
    return pathForRoute(this.top());
  }

  private set(routes: readonly PageRoute[]): void {
    this.routes = routes;
    this.notify();
  }
}

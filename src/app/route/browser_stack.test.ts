import { BrowserStack, type BrowserWindow } from './browser_stack';

/** A browser's history over one tab: entries, the one shown, and popstate after each move. */
class FakeWindow implements BrowserWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  private readonly listeners = new Set<(e: { state: unknown }) => void>();

  constructor(url: string, state: unknown = null, before: string[] = []) {
    this.entries = [...before.map((u, i) => ({ state: { lanshuoEntry: i }, url: u })), { state, url }];
    this.index = before.length;
  }
  get location() {
    const u = new URL(this.entries[this.index].url, 'http://app');
    return { pathname: u.pathname, search: u.search };
  }
  get history(): BrowserWindow['history'] {
    const w = this;
    return {
      get state(): unknown {
        return w.entries[w.index].state;
      },
      pushState(state: unknown, _: string, url: string) {
        w.entries = [...w.entries.slice(0, w.index + 1), { state, url }];
        w.index++;
      },
      replaceState(state: unknown, _: string, url: string) {
        w.entries[w.index] = { state, url };
      },
      go(delta: number) {
        w.index = Math.max(0, Math.min(w.entries.length - 1, w.index + delta));
        const { state } = w.entries[w.index];
        queueMicrotask(() => w.listeners.forEach((l) => l({ state })));
      },
    };
  }
  addEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l);
  }
  /** The browser's own back or forward button. */
  press(delta: number) {
    this.history.go(delta);
  }
  get url() {
    return this.entries[this.index].url;
  }
}

let fake: FakeWindow;
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (s: BrowserStack) => s.getRoutes().map((r) => r.name);

function open(url: string, opts: { state?: unknown; before?: string[]; mayLeave?: () => boolean } = {}) {
  fake = new FakeWindow(url, opts.state ?? null, opts.before);
  const stack = new BrowserStack(fake, opts.mayLeave ?? (() => true));
  stack.start();
  return stack;
}

describe('the web page stack and the browser history', () => {
  it.each([
    ['/', ['/']],
    ['/searchPage', ['/', '/searchPage']],
    ['/SearchPage', ['/', '__unknown']],
  ])('an address %s starts the stack %j', (url, routes) => {
    expect(names(open(url))).toEqual(routes);
  });

  it('each pushed page is an entry; back in the app and in the browser both take it away', async () => {
    const stack = open('/');
    stack.push('/searchPage');
    stack.push('/templateDetail', { record: { id: 7, name: '海报' } });
    expect(fake.url).toMatch(/^\/templateDetail\?record=/);
    expect(fake.entries).toHaveLength(3);

    stack.pop();
    await settle();
    expect([names(stack), fake.url, fake.index]).toEqual([['/', '/searchPage'], '/searchPage', 1]);

    fake.press(-1);
    await settle();
    expect([names(stack), fake.url]).toEqual([['/'], '/']);

    // Forward comes back to the page the address names.
    fake.press(1);
    await settle();
    expect(names(stack)).toEqual(['/', '/searchPage']);
  });

  it('a dialog that takes the back action keeps its page and the page keeps its address', async () => {
    let dialog = true;
    const stack = open('/', { mayLeave: () => !dialog });
    stack.push('/searchPage');
    fake.press(-1);
    await settle();
    await settle();
    expect([names(stack), fake.url]).toEqual([['/', '/searchPage'], '/searchPage']);
    dialog = false;
    fake.press(-1);
    await settle();
    expect([names(stack), fake.url]).toEqual([['/'], '/']);
  });

  it('after a reload, back to an entry from before it opens what that address names', async () => {
    const stack = open('/templateDetail?record=%7B%22id%22%3A7%7D', {
      state: { lanshuoEntry: 2 },
      before: ['/', '/searchPage'],
    });
    expect(names(stack)).toEqual(['/', '/templateDetail']);
    fake.press(-1);
    await settle();
    expect(names(stack)).toEqual(['/', '/searchPage']);
    // A page pushed now is the entry after the one shown.
    stack.push('/aboutPage');
    expect(fake.entries.map((e) => (e.state as { lanshuoEntry: number }).lanshuoEntry)).toEqual([0, 1, 2]);
  });

  it('from an address deep in the app, the shell is "/" whether reached by back, by pop or by a reset', async () => {
    const stack = open('/searchPage');
    stack.push('/aboutPage');
    stack.popToShell();
    await settle();
    expect([names(stack), fake.url]).toEqual([['/'], '/']);

    const again = open('/searchPage');
    again.pop();
    expect([names(again), fake.url]).toEqual([['/'], '/']);

    const reset = open('/searchPage');
    reset.push('/aboutPage');
    reset.reset('shell-9');
    expect([reset.getRoutes().map((r) => r.key), fake.url]).toEqual([['shell-9'], '/']);
  });
});

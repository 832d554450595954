// The page stack behind the services' router in the browser: every page of the stack stays mounted
// and the top one shows, and the top page's route and parameters are the page's address. A stack
// of our own over the browser's history: the phone's navigator library would bring its container,
// router and address matching into the first screen's code, for what these few rules do.
import { memo, useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { backOnPage, closeAllModals, closeTopModal, setActivePage } from '@/ui/modal/modal_host';
import { isRouteName, type Navigator, type RouteName } from '@/base/navigator';

import { BrowserStack, type BrowserWindow, type PageRoute } from './browser_stack';
import { UNKNOWN } from './route_paths';
import { Routes } from './routes';
import { ScreenFrame } from './screen_frame';
import { UnknownRoutePage } from './unknown_route_page';

export { pathForState, stateForPath } from './route_paths';

let stack: BrowserStack | undefined;
let nextShell = 1;

function pages(): BrowserStack {
  stack ??= new BrowserStack(window as unknown as BrowserWindow, (key) => !backOnPage(key));
  return stack;
}

/** Pages opened with `open`, by their key, waiting to be told that they closed. */
const waiting = new Map<string, () => void>();

function onChange(): void {
  const routes = pages().getRoutes();
  const keys = new Set(routes.map((r) => r.key));
  for (const [key, done] of [...waiting]) {
    if (!keys.has(key)) {
      waiting.delete(key);
      done();
    }
  }
  setActivePage(pages().top().key, keys);
}

/** The router the root hands every screen through its services. */
export const appRouter: Navigator = {
  open(name, params) {
    return new Promise((resolve) => {
      const route = pages().push(name, params);
      waiting.set(route.key, resolve);
    });
  },
  pop() {
    if (closeTopModal()) return;
    const s = pages();
    if (s.getRoutes().length > 1 && backOnPage(s.top().key)) return;
    s.pop();
  },
  pushForNamed(name) {
    if (Routes.has(name) && isRouteName(name)) {
      void appRouter.open(name as RouteName);
      return;
    }
    pages().push(UNKNOWN, { name });
  },
  pushAndRemoveUntil() {
    closeAllModals();
    // A new key makes a fresh shell; the tab controller outlives it.
    pages().reset(`shell-${nextShell++}`);
  },
  popToShell() {
    closeAllModals();
    pages().popToShell();
  },
};

function UnknownPage({ name }: { name?: string }) {
  return <UnknownRoutePage name={name ?? ''} />;
}

function screenOf(name: string): ComponentType<object> {
  return name === UNKNOWN
    ? (UnknownPage as ComponentType<object>)
    : (Routes.generateRoute(name) ?? UnknownPage);
}

const Page = memo(function Page({ route }: { route: PageRoute }) {
  const { key, name, params } = route;
  // The screen names itself (its top bar's title); the window's title follows.
  const setTitle = useCallback((title: string) => pages().setTitle(key, title), [key]);
  const onBack = useCallback(() => appRouter.pop(), []);
  return <ScreenFrame Screen={screenOf(name)} params={params} setTitle={setTitle} onBack={onBack} />;
}, samePage);

/** A page draws again only for new parameters: a title of its own changes nothing inside it. */
function samePage(a: { route: PageRoute }, b: { route: PageRoute }): boolean {
  return a.route.key === b.route.key && a.route.params === b.route.params;
}

/** The app's page stack, driven by `appRouter`. */
export function AppNavigator({ documentTitle }: { documentTitle?: string }) {
  const s = pages();
  const routes = useSyncExternalStore(s.subscribe, s.getRoutes, s.getRoutes);
  useEffect(() => {
    const stop = s.start();
    const unsubscribe = s.subscribe(onChange);
    onChange();
    return () => {
      unsubscribe();
      stop();
    };
  }, [s]);
  const title = routes[routes.length - 1]?.title;
  useEffect(() => {
    document.title = title && documentTitle ? `${title} - ${documentTitle}` : (title ?? documentTitle ?? '');
  }, [title, documentTitle]);
  return (
    <View style={styles.stack}>
      {routes.map((route, i) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, i === routes.length - 1 ? null : styles.hidden]}
          aria-hidden={i !== routes.length - 1}
        >
          <Page route={route} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
